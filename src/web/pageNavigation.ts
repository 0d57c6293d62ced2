import { routeForPage } from '../navigation/pageRoutes';
import type { RouteName } from '../navigation/routes';
import { parseUrl } from '../services/url';
import { getParams } from '../services/utils';
import type { WebViewInnerConfig } from './webViewInnerConfig';

/** Schemes the app hands to the phone rather than loading in a web view. */
export const SYSTEM_SCHEMES: readonly string[] = ['tel', 'sms', 'weixin'];

export type UrlKind = 'web' | 'system' | 'blocked';

/** Whether a URL may load in a web view (http(s) only), goes to the phone, or is dropped. */
export function urlKind(url: unknown): UrlKind {
  if (typeof url !== 'string') {
    return 'blocked';
  }
  const parsed = parseUrl(url);
  if (parsed && (parsed.scheme === 'https' || parsed.scheme === 'http')) {
    return 'web';
  }
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
  return scheme && SYSTEM_SCHEMES.includes(scheme) ? 'system' : 'blocked';
}

/** What the `Web` route does with one navigation of its page. */
export type WebRouteAction =
  | { kind: 'load' }
  | { kind: 'system' }
  | { kind: 'block' }
  | { kind: 'reLaunch'; route: RouteName; param: Record<string, unknown> }
  | { kind: 'navigate' | 'replace'; route: RouteName; param: Record<string, unknown> };

/**
 * The `Web` route's rules for a navigation of its page. Sub-frame loads of http(s) pages go
 * on untouched; the rules are for the page itself. A route that opens over the page (the
 * log-in page) is pushed when the page has history and otherwise takes the page's place;
 * the others are switched to.
 */
export function webRouteAction(
  url: string,
  { canGoBack, isTopFrame }: { canGoBack?: boolean; isTopFrame?: boolean },
): WebRouteAction {
  const kind = urlKind(url);
  if (kind !== 'web') {
    return kind === 'system' && isTopFrame !== false ? { kind: 'system' } : { kind: 'block' };
  }
  if (isTopFrame === false) {
    return { kind: 'load' };
  }
  const target = routeForPage(url, 'webRoute');
  if (!target) {
    return { kind: 'load' };
  }
  if (target.opensOver) {
    return { kind: canGoBack ? 'navigate' : 'replace', route: target.route, param: target.param };
  }
  return { kind: 'reLaunch', route: target.route, param: target.param };
}

/** What an in-page view does with a navigation of its page: it never loads it. */
export type InnerViewAction =
  | { kind: 'ignore' }
  | { kind: 'system' }
  | { kind: 'load' }
  | { kind: 'openView'; config: WebViewInnerConfig }
  | { kind: 'navigate'; route: RouteName; param: Record<string, unknown> };

export function innerViewAction(
  url: string,
  { isTopFrame }: { isTopFrame?: boolean } = {},
): InnerViewAction {
  const kind = urlKind(url);
  if (kind !== 'web') {
    return kind === 'system' && isTopFrame !== false ? { kind: 'system' } : { kind: 'ignore' };
  }
  if (isTopFrame === false) {
    // a frame inside the page loads its own content; the page itself stays put
    return { kind: 'load' };
  }
  const target = routeForPage(url, 'innerView');
  if (!target) {
    return { kind: 'ignore' };
  }
  if (target.route === 'Web') {
    // the in-page view page: a further view, configured by the link's query
    return { kind: 'openView', config: getParams(url) };
  }
  return { kind: 'navigate', route: target.route, param: target.param };
}
