import { getBaodanUrl, getUrl } from '../../services/env';
import { isOk } from '../../services/replies';
import { dateFormate, isPlainRecord, toNumber } from '../../services/utils';

/** One deal of "/dealV2/listDeal". */
export interface DealRecord {
  deal_id?: string | number;
  deal_state?: number | string;
  product_title?: string;
  insurance_name?: string;
  insured_name?: unknown;
  deal_total_payment?: number | string;
  deal_discount_fee?: number | string;
  deal_gen_time?: number | string;
  company_picurl?: string;
  url?: string;
  isMyDeal?: unknown;
  chn?: string;
  [field: string]: unknown;
}

export const PAGE_SIZE = 10;

export const TAB_LIST = [
  { label: '全部', value: '' },
  { label: '待付款', value: '1' },
  { label: '保障中', value: '2' },
  { label: '已失效', value: '3' },
] as const;

export type TabValue = (typeof TAB_LIST)[number]['value'];

const COLOURS = { type1: '#fc7468', type2: '#999', type3: '#ffae5f' } as const;

export interface DealState {
  text: string;
  color: string;
}

/** The state table, by `deal_state` as a number. */
export const DEAL_MAP: Readonly<Record<number, DealState>> = Object.freeze({
  0: { text: '待付款', color: COLOURS.type1 },
  1: { text: '出单中', color: COLOURS.type3 },
  2: { text: '投保失败', color: COLOURS.type1 },
  3: { text: '已取消', color: COLOURS.type2 },
  4: { text: '待生效', color: COLOURS.type3 },
  5: { text: '待生效', color: COLOURS.type3 },
  6: { text: '保障中', color: COLOURS.type3 },
  7: { text: '已失效', color: COLOURS.type2 },
  8: { text: '退保中', color: COLOURS.type1 },
  9: { text: '已退保', color: COLOURS.type1 },
  10: { text: '合同中止', color: COLOURS.type1 },
  11: { text: '合同终止', color: COLOURS.type2 },
  12: { text: '保单生成中', color: COLOURS.type3 },
});

/** The deal's state row; none for a code outside the table. */
export function getTypeDesc(deal: DealRecord): DealState | null {
  const code = toNumber(deal.deal_state);
  return Number.isInteger(code) ? (DEAL_MAP[code] ?? null) : null;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The page a deal opens: its own, the policy-service site's for the agent's own, else the platform's. */
export function dealUrl(deal: DealRecord): string {
  if (typeof deal.url === 'string' && deal.url) {
    return deal.url;
  }
  const id = encodeURIComponent(idText(deal.deal_id));
  if (deal.isMyDeal) {
    return getBaodanUrl(
      `/my/getmypolicydetail?bizscene=zel&dealid=${id}&chn=${encodeURIComponent(idText(deal.chn))}`,
    );
  }
  return `/deal/info?dealid=${id}`;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Payment plus discount in yuan with two decimals. Without a total payment there is no
 * premium to show ("-"); a deal without a discount leaves that field out, so it adds nothing.
 * A part that is there but no number gives "-".
 */
export function dealAmount(deal: DealRecord): string {
  if (isAbsent(deal.deal_total_payment)) {
    return '-';
  }
  const discount = isAbsent(deal.deal_discount_fee) ? 0 : toNumber(deal.deal_discount_fee);
  const fen = toNumber(deal.deal_total_payment) + discount;
  return Number.isFinite(fen) ? (fen / 100).toFixed(2) : '-';
}

/**
 * The list's row keys: the deal id, and for a deal listed again (one that moved across a
 * page boundary while the agent scrolled) the id with its place. A suffixed key can still
 * meet an id that looks like it ("10-2" beside 10, 10), so every key is checked against
 * those taken until it is free.
 */
export function dealKeys(deals: readonly DealRecord[]): string[] {
  const taken = new Set<string>();
  return deals.map((deal, index) => {
    const id = deal.deal_id;
    const base = typeof id === 'string' || typeof id === 'number' ? `deal-${id}` : `index-${index}`;
    let key = base;
    for (let n = 0; taken.has(key); n += 1) {
      key = n === 0 ? `${base}-${index}` : `${base}-${index}-${n}`;
    }
    taken.add(key);
    return key;
  });
}

/** Local time as "2024-03-5 9:5": only the month is padded. */
export function dealTime(deal: DealRecord): string {
  const seconds = toNumber(deal.deal_gen_time);
  return Number.isFinite(seconds) ? dateFormate(new Date(seconds * 1000), 'yyyy-MM-d h:m') : '';
}

/** The first insured name, with "..." when there are more. */
export function insuredText(deal: DealRecord): string {
  const names = deal.insured_name;
  if (!Array.isArray(names) || names.length === 0) {
    return typeof names === 'string' ? names : '';
  }
  const first = idText(names[0]);
  return names.length > 1 ? `${first}...` : first;
}

/** The insurer's logo as a secure URL; empty when there is none. */
export function logoUrl(deal: DealRecord): string {
  return typeof deal.company_picurl === 'string' && deal.company_picurl
    ? getUrl(deal.company_picurl)
    : '';
}

/** The number of pages of a tab. */
export function pageCount(orderCount: number): number {
  return Math.ceil(orderCount / PAGE_SIZE);
}

export interface DealPage {
  dealList: DealRecord[];
  dealNum: number;
}

/** A page of deals; null for anything but a success whose `dealList` is a list. */
export function readDealPage(reply: unknown): DealPage | null {
  if (!isOk(reply) || !isPlainRecord(reply) || !isPlainRecord(reply.data)) {
    return null;
  }
  const { dealList, dealNum } = reply.data;
  if (!Array.isArray(dealList)) {
    return null;
  }
  const count = toNumber(dealNum);
  return {
    dealList: dealList.filter(isPlainRecord) as DealRecord[],
    dealNum: Number.isFinite(count) && count > 0 ? count : 0,
  };
}
