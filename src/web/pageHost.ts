import type { PageMessageKey } from './pageBridgeProtocol';

/**
 * What the page message API hands its handlers: the page's message, the host that carries
 * it out, the sending page and the replies. Handlers and the dispatcher both import it, so
 * neither imports the other for it.
 */

/** A web page's call to the app. */
export interface PageMessage {
  url: string;
  key: PageMessageKey;
  data: unknown;
}

/** The app's answer to a page. */
export interface PageMessageReply {
  key: PageMessageKey;
  code: number;
  msg: string;
  data: unknown;
  /** on replies that come later and may come many times (button taps, back presses) */
  isAsync?: true;
}

/** The page that sent a message, as the web view reported it. */
export interface PageSender {
  url: string;
  /** scheme, host and port */
  origin: string;
  hostname: string;
  port: string;
}

/** The web view control as a dispatcher uses it. */
export interface PageWebView {
  goBack(): void;
  reload(): void;
  invokeCallback(reply: PageMessageReply): void;
}

/** A navigation-bar or header button that a page adds. */
export interface PageButton {
  id: string;
  title?: string;
  icon?: string;
  position: string;
  onPress: () => void;
  size?: [number, number];
}

/** `/ui/getNavigationBar`'s data. */
export interface NavigationBarInfo {
  statusBar: boolean;
  enabledGestures: boolean;
  width: number;
  height: number;
  statusBarHeight: number;
  topHeight: number;
  bottomSafeAreaHeight: number;
  safeAreaBottom: number;
}

/** What a host hands its dispatcher; a missing capability makes its paths do nothing. */
export interface PageHost {
  webview?: PageWebView | null;
  navigateTo?(url: string, param: Record<string, unknown>): void;
  setNavigationBarTitle?(title: string): void;
  stopLoading?(): void;
  setOnBackListener?(listener: () => void): void;
  closeWebView?(): void;
  addButton?(button: PageButton): void;
  removeButton?(button: { id: string; position: string }): void;
  exit?(): void;
  setFullScreen?(flag: boolean): void;
  hideNavigation?(data: { type?: unknown }): void;
  toggleNavigation?(show: unknown): void;
  getNavigationBar?(): NavigationBarInfo;
}

/** One operation of a handler group. */
export type PageHandler = (
  host: PageHost,
  key: PageMessageKey,
  data: unknown,
  sender: PageSender,
) => void;

/** A module of page operations sharing one path prefix. */
export interface PageHandlerGroup {
  apiList(): readonly string[];
  [name: string]: PageHandler | (() => readonly string[]);
}

/** A plain reply: code 0, empty msg, the data (null by default). */
export function replyOk(host: PageHost, key: PageMessageKey, data: unknown = null): void {
  host.webview?.invokeCallback({ key, code: 0, msg: '', data });
}

/** A reply that may come many times (taps on a page's button, back presses). */
export function replyAsync(host: PageHost, key: PageMessageKey): void {
  host.webview?.invokeCallback({ key, code: 0, msg: '', data: null, isAsync: true });
}
