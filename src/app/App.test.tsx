/*
 * Tests the app's launch values, its registration, font scaling, the log-in gate on the My tab and
 * the stack's headers. The whole-app tests share one pattern: fake timers, a simulated host
 * installed before `App` renders, then `settleApp` after the render and after a press, before the
 * route is read from `navigationRef`. The log-in flags in `env` and in the store are module state
 * that outlives a test, so they are reset before each test that depends on them.
 */
import React from 'react';
import { AppRegistry, Text as NativeText } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App, { applyLaunchProps } from './App';
import { navigationRef } from '../navigation/navigationService';
import {
  getBrokage,
  getHost,
  getUrl,
  getLoginStatus,
  setLoginStatus,
  setBrokage,
} from '../services/env';
import * as env from '../services/env';
import { store, updateLogin } from '../services/store';
import { Text, TextInput } from '../components/Text';
import { installHost } from '../../test/simulatedHost';
import { allowAppAtRestLines, settleApp } from '../../test/appAtRest';
import { allowConsoleLines } from '../../test/consoleLines';

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

allowAppAtRestLines();

describe('start-up values', () => {
  // Read while the tests are being collected, before any of them runs, so the "keeps the current
  // one" rows compare with the host the app starts with.
  const hostAtStart = getHost();
  beforeEach(() => {
    setLoginStatus(false);
    setBrokage('QMV');
  });

  // The last column is a function so that the value is read after the props are applied. `toBe(1)`
  // also shows that a `loginState` of 1 is not turned into `true`.
  test.each([
    ['no host keeps the current one', {}, () => expect(getHost()).toBe(hostAtStart)],
    [
      'an empty host table keeps the current one',
      { host: {} },
      () => expect(getHost()).toBe(hostAtStart),
    ],
    ['an empty brokage keeps QMV', { brokage: '' }, () => expect(getBrokage()).toBe('QMV')],
    ['a brokage is kept', { brokage: 'ABC' }, () => expect(getBrokage()).toBe('ABC')],
    [
      'loginState false is applied',
      { loginState: false },
      () => expect(getLoginStatus()).toBe(false),
    ],
    [
      'loginState 1 is applied unchanged',
      { loginState: 1 },
      () => expect(getLoginStatus()).toBe(1),
    ],
  ])('%s', (_name, props, check) => {
    applyLaunchProps(props);
    check();
  });

  test('an absent or null loginState leaves the flag alone', () => {
    // Starts from true, since a flag already false would not show whether null or a missing value
    // had cleared it.
    setLoginStatus(true);
    applyLaunchProps({ loginState: null });
    applyLaunchProps({});
    expect(getLoginStatus()).toBe(true);
  });
});

describe('entry', () => {
  test('registers App under DovTessaro', () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(() => 'DovTessaro');
    // Loaded only once the spy is in place, so the registration reaches the mock and not the real
    // registry.
    const { startApp } = require('./entry');
    startApp();
    expect(register).toHaveBeenCalledWith('DovTessaro', expect.any(Function));
    // `registerComponent` takes a function that returns the component, so the registered argument
    // is called to get at `App`.
    expect(register.mock.calls[0][1]()).toBe(App);
    register.mockRestore();
  });
});

describe('font scaling', () => {
  test('texts and inputs keep their design size', () => {
    render(
      <>
        <Text>label</Text>
        <TextInput testID="input" />
      </>,
    );
    // Finds the native Text beneath the app's own `Text`; the query throws unless exactly one
    // matches.
    expect(screen.UNSAFE_getByType(NativeText).props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });
});

describe('tabs and the log-in gate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLoginStatus(false);
    // The gate also reads the store's flag: left true by the store test below, it would let the
    // later tests into My without a probe.
    store.dispatch(updateLogin(false));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('Home and Product are never gated', async () => {
    installHost();
    render(<App host={{ dev_zel: 'agent.tessaro.test' }} />);
    await settleApp();
    expect(getHost()).toBe('agent.tessaro.test');
    expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Product'));
    await settleApp();
    expect(currentRoute()?.name).toBe('Product');
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settleApp();
    expect(currentRoute()?.name).toBe('Home');
  });

  // A long press is a separate event on the tab button, so it is tested as another way round the
  // gate.
  test.each(['press', 'longPress'] as const)(
    'a logged-out %s on My opens Login with the redirect',
    async event => {
      installHost();
      render(<App />);
      await settleApp();
      fireEvent(screen.getByTestId('tab-My'), event);
      await settleApp();
      const route = currentRoute();
      expect(route?.name).toBe('Login');
      // `rd` names the tab that was asked for, so the Login screen receives the target along with
      // the route.
      expect((route?.params as { param?: unknown } | undefined)?.param).toEqual({
        rd: { url: 'My' },
      });
      // The first root route holds the tabs. Its index must still be 0, the Home tab, so Login
      // lies over Home and My was not selected behind it; the fallback covers a nested state that
      // is not there yet.
      const index = navigationRef.getRootState()?.routes[0];
      expect(index?.state?.index ?? 0).toBe(0);
    },
  );

  test('a session cookie opens My and sets the log-in flag', async () => {
    const host = installHost();
    // Set before the render; with both flags false, the cookie is what opens My, and the flag
    // checked at the end has to have changed on the way.
    host.cookies.set(getUrl('/'), { name: 'zel_sess', value: 's1' });
    // the default platform has no pop-up list for the agent
    allowConsoleLines('warn', '[MyScreen] pop-up list refused');
    render(<App />);
    await settleApp();
    fireEvent.press(screen.getByTestId('tab-My'));
    await settleApp();
    expect(currentRoute()?.name).toBe('My');
    expect(getLoginStatus()).toBe(true);
  });

  test('the store flag opens My without a probe', async () => {
    installHost();
    // the My screen reads cookies for its own requests; the gate's question is the probe
    const probe = jest.spyOn(env, 'probeLoginCookie');
    // the default platform has no agent record nor pop-up list for the agent
    allowConsoleLines('warn', /^\[(HomeScreen\] userInfo|MyScreen\] (pop-up list|userInfo))/);
    // Only the store is told of the log-in; the flag in `env` stays false.
    store.dispatch(updateLogin(true));
    render(<App />);
    // the Home tab's first requests end before the gate is watched, which must not probe
    await settleApp();
    // Forgets the calls made during start-up but keeps spying, so the check below counts only what
    // the press causes.
    probe.mockClear();
    fireEvent.press(screen.getByTestId('tab-My'));
    // One second of fake time is enough for the tab to open; the closing `settleApp` then lets the
    // requests of My end inside this test.
    await act(() => jest.advanceTimersByTime(1000));
    expect(currentRoute()?.name).toBe('My');
    expect(probe).not.toHaveBeenCalled();
    probe.mockRestore();
    await settleApp();
  });

  test('a failed probe does nothing', async () => {
    const host = installHost();
    // Replaced before the render, so the probe rejects instead of finding no cookie. The route
    // must stay at Home: a failure counts neither as logged in nor as logged out, which would open
    // Login.
    (host.ApiModule as { getCookie: unknown }).getCookie = () => Promise.reject(new Error('gone'));
    // without cookies the Home tab's requests fail, each with its line
    allowConsoleLines('error', /^\[Request\] .* failed Error: gone/);
    allowConsoleLines('warn', /^\[(HomeScreen|consult)\] /);
    render(<App />);
    await settleApp();
    fireEvent.press(screen.getByTestId('tab-My'));
    await settleApp();
    expect(currentRoute()?.name).toBe('Home');
  });

  test('the Index header takes the active tab screen class options', async () => {
    installHost();
    render(<App />);
    await settleApp();
    // Home declares no header; the stack shows none for Index
    expect(screen.queryByText('首页', { exact: true })).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
  });
});

describe('stack headers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // On the web the back button would be a link to the screen below, its route parameters
  // (records: the launch values, `param`) written into the address as "[object Object]".
  test('the back button is no link to the screen below', async () => {
    installHost();
    render(<App host={{ dev_zel: 'agent.tessaro.test' }} brokage="QMV" />);
    await settleApp();
    // Called from outside a component event, so it needs `act` for the navigation's state updates
    // to be applied.
    act(() => navigationRef.navigate('Setting', { param: { from: 'test' } }));
    await settleApp();
    expect(currentRoute()?.name).toBe('Setting');
    // Walks the whole tree, components as well as native elements, so an `href` handed to a button
    // counts even if it is not passed further down.
    const links = screen.UNSAFE_root.findAll(node => node.props.href !== undefined);
    // Compares the addresses and not their number, so a failure prints the link that appeared.
    expect(links.map(node => node.props.href)).toEqual([]);
  });
});
