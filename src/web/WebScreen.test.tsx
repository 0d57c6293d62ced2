/*
 * Drives the `Web` screen inside the app's real navigator, with a mock web view and a simulated
 * host in place of the native side. `openWeb` lets the app come to rest, pushes the screen and
 * loads a page; a test then plays the page's part by navigating, loading or sending messages.
 * Outcomes are read from the navigation state, the screen instance, the replies posted to the page
 * and the calls the host recorded. Timers are fake, so changes settle only through the `act`
 * helpers.
 */
import { BackHandler, DeviceEventEmitter, Linking, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../navigation/navigationService';
import { getBaodanHost, getHost } from '../services/env';
import { actThenSettle, renderNavigator } from '../../test/appNavigator';
import { allowAppAtRestLines, settleApp } from '../../test/appAtRest';
import { allowConsoleLines, expectConsoleLine } from '../../test/consoleLines';
import { installHost, type SimulatedHost } from '../../test/simulatedHost';
import { lastWebView, webViews, type MockWebView } from '../../test/webViewMock';
import { createInjectCode, RESIZE_SCRIPT } from './injectCode';
import { encodePageMessage } from './pageBridgeProtocol';
import WebScreen, { SOFT_INPUT_ADJUST_PAN, SOFT_INPUT_ADJUST_RESIZE } from './WebScreen';

// The Android back key, as the platform's own Android module handles it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Addresses are built from the configured host, because being on it is what makes a page a
 * platform page in these tests.
 */
const H = `https://${getHost()}`;
const PAGE = `${H}/index/tsrPage/claim`;

/**
 * `state` is present only on a route that holds a navigator of its own, such as `Index` with its
 * tabs.
 */
type Route = { name: string; key: string; params?: Record<string, unknown>; state?: NavState };
type NavState = { index: number; routes: Route[] };

function stack(): NavState {
  return navigationRef.getRootState() as unknown as NavState;
}

function stackNames(): string[] {
  return stack().routes.map(route => route.name);
}

function topRoute(): Route {
  const state = stack();
  return state.routes[state.index];
}

/**
 * Reads the tab from the state nested in the `Index` route, so it also works while another screen
 * lies on top.
 */
function activeTab(): Route {
  const index = stack().routes.find(route => route.name === 'Index');
  const tabs = index?.state as NavState;
  return tabs.routes[tabs.index];
}

allowAppAtRestLines();
// the My tab a page switches to is not served
allowConsoleLines('warn', '[MyScreen] pop-up list refused');

let host: SimulatedHost;

async function openScreen(url: string) {
  // the log-in screen reads the store
  renderNavigator();
  // The app has to finish starting before the push, so that its own first navigation does not mix
  // with the screen under test.
  await settleApp();
  await actThenSettle(() => navigationRef.dispatch(StackActions.push('Web', { param: { url } })));
}

/** The app's navigator with one `Web` screen on `url`; its web view has loaded the page. */
async function openWeb(url = PAGE, { load = true } = {}): Promise<MockWebView> {
  await openScreen(url);
  // Taken right after the push, so the newest web view is the one of this screen.
  const view = lastWebView();
  // With `load: false` no load event has fired yet, and the test sends start, progress, end or
  // failure itself.
  if (load) {
    await actThenSettle(() => view.load(url));
  }
  return view;
}

function webScreen(): WebScreen {
  const screens = screen.UNSAFE_getAllByType(WebScreen as never);
  // With several `Web` screens mounted, the last one is the one on top.
  return screens[screens.length - 1].instance as WebScreen;
}

/**
 * Sends a message in the page's own encoding. `sender` defaults to the address the view shows at
 * that moment, so a message sent after a move carries the new address. The key `k` comes back in
 * the reply.
 */
function send(view: MockWebView, url: string, data: unknown = {}, key = 'k', sender = view.url) {
  act(() => view.send(encodePageMessage({ url, key, data }), sender));
}

beforeEach(() => {
  // Fake timers come first, so whatever the host or the app schedules later lands on the fake
  // clock.
  jest.useFakeTimers();
  host = installHost();
});
afterEach(() => {
  // Also undoes the `Platform.OS` replacement made in the back key test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the Web route follows its page', () => {
  // Columns after the address: whether the page loads a second address first, the route names
  // expected afterwards, the active tab (null when a stack screen is checked instead) and the
  // parameters it received. Query values arrive as strings, so `categoryId=2` gives `'2'`. The
  // `rd=Order` link leaves Login with no parameters, while an `rdurl` on the platform host is
  // passed on.
  test.each([
    [
      'a product page switches to the Product tab with its query',
      `${H}/index/home/item?categoryId=2`,
      false,
      ['Index'],
      'Product',
      { categoryId: '2' },
    ],
    ['the agent page switches to My', `${H}/index/home/agent`, false, ['Index'], 'My', {}],
    ['the home page switches to Home', `${H}/index/home/discovery`, false, ['Index'], 'Home', {}],
    [
      'the settings page opens Setting above the page',
      `${H}/index/main#/set`,
      false,
      ['Index', 'Web', 'Setting'],
      null,
      {},
    ],
    [
      'a log-in link on the first page replaces Web',
      `${H}/index/main#/mobileLogin?rd=Order`,
      false,
      ['Index', 'Login'],
      null,
      {},
    ],
    [
      'a log-in link after the page moved on pushes Login',
      `${H}/index/main#/mobileLogin?rdurl=${encodeURIComponent(`${H}/index/x`)}`,
      true,
      ['Index', 'Web', 'Login'],
      null,
      { rdurl: `${H}/index/x` },
    ],
    [
      'a log-in link keeps a foreign rdurl from Login',
      `${H}/index/main#/mobileLogin?rdurl=${encodeURIComponent('https://evil.example/')}`,
      true,
      ['Index', 'Web', 'Login'],
      null,
      {},
    ],
  ])('%s', async (_name, url, moved, names, tab, param) => {
    const view = await openWeb();
    // A second load gives the web view a history. That is the difference between `Login` replacing
    // the `Web` screen and being pushed above it.
    if (moved) {
      await actThenSettle(() => view.load(`${H}/index/tsrPage/afterSale`));
    }
    // Starts as the opposite of the expected answer, so a `navigate` that never ran could not pass
    // the test.
    let allowed = true;
    await actThenSettle(() => {
      allowed = view.navigate(url);
    });
    expect(allowed).toBe(false);
    expect(stackNames()).toEqual(names);
    // Tab parameters sit on the nested tab route and those of a stack screen on the top route, so
    // each case looks in its own place.
    if (tab) {
      expect(activeTab().name).toBe(tab);
      expect(activeTab().params?.param).toEqual(param);
    } else {
      expect(topRoute().params?.param).toEqual(param);
    }
  });

  // The counterpart of the table above. The policy-service row has the path of the product row,
  // `/index/home/item`, but another host, so it stays in the page. The last row shows that `#/set`
  // is matched only without a query behind it.
  test.each([
    ['another platform page', `${H}/index/tsrPage/afterSale`],
    ['a policy-service page', `https://${getBaodanHost()}/index/home/item`],
    ['another site', 'https://news.example/a'],
    ['a settings URL with a query after #/set', `${H}/index/main#/set?a=1`],
  ])('%s loads in the page', async (_name, url) => {
    const view = await openWeb();
    let allowed = false;
    await actThenSettle(() => {
      allowed = view.navigate(url);
    });
    expect(allowed).toBe(true);
    expect(stackNames()).toEqual(['Index', 'Web']);
    // The page really moved on, beyond merely being allowed to.
    expect(view.url).toBe(url);
  });

  // In every row the web view is refused the address; the last column tells whether the system is
  // asked to open it instead.
  test.each([
    ['a phone number goes to the phone', 'tel:4008001234', true],
    ['a text message goes to the phone', 'sms:10086', true],
    ['WeChat goes to the phone', 'weixin://dl/scan', true],
    ['a file is dropped', 'file:///sdcard/a.html', false],
    ['an intent is dropped', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s', async (_name, url, toSystem) => {
    const view = await openWeb();
    // Mocked so that nothing is opened, and resolved so that the code waiting for it can go on.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    let allowed = true;
    await actThenSettle(() => {
      allowed = view.navigate(url);
    });
    expect(allowed).toBe(false);
    // Compares the whole call list: exactly one call with the unchanged address, or none.
    expect(openURL.mock.calls).toEqual(toSystem ? [[url]] : []);
    openURL.mockRestore();
  });

  test('a page that is not http(s) is never loaded', async () => {
    await openScreen('file:///sdcard/a.html');
    expect(stackNames()).toEqual(['Index', 'Web']);
    // The route is still pushed, but no web view is created for it, so the address never reaches
    // one.
    expect(webViews()).toEqual([]);
    expectConsoleLine('warn', '[WebScreen] refused to load a page that is not http(s)', 1);
  });

  // All three switches are checked, since each governs a different way to reach files: opening
  // them, and reading other files or other origins from a file page.
  test('web views get no file access', async () => {
    const view = await openWeb();
    expect(view.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});

describe('titles, buttons and the progress bar', () => {
  // A web view may report the address as the title when a page has none; the slash is what gives
  // it away here.
  test('a title with "/" leaves the previous one; one without replaces it', async () => {
    const view = await openWeb();
    await actThenSettle(() => view.title('理赔服务'));
    expect(topRoute().params?.navigationTitle).toBe('理赔服务');
    await actThenSettle(() => view.title(`${getHost()}/index/x`));
    expect(topRoute().params?.navigationTitle).toBe('理赔服务');
  });

  // The first page has nothing to go back to, so only the back button shows. The second load
  // creates history: the close button appears and the swipe gesture goes off. Stepping back to the
  // first page reverses both.
  test('a load with history shows the close button; one without drops it', async () => {
    const view = await openWeb();
    expect(screen.queryByTestId('header-btn-close')).toBeNull();
    expect(screen.getByTestId('header-btn-back')).toBeTruthy();
    await actThenSettle(() => view.load(`${H}/index/tsrPage/afterSale`));
    expect(screen.getByTestId('header-btn-close')).toBeTruthy();
    expect(topRoute().params?.gesturesEnabled).toBe(false);
    await actThenSettle(() => view.stepBack());
    expect(screen.queryByTestId('header-btn-close')).toBeNull();
    expect(topRoute().params?.gesturesEnabled).toBe(true);
  });

  test('a load start drops the buttons a page added', async () => {
    const view = await openWeb();
    send(view, '/ui/topMenu/addButton', { id: 'share', title: '分享', position: 'right' });
    await settleApp();
    expect(screen.getByTestId('header-btn-share')).toBeTruthy();
    // The start of a load is enough to drop the button; the new page need not finish.
    await actThenSettle(() => view.loadStart(`${H}/index/x`));
    expect(screen.queryByTestId('header-btn-share')).toBeNull();
  });

  // The start takes the bar to 0.9, where it waits. At 7999 ms nothing has changed; one
  // millisecond later it goes to 1 with a 200 ms fill, and after that has run the value is back at
  // 0.
  test('a load that never reports its end fills the bar at 8000 ms', async () => {
    const view = await openWeb(PAGE, { load: false });
    act(() => view.loadStart());
    expect(webScreen().state.progress).toBe(0.9);
    act(() => jest.advanceTimersByTime(7999));
    expect(webScreen().state.progress).toBe(0.9);
    act(() => jest.advanceTimersByTime(1));
    expect(webScreen().state).toMatchObject({ progress: 1, animationDuration: 200 });
    await settleApp();
    expect(webScreen().state.progress).toBe(0);
  });

  // No load end is sent, so the full progress value alone has to clear `_loading`.
  test('progress 1 ends the loading phase', async () => {
    const view = await openWeb(PAGE, { load: false });
    act(() => view.loadStart());
    act(() => view.progress(1));
    expect(webScreen()._loading).toBe(false);
    expect(webScreen().state.progress).toBe(1);
  });
});

describe('injected scripts', () => {
  test('a platform page gets the resize script and then the bridge loader at every load end', async () => {
    const view = await openWeb();
    // `openWeb` has already brought one load end, so this second one makes two pairs. The order
    // inside a pair counts, as the whole list is compared.
    act(() => view.loadEnd());
    expect(view.injected).toEqual([
      RESIZE_SCRIPT,
      createInjectCode(),
      RESIZE_SCRIPT,
      createInjectCode(),
    ]);
  });

  test('a page of another site never gets the bridge loader', async () => {
    const view = await openWeb();
    // Emptied in place to forget the scripts of the first page, so the check covers the foreign
    // page alone.
    view.injected.length = 0;
    await actThenSettle(() => view.navigate('https://news.example/a'));
    // The resize script still goes to every site; only the bridge loader depends on the host.
    expect(view.injected).toEqual([RESIZE_SCRIPT]);
  });
});

describe('page messages', () => {
  // The reply carries the key of its message, which is how a page can match answers to calls. Data
  // 1 says that the asked call exists.
  test('a platform page gets its reply as message data', async () => {
    const view = await openWeb();
    send(view, '/meta/has', { api: '/ui/showToast' });
    expect(view.replies()).toEqual([{ key: 'k', code: 0, msg: '', data: 1 }]);
  });

  // The messages are sent after the move, so their sender is the foreign address. Neither is
  // carried out or answered, and each leaves exactly one warning.
  test('a page of another site gets nothing', async () => {
    const view = await openWeb();
    await actThenSettle(() => view.navigate('https://news.example/a'));
    send(view, '/navigation/setTitle', { title: 'stolen' });
    send(view, '/meta/has', { api: '/ui/showToast' });
    await settleApp();
    expect(view.posted).toEqual([]);
    expect(topRoute().params?.navigationTitle).not.toBe('stolen');
    for (const path of ['/navigation/setTitle', '/meta/has']) {
      expectConsoleLine(
        'warn',
        `[PageMessage] ignored ${path} from a page outside the platform`,
        1,
      );
    }
  });

  // The listener is registered while the page is on the platform, so the message itself is
  // accepted. The reply is due only at the back press, when another site is showing, so the
  // address must be checked again on delivery.
  test('a reply that comes after the page left the platform is not delivered', async () => {
    const view = await openWeb();
    send(view, '/navigation/setOnBackListener', {}, 'back');
    await actThenSettle(() => view.navigate('https://news.example/a'));
    await actThenSettle(() => fireEvent.press(screen.getByTestId('header-btn-back')));
    expect(view.posted).toEqual([]);
  });

  test('"/navigation/setTitle" sets the navigation-bar title', async () => {
    const view = await openWeb();
    send(view, '/navigation/setTitle', { title: '保单' });
    await settleApp();
    expect(topRoute().params?.navigationTitle).toBe('保单');
    // The page gets an answer for a successful call even when there is nothing to return; `data`
    // is then null.
    expect(view.replies()).toEqual([{ key: 'k', code: 0, msg: '', data: null }]);
  });

  // The page sends a path only; the new screen receives it completed with the platform host.
  test('"/navigation/go" opens a further Web screen', async () => {
    const view = await openWeb();
    send(view, '/navigation/go', { url: '/index/tsrPage/afterSale' });
    await settleApp();
    expect(stackNames()).toEqual(['Index', 'Web', 'Web']);
    expect(topRoute().params?.param).toEqual({ url: `${H}/index/tsrPage/afterSale` });
  });

  test('"/ui/getNavigationBar" answers the bar', async () => {
    const view = await openWeb();
    send(view, '/ui/getNavigationBar');
    // `toMatchObject` lets the reply hold further fields, so only the listed ones are fixed here.
    expect(view.replies()[0].data).toMatchObject({
      statusBar: false,
      enabledGestures: true,
      topHeight: 44,
      bottomSafeAreaHeight: 0,
      safeAreaBottom: 0,
    });
  });
});

describe('"/ui/hideNavigation" by type', () => {
  // The type is accepted as a string or a number. Only 0 and 4 give full screen; other values, or
  // none, fall back to the normal mode.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['"0" enters full screen', { type: '0' }, true],
    ['0 as a number enters full screen', { type: 0 }, true],
    ['"4" enters full screen', { type: '4' }, true],
    ['"1" is the normal mode', { type: '1' }, false],
    ['"2" is the normal mode', { type: '2' }, false],
    ['no type is the normal mode', {}, false],
  ])('%s', async (_name, data, full) => {
    host.bridge['/system/setRequestedOrientation'] = { code: 0, data: null };
    const view = await openWeb();
    send(view, '/ui/hideNavigation', data);
    await settleApp();
    // Full screen changes these together: the status-bar flag goes on while bouncing, gestures and
    // overscroll go off. The navigation bar is a route parameter and is checked separately.
    expect(webScreen().state).toMatchObject({
      statusBar: full,
      bounces: !full,
      enabledGestures: !full,
      overScrollMode: full ? 'never' : 'always',
    });
    expect(topRoute().params?.headerShown).toBe(!full);
  });
});

describe('the back action', () => {
  // One press answers both listeners in the order they registered, each under its own key and
  // marked `isAsync`. Listening does not hold the page back: it still makes one step in its
  // history.
  test('two back listeners each answer every back press, and the page steps back too', async () => {
    const view = await openWeb();
    await actThenSettle(() => view.load(`${H}/index/tsrPage/afterSale`));
    send(view, '/navigation/setOnBackListener', {}, 'a');
    send(view, '/navigation/setOnBackListener', {}, 'b');
    await actThenSettle(() => fireEvent.press(screen.getByTestId('header-btn-back')));
    expect(view.replies()).toEqual([
      { key: 'a', code: 0, msg: '', data: null, isAsync: true },
      { key: 'b', code: 0, msg: '', data: null, isAsync: true },
    ]);
    expect(view.goBackCount).toBe(1);
    expect(view.url).toBe(PAGE);
  });

  // Only one page was loaded, so there is no step to take inside the web view.
  test('a back step at the start of the history closes the screen', async () => {
    await openWeb();
    await actThenSettle(() => webScreen().onBackPress());
    expect(stackNames()).toEqual(['Index']);
  });

  test.each(['0', '4'])(
    'full screen entered with "%s": the first back only returns to normal and asks for portrait',
    async type => {
      // The host needs an answer ready, because leaving full screen asks it to set the
      // orientation.
      host.bridge['/system/setRequestedOrientation'] = { code: 0, data: null };
      const view = await openWeb();
      await actThenSettle(() => view.load(`${H}/index/tsrPage/afterSale`));
      send(view, '/ui/hideNavigation', { type });
      await settleApp();
      expect(webScreen().state).toMatchObject({
        statusBar: true,
        bounces: false,
        overScrollMode: 'never',
      });
      expect(topRoute().params?.headerShown).toBe(false);

      // The returned value tells the caller that the press was used up, so nothing further should
      // act on it.
      let handled = false;
      await actThenSettle(() => {
        handled = webScreen().onBackPress();
      });
      expect(handled).toBe(true);
      expect(webScreen().state.statusBar).toBe(false);
      expect(topRoute().params?.headerShown).toBe(true);
      // The page has history, yet the first press does not touch it; only the second one below
      // does.
      expect(view.goBackCount).toBe(0);
      // The whole list is compared, so entering full screen made no such request; the single one
      // comes from the first back press.
      expect(host.callsTo('/system/setRequestedOrientation').map(call => call.data)).toEqual([
        { requestedOrientation: '1' },
      ]);

      await actThenSettle(() => webScreen().onBackPress());
      expect(view.goBackCount).toBe(1);
    },
  );

  // Hiding the bar this way looks like full screen but does not enter that mode. The first back
  // press therefore steps through the history at once and asks for no orientation.
  test('after toggleNavigation(0) the bar is hidden but back acts as in normal mode', async () => {
    const view = await openWeb();
    await actThenSettle(() => view.load(`${H}/index/tsrPage/afterSale`));
    send(view, '/ui/toggleNavigation', { show: 0 });
    await settleApp();
    expect(topRoute().params?.headerShown).toBe(false);
    await actThenSettle(() => webScreen().onBackPress());
    expect(view.goBackCount).toBe(1);
    expect(host.callsTo('/system/setRequestedOrientation')).toEqual([]);
  });
});

describe('the Android back key', () => {
  test('acts on the Web screen in front, and is handled', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // On Android an unhandled back press ends in `exitApp`, so the stub shows whether any press
    // went unhandled.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const view = await openWeb();
    await actThenSettle(() => view.load(`${H}/index/tsrPage/afterSale`));
    // The same event name the platform uses for the key, so the press passes through the
    // registered back handlers.
    await actThenSettle(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(view.goBackCount).toBe(1);
    // with Login in front the key is the navigator's: it closes Login, not the page's history
    await actThenSettle(() => navigationRef.dispatch(StackActions.push('Login', { param: {} })));
    // The unchanged count of 1 afterwards shows that the covered `Web` screen did not act as well.
    await actThenSettle(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(stackNames()).toEqual(['Index', 'Web']);
    expect(view.goBackCount).toBe(1);
    // at the start of the history the key closes the screen
    await actThenSettle(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(stackNames()).toEqual(['Index']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('load errors', () => {
  test('a failed page shows the error view, whose button reloads', async () => {
    const view = await openWeb(PAGE, { load: false });
    act(() => view.loadStart());
    act(() => view.fail());
    // A failure drops the bar straight to 0 instead of filling it first.
    expect(webScreen().state.progress).toBe(0);
    // The button belongs to `LoadErrorView`; a press leads to exactly one reload of the same web
    // view.
    await actThenSettle(() => fireEvent.press(screen.getByText('重新加载')));
    expect(view.reloadCount).toBe(1);
  });
});

describe('the keyboard mode follows the screen in front', () => {
  // The keyboard mode is one setting for the whole window, so a closing screen could leave the
  // wrong one behind. The last recorded mode has to be resize while any `Web` screen is in front,
  // including after the upper of two closes, and pan once the last has gone.
  test('closing a second Web screen gives the first one its resize mode back', async () => {
    await openWeb();
    expect(host.softInputModes).toEqual([SOFT_INPUT_ADJUST_RESIZE]);
    await actThenSettle(() =>
      navigationRef.dispatch(StackActions.push('Web', { param: { url: `${H}/b` } })),
    );
    expect(host.softInputModes.at(-1)).toBe(SOFT_INPUT_ADJUST_RESIZE);
    await actThenSettle(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['Index', 'Web']);
    expect(host.softInputModes.at(-1)).toBe(SOFT_INPUT_ADJUST_RESIZE);
    await actThenSettle(() => navigationRef.goBack());
    expect(host.softInputModes.at(-1)).toBe(SOFT_INPUT_ADJUST_PAN);
  });
});
