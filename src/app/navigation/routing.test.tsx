/*
 * Runs one table of platform URLs through four entries: a screen's navigateTo, the native openUrl
 * message, a link inside the Web route, and a link inside an in-page view. Each row holds one
 * expected outcome per kind of entry, because the same URL can end differently depending on where
 * it was opened. The tests start the whole App, open the URL, let the app settle, and then read
 * the focused route, the stack or the list of web views. The link tests also check whether the web
 * view was allowed to load the URL itself.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import App from '../App';
import { navigationRef } from '../../navigation/navigationService';
import HomeScreen from '../../pages/home/HomeScreen';
import { getBaodanHost, getHost } from '../../services/env';
import { WebViewInnerHost } from '../../web/WebViewInnerHost';
import { currentHost, installHost } from '../../../test/simulatedHost';
import { lastWebView, webViews } from '../../../test/webViewMock';
import { allowAppAtRestLines, settleApp } from '../../../test/appAtRest';
import { allowConsoleLines } from '../../../test/consoleLines';

// Every way a platform page URL reaches the routing rules, against one table of URLs.

/** The URL stays a web page: a screen opens it in `Web`, the `Web` route loads it, an in-page view ignores it. */
const PAGE = 'page';
/** An in-page view opens a further in-page view. */
const VIEW = 'view';
/**
 * A tuple means a native route was reached, with exactly these values under its param key. The two
 * string markers stand for outcomes in which no native route opens.
 */
type Reached = [route: string, param: Record<string, unknown>] | typeof PAGE | typeof VIEW;

const host = () => getHost();
/**
 * The table's url column is a function called inside each test, while the expected params that use
 * this are built together with the table. Both must yield the same host, or the rdurl rows would
 * fail.
 */
const H = () => `https://${getHost()}`;
const enc = encodeURIComponent;

// [case, url, screen (navigateTo and "/native/openUrl"), Web route, in-page view]
const cases: [string, () => string, Reached, Reached, Reached][] = [
  [
    'a product page with a query',
    () => `${H()}/index/home/item?pid=7&from=a`,
    ['Product', { pid: '7', from: 'a' }],
    ['Product', { pid: '7', from: 'a' }],
    ['Product', {}],
  ],
  ['the agent page', () => `${H()}/index/home/agent#top`, ['My', {}], ['My', {}], ['My', {}]],
  [
    'the home page with a query',
    () => `${H()}/index/home/discovery?a=1`,
    ['Home', {}],
    ['Home', {}],
    ['Home', {}],
  ],
  [
    'a plain-http product page of the main host',
    () => `http://${host()}/index/home/item/`,
    ['Product', {}],
    ['Product', {}],
    ['Product', {}],
  ],
  ['the settings page', () => `${H()}/index/main#/set`, ['Setting', {}], ['Setting', {}], PAGE],
  ['the settings page with a query', () => `${H()}/index/main#/set?a=1`, PAGE, PAGE, PAGE],
  [
    'a log-in page',
    () => `${H()}/index/main#/mobileLogin`,
    ['Login', {}],
    ['Login', {}],
    ['Login', {}],
  ],
  [
    'a log-in page with a platform rdurl',
    () => `${H()}/index/main#/mobileLogin?rdurl=${enc(`${H()}/index/tsrPage/claim`)}`,
    ['Login', { rdurl: `${H()}/index/tsrPage/claim` }],
    ['Login', { rdurl: `${H()}/index/tsrPage/claim` }],
    ['Login', { rdurl: `${H()}/index/tsrPage/claim` }],
  ],
  [
    'a log-in page with a platform path as rdurl',
    () => `${H()}/index/main?x=1#/mobileLogin?rdurl=${enc('/index/home/item')}`,
    ['Login', { rdurl: `${H()}/index/home/item` }],
    ['Login', { rdurl: `${H()}/index/home/item` }],
    ['Login', { rdurl: `${H()}/index/home/item` }],
  ],
  [
    'a log-in page with a foreign rdurl',
    () => `${H()}/index/main#/mobileLogin?rdurl=${enc('https://evil.example/')}`,
    ['Login', {}],
    ['Login', {}],
    ['Login', {}],
  ],
  [
    'a log-in page smuggling rd and a look-alike rdurl',
    () =>
      `${H()}/index/main?rd=My#/mobileLogin?rd=${enc(JSON.stringify({ url: 'Order' }))}` +
      `&url=Setting&rdurl=${enc(`https://${host()}.evil.example/`)}`,
    ['Login', {}],
    ['Login', {}],
    ['Login', {}],
  ],
  [
    'the in-page view page',
    () => `${H()}/app/showWebView?source=${enc(`${H()}/index/tsrPage/a`)}`,
    PAGE,
    PAGE,
    VIEW,
  ],
  ['a policy-list page', () => `${H()}/index/main#/deallist`, PAGE, PAGE, PAGE],
  ['another platform page', () => `${H()}/index/tsrPage/claim`, PAGE, PAGE, PAGE],
  [
    'a product path on another site',
    () => 'https://evil.example/index/home/item',
    PAGE,
    PAGE,
    PAGE,
  ],
  ['a look-alike host', () => `https://${host()}.evil.example/index/home/agent`, PAGE, PAGE, PAGE],
  [
    "a platform page in another site's query",
    () => `https://evil.example/?u=${H()}/index/home/agent`,
    PAGE,
    PAGE,
    PAGE,
  ],
  [
    'a product path on the policy-service host',
    () => `https://${getBaodanHost()}/index/home/item`,
    PAGE,
    PAGE,
    PAGE,
  ],
];

/**
 * A page that stays a web page, so loading it first triggers no routing and the tested link is the
 * only cause of a change.
 */
const START_PAGE = () => `${H()}/index/tsrPage/start`;

type Route = { name: string; params?: { param?: Record<string, unknown> } };

function focused(): Route {
  // getCurrentRoute descends into nested navigators, so on a tab this gives Product or My and not
  // the Index route that holds them.
  return navigationRef.getCurrentRoute() as Route;
}

function stackNames(): string[] {
  const state = navigationRef.getRootState() as unknown as { routes: { name: string }[] };
  return state.routes.map(route => route.name);
}

async function startApp() {
  render(<App />);
  await settleApp();
}

/**
 * The class instance is needed because navigateTo is called on it directly, as the screen's own
 * code would.
 */
function home(): HomeScreen {
  return screen.UNSAFE_getByType(HomeScreen as never).instance as HomeScreen;
}

// the app at rest, and the My tab that the agent page switches to, not served
allowAppAtRestLines();
allowConsoleLines('warn', '[MyScreen] pop-up list refused');

beforeEach(() => {
  jest.useFakeTimers();
  installHost();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Both entries share the table's first outcome column, so a URL must be routed alike whether a
// screen or the native side opens it.
describe.each([
  [
    'BasePage.navigateTo of Web',
    async (url: string) => {
      act(() => home().navigateTo('Web', { url }));
      await settleApp();
    },
  ],
  [
    'the native "/native/openUrl" message',
    // the Home screen listens for it from its mount on
    async (url: string) => {
      act(() => currentHost().emit({ url: '/native/openUrl', data: { url } }));
      await settleApp();
    },
  ],
])('%s', (_entry, open) => {
  // Only the first outcome is taken here; the tests below skip forward to the second and third.
  // Column order in the table therefore matters. For the product row, pid=7 must arrive as the
  // string '7', since the values come from a query.
  test.each(cases)('%s', async (_name, url, reached) => {
    await startApp();
    await open(url());
    const route = focused();
    if (reached === PAGE) {
      // The stack is checked as well as the focus, so a second Web route or a leftover native
      // route would fail.
      expect(stackNames()).toEqual(['Index', 'Web']);
      expect([route.name, route.params?.param]).toEqual(['Web', { url: url() }]);
    } else {
      expect([route.name, route.params?.param]).toEqual(reached);
    }
  });
});

describe("the Web route's links", () => {
  test.each(cases)('%s', async (_name, url, _screen, reached) => {
    await startApp();
    // The Web route is pushed directly, so the URL under test is met only as a link within a page
    // that is already open.
    act(() => navigationRef.dispatch(StackActions.push('Web', { param: { url: START_PAGE() } })));
    await settleApp();
    const view = lastWebView();
    act(() => view.load(START_PAGE()));
    // Starts at the opposite of what a page row expects, so true can only come from navigate.
    let loaded = false;
    act(() => {
      loaded = view.navigate(url());
    });
    await settleApp();
    const route = focused();
    if (reached === PAGE) {
      expect(loaded).toBe(true);
      // The page moves on inside the web view, but the route keeps the URL it was opened with.
      expect([route.name, route.params?.param]).toEqual(['Web', { url: START_PAGE() }]);
    } else {
      // A link taken over by a native route must not load in the web view as well.
      expect(loaded).toBe(false);
      expect([route.name, route.params?.param]).toEqual(reached);
    }
  });
});

describe("in-page views' blocked navigations", () => {
  // the host names each view it opens
  allowConsoleLines('info', /^\[WebViewInner\] add normal view \S+$/);
  test.each(cases)('%s', async (_name, url, _screen, _web, reached) => {
    await startApp();
    act(() => WebViewInnerHost.add({ source: START_PAGE() }));
    const view = lastWebView();
    act(() => view.load(START_PAGE()));
    // Starts as true because every row here expects false: an in-page view refuses the navigation
    // even when nothing else opens.
    let loaded = true;
    act(() => {
      loaded = view.navigate(url());
    });
    await settleApp();
    expect(loaded).toBe(false);
    const route = focused();
    if (reached === PAGE) {
      // Ignored means that no further view was added and the Home tab underneath kept the focus.
      // The settings row ends here, although the other entries open Setting for it.
      expect(webViews()).toHaveLength(1);
      expect(route.name).toBe('Home');
    } else if (reached === VIEW) {
      // The new view's source is the decoded source value from the query, not the showWebView URL
      // that carried it.
      expect(webViews()).toHaveLength(2);
      expect(lastWebView().props.source).toEqual({ uri: `${H()}/index/tsrPage/a` });
    } else {
      expect([route.name, route.params?.param]).toEqual(reached);
    }
  });
});
