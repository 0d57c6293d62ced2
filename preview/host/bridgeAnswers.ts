/*
 * Maps each bridge path to a function that turns the call's payload into a reply. Some answers
 * reply at once, some first change the simulated phone through PhoneContext, and others wait on
 * `phone.ask` until a button is pressed, whose prepared reply becomes the answer. Payloads arrive
 * as `unknown`, so the handlers that read fields go through `record`, `text` and `list`, which
 * replace badly shaped input with empty values instead of throwing.
 */
import type { NativeReply } from '../../src/services/nativeSpecs';
import { DEMO_CARRIER_TOKEN, DEMO_NEW_SIM_TOKEN } from '../demo/demoAgent';

/** One button of a dialog the simulated phone shows in the host panel. */
export interface DialogChoice {
  label: string;
  /**
   * Built before the dialog opens and handed back unchanged when this button is pressed.
   */
  reply: NativeReply;
}

/** What an answer may do on the simulated phone. */
export interface PhoneContext {
  /**
   * Shows a dialog in the host panel, with the picture it is about when there is one;
   * resolves with the reply of the button pressed.
   */
  ask(
    title: string,
    detail: unknown,
    choices: DialogChoice[],
    picture?: string,
  ): Promise<NativeReply>;
  setClipboard(text: string): void;
  clearLoginCookies(): void;
}

/**
 * May return a plain reply or a promise; the host awaits both, and a throw or rejection reaches
 * the app as code -1.
 */
export type BridgeAnswer = (
  data: unknown,
  phone: PhoneContext,
) => NativeReply | Promise<NativeReply>;

const ok = (data: unknown = null): NativeReply => ({ code: 0, msg: '', data });
const cancelled = (msg: string): NativeReply => ({ code: 20001, msg });

/**
 * Null, arrays and primitives become an empty record, so callers can read or destructure fields
 * without a check; a missing field is then undefined.
 */
function record(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * Strings pass through and undefined becomes empty; other values are shown as JSON, so 5 gives "5"
 * and null gives "null".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);
}

/**
 * Anything but an array counts as empty. Malformed items become empty records rather than being
 * dropped, which keeps the later items' indexes unchanged.
 */
function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(record) : [];
}

function shareChoices(data: unknown): DialogChoice[] {
  const { shareInfo, aloneModule } = record(data);
  // A numeric `idx` from the page wins, even 0; otherwise the position in the list is used, so a
  // second entry without one replies with `idx` 1. An entry with no `txt` is labelled by its type
  // twice, as in "weixin_friend (weixin_friend)".
  const entries = list(shareInfo).map((entry, index) => ({
    label: `${text(entry.txt) || text(entry.type)} (${text(entry.type)})`,
    reply: ok({
      platform: entry.type,
      origin: 'share',
      idx: typeof entry.idx === 'number' ? entry.idx : index,
    }),
  }));
  // Positions restart at 0 here, so an entry and a module can share an `idx`; `origin` tells them
  // apart.
  const modules = list(aloneModule).map((module, index) => ({
    label: `${text(module.txt) || text(module.type)} (module)`,
    reply: ok({
      platform: module.type,
      origin: 'module',
      idx: typeof module.idx === 'number' ? module.idx : index,
    }),
  }));
  // Cancel is present even when both lists are empty. Without it such a dialog would have no
  // button, and the promise from `ask` would never settle.
  return [...entries, ...modules, { label: 'Cancel', reply: cancelled('取消分享') }];
}

/**
 * These have no `idx`, so `shareChoices` numbers them 0 and 1.
 */
const WECHAT_ENTRIES = [
  { type: 'weixin_friend', txt: '微信好友' },
  { type: 'weixin_timeline', txt: '微信朋友圈' },
];

/** The bridge paths a phone of the current app version knows, answered as it would. */
export const bridgeAnswers: Record<string, BridgeAnswer> = {
  '/zelFastLogin/preLogin': () => ok(),
  '/zelFastLogin/login': (_data, phone) =>
    phone.ask('One-click log-in', 'The carrier asks to log in with this SIM card.', [
      { label: 'Log in (demo agent)', reply: ok(DEMO_CARRIER_TOKEN) },
      { label: 'Log in (new SIM)', reply: ok(DEMO_NEW_SIM_TOKEN) },
      { label: 'Fail', reply: { code: 1, msg: '一键登录失败' } },
    ]),
  '/device/dxFingerprint': () => ok('preview-device-fingerprint'),
  '/system/showUpdateView': (data, phone) =>
    phone.ask('A new app version', data, [
      { label: 'Update', reply: ok() },
      { label: 'Decline', reply: { code: 9999, msg: '用户取消更新' } },
    ]),
  '/system/getSystemInfo': () => ok({ version: '7.3.0', platform: 'android', model: 'preview' }),
  '/system/setRequestedOrientation': () => ok(),
  '/system/setClipboard': (data, phone) => {
    // A payload without `data` sets the clipboard to an empty string; an object is copied as its
    // JSON.
    phone.setClipboard(text(record(data).data));
    return ok();
  },
  '/system/sendSms': (data, phone) =>
    phone.ask('Send an SMS', text(record(data).text), [
      { label: 'Send', reply: ok() },
      { label: 'Cancel', reply: cancelled('取消发送') },
    ]),
  '/system/log': () => ok(),
  '/system/setPermission': () => ok(),
  '/system/resetPrivacy': (_data, phone) =>
    phone.ask('Reset the privacy consent', 'The phone asks for the privacy terms again.', [
      { label: 'Reset', reply: ok() },
      { label: 'Fail', reply: { code: 1, msg: '隐私授权重置失败' } },
    ]),
  '/system/clearLoginCookie': (_data, phone) => {
    phone.clearLoginCookies();
    return ok();
  },
  '/jpush/setAlias': () => ok(),
  '/image/storage': (data, phone) => {
    const src = text(record(data).src);
    // a data address is the picture itself: drawn, not spelt out
    return phone.ask(
      'Save the picture to the album',
      src.startsWith('data:') ? '' : src,
      [
        { label: 'Allow', reply: ok() },
        { label: 'Deny', reply: { code: 1, msg: '没有相册权限', errmsg: '没有相册权限' } },
      ],
      src,
    );
  },
  '/file/shareFile': () => ok(),
  '/file/showExcel': () => ok(),
  '/weixin/share': (data, phone) =>
    phone.ask('WeChat share', data, [
      { label: 'Shared', reply: ok() },
      { label: 'Cancel in WeChat', reply: cancelled('取消分享') },
    ]),
  '/weibo/share': (data, phone) =>
    phone.ask('Weibo share', data, [
      { label: 'Shared', reply: ok() },
      { label: 'Cancel in Weibo', reply: cancelled('取消分享') },
    ]),
  '/ui/dialog/showNewShareDialog': (data, phone) =>
    phone.ask('Share to', text(record(data).tips), shareChoices(data)),
  '/ui/dialog/showShareDialog': (_data, phone) =>
    phone.ask('Share to', '', shareChoices({ shareInfo: WECHAT_ENTRIES })),
  '/ui/dialog/hideShareDialog': () => ok(),
};

/** "/meta/has" answers from the table's own keys, so "toString" is not a path. */
export function knowsPath(path: unknown): boolean {
  // The string test lets a probe pass its unchecked `api` value here. "/meta/has" itself gives
  // false, because the host answers it before consulting the table.
  return typeof path === 'string' && Object.prototype.hasOwnProperty.call(bridgeAnswers, path);
}
