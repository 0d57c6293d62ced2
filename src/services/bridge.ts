import { getUrl } from './env';
import { reportError } from './errorReport';
import { logger } from './logger';
import { nativeApi } from './nativeApi';
import { getApiModule } from './nativeModules';
import type { NativeReply, NativeReplyCallback } from './nativeSpecs';
import { BridgePaths } from './nativeSpecs';
import { isOk } from './replies';
import { request } from './request';
import { isPictureAddress, isWebAddress } from './url';
import {
  DEFAULT_SHARE_TIPS,
  buildShareEntries,
  buildShareModules,
  choiceIndex,
  entriesForHost,
  linkShare,
  pictureUrl,
  shareChoice,
  smsText,
  timelineTitle,
  weiboText,
  type BoundShareContents,
  type ShareChoice,
  type ShareContent,
  type ShareOptions,
} from './shareDialog';
import { getCookieValue, isPlainRecord, isUn, parseJson, toInt } from './utils';

export type {
  ShareChoice,
  ShareContent,
  ShareEntry,
  ShareExtra,
  ShareModule,
  ShareOptions,
} from './shareDialog';

/** The probe's own code: the host lacks the path, or the probe itself failed. */
export const UNSUPPORTED_CODE = 10001;
export const VERSION_TOO_OLD_MESSAGE = '您的App版本过低，请升级到最新版本';
export const PROBE_FAILED_MESSAGE = '系统错误，请稍后再试';
/** A reply the host could not give as a record, or a call it threw on. */
export const BROKEN_REPLY_CODE = -1;
export const NATIVE_CALL_ERROR_TYPE = 'tsrapp原生调用错误';
/** The agent cancelled a share. */
export const SHARE_CANCELLED_CODE = 20001;
export const SHARE_UNSUPPORTED_MESSAGE = '版本不支持该功能，请升级APP';
export const SHARE_FAILED_MESSAGE = '系统繁忙，请稍后再试';
export const SHORT_LINK_PATH = '/app/genshorturlv2';
/** A picture or file address the host is not handed: neither http(s) nor a data: picture. */
export const INVALID_ADDRESS_MESSAGE = '无效的文件地址';
const SHARE_TAG = 'Share';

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

/**
 * A picture or file address that is neither http(s) nor a data: picture never reaches the
 * host, which would read a local file or content URI for it. The address stays out of the
 * line: it may carry a token.
 */
function refuseAddress<T>(path: string, withReply = true): Promise<T> {
  logger.warn('Bridge', 'refused an address that is neither http(s) nor a data: picture', path);
  return Promise.reject(
    withReply ? failedReply(BROKEN_REPLY_CODE, INVALID_ADDRESS_MESSAGE) : undefined,
  );
}

/** Calls native capabilities by path: a probe first, then the call itself. */
export class Bridge {
  /** the platform contents of the last bound share dialog */
  option: BoundShareContents = {};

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
    if (!isPictureAddress(src)) {
      return refuseAddress(BridgePaths.IMAGE_STORAGE);
    }
    return this.call(BridgePaths.IMAGE_STORAGE, referer ? { src, referer } : { src });
  }

  setClipboard(text: string): Promise<void> {
    return this.call(BridgePaths.SET_CLIPBOARD, { type: 'text', data: text }).then(noop);
  }

  shareFile(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      return refuseAddress(BridgePaths.FILE_SHARE);
    }
    return this.call(BridgePaths.FILE_SHARE, { url }).then(noop);
  }

  openExcelFile(path: string): Promise<void> {
    if (!isWebAddress(path)) {
      return refuseAddress(BridgePaths.FILE_SHOW_EXCEL);
    }
    return this.call(BridgePaths.FILE_SHOW_EXCEL, { path }).then(noop);
  }

  /** Writes a line to the native log. */
  sendLog(record: Record<string, unknown>): Promise<void> {
    return this.call(BridgePaths.LOG, record).then(noop);
  }

  /** Shares a picture to WeChat; rejects when it was not shared (with the reply when there is one). */
  sharePhoto(picture: string): Promise<unknown> {
    if (!isPictureAddress(picture)) {
      // like any other picture share that did not happen: a rejection with nothing
      return refuseAddress(BridgePaths.WEIXIN_SHARE, false);
    }
    return new Promise((resolve, reject) => {
      const shareTo = (choice: unknown): void => {
        const platform = isPlainRecord(choice) ? choice.platform : undefined;
        if (platform !== 'weixin_friend' && platform !== 'weixin_timeline') {
          reject(undefined);
          return;
        }
        this.invoke({
          path: BridgePaths.WEIXIN_SHARE,
          data: {
            scene: platform === 'weixin_friend' ? 'friend' : 'timeline',
            type: 'image',
            url: picture,
          },
          success: resolve,
          fail: reply => {
            if (toInt(reply.code, BROKEN_REPLY_CODE) !== SHARE_CANCELLED_CODE) {
              logger.warn(SHARE_TAG, SHARE_FAILED_MESSAGE, reply.code);
            }
            reject(reply);
          },
          unsupport: () => reject(undefined),
        });
      };
      const wechat = buildShareEntries({ wxFriendShare: {}, wxTimelineShare: {} }).entries.map(
        ({ type, txt, img }) => (img === undefined ? { type, txt } : { type, txt, img }),
      );
      this.invoke({
        path: BridgePaths.SHOW_NEW_SHARE_DIALOG,
        data: { shareInfo: wechat },
        success: shareTo,
        fail: reject,
        // an older host has only the plain dialog; with neither the promise stays pending
        unsupport: () =>
          this.invoke({ path: BridgePaths.SHOW_SHARE_DIALOG, success: shareTo, fail: reject }),
      });
    });
  }

  /** Shows the share dialog for what the caller offers, then carries out the agent's choice. */
  bindNewShareDialog(
    options: ShareOptions,
    extra: ShareContent | Record<string, unknown> = {},
  ): void {
    const safe = isPlainRecord(options) ? options : {};
    const { contents, entries } = buildShareEntries(safe);
    // only the platforms of this dialog: a choice must not share an earlier dialog's content
    this.option = contents;
    const aloneModule = Array.isArray(safe.aloneShare) ? safe.aloneShare : [];
    const tips = typeof safe.tips === 'string' && safe.tips ? safe.tips : DEFAULT_SHARE_TIPS;
    this.invoke({
      path: BridgePaths.SHOW_NEW_SHARE_DIALOG,
      data: {
        tips,
        shareInfo: entriesForHost(entries),
        aloneModule: buildShareModules(aloneModule),
      },
      success: reply => this.share(shareChoice(reply, extra, entries, aloneModule)),
      fail: reply => logger.warn(SHARE_TAG, 'the share dialog failed', reply.code),
    });
  }

  /** Carries out a choice of the share dialog. */
  share(choice: ShareChoice): void {
    const safe: ShareChoice = isPlainRecord(choice) ? choice : {};
    const origin = safe.origin ?? 'share';
    const idx = choiceIndex(safe);
    if (origin === 'module') {
      const module = idx === -1 ? undefined : safe.aloneModule?.[idx];
      if (typeof module?.callback === 'function') {
        module.callback();
      }
      return;
    }
    if (origin !== 'share') {
      return;
    }
    switch (safe.platform) {
      case 'weixin_friend':
      case 'weixin_timeline':
        this.shareToWeixin(safe, safe.platform);
        return;
      case 'weibo':
        this.shareToWeibo(safe);
        return;
      case 'sms':
        this.shareBySms(safe);
        return;
      case 'other_share': {
        const entry = idx === -1 ? undefined : safe.newShare?.[idx];
        if (typeof entry?.callback === 'function') {
          entry.callback();
        }
        return;
      }
      default:
        this.invoke({ path: BridgePaths.HIDE_SHARE_DIALOG });
    }
  }

  private shareToWeixin(choice: ShareChoice, platform: 'weixin_friend' | 'weixin_timeline'): void {
    const content = this.option[platform];
    if (!content) {
      logger.warn(SHARE_TAG, 'no content bound for', platform);
      return;
    }
    const link = linkShare(choice, content);
    const friend = platform === 'weixin_friend';
    this.linkShareCall(BridgePaths.WEIXIN_SHARE, {
      scene: friend ? 'friend' : 'timeline',
      type: 'webpage',
      title: friend ? link.title : timelineTitle(choice, content),
      description: link.desc,
      thumb: pictureUrl(link.pic),
      url: link.url,
    });
  }

  private shareToWeibo(choice: ShareChoice): void {
    const content = this.option.weibo;
    if (!content) {
      logger.warn(SHARE_TAG, 'no content bound for', 'weibo');
      return;
    }
    const link = linkShare(choice, content);
    this.linkShareCall(BridgePaths.WEIBO_SHARE, {
      type: 'webpage',
      title: link.title,
      description: link.desc,
      thumb: pictureUrl(link.pic),
      url: link.url,
      text: weiboText(choice, content),
    });
  }

  private shareBySms(choice: ShareChoice): void {
    const content = this.option.sms;
    if (!content) {
      return;
    }
    const link = linkShare(choice, content);
    request({ url: SHORT_LINK_PATH, data: { url: link.url } }).then(
      reply => {
        const shortLink = isOk(reply) ? reply.data : undefined;
        // a refusal or an answer without a link would send an SMS pointing nowhere
        if (typeof shortLink !== 'string' || shortLink === '') {
          logger.warn(SHARE_TAG, SHARE_FAILED_MESSAGE);
          return;
        }
        this.linkShareCall(BridgePaths.SEND_SMS, { text: smsText(choice, content, shortLink) });
      },
      () => logger.warn(SHARE_TAG, SHARE_FAILED_MESSAGE),
    );
  }

  /** One of the four link shares; its outcome is only ever a console line. */
  private linkShareCall(path: string, data: Record<string, unknown>): void {
    const sent: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined) {
        sent[key] = value;
      }
    }
    this.invoke({
      path,
      data: sent,
      unsupport: () => logger.warn(SHARE_TAG, SHARE_UNSUPPORTED_MESSAGE),
      fail: reply => {
        if (toInt(reply.code, BROKEN_REPLY_CODE) !== SHARE_CANCELLED_CODE) {
          logger.warn(SHARE_TAG, SHARE_FAILED_MESSAGE);
        }
      },
    });
  }

  // A host without the path leaves the promise pending: callers keep what is on screen.
  private call(path: string, data: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.invoke({ path, data, success: resolve, fail: reject });
    });
  }
}

export const bridge = new Bridge();
