/*
 * Maps page calls onto the host's web view and screen. Where a handler needs an optional host
 * method and the host lacks it, the call ends without a reply; otherwise the action runs first and
 * the success reply follows.
 */
import type { PageMessageKey } from '../pageBridgeProtocol';
import { replyAsync, replyOk, type PageHost } from '../pageHost';
import { readRecord, readText } from './pageData';

/**
 * Serves both `back` and `backAndRefresh`. The reply is attempted even when there is no web view
 * to go back in.
 */
function back(host: PageHost, key: PageMessageKey): void {
  host.webview?.goBack();
  replyOk(host, key);
}

/** "/navigation/": the page's history, the screen stack and the title. */
export const navigationApi = {
  apiList: () =>
    [
      'go',
      'back',
      'backAndRefresh',
      'refresh',
      'setTitle',
      'stopLoading',
      'setOnBackListener',
      'closeWebView',
    ] as const,

  go(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (!host.navigateTo) {
      return;
    }
    // A missing or non-text `url` reaches the host as the empty text, not as undefined.
    host.navigateTo('Web', { url: readText(readRecord(data).url) });
    replyOk(host, key);
  },

  back,

  backAndRefresh: back,

  refresh(host: PageHost, key: PageMessageKey): void {
    host.webview?.reload();
    replyOk(host, key);
  },

  setTitle(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (!host.setNavigationBarTitle) {
      return;
    }
    host.setNavigationBarTitle(readText(readRecord(data).title));
    replyOk(host, key);
  },

  stopLoading(host: PageHost, key: PageMessageKey): void {
    if (!host.stopLoading) {
      return;
    }
    host.stopLoading();
    replyOk(host, key);
  },

  // Registering sends no reply of its own. The closure keeps this call's key, so every back press
  // the host reports answers the same page callback.
  setOnBackListener(host: PageHost, key: PageMessageKey): void {
    host.setOnBackListener?.(() => replyAsync(host, key));
  },

  closeWebView(host: PageHost, key: PageMessageKey): void {
    if (!host.closeWebView) {
      return;
    }
    host.closeWebView();
    replyOk(host, key);
  },
};
