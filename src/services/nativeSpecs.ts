/** What the script relies on from the native host's modules and bridge. */

/** A cookie handed to the native cookie store. */
export interface NativeCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  expires?: string;
  'Max-Age'?: string | number;
}

/** The host's answer to a bridge call. */
export interface NativeReply<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  errorData?: unknown;
  [extra: string]: unknown;
}

export type NativeReplyCallback = (reply: NativeReply | string | null | undefined) => void;

export interface ApiModuleSpec {
  ENV: string;
  USER_AGENT: string;
  getCookie(url: string, useWebKit?: boolean): Promise<string>;
  setCookie(url: string, ...args: unknown[]): Promise<unknown>;
  setCookiesFromResponse(url: string, ...args: unknown[]): Promise<unknown>;
  getStorage(key: string): Promise<string | null | undefined>;
  setStorage(key: string, value: string): Promise<unknown>;
  setInterceptUrlRule(patterns: string[]): void | Promise<unknown>;
  setSoftInputMode(mode: number): void | Promise<unknown>;
  postMessage(path: string, data: unknown, callback: NativeReplyCallback): void;
}

export interface HotUpdateSpec {
  packageVersion: string;
  currentVersion: string;
  isFirstTime: boolean;
  isRolledBack: boolean;
  markSuccess(): void;
}

/** The iOS host's notification module: "nativeMessage" comes from it there. */
export interface NotificationSpec {
  /** the app may take notifications now */
  consumerReady(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** A native event "nativeMessage". */
export interface NativeMessage {
  url: string;
  data?: unknown;
}

export const NATIVE_MESSAGE_EVENT = 'nativeMessage';

/** Bridge paths, as the host spells them. */
export const BridgePaths = {
  META_HAS: '/meta/has',
  FAST_LOGIN_PRE: '/zelFastLogin/preLogin',
  FAST_LOGIN: '/zelFastLogin/login',
  DX_FINGERPRINT: '/device/dxFingerprint',
  SHOW_UPDATE_VIEW: '/system/showUpdateView',
  GET_SYSTEM_INFO: '/system/getSystemInfo',
  SET_ORIENTATION: '/system/setRequestedOrientation',
  SET_CLIPBOARD: '/system/setClipboard',
  SEND_SMS: '/system/sendSms',
  LOG: '/system/log',
  SET_PERMISSION: '/system/setPermission',
  RESET_PRIVACY: '/system/resetPrivacy',
  CLEAR_LOGIN_COOKIE: '/system/clearLoginCookie',
  JPUSH_SET_ALIAS: '/jpush/setAlias',
  IMAGE_STORAGE: '/image/storage',
  FILE_SHARE: '/file/shareFile',
  FILE_SHOW_EXCEL: '/file/showExcel',
  WEIXIN_SHARE: '/weixin/share',
  WEIBO_SHARE: '/weibo/share',
  SHOW_NEW_SHARE_DIALOG: '/ui/dialog/showNewShareDialog',
  SHOW_SHARE_DIALOG: '/ui/dialog/showShareDialog',
  HIDE_SHARE_DIALOG: '/ui/dialog/hideShareDialog',
} as const;

export type BridgePath = (typeof BridgePaths)[keyof typeof BridgePaths];
