/*
 * Answers a page's cookie request in three steps: readCookieRequest checks it, nativeApi stores
 * the cookie, and localStorage keeps a per-host record of what was set. A request without a host
 * ends in silence, a refusal or a failed step answers with SET_COOKIE_FAILED, and success answers
 * once the record has been updated.
 */
import { localStorage } from '../../services/localStorage';
import { logger } from '../../services/logger';
import { nativeApi } from '../../services/nativeApi';
import { isPlainRecord } from '../../services/utils';
import type { PageMessageKey } from '../pageBridgeProtocol';
import { replyOk, type PageHost, type PageSender } from '../pageHost';
import { cookieRecordKey, readCookieRequest } from './pageCookies';

export const SET_COOKIE_FAILED = { code: 10002, msg: '设置失败，请重试' } as const;

const TAG = 'H5Cookie';

function fail(host: PageHost, key: PageMessageKey): void {
  host.webview?.invokeCallback({ key, ...SET_COOKIE_FAILED, data: null });
}

/**
 * Nothing stored yet counts as an empty record, while text that does not parse or is not a record
 * gives null, which setCookie answers as a failure instead of overwriting it.
 */
function readStoredRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) {
    return {};
  }
  try {
    const value: unknown = JSON.parse(text);
    return isPlainRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** "/h5cookie/": cookies a page sets in the native cookie store. */
export const h5cookieApi = {
  apiList: () => ['setCookie'] as const,

  setCookie(host: PageHost, key: PageMessageKey, data: unknown, sender: PageSender): void {
    const request = readCookieRequest(data, sender);
    if (request.kind === 'none') {
      return;
    }
    if (request.kind === 'refused') {
      logger.warn(TAG, `refused a cookie from ${sender.hostname}: ${request.reason}`);
      fail(host, key);
      return;
    }
    const { url, hostname, cookie, expires } = request;
    const recordKey = cookieRecordKey(hostname);
    // The read and the native write run side by side. If either rejects, the second handler
    // answers with the failure and the record stays as it was.
    Promise.all([localStorage.getItem(recordKey), nativeApi.setCookie(url, cookie)]).then(
      ([stored]) => {
        const record = readStoredRecord(stored);
        if (!record) {
          fail(host, key);
          return;
        }
        // Names and expiry only: the values stay in the cookie store, not in the clear here.
        record[cookie.name] = {
          expires,
          ...(cookie['Max-Age'] ? { maxAge: cookie['Max-Age'] } : {}),
        };
        localStorage.setItem(recordKey, JSON.stringify(record));
        replyOk(host, key);
      },
      error => {
        logger.warn(TAG, `setCookie ${cookie.name} failed`, error);
        fail(host, key);
      },
    );
  },
};
