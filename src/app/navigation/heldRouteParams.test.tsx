/*
 * Drives the real navigator through Index, Login and Web, goes back to Login, and checks which
 * route parameters survive. The root navigation state is the evidence: the tests read the stack's
 * route names and Login's params from it, and the active tab from the state nested under Index.
 * The last step calls the login screen's own success handler, so the parameters left on the route
 * are shown to decide where the user lands.
 */
import { screen } from '@testing-library/react-native';
import { LoginScreen } from '../../pages/login/LoginScreen';
import { getUrl } from '../../services/env';
import { actThenSettle, renderNavigator } from '../../../test/appNavigator';
import { allowAppAtRestLines, settleApp } from '../../../test/appAtRest';
import { expectConsoleLine } from '../../../test/consoleLines';
import { installHost } from '../../../test/simulatedHost';
import { navigationRef, rootNavigation } from '../../navigation/navigationService';

allowAppAtRestLines();

type Route = { name: string; params?: Record<string, unknown>; state?: NavState };
type NavState = { index: number; routes: Route[] };

function stack(): NavState {
  return navigationRef.getRootState() as unknown as NavState;
}

function activeTab(): string {
  const index = stack().routes.find(route => route.name === 'Index');
  // Index may hold no nested state, in which case the first tab, Home, is reported.
  const tabs = index?.state as NavState | undefined;
  return tabs ? tabs.routes[tabs.index].name : 'Home';
}

beforeEach(() => {
  jest.useFakeTimers();
  installHost({ bridge: { '/jpush/setAlias': { code: 0 } } });
});
afterEach(() => jest.useRealTimers());

describe('a stack route gone back to', () => {
  test('takes the new param whole: Login opened with an rd, come back to without one, lands on My', async () => {
    renderNavigator();
    await settleApp();
    await actThenSettle(() => rootNavigation.push('Login', { param: { rd: { url: 'Order' } } }));
    // Read before Web is pushed, so the later comparison shows that going back kept the value the
    // screen had set.
    const buttons = stack().routes[1].params?.leftBtns;
    expect(buttons).toBeTruthy();
    // Web has to lie above Login; otherwise navigating to Login would not be a return to a covered
    // route.
    await actThenSettle(() => rootNavigation.push('Web', { param: { url: getUrl('/index/tsrPage/claim') } }));

    await actThenSettle(() => rootNavigation.navigate('Login', { param: {} }));
    expect(stack().routes.map(route => route.name)).toEqual(['Index', 'Login']);
    const login = stack().routes[1];
    // A merge would have left rd with its Order target in place; an exact empty object rules that
    // out.
    expect(login.params?.param).toEqual({});
    // what the screen set on its route stays
    expect(login.params?.leftBtns).toEqual(buttons);

    const screenObject = screen.UNSAFE_getByType(LoginScreen).instance as LoginScreen;
    await actThenSettle(() => screenObject.loginSuccess({ uid: 5 }));
    expect(stack().routes.map(route => route.name)).toEqual(['Index']);
    expect(activeTab()).toBe('My');
    // My, now logged in, meets the resting platform's empty answers
    expectConsoleLine('info', '[NewPersonPacket] log-in changed, asking again');
    expectConsoleLine('warn', '[MyScreen] pop-up list refused');
    expectConsoleLine('warn', '[MyScreen] userInfo请求失败');
  });
});
