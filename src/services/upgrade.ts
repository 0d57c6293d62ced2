import { bridge } from './bridge';
import { localStorage } from './localStorage';
import { logger } from './logger';
import { BridgePaths } from './nativeSpecs';
import { isOk } from './replies';
import { request } from './request';
import { isPlainRecord, toInt } from './utils';

/** The data of "/app/getversion"; further fields go to the native update view whole. */
export interface UpdateInfo {
  /** 1 no update; 2 one the agent may decline for good; 3 one offered at every start */
  type?: number | string;
  id?: string | number;
  [field: string]: unknown;
}

export const VERSION_PATH = '/app/getversion';
export const DECLINED_MARK_PREFIX = 'zel_updata_cancle_';
/** The update view's reply when the agent declined. */
export const DECLINED_CODE = 9999;

const TAG = 'Upgrade';

/** The declined-version mark's key; none for a version without an id. */
export function declinedMarkKey(id: unknown): string | null {
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    return null;
  }
  return `${DECLINED_MARK_PREFIX}${id}`;
}

function showUpdateView(data: UpdateInfo, onDeclined?: () => void): void {
  bridge.invoke({
    path: BridgePaths.SHOW_UPDATE_VIEW,
    data,
    fail: reply => {
      if (toInt(reply.ret) === DECLINED_CODE) {
        onDeclined?.();
      }
    },
  });
}

/**
 * Offers a newer native version through the host's update view. A type-2 version that the
 * agent declined is not offered again by this check; a type-3 one is offered every time.
 */
export async function checkNativeUpgrade(): Promise<void> {
  let reply: unknown;
  try {
    reply = await request({ url: VERSION_PATH });
  } catch (error) {
    logger.warn(TAG, 'version check failed', error);
    return;
  }
  if (!isOk(reply) || !isPlainRecord(reply.data)) {
    return;
  }
  const info = reply.data as UpdateInfo;
  const type = toInt(info.type, 1);
  if (type === 3) {
    showUpdateView(info);
    return;
  }
  if (type !== 2) {
    return;
  }
  const key = declinedMarkKey(info.id);
  if (key && (await localStorage.getItem(key)) !== null) {
    return;
  }
  // Without an id the decline cannot be remembered, so the version stays on offer.
  showUpdateView(info, () => {
    if (key) {
      localStorage.setItem(key, JSON.stringify({ val: 1, time: Date.now() }));
    }
  });
}
