import { isOkStrict } from './replies';
import { request } from './request';
import { store } from './store';
import { isPlainRecord, toInt } from './utils';

/**
 * The records the platform keeps about the logged-in agent, and the readers that turn its
 * loose values into what screens use. The platform sends numbers as numbers or as texts and
 * leaves fields out freely; whether a text "3" counts as 3 differs from reader to reader, so
 * each rule lives here once, under its own name.
 */

/** Feature switches of one agent; every switch may be absent. */
export interface AgentGrey {
  headOrg?: unknown;
  memberLevel?: unknown;
  webviewLayer?: unknown;
  [name: string]: unknown;
}

/** `data.agent` of GET "/agent/info". */
export interface AgentInfo {
  agentId?: string | number;
  truename?: string;
  headurl?: string;
  mobile?: string;
  level?: number | string;
  balance?: number;
  certificate?: unknown;
  hasAuth?: number | string;
  busiBelong?: number | string;
  isPotentialPartner?: number | string;
  basicLaw?: number | string;
  grey?: AgentGrey | null;
  crmAgentInfo?: { areaDetail?: { externalCompanyName?: string } | null } | null;
  agentTicketCount?: number | string;
  myAwardNum?: number | string;
  myPartnerNum?: number | string;
  giftInsureNum?: number | string;
  assurerSystemNum?: number | string;
  [field: string]: unknown;
}

/** One entry of the activity calendar. */
export interface CalendarEntry {
  type?: string | number;
  type_name?: string;
  title?: string;
  start?: string;
  [field: string]: unknown;
}

/** `data` of "/agent/getAgentAuditData": the agent's signing state. */
export interface AgentAuditData {
  auditState?: string;
  busiBelong?: number | string;
  calendar?: CalendarEntry[];
  company?: number | string;
  hasSign?: unknown;
  needSign?: unknown;
  [field: string]: unknown;
}

/** `data` of GET "/agent/getAgentPersonal". */
export interface AgentPersonal {
  lab?: string;
  applyDesc?: string;
  remarkDesc?: string;
  urlDesc?: string;
  url?: string;
  wakeUpDesc?: string;
  [field: string]: unknown;
}

/** `data` of GET "/agent/getAgentDiscoveryConf": whether amounts and counts are shown. */
export interface DiscoveryConf {
  showPopularize: number | string;
  showPopularizeTip: unknown;
  [field: string]: unknown;
}

/** The five counts of `AgentInfo` that the My tab's cards show. */
export interface AgentCounts {
  agentTicketCount: number | string;
  myAwardNum: number | string;
  myPartnerNum: number | string;
  giftInsureNum: number | string;
  assurerSystemNum: number | string;
}

const EMPTY_GREY: Readonly<AgentGrey> = Object.freeze({});

/** A loose value read as a number: numbers as they are, numeric texts converted, else NaN. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return NaN;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The `data` of a successful envelope, or undefined. */
function successData(reply: unknown): unknown {
  return isOkStrict(reply) ? reply.data : undefined;
}

// ---- replies

/** The agent record of a "/agent/info" reply; null unless `ret` is 0 and `data.agent` a record. */
export function readAgentInfo(reply: unknown): AgentInfo | null {
  const data = successData(reply);
  const agent = isPlainRecord(data) ? data.agent : undefined;
  return isPlainRecord(agent) ? (agent as AgentInfo) : null;
}

/** The signing record of a "/agent/getAgentAuditData" reply, or null. */
export function readAgentAuditData(reply: unknown): AgentAuditData | null {
  const data = successData(reply);
  return isPlainRecord(data) ? (data as AgentAuditData) : null;
}

/** The personal record of a "/agent/getAgentPersonal" reply; a list, like a failure, is none. */
export function readAgentPersonal(reply: unknown): AgentPersonal | null {
  const data = successData(reply);
  return isPlainRecord(data) ? (data as AgentPersonal) : null;
}

/** The discovery settings of a "/agent/getAgentDiscoveryConf" reply, or null. */
export function readDiscoveryConf(reply: unknown): DiscoveryConf | null {
  const data = successData(reply);
  return isPlainRecord(data) ? (data as DiscoveryConf) : null;
}

// ---- AgentInfo

/** The agent's switches; an empty record when the agent or its `grey` is absent. */
export function agentGrey(info: AgentInfo | null | undefined | unknown): AgentGrey {
  if (!isPlainRecord(info) || !isPlainRecord(info.grey)) {
    return EMPTY_GREY;
  }
  return info.grey as AgentGrey;
}

/** The Home header shows the institution picker: `headOrg` absent, or 2 read as a number. */
export function showsInstitutions(info: unknown): boolean {
  const headOrg = agentGrey(info).headOrg;
  return isAbsent(headOrg) || asNumber(headOrg) === 2;
}

/** The agent takes part in the membership programme: `memberLevel` 2 read as a number. */
export function isMemberLevel(info: unknown): boolean {
  return asNumber(agentGrey(info).memberLevel) === 2;
}

/** The Product tab draws its own sheets: `webviewLayer` is 1 as an integer. */
export function usesNativeLayers(info: unknown): boolean {
  return toInt(agentGrey(info).webviewLayer) === 1;
}

/**
 * The agent id of the store's `userInfo` as text (another `userInfo` when given), or the empty
 * text while it holds none: `userInfo` stays {} until a tab loads the agent record, and an id
 * must never reach a link as "undefined".
 */
export function currentAgentId(
  userInfo: unknown = store.getState().global.userInfo,
): string {
  const id = isPlainRecord(userInfo) ? userInfo.agentId : undefined;
  if (typeof id === 'number') {
    return Number.isFinite(id) ? String(id) : '';
  }
  return typeof id === 'string' ? id : '';
}

/** The membership level; 0 when absent or not a number. */
export function agentLevel(info: unknown): number {
  return isPlainRecord(info) ? toInt(info.level, 0) : 0;
}

/** `hasAuth` is 1 as an integer: the membership card is allowed. */
export function hasMembershipAuth(info: unknown): boolean {
  return isPlainRecord(info) && toInt(info.hasAuth, 0) === 1;
}

/** The partner agency line Halvio for the My screen: `busiBelong` 3 as an integer, "3" too. */
export function isHalvio(info: unknown): boolean {
  return isPlainRecord(info) && toInt(info.busiBelong, 0) === 3;
}

/** The business lines without the membership card: 2 and 3, read as numbers. */
export function hidesMembershipCard(info: unknown): boolean {
  if (!isPlainRecord(info)) {
    return false;
  }
  const line = asNumber(info.busiBelong);
  return line === 2 || line === 3;
}

/** The account card's company line: only the number 3, never the text "3". */
export function showsCompanyLine(info: unknown): boolean {
  return isPlainRecord(info) && info.busiBelong === 3;
}

/** The agent reached the partner threshold: `isPotentialPartner` 2 read as a number. */
export function reachedPartnerThreshold(info: unknown): boolean {
  return isPlainRecord(info) && asNumber(info.isPotentialPartner) === 2;
}

/** The basic-law assessment type as a number; 0 (none) when empty, absent or not numeric. */
export function basicLawType(info: unknown): number {
  if (!isPlainRecord(info)) {
    return 0;
  }
  const type = asNumber(info.basicLaw);
  return Number.isFinite(type) ? type : 0;
}

/** The partner line's company name; empty when any level of its path is missing. */
export function externalCompanyName(info: unknown): string {
  if (!isPlainRecord(info) || !isPlainRecord(info.crmAgentInfo)) {
    return '';
  }
  const area = info.crmAgentInfo.areaDetail;
  const name = isPlainRecord(area) ? area.externalCompanyName : undefined;
  return typeof name === 'string' ? name : '';
}

const COUNT_FIELDS = [
  'agentTicketCount',
  'myAwardNum',
  'myPartnerNum',
  'giftInsureNum',
  'assurerSystemNum',
] as const;

/** The five counts, each 0 when absent or empty and otherwise as the platform sent it. */
export function agentCounts(info: unknown): AgentCounts {
  const record = isPlainRecord(info) ? info : {};
  const counts = {} as AgentCounts;
  for (const field of COUNT_FIELDS) {
    const value = record[field];
    counts[field] =
      typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
  }
  return counts;
}

// ---- AgentAuditData

/** The agent has signed up with the platform. */
export function isAuditSuccess(audit: unknown): boolean {
  return isPlainRecord(audit) && audit.auditState === 'success';
}

/** The Home tab's partner line: `busiBelong` is the number 3. */
export function isPartnerLineAudit(audit: unknown): boolean {
  return isPlainRecord(audit) && audit.busiBelong === 3;
}

/** The qualification was issued through the platform's agency: `company` above 0. */
export function qualifiedThroughAgency(audit: unknown): boolean {
  return isPlainRecord(audit) && toInt(audit.company, 0) > 0;
}

export function hasSigned(audit: unknown): boolean {
  return isPlainRecord(audit) && Boolean(audit.hasSign);
}

export function needsSign(audit: unknown): boolean {
  return isPlainRecord(audit) && Boolean(audit.needSign);
}

/** The activity calendar; empty when absent or not a list. */
export function auditCalendar(audit: unknown): CalendarEntry[] {
  if (!isPlainRecord(audit) || !Array.isArray(audit.calendar)) {
    return [];
  }
  return audit.calendar.filter(isPlainRecord) as CalendarEntry[];
}

// ---- AgentPersonal

/** The personal record as the My screen keeps it: a record, or null for a list or nothing. */
export function asAgentPersonal(value: unknown): AgentPersonal | null {
  return isPlainRecord(value) ? (value as AgentPersonal) : null;
}

/** The account card's remind bar shows: any of `applyDesc`, `remarkDesc` and `url` is set. */
export function showsRemindBar(personal: unknown): boolean {
  return (
    isPlainRecord(personal) &&
    (isText(personal.applyDesc) || isText(personal.remarkDesc) || isText(personal.url))
  );
}

// ---- discoveryConf

/** The account card shows amounts only for the number 1. */
export function showsAccountFigures(conf: unknown): boolean {
  return isPlainRecord(conf) && conf.showPopularize === 1;
}

/** The other cards show figures when `showPopularize` is 1 as an integer, "1" too. */
export function showsFigures(conf: unknown): boolean {
  return isPlainRecord(conf) && toInt(conf.showPopularize, 0) === 1;
}

/** What the toggle sends: 1 and 2 swapped (anything but the number 1 becomes 1), tip unchanged. */
export function toggledDiscoveryConf(conf: unknown): DiscoveryConf {
  const record = isPlainRecord(conf) ? conf : {};
  return {
    showPopularize: record.showPopularize === 1 ? 2 : 1,
    showPopularizeTip: record.showPopularizeTip,
  };
}

// ---- requests

/**
 * The agent record of GET "/agent/info" (never cached); null when the platform refuses or
 * answers without one. A failed transport rejects as `request` does.
 */
export async function requestAgentInfo(): Promise<AgentInfo | null> {
  return readAgentInfo(await request({ url: '/agent/info', method: 'GET' }));
}

/**
 * The signing record of "/agent/getAgentAuditData": the Home tab asks with GET, the Setting
 * screen with an empty POST. Null when the platform refuses; a failed transport rejects.
 */
export async function requestAgentAuditData(
  method: 'GET' | 'POST' = 'GET',
): Promise<AgentAuditData | null> {
  const reply = await request(
    method === 'GET'
      ? { url: '/agent/getAgentAuditData', method }
      : { url: '/agent/getAgentAuditData', method, data: {} },
  );
  return readAgentAuditData(reply);
}
