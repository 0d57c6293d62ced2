import { isOkStrict } from './replies';
import { request, type RequestResult } from './request';
import { isPlainRecord, parseJson } from './utils';

/**
 * The advertising spots that the Home, Product and My tabs show: their ids, the three
 * requests and the readers of their replies. Each tab keeps what it draws from them.
 */

/** One entry of an advertising spot, as "/Advertise/getAdvertise" lists it. */
export interface AdvertiseItem {
  /** the JSON text of an `AdvertiseContent` */
  data?: string;
  /** a badge count, a number or a numeric text */
  redPoint?: number | string;
  [field: string]: unknown;
}

/** The parsed `data` of an entry; each reader uses its own fields. */
export interface AdvertiseContent {
  image?: string;
  /** platform data: read it with `linkText`, never hand it to `onPress` as it is */
  url?: unknown;
  title?: string;
  icon?: string;
  burialPoint?: string;
  tag?: string;
  desc1?: string;
  desc2?: string;
  txtColor?: string;
  bgImg?: string;
  tuiguangfei?: string;
  type?: string;
  pv?: string | number;
  itemClass?: string | number;
  position?: string | number;
  [field: string]: unknown;
}

/** One element of the Home module list of "/Advertise/getAdvertiseModule". */
export interface AdvertiseModule<Entry = AdvertiseItem> {
  type?: string;
  title?: string;
  href?: string;
  hrefName?: string;
  list?: Entry[];
  [field: string]: unknown;
}

/**
 * The Home batch: each spot's key (the name the Home screen keeps its list under) and id,
 * in the order of the batch request.
 */
export const bannerKeysMap = {
  tsrHomeBanner: 1001,
  tsrHomeActivity: 1002,
  tsrHomeHot: 1046,
  tsrHomeExclusive: 1028,
  tsrHomeYunYing: 1043,
  tsrHomeArticle: 1029,
  tsrHomeNewProduct: 1030,
  tsrHomeAcquisition: 1031,
  tsrHomeSpecial: 1032,
  tsrHomeHalvoEntry: 1047,
  tsrHomeOperation: 1048,
  toolModules: 1050,
  tsrHomeFinance: 1052,
  tsrHomeHealth: 1053,
  tsrHomeTax: 1060,
  tsrHomeGroupBanner: 1054,
  tsrHomeGesturePacket: 1058,
} as const;

export type HomeSpotKey = keyof typeof bannerKeysMap;

/** Every advertising spot id the app uses. */
export const AdvertiseSpotTable = {
  /** the Home batch, by key */
  home: bannerKeysMap,
  /** Home background picture (single, GET) */
  homeBackground: 1056,
  /** the daily activity poster (single) */
  activityPoster: 1023,
  /** inserts of the product list (single) */
  productInserts: 1106,
  /** the My tab's tip text (single) */
  myTips: 1022,
  /** the My tab's daily popup (single) */
  myPopup: 1175,
  /** the My batch, in the order of its request */
  my: {
    banner: 1003,
    customerGrid: 1154,
    orderGrid: 1155,
    moreGrid: 1156,
  },
} as const;

/** The ids of the Home batch in request order. */
export const HOME_BATCH_IDS: readonly number[] = Object.values(bannerKeysMap);

/** The ids of the My batch in request order. */
export const MY_BATCH_IDS: readonly number[] = [
  AdvertiseSpotTable.my.banner,
  AdvertiseSpotTable.my.customerGrid,
  AdvertiseSpotTable.my.orderGrid,
  AdvertiseSpotTable.my.moreGrid,
];

// ---- requests

const ADVERTISE_PATH = '/Advertise/getAdvertise';
const MODULE_PATH = '/Advertise/getAdvertiseModule';

/** One spot's entries. Only the Home background asks with GET; every other reader posts. */
export function getAdvertise(
  spotId: number,
  method: 'GET' | 'POST' = 'POST',
): Promise<RequestResult> {
  return request({ url: ADVERTISE_PATH, method, data: { spotId } });
}

/**
 * Several spots in one request: a `spotId[]` field per id in list order, then `isbatch` 1.
 * Never cached (the cache is for GET only).
 */
export function getAdvertiseBatch(spotIds: readonly number[]): Promise<RequestResult> {
  return request({ url: ADVERTISE_PATH, data: { spotId: [...spotIds], isbatch: 1 } });
}

/** The Home module list, through the GET cache so an offline agent sees the last list. */
export function getAdvertiseModule(): Promise<RequestResult> {
  return request({ url: MODULE_PATH, method: 'GET', cache: true });
}

// ---- entry content

const NOT_JSON = Symbol('not JSON');

/** An entry's `data` text parsed; `NOT_JSON` for a text that does not parse. */
function parsedData(data: string): unknown {
  return parseJson(data, NOT_JSON);
}

/**
 * The content of an entry's `data`, or undefined when the text is not a JSON record, for the
 * readers that must tell a broken entry from an empty one. An entry without `data` is an
 * empty record.
 */
export function tryParseAdvertiseContent(data: unknown): AdvertiseContent | undefined {
  if (data === undefined || data === null) {
    return {};
  }
  const parsed = typeof data === 'string' ? parsedData(data) : NOT_JSON;
  return isPlainRecord(parsed) ? { ...(parsed as AdvertiseContent) } : undefined;
}

/**
 * The content of an entry's `data` for a reader where only a text that is not JSON is broken:
 * valid JSON that is no record (a list, a number, null, a quoted text) gives an empty record,
 * as does an entry without `data` or one whose `data` is not a text.
 */
export function readAdvertiseJson(data: unknown): AdvertiseContent | undefined {
  if (typeof data !== 'string') {
    return {};
  }
  const parsed = parsedData(data);
  if (parsed === NOT_JSON) {
    return undefined;
  }
  return isPlainRecord(parsed) ? { ...(parsed as AdvertiseContent) } : {};
}

/** The content of an entry's `data`; an empty record when it cannot be read. Never throws. */
export function parseAdvertiseContent(data: unknown): AdvertiseContent {
  return tryParseAdvertiseContent(data) ?? {};
}

/** The content of an entry (an `AdvertiseItem`); empty for anything unreadable. */
export function itemContent(item: unknown): AdvertiseContent {
  return isPlainRecord(item) ? parseAdvertiseContent(item.data) : {};
}

// ---- replies

function successData(reply: unknown): Record<string, unknown> | undefined {
  if (!isOkStrict(reply)) {
    return undefined;
  }
  return isPlainRecord(reply.data) ? reply.data : undefined;
}

function entryList(value: unknown): AdvertiseItem[] {
  return Array.isArray(value) ? (value.filter(isPlainRecord) as AdvertiseItem[]) : [];
}

/**
 * The entries of a single-spot reply in display order; empty for a refusal, an empty reply or
 * a reply without `data.advertises`.
 */
export function readSpotEntries(reply: unknown): AdvertiseItem[] {
  return entryList(successData(reply)?.advertises);
}

/**
 * The spots of a batch reply, keyed by spot id as text; undefined when the reply is not a
 * success. A spot that is absent or not a list is left out, so readers see both as empty.
 */
export function readBatchSpots(reply: unknown): Record<string, AdvertiseItem[]> | undefined {
  const data = successData(reply);
  if (!data) {
    return undefined;
  }
  const spots: Record<string, AdvertiseItem[]> = {};
  if (isPlainRecord(data.advertises)) {
    for (const [id, list] of Object.entries(data.advertises)) {
      if (Array.isArray(list)) {
        spots[id] = entryList(list);
      }
    }
  }
  return spots;
}

/** One spot's entries of a batch; empty when the spot is absent or holds none. */
export function batchSpotEntries(
  spots: Record<string, AdvertiseItem[]> | undefined,
  spotId: number | string,
): AdvertiseItem[] {
  return spots?.[String(spotId)] ?? [];
}

/**
 * The module list of a "/Advertise/getAdvertiseModule" reply in display order, each module's
 * entries parsed into content records; undefined when the reply is not a success.
 */
export function readModuleList(reply: unknown): AdvertiseModule<AdvertiseContent>[] | undefined {
  const data = successData(reply);
  if (!data) {
    return undefined;
  }
  const modules = Array.isArray(data.list) ? data.list.filter(isPlainRecord) : [];
  return modules.map(module => ({
    ...module,
    list: Array.isArray(module.list) ? module.list.map(itemContent) : [],
  }));
}
