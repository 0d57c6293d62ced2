import type { DemoPlatform, DemoRoutes } from './kit';

/**
 * Demo answers of the Product tab's filters and fee sheet: the head types (kinds with their
 * sub-kinds, label chips and the side sections), each product's fee data with its activities,
 * and the sign-up. The list filters by what the product's position in the list says of it.
 */

interface Option {
  classId: string;
  className: string;
  letter?: string;
  classparent?: string;
}

/** Kinds in the bar's order, each with its sub-kinds. */
const KINDS: { id: string; name: string; children: [string, string][] }[] = [
  {
    id: '32',
    name: '重疾险',
    children: [
      ['321', '多次赔付'],
      ['322', '单次赔付'],
      ['323', '少儿重疾'],
    ],
  },
  {
    id: '31',
    name: '医疗险',
    children: [
      ['311', '百万医疗'],
      ['312', '中端医疗'],
      ['313', '少儿医疗'],
    ],
  },
  {
    id: '33',
    name: '意外险',
    children: [
      ['331', '综合意外'],
      ['332', '出行意外'],
    ],
  },
  {
    id: '34',
    name: '寿险',
    children: [
      ['341', '定期寿险'],
      ['342', '终身寿险'],
    ],
  },
  {
    id: '35',
    name: '年金险',
    children: [
      ['351', '养老年金'],
      ['352', '教育年金'],
    ],
  },
];

/** The label chips under "全部": a product carries one when its left label reads the same. */
export const DEMO_LABEL_CHIPS: Option[] = [
  { classId: '901', className: '新品' },
  { classId: '902', className: '独家' },
  { classId: '903', className: '活动' },
  { classId: '904', className: '即将上线' },
];

/** Insurers by initial letter; the first six are the list's own. */
export const DEMO_COMPANIES: Option[] = [
  ['安和人寿', 'A'],
  ['瑞丰财险', 'R'],
  ['恒泰健康', 'H'],
  ['启明保险', 'Q'],
  ['长宁人寿', 'C'],
  ['嘉禾财产', 'J'],
  ['百川人寿', 'B'],
  ['北辰财险', 'B'],
  ['德信保险', 'D'],
  ['东方和泰', 'D'],
  ['富康人寿', 'F'],
  ['广源财险', 'G'],
  ['国瑞健康', 'G'],
  ['华安永盛', 'H'],
  ['金桥人寿', 'J'],
  ['凯德保险', 'K'],
  ['利安人寿', 'L'],
  ['民泰财险', 'M'],
  ['宁康健康', 'N'],
  ['平和人寿', 'P'],
  ['盛世财险', 'S'],
  ['泰和保险', 'T'],
  ['新华永安', 'X'],
  ['永宁人寿', 'Y'],
  ['中和财险', 'Z'],
  ['海外互助', ''],
].map(([className, letter], n) => ({ classId: String(501 + n), className, letter }));

/** Sales areas by initial letter. */
export const DEMO_AREAS: Option[] = [
  ['安徽', 'A'],
  ['北京', 'B'],
  ['重庆', 'C'],
  ['福建', 'F'],
  ['广东', 'G'],
  ['广西', 'G'],
  ['甘肃', 'G'],
  ['贵州', 'G'],
  ['河北', 'H'],
  ['河南', 'H'],
  ['湖北', 'H'],
  ['湖南', 'H'],
  ['海南', 'H'],
  ['江苏', 'J'],
  ['江西', 'J'],
  ['吉林', 'J'],
  ['辽宁', 'L'],
  ['山东', 'S'],
  ['山西', 'S'],
  ['上海', 'S'],
  ['四川', 'S'],
  ['天津', 'T'],
  ['云南', 'Y'],
  ['浙江', 'Z'],
].map(([className, letter], n) => ({ classId: `a${10 + n}`, className, letter }));

const STATUSES: Option[] = [
  { classId: '1', className: '在售' },
  { classId: '2', className: '停售' },
];

const PAY_TERMS: Option[] = [
  '趸交',
  '5年交',
  '10年交',
  '20年交',
  '30年交',
  '交至60岁',
  '交至70岁',
].map((className, n) => ({ classId: `p${n + 1}`, className }));

const BANNER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="560" height="163">' +
      '<rect width="100%" height="100%" rx="15" fill="#FDEDEB"/>' +
      '<text x="32" y="96" font-size="40" font-family="sans-serif" fill="#F05A4B">推广费加码专区 ›</text></svg>',
  );

/** What the filters know of a product, from its position in the list. */
export interface DemoProductFacts {
  subKind: string;
  label: string;
  company: string;
  areas: string[];
  status: string;
  payTerm: string;
  /** the youngest and oldest insured age */
  ages: [number, number];
}

const AGE_RANGES: [number, number][] = [
  [0, 60],
  [18, 50],
  [0, 65],
  [0, 17],
];

export function demoProductFacts(
  n: number,
  product: { kind: string; companyName?: unknown; leftLabel?: unknown; isHaltSale?: unknown },
): DemoProductFacts {
  const kind = KINDS.find(entry => entry.id === product.kind);
  const children = kind?.children ?? [];
  const company = DEMO_COMPANIES.find(option => option.className === product.companyName);
  const label = DEMO_LABEL_CHIPS.find(option => option.className === product.leftLabel);
  return {
    subKind: children.length ? children[Math.floor(n / 5) % children.length][0] : '',
    label: label?.classId ?? '',
    company: company?.classId ?? '',
    // most products sell in two areas of three
    areas: DEMO_AREAS.filter((_area, i) => (n + i) % 3 !== 0).map(area => area.classId),
    status: product.isHaltSale === 1 ? '2' : '1',
    payTerm: PAY_TERMS[n % PAY_TERMS.length].classId,
    ages: AGE_RANGES[n % AGE_RANGES.length],
  };
}

/** The form's values under one code: `codes[type][]` entries, or `codes[type]` as one text. */
function codeValues(form: URLSearchParams, type: string): string[] {
  const values = form.getAll(`codes[${type}][]`);
  const single = form.get(`codes[${type}]`);
  return [...values, ...(single === null ? [] : [single])].filter(value => value !== '');
}

/** Whether a product passes every code of a list request; an empty code passes all. */
export function demoMatchesCodes(
  n: number,
  product: { kind: string; companyName?: unknown; leftLabel?: unknown; isHaltSale?: unknown },
  form: URLSearchParams,
): boolean {
  const facts = demoProductFacts(n, product);
  const any = (type: string, has: (value: string) => boolean) => {
    const values = codeValues(form, type);
    return values.length === 0 || values.some(has);
  };
  const age = codeValues(form, 'insuredAge')[0];
  return (
    any(
      'insuranceTypes',
      value => value === product.kind || value === facts.subKind || value === facts.label,
    ) &&
    any('companyid', value => value === facts.company) &&
    any('saleAreaCode', value => facts.areas.includes(value)) &&
    any('productStatus', value => value === facts.status) &&
    any('payTerm', value => value === facts.payTerm) &&
    (age === undefined ||
      !Number.isFinite(Number(age)) ||
      (Number(age) >= facts.ages[0] && Number(age) <= facts.ages[1]))
  );
}

/** The data of "/item/getHeadTypeForComponent". */
export function demoHeadTypes(): Record<string, unknown> {
  return {
    showCheckBox: 1,
    headrfilter: [
      {
        name: '险种',
        type: 'insuranceTypes',
        list: KINDS.flatMap(kind => [
          { classId: kind.id, className: kind.name, name: kind.name, classparent: '0' },
          ...kind.children.map(([classId, className]) => ({
            classId,
            className,
            name: className,
            classparent: kind.id,
          })),
        ]),
      },
      {
        name: '标签',
        list: DEMO_LABEL_CHIPS.map(option => ({ ...option, name: option.className })),
      },
    ],
    filter: [
      { name: '保险公司', type: 'companyid', optType: 2, list: DEMO_COMPANIES },
      { name: '销售区域', type: 'saleAreaCode', optType: 2, list: DEMO_AREAS },
      { name: '产品状态', type: 'productStatus', optType: 1, list: STATUSES },
      {
        name: '产品特色',
        isParentHeader: 1,
        list: [
          { name: '缴费期', type: 'payTerm', optType: 2, list: PAY_TERMS },
          {
            name: '被保人年龄',
            type: 'insuredAge',
            optType: 3,
            inputType: 'int',
            range: [0, 80],
            inputText: '请输入年龄',
            suffixText: '周岁',
          },
        ],
      },
      { name: '专题活动', type: 'topic', optType: 4, image: BANNER, url: '/index/tsrPage/poster' },
    ],
  };
}

const MINUTE = 60;
const DAY = 24 * 60 * MINUTE;

/**
 * Plan names longer than a frozen cell holds on one line, for every tenth product from the
 * second: 11 characters in the standard version, 19 (a widened column) in the offline one.
 */
export const DEMO_LONG_PLANS = {
  standard: ['安心百万医疗升级版计划', '安心百万医疗尊享版计划'],
  offline: '家庭共享百万医疗含质子重离子特药版计划',
} as const;

export function demoHasLongPlans(n: number): boolean {
  return n % 10 === 1;
}

/** Rows of a commission table: each plan's pay terms under it, runs of equal names and terms. */
function commissionRows(n: number, offline: boolean): Record<string, string>[] {
  const [basic, upgraded] = demoHasLongPlans(n)
    ? DEMO_LONG_PLANS.standard
    : ['基础计划', '升级计划'];
  const plans = offline
    ? [demoHasLongPlans(n) ? DEMO_LONG_PLANS.offline : '线下专享计划']
    : [basic, basic, upgraded];
  const rows: Record<string, string>[] = [];
  plans.forEach((itemName, p) => {
    for (const saveYear of ['10年', '20年']) {
      for (const age of ['0-40岁', '41-60岁']) {
        const base = 18 + ((n + p * 3) % 7) * 2 + (saveYear === '20年' ? 6 : 0);
        rows.push({
          itemName,
          saveYear,
          age,
          ratio: `${base}%`,
          ratioY2: `${Math.max(2, base - 12)}%`,
          actRatio: offline ? `${base + 5}%` : `${p === 2 ? 3 : 2}%`,
          performance: saveYear === '10年' ? '1.0' : '1.2',
        });
      }
    }
  });
  return rows;
}

const HEADER = [
  { key: 'itemName', name: '计划' },
  { key: 'saveYear', name: '缴费期' },
  { key: 'age', name: '投保年龄' },
  { key: 'ratio', name: '首年推广费' },
  { key: 'ratioY2', name: '续年推广费' },
  { key: 'actRatio', name: '活动推广费' },
  { key: 'performance', name: '业绩系数' },
];

/** A product's fee data; `joined` holds the activities the agent signed up for. */
export function demoFeeData(
  product: { itemid: string; name?: unknown },
  n: number,
  joined: ReadonlySet<string>,
): Record<string, unknown> {
  const start = Math.floor(Date.UTC(2026, 11, 1) / 1000);
  const end = start + 61 * DAY - MINUTE;
  const actId = `act-${product.itemid}`;
  return {
    zelItem: {
      name: String(product.name ?? ''),
      supplementaryNote: n % 2 === 0 ? '推广费以实际结算为准，保单回执后发放。' : '',
    },
    marketing: [
      {
        actId,
        actList: [{ desc: '新单首月推广费额外 +5%' }, { desc: '报名后出单即参与' }],
        needJoin: 1,
        hasJoin: joined.has(actId) ? 1 : 0,
        url: '/index/tsrPage/poster',
      },
      {
        actId: `${actId}-open`,
        actList: [{ desc: '月度冲刺奖：累计 3 单奖励 500 元' }],
        needJoin: 0,
        hasJoin: 0,
        url: '/index/tsrPage/claim',
      },
    ],
    promotionFee: [
      {
        versionName: '2025 版（标准版）',
        isOffline: 0,
        actBegTime: start,
        actEndTime: end,
        ticket: {
          ticketAmount: {
            rewardAmount: 5000,
            endTime: end,
            condition: '单笔保费满 3000 元可用',
          },
          ticketRatio: { rewardRate: '150', endTime: end, condition: '首年保费可用' },
        },
        commissionHeader: HEADER,
        commissionList: commissionRows(n, false),
      },
      {
        versionName: '线下补贴版',
        isOffline: '1',
        settleDesc: '补贴按月结算，次月 15 日前发放。',
        actBegTime: start,
        actEndTime: end,
        ticket: {
          ticketAmount: { rewardAmount: 2000, endTime: end, condition: '线下出单可用' },
          ticketRatio: { rewardRate: 90, endTime: end, condition: '' },
        },
        commissionHeader: HEADER.slice(0, 6),
        commissionList: commissionRows(n, true),
      },
    ],
  };
}

/** The head types, each product's fee data and the sign-up to its activity. */
export function productFeeRoutes(
  { envelope, fields, ifLoggedIn }: DemoPlatform,
  products: readonly { itemid: string; name?: unknown }[],
): DemoRoutes {
  const joined = new Set<string>();
  return {
    'GET /item/getHeadTypeForComponent': () => envelope(0, demoHeadTypes()),
    'POST /item/itemPromotionFeeNewV2': request => {
      const id = fields(request).get('id') ?? '';
      const n = products.findIndex(item => item.itemid === id);
      return n < 0
        ? envelope(1, null, '产品不存在')
        : envelope(0, demoFeeData(products[n], n, joined));
    },
    'POST /item/joinItemMarketingAct': request =>
      ifLoggedIn(request, () => {
        const form = fields(request);
        const actId = form.get('actId') ?? '';
        if (!products.some(item => `act-${item.itemid}` === actId)) {
          return envelope(1, null, '活动不存在');
        }
        joined.add(actId);
        return envelope(0);
      }),
  };
}
