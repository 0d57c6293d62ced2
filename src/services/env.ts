import { Platform } from 'react-native';
import { getApiModule } from './nativeModules';
import { nativeApi } from './nativeApi';
import { getCookieValue } from './utils';
import { escapeRegExp, parseUrl, sameHost, splitHost, type ParsedUrl } from './url';

/** Hosts per environment, handed in at start-up; bare host names except `cdn`. */
export interface HostTable {
  dev_zel: string;
  beta_zel: string;
  alpha_zel: string;
  idc_zel: string;
  cdn: string;
  dev_vorl: string;
  beta_vorl: string;
  alpha_vorl: string;
  idc_vorl: string;
}

export const defaultHostTable: Readonly<HostTable> = Object.freeze({
  dev_zel: 'm.dev.tessaro-agent.com',
  beta_zel: 'm.beta.tessaro-agent.com',
  alpha_zel: 'm.alpha.tessaro-agent.com',
  idc_zel: 'm.tessaro-agent.com',
  cdn: '//static.tessaro-agent.com/app',
  dev_vorl: 'bd.dev.tessaro-agent.com',
  beta_vorl: 'bd.beta.tessaro-agent.com',
  alpha_vorl: 'bd.alpha.tessaro-agent.com',
  idc_vorl: 'bd.tessaro-agent.com',
});

export type EnvName = 'release' | 'alpha' | 'beta' | 'dev';

/** The environment named by the host, read once at load. */
export const ENV: string = String(getApiModule()?.ENV ?? '');

export function envName(value: string = ENV): EnvName {
  return value === 'release' || value === 'alpha' || value === 'beta' ? value : 'dev';
}

export const isAndroid = Platform.OS === 'android';
export const isiOS = Platform.OS === 'ios';
export const useWebKit = isiOS;

const HOST_KEYS: Record<EnvName, { main: keyof HostTable; vorl: keyof HostTable }> = {
  release: { main: 'idc_zel', vorl: 'idc_vorl' },
  alpha: { main: 'alpha_zel', vorl: 'alpha_vorl' },
  beta: { main: 'beta_zel', vorl: 'beta_vorl' },
  dev: { main: 'dev_zel', vorl: 'dev_vorl' },
};

const state = {
  hosts: { ...defaultHostTable } as HostTable,
  host: '',
  baodanHost: '',
  brokage: 'QMV',
  loginStatus: false as unknown,
  // null: a dot and the main host's last two labels
  institutionCookieDomain: null as string | null,
};

function pickHosts(): void {
  const keys = HOST_KEYS[envName()];
  state.host = state.hosts[keys.main];
  state.baodanHost = state.hosts[keys.vorl];
}
pickHosts();

/**
 * Takes the start-up host table. A key that is missing or empty keeps its current value,
 * so no URL is ever built on "undefined".
 */
export function setInfo(table: Partial<HostTable> | null | undefined): void {
  if (!table || typeof table !== 'object') {
    return;
  }
  for (const key of Object.keys(defaultHostTable) as (keyof HostTable)[]) {
    const value = table[key];
    if (typeof value === 'string' && value.trim() !== '') {
      state.hosts[key] = value;
    }
  }
  pickHosts();
}

export function getHostTable(): Readonly<HostTable> {
  return { ...state.hosts };
}

export function setBrokage(code: string): void {
  state.brokage = code;
}

export function getBrokage(): string {
  return state.brokage;
}

export function getHost(): string {
  return state.host;
}

export function getBaodanHost(): string {
  return state.baodanHost;
}

function absolute(host: string, path?: string | null): string {
  if (!path) {
    return '';
  }
  if (path.startsWith('http://') || path.startsWith('https://')) {
    return path;
  }
  if (path.startsWith('//')) {
    return `https:${path}`;
  }
  return `https://${host}${path}`;
}

/** A path on the main host as a URL; full URLs pass unchanged. */
export function getUrl(path?: string | null): string {
  return absolute(state.host, path);
}

/** A path on the policy-service host as a URL. */
export function getBaodanUrl(path?: string | null): string {
  return absolute(state.baodanHost, path);
}

/**
 * The one test of whether a URL is the platform's own: https, and a host equal to the
 * current main or policy-service host. Every privileged path asks this.
 */
export function isPlatformUrl(url: unknown): boolean {
  const parsed = parseUrl(url);
  return (
    parsed !== null &&
    parsed.scheme === 'https' &&
    (sameHost(parsed, state.host) || sameHost(parsed, state.baodanHost))
  );
}

function onMainHost(url: unknown): ParsedUrl | null {
  const parsed = parseUrl(url);
  if (!parsed || (parsed.scheme !== 'https' && parsed.scheme !== 'http')) {
    return null;
  }
  return sameHost(parsed, state.host) ? parsed : null;
}

/** A platform page that the app may handle itself rather than load as a web page. */
export interface PlatformPage {
  /** true for a URL of the page on the current main host */
  matches(url: unknown): boolean;
  /** where the host's web views must catch the page: its pattern after "//" and the host */
  interceptTail?: string;
}

function platformPage(tail: string, interceptTail?: string): PlatformPage {
  const rule = new RegExp(`^(?:${tail})`);
  return {
    matches: url => {
      const parsed = onMainHost(url);
      return parsed !== null && rule.test(parsed.rest);
    },
    interceptTail,
  };
}

const END = '\\/?(#|\\?|$)';
const MAIN_QUERY = '\\/index\\/main\\/?(\\?[^#]*)?';

function pathPage(path: string): PlatformPage {
  return platformPage(`${path}${END}`, `${path}${END}`);
}

/**
 * The platform pages with a native counterpart. The log-in pattern the host intercepts is
 * narrower than its rule ("mobileLogin" then "?" or the end) and the settings one broader
 * ("set" may be followed by a query); the policy list has none.
 */
export const platformPages = {
  webInner: pathPage('\\/app\\/showWebView'),
  home: pathPage('\\/index\\/home\\/discovery'),
  product: pathPage('\\/index\\/home\\/item'),
  my: pathPage('\\/index\\/home\\/agent'),
  login: platformPage(`${MAIN_QUERY}#\\/mobileLogin`, `${MAIN_QUERY}#\\/(mobileLogin(\\?|$))`),
  set: platformPage(`${MAIN_QUERY}#\\/set$`, `${MAIN_QUERY}#\\/(set(\\?|$))`),
  order: platformPage(`${MAIN_QUERY}#\\/deallist(\\?|$)|\\/agent\\/deallist(\\?|$)`),
} as const satisfies Record<string, PlatformPage>;

export const isHomeUrl = platformPages.home.matches;
export const isProductUrl = platformPages.product.matches;
export const isMyUrl = platformPages.my.matches;
export const isWebInnerUrl = platformPages.webInner.matches;
export const isLoginUrl = platformPages.login.matches;
export const isSetUrl = platformPages.set.matches;
export const isOrderUrl = platformPages.order.matches;

/**
 * A pattern for the host's web views, anchored at the scheme with the main host escaped, so
 * a look-alike host or a platform path in another site's query never matches.
 */
export function interceptPattern(tail: string): string {
  const { hostname, port } = splitHost(state.host);
  const authority = escapeRegExp(hostname) + (port ? `:${port}` : '(:\\d+)?');
  return `^https?:\\/\\/${authority}${tail}`;
}

export function getLoginStatus(): unknown {
  return state.loginStatus;
}

export function setLoginStatus(value: unknown): void {
  state.loginStatus = value;
}

/**
 * True when a platform session cookie exists; rejects when the cookie store cannot be read,
 * for callers that must tell a failed read from a missing session.
 */
export async function probeLoginCookie(): Promise<boolean> {
  if (state.loginStatus) {
    return true;
  }
  const cookies = await nativeApi.getCookie(getUrl('/'));
  if (getCookieValue(cookies, 'zel_sess')) {
    state.loginStatus = true;
    return true;
  }
  return false;
}

/** True when a platform session cookie exists; never rejects (a failed read is false). */
export function hasLoginCookie(): Promise<boolean> {
  return probeLoginCookie().catch(() => false);
}

/** Overrides the domain of the institution cookie; null goes back to the default. */
export function setInstitutionCookieDomain(domain: string | null): void {
  state.institutionCookieDomain = domain;
}

/**
 * The institution cookie's domain. A dot and the main host's last two labels by default;
 * a host under a two-label public suffix ("com.cn") needs the configured value instead.
 */
export function getInstitutionCookieDomain(): string {
  if (state.institutionCookieDomain) {
    return state.institutionCookieDomain;
  }
  const labels = splitHost(state.host).hostname.split('.');
  return `.${labels.slice(-2).join('.')}`;
}

/** Expires the "zel_zel_agent_view_institution" cookie of the main host. */
export function setInstitutionCookies(): Promise<unknown> {
  return nativeApi.setCookie(getUrl('/'), {
    name: 'zel_zel_agent_view_institution',
    value: '',
    domain: getInstitutionCookieDomain(),
    path: '/',
    expires: new Date().toUTCString(),
  });
}
