import type { RecordedRequest } from '../../devserver/platformServer';
import type { DemoPlatform, DemoRoutes } from './kit';

const PRODUCTS = ['安心百万医疗险', '守护重疾险', '畅行意外险', '乐享年金险'];
const HOLDERS = ['王小明', '李华', '张伟', '刘洋'];
const INSURED = [['王小明'], ['李华', '李小华'], ['张伟', '张小伟', '张大伟'], ['刘洋']];

// the tabs' states: 待付款, 保障中 and 已失效
const TAB_STATES: Record<string, (state: number) => boolean> = {
  '': () => true,
  1: state => state === 0,
  2: state => state === 6,
  3: state => state === 7 || state === 11,
};

/** 36 deals over every state, newest first. */
function demoDeals(request: RecordedRequest) {
  const start = new Date(2024, 2, 5, 9, 5).getTime() / 1000;
  return Array.from({ length: 36 }, (_, i) => ({
    deal_id: `D2024${String(1000 + i)}`,
    deal_state: i % 13,
    product_title: PRODUCTS[i % PRODUCTS.length],
    insurance_name: HOLDERS[i % HOLDERS.length],
    insured_name: INSURED[i % INSURED.length],
    deal_total_payment: 123400 + i * 1000,
    // the platform leaves the discount out of a deal that has none
    ...(i % 3 === 0 ? { deal_discount_fee: 500 } : i % 3 === 1 ? { deal_discount_fee: 0 } : {}),
    deal_gen_time: start + i * 86400,
    company_picurl: `//${request.host}/demo/pictures/insurer.png`,
    // one in four opens its own page, one in four is the agent's own policy
    url: i % 4 === 1 ? '/index/tsrPage/claim' : '',
    isMyDeal: i % 4 === 2 ? 1 : 0,
    chn: 'zel_20240001',
  }));
}

/** The policy list of the `Order` route. */
export function orderRoutes({ envelope, fields, ifLoggedIn }: DemoPlatform): DemoRoutes {
  return {
    'POST /dealV2/listDeal': request =>
      ifLoggedIn(request, () => {
        const form = fields(request);
        const keep = TAB_STATES[form.get('state') ?? ''];
        if (!keep) {
          return envelope(1, null, '参数错误');
        }
        const page = Math.max(1, Number(form.get('page')) || 1);
        const size = Math.max(1, Number(form.get('pageSize')) || 10);
        const deals = demoDeals(request).filter(deal => keep(deal.deal_state));
        return envelope(0, {
          dealList: deals.slice((page - 1) * size, page * size),
          dealNum: deals.length,
        });
      }),
  };
}
