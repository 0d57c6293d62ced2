/*
 * Carries out a page's UI requests through the toast, the tool bar event, the in-page view list or
 * the host's optional methods. A success reply is sent only after the action was taken: a missing
 * host method, a refused picture or a refused view ends the call in silence.
 */
import { toast } from '../../components/toast';
import type { PageMessageKey } from '../pageBridgeProtocol';
import { replyOk, type PageHost, type PageSender } from '../pageHost';
import { emitShowToolBar, isSavablePictureSrc, type ToolBarData } from '../toolBarData';
import { addPageWebViewInner } from '../webViewInnerConfig';
import { readRecord, readText } from './pageData';

/** "/ui/": toasts, the tool bar, in-page views and the `Web` route's navigation bar. */
export const uiApi = {
  apiList: () =>
    [
      'showToast',
      'showAppToolBar',
      'showAppWebViewInner',
      'hideAppWebViewInner',
      'setWebViewFullScreen',
      'hideNavigation',
      'toggleNavigation',
      'getNavigationBar',
    ] as const,

  showToast(host: PageHost, key: PageMessageKey, data: unknown): void {
    toast.show(readText(readRecord(data).text));
    replyOk(host, key);
  },

  /**
   * The picture must be one the host may fetch, and the referer is the sender's own
   * origin: a page cannot have the host fetch with another site's name.
   */
  showAppToolBar(host: PageHost, key: PageMessageKey, data: unknown, sender: PageSender): void {
    const { src } = readRecord(data);
    // The injected long-press script also sends a `referer`, but that field is not read; the
    // sender's origin is used instead.
    const toolBar: ToolBarData = { referer: sender.origin };
    // An absent, null or empty `src` still opens the tool bar, with the referer alone. Any other
    // value must pass the check, or neither the tool bar nor a reply follows.
    if (src !== undefined && src !== null && src !== '') {
      if (!isSavablePictureSrc(src)) {
        return;
      }
      toolBar.src = src;
    }
    emitShowToolBar(toolBar);
    replyOk(host, key);
  },

  showAppWebViewInner(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (addPageWebViewInner(data)) {
      replyOk(host, key);
    }
  },

  hideAppWebViewInner(host: PageHost, key: PageMessageKey): void {
    if (!host.exit) {
      return;
    }
    host.exit();
    replyOk(host, key);
  },

  setWebViewFullScreen(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (!host.setFullScreen) {
      return;
    }
    // Plain JavaScript truthiness decides: 0, '' and a missing field turn full screen off, while
    // any non-empty text, even '0', turns it on.
    host.setFullScreen(Boolean(readRecord(data).fullScreen));
    replyOk(host, key);
  },

  hideNavigation(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (!host.hideNavigation) {
      return;
    }
    const record = readRecord(data);
    // Only an absent type falls back to '1', the normal mode; the record is then replaced as a
    // whole. A given type, null included, goes to the host unchanged.
    host.hideNavigation(record.type === undefined ? { type: '1' } : record);
    replyOk(host, key);
  },

  toggleNavigation(host: PageHost, key: PageMessageKey, data: unknown): void {
    if (!host.toggleNavigation) {
      return;
    }
    const { show } = readRecord(data);
    // Only an absent `show` becomes 1. Values such as 0, false or null are passed on as sent.
    host.toggleNavigation(show === undefined ? 1 : show);
    replyOk(host, key);
  },

  getNavigationBar(host: PageHost, key: PageMessageKey): void {
    if (!host.getNavigationBar) {
      return;
    }
    // Here the host's answer itself travels back as the reply's data.
    replyOk(host, key, host.getNavigationBar());
  },
};
