import {
  AdvertiseSpotTable,
  getAdvertise,
  getAdvertiseBatch,
  MY_BATCH_IDS,
  readBatchSpots,
  readSpotEntries,
  tryParseAdvertiseContent,
  type AdvertiseContent,
  type AdvertiseItem,
} from '../../services/advertise';
import type { Fetched } from '../../services/agentRequests';
import { appConstants } from '../../services/appConstants';
import { bridge } from '../../services/bridge';
import { BridgePaths } from '../../services/nativeSpecs';
import { isOk } from '../../services/replies';
import { request } from '../../services/request';
import type { UpdateInfo } from '../../services/upgrade';
import { isPlainRecord, toInt, toNumber } from '../../services/utils';
import {
  curRatioText,
  examValues,
  fenToYuan,
  layerData,
  readEarliestExamine,
  readLastExamines,
  readRedPoint,
  readVipLevels,
  uploadTip,
  type ExamValues,
  type LastExamines,
  type LayerRow,
  type RedPointCounts,
  type VipLevel,
} from './records';

/**
 * The My tab's platform calls, one per endpoint. Each gives a typed result or `ok` false
 * when the answer is no success (the caller keeps what it shows); transport failures reject.
 */

const FAILED: Fetched<never> = Object.freeze({ ok: false });

function ok<T>(value: T): Fetched<T> {
  return { ok: true, value };
}

/** `data` of a successful answer, else undefined. */
function dataOf(reply: unknown): unknown {
  return isOk(reply) && isPlainRecord(reply) ? reply.data : undefined;
}

function succeeded(reply: unknown): reply is Record<string, unknown> {
  return isOk(reply) && isPlainRecord(reply);
}

/** The tip text of spot 1022: the first entry's title; null when there is none. */
export async function getMyTips(): Promise<string | null> {
  const entries = readSpotEntries(await getAdvertise(AdvertiseSpotTable.myTips));
  if (entries.length === 0) {
    return null;
  }
  const content = tryParseAdvertiseContent(entries[0].data);
  return typeof content?.title === 'string' ? content.title : null;
}

/** Income waiting to be paid out, in yuan, as the platform sends it. */
export async function getUpcomingIncome(): Promise<Fetched<unknown>> {
  const reply = await request({ url: '/agent/getUpcomingIncome', method: 'GET', cache: true });
  const data = dataOf(reply);
  return isPlainRecord(data) ? ok(data.amount) : FAILED;
}

/** The total income in yuan (NaN when the platform's figure is no number). */
export async function getTotalIncome(): Promise<Fetched<number>> {
  const reply = await request({ url: '/withdraw/getAgentData', method: 'GET', cache: true });
  const data = dataOf(reply);
  return isPlainRecord(data) ? ok(fenToYuan(data.totalIncome)) : FAILED;
}

/** What the account card and the continuation-rate layer take from the agent's statistics. */
export interface RenewalFigures {
  curRatio: string | null;
  performance: LayerRow[];
  showRenewalPers: number;
  renewalPersUrl: string;
  curRadioShowTxt: string;
  curRatioRed: unknown;
}

export async function getAgentStatisData(): Promise<Fetched<RenewalFigures>> {
  const reply = await request({ url: '/agent/getAgentStatisData', method: 'GET', cache: true });
  const data = dataOf(reply);
  if (!isPlainRecord(data)) {
    return FAILED;
  }
  const show = toNumber(data.showRenewalPers);
  return ok({
    curRatio: curRatioText(data.selfRenewalPers),
    performance: layerData(data.selfRenewalPers),
    showRenewalPers: Number.isFinite(show) ? show : 0,
    renewalPersUrl: typeof data.renewalPersUrl === 'string' ? data.renewalPersUrl : '',
    curRadioShowTxt: typeof data.showTxt === 'string' ? data.showTxt : '',
    curRatioRed: data.isRed,
  });
}

export async function getAgentDelayLevel(): Promise<Fetched<unknown>> {
  const reply = await request({ url: '/activity/getAgentDelayLevel' });
  return succeeded(reply) ? ok(reply.data ?? null) : FAILED;
}

/** An advert entry with its `data` text replaced by the parsed record. */
export type ParsedAdvertiseItem = Omit<AdvertiseItem, 'data'> & { data: AdvertiseContent };

export interface MyAdverts {
  yunYingBanner?: AdvertiseContent[];
  customManageDatas?: ParsedAdvertiseItem[];
  oftenuseInfo?: ParsedAdvertiseItem[];
  moreInfo?: ParsedAdvertiseItem[];
  /** a spot whose entry did not parse ended the handling; the spots before it stand */
  broken?: boolean;
}

const BATCH_FIELDS: [number, keyof Omit<MyAdverts, 'broken'>][] = [
  [AdvertiseSpotTable.my.banner, 'yunYingBanner'],
  [AdvertiseSpotTable.my.customerGrid, 'customManageDatas'],
  [AdvertiseSpotTable.my.orderGrid, 'oftenuseInfo'],
  [AdvertiseSpotTable.my.moreGrid, 'moreInfo'],
];

/** The My batch: each spot with entries gives its field; an absent or empty one gives none. */
export async function getMyAdverts(): Promise<Fetched<MyAdverts>> {
  const spots = readBatchSpots(await getAdvertiseBatch(MY_BATCH_IDS));
  if (!spots) {
    return FAILED;
  }
  const result: MyAdverts = {};
  for (const [id, field] of BATCH_FIELDS) {
    const list = spots[String(id)];
    if (!list || list.length === 0) {
      continue;
    }
    const parsed = list.map(item => ({ item, content: tryParseAdvertiseContent(item.data) }));
    if (parsed.some(entry => entry.content === undefined)) {
      result.broken = true;
      break;
    }
    if (field === 'yunYingBanner') {
      result.yunYingBanner = parsed.map(entry => entry.content as AdvertiseContent);
    } else {
      result[field] = parsed.map(entry => ({
        ...entry.item,
        data: entry.content as AdvertiseContent,
      }));
    }
  }
  return ok(result);
}

export async function checkSignAuthority(): Promise<Fetched<unknown>> {
  const data = dataOf(await request({ url: '/examV2/checkSignAuthority' }));
  return isPlainRecord(data) ? ok(data.hasAuthority) : FAILED;
}

export async function getRedPoint(): Promise<Fetched<RedPointCounts>> {
  const counts = readRedPoint(dataOf(await request({ url: '/deal/getRedPoint' })));
  return counts ? ok(counts) : FAILED;
}

/** The partner-line onboarding record. */
export async function getCrmAgentEntryProg(): Promise<Fetched<unknown>> {
  const reply = await request({ url: '/agent/getCrmAgentEntryProg', method: 'GET' });
  return succeeded(reply) ? ok(reply.data ?? null) : FAILED;
}

/** Membership levels and the current examine; a refused answer gives [] or {}. */
export async function getVipInfo(): Promise<{
  levels: VipLevel[];
  examine: Record<string, unknown>;
}> {
  const [rule, examines] = await Promise.all([
    request({ url: '/tsrExamine/getVipLevelRule', method: 'GET', cache: true }),
    request({
      url: '/tsrExamine/getEarliestExamingVipExamine',
      data: { serial_type: 1, basic_laws: [3], states: [1] },
    }),
  ]);
  return { levels: readVipLevels(rule), examine: readEarliestExamine(examines) };
}

/** The education-certificate tip of "/agent/license"; null when the answer has no `data`. */
export async function getLicense(): Promise<ReturnType<typeof uploadTip>> {
  const reply = await request({ url: '/agent/license' });
  return uploadTip(isPlainRecord(reply) ? reply.data : undefined);
}

/** The pop-up list; undefined when the answer has none. */
export async function getInteractiveComponents(): Promise<Fetched<unknown[] | undefined>> {
  const reply = await request({
    url: '/InteractiveComponent/interactiveComponentList',
    method: 'GET',
  });
  if (!succeeded(reply)) {
    return FAILED;
  }
  const data = reply.data;
  const popUp = isPlainRecord(data) ? data.popUp : undefined;
  return ok(Array.isArray(popUp) ? popUp : undefined);
}

/** The log-in check: true for a session the platform accepts. */
export async function checkLogin(): Promise<boolean> {
  const reply = await request({ url: appConstants.CHECK_LOGIN_API, method: 'GET' });
  return isOk(reply);
}

/**
 * The native version check: the host's version, then the platform's answer; the update
 * record when a newer version is on offer, null otherwise (also when the host lacks the path).
 */
export function checkAppVersion(): Promise<UpdateInfo | null> {
  return new Promise(resolve => {
    bridge.invoke<unknown>({
      path: BridgePaths.GET_SYSTEM_INFO,
      success: info => {
        const version = isPlainRecord(info) ? info.version : undefined;
        request({ url: '/app/getversion', data: { platform: 'android', version: version ?? '' } })
          .then(reply => {
            const data = dataOf(reply);
            resolve(
              isPlainRecord(data) && toInt(data.type, NaN) !== 1 ? (data as UpdateInfo) : null,
            );
          })
          .catch(() => resolve(null));
      },
      fail: () => resolve(null),
      unsupport: () => resolve(null),
    });
  });
}

// ---- assessment

/** One tab of the assessment card: both requests together; a failed ranking costs the rank. */
export async function getExamTab(
  tab: number,
  quarter: string,
): Promise<{ values: ExamValues; hasChildren: boolean } | null> {
  const [examines, rank] = await Promise.all([
    request({
      url: '/tsrExamine/getAgentExamines',
      data: { serial_type: tab, statis_date: quarter },
    }),
    request({
      url: '/ZelCrm/listAchievementRank',
      data: { period: quarter, type: 1, rangType: 2, rankInCompany: 2 },
    }).catch(() => undefined),
  ]);
  return examValues(examines, rank);
}

export async function getLastExamines(): Promise<LastExamines | null> {
  return readLastExamines(await request({ url: '/tsrExamine/showAgentLastExamines' }));
}

/** Level code to level name; null unless the answer succeeded with a record. */
export async function getLevelDescMap(): Promise<Record<string, unknown> | null> {
  const data = dataOf(await request({ url: '/tsrExamine/getLevelDescMap' }));
  return isPlainRecord(data) ? data : null;
}

/** The popup advert's content, or null when there is none or it cannot be read. */
export async function getPopupAdvertise(spotId: number): Promise<AdvertiseContent | null> {
  const entries = readSpotEntries(await getAdvertise(spotId));
  if (entries.length === 0) {
    return null;
  }
  const content = tryParseAdvertiseContent(entries[0].data);
  return content ?? null;
}
