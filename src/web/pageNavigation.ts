import {
  getUrl,
  isHomeUrl,
  isLoginUrl,
  isMyUrl,
  isPlatformUrl,
  isProductUrl,
  isSetUrl,
  isWebInnerUrl,
} from '../services/env';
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

/**
 * `Login`'s parameters from a log-in page URL: only its `rdurl`, and only when that is a
 * platform page. A page must not choose `rd`, nor send the agent to another site after
 * log-in.
 */
export function loginParamFromUrl(url: string): Record<string, unknown> {
  const { rdurl } = getParams(url);
  if (!rdurl) {
    return {};
  }
  const absolute = getUrl(rdurl);
  return isPlatformUrl(absolute) ? { rdurl: absolute } : {};
}

/** What the `Web` route does with one navigation of its page. */
export type WebRouteAction =
  | { kind: 'load' }
  | { kind: 'system' }
  | { kind: 'block' }
  | { kind: 'reLaunch'; route: RouteName; param: Record<string, unknown> }
  | { kind: 'navigate' | 'replace'; route: 'Login'; param: Record<string, unknown> };

/**
 * The `Web` route's rules for a navigation of its page. Sub-frame loads of http(s) pages go
 * on untouched; the rules are for the page itself.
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
  if (isProductUrl(url)) {
    return { kind: 'reLaunch', route: 'Product', param: getParams(url) };
  }
  if (isMyUrl(url)) {
    return { kind: 'reLaunch', route: 'My', param: {} };
  }
  if (isHomeUrl(url)) {
    return { kind: 'reLaunch', route: 'Home', param: {} };
  }
  if (isLoginUrl(url)) {
    return {
      kind: canGoBack ? 'navigate' : 'replace',
      route: 'Login',
      param: loginParamFromUrl(url),
    };
  }
  if (isSetUrl(url)) {
    return { kind: 'reLaunch', route: 'Setting', param: {} };
  }
  return { kind: 'load' };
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
  if (isWebInnerUrl(url)) {
    return { kind: 'openView', config: getParams(url) };
  }
  if (isProductUrl(url)) {
    return { kind: 'navigate', route: 'Product', param: {} };
  }
  if (isMyUrl(url)) {
    return { kind: 'navigate', route: 'My', param: {} };
  }
  if (isHomeUrl(url)) {
    return { kind: 'navigate', route: 'Home', param: {} };
  }
  if (isLoginUrl(url)) {
    return { kind: 'navigate', route: 'Login', param: loginParamFromUrl(url) };
  }
  return { kind: 'ignore' };
}
