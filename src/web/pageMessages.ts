import { isPlatformUrl } from '../services/env';
import { logger } from '../services/logger';
import { parseUrl } from '../services/url';
import { decodePageMessage } from './pageBridgeProtocol';
import {
  replyOk,
  type PageHandler,
  type PageHandlerGroup,
  type PageHost,
  type PageSender,
} from './pageHost';
import { navigationApi } from './handlers/navigationApi';
import { topMenuApi } from './handlers/topMenuApi';
import { h5cookieApi } from './handlers/h5cookieApi';
import { uiApi } from './handlers/uiApi';

const GROUPS: [prefix: string, group: PageHandlerGroup][] = [
  ['/navigation/', navigationApi],
  ['/ui/topMenu/', topMenuApi],
  ['/h5cookie/', h5cookieApi],
  ['/ui/', uiApi],
];

let registry: ReadonlyMap<string, PageHandler> | null = null;

/** Every page API path with its handler, in registration order; built once per run. */
export function pageApiRegistry(): ReadonlyMap<string, PageHandler> {
  if (!registry) {
    const map = new Map<string, PageHandler>();
    for (const [prefix, group] of GROUPS) {
      for (const name of group.apiList()) {
        map.set(prefix + name, group[name] as PageHandler);
      }
    }
    registry = map;
  }
  return registry;
}

/** The sender, when its page is the platform's own; null for any other page. */
export function platformSender(url: unknown): PageSender | null {
  if (!isPlatformUrl(url)) {
    return null;
  }
  const parsed = parseUrl(url);
  if (!parsed) {
    return null;
  }
  const authority = parsed.port ? `${parsed.hostname}:${parsed.port}` : parsed.hostname;
  return {
    url: url as string,
    origin: `${parsed.scheme}://${authority}`,
    hostname: parsed.hostname,
    port: parsed.port,
  };
}

const TAG = 'PageMessage';

/**
 * Answers the page messages of one web view. Only pages of the platform's own origins are
 * answered: the bridge can set cookies and drive the app, so a message whose sender URL
 * (as the web view reported it for that message) is not a platform URL is ignored like an
 * unregistered path.
 */
export class PageMessageDispatcher {
  private host: PageHost | null;

  constructor({ component }: { component: PageHost }) {
    this.host = component;
  }

  /** Drops the host; later messages are ignored. */
  destory(): void {
    this.host = null;
  }

  /** Handles one message: its wire text (or parsed record) and the sending page's URL. */
  onMessage({ message, url }: { message: unknown; url?: unknown }): void {
    const host = this.host;
    if (!host || !host.webview) {
      return;
    }
    const page = decodePageMessage(message);
    if (!page) {
      return;
    }
    const sender = platformSender(url);
    if (!sender) {
      logger.warn(TAG, `ignored ${page.url} from a page outside the platform`);
      return;
    }
    const apis = pageApiRegistry();
    if (page.url === '/meta/has') {
      const api = (page.data as { api?: unknown } | null)?.api;
      replyOk(host, page.key, typeof api === 'string' && apis.has(api) ? 1 : 0);
      return;
    }
    if (page.url === '/meta/list') {
      const asked = Array.isArray(page.data) ? page.data : [];
      replyOk(host, page.key, [...asked, ...apis.keys()]);
      return;
    }
    const handler = apis.get(page.url);
    if (handler) {
      handler(host, page.key, page.data, sender);
    }
  }
}
