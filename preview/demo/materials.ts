/*
 * Answers the product page's calls for materials from fixed demo data. `materialsRoutes` builds a
 * table keyed by method and path, whose values are either ready replies, such as the pictures, or
 * functions of the request. The data calls pass through `ifLoggedIn`; pictures and web pages do
 * not. Document addresses are built from the request's host, so they lead back to the server that
 * was asked. The one changing state is a map from session to next notice layout, which lives as
 * long as the table.
 */
import type { PlatformReply, RecordedRequest } from '../../devserver/platformServer';
import { DEMO_AGENT_NAME } from './demoAgent';
import type { DemoPlatform, DemoRoutes } from './kit';

/**
 * Demo answers of a product's materials: the document pack (terms, notices, health notices
 * with and without versions, extra service, sample, rate tables with a spreadsheet), regions,
 * articles, a course and posters of real sizes; the agent's poster card; the conversion of
 * ".html" documents; the new and off-sale notice, which turns through its three layouts (for
 * a session that asked for it by "POST /demo/materials/notice", or for every session with
 * TESSARO_DEMO_UPLINE "1": else it would cover the tab in every other walk); the
 * materials e-mail, refused for one domain; and the pages the sheet opens.
 */

/** The posters' pictures and sizes, as "/Page/listProductDetail" lists them. */
export const DEMO_POSTERS = [
  { path: '/demo/materials/poster-tall.svg', width: 500, height: 1000, colour: '#E8553F' },
  { path: '/demo/materials/poster-wide.svg', width: 600, height: 900, colour: '#3F7BE8' },
] as const;

/** Addresses the materials e-mail refuses. */
export const REFUSED_EMAIL_DOMAIN = '@refuse.example';
export const EMAIL_REFUSAL = '该邮箱暂不支持接收资料';

/** The poster card of the logged-in demo agent: the name and mobile of "/agent/info". */
function agentCard(mobile: string): Record<string, string> {
  return {
    showname: DEMO_AGENT_NAME,
    mobile,
    headurl: '/demo/materials/avatar.svg',
    jobTitle: '资深保险顾问',
  };
}

/**
 * Draws the label and the size into the picture, so a poster shown at the wrong scale or in the
 * wrong place is easy to spot. The arguments go into the markup as they are, so a label must not
 * contain `<` or `&`.
 */
function posterPicture(width: number, height: number, colour: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<text x="40" y="120" font-size="56" font-family="sans-serif" fill="#fff">${label}</text>` +
    `<text x="40" y="200" font-size="32" font-family="sans-serif" fill="#fff">${width}×${height}</text>` +
    '</svg>'
  );
}

const AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">' +
  '<rect width="120" height="120" fill="#FFD6A5"/><circle cx="60" cy="48" r="24" fill="#B5651D"/>' +
  '<rect x="24" y="80" width="72" height="40" rx="20" fill="#B5651D"/></svg>';

const ICON = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="14" fill="${colour}"/></svg>`;

function served(body: string, type: string): PlatformReply {
  // `no-store` makes the browser fetch again, so an edited demo body shows on the next load.
  return { headers: { 'content-type': type, 'cache-control': 'no-store' }, body };
}

function page(title: string, lines: string[]): PlatformReply {
  // Titles and lines can come from the query string, so markup characters are removed rather than
  // escaped: `a=1&b=2` shows as `a=1b=2`. Quotes stay, so the result suits element text but not an
  // attribute value.
  const safe = (value: string) => value.replace(/[<>&]/g, '');
  return served(
    `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>${safe(title)}</title>
<script src="/crossapi.js"></script>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:0;padding:16px;color:#333}</style>
</head><body><h1>${safe(title)}</h1>
${lines.map(line => `<p>${safe(line)}</p>`).join('\n')}
</body></html>`,
    'text/html; charset=utf-8',
  );
}

function origin(request: RecordedRequest): string {
  return `https://${request.host}`;
}

/** A product's materials; every other product but the first has no health-notice versions. */
export function demoMaterials(itemid: string, request: RecordedRequest): Record<string, unknown> {
  const host = origin(request);
  // Odd ids get versions and even ids get plain questions: 20001 has v2 and v1, 20002 has two
  // questions. An id that is no number gives NaN, which is not 1, and so gets questions too.
  const versioned = Number(itemid) % 2 === 1;
  const notice = versioned
    ? [
        { ver: 'v2', title: '健康告知（2025 版）' },
        { ver: 'v1', tit: '健康告知（旧版）' },
      ]
    : [{ q: '近两年内是否住院？' }, { q: '是否患有下列疾病？' }];
  // The long fields are JSON text inside a record that is itself turned into JSON text below, so a
  // reader parses twice: `insurance` first, then `docinfos`, `extinfo`, `attr` and `notice`. Names
  // appear under both `title` and `tit`, so both spellings reach the reader.
  const record = {
    itemid,
    docinfos: JSON.stringify({
      terms: [
        { title: '保险条款', src: `${host}/demo/materials/terms.pdf` },
        { tit: '附加险条款', src: `${host}/demo/materials/rider.html` },
      ],
      inform: [{ title: '投保须知', src: `${host}/demo/materials/inform.html` }],
    }),
    extinfo: JSON.stringify({
      extraServiceUrl: `${host}/demo/materials/service.pdf`,
      policysample: `${host}/demo/materials/sample.pdf`,
      ratetablefiles: [
        [
          { type: 7, name: '费率表（男）', url: `${host}/demo/materials/rates-m.pdf`, ver: '1' },
          { type: 7, name: '费率表（女）', url: `${host}/demo/materials/rates-f.pdf`, ver: '1' },
        ],
        [{ type: 3, name: '现金价值表', url: `${host}/demo/materials/cash.xlsx`, ver: '2' }],
        // no icon for this type: the sheet leaves it out
        [{ type: 9, name: '无图标', url: `${host}/demo/materials/x.pdf` }],
      ],
    }),
    attr: JSON.stringify({ health: 1 }),
    noticetype: 1,
    notice: JSON.stringify(notice),
  };
  // The keys of `productIcon` are the `type` values of the rate tables above, and a new type needs
  // an entry here to be shown. Unlike `insurance`, the other parts are plain values, not JSON
  // text.
  return {
    insurance: JSON.stringify([record]),
    productIcon: {
      3: { name: '现金价值', img: '/demo/materials/icon-cash.svg' },
      7: { name: '费率表', img: '/demo/materials/icon-rates.svg' },
    },
    newContainer: DEMO_POSTERS.map(poster => ({ big: poster.path })),
    itemArticle: [
      {
        title: '一文读懂百万医疗险的免赔额',
        url: '/index/tsrPage/claim',
        img: '/demo/materials/icon-rates.svg',
      },
      { title: '理赔案例：住院 12 天报销 8 万元', url: '/index/tsrPage/afterSale', img: '' },
    ],
    course: {
      courseid: 'c1',
      courseName: '三分钟讲清楚产品亮点',
      courseListPicture: '/demo/materials/poster-wide.svg',
      url: `${host}/demo/course`,
    },
    saleAddr: ['北京:110000', '上海:310000', '广东:440000'],
    tsrItem: { showCode: 1, showPoster: 1 },
  };
}

/**
 * Ids count up from 20001 in each list, so the first new product and the first off-sale one share
 * an id. Only off-sale items carry a start time, in seconds: index 0 gives 15 January 16:00 UTC,
 * which is midnight of the 16th in UTC+8.
 */
const uplineItems = (names: string[], halt: boolean) =>
  names.map((name, index) => ({
    itemid: String(20001 + index),
    name,
    insuranceTypeName: ['医疗险', '重疾险', '意外险'][index % 3],
    ...(halt
      ? {
          haltSaleBegtime: Math.floor(Date.UTC(2026, 0, 15 + index, 16, 0) / 1000),
          imgAgent: `/demo/product/${20001 + index}.svg`,
        }
      : {}),
  }));

/**
 * The lengths of the two name lists matter: the mixed layout takes the first three and two, the
 * others take all six and all four, and the test counts them.
 */
const NEW_NAMES = [
  '安心百万医疗险',
  '守护重疾险',
  '出行无忧意外险',
  '定期寿险 Pro',
  '养老年金保险',
  '少儿重疾 Plus',
];
const HALT_NAMES = ['好医保长期医疗', '康宁重疾险', '骑行意外保障', '终身寿险（增额版）'];

/** The notice's three layouts in turn: both kinds, new products only, off-sale only. */
function uplineNotice(turn: number): Record<string, unknown> {
  const statictTime = Math.floor(Date.UTC(2026, 0, 9, 16, 0) / 1000);
  // The turn keeps growing and the remainder picks the layout, so turn 3 shows the first one
  // again.
  switch (turn % 3) {
    case 0:
      return {
        show: 1,
        statictTime,
        data: uplineItems(NEW_NAMES.slice(0, 3), false),
        haltSaleItems: uplineItems(HALT_NAMES.slice(0, 2), true),
      };
    case 1:
      // `show` is text here and a number in the other two layouts, so the reader meets both forms.
      return { show: '1', statictTime, data: uplineItems(NEW_NAMES, false), haltSaleItems: [] };
    default:
      return { show: 1, statictTime, data: [], haltSaleItems: uplineItems(HALT_NAMES, true) };
  }
}

export function materialsRoutes({ agent, envelope, fields, ifLoggedIn }: DemoPlatform): DemoRoutes {
  // per session: the notice's next layout; a session without an entry is told nothing
  const noticeTurns = new Map<string, number>();
  // These replies are built once, with the table. Poster routes take their paths from
  // `DEMO_POSTERS`, as the product answer does, so a renamed poster stays reachable.
  const pictures: DemoRoutes = Object.fromEntries([
    ...DEMO_POSTERS.map((poster, index) => [
      `GET ${poster.path}`,
      served(
        posterPicture(poster.width, poster.height, poster.colour, `产品海报 ${index + 1}`),
        'image/svg+xml',
      ),
    ]),
    ['GET /demo/materials/avatar.svg', served(AVATAR, 'image/svg+xml')],
    ['GET /demo/materials/icon-cash.svg', served(ICON('#F5A623'), 'image/svg+xml')],
    ['GET /demo/materials/icon-rates.svg', served(ICON('#4A90E2'), 'image/svg+xml')],
  ]);
  return {
    ...pictures,
    'POST /Page/listProductDetail': request =>
      ifLoggedIn(request, () => {
        // A missing and an empty id both end as '' and get code 1 instead of a product.
        const itemid = fields(request).get('itemId') ?? '';
        return itemid ? envelope(0, demoMaterials(itemid, request)) : envelope(1, null, '参数错误');
      }),
    'GET /agent/getBusiCard': request =>
      ifLoggedIn(request, () => envelope(0, { agent: agentCard(agent.mobile) })),
    'POST /page/getProdutDataPdfFile': request =>
      ifLoggedIn(request, () => {
        const form = fields(request);
        // Nothing is converted; only an address is made up from the form. For product 20001, an
        // `htmUrl` ending in `/rider.html` gives `20001-rider.pdf`, while no `htmUrl` and
        // `noticeVer` v2 gives `20001-notice-v2.pdf`.
        const source = form.get('htmUrl') ?? `notice-${form.get('noticeVer') ?? ''}`;
        const name = (source.split('/').pop() ?? 'file').replace(/\.html$/, '');
        return envelope(0, {
          pdfUrl: `${origin(request)}/demo/materials/${form.get('itemId')}-${name}.pdf`,
        });
      }),
    'POST /demo/materials/notice': request =>
      ifLoggedIn(request, session => {
        // An existing turn is kept, so asking twice does not start the layouts over. Writing the
        // entry is what switches the notice on for this session.
        noticeTurns.set(session.sess, noticeTurns.get(session.sess) ?? 0);
        return envelope(0);
      }),
    'POST /item/newOnSaleItemList': request =>
      ifLoggedIn(request, session => {
        // With `agent.upline` set, a session that never asked starts at layout 0 as well.
        const turn = noticeTurns.get(session.sess) ?? (agent.upline ? 0 : undefined);
        // The test is for undefined because turn 0 is a real layout and must not count as "not
        // asked".
        if (turn === undefined) {
          return envelope(0, { show: 0, data: [], haltSaleItems: [] });
        }
        // The next turn is stored while the current one is answered, so the first fetch gets
        // layout 0 and the second layout 1.
        noticeTurns.set(session.sess, turn + 1);
        return envelope(0, uplineNotice(turn));
      }),
    'POST /PcItem/sendProductEmail': request =>
      ifLoggedIn(request, () => {
        // No mail is sent. A missing address becomes '', which does not end in the refused domain
        // and is therefore accepted.
        const email = fields(request).get('email') ?? '';
        return email.endsWith(REFUSED_EMAIL_DOMAIN)
          ? envelope(2, null, EMAIL_REFUSAL)
          : envelope(0);
      }),
    'GET /page/productInfo': request =>
      page('产品资料', [`产品 ${new URLSearchParams(request.query ?? '').get('id') ?? ''}`]),
    'GET /index/miniApps': request =>
      page('培训视频', [new URLSearchParams(request.query ?? '').get('href') ?? '']),
    'GET /demo/course': page('培训视频', ['演示课程']),
  };
}
