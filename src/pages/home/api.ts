import {
  AdvertiseSpotTable,
  bannerKeysMap,
  getAdvertise,
  getAdvertiseBatch,
  getAdvertiseModule,
  HOME_BATCH_IDS,
  readBatchSpots,
  readAdvertiseJson,
  readModuleList,
  readSpotEntries,
  tryParseAdvertiseContent,
  type AdvertiseContent,
  type AdvertiseModule,
  type HomeSpotKey,
} from '../../services/advertise';
import { isOk, replyMessage } from '../../services/replies';
import { request } from '../../services/request';
import { isPlainRecord, toInt } from '../../services/utils';

/**
 * The Home tab's platform calls, one function per endpoint, each giving a typed record or
 * null when the platform refused. A failed transport rejects as `request` does, so callers
 * that must tell the two apart can.
 */

/** The Home spots' contents by key; a key whose spot the reply lacks is absent. */
export type IndexData = Partial<Record<HomeSpotKey, AdvertiseContent[]>>;

export type HomeModule = AdvertiseModule<AdvertiseContent>;

function data(reply: unknown): unknown {
  return isPlainRecord(reply) ? reply.data : undefined;
}

/** GET "/user/checkLogin": true for a session, false for any other answer. */
export async function checkLogin(): Promise<boolean> {
  return isOk(await request({ url: '/user/checkLogin', method: 'GET' }));
}

/**
 * The Home batch, every entry parsed; null when the batch failed, which an entry whose
 * `data` is not JSON counts as. Valid JSON that is no record is an empty entry, so one odd
 * advert does not put the whole tab on its skeleton.
 */
export async function getHomeBatch(): Promise<IndexData | null> {
  const spots = readBatchSpots(await getAdvertiseBatch(HOME_BATCH_IDS));
  if (!spots) {
    return null;
  }
  const indexData: IndexData = {};
  for (const [key, id] of Object.entries(bannerKeysMap) as [HomeSpotKey, number][]) {
    const entries = spots[String(id)];
    if (!entries) {
      continue;
    }
    const contents: AdvertiseContent[] = [];
    for (const entry of entries) {
      const content = readAdvertiseJson(entry.data);
      if (!content) {
        return null;
      }
      contents.push(content);
    }
    indexData[key] = contents;
  }
  return indexData;
}

/** The server-driven module list (GET cached); null when the platform refused. */
export async function getHomeModules(): Promise<HomeModule[] | null> {
  return readModuleList(await getAdvertiseModule()) ?? null;
}

/** The remote Home background of spot 1056, or null to keep the local picture. */
export async function getHomeBackground(): Promise<string | null> {
  const [first] = readSpotEntries(await getAdvertise(AdvertiseSpotTable.homeBackground, 'GET'));
  const image = first ? tryParseAdvertiseContent(first.data)?.image : undefined;
  return typeof image === 'string' && image !== '' ? image : null;
}

// ---- header

/** An institution: `name` is what the picker shows. */
export interface Institution {
  name?: string;
  [field: string]: unknown;
}

/** `data` of "/institution/getPreviewInstitution": the agent's own and the chosen one. */
export interface InstitutionRecord {
  /** the agent's institution, or a list when the agent belongs to several */
  self?: Institution | Institution[] | null;
  preview?: Institution | null;
  [field: string]: unknown;
}

/** The institution record, or null when the platform refused or sent none. */
export async function getPreviewInstitution(): Promise<InstitutionRecord | null> {
  const reply = await request({ url: '/institution/getPreviewInstitution', method: 'GET' });
  const record = isOk(reply) ? data(reply) : undefined;
  return isPlainRecord(record) ? (record as InstitutionRecord) : null;
}

/** The hot-search text; empty when there is none, null when the platform refused. */
export async function getHotSearch(): Promise<string | null> {
  const reply = await request({ url: '/item/getHotSearch', method: 'GET' });
  if (!isOk(reply)) {
    return null;
  }
  const record = data(reply);
  const text = isPlainRecord(record) ? record.searchBoxText : undefined;
  return typeof text === 'string' ? text : '';
}

/**
 * The badge of the messages button from the unread counts (GET cached, key 5): empty for
 * none, "99+" above 99. A refusal rejects with the platform's message.
 */
export async function getUnreadNum(): Promise<string> {
  const reply = await request({ url: '/tips/getUnreadNum', method: 'GET', cache: true });
  if (!isOk(reply)) {
    throw new Error(replyMessage(reply) || '请求错误');
  }
  return unreadBadge(isPlainRecord(reply.data) ? reply.data[5] : undefined);
}

/** The badge text of an unread count. */
export function unreadBadge(count: unknown): string {
  const value =
    typeof count === 'number'
      ? count
      : typeof count === 'string' && count.trim() !== ''
        ? Number(count)
        : NaN;
  if (!Number.isFinite(value) || value <= 0) {
    return '';
  }
  return value > 99 ? '99+' : String(count);
}

// ---- herald

/** One upcoming product of "/item/newProduct". */
export interface HeraldItem {
  itemid: string | number;
  name?: string;
  book: number;
  insuranceTypeName?: string;
  companyName?: string;
  newProductAgentImg?: string;
  labelRemark?: string;
  [field: string]: unknown;
}

function readHeraldItem(value: unknown): HeraldItem | null {
  if (!isPlainRecord(value)) {
    return null;
  }
  const itemid = value.itemid;
  if (typeof itemid !== 'string' && typeof itemid !== 'number') {
    return null;
  }
  const book = toInt(value.book, -1);
  return { ...value, itemid, book: book === 0 || book === 1 ? book : -1 } as HeraldItem;
}

/** The upcoming products in server order; null when the platform refused or sent no list. */
export async function getNewProducts(): Promise<HeraldItem[] | null> {
  const reply = await request({ url: '/item/newProduct', method: 'GET' });
  if (!isOk(reply)) {
    return null;
  }
  const list = data(reply);
  if (!Array.isArray(list)) {
    return null;
  }
  return list.map(readHeraldItem).filter((item): item is HeraldItem => item !== null);
}

/** Sends the agent's product wish as typed; true when the platform took it. */
export async function submitSuggest(content: string): Promise<boolean> {
  return isOk(await request({ url: '/suggest/submitSuggest', data: { content, type: 1 } }));
}
