/*
 * Exercises the Product tab mostly through the whole app: test requests are answered by a table of
 * platform routes, and the outcome is read from the screen, the store, the navigation state and
 * the requests the server has recorded. Before each test the storage, the log-in, the flag and the
 * routes are put back, so a test changes just what it needs and must do so before openProductTab
 * renders the app. That helper returns once the first card is drawn and the app is quiet, which
 * makes request counts taken afterwards a steady base.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import App from '../../app/App';
import { navigationRef, rootNavigation } from '../../navigation/navigationService';
import { appConstants } from '../../services/appConstants';
import { getUrl } from '../../services/env';
import { NO_LOGIN_TGF_KEY } from '../../services/commissionFlag';
import { store, updateLogin, updateTgf, updateUserInfo } from '../../services/store';
import type { ShowWebViewInnerEvent } from '../../web/webViewInnerConfig';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { platformHostTable } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { searchHint } from './ProductScreen';
import { PRODUCT_FOCUS_WAYS } from '../../../test/productFocus';
import { allowHomeTabAtRestLines } from '../../../test/appAtRest';
import { allowConsoleLines, expectConsoleLine } from '../../../test/consoleLines';

const server = setUpPlatformServer({ installHost: true });
// the Home tab, mounted first, is held on its skeleton
allowHomeTabAtRestLines();
// the Product tab's filter kinds are not served here
allowConsoleLines('warn', '[ProductApi] the head types were refused');

/**
 * The space in 'A 1' makes missing encoding visible in the addresses, its isOffline of 1 has to
 * reach the materials page, and the two book values give the cards different buttons once the fees
 * are hidden.
 */
const products = [
  { itemid: 'A 1', name: '安心医疗险', book: -1, ratioRemark: '推广费 20%', isOffline: 1 },
  { itemid: '2', name: '守护重疾险', book: 0 },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(updateLogin(false));
  // Null stands for a flag not loaded yet, so the screen asks for it at mount.
  store.dispatch(updateTgf(null));
  store.dispatch(updateUserInfo({}));
  // Set anew before each test, so a route replaced by one test does not carry over to the next.
  server.handler = platform();
});

/** The platform's answers, with some of them replaced. */
function platform(replaced: Record<string, Route> = {}) {
  // The replaced routes are spread last and therefore win over a default with the same key.
  return routes({
    'POST /item/getItemList': json({ ret: 0, data: { total: 2, list: products } }),
    // the Home tab's batch is refused, so Home stays on its skeleton and its layers keep out
    'POST /Advertise/getAdvertise': request =>
      request.body.includes('isbatch=1')
        ? json({ ret: 1 })
        : json({ ret: 0, data: { advertises: [] } }),
    'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag: 1 } }),
    'POST /agent/setDisplayCommissionFlag': json({ ret: 0 }),
    'POST /ZelESign/GenSignInfo': json({ ret: 0, data: { state: 1, contractState: 4 } }),
    'GET /item/getHotSearch': json({ ret: 0, data: { searchBoxText: '' } }),
    'GET /item/getHeadTypeForComponent': json({
      ret: 0,
      data: { headrfilter: [{ type: 'insuranceTypes', list: [] }], filter: [], showCheckBox: true },
    }),
    // the Home tab, mounted first, checks the session: it confirms the test's log-in flag
    'GET /user/checkLogin': () => json({ ret: store.getState().global.isLogin ? 0 : 1 }),
    '/platform/itil/reportEvent': json({ ret: 0 }),
    ...replaced,
  });
}

afterEach(() => jest.restoreAllMocks());

/**
 * Counts from the start of the server's record, which includes what the mount asked for; a test
 * interested in one action subtracts the count taken before it.
 */
const count = (path: string) => server.requests.filter(r => r.path === path).length;
/** Waits until `name` is the route on screen and what its arrival asked has its answers. */
async function reached(name: string) {
  // The route name changes before the new screen's requests are answered, so the wait for the name
  // is followed by a wait for quiet.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
  await appQuiet();
}

async function openProductTab() {
  render(<App host={platformHostTable(server)} />);
  await waitFor(() => expect(screen.getByTestId('tab-Product')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-Product'));
  await waitFor(() => expect(screen.getByTestId('product-card-A 1')).toBeTruthy());
  await appQuiet();
}

/**
 * Has to be called in the body of a describe, not in a test, because it registers beforeEach and
 * afterAll hooks. The listener collects the events that ask for an in-page view.
 */
function innerViews(): ShowWebViewInnerEvent[] {
  const seen: ShowWebViewInnerEvent[] = [];
  const subscription = DeviceEventEmitter.addListener(appConstants.SHOW_WEBVIEW_INNER, event =>
    seen.push(event),
  );
  beforeEach(() => {
    // Emptying the array in place keeps the reference the describe block already holds; a new
    // array would leave the tests reading the old one.
    seen.length = 0;
  });
  afterAll(() => subscription.remove());
  return seen;
}

describe('focus', () => {
  // The numbers are the list reloads and reminder checks one focus may cause: 1 and 1 for a tab
  // press or a navigation, 0 and 1 for coming back, which must leave the list as the agent left
  // it.
  test.each([
    ['a tab press', PRODUCT_FOCUS_WAYS['a tab press'], 1, 1],
    ['a navigation from elsewhere', PRODUCT_FOCUS_WAYS['a navigation from elsewhere'], 1, 1],
    [
      'coming back from a stacked screen',
      PRODUCT_FOCUS_WAYS['coming back from a stacked screen'],
      0,
      1,
    ],
  ])(
    '%s reloads the list and checks the e-sign reminder as its cause asks',
    async (_name, focus, reloads, checks) => {
      // The reminder is asked for only when isLogin is true, so without this the sign count would
      // not move.
      store.dispatch(updateLogin(true));
      await openProductTab();
      await AsyncStorage.clear();
      // The first focus has already happened during openProductTab, so what is counted from here
      // belongs to the second one.
      const lists = count('/item/getItemList');
      const signs = count('/ZelESign/GenSignInfo');
      await focus();
      // the check every focus makes has gone out, and whatever the focus began has ended
      await waitFor(() => expect(count('/ZelESign/GenSignInfo') - signs).toBeGreaterThan(0));
      await appQuiet();
      // Exact numbers are compared after the quiet, so a second request sent by the same focus
      // would be noticed too.
      expect(count('/item/getItemList') - lists).toBe(reloads);
      expect(count('/ZelESign/GenSignInfo') - signs).toBe(checks);
    },
  );
});

describe('the commission-display flag', () => {
  test('a logged-out agent toggles the fees off and on; the card and header follow', async () => {
    await openProductTab();
    // Logged out, the flag stays null after the mount, and null is shown like 0: the fees are
    // visible.
    expect(store.getState().global.tgf).toBeNull();
    expect(screen.getByTestId('product-tgf-shown')).toBeTruthy();
    expect(screen.getByTestId('product-fee-A 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-header-tgf'));
    await waitFor(() => expect(screen.getByTestId('product-tgf-hidden')).toBeTruthy());
    expect(screen.queryByTestId('product-fee-A 1')).toBeNull();
    // Product 2 has book 0 and keeps a button with the notify text while the fees are hidden; 'A
    // 1' has book -1 and loses its button.
    expect(screen.getByTestId('product-fee-2')).toHaveTextContent('上线通知我');
    // The stored text follows the flag, '1' for hidden and '0' for shown, so a logged-out agent's
    // choice is held on the device.
    await expect(AsyncStorage.getItem(NO_LOGIN_TGF_KEY)).resolves.toBe('1');

    fireEvent.press(screen.getByTestId('product-header-tgf'));
    await waitFor(() => expect(screen.getByTestId('product-tgf-shown')).toBeTruthy());
    await expect(AsyncStorage.getItem(NO_LOGIN_TGF_KEY)).resolves.toBe('0');
  });

  test('a logged-in agent loads the platform flag at mount, and the toggle follows a later store change', async () => {
    store.dispatch(updateLogin(true));
    await openProductTab();
    await waitFor(() => expect(store.getState().global.tgf).toBe(1));
    // The served flag is 1, which means hidden. The header was set at mount with null, so this
    // also shows that the loaded value reached the route parameters.
    expect(screen.getByTestId('product-tgf-hidden')).toBeTruthy();
    // Changing the store directly, without a press, tests the path through componentDidUpdate
    // alone.
    act(() => store.dispatch(updateTgf(0)));
    await waitFor(() => expect(screen.getByTestId('product-tgf-shown')).toBeTruthy());
  });
});

describe('what the cards open', () => {
  // Called here so that its hooks belong to this describe block.
  const views = innerViews();

  test('the fee button opens the fee page in an in-page view, without log-in', async () => {
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-fee-A 1'));
    await waitFor(() => expect(views).toHaveLength(1));
    // The empty user info leaves the native layers off, so the web page is used. The id 'A 1'
    // appears as A%201, and slideable is the number 0, not false.
    expect(views.map(v => [v.type, v.config])).toEqual([
      [
        'normal',
        {
          id: expect.any(String),
          source: getUrl('/index/main#/app/tsrTgfPage?itemId=A%201'),
          heightPercent: 0.8,
          slideable: 0,
          showShade: 1,
        },
      ],
    ]);
    expectConsoleLine('info', '[WebViewInner] add normal view', 1);
  });

  test('产品资料 sends a logged-out agent to Login with the way back', async () => {
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-A 1'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Login keeps its own bar state beside `param`
    const params = navigationRef.getCurrentRoute()?.params as { param?: unknown } | undefined;
    // The rd entry names the tab to return to after the log-in.
    expect(params?.param).toEqual({ rd: { url: 'Product' } });
    expect(views).toEqual([]);
  });

  test('产品资料 of a logged-in agent without native layers opens the materials page', async () => {
    store.dispatch(updateLogin(true));
    // A webviewLayer of '0' turns the native layers off; the log-in alone would not decide between
    // the page and the app's own sheet.
    store.dispatch(updateUserInfo({ agentId: 7, grey: { webviewLayer: '0' } }));
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-A 1'));
    await waitFor(() => expect(views).toHaveLength(1));
    expect(views.map(v => [v.type, v.config.source])).toEqual([
      ['custom', getUrl('/index/main#/app/tsrProductLayer?itemId=A%201&isOffline=1')],
    ]);
    expectConsoleLine('info', '[WebViewInner] add custom view', 1);
  });

  test('a card opens its product page with the id encoded', async () => {
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-open-A 1'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      param: { url: getUrl('/agent/dye/itemid/A%201') },
    });
  });
});

describe('the gift packet', () => {
  const gift = json({
    ret: 0,
    data: { showButton: true, freshMenData: { freshMenUrl: '/index/tsrPage/gift' } },
  });

  test('the Product screen shows its own copy, which opens the gift page', async () => {
    // The route must be in place before the app is rendered, since openProductTab already waits
    // for the answers of the first requests.
    server.handler = platform({ 'POST /index/getLayerData': gift });
    await openProductTab();
    const product = screen.getByTestId('screen-ProductScreen');
    // The search stays within the Product screen because other mounted tabs may draw a packet with
    // the same test id.
    await waitFor(() => expect(within(product).getByTestId('new-person-packet')).toBeTruthy());
    expect(within(product).getByText('新人礼包')).toBeTruthy();
    fireEvent.press(within(product).getByTestId('new-person-packet-open'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      param: { url: getUrl('/index/tsrPage/gift') },
    });
  });
});

// Twelve characters pass unchanged and the thirteenth causes the cut. The emoji takes two UTF-16
// units, so 13 of them have a length of 26; counting units would cut after six emoji instead of
// twelve.
test.each([
  ['十二个字的热门搜索词语呀', '十二个字的热门搜索词语呀'],
  ['十三个字的热门搜索词语呀呀', '十三个字的热门搜索词语呀...'],
  ['😀'.repeat(13), `${'😀'.repeat(12)}...`],
])('the search hint %s shows as %s', (hint, shown) => {
  expect(searchHint(hint)).toBe(shown);
});

describe('the header', () => {
  test('keeps its buttons when the tab is reached again with parameters of its own, as after a log-in', async () => {
    await openProductTab();
    expect(screen.getByTestId('product-header-collect')).toBeTruthy();
    // Login is pushed over the tab, which stays mounted, so the later navigation meets a screen
    // whose mount work is not repeated.
    act(() => rootNavigation.push('Login', { param: { rd: { url: 'Product' } } }));
    await reached('Login');
    // Login's way back to a tab: the tab relaunched with its own parameters
    act(() => rootNavigation.navigate('Product', { param: {} }));
    await reached('Product');
    // The header buttons are drawn from route parameters written at mount. They would vanish here
    // if the new parameters replaced those instead of joining them.
    expect(screen.getByTestId('product-header-collect')).toBeTruthy();
    expect(screen.getByTestId('product-header-rank')).toBeTruthy();
  });

  test('the hot-search text arrives as the hint, and head types without the switch hide the toggle', async () => {
    server.handler = platform({
      'GET /item/getHotSearch': json({
        ret: 0,
        data: { searchBoxText: '十三个字的热门搜索词语呀呀' },
      }),
      'GET /item/getHeadTypeForComponent': json({
        ret: 0,
        data: { headrfilter: [{ type: 'insuranceTypes', list: [] }], filter: [] },
      }),
    });
    await openProductTab();
    await waitFor(() => expect(screen.getByText('十三个字的热门搜索词语呀...')).toBeTruthy());
    // This answer has no showCheckBox, so the value arrives as undefined. The toggle is present at
    // first because the mount sets it to true, hence the wait for it to go.
    await waitFor(() => expect(screen.queryByTestId('product-header-tgf')).toBeNull());
    expect(screen.getByTestId('product-header-collect')).toBeTruthy();
    expect(screen.getByTestId('product-header-rank')).toBeTruthy();
  });

  test.each([
    ['product-header-collect', 'productlist_collection', '/index/main#/collect'],
    [
      'product-header-search',
      'productlist_search',
      '/index/main#/search/history?rdurl=%2Findex%2Fhome%2Fitem',
    ],
    ['product-header-rank', 'productlist_rankingList', '/index/main#/product/popular'],
  ])('%s tracks %s and opens %s in Web', async (button, key, page) => {
    await openProductTab();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ param: { url: getUrl(page) } });
    // The tracking event travels in the query of the report request; URLSearchParams undoes its
    // encoding before the comparison, and a request without a query yields null.
    const events = server.requests
      .filter(r => r.path === '/platform/itil/reportEvent')
      .map(r => new URLSearchParams(r.query ?? '').get('evt'));
    expect(events).toContain(`tsrapp_${key}*click`);
  });
});
