import { cloneDeep, dateFormate, isPlainRecord, toInt } from '../../services/utils';

/** A column of a commission table: `key` names the row field, `name` is its title. */
export interface CommissionColumn {
  key: string;
  name: string;
}

/** A table row: per column key the cell's text, plus the merge marks ("itemNamespan", "itemNamedis"...). */
export type CommissionRow = Record<string, string | number | boolean>;

export interface RewardTicket {
  /** cents */
  rewardAmount: number;
  /** hundredths of a percent */
  rewardRate: number;
  /** whole seconds; 0 when absent */
  endTime: number;
  condition: string;
  ticketTxt?: string;
  endTimeTxt?: string;
}

export interface PromotionFeeVersion {
  versionName: string;
  isOffline: number;
  settleDesc: string;
  actBegTime?: number;
  actEndTime?: number;
  ticket?: { ticketAmount?: RewardTicket; ticketRatio?: RewardTicket };
  commissionHeader?: CommissionColumn[];
  commissionList?: CommissionRow[];
  commissionSelections?: Record<string, string[]>;
}

export interface MarketingActivity {
  actId: string;
  actList: { desc: string }[];
  needJoin: boolean;
  hasJoin: boolean;
  url: string;
}

/** The `data` of "/item/itemPromotionFeeNewV2", as far as it could be read. */
export interface PromotionFeeData {
  zelItem: { name: string; supplementaryNote: string };
  marketing: MarketingActivity[];
  /** absent when the answer held no list: the sheet then draws nothing */
  promotionFee?: PromotionFeeVersion[];
}

/** The sheet's working copy: the tables on screen beside the full ones. */
export interface PreparedFeeInfo extends PromotionFeeData {
  filterPromotionFee?: PromotionFeeVersion[];
}

/** Per version, the columns that carry a filter. */
export type FilterMarks = Record<string, true>[];

export const MERGED_KEYS = ['itemName', 'saveYear'] as const;

// ---- readers

/** A cell's text: texts as they are, numbers written out, anything else empty. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function numberOf(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : 0;
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainRecord) : [];
}

function flag(value: unknown): boolean {
  return value === true || toInt(value, 0) !== 0;
}

function seconds(value: unknown): number | undefined {
  const number = numberOf(value);
  return number > 0 ? number : undefined;
}

function readTicket(value: unknown): RewardTicket | undefined {
  if (!isPlainRecord(value)) {
    return undefined;
  }
  return {
    rewardAmount: numberOf(value.rewardAmount),
    rewardRate: numberOf(value.rewardRate),
    endTime: numberOf(value.endTime),
    condition: text(value.condition),
  };
}

function readColumns(value: unknown): CommissionColumn[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return listOf(value)
    .map(column => ({ key: text(column.key), name: text(column.name) }))
    .filter(column => column.key !== '');
}

function readRows(
  value: unknown,
  columns: CommissionColumn[] | undefined,
): CommissionRow[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return listOf(value).map(source => {
    const row: CommissionRow = {};
    for (const key of Object.keys(source)) {
      row[key] = text(source[key]);
    }
    // a row without a column's key shows an empty cell rather than "undefined"
    for (const column of columns ?? []) {
      if (!(column.key in row)) {
        row[column.key] = '';
      }
    }
    return row;
  });
}

function readVersion(source: Record<string, unknown>): PromotionFeeVersion {
  const commissionHeader = readColumns(source.commissionHeader);
  const version: PromotionFeeVersion = {
    versionName: text(source.versionName),
    isOffline: toInt(source.isOffline, 0),
    settleDesc: text(source.settleDesc),
    actBegTime: seconds(source.actBegTime),
    actEndTime: seconds(source.actEndTime),
    commissionHeader,
    commissionList: readRows(source.commissionList, commissionHeader),
  };
  if (isPlainRecord(source.ticket)) {
    version.ticket = {
      ticketAmount: readTicket(source.ticket.ticketAmount),
      ticketRatio: readTicket(source.ticket.ticketRatio),
    };
  }
  return version;
}

function readActivity(source: Record<string, unknown>): MarketingActivity {
  return {
    actId: text(source.actId),
    actList: listOf(source.actList).map(line => ({ desc: text(line.desc) })),
    needJoin: flag(source.needJoin),
    hasJoin: flag(source.hasJoin),
    url: text(source.url),
  };
}

/** Reads fee data loosely: what cannot be read is left out; null for no record at all. */
export function readPromotionFeeData(data: unknown): PromotionFeeData | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const item = isPlainRecord(data.zelItem) ? data.zelItem : {};
  return {
    zelItem: { name: text(item.name), supplementaryNote: text(item.supplementaryNote) },
    marketing: listOf(data.marketing).map(readActivity),
    promotionFee: Array.isArray(data.promotionFee)
      ? listOf(data.promotionFee).map(readVersion)
      : undefined,
  };
}

// ---- merge rule and preparation

/** Sets the merge marks of `itemName` and `saveYear` on the rows and returns them. */
export function combineCell(version: { commissionList?: CommissionRow[] }): CommissionRow[] {
  const rows = version.commissionList ?? [];
  if (rows.length === 0) {
    return rows;
  }
  const keys = Object.keys(rows[0]).filter(key => (MERGED_KEYS as readonly string[]).includes(key));
  for (const key of keys) {
    const span = `${key}span`;
    const dis = `${key}dis`;
    let anchor = rows[0];
    anchor[span] = 1;
    anchor[dis] = false;
    for (let i = 1; i < rows.length; i++) {
      const row = rows[i];
      const value = text(anchor[key]);
      const joins =
        text(row[key]) === value &&
        value !== '' &&
        (key !== 'saveYear' ||
          (text(anchor.itemName) !== '' && text(anchor.itemName) === text(row.itemName)));
      row[span] = 1;
      if (joins) {
        row[dis] = true;
        anchor[span] = (anchor[span] as number) + 1;
      } else {
        row[dis] = false;
        anchor = row;
      }
    }
  }
  return rows;
}

/** Merge marks and the distinct values of each column, in row order of first appearance. */
export function prepareVersion(version: PromotionFeeVersion): void {
  if (!version.commissionList) {
    return;
  }
  combineCell(version);
  const selections: Record<string, string[]> = {};
  const seen: Record<string, Set<string>> = {};
  for (const column of version.commissionHeader ?? []) {
    selections[column.key] = [];
    seen[column.key] = new Set();
  }
  for (const row of version.commissionList) {
    for (const key of Object.keys(selections)) {
      const value = text(row[key]);
      if (!seen[key].has(value)) {
        seen[key].add(value);
        selections[key].push(value);
      }
    }
  }
  version.commissionSelections = selections;
}

/**
 * Prepares the working copy in place. The first time every version of the full list is
 * prepared and copied into the tables on screen; later only the table on screen at `index`.
 */
export function getFormatData(
  info: PreparedFeeInfo,
  first: boolean,
  index = 0,
): { info: PreparedFeeInfo; filterKey?: FilterMarks } {
  if (!info.promotionFee) {
    return { info };
  }
  if (first) {
    info.promotionFee.forEach(prepareVersion);
    info.filterPromotionFee = cloneDeep(info.promotionFee);
    return { info, filterKey: info.promotionFee.map(() => ({})) };
  }
  const shown = info.filterPromotionFee?.[index];
  if (shown) {
    prepareVersion(shown);
  }
  return { info };
}

/** The values each column of the version allows: the shown ones of a filtered column, all others whole. */
export function buildheaderArr(
  info: PreparedFeeInfo,
  index: number,
  marks: Record<string, true>,
): Record<string, string[]> {
  const full = info.promotionFee?.[index];
  const shown = info.filterPromotionFee?.[index];
  const allowed: Record<string, string[]> = {};
  for (const column of full?.commissionHeader ?? []) {
    allowed[column.key] = marks[column.key]
      ? (shown?.commissionSelections?.[column.key] ?? [])
      : (full?.commissionSelections?.[column.key] ?? []);
  }
  return allowed;
}

/** True when every column named in `allowed` lists the row's value. */
export function everyFilterCheck(
  row: CommissionRow,
  allowed: Record<string, Set<string> | string[]>,
): boolean {
  return Object.keys(allowed).every(key => {
    const values = allowed[key];
    const value = text(row[key]);
    return values instanceof Set ? values.has(value) : values.includes(value);
  });
}

/** Narrows the table on screen at `index` to the rows whose `key` is `value`. Works on copies. */
export function filterRows(
  info: PreparedFeeInfo,
  filterKey: FilterMarks,
  value: string,
  index: number,
  key: string,
): { info: PreparedFeeInfo; filterKey: FilterMarks } {
  const nextInfo = cloneDeep(info);
  const nextKey = cloneDeep(filterKey);
  const shown = nextInfo.filterPromotionFee?.[index];
  if (!shown) {
    return { info, filterKey };
  }
  nextKey[index] = { ...(nextKey[index] ?? {}), [key]: true };
  shown.commissionList = (shown.commissionList ?? []).filter(row => text(row[key]) === value);
  getFormatData(nextInfo, false, index);
  return { info: nextInfo, filterKey: nextKey };
}

/** Removes the filter of `key`: the full table's rows that every remaining filter allows. */
export function resetRows(
  info: PreparedFeeInfo,
  filterKey: FilterMarks,
  index: number,
  key: string,
): { info: PreparedFeeInfo; filterKey: FilterMarks } {
  const nextInfo = cloneDeep(info);
  const nextKey = cloneDeep(filterKey);
  const shown = nextInfo.filterPromotionFee?.[index];
  const full = nextInfo.promotionFee?.[index];
  if (!shown || !full) {
    return { info, filterKey };
  }
  const marks = { ...(nextKey[index] ?? {}) };
  delete marks[key];
  nextKey[index] = marks;
  const allowed = buildheaderArr(nextInfo, index, marks);
  const sets: Record<string, Set<string>> = {};
  for (const column of Object.keys(allowed)) {
    sets[column] = new Set(allowed[column]);
  }
  shown.commissionList = cloneDeep(
    (full.commissionList ?? []).filter(row => everyFilterCheck(row, sets)),
  );
  getFormatData(nextInfo, false, index);
  return { info: nextInfo, filterKey: nextKey };
}

// ---- tickets and texts

/** A number with at most two decimals and no trailing zeros: 10.5, 10. */
function decimal(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The amount ticket and the rate ticket with the largest value above 0; the first of equals wins. */
export function chooseTickets(versions: readonly PromotionFeeVersion[] | undefined): {
  amount?: RewardTicket;
  ratio?: RewardTicket;
} {
  let amount: RewardTicket | undefined;
  let ratio: RewardTicket | undefined;
  for (const version of versions ?? []) {
    const byAmount = version.ticket?.ticketAmount;
    if (
      byAmount &&
      byAmount.rewardAmount > 0 &&
      byAmount.rewardAmount > (amount?.rewardAmount ?? 0)
    ) {
      amount = byAmount;
    }
    const byRate = version.ticket?.ticketRatio;
    if (byRate && byRate.rewardRate > 0 && byRate.rewardRate > (ratio?.rewardRate ?? 0)) {
      ratio = byRate;
    }
  }
  const lapse = (ticket: RewardTicket) =>
    ticket.endTime > 0
      ? `${dateFormate(new Date(ticket.endTime * 1000), 'MM.dd hh:mm')}后失效`
      : '';
  return {
    amount: amount && {
      ...amount,
      ticketTxt: `￥${decimal(amount.rewardAmount / 100)}奖励券`,
      endTimeTxt: lapse(amount),
    },
    ratio: ratio && {
      ...ratio,
      ticketTxt: `${decimal(ratio.rewardRate / 100)}%奖励券`,
      endTimeTxt: lapse(ratio),
    },
  };
}

/** The local date as "2024.3.5"; the empty text for a missing time. */
export function getTime(secondsSinceEpoch: number | undefined): string {
  if (secondsSinceEpoch === undefined || !(secondsSinceEpoch > 0)) {
    return '';
  }
  const date = new Date(secondsSinceEpoch * 1000);
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

const TITLE_LENGTH = 16;

/** A text of more than 16 characters becomes its first 16 and "...". */
export function getSimpleTitle(title: string | undefined): string {
  if (!title) {
    return '';
  }
  const chars = Array.from(title);
  return chars.length > TITLE_LENGTH ? `${chars.slice(0, TITLE_LENGTH).join('')}...` : title;
}

// ---- table sizes

const WIDE_TEXT = 11;

/**
 * Each column's width: the base width, widened by half the text size per character of its
 * longest cell beyond 11. Title and body cells of a column share it.
 */
export function columnWidths(
  columns: readonly CommissionColumn[],
  rows: readonly CommissionRow[],
  base: number,
  textSize: number,
): number[] {
  return columns.map(column => {
    let longest = 0;
    for (const row of rows) {
      const length = Array.from(text(row[column.key])).length;
      if (length > longest) {
        longest = length;
      }
    }
    return longest > WIDE_TEXT ? base + ((longest - WIDE_TEXT) / 2) * textSize : base;
  });
}

/** Base width of a table's columns for n columns, in the normal sheet or turned full screen. */
export function cellMaxWidth(
  columns: number,
  allScreen: boolean,
  sizes: { px: (length: number) => number; screenH: number; statusBarH: number },
): number {
  const n = Math.max(columns, 1);
  const { px, screenH, statusBarH } = sizes;
  if (allScreen) {
    return n > 7
      ? (screenH - statusBarH - px(60)) / 7 + px(1)
      : (screenH - statusBarH - px(120)) / n;
  }
  return n > 4 ? px(690) / 4 : px(690) / n;
}
