/*
 * Gets a device token from the native host over the bridge, keeps it in local storage with the
 * time it was stored, and reports it to the platform. A read looks in storage first and asks the
 * host only when the stored record is missing, malformed or too old; a new token is written back
 * before it is returned. Reporting builds on that read and turns a failed read or report into a
 * log line.
 */
import { bridge } from '../../services/bridge';
import { localStorage } from '../../services/localStorage';
import { logger } from '../../services/logger';
import { BridgePaths } from '../../services/nativeSpecs';
import { isPlainRecord, parseJson } from '../../services/utils';
import { reportFingerprint } from './api';

export const FINGER_TOKEN_KEY = 'zel_finger_token';
/** How long a stored token is reused: one day. */
export const FINGER_TOKEN_VALIDITY = 86400000;

const TAG = 'Device';

async function storedToken(validity: number): Promise<string | null> {
  const stored = parseJson(await localStorage.getItem(FINGER_TOKEN_KEY), null);
  if (!isPlainRecord(stored) || typeof stored.value !== 'string' || stored.value === '') {
    return null;
  }
  const time = Number(stored.time);
  // The age must be strictly below the limit: with 86400000, a token stored 86399999 ms ago is
  // reused and one exactly a day old is not. A record without a time gives NaN, fails the finite
  // check and counts as absent.
  return Number.isFinite(time) && Date.now() - time < validity ? stored.value : null;
}

function askHost(): Promise<string> {
  return new Promise((resolve, reject) => {
    bridge.invoke<unknown>({
      path: BridgePaths.DX_FINGERPRINT,
      data: {},
      success: data => {
        // An empty or non-text answer is rejected like a failed call, so getFingerToken stops
        // before it can store it.
        const token = typeof data === 'string' ? data : '';
        if (token) {
          resolve(token);
        } else {
          reject(new Error('init error'));
        }
      },
      fail: () => reject(new Error('init error')),
      unsupport: () => reject(new Error('unspport error')),
    });
  });
}

/** The device-fingerprint token, stored for a day, and its report after each log-in. */
export class DeviceFingerprint {
  constructor(readonly validity: number) {}

  async getFingerToken(): Promise<string> {
    const stored = await storedToken(this.validity);
    if (stored) {
      return stored;
    }
    const token = await askHost();
    await localStorage.setItem(
      FINGER_TOKEN_KEY,
      JSON.stringify({ value: token, time: Date.now() }),
    );
    return token;
  }

  /** Reports the token; never fails and holds nothing up. */
  async reportFingerToken(): Promise<void> {
    let token: string;
    try {
      token = await this.getFingerToken();
    } catch (error) {
      logger.info(TAG, 'no device token', error);
      return;
    }
    if (!token) {
      return;
    }
    try {
      const answer = await reportFingerprint(token);
      logger.info(TAG, answer.ok ? '上报device成功' : '上报device失败');
    } catch {
      logger.info(TAG, '上报device失败');
    }
  }
}

export const deviceFingerprint = new DeviceFingerprint(FINGER_TOKEN_VALIDITY);
