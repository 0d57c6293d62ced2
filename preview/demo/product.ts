/*
 * Generates a fixed product list from index arithmetic and serves it through two channels: a page
 * handler for HTML and SVG, and a route table for the JSON calls. A product's position in
 * DEMO_PRODUCTS is the key that ties everything together: its fields, its filter facts, its fee
 * data and its transmit answer are all derived from it. The list is the same on every run; the
 * only state held here is the commission flag, which belongs to one productRoutes call.
 */
import type { PlatformHandler, PlatformReply } from '../../devserver/platformServer';
import type { DemoPlatform, DemoRoutes } from './kit';
import { demoMatchesCodes, productFeeRoutes } from './productFees';

/**
 * Demo answers of the Product tab: about 45 products of invented insurers, paged and
 * filtered by kind, the list's inserts (spot 1106), the commission-display flag and each
 * product's page. Pictures are served by the demo platform itself.
 */

/** Product kinds, by the id the filter sends. */
export const DEMO_KINDS: Record<string, string> = {
  '31': '医疗险',
  '32': '重疾险',
  '33': '意外险',
  '34': '寿险',
  '35': '年金险',
};

/**
 * These names must match the className of entries in DEMO_COMPANIES exactly, because the company
 * filter finds a product's company id by comparing the text.
 */
const COMPANIES = ['安和人寿', '瑞丰财险', '恒泰健康', '启明保险', '长宁人寿', '嘉禾财产'];
/**
 * Picked by n % 15, and the two blanks give products without a label. As 15 is a multiple of the
 * five kinds, a label stays with one kind: '新品' falls on n = 0, 15 and 30, all of kind 31.
 * Changing the length moves labels to other products and alters which ones count as halted.
 */
const LABELS = [
  '新品',
  '独家',
  '活动',
  '即将下架',
  '即将上线',
  'Brisen合伙人专属',
  '合伙人专属',
  '不在销售范围',
  '不在销售区域',
  '停售',
  '已停售',
  '即将下调',
  '咨询客服出单',
  '',
  '',
];
/**
 * Needs an entry for every key of DEMO_KINDS, since product() indexes it by kind without a
 * fallback.
 */
const NAMES: Record<string, string[]> = {
  '31': [
    '安心百万医疗险',
    '好医保长期医疗',
    '住院无忧医疗保险（家庭版）',
    '中端医疗险 2025 版',
    '少儿住院医疗险',
  ],
  '32': [
    '守护一生重大疾病保险',
    '康宁重疾险（多次赔付版）',
    '少儿重疾 Plus',
    '达尔文重疾',
    '全家福重疾险',
  ],
  '33': [
    '出行无忧意外险',
    '骑行意外保障',
    '全年综合意外险（高危职业可保）',
    '老年意外险',
    '团体意外险',
  ],
  '34': ['定期寿险 Pro', '终身寿险（增额版）', '家庭支柱定寿', '传世终身寿', '大护甲定期寿险'],
  '35': ['养老年金保险', '教育金年金险', '稳盈两全保险', '福寿年金', '金生悦享年金（分红型）'],
};
const TAGS = [
  ['0免赔', '续保稳定'],
  ['可选质子重离子'],
  [],
  ['投保年龄 0-65 岁', '可附加癌症津贴', '线上理赔'],
];

/**
 * Fields other than itemid and kind are typed unknown, so code here wraps them in String() before
 * putting them into a page.
 */
export interface DemoProduct {
  itemid: string;
  kind: string;
  [field: string]: unknown;
}

/**
 * Builds the product at position n, using a different modulus per field so that the variations
 * mix. For n = 27 the kind is '33' (27 % 5 = 2), the itemid is 20028, and the name is the first of
 * its kind plus '（27号计划）'; the suffix starts at 25, where the 25 base names begin to repeat.
 */
function product(n: number): DemoProduct {
  const kinds = Object.keys(DEMO_KINDS);
  // Integer-like keys are enumerated in ascending order, so n % 5 = 0 is '31' whatever order
  // DEMO_KINDS is written in.
  const kind = kinds[n % kinds.length];
  const names = NAMES[kind];
  const itemid = String(20001 + n);
  // Only products with book -1 can show a fee remark or an activity link; n = 4 gets 0 and n = 7
  // gets 1, so both lose them.
  const book = n % 9 === 4 ? 0 : n % 9 === 7 ? 1 : -1;
  const group = kind === '33' && n % 2 === 0 ? 1 : 0;
  // n % 5 = 3 is kind '34', so that whole kind has no fee remark. Elsewhere the remark runs from
  // 10% to 28% in steps of 3.
  const withFee = n % 5 !== 3;
  return {
    itemid,
    kind,
    name: names[Math.floor(n / kinds.length) % names.length] + (n >= 25 ? `（${n}号计划）` : ''),
    companyName: COMPANIES[n % COMPANIES.length],
    imgAgent: `/demo/product/${itemid}.svg`,
    imgUser: n % 11 === 10 ? '' : `/demo/product/${itemid}.svg`,
    leftLabel: LABELS[n % LABELS.length],
    desc1: `适合${['0-60', '18-50', '28 天-65', '0-17'][n % 4]}周岁人群`,
    desc2: n % 3 === 2 ? '' : `最高保额 ${(n % 6) + 1}00 万元`,
    showTags: TAGS[n % TAGS.length],
    labelRemark: n % 4 === 1 ? '本月推广费上调，限时至月底' : '',
    isGroup: group,
    isOffline: n % 6 === 5 ? 1 : 0,
    developType: n % 8 === 6 ? 2 : 1,
    isHaltSale: LABELS[n % LABELS.length].includes('停售') ? 1 : 0,
    book,
    bookAll: 0,
    ratioRemark: book === -1 && withFee ? `推广费 ${10 + (n % 7) * 3}%` : '',
    actlink: book === -1 && n % 10 === 2 ? '/index/tsrPage/poster' : '',
    itemPriceDetail: {
      start: String(99 + n * 7),
      end: n % 3 === 0 ? String(500 + n * 11) : '',
      unit: '元起',
    },
    itemPriceFromRateTable: n % 4 === 0 ? 1 : 0,
    showShare: n % 7 === 6 ? '0' : 1,
    H5ShareTitle: names[0],
    H5ShareSummary: '为您和家人的健康保驾护航',
    imgForH5Share: `/demo/product/${itemid}.svg`,
  };
}

/**
 * Array index and itemid stay in step: index 0 is 20001 and index 44 is 20045. Reordering or
 * inserting products would shift their filter facts, fee tables and transmit answers, which all go
 * by index.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = Array.from({ length: 45 }, (_, n) =>
  product(n),
);

function insertPicture(colour: string, label: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="220">' +
    `<rect width="100%" height="100%" rx="16" fill="${colour}"/>` +
    `<text x="40" y="130" font-size="56" font-family="sans-serif" fill="#fff">${label}</text></svg>`;
  // Encoding is required because the colours contain '#', which would otherwise start a URL
  // fragment and cut the picture short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The content travels as JSON text inside `data`, so a reader has to parse it a second time after
 * the answer itself.
 */
function insert(content: Record<string, unknown>) {
  return { data: JSON.stringify(content) };
}

/** Spot 1106: inserts at positions 0 and 12 of the list without a kind, one for 医疗险. */
export const PRODUCT_SPOTS = {
  1106: [
    insert({
      itemClass: '-1',
      position: 0,
      image: insertPicture('#F05A4B', '新品上线 推广费加码'),
      url: '/index/tsrPage/poster',
      burialPoint: 'productlist_insert_0',
    }),
    insert({
      itemClass: '-1',
      position: 12,
      image: insertPicture('#4B8BF0', '理赔服务 一键直达'),
      url: '/index/tsrPage/claim',
      burialPoint: 'productlist_insert_12',
    }),
    insert({
      itemClass: '31',
      position: 1,
      image: insertPicture('#6ED8BA', '医疗险专场'),
      url: '/index/tsrPage/claim',
    }),
  ],
};

function productPicture(itemid: string): string {
  // 47 shares no factor with 360, so the 45 consecutive ids all get different hues: 20001 gives 87
  // and 20002 gives 134.
  const hue = (Number(itemid) * 47) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="190" height="200" viewBox="0 0 190 200">' +
    `<rect width="190" height="200" fill="hsl(${hue} 60% 92%)"/>` +
    `<circle cx="95" cy="92" r="52" fill="hsl(${hue} 55% 62%)"/>` +
    `<path d="M70 92l18 18 34-36" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    '</svg>'
  );
}

function productPage(record: DemoProduct): string {
  // Drops the characters that HTML would read as markup, since the name goes into both the title
  // and the heading.
  const name = String(record.name).replace(/[<>&]/g, '');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>${name}</title>
<script src="/crossapi.js"></script>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:0;padding:16px;color:#333}</style>
</head><body><h1>${name}</h1>
<p>${String(record.companyName)} · ${DEMO_KINDS[record.kind]}</p>
<p>演示平台的产品详情页 <code>/agent/dye/itemid/${record.itemid}</code></p>
</body></html>`;
}

/**
 * no-store makes the browser fetch again on each load, so changed demo content shows after a
 * reload.
 */
function served(body: string, type: string): PlatformReply {
  return { headers: { 'content-type': type, 'cache-control': 'no-store' }, body };
}

/** The products' pages and pictures. */
export function demoProductPages(): PlatformHandler {
  return request => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return undefined;
    }
    // Any run of digits gets a picture, whether or not a product has that id; only the page route
    // below looks the product up.
    const picture = /^\/demo\/product\/(\d+)\.svg$/.exec(request.path);
    if (picture) {
      return served(productPicture(picture[1]), 'image/svg+xml');
    }
    const page = /^\/agent\/dye\/itemid\/([^/]+)$/.exec(request.path);
    const record = page && DEMO_PRODUCTS.find(item => item.itemid === decodeURIComponent(page[1]));
    return record ? served(productPage(record), 'text/html; charset=utf-8') : undefined;
  };
}

/**
 * What "/Item/transmitItemToClient" answers for a product, by its position in the list: the
 * first cards are refused by each of the pre-share checks in turn, and one is refused with
 * every check passing; every other product may be shared.
 */
export const DEMO_TRANSMIT_RULES = {
  allowed: 0,
  noContract: 1,
  blackList: 2,
  unsigned: 3,
  region: 4,
  allPassing: 5,
} as const;

/**
 * The base answer with every pre-share check passed. It is spread before the overrides in the
 * table below, so a later hasContract: 0 wins over the 1 given here.
 */
const PASSING = { hasContract: 1, blackList: 0, hasSign: 1, isSale: 1 };
/**
 * Position 0 has no entry, so it gets the shareable default, as do positions 6 and up. At position
 * 2 two checks fail together, blackList and hasSign.
 */
const TRANSMIT_BY_POSITION: Record<number, Record<string, unknown>> = {
  [DEMO_TRANSMIT_RULES.noContract]: { isAllow: 0, ...PASSING, hasContract: 0 },
  [DEMO_TRANSMIT_RULES.blackList]: { isAllow: 0, ...PASSING, blackList: 1, hasSign: 0 },
  [DEMO_TRANSMIT_RULES.unsigned]: { isAllow: 0, ...PASSING, hasSign: 0 },
  [DEMO_TRANSMIT_RULES.region]: { isAllow: 0, ...PASSING, isSale: 0 },
  [DEMO_TRANSMIT_RULES.allPassing]: { isAllow: 0, ...PASSING },
};

/** The transmit answer's data for a product. */
export function demoTransmit(itemid: string): Record<string, unknown> | null {
  const position = DEMO_PRODUCTS.findIndex(item => item.itemid === itemid);
  if (position < 0) {
    return null;
  }
  return TRANSMIT_BY_POSITION[position] ?? { isAllow: 1, ...PASSING };
}

/** A product's extra share entries: copy its plan link, open its poster page. */
function shareModule(itemid: string, host: string): Record<string, unknown> {
  // Picture and plan links are absolute, built from the host of the current request, while the
  // poster entry keeps an in-app path. The two entries give actionType once as a number and once
  // as text, so readers meet both forms.
  return {
    tips: '分享后客户可在线投保',
    module: [
      {
        type: 'copy_plan',
        txt: '复制计划书',
        img: `https://${host}/demo/product/${itemid}.svg`,
        track: 'productlist_share_plan',
        actionType: 1,
        url: `https://${host}/agent/dye/itemid/${itemid}`,
      },
      {
        type: 'poster',
        txt: '产品海报',
        img: `https://${host}/demo/product/${itemid}.svg`,
        track: 'productlist_share_poster',
        actionType: '2',
        url: '/index/tsrPage/poster',
      },
    ],
  };
}

/** The list, the flag endpoints and the products' launch-notice states. */
export function productRoutes(demo: DemoPlatform): DemoRoutes {
  const { envelope, fields, ifLoggedIn } = demo;
  // Kept in the closure, so all sessions of one platform share it and a newly built platform
  // starts again at 0.
  let agentFlag = 0;
  return {
    ...productFeeRoutes(demo, DEMO_PRODUCTS),
    'POST /item/getItemList': request => {
      const form = fields(request);
      // Missing, non-numeric and zero pages fall back to 1 through `||`, and negative ones are
      // raised to 1.
      const page = Math.max(1, Number(form.get('page')) || 1);
      // A page size of 0 or nonsense becomes 10, -5 becomes 1 and 200 becomes 50.
      const size = Math.min(50, Math.max(1, Number(form.get('pageSize')) || 10));
      // by kind, sub-kind or label chip, and by every side filter
      const matching = DEMO_PRODUCTS.filter((item, n) => demoMatchesCodes(n, item, form));
      // Cutting the page after filtering lets total count every match: page 5 of 45 at size 10
      // takes slice(40, 50) and returns 5 items. The internal kind field is left out of the
      // answer, and the share entries are added per request because they need its host.
      const list = matching
        .slice((page - 1) * size, page * size)
        .map(({ kind: _kind, ...item }) => ({
          ...item,
          shareModule: shareModule(item.itemid, request.host),
        }));
      return envelope(0, { total: matching.length, list });
    },
    'POST /Item/transmitItemToClient': request =>
      ifLoggedIn(request, () => {
        // A missing itemid becomes empty text, matches no product and ends in the same refusal as
        // an unknown one.
        const data = demoTransmit(fields(request).get('itemid') ?? '');
        return data ? envelope(0, data) : envelope(1, null, '产品不存在');
      }),
    'GET /agent/getDisplayCommissionFlag': request =>
      ifLoggedIn(request, () => envelope(0, { flag: agentFlag })),
    'POST /agent/setDisplayCommissionFlag': request =>
      ifLoggedIn(request, () => {
        // Form values are text, so the check compares with '0' and '1'; anything else, including a
        // missing flag, is refused before the stored value changes.
        const flag = fields(request).get('flag');
        if (flag !== '0' && flag !== '1') {
          return envelope(1, null, '参数错误');
        }
        agentFlag = Number(flag);
        return envelope(0);
      }),
  };
}
