import { parseAdvertiseContent, readSpotEntries, type AdvertiseContent } from '../../services/advertise';
import { isBookAll } from '../../services/bookState';
import { isPlainRecord, toInt, toNumber } from '../../services/utils';

/** The filter codes the list sends: each filter type's selected ids, or a text. */
export type FilterCodes = Record<string, readonly string[] | string | undefined>;

/** A product as "/item/getItemList" lists it; numbers may come as numeric texts. */
export interface ProductRecord {
  itemid?: string | number;
  name?: string;
  companyName?: string;
  imgAgent?: string;
  imgUser?: string;
  leftLabel?: string;
  desc1?: string;
  desc2?: string;
  showTags?: unknown;
  labelRemark?: string;
  isGroup?: number | string;
  isOffline?: number | string;
  developType?: number | string;
  isHaltSale?: number | string;
  book?: number | string;
  bookAll?: number | string | null;
  ratioRemark?: string;
  actlink?: string;
  itemPriceDetail?: { start?: unknown; end?: unknown; unit?: unknown } | null;
  itemPriceFromRateTable?: unknown;
  showShare?: number | string;
  H5ShareTitle?: string;
  H5ShareSummary?: string;
  imgForH5Share?: string;
  shareModule?: unknown;
  [field: string]: unknown;
}

/** One page of the list. */
export interface ProductPage {
  total: number;
  list: ProductRecord[];
}

/** What a card hands the screen's share flow. */
export interface ShareRequest {
  itemid: string;
  itemName: unknown;
  itemImg: unknown;
  itemDesc: unknown;
  shareModule: unknown;
}

export const PAGE_SIZE = 10;
export const ADVERT_SPOT = 1106;

// ---- loose values

/** A text field, or the empty text for anything that is not a text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A whole number written plainly (a number, or a text of digits); anything else is 0. */
export function strictWholeNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : 0;
  }
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    return Number(value);
  }
  return 0;
}

/** The product id as text, for links and keys; the empty text when absent. */
export function itemIdOf(record: ProductRecord): string {
  return text(record.itemid);
}

// ---- replies

/**
 * The page of a "/item/getItemList" reply; null for a refusal or an answer that is no page
 * (`list` that is not a list), so the list keeps what it shows. Entries that are not records
 * are left out; a `total` that is not a number counts as 0.
 */
export function readProductPage(reply: unknown): ProductPage | null {
  if (!isPlainRecord(reply) || toInt(reply.ret, NaN) !== 0) {
    return null;
  }
  const data = isPlainRecord(reply.data) ? reply.data : {};
  const list = data.list ?? [];
  if (!Array.isArray(list)) {
    return null;
  }
  return {
    total: Math.max(0, toInt(data.total, 0)),
    list: list.filter(isPlainRecord) as ProductRecord[],
  };
}

/** The inserts of spot 1106; null for a refusal. An entry that does not parse is an empty record. */
export function readAdvertInserts(reply: unknown): AdvertiseContent[] | null {
  if (!isPlainRecord(reply) || reply.ret !== 0) {
    return null;
  }
  return readSpotEntries(reply).map(entry => parseAdvertiseContent(entry.data));
}

// ---- advert placement

export type AdvertsByPosition = ReadonlyMap<number, AdvertiseContent>;

/** The kinds the inserts follow: the filter's `insuranceTypes`, or "-1" when none is chosen. */
export function insertKinds(codes: FilterCodes | null | undefined): readonly string[] {
  const kinds = codes?.insuranceTypes;
  if (Array.isArray(kinds)) {
    return kinds.length > 0 ? kinds : ['-1'];
  }
  return typeof kinds === 'string' && kinds !== '' ? [kinds] : ['-1'];
}

/**
 * The adverts of one list kind, by position. The kind is the chosen ids joined by commas
 * read as a whole number: none gives -1, one gives its id, two or more give 0. A later
 * advert takes an earlier one's position; one without a whole position is never placed.
 */
export function getShowAdvertise(
  adverts: readonly AdvertiseContent[],
  kinds: readonly string[],
): AdvertsByPosition {
  const kind = strictWholeNumber(kinds.join(','));
  const byPosition = new Map<number, AdvertiseContent>();
  for (const advert of adverts) {
    const position = advert.position;
    const whole =
      typeof position === 'number' || (typeof position === 'string' && /^\s*\d+\s*$/.test(position));
    if (strictWholeNumber(advert.itemClass) === kind && whole && strictWholeNumber(position) >= 0) {
      byPosition.set(strictWholeNumber(position), advert);
    }
  }
  return new Map([...byPosition].sort(([a], [b]) => a - b));
}

/** The adverts placed after the last loaded card: every one beyond its index, in order. */
export function getRestAdvertise(
  byPosition: AdvertsByPosition,
  cardCount: number,
): AdvertiseContent[] {
  const rest: AdvertiseContent[] = [];
  for (const [position, advert] of byPosition) {
    if (position > cardCount - 1) {
      rest.push(advert);
    }
  }
  return rest;
}

export type ListRow =
  | { kind: 'card'; key: string; record: ProductRecord; index: number }
  | { kind: 'advert'; key: string; advert: AdvertiseContent };

/** The rows of the list: before card n its insert, after the last card the rest. */
export function listRows(
  products: readonly ProductRecord[],
  byPosition: AdvertsByPosition,
  rest: readonly AdvertiseContent[],
): ListRow[] {
  const rows: ListRow[] = [];
  const seen = new Set<string>();
  products.forEach((record, index) => {
    const advert = byPosition.get(index);
    if (advert) {
      rows.push({ kind: 'advert', key: `advert-${index}`, advert });
    }
    // the platform may list a product twice across pages; keys must stay unique
    let key = `card-${itemIdOf(record)}`;
    if (seen.has(key)) {
      key = `${key}-${index}`;
    }
    seen.add(key);
    rows.push({ kind: 'card', key, record, index });
  });
  if (products.length > 0) {
    rest.forEach((advert, n) => rows.push({ kind: 'advert', key: `advert-rest-${n}`, advert }));
  }
  return rows;
}

// ---- the card

/** The corner label's gradient by its text. */
export const tagColors: Readonly<Record<string, readonly [string, string]>> = {
  新品: ['#6ED8BA', '#54BBCF'],
  独家: ['#FF8372', '#FD5143'],
  活动: ['#FFA13C', '#FF7944'],
  即将下架: ['#FECA45', '#FFA702'],
  即将上线: ['#68D8D9', '#47A3D0'],
  Brisen合伙人专属: ['#FF8372', '#FD5143'],
  合伙人专属: ['#FF8372', '#FD5143'],
  不在销售范围: ['#BABBD8', '#BABBD8'],
  不在销售区域: ['#CBBAAC', '#CBBAAC'],
  停售: ['#BABBD8', '#BABBD8'],
  已停售: ['#BABBD8', '#BABBD8'],
  即将下调: ['#FF3285', '#FF699D'],
  咨询客服出单: ['#FECA45', '#FFA702'],
};

const DEFAULT_TAG_COLORS = ['#6ED8BA', '#54BBCF'] as const;

export function labelColors(label: string): readonly [string, string] {
  return Object.prototype.hasOwnProperty.call(tagColors, label)
    ? tagColors[label]
    : DEFAULT_TAG_COLORS;
}

export type KindTag = 'groupOffline' | 'outside' | 'inside' | 'onLine';

/** The product-kind tag after the title: its picture, width and the title budget it takes. */
export function kindTag(record: ProductRecord): { tag: KindTag; width: number; budget: number } {
  const group = toInt(record.isGroup, 0) === 1;
  const offline = toInt(record.isOffline, 0);
  const outside = toInt(record.developType, 0) === 2;
  if ((group && offline === 1) || (group && offline === 0 && outside)) {
    return { tag: 'groupOffline', width: 125, budget: 5 };
  }
  if (outside) {
    return { tag: 'outside', width: 125, budget: 5 };
  }
  if (offline === 1) {
    return { tag: 'inside', width: 89, budget: 4 };
  }
  return { tag: 'onLine', width: 72, budget: 3 };
}

function charWidth(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x4e00 && code <= 0x9fa5) {
    return 1;
  }
  if (/[A-Za-z0-9]/.test(char)) {
    return 0.5;
  }
  if (code >= 0xff00 && code <= 0xffef) {
    return 1;
  }
  if (/\s/.test(char)) {
    return 0.5;
  }
  return 0.3;
}

/** The drawn width of a title: CJK and full-width forms 1, letters, digits and spaces ½, else 0.3. */
export function titleWidth(name: string): number {
  let width = 0;
  for (const char of name) {
    width += charWidth(char);
  }
  return width;
}

/**
 * The card title: the trimmed name, or when wider than 38 less the tag's budget, its first
 * ⌊B ÷ W × L⌋ UTF-16 units and "...". The cut never splits a surrogate pair.
 */
export function getProductTitle(record: ProductRecord): string {
  const raw = text(record.name);
  const name = raw.trim();
  const budget = 38 - kindTag(record).budget;
  const width = titleWidth(name);
  if (width <= budget) {
    return name;
  }
  let cut = Math.floor((budget / width) * raw.length);
  const code = name.charCodeAt(cut - 1);
  if (code >= 0xd800 && code <= 0xdbff) {
    cut -= 1;
  }
  return `${name.slice(0, cut)}...`;
}

/** The launch-notice state as a number: -1, 0, 1 or another value. */
export function bookOf(record: ProductRecord): number {
  return toInt(record.book, NaN);
}

export type FeeAction = 'book' | 'none' | 'actlink' | 'dialog';

export interface FeeButton {
  /** false: the button is left out */
  show: boolean;
  text: string;
  /** red, bold and with the arrow */
  highlight: boolean;
  action: FeeAction;
}

/** The fee button's text (`getSimpleText`). */
export function getSimpleText(record: ProductRecord): string {
  const book = bookOf(record);
  const ratioRemark = text(record.ratioRemark);
  if (book === -1) {
    return ratioRemark || '无推广费';
  }
  if (book === 1 || isBookAll(record.bookAll)) {
    return '已订阅上线通知';
  }
  if (book === 0) {
    return '上线通知我';
  }
  return ratioRemark;
}

/** The fee or launch-notice button of a card, with fees hidden while `tgf` is truthy. */
export function feeButton(record: ProductRecord, tgf: unknown): FeeButton {
  const book = bookOf(record);
  const ratioRemark = text(record.ratioRemark);
  const bookAll = isBookAll(record.bookAll);
  const highlight = (book === 0 && !bookAll) || (book === -1 && ratioRemark !== '');
  let action: FeeAction = 'none';
  if (book === 0) {
    action = 'book';
  } else if (book !== 1) {
    action = text(record.actlink) ? 'actlink' : ratioRemark ? 'dialog' : 'none';
  }
  return { show: !(tgf && book === -1), text: getSimpleText(record), highlight, action };
}

/** The chips of a card; anything but a list of texts gives none. */
export function showTags(record: ProductRecord): string[] {
  return Array.isArray(record.showTags)
    ? record.showTags.filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    : [];
}

/** The share button shows when `showShare` is a number (or numeric text) other than 0. */
export function showsShare(record: ProductRecord): boolean {
  const flag = toNumber(record.showShare);
  return Number.isFinite(flag) && flag !== 0;
}

export function isHalted(record: ProductRecord): boolean {
  return toInt(record.isHaltSale, 0) === 1;
}

/** The product page in the `Web` route; the id is percent-encoded. */
export function productPagePath(record: ProductRecord): string {
  return `/agent/dye/itemid/${encodeURIComponent(itemIdOf(record))}`;
}

/** The price row's texts, or null when the record has no price. */
export function priceOf(record: ProductRecord): { amount: string; unit: string; rate: boolean } | null {
  const price = record.itemPriceDetail;
  if (!isPlainRecord(price)) {
    return null;
  }
  const start = text(price.start);
  const end = text(price.end);
  return {
    amount: end ? `${start}-${end}` : start,
    unit: text(price.unit),
    rate: Boolean(record.itemPriceFromRateTable),
  };
}

/** The record after a single subscription: `book` 1 (a new record, so its card redraws). */
export function booked(record: ProductRecord): ProductRecord {
  return { ...record, book: 1 };
}
