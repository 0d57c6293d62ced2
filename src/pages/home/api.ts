import {
  AdvertiseSpotTable,
  bannerKeysMap,
  getAdvertise,
  getAdvertiseBatch,
  getAdvertiseModule,
  HOME_BATCH_IDS,
  readBatchSpots,
  readModuleList,
  readSpotEntries,
  tryParseAdvertiseContent,
  type AdvertiseContent,
  type AdvertiseModule,
  type HomeSpotKey,
} from '../../services/advertise';
import { isOk } from '../../services/replies';
import { request } from '../../services/request';
import { isPlainRecord } from '../../services/utils';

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
 * `data` is not a JSON record counts as.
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
      const content = tryParseAdvertiseContent(entry.data);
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

/**
 * The logged-in agent's commission-display flag `data.flag`; undefined when the platform
 * did not give one.
 */
export async function getDisplayCommissionFlag(): Promise<unknown> {
  const reply = await request({ url: '/agent/getDisplayCommissionFlag', method: 'GET' });
  if (!isOk(reply)) {
    return undefined;
  }
  const flag = (data(reply) as { flag?: unknown } | undefined)?.flag;
  return flag === null ? undefined : flag;
}
