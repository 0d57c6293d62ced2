import { getUrl } from './env';
import { reportError } from './errorReport';
import { logger } from './logger';
import { nativeApi } from './nativeApi';
import { getApiModule } from './nativeModules';
import type { NativeReply, NativeReplyCallback } from './nativeSpecs';
import { BridgePaths } from './nativeSpecs';
import { getCookieValue, isPlainRecord, isUn, parseJson, toInt } from './utils';

/** The probe's own code: the host lacks the path, or the probe itself failed. */
export const UNSUPPORTED_CODE = 10001;
export const VERSION_TOO_OLD_MESSAGE = '您的App版本过低，请升级到最新版本';
export const PROBE_FAILED_MESSAGE = '系统错误，请稍后再试';
/** A reply the host could not give as a record, or a call it threw on. */
export const BROKEN_REPLY_CODE = -1;
export const NATIVE_CALL_ERROR_TYPE = 'tsrapp原生调用错误';

/** A failed reply as callers see it: `ret` and `errmsg` copied from `code` and `msg`. */
export interface FailedReply extends NativeReply {
  ret: unknown;
  errmsg: unknown;
}

/** One call of `invoke`. */
export interface BridgeCallOptions<T = unknown> {
  path: string;
  data?: unknown;
  /** names the caller's situation in error reports */
  scene?: string;
  unsupport?: () => void;
  success?: (data: T) => void;
  fail?: (reply: FailedReply) => void;
  complete?: () => void;
}

/** The callback fields a caller may add to a fixed call. */
export type BridgeCallbacks<T = unknown> = Omit<BridgeCallOptions<T>, 'path' | 'data'>;

function noop(): void {}

function failedReply(code: number, msg: string): FailedReply {
  return { code, msg, data: null, ret: code, errmsg: msg };
}

// Hosts answer with a record, or with its JSON text; anything else is a broken reply.
function readReply(raw: unknown): NativeReply {
  const value = typeof raw === 'string' ? parseJson(raw, null) : raw;
  if (isPlainRecord(value)) {
    return value as NativeReply;
  }
  return { code: BROKEN_REPLY_CODE, msg: PROBE_FAILED_MESSAGE, data: null };
}

function isSuccess(reply: NativeReply): boolean {
  return toInt(reply.code, BROKEN_REPLY_CODE) === 0;
}

/** Posts one message; false when the host has no postMessage or throws on it. */
function post(path: string, data: unknown, callback: (reply: NativeReply) => void): boolean {
  const module = getApiModule();
  const postMessage = module?.postMessage;
  if (typeof postMessage !== 'function') {
    return false;
  }
  const answer: NativeReplyCallback = raw => callback(readReply(raw));
  try {
    postMessage.call(module, path, data, answer);
    return true;
  } catch (error) {
    logger.error('Bridge', 'postMessage threw', path, error);
    return false;
  }
}

async function reportNativeError(options: BridgeCallOptions, errorData: unknown): Promise<void> {
  let agentId = '';
  try {
    agentId = getCookieValue(await nativeApi.getCookie(getUrl('/')), 'zel_xxid');
  } catch {
    // a failed cookie read still reports, without the agent id
  }
  reportError({
    errorMsg: JSON.stringify({
      agentId,
      scene: options.scene ?? '',
      path: options.path,
      errorData,
    }),
    errorType: NATIVE_CALL_ERROR_TYPE,
  });
}

/** Calls native capabilities by path: a probe first, then the call itself. */
export class Bridge {
  /** the platform contents of the last bound share dialog */
  option: Record<string, unknown> = {};

  /** Asks the host whether it knows `path`; a host that cannot answer counts as a failed probe. */
  checkJsApi(path: string, success: () => void, fail: (reply: FailedReply) => void): void {
    const sent = post(BridgePaths.META_HAS, { api: path }, reply => {
      if (!isSuccess(reply)) {
        fail(failedReply(UNSUPPORTED_CODE, PROBE_FAILED_MESSAGE));
      } else if (reply.data === true || reply.data === 'true') {
        success();
      } else {
        fail(failedReply(UNSUPPORTED_CODE, VERSION_TOO_OLD_MESSAGE));
      }
    });
    if (!sent) {
      fail(failedReply(UNSUPPORTED_CODE, PROBE_FAILED_MESSAGE));
    }
  }

  invoke<T = unknown>(options: BridgeCallOptions<T>): void {
    const {
      path,
      data = {},
      unsupport = noop,
      success = noop,
      fail = noop,
      complete = noop,
    } = options;
    this.checkJsApi(
      path,
      () => {
        const sent = post(path, data, reply => {
          if (isSuccess(reply)) {
            success(reply.data as T);
            complete();
            return;
          }
          const failed: FailedReply = { ...reply, ret: reply.code, errmsg: reply.msg };
          logger.warn('Bridge', 'call failed', path, failed.code, failed.msg);
          if (!isUn(failed.errorData)) {
            reportNativeError(options as BridgeCallOptions, failed.errorData);
          }
          fail(failed);
          complete();
        });
        if (!sent) {
          // the probe went through, so the call itself broke on the host's side
          fail(failedReply(BROKEN_REPLY_CODE, PROBE_FAILED_MESSAGE));
          complete();
        }
      },
      () => {
        unsupport();
        complete();
      },
    );
  }

  setPermission(key: string, callbacks: BridgeCallbacks = {}): void {
    this.invoke({ ...callbacks, path: BridgePaths.SET_PERMISSION, data: { key } });
  }

  resetPrivacy(callbacks: BridgeCallbacks = {}): void {
    this.invoke({ ...callbacks, path: BridgePaths.RESET_PRIVACY });
  }

  /** Saves a picture; resolves with the reply's data. */
  savePhoto(src: string, referer?: string): Promise<unknown> {
    return this.call(BridgePaths.IMAGE_STORAGE, referer ? { src, referer } : { src });
  }

  setClipboard(text: string): Promise<void> {
    return this.call(BridgePaths.SET_CLIPBOARD, { type: 'text', data: text }).then(noop);
  }

  shareFile(url: string): Promise<void> {
    return this.call(BridgePaths.FILE_SHARE, { url }).then(noop);
  }

  openExcelFile(path: string): Promise<void> {
    return this.call(BridgePaths.FILE_SHOW_EXCEL, { path }).then(noop);
  }

  /** Writes a line to the native log. */
  sendLog(record: Record<string, unknown>): Promise<void> {
    return this.call(BridgePaths.LOG, record).then(noop);
  }

  // A host without the path leaves the promise pending: callers keep what is on screen.
  private call(path: string, data: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.invoke({ path, data, success: resolve, fail: reject });
    });
  }
}

export const bridge = new Bridge();
