/*
 * Pushes the Login route into the rendered app navigator, calls the screen's own methods and
 * checks where the navigation stack, the store, the host bridge and the cookies end up. beforeEach
 * builds a new store, simulated host and server table; openLogin brings the screen up and returns
 * its instance, and succeed runs loginSuccess on it. Positions are read from the root navigation
 * state, so each navigating step is wrapped in act and followed by settleApp before the stack is
 * looked at.
 */
import { renderNavigator } from '../../../test/appNavigator';
import { allowAppAtRestLines, appAtRest, settleApp } from '../../../test/appAtRest';
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationService';
import { rootNavigation } from '../../navigation/legacy';
import type { RouteName } from '../../navigation/routes';
import { getUrl } from '../../services/env';
import { createAppStore } from '../../services/store';
import { allowConsoleLines, expectConsoleLine } from '../../../test/consoleLines';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { installHost, type SimulatedHost } from '../../../test/simulatedHost';
import { LoginScreen } from './LoginScreen';

// The Android back key, as the platform's own Android module handles it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const server = setUpPlatformServer();
// the tabs and screens that log-in leads to, at rest; My and Order are not served
allowAppAtRestLines();
// Allowed rather than expected, since only the cases that end on My or Order open those pages and
// can print these lines.
allowConsoleLines('warn', '[MyScreen] pop-up list refused');
allowConsoleLines('warn', '[MyScreen] userInfo请求失败');
allowConsoleLines('warn', '[OrderScreen] deal list refused');

type Route = { name: string; params?: Record<string, unknown>; state?: NavState };
type NavState = { index: number; routes: Route[] };

function stack(): NavState {
  return navigationRef.getRootState() as unknown as NavState;
}

function stackNames(): string[] {
  return stack().routes.map(route => route.name);
}

function top(): Route {
  const state = stack();
  return state.routes[state.index];
}

/**
 * The tabs keep their own state nested under the Index route. That state is absent until the tab
 * navigator has reported one, and the first tab, Home, is assumed then.
 */
function activeTab(): string {
  const index = stack().routes.find(route => route.name === 'Index');
  const tabs = index?.state as NavState | undefined;
  return tabs ? tabs.routes[tabs.index].name : 'Home';
}

let host: SimulatedHost;
let store: ReturnType<typeof createAppStore>;

beforeEach(() => {
  jest.useFakeTimers();
  host = installHost({ bridge: { '/jpush/setAlias': { code: 0 } } });
  // The log-in form asks for the RSA key as it mounts, so that path needs an answer here even
  // though no test in these groups sends a number.
  server.handler = routes({
    ...appAtRest(),
    '/user/getRsaPublicKey': json({ ret: 0, data: { sfsgg: 0 } }),
  });
  // A new store for each test, since loginSuccess sets isLogin and the next test must start logged
  // out.
  store = createAppStore();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stacks the screens named in `below` between Index and Login, one settled push at a time:
 * ['Setting'] gives Index, Setting, Login. The redirect fields are wrapped once more under
 * `param`, because the screen reads them with getParam('param').
 */
async function openLogin(param: Record<string, unknown>, below: RouteName[] = []) {
  renderNavigator(store);
  await settleApp();
  for (const name of below) {
    act(() => rootNavigation.push(name, { param: {} }));
    await settleApp();
  }
  act(() => rootNavigation.push('Login', { param }));
  await settleApp();
  // Looks for the bare class, not the connected default export, so the instance has loginSuccess
  // and onPress on it.
  return screen.UNSAFE_getByType(LoginScreen).instance as LoginScreen;
}

async function succeed(login: LoginScreen, reply: Record<string, unknown>) {
  act(() => login.loginSuccess(reply));
  await settleApp();
  // the Home tab's gift packet asks again for the agent now logged in
  expectConsoleLine('info', '[NewPersonPacket] log-in changed, asking again', 1);
}

describe('the way out after log-in', () => {
  // A function, like the params in the table, so that getUrl runs inside the test after the set-up
  // and not while the table is being built.
  const product = () => getUrl('/index/home/item?pid=7');
  test.each<[string, () => Record<string, unknown>, Record<string, unknown>, string[], string]>([
    ['rd My: the My tab, Login gone', () => ({ rd: { url: 'My' } }), {}, ['Index'], 'My'],
    [
      "rd Order: Order in Login's place",
      () => ({ rd: { url: 'Order' } }),
      {},
      ['Index', 'Order'],
      'Home',
    ],
    [
      'an rdurl of a product page: the Product tab',
      () => ({ rdurl: product() }),
      {},
      ['Index'],
      'Product',
    ],
    [
      'rd beats rdurl',
      () => ({ rd: { url: 'Order' }, rdurl: product() }),
      {},
      ['Index', 'Order'],
      'Home',
    ],
    ['nothing: the My tab', () => ({}), {}, ['Index'], 'My'],
    [
      'a foreign rdurl: the next rule',
      () => ({ rdurl: 'https://evil.example/x' }),
      {},
      ['Index'],
      'My',
    ],
    [
      'a script rdurl: the next rule',
      () => ({ rdurl: ['javascript', 'alert(1)'].join(':') }),
      {},
      ['Index'],
      'My',
    ],
    ['rd naming no route: the next rule', () => ({ rd: { url: 'Evil' } }), {}, ['Index'], 'My'],
    ['rd as a text: the next rule', () => ({ rd: 'Order' }), {}, ['Index'], 'My'],
  ])('%s', async (_name, param, reply, names, tab) => {
    const login = await openLogin(param());
    // For rd Order, replaceTo puts Order where Login stood and leaves Index untouched below, hence
    // ['Index', 'Order'] with Home still the active tab. With no usable rd, rdurl or returnurl,
    // reLaunch('My') leaves Index alone.
    await succeed(login, { uid: 1, ...reply });
    expect(stackNames()).toEqual(names);
    expect(activeTab()).toBe(tab);
  });

  test('a returnurl opens its page in Web, after a foreign rdurl too', async () => {
    const page = getUrl('/index/tsrPage/claim');
    const login = await openLogin({ rdurl: 'https://evil.example/x' });
    // The foreign rdurl is not taken as a redirect, so the choice falls through to the third rule,
    // the reply's returnurl.
    await succeed(login, { uid: 1, returnurl: page });
    expect(stackNames()).toEqual(['Index', 'Web']);
    expect(top().params?.param).toEqual({ url: page });
  });

  test("a platform rdurl opens in Web in Login's place", async () => {
    const page = getUrl('/index/tsrPage/claim');
    const login = await openLogin({ rdurl: page }, ['Setting']);
    // Both addresses are usable here, and the rdurl wins over the returnurl. Setting stays in the
    // stack, which shows that only Login's own place is taken.
    await succeed(login, { uid: 1, returnurl: getUrl('/other') });
    expect(stackNames()).toEqual(['Index', 'Setting', 'Web']);
    expect(top().params?.param).toEqual({ url: page });
  });

  test('a redirect that is dropped still settles the log-in state', async () => {
    const login = await openLogin({ rd: { url: 'Order' } });
    // With redirect false the method returns before it reads `rd`, so Login stays on top, while
    // the store and the alias, handled earlier in the method, are already settled.
    act(() => login.loginSuccess({ uid: 5 }, { redirect: false }));
    await settleApp();
    expectConsoleLine('info', '[NewPersonPacket] log-in changed, asking again', 1);
    expect(stackNames()).toEqual(['Index', 'Login']);
    expect(store.getState().global.isLogin).toBe(true);
    expect(host.callsTo('/jpush/setAlias').map(c => c.data)).toEqual([{ alias: '5' }]);
  });
});

describe('the log-in state', () => {
  test.each([
    ['a numeric uid', { uid: 8001 }, [{ alias: '8001' }]],
    ['a text uid', { uid: 'A9' }, [{ alias: 'A9' }]],
    ['no uid', {}, []],
    ['an empty uid', { uid: '' }, []],
  ])('%s: the store, the institution cookie and the push alias', async (_name, reply, aliases) => {
    const login = await openLogin({});
    await succeed(login, reply);
    expect(store.getState().global.isLogin).toBe(true);
    // The alias is sent as text, so 8001 becomes '8001'. A missing or empty uid makes no bridge
    // call at all, but the store and the cookie are still written.
    expect(host.callsTo('/jpush/setAlias').map(c => c.data)).toEqual(aliases);
    const write = host.cookieWrites.find(w => w.cookie.name === 'zel_zel_agent_view_institution');
    expect(write?.cookie.value).toBe('');
    expect(write?.url).toBe(getUrl('/'));
  });
});

describe('the frame', () => {
  test('title "登录" and a left button "返回" that goes back', async () => {
    await openLogin({}, ['Setting']);
    expect(top().params).toMatchObject({ navigationTitle: '登录' });
    expect(screen.getByText('登录')).toBeTruthy();
    // Screens below stay mounted and may show a 返回 of their own; the last match belongs to the
    // screen on top.
    fireEvent.press(screen.getAllByText('返回').at(-1)!);
    await settleApp();
    expect(stackNames()).toEqual(['Index', 'Setting']);
  });

  test('a link opens Web through the routing rules', async () => {
    const login = await openLogin({});
    act(() => login.onPress('/index/policy'));
    await settleApp();
    expect(top().name).toBe('Web');
    expect(top().params?.param).toEqual({ url: getUrl('/index/policy') });
  });

  test('on Android the back key leaves Login while it is focused, and nothing of it answers later', async () => {
    // Replaced before Login is opened, because its constructor and componentDidMount read
    // Platform.OS to decide whether to listen for the back key.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openLogin({}, ['Setting']);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settleApp();
    // One press closes one screen: onBackPress returns true, which stops the event from also
    // reaching the navigator's handler and closing Setting.
    expect(stackNames()).toEqual(['Index', 'Setting']);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settleApp();
    // Login's listener has gone with it: the navigator's own back handling closes Setting
    expect(stackNames()).toEqual(['Index']);
  });
});
