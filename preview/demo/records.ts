/*
 * Builds the handlers for these endpoints as one route table. The variables at the top of
 * demoRecordRoutes are shared by its handlers, so what a POST changes shows in later reads through
 * the same table, and a new call starts afresh. They are not keyed by session: whoever is logged
 * in sees the same state. Apart from the advertising routes, the handlers run inside ifLoggedIn,
 * while the spot route only uses the session to choose its Home spots.
 */
import type { DemoPlatform, DemoRoutes } from './kit';
import { HOME_CALENDAR, HOME_MODULES, homeSpotsFor } from './home';
import { PRODUCT_SPOTS } from './product';

/**
 * Demo answers for the agent's shared records: advertising spots, launch-notice
 * subscriptions, the contract e-sign state and the agent's signing, personal and discovery
 * records. State lives in memory for the demo agent.
 */

/** A flat picture as a data URI, so the preview needs nothing from outside 127.0.0.1. */
function picture(colour: string, width = 690, height = 280): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" rx="16" fill="${colour}"/></svg>`;
  // The encoding is needed for colours: a raw # as in #F05A4B would start the URI's fragment and
  // cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The content goes out as a JSON string under data, while extra fields stay beside it as plain
 * values: the 1154 entry becomes a data string plus redPoint 120.
 */
function entry(content: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { data: JSON.stringify(content), ...extra };
}

/** The demo spots, by id; a spot not listed has no entries (and a batch leaves it out). */
const SPOTS: Record<string, ReturnType<typeof entry>[]> = {
  1001: [
    entry({ image: picture('#F05A4B'), url: '/index/tsrPage/claim' }),
    entry({ image: picture('#4B8BF0'), url: '/index/tsrPage/afterSale' }),
  ],
  1002: [entry({ image: picture('#FFB400', 690, 160), url: '/index/tsrPage/claim' })],
  1046: [
    entry({
      title: '演示医疗险',
      tag: '热卖',
      desc1: '百万保额',
      desc2: '0免赔',
      tuiguangfei: '推广费 20%',
      image: picture('#F7D9D5', 200, 200),
      url: '/index/home/item?itemId=demo-1',
    }),
  ],
  1028: [],
  ...PRODUCT_SPOTS,
  1050: [
    entry({
      image: picture('#F05A4B', 88, 88),
      title: '理赔服务',
      icon: '新',
      url: '/index/tsrPage/claim',
      burialPoint: 'tool_claim',
    }),
    entry({
      image: picture('#4B8BF0', 88, 88),
      title: '售后服务',
      url: '/index/tsrPage/afterSale',
    }),
  ],
  1056: [entry({ image: picture('#FDEDEB', 750, 550) })],
  1022: [entry({ title: '完善资料，领取新人礼包' })],
  1003: [entry({ image: picture('#FFB400', 690, 180), url: '/index/tsrPage/claim' })],
  1154: [
    entry(
      { image: picture('#4B8BF0', 88, 88), title: '客户管理', url: '/index/tsrPage/claim' },
      { redPoint: 120 },
    ),
  ],
  1155: [
    entry({
      image: picture('#F05A4B', 88, 88),
      title: '售后服务',
      url: '/index/tsrPage/afterSale',
      burialPoint: 'my_aftersale',
    }),
  ],
  1156: [
    entry({
      image: '/demo/pictures/grid-more.png',
      title: '保险课堂',
      url: '/index/tsrPage/claim',
      burialPoint: 'my_more_class',
    }),
  ],
  // the My tab's daily popup
  1175: [entry({ image: '/demo/pictures/my-popup.png', url: '/index/tsrPage/poster' })],
};

/** The routes of the shared records, for the demo platform's table. */
export function demoRecordRoutes({
  envelope,
  fields,
  ifLoggedIn,
  sessionOf,
}: DemoPlatform): DemoRoutes {
  // Kept as the number 0 or 1, the form in which checkBookAllNewProduct sends it back.
  let bookAll = 0;
  const booked = new Set<string>();
  // Links three answers: once true, GenSignInfo reports contractState 4 instead of 2 and
  // getAgentAuditData reports hasSign 1 instead of 0. No route sets it back.
  let contractSigned = false;
  let discovery = { showPopularize: 1, showPopularizeTip: 1 };

  return {
    '/Advertise/getAdvertise': request => {
      const form = fields(request);
      // Later spreads win, so a Home spot replaces the SPOTS entry with the same id. The merge is
      // done per request because the Home spots depend on whether this request has a session.
      const spots = { ...SPOTS, ...homeSpotsFor(sessionOf(request) !== undefined) };
      if (form.get('isbatch') === '1') {
        const advertises: Record<string, unknown> = {};
        for (const id of form.getAll('spotId[]')) {
          // An id without a key in the table is left out of the batch. One that maps to an empty
          // list stays in, since an empty array is truthy.
          if (spots[id]) {
            advertises[id] = spots[id];
          }
        }
        return envelope(0, { advertises });
      }
      // For a single spot, advertises is the list itself and not an object keyed by id; an unknown
      // id gives an empty list, not an error.
      return envelope(0, { advertises: spots[form.get('spotId') ?? ''] ?? [] });
    },
    'GET /Advertise/getAdvertiseModule': () => envelope(0, { list: HOME_MODULES }),

    'POST /item/bookNewProductSaleNotify': request =>
      ifLoggedIn(request, () => {
        const itemId = fields(request).get('itemId') ?? '';
        if (!itemId) {
          return envelope(1, null, '请选择要订阅的产品');
        }
        booked.add(itemId);
        return envelope(0);
      }),
    'POST /item/bookAllNewProductNotify': request =>
      ifLoggedIn(request, () => {
        const value = fields(request).get('bookAll');
        // Compared as text before the conversion, because Number turns an empty value or null into
        // 0, and a request without the field would then pass as an unsubscribe.
        if (value !== '0' && value !== '1') {
          return envelope(1, null, '参数错误');
        }
        bookAll = Number(value);
        return envelope(0);
      }),
    'GET /item/checkBookAllNewProduct': request =>
      ifLoggedIn(request, () => envelope(0, { bookAll })),

    // The demo agent has signed up but not yet e-signed the contract; the practice
    // address is on file, so "确定" asks for the e-sign link.
    'POST /ZelESign/GenSignInfo': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          state: 1,
          contractState: contractSigned ? 4 : 2,
          provinceName: '浙江',
          cityName: '杭州',
          praticeAddress: '文一西路 1 号',
        }),
      ),
    'POST /ZelESign/GenContractToSign': request =>
      ifLoggedIn(request, () => {
        const form = fields(request);
        // A missing or empty address is refused before the flag changes, so a failed attempt
        // leaves the contract unsigned.
        if (!form.get('praticeAddress')) {
          return envelope(1, null, '请先完善执业地址');
        }
        // Handing out the link counts as signing here: the next GenSignInfo already reports the
        // contract as signed, whether or not the page was opened.
        contractSigned = true;
        // Using the request's own host keeps the link on the address the caller reached the
        // platform by.
        return envelope(0, { signUrl: `https://${request.host}/index/main#/esign?contract=demo` });
      }),

    '/agent/getAgentAuditData': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          auditState: 'success',
          busiBelong: 1,
          company: 1,
          hasSign: contractSigned ? 1 : 0,
          needSign: 1,
          calendar: HOME_CALENDAR,
        }),
      ),
    'GET /agent/getAgentPersonal': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          lab: 'TS20240001',
          applyDesc: '资料待完善',
          remarkDesc: '完善后可提现',
          urlDesc: '去完善',
          url: '/index/main#/account',
          wakeUpDesc: '今天也要加油哦',
        }),
      ),
    'GET /agent/getAgentDiscoveryConf': request =>
      ifLoggedIn(request, () => envelope(0, discovery)),
    'POST /agent/setAgentDiscoveryConf': request =>
      ifLoggedIn(request, () => {
        const form = fields(request);
        const show = Number(form.get('showPopularize'));
        // Only 1 and 2 are accepted. A missing field converts to 0 and text to NaN, so both are
        // refused and the stored settings stay as they were.
        if (show !== 1 && show !== 2) {
          return envelope(1, null, '参数错误');
        }
        // Both settings are replaced together. The tip is not required: a missing or non-numeric
        // value falls back to 0, so sending only showPopularize=2 stores 2 and 0.
        discovery = {
          showPopularize: show,
          showPopularizeTip: Number(form.get('showPopularizeTip')) || 0,
        };
        return envelope(0);
      }),
  };
}
