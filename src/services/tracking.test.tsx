/*
 * Exercises page-view and event tracking end to end: a simulated host and a platform server stand
 * behind the real code, and the tests read back the query fields the server received. The first
 * group fills globalData.routes by hand and calls the tracking functions directly, which pins the
 * format of a record. The second renders the whole app on fake timers and navigates, which pins
 * when a page view goes out and what the route record holds. Both read their results through
 * `tracked`, and the shared route records and stored visitor id are reset before each test.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import App from '../app/App';
import { navigationRef, rootNavigation } from '../navigation/navigationService';
import type { RouteName } from '../navigation/routes';
import { appConstants } from './appConstants';
import { getUrl, setInfo } from './env';
import { localStorage } from './localStorage';
import { getLocale, globalData, trackEvent, trackPageView, type RouteRecord } from './tracking';
import { installHost, type HostOptions } from '../../test/simulatedHost';
import { fetchCalls, settleFetches } from '../../test/simulatedFetch';
import { allowAppAtRestLines, appAtRest } from '../../test/appAtRest';
import { allowConsoleLines } from '../../test/consoleLines';
import { routes as platformRoutes } from '../../test/platformHandlers';
import { platformHostTable, type RecordedRequest } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { appQuiet, requestsSeen } from '../../test/waitForApp';

const HREF = appConstants.fakeHref;
const TRACK_PATH = '/platform/itil/reportEvent';
const server = setUpPlatformServer({ pointHosts: false });

/**
 * Returns a new object each time, so the previous and current records never share one.
 */
function emptyRecord(): RouteRecord {
  return { name: '', title: '', params: null };
}

/**
 * Each test calls this itself, so that it can choose the host's locale or leave out a native
 * method.
 */
function startHost(options: HostOptions = {}) {
  const host = installHost(options);
  setInfo(platformHostTable(server));
  return host;
}

// The route records live in a module and the visitor id in storage, so both would otherwise carry
// over into the next test.
beforeEach(async () => {
  globalData.routes.prevRoute = emptyRecord();
  globalData.routes.currRoute = emptyRecord();
  await localStorage.removeItem('_tsr_s_id');
});

function trackRequests(): RecordedRequest[] {
  return server.requests.filter(request => request.path === TRACK_PATH);
}

/**
 * Decodes each query into a record. The keys keep the order in which they were sent, which the
 * field-order checks rely on.
 */
function trackFields(): Record<string, string>[] {
  return trackRequests().map(request =>
    Object.fromEntries(new URLSearchParams(request.query ?? '')),
  );
}

/**
 * The tracking records the server has seen once it has seen `count` of them and the app has
 * sent all it was going to without a timer firing.
 */
async function tracked(count = 0): Promise<Record<string, string>[]> {
  // Waiting for the count alone would miss a surplus record sent just after it; the quiet wait
  // lets one show up and fail the test. A count of 0 serves the checks that nothing was sent.
  await requestsSeen(server, TRACK_PATH, count);
  await appQuiet();
  return trackFields();
}

describe('tracking records', () => {
  test('a page view carries its fields in order, and no cookie', async () => {
    const host = startHost();
    // Plants a session cookie on the host, so that the missing cookie header below means
    // something.
    host.cookies.set(getUrl('/'), { name: 'zel_sess', value: 'secret-session' });
    globalData.routes.prevRoute = { name: 'Index/Home', title: 'Home', params: null };
    globalData.routes.currRoute = {
      name: 'Web',
      title: '文档',
      params: { url: 'https://a/b?c=1' },
    };
    trackPageView();
    const [fields] = await tracked(1);
    expect(Object.keys(fields)).toEqual(['t', 'cl', 'u', 'dr', 'ln', 'ts', 'si', 'su']);
    expect(fields).toMatchObject({
      t: '文档',
      cl: '32-bit',
      u: `${HREF}Web?url=https://a/b?c=1`,
      dr: `${appConstants.deviceWidth}x${appConstants.deviceHeight}@${appConstants.devicePixelRatio}x`,
      su: `${HREF}Index/Home`,
    });
    // A precision of -1 allows a difference of under 5, so `ts` must be in seconds and within 5 s
    // of now.
    expect(Number(fields.ts)).toBeCloseTo(Date.now() / 1000, -1);
    const [request] = trackRequests();
    expect(request.method).toBe('GET');
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers['x-requested-from']).toBe('DovTessaro');
    expect(request.headers['user-agent']).toBe(host.ApiModule.USER_AGENT);
    expect(request.headers.accept).toBe('application/json');
    // The one-element list also proves that a single fetch was made.
    expect(fetchCalls.map(call => call.credentials)).toEqual(['omit']);
  });

  test('without a previous page su is empty, and the agent id goes out as xid', async () => {
    const host = startHost();
    globalData.routes.currRoute = { name: 'Index/My', title: '', params: null };
    trackPageView();
    // The cookie is added between the two calls with no wait, so the first record must go without
    // `xid` and the second with it.
    host.cookies.set(getUrl('/'), { name: 'zel_xxid', value: 'A9' });
    trackPageView();
    const [without, withId] = await tracked(2);
    expect(without).toMatchObject({ t: '', u: `${HREF}Index/My`, su: '' });
    expect(without).not.toHaveProperty('xid');
    expect(withId.xid).toBe('A9');
  });

  test('an event adds evt, defaults its type to click, and ext fields win', async () => {
    startHost();
    globalData.routes.currRoute = { name: 'Index/Product', title: '', params: null };
    trackEvent('productlist_share');
    // An empty type falls back to click just as a missing one does.
    trackEvent('hot_update', '', { u: 'replaced', hash: 'h1' });
    const fields = await tracked(2);
    // Keyed by event, so the test does not depend on which request arrives first.
    const byEvt = Object.fromEntries(fields.map(record => [record.evt, record]));
    expect(Object.keys(byEvt)).toEqual(
      expect.arrayContaining(['tsrapp_productlist_share*click', 'tsrapp_hot_update*click']),
    );
    const extended = byEvt['tsrapp_hot_update*click'];
    // `u` keeps its third place because overwriting a key does not move it, while the new `hash`
    // goes to the end.
    expect(Object.keys(extended)).toEqual([
      't',
      'cl',
      'u',
      'dr',
      'ln',
      'ts',
      'si',
      'su',
      'evt',
      'hash',
    ]);
    expect(extended.u).toBe('replaced');
    expect(extended.hash).toBe('h1');
  });

  test('the visitor id is made once, stored and kept', async () => {
    startHost();
    trackPageView();
    const [first] = await tracked(1);
    // The random part is 24 digits or lower-case letters, with g left out.
    expect(first.si).toMatch(/^tsrapp_[a-fh-z0-9]{24}$/);
    expect(await localStorage.getItem('_tsr_s_id')).toBe(first.si);
    trackPageView();
    // The server's list keeps growing, so the second page view is at index 1.
    const [, second] = await tracked(2);
    expect(second.si).toBe(first.si);
  });

  test('a stored visitor id is used as it is', async () => {
    startHost();
    // This text is shorter than a generated id, which shows that a stored one is not checked
    // against that form.
    await localStorage.setItem('_tsr_s_id', 'tsrapp_stored');
    trackPageView();
    expect((await tracked(1))[0].si).toBe('tsrapp_stored');
  });

  test.each<[string, HostOptions['locale'], string]>([
    ['the locale, lower-cased', 'zh_CN', 'zh_cn'],
    ['no locale from the platform', undefined, ''],
  ])('%s', async (_name, locale, expected) => {
    startHost({ locale });
    trackPageView();
    expect((await tracked(1))[0].ln).toBe(expected);
  });

  test.each(['ios', 'android'] as const)('the %s locale is read from its own module', os => {
    jest.replaceProperty(Platform, 'OS', os);
    startHost({ locale: 'en_US' });
    expect(getLocale()).toBe('en_us');
    // A second host without a locale must give "", so the earlier answer is not remembered.
    startHost();
    expect(getLocale()).toBe('');
  });

  test('a host without cookie access still tracks', async () => {
    // Without getCookie there is no agent id to read, yet the record must still go out. The
    // explicit type "show" replaces the default click.
    startHost({ omit: ['getCookie'] });
    trackEvent('k', 'show');
    expect((await tracked(1))[0].evt).toBe('tsrapp_k*show');
  });
});

describe('route record and page views', () => {
  allowAppAtRestLines();
  // the My tab's pop-up list is not served; the pushed pages are bare names, not web pages
  allowConsoleLines('warn', '[MyScreen] pop-up list refused');
  allowConsoleLines('warn', '[WebScreen] refused to load a page that is not http(s)');
  // Fake timers let a test stop 1 ms short of the 2 s title wait and then step onto it.
  beforeEach(() => {
    jest.useFakeTimers();
    server.handler = platformRoutes(appAtRest());
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function advance(ms: number) {
    // Timers and answers both change React state, so they run inside act and the screens have
    // updated when it returns.
    await act(async () => {
      jest.advanceTimersByTime(ms);
      // the answers the app waits for, on the real clock
      await settleFetches();
    });
  }

  async function start() {
    startHost();
    render(<App host={platformHostTable(server)} />);
    await advance(0);
  }

  // Wraps the page's parameters in `param`; the route record then holds the inner record, such as
  // { url: 'u' }.
  async function go(name: RouteName, param: Record<string, unknown> = {}) {
    await act(() => rootNavigation.navigate(name, { param }));
  }

  // Passes the parameters unwrapped, so a test can set navigationTitle beside `param`.
  async function push(name: string, params: Record<string, unknown>) {
    await act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
  }

  /** A parameter change of the focused screen, as a screen's own setParams makes it. */
  async function setParams(params: Record<string, unknown>) {
    const route = navigationRef.getCurrentRoute();
    // The source key names the focused innermost route, so the change reaches that screen rather
    // than a navigator around it.
    await act(() =>
      navigationRef.dispatch({ ...CommonActions.setParams(params), source: route?.key }),
    );
  }

  const routes = () => globalData.routes;

  test('the first screen is reported at its first parameter change, with an empty title', async () => {
    await start();
    // Well past the 2 s wait, so the silence shows that merely opening the app starts no page
    // view.
    await advance(5000);
    expect(await tracked()).toEqual([]);
    await setParams({ navigationTitle: '首页' });
    const fields = await tracked(1);
    // The record goes out before the new title is taken over: the sent `t` is empty, while the
    // route record checked next already has the title.
    expect(fields.map(record => [record.t, record.u])).toEqual([['', `${HREF}Index/Home`]]);
    expect(routes().currRoute).toEqual({ name: 'Index/Home', title: '首页', params: null });
  });

  test('reaching another page first, the first screen is never reported', async () => {
    await start();
    await go('My', { code: 'A' });
    // A parameter change without a title must not cause a second page view.
    await setParams({ headerShown: false });
    await advance(2000);
    const fields = await tracked(1);
    expect(fields.map(record => [record.t, record.u, record.su])).toEqual([
      // My names itself as it mounts
      ['我的', `${HREF}Index/My?code=A`, ''],
    ]);
  });

  test('switching tabs records the tab route under Index', async () => {
    await start();
    await go('My');
    await go('Home');
    expect(routes().currRoute.name).toBe('Index/Home');
    // The params are {} because `go` passes an empty `param` by default; the first screen, opened
    // without one, has null.
    expect(routes().prevRoute).toEqual({ name: 'Index/My', title: '我的', params: {} });
    // My names itself as it mounts, which sends its page view at once
    expect((await tracked(1)).map(record => record.t)).toEqual(['我的']);
  });

  test('a pushed stack page waits for its title and sends it at once when it arrives', async () => {
    await start();
    await go('Web', { url: 'https://m.x/doc' });
    // the Web route sets its own parameters as it mounts, still without a title
    expect(routes().currRoute).toEqual({
      name: 'Web',
      title: 'Tessaro',
      params: { url: 'https://m.x/doc' },
    });
    // 1 ms short of the wait, so what follows is caused by the title and not by the timer.
    await advance(1999);
    expect(await tracked()).toEqual([]);
    await setParams({ navigationTitle: '文档' });
    expect((await tracked(1)).map(record => [record.t, record.u, record.su])).toEqual([
      // the first screen was never recorded, so there is no previous page
      ['文档', `${HREF}Web?url=https://m.x/doc`, ''],
    ]);
    // Runs past the moment the original wait would have ended, to show that the titled page is not
    // sent again.
    await advance(5000);
    expect(await tracked(1)).toHaveLength(1);
  });

  test('an untitled page is sent 2 s after it was reached, with the default title', async () => {
    await start();
    await go('Web', { url: 'u' });
    await advance(1999);
    expect(await tracked()).toEqual([]);
    // 1999 + 1 reaches exactly 2000 ms after the navigation.
    await advance(1);
    // its own parameters changed at mount without a title, which names it "Tessaro"
    expect((await tracked(1)).map(record => record.t)).toEqual(['Tessaro']);
  });

  test('two untitled pages within 2 s give one page view, for the page current then', async () => {
    await start();
    await go('Web', { url: 'u' });
    await advance(500);
    // back to the first tab, which names no title of its own
    await go('Home');
    // Web was reached at 0 and Home at 500, so this stops at 1999.
    await advance(1499);
    expect(await tracked()).toEqual([]);
    await advance(1);
    // Sent at 2000 rather than 2500: the second page does not restart the wait. Home's address
    // ends in "?" because its params are an empty record; null params add nothing.
    expect((await tracked(1)).map(record => [record.u, record.su])).toEqual([
      [`${HREF}Index/Home?`, `${HREF}Web?url=u`],
    ]);
    await advance(5000);
    expect(await tracked(1)).toHaveLength(1);
  });

  test('an untitled page then a titled one: the titled one goes out at once, the untitled never', async () => {
    await start();
    await go('Web', { url: 'u' });
    await advance(500);
    // Privacy management names itself again as it mounts, inside the same wait
    await push('PrivacyManage', { navigationTitle: '活动', param: { from: 'u' } });
    const atOnce = await tracked(1);
    // The page may name itself more than once while mounting, so the exact number is left open and
    // only compared later.
    expect(atOnce.length).toBeGreaterThan(0);
    // 500 + 1500 reaches the 2000 ms at which the untitled Web page would have been sent.
    await advance(1500);
    const all = await tracked();
    expect(all).toHaveLength(atOnce.length);
    // The set folds repeated views of one page together, so one address left means that Web was
    // never reported.
    expect(new Set(all.map(record => record.u))).toEqual(new Set([`${HREF}PrivacyManage?from=u`]));
  });

  test('a replacement in place keeps the record; only the title follows', async () => {
    await start();
    await go('Web', { url: 'u' });
    // Lets Web's own page view go out first, so that any further record would have to come from
    // the replacement.
    await advance(2000);
    await act(() => navigationRef.dispatch(StackActions.replace('Login', { param: { rd: 'x' } })));
    // Login sets its own title as it mounts
    expect(routes().currRoute).toEqual({ name: 'Web', title: '登录', params: { url: 'u' } });
    await setParams({ navigationTitle: '新标题' });
    expect(routes().currRoute).toEqual({ name: 'Web', title: '新标题', params: { url: 'u' } });
    // Still the one view from Web: neither the replacement nor the new title sent another.
    expect(await tracked(1)).toHaveLength(1);
  });

  test('unmounting the app cancels the pending page view', async () => {
    startHost();
    // Renders here instead of through `start`, because the test needs the view to unmount it.
    const view = render(<App host={platformHostTable(server)} />);
    await advance(0);
    await go('Web', { url: 'u' });
    view.unmount();
    // The wait would have ended after 2 s, so a timer that survived the unmount would have fired
    // by now.
    await advance(5000);
    expect(await tracked()).toEqual([]);
  });
});
