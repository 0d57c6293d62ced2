/*
 * Mounts the app's navigator on a simulated host, opens a `Web` route and sends it bridge messages
 * as its page would. The outcome is read in two places that must agree: the state of the WebScreen
 * instance and the `headerShown` param of the top route. Each test starts from openWeb, then acts,
 * settles the app and only then reads, because timers are faked and pending work has to be run by
 * hand.
 */
import { act, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../navigation/navigationService';
import { getHost } from '../services/env';
import { renderNavigator } from '../../test/appNavigator';
import { allowAppAtRestLines, settleApp } from '../../test/appAtRest';
import { installHost, type SimulatedHost } from '../../test/simulatedHost';
import { lastWebView, type MockWebView } from '../../test/webViewMock';
import { encodePageMessage } from './pageBridgeProtocol';
import WebScreen from './WebScreen';

const PAGE = `https://${getHost()}/index/tsrPage/claim`;

type Route = { name: string; params?: Record<string, unknown> };

allowAppAtRestLines();

/**
 * Reads the navigation state afresh on each call, so call it after settling. `index` points at the
 * focused route of the root stack.
 */
function topRoute(): Route {
  const state = navigationRef.getRootState() as unknown as { index: number; routes: Route[] };
  return state.routes[state.index];
}

/**
 * Takes the last mounted match, the screen pushed most recently, and returns its class instance so
 * that a test can read `state` and call onBackPress directly.
 */
function webScreen(): WebScreen {
  const screens = screen.UNSAFE_getAllByType(WebScreen as never);
  return screens[screens.length - 1].instance as WebScreen;
}

/**
 * The order matters: the navigator must be mounted and settled before navigationRef can dispatch,
 * and the mock web view exists only once the pushed screen has rendered. PAGE is both the route's
 * URL and the loaded one, and the tests send their messages from it too.
 */
async function openWeb(): Promise<MockWebView> {
  renderNavigator();
  await settleApp();
  act(() => navigationRef.dispatch(StackActions.push('Web', { param: { url: PAGE } })));
  await settleApp();
  const view = lastWebView();
  act(() => view.load(PAGE));
  await settleApp();
  return view;
}

let host: SimulatedHost;

beforeEach(() => {
  jest.useFakeTimers();
  host = installHost();
  host.bridge['/system/setRequestedOrientation'] = { code: 0, data: null };
});
afterEach(() => jest.useRealTimers());

describe('"/ui/hideNavigation" by type', () => {
  // The type counts as text or as a number, and a missing type takes the handler's default of '1',
  // hence the normal mode.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['"0" enters full screen', { type: '0' }, true],
    ['0 as a number enters full screen', { type: 0 }, true],
    ['"4" enters full screen', { type: '4' }, true],
    ['"1" is the normal mode', { type: '1' }, false],
    ['"2" is the normal mode', { type: '2' }, false],
    ['no type is the normal mode', {}, false],
  ])('%s', async (_name, data, full) => {
    const view = await openWeb();
    act(() => view.send(encodePageMessage({ url: '/ui/hideNavigation', key: 'k', data }), PAGE));
    await settleApp();
    // One flag drives all four fields: full screen gives statusBar true, bounces false,
    // enabledGestures false and overScrollMode 'never'; the normal mode gives the reverse.
    expect(webScreen().state).toMatchObject({
      statusBar: full,
      bounces: !full,
      enabledGestures: !full,
      overScrollMode: full ? 'never' : 'always',
    });
    expect(topRoute().params?.headerShown).toBe(!full);
  });

  test('the back key leaves the full screen of "0" for the normal one and asks for portrait', async () => {
    const view = await openWeb();
    act(() =>
      view.send(
        encodePageMessage({ url: '/ui/hideNavigation', key: 'k', data: { type: '0' } }),
        PAGE,
      ),
    );
    await settleApp();
    let handled = false;
    act(() => {
      handled = webScreen().onBackPress();
    });
    await settleApp();
    expect(handled).toBe(true);
    expect(webScreen().state.statusBar).toBe(false);
    expect(topRoute().params?.headerShown).toBe(true);
    // Leaving full screen uses up the back press, so the page's own history must not move.
    expect(view.goBackCount).toBe(0);
    // The whole list is compared, so exactly one orientation request may have been made, counting
    // the time spent entering full screen.
    expect(host.callsTo('/system/setRequestedOrientation').map(call => call.data)).toEqual([
      { requestedOrientation: '1' },
    ]);
  });
});
