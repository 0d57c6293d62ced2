import type { ApiModuleSpec, HotUpdateSpec, NativeMessage, NotificationSpec } from './nativeSpecs';

export interface Subscription {
  remove(): void;
}

/**
 * In a browser there is no phone: the page that plays the phone's host puts this record on
 * the window before the app loads, where the native host would register its modules.
 */
export interface BrowserHost {
  ApiModule?: Partial<ApiModuleSpec>;
  HotUpdate?: Partial<HotUpdateSpec>;
  addNativeMessageListener(listener: (message: NativeMessage) => void): Subscription;
  /** told of each page message a web view passes on and each reply sent back, for the host's log */
  webViews?: WebViewObserver;
}

export interface WebViewObserver {
  /** a page's message text and the sending page's URL, as the web view reports them */
  message(url: string, text: string): void;
  /** a reply text the app sent to the page */
  reply(text: string): void;
}

export const BROWSER_HOST_KEY = '__tessaroBrowserHost__';

function browserHost(): BrowserHost | undefined {
  return (globalThis as Record<string, unknown>)[BROWSER_HOST_KEY] as BrowserHost | undefined;
}

// Read on every call, as on a phone: a page without a host plays an app without modules.
export function getApiModule(): Partial<ApiModuleSpec> | undefined {
  return browserHost()?.ApiModule;
}

export function getHotUpdateModule(): Partial<HotUpdateSpec> | undefined {
  return browserHost()?.HotUpdate;
}

/** A browser takes no notifications. */
export function getNotificationModule(): Partial<NotificationSpec> | undefined {
  return undefined;
}

/** A browser has none of the phone's framework modules, so no constants either. */
export function getNativeConstants(_name: string): Record<string, unknown> {
  return {};
}

/** Listens for "nativeMessage" from the browser host. */
export function addNativeMessageListener(listener: (message: NativeMessage) => void): Subscription {
  const host = browserHost();
  return host ? host.addNativeMessageListener(listener) : { remove() {} };
}

/** The host's observer of web view traffic, when the host keeps one. */
export function webViewObserver(): WebViewObserver | undefined {
  return browserHost()?.webViews;
}
