import { Platform } from 'react-native';
import { appConstants } from './appConstants';
import { getUrl } from './env';
import { localStorage } from './localStorage';
import { nativeApi } from './nativeApi';
import { getNativeConstants } from './nativeModules';
import { transformParam } from './request';
import { cloneDeep, getCookieValue, isPlainRecord, paramToSearch, randomString } from './utils';

/** A page as the route record keeps it. */
export interface RouteRecord {
  name: string;
  title: string;
  params: Record<string, unknown> | null;
}

export interface GlobalData {
  routes: { prevRoute: RouteRecord; currRoute: RouteRecord };
  isLogin: null;
  userInfo: null;
}

function emptyRoute(): RouteRecord {
  return { name: '', title: '', params: null };
}

/** The page on screen and the page before it. */
export const globalData: GlobalData = {
  routes: { prevRoute: emptyRoute(), currRoute: emptyRoute() },
  isLogin: null,
  userInfo: null,
};

/** The title a page gets once its parameters change without bringing one. */
export const DEFAULT_TITLE = 'Tessaro';
export const PAGE_VIEW_DELAY = 2000;
export const VISITOR_ID_KEY = '_tsr_s_id';
export const TRACK_PATH = '/platform/itil/reportEvent';
/** The older navigation API's name for a change of route parameters. */
export const SET_PARAMS_ACTION = 'Navigation/SET_PARAMS';

/** A page's URL for reports: the pseudo base, the route name and its unencoded parameters. */
export function getPageUrl(record: RouteRecord): string {
  const base = appConstants.fakeHref + record.name;
  return record.params === null ? base : `${base}?${paramToSearch(record.params) ?? ''}`;
}

function iOSSettings(): Record<string, unknown> {
  const settings = getNativeConstants('SettingsManager').settings;
  return isPlainRecord(settings) ? settings : {};
}

/** The phone's locale identifier, lower-cased; the empty text when the platform gives none. */
export function getLocale(): string {
  let id: unknown;
  if (Platform.OS === 'ios') {
    const settings = iOSSettings();
    const languages = settings.AppleLanguages;
    id = settings.AppleLocale || (Array.isArray(languages) ? languages[0] : undefined);
  } else {
    id = getNativeConstants('I18nManager').localeIdentifier;
  }
  return typeof id === 'string' ? id.toLowerCase() : '';
}

/** A new visitor id: "tsrapp_" and 24 random characters. */
export function makeVisitorId(): string {
  return `tsrapp_${randomString(16)}${randomString(8)}`;
}

/** What a record takes from the route record at the moment of the call. */
export interface PageSnapshot {
  t: string;
  u: string;
  su: string;
}

export function snapshotPage(): PageSnapshot {
  const { currRoute, prevRoute } = globalData.routes;
  return {
    t: currRoute.title || '',
    u: getPageUrl(currRoute),
    su: prevRoute.name ? getPageUrl(prevRoute) : '',
  };
}

export interface TrackEventFields {
  evt: string;
  ext?: Record<string, unknown>;
}

/** The tracking record's fields, in the order the platform reads them. */
export function buildTrackRecord(
  page: PageSnapshot,
  visitorId: string,
  cookies: string,
  event?: TrackEventFields,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    t: page.t,
    cl: '32-bit',
    u: page.u,
    dr: `${appConstants.deviceWidth}x${appConstants.deviceHeight}@${appConstants.devicePixelRatio}x`,
    ln: getLocale(),
    ts: Math.floor(Date.now() / 1000),
    si: visitorId,
    su: page.su,
  };
  if (event) {
    record.evt = event.evt;
  }
  const xid = getCookieValue(cookies, 'zel_xxid');
  if (xid) {
    record.xid = xid;
  }
  if (event?.ext && isPlainRecord(event.ext)) {
    Object.assign(record, event.ext);
  }
  return record;
}

function readCookies(): Promise<string> {
  return nativeApi.getCookie(getUrl('/')).catch(() => '');
}

async function readVisitorId(): Promise<string> {
  const stored = await localStorage.getItem(VISITOR_ID_KEY);
  if (stored) {
    return stored;
  }
  const id = makeVisitorId();
  localStorage.setItem(VISITOR_ID_KEY, id);
  return id;
}

// Tracking carries no cookies: the agent id goes in the query as xid, nothing else.
function sendTrackRecord(record: Record<string, unknown>): Promise<unknown> {
  const base = getUrl(TRACK_PATH);
  return fetch(`${base}${base.includes('?') ? '&' : '?'}${transformParam(record)}`, {
    method: 'GET',
    credentials: 'omit',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      'User-Agent': nativeApi.USER_AGENT,
      'X-Requested-From': 'DovTessaro',
    },
  });
}

function track(page: PageSnapshot, event?: TrackEventFields): void {
  Promise.all([readCookies(), readVisitorId()])
    .then(([cookies, visitorId]) =>
      sendTrackRecord(buildTrackRecord(page, visitorId, cookies, event)),
    )
    .catch(() => {
      // tracking never reports its own failures
    });
}

/** Sends a page view of the page on screen; returns at once. */
export function trackPageView(): void {
  track(snapshotPage());
}

/** Sends an event "tsrapp_<key>*<type>"; `ext` fields are added last and win. */
export function trackEvent(key: string, type?: string, ext?: Record<string, unknown>): void {
  track(snapshotPage(), { evt: `tsrapp_${key}*${type || 'click'}`, ext });
}

/** The navigation state shapes the listener reads. */
export interface NavRoute {
  name: string;
  key?: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  index?: number;
  routes: NavRoute[];
}

export interface NavAction {
  type: string;
}

/** Whoever keeps the pending delayed page view (the root component). */
export interface PageViewTimerOwner {
  timer: ReturnType<typeof setTimeout> | null;
}

function routeParams(route: NavRoute | undefined): Record<string, unknown> {
  return isPlainRecord(route?.params) ? route.params : {};
}

function titleOf(route: NavRoute): string {
  const title = routeParams(route).navigationTitle;
  return typeof title === 'string' ? title : '';
}

function paramOf(route: NavRoute): Record<string, unknown> | null {
  const param = routeParams(route).param;
  return param === undefined || param === null ? null : (param as Record<string, unknown>);
}

/** The record of a page: a stack route, or the tab route shown inside it. */
export function getRouteData(topRoute: NavRoute, tabRoute?: NavRoute): RouteRecord {
  if (tabRoute) {
    return {
      name: `${topRoute.name}/${tabRoute.name}`,
      title: titleOf(tabRoute),
      params: paramOf(tabRoute),
    };
  }
  const param = paramOf(topRoute);
  return { name: topRoute.name, title: titleOf(topRoute), params: cloneDeep(param) };
}

/** Writes the fields the record carries into `currRoute`. */
export function updateGlobalData(record: Partial<RouteRecord>): void {
  const current = globalData.routes.currRoute;
  if ('name' in record && record.name !== undefined) {
    current.name = record.name;
  }
  if ('title' in record && record.title !== undefined) {
    current.title = record.title;
  }
  if ('params' in record && record.params !== undefined) {
    current.params = record.params;
  }
}

function topRouteOf(state: NavState | undefined): NavRoute | undefined {
  return state?.routes[state.index ?? 0];
}

function hasTabs(route: NavRoute | undefined): boolean {
  return Array.isArray(route?.state?.routes) && route.state.routes.length > 0;
}

function tabIndexOf(route: NavRoute | undefined): number | undefined {
  return hasTabs(route) ? (route?.state?.index ?? 0) : undefined;
}

function currentRecord(state: NavState | undefined): RouteRecord | null {
  const top = topRouteOf(state);
  if (!top) {
    return null;
  }
  return getRouteData(top, hasTabs(top) ? topRouteOf(top.state) : undefined);
}

function sendPendingNow(owner: PageViewTimerOwner): void {
  if (owner.timer !== null) {
    clearTimeout(owner.timer);
    owner.timer = null;
    trackPageView();
  }
}

/**
 * The navigation-state listener: keeps the route record and sends page views, at once for a
 * titled page and otherwise 2 s later, when a title may have arrived.
 */
export function handleNavigationChange(
  prevState: NavState | undefined,
  newState: NavState | undefined,
  action: NavAction | undefined,
  owner: PageViewTimerOwner,
): void {
  const prevTop = topRouteOf(prevState);
  const newTop = topRouteOf(newState);
  const newPage =
    (prevState?.index ?? 0) !== (newState?.index ?? 0) ||
    ((hasTabs(prevTop) || hasTabs(newTop)) && tabIndexOf(prevTop) !== tabIndexOf(newTop));

  if (newPage && newTop) {
    globalData.routes.prevRoute = { ...globalData.routes.currRoute };
    const record = currentRecord(newState) as RouteRecord;
    updateGlobalData(record);
    if (record.title) {
      trackPageView();
    } else {
      // An earlier timer keeps running: whichever fires first sends the page then current.
      owner.timer = setTimeout(() => {
        if (owner.timer !== null) {
          clearTimeout(owner.timer);
        }
        owner.timer = null;
        trackPageView();
      }, PAGE_VIEW_DELAY);
    }
  }

  if (action?.type === SET_PARAMS_ACTION) {
    const record = currentRecord(newState);
    if (!record) {
      return;
    }
    if (!globalData.routes.currRoute.name) {
      updateGlobalData({ name: record.name, params: record.params, title: '' });
      trackPageView();
    }
    if (record.title) {
      updateGlobalData({ title: record.title });
      sendPendingNow(owner);
    } else {
      updateGlobalData({ title: DEFAULT_TITLE });
    }
  }
}
