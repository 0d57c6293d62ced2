import type { AppWebViewHandle } from '../components/AppWebView';
import { isPlatformUrl } from '../services/env';
import { encodePageReply } from './pageBridgeProtocol';
import type { PageMessageReply, PageWebView } from './pageHost';

/** The parts of a web view event that say where the page is. */
export interface PageLocation {
  url?: string;
  canGoBack?: boolean;
}

/**
 * A host's web view as its dispatcher sees it. It follows the page's URL and history from
 * the web view's events, so a back step at the start of the history can be reported and a
 * reply never reaches a page that is no longer the platform's.
 */
export class PageWebViewControl implements PageWebView {
  pageUrl = '';
  canGoBack = false;

  constructor(
    private readonly view: () => AppWebViewHandle | null,
    /** called by a back step that finds no earlier page */
    private readonly onBackToEnd?: () => void,
  ) {}

  /** Takes the page's URL and history flag from a load or navigation event. */
  track(event: PageLocation | null | undefined): void {
    if (!event) {
      return;
    }
    if (typeof event.url === 'string' && event.url) {
      this.pageUrl = event.url;
    }
    if (typeof event.canGoBack === 'boolean') {
      this.canGoBack = event.canGoBack;
    }
  }

  goBack(): void {
    if (this.canGoBack) {
      this.view()?.goBack();
    } else {
      this.onBackToEnd?.();
    }
  }

  reload(): void {
    this.view()?.reload();
  }

  injectJavaScript(script: string): void {
    this.view()?.injectJavaScript(script);
  }

  /** Hands a reply to the page as message data, only while a platform page is shown. */
  invokeCallback(reply: PageMessageReply): void {
    if (!isPlatformUrl(this.pageUrl)) {
      return;
    }
    this.view()?.postMessage(encodePageReply(reply));
  }
}
