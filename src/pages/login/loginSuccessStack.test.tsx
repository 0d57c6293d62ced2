/*
 * Runs the app against a simulated host and platform server and checks which routes are left in
 * the root stack once a log-in has succeeded. Login is pushed over Index, usually with a web page
 * opened above it; then a test either calls the screen's loginSuccess itself or lets the fast
 * log-in and registration run on fake timers. The assertions read the navigation state directly:
 * route names, the active tab and the page address of a route.
 */
import { act, screen } from '@testing-library/react-native';
import { renderNavigator } from '../../../test/appNavigator';
import { allowAppAtRestLines, appAtRest, settleApp } from '../../../test/appAtRest';
import { allowConsoleLines } from '../../../test/consoleLines';
import { advance, useLoopbackFakeTimers } from '../../../test/loopbackTimers';
import { until } from '../../../test/waitForApp';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { installHost } from '../../../test/simulatedHost';
import { rootNavigation } from '../../navigation/legacy';
import { navigationRef } from '../../navigation/navigationService';
import { getUrl } from '../../services/env';
import { createAppStore } from '../../services/store';
import { LoginScreen } from './LoginScreen';
import { FAST_LOGIN_DELAY, MESSAGES, REGISTER_DELAY } from './LoginView';

// Where the app stands when the log-in ends: Login is left wherever it is in the stack,
// also when the agent has opened a page over it meanwhile.

const server = setUpPlatformServer();
allowAppAtRestLines();
// the screens a log-in leads to, asking a platform that has nothing for them
allowConsoleLines('info', '[NewPersonPacket] log-in changed, asking again');
allowConsoleLines('warn', /^\[MyScreen\] (pop-up list refused|userInfo请求失败)/);
allowConsoleLines('warn', '[OrderScreen] deal list refused');

type Route = { name: string; params?: { param?: Record<string, unknown> }; state?: NavState };
type NavState = { index: number; routes: Route[] };

const stack = () => navigationRef.getRootState() as unknown as NavState;
const stackNames = () => stack().routes.map(route => route.name);
const top = () => stack().routes[stack().index];
const pageOf = (route: Route) => route.params?.param?.url;

/**
 * Index carries the tab state only once its navigator has one; without it Home is taken as the
 * active tab.
 */
function activeTab(): string {
  const tabs = stack().routes.find(route => route.name === 'Index')?.state;
  return tabs ? tabs.routes[tabs.index].name : 'Home';
}

const ok = (data: unknown = null) => json({ ret: 0, errmsg: '', data });

beforeEach(() => {
  useLoopbackFakeTimers();
  // Most cases end the log-in by calling loginSuccess, so this host gives the fast log-in no
  // carrier token. The registration test installs its own host with one.
  installHost({
    bridge: {
      '/jpush/setAlias': { code: 0 },
      '/zelFastLogin/login': () => 'never',
    },
  });
  server.handler = routes({
    ...appAtRest(),
    'GET /user/getRsaPublicKey': ok({ sfsgg: 0, keys: [] }),
    '/platform/itil/reportEvent': ok(),
  });
});

// Pending timers are cleared while the fake clock is still in place; once real timers are back,
// they could no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** The app with Login pushed over Home; `settle` false leaves the form's own timers waiting. */
async function openLogin(param: Record<string, unknown>, settle = true) {
  const store = createAppStore();
  renderNavigator(store, { toast: true });
  await settleApp();
  act(() => rootNavigation.push('Login', { param }));
  if (settle) {
    await settleApp();
  }
  // The class instance is taken from the rendered tree so that a test can call onPress and
  // loginSuccess at the moment it chooses.
  return screen.UNSAFE_getByType(LoginScreen).instance as LoginScreen;
}

const agreement = () => getUrl('/index/policy');
const claim = () => getUrl('/index/tsrPage/claim');
const settings = () => getUrl('/index/main#/set');

describe('a log-in that ends while a page is open over Login', () => {
  // The columns are the title, Login's route parameter, extra fields of the log-in reply, the
  // routes expected above Index, and the active tab. For rd Order the stack goes from Index,
  // Login, Web to Index, Order, Web: the change happens at Login's place, not on top. The two My
  // cases expect an empty list, because going to a tab also closes the page over Login.
  test.each<[string, () => Record<string, unknown>, Record<string, unknown>, string[], string]>([
    [
      "rd Order: Order in Login's place",
      () => ({ rd: { url: 'Order' } }),
      {},
      ['Order', 'Web'],
      'Home',
    ],
    [
      "a platform rdurl: its page in Login's place",
      () => ({ rdurl: claim() }),
      {},
      ['Web', 'Web'],
      'Home',
    ],
    [
      "a returnurl: its page in Login's place",
      () => ({}),
      { returnurl: claim() },
      ['Web', 'Web'],
      'Home',
    ],
    ['rd My: the My tab', () => ({ rd: { url: 'My' } }), {}, [], 'My'],
    ['nothing: the My tab', () => ({}), {}, [], 'My'],
    [
      'the settings page: Setting opens, Login goes',
      () => ({ rdurl: settings() }),
      {},
      ['Web', 'Setting'],
      'Home',
    ],
  ])('%s', async (_name, param, reply, above, tab) => {
    const login = await openLogin(param());
    act(() => login.onPress(agreement()));
    await settleApp();
    expect(stackNames()).toEqual(['Index', 'Login', 'Web']);

    act(() => login.loginSuccess({ uid: 1, ...reply }));
    await settleApp();
    expect(stackNames()).toEqual(['Index', ...above]);
    expect(activeTab()).toBe(tab);
    // Routes without a page address are filtered out first. In the settings case Setting lies on
    // top, yet the last address found is still that of the agreement page.
    if (above.includes('Web')) {
      // the page opened over Login stays where it was, on top
      expect(stack().routes.map(pageOf).filter(Boolean).at(-1)).toBe(agreement());
    }
  });

  test("Login on top: the settings page opens Setting in Login's place", async () => {
    const login = await openLogin({ rdurl: settings() });
    act(() => login.loginSuccess({ uid: 1 }));
    await settleApp();
    expect(stackNames()).toEqual(['Index', 'Setting']);
  });
});

describe('a registration whose wait ends under a page', () => {
  test("rd Order: after the wait Order takes Login's place, the page stays on top", async () => {
    // This host does return a carrier token, so the flow runs on its own: the one-click log-in is
    // refused with ret 10058, and the registration that follows succeeds.
    installHost({
      bridge: {
        '/jpush/setAlias': { code: 0 },
        '/zelFastLogin/login': { code: 0, data: 'carrier-1' },
      },
    });
    server.handler = routes({
      ...appAtRest(),
      'GET /user/getRsaPublicKey': ok({ sfsgg: 0, keys: [] }),
      '/platform/itil/reportEvent': ok(),
      'POST /user/oneClickLogin': json({ ret: 10058, errmsg: '未注册', data: null }),
      'POST /user/register': ok({ agentid: 'A9' }),
    });
    // Settling here could run the form's own timers before the test is ready, so both delays are
    // advanced by hand below.
    const login = await openLogin({ rd: { url: 'Order' } }, false);
    await advance(FAST_LOGIN_DELAY);
    await until(() => screen.getByText(MESSAGES.registered));
    act(() => login.onPress(agreement()));
    // One millisecond before the delay ends the stack must be unchanged, and the next one must
    // complete it. This pins the wait to REGISTER_DELAY and shows that opening a page over Login
    // neither shortens nor cancels it.
    await advance(REGISTER_DELAY - 1);
    expect(stackNames()).toEqual(['Index', 'Login', 'Web']);
    await advance(1);
    await settleApp();
    expect(stackNames()).toEqual(['Index', 'Order', 'Web']);
    expect(pageOf(top())).toBe(agreement());
  });
});
