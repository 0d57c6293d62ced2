import { isOk } from '../../services/replies';
import { isPlainRecord, round2, toInt, toNumber } from '../../services/utils';
import { shownText } from '../../services/fieldText';

/**
 * The My tab's records and the pure rules that turn the platform's loose values into what
 * its cards draw. Amounts arrive in fen, rates as fractions or per cent, numbers often as
 * texts; each rule reads them here once.
 */

/** fen as yuan, rounded to 2 decimals; NaN for a value that is no number. */
export function fenToYuan(fen: unknown): number {
  const value = toNumber(fen);
  return Number.isFinite(value) ? round2(value / 100) : NaN;
}

/** A figure of the account card: its number text and unit. */
export interface FigureText {
  num: string;
  unit: string;
}

/**
 * An amount for the account card: from 100000 on in units of ten thousand, cut (not rounded)
 * to 2 decimals, with "万"; below it rounded to 2 decimals. A value that is no number shows "-".
 */
export function toNum(amount: unknown): FigureText {
  const value = toNumber(amount);
  if (!Number.isFinite(value)) {
    return { num: '-', unit: '' };
  }
  if (value >= 100000) {
    return { num: String(Math.floor(value / 100) / 100), unit: '万' };
  }
  return { num: String(round2(value)), unit: '' };
}

// ---- continuation rate

/** A rate fraction as a percent text: above 1 is "100%", else ×100 to 2 decimals. */
function ratioText(ratio: number): string {
  return ratio > 1 ? '100%' : `${round2(ratio * 100)}%`;
}

/**
 * The current continuation rate of the renewal record: null when there is no record (absent,
 * false, a list) or no readable rate in it.
 */
export function curRatioText(record: unknown): string | null {
  if (!isPlainRecord(record) || record.curRatio === null) {
    return null;
  }
  const ratio = toNumber(record.curRatio);
  return Number.isFinite(ratio) ? ratioText(ratio) : null;
}

export interface LayerRow {
  id: number;
  name: string;
  value: string;
}

// "202403" reads as 2024.3; an absent month reads as the empty text
function examMonthText(month: unknown): string {
  const text = typeof month === 'string' ? month : typeof month === 'number' ? String(month) : '';
  if (!text) {
    return '';
  }
  const last = text.slice(-2).replace(/^0+(?=.)/, '');
  return `${text.slice(0, 4)}.${last}`;
}

function yuanText(fen: unknown): string {
  const yuan = fenToYuan(fen);
  return `${Number.isFinite(yuan) ? String(yuan) : '-'}元`;
}

/** The rows of the continuation-rate layer; none without a renewal record. */
export function layerData(record: unknown): LayerRow[] {
  if (!isPlainRecord(record)) {
    return [];
  }
  const ratio = toNumber(record.curRatio);
  const effect = record.insuranceEffect;
  return [
    {
      id: 1,
      name: `当期继续率(${examMonthText(record.examMonth)})：`,
      value: ratioText(Number.isFinite(ratio) ? ratio : 0),
    },
    {
      id: 2,
      name: '对应保单生效日：',
      value: typeof effect === 'string' || typeof effect === 'number' ? String(effect) : '',
    },
    { id: 3, name: '实收保费：', value: yuanText(record.realInsuranceFee) },
    { id: 4, name: '应收保费：', value: yuanText(record.planInsuranceFee) },
  ];
}

// ---- badges

/** RedPointCounts: each red-point type's count. */
export type RedPointCounts = Record<string, number | string>;

export const INITIAL_RED_POINT: RedPointCounts = Object.freeze({
  pendingInsurancePolicy: '',
  renewDeal: '',
});

/** The badge record of a "/deal/getRedPoint" list; null when `data` is no list. */
export function readRedPoint(data: unknown): RedPointCounts | null {
  if (!Array.isArray(data)) {
    return null;
  }
  const counts: RedPointCounts = {};
  for (const entry of data) {
    if (isPlainRecord(entry) && typeof entry.type === 'string') {
      counts[entry.type] = toNumber(entry.count);
    }
  }
  return counts;
}

/** A badge for a count: "99+" above 99, the count from 1 on, nothing otherwise. */
export function badgeText(count: unknown): string {
  const value = toNumber(count);
  if (!Number.isFinite(value) || value <= 0) {
    return '';
  }
  return Math.trunc(value) > 99 ? '99+' : String(value);
}

/** An advert entry's badge: its count, else its `icon` text. */
export function entryBadge(redPoint: unknown, icon: unknown): string {
  return badgeText(redPoint) || (typeof icon === 'string' ? icon : '');
}

// ---- bubble over the rate figure

/**
 * Whether the bubble shows at this drawing, and the weekday to keep: it shows on the first
 * drawing of a day and then only while amounts are shown.
 */
export function bubbleDecision(
  text: unknown,
  lastDay: number | null,
  today: number,
  amountsShown: boolean,
): { show: boolean; day: number | null } {
  if (!text) {
    return { show: false, day: lastDay };
  }
  if (lastDay === null || lastDay !== today) {
    return { show: true, day: today };
  }
  return { show: amountsShown, day: lastDay };
}

/** Left edges of the bubble's pill and triangle, in per cent of the figure's width. */
export function bubblePlacement(length: number): { pill: number; triangle: number } {
  return length <= 5
    ? { pill: 20, triangle: 50 }
    : { pill: 20 - 10 * (length - 5), triangle: 50 + 2 * length };
}

// ---- partner onboarding

const ONBOARDING_TEXTS: Record<number, string> = {
  0: '未入职',
  1: '已入职',
  2: '资料填写中',
  3: '审批生成中',
  4: '审核中',
  5: '审核不通过',
};

/** The remind bar's texts and link. */
export interface RemindBar {
  first: string;
  second: string;
  button: string;
  url: string;
}

/** The partner line's remind bar; the recruitment key is encoded into the link. */
export function halvioRemind(audit: unknown): RemindBar {
  const crm = isPlainRecord(audit) && isPlainRecord(audit.crmAgent) ? audit.crmAgent : {};
  const status = typeof crm.status === 'number' ? crm.status : toNumber(crm.status);
  const recruit = crm.recruit;
  return {
    first: '合伙人入职',
    second: ONBOARDING_TEXTS[status] ?? '',
    button: '查看详情',
    url:
      '/index/main#/halvioApply?recruit=' +
      (typeof recruit === 'string' || typeof recruit === 'number'
        ? encodeURIComponent(String(recruit))
        : ''),
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The remind bar of the card: the partner line's progress, else the personal record's. */
export function remindBar(halvioAuditData: unknown, personal: unknown): RemindBar | null {
  if (isPlainRecord(halvioAuditData) && halvioAuditData.show) {
    return halvioRemind(halvioAuditData);
  }
  if (!isPlainRecord(personal)) {
    return null;
  }
  const bar = {
    first: textOf(personal.applyDesc),
    second: textOf(personal.remarkDesc),
    button: textOf(personal.urlDesc),
    url: textOf(personal.url),
  };
  return bar.first || bar.second || bar.url ? bar : null;
}

// ---- assessment

/** The quarter key of a date: year, "Q", quarter 1 to 4. */
export function quarterKey(date: Date): string {
  return `${date.getFullYear()}Q${Math.floor((date.getMonth() + 3) / 3)}`;
}

/** "2024Q3" as "2024年第3季度"; the empty text for an empty or absent key. */
export function quarterText(key: unknown): string {
  if (typeof key !== 'string' || !key) {
    return '';
  }
  const at = key.indexOf('Q');
  if (at < 0) {
    return '';
  }
  return `${key.slice(0, at)}年第${key.slice(at + 1)}季度`;
}

/** The quarter number of a key, 1 at worst. */
export function quarterNumber(key: string): number {
  const number = toInt(key.slice(key.indexOf('Q') + 1), 1);
  return number >= 1 && number <= 4 ? number : 1;
}

/** The rate label of a quarter: its last month and "月继续率". */
export function rateLabel(quarter: number): string {
  return `${3 * quarter}月继续率`;
}

/** The assessment card's values. */
export interface ExamValues {
  performance: string | number;
  rate: string | number;
  power: string | number;
  cultivate: string | number;
  rank: string;
}

export const EMPTY_EXAM_VALUES: ExamValues = Object.freeze({
  performance: '-',
  rate: '-',
  power: '-',
  cultivate: '-',
  rank: '-',
});

/** "NO." and the position, for a finite position of 1 to 100; "-" otherwise. */
export function rankText(rankReply: unknown): string {
  const data = isPlainRecord(rankReply) && isOk(rankReply) ? rankReply.data : undefined;
  const agentRank = isPlainRecord(data) ? data.agentRank : undefined;
  const rank = toNumber(isPlainRecord(agentRank) ? agentRank.rank : undefined);
  return Number.isFinite(rank) && rank >= 1 && rank <= 100 ? `NO.${rank}` : '-';
}

function countOrZero(value: unknown): string | number {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/**
 * The card's values from the two answers of a tab, or null when the examines answer failed;
 * a failed ranking only costs the rank.
 */
export function examValues(
  examReply: unknown,
  rankReply: unknown,
): { values: ExamValues; hasChildren: boolean } | null {
  if (!isPlainRecord(examReply) || !isOk(examReply) || !isPlainRecord(examReply.data)) {
    return null;
  }
  const data = examReply.data;
  const first = Array.isArray(data.examines) ? data.examines[0] : undefined;
  const result = isPlainRecord(first) && isPlainRecord(first.result) ? first.result : {};
  const performance = fenToYuan(result.performance ?? 0);
  const rate = result.continue_rate;
  return {
    hasChildren: Boolean(data.hasChildren),
    values: {
      performance: Number.isFinite(performance) ? performance : '-',
      rate: rate === 0 || shownText(rate) === '' ? '-' : (rate as string | number),
      power: countOrZero(result.power),
      cultivate: countOrZero(result.cultivate),
      rank: rankText(rankReply),
    },
  };
}

/** The last assessment's result of "/tsrExamine/showAgentLastExamines", or null. */
export interface LastExamines {
  personalExamine: Record<string, unknown> | null;
  managerExamine: Record<string, unknown> | null;
  quar: string | null;
}

export function readLastExamines(reply: unknown): LastExamines | null {
  if (!isPlainRecord(reply) || !isOk(reply) || !isPlainRecord(reply.data)) {
    return null;
  }
  const data = reply.data;
  return {
    personalExamine: isPlainRecord(data.personalExamine) ? data.personalExamine : null,
    managerExamine: isPlainRecord(data.managerExamine) ? data.managerExamine : null,
    quar: typeof data.quar === 'string' && data.quar ? data.quar : null,
  };
}

// ---- membership

export interface VipLevel {
  level: string;
  performance: number;
}

/** The levels of a "/tsrExamine/getVipLevelRule" answer; [] for anything else. */
export function readVipLevels(reply: unknown): VipLevel[] {
  const data = isPlainRecord(reply) && isOk(reply) ? reply.data : undefined;
  const rule = isPlainRecord(data) && isPlainRecord(data.rule) ? data.rule.calc_level_rule : {};
  if (!isPlainRecord(rule)) {
    return [];
  }
  const keys = Object.keys(rule);
  const whole = keys.filter(key => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter(key => !/^\d+$/.test(key));
  return [...whole, ...others].map(key => {
    const entry = rule[key];
    const required = isPlainRecord(entry) ? entry.required : undefined;
    const performance = isPlainRecord(required) ? required.performance : undefined;
    const min = toNumber(isPlainRecord(performance) ? performance.min : undefined);
    return { level: key, performance: Number.isFinite(min) ? 100 * min : NaN };
  });
}

/** The first examine of "/tsrExamine/getEarliestExamingVipExamine"; {} for anything else. */
export function readEarliestExamine(reply: unknown): Record<string, unknown> {
  const data = isPlainRecord(reply) && isOk(reply) ? reply.data : undefined;
  const first = isPlainRecord(data) && Array.isArray(data.examines) ? data.examines[0] : undefined;
  return isPlainRecord(first) ? first : {};
}

/** The share of the level path reached, 0 to 100. */
export function calcVipProgress(levels: readonly VipLevel[], done: number): number {
  if (levels.length === 0) {
    return 0;
  }
  const step = levels.length > 1 ? 100 / (levels.length - 1) : 100;
  const index = levels.findIndex(level => level.performance >= done);
  if (index < 0) {
    return 100;
  }
  if (index === 0) {
    return 0;
  }
  const low = levels[index - 1].performance;
  const high = levels[index].performance;
  const percent = (index - 1) * step + ((done - low) / (high - low)) * step;
  // a level whose requirement could not be read must not leave the bar without a width
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

export const PARTNER_ONLY_TEXT = '需加入合伙人才可到达V4及以上等级';

/** The card's texts from the current examine. */
export interface VipTexts {
  quarter: string;
  /** the distance line's level and amount, or null when it is not shown */
  distance: { level: string; amount: string } | null;
  partnerOnly: boolean;
  /** with its separator when it follows the distance text */
  rate: string;
  done: number;
}

export function vipTexts(examine: unknown, figuresShown: boolean): VipTexts {
  const record = isPlainRecord(examine) ? examine : {};
  const distance = isPlainRecord(record.distance) ? record.distance : {};
  const result = isPlainRecord(record.result) ? record.result : {};
  // only a text or a number names a level; anything else draws no distance line
  const level = shownText(distance.level);
  const levelSet = level !== '' && distance.level !== 0;
  const missing = toInt(distance.performance, 0);
  const showsDistance = levelSet && missing !== 0;
  const yuan = fenToYuan(distance.performance);
  const rateValue = result.continue_rate;
  let rate = '';
  if (rateValue !== '' && rateValue !== null && rateValue !== undefined) {
    const number = toNumber(rateValue);
    if (number < 85) {
      rate = '继续率尚未达要求';
    } else if (number < 90) {
      rate = '继续率尚未达升级要求';
    }
  }
  if (rate && showsDistance) {
    rate = `，${rate}`;
  }
  const done = toNumber(result.performance);
  return {
    quarter: quarterText(record.statis_date),
    distance: showsDistance
      ? {
          level: String(level),
          amount: figuresShown ? (Number.isFinite(yuan) ? String(yuan) : '-') : '****',
        }
      : null,
    partnerOnly: toInt(result.prelevel, 0) >= 4,
    rate,
    done: Number.isFinite(done) ? done : 0,
  };
}

// ---- education certificate

export const DEFAULT_UPLOAD_TEXT: readonly [string, string] = [
  '您尚未上传学历证书，请尽快补齐，避免影响您的收入结算。',
  '立即上传',
];

/** The upload tip from the licence record's `data`, or null when there is no record. */
export function uploadTip(data: unknown): { show: boolean; text: [string, string] } | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const state = data.changeRecordState;
  const stateEmpty = state === '' || state === undefined || state === null;
  const show = data.educationPhoto === '' && (stateEmpty || toNumber(state) === 3);
  const remark = typeof data.changeRecordRemark === 'string' ? data.changeRecordRemark : '';
  return {
    show,
    text: stateEmpty
      ? [DEFAULT_UPLOAD_TEXT[0], DEFAULT_UPLOAD_TEXT[1]]
      : [
          `您的学历证书审核不通过，原因：${remark}。请尽快重新上传，避免影响您的收入结算。`,
          '重新上传',
        ],
  };
}
