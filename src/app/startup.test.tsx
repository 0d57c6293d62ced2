/*
 * Starts App on a simulated host and a loopback platform server, and checks the order, timing and
 * conditions of its start-up steps. Evidence comes from three places: the calls the host recorded,
 * the requests the server received, and the fetches the app issued. A version check shows up first
 * as a fetch, then as a server request, and finally as a host call to show the update. Tests that
 * prove something did not happen wait for the app to go quiet before they look.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { installHost, type HostOptions, type SimulatedHost } from '../../test/simulatedHost';
import { fetchCalls } from '../../test/simulatedFetch';
import { json, routes } from '../../test/platformHandlers';
import { platformHostTable } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { allowAppAtRestLines, appAtRest } from '../../test/appAtRest';
import { allowConsoleLines } from '../../test/consoleLines';
import { advance, useLoopbackFakeTimers } from '../../test/loopbackTimers';
import { appQuiet, requestsSeen, until } from '../../test/waitForApp';
import App from './App';

const SHOW = '/system/showUpdateView';
const PRE_LOGIN = '/zelFastLogin/preLogin';
/**
 * The server's address reaches the app through App's host prop in start(), not through this
 * set-up.
 */
const server = setUpPlatformServer({ pointHosts: false });
allowAppAtRestLines();
// the host of start() declines every version offered
allowConsoleLines('warn', `[Bridge] call failed ${SHOW} 9999 declined`);
beforeEach(async () => {
  // The version route comes after the spread, so it replaces any resting answer for the same key.
  // Each start that asks is offered version v8.
  server.handler = routes({
    ...appAtRest(),
    'POST /app/getversion': json({
      ret: 0,
      data: { type: 2, id: 'v8', url: 'https://dl.example/a' },
    }),
  });
  // A declined version leaves a stored mark; if it survived, the next test would never be offered
  // v8.
  await AsyncStorage.clear();
});

interface Started {
  host: SimulatedHost;
  timeline: string[];
  view: ReturnType<typeof render>;
}

/** Installs a host that records the order of native calls, and starts the app on it. */
function start(options: HostOptions = {}, os: 'android' | 'ios' = 'android'): Started {
  // Set on every start, so a test does not depend on the platform an earlier one chose.
  jest.replaceProperty(Platform, 'OS', os);
  // The options are spread last, and a bridge given there replaces the default table whole instead
  // of adding to it. The last test relies on this to leave out the pre-login path.
  const host = installHost({
    bridge: { [PRE_LOGIN]: { code: 0, msg: 'ok' }, [SHOW]: { code: 9999, msg: 'declined' } },
    ...options,
  });
  const timeline: string[] = [];
  const api = host.ApiModule as Record<string, unknown>;
  for (const name of ['setInterceptUrlRule', 'getCookie', 'postMessage']) {
    const method = api[name];
    // A method named in omit is absent and must stay so; wrapping it regardless would make an
    // older host look complete.
    if (typeof method === 'function') {
      api[name] = (...args: unknown[]) => {
        // A postMessage entry carries its first argument, so the list can tell which path was
        // called, as in 'postMessage /meta/has'.
        timeline.push(name === 'postMessage' ? `postMessage ${args[0]}` : name);
        return method(...args);
      };
    }
  }
  // Rendered only after the wrappers are in place, because the start-up calls are made from mount
  // on.
  const view = render(<App host={platformHostTable(server)} />);
  return { host, timeline, view };
}

function versionRequests() {
  return server.requests.filter(request => request.path === '/app/getversion');
}

describe('start-up steps', () => {
  test('run in order on Android, the version check 200 ms after mount', async () => {
    const { host, timeline, view } = start();
    // the Home tab mounts first and its own requests read cookies too; App's steps follow
    const appSteps = timeline.slice(timeline.indexOf('setInterceptUrlRule'));
    // If the rule call never happened, indexOf gives -1 and the slice holds at most one entry, so
    // the comparison still fails.
    expect(appSteps).toEqual(['setInterceptUrlRule', 'postMessage /meta/has', 'getCookie']);
    expect(host.interceptRules).toHaveLength(1);
    expect(host.interceptRules[0]).toHaveLength(6);
    await until(() => expect(host.callsTo(PRE_LOGIN)).toHaveLength(1));
    expect(host.callsTo(PRE_LOGIN)[0].data).toEqual({});
    // Pre-login does not wait for the 200 ms delay, so the check has not been sent when it is
    // first seen.
    expect(versionRequests()).toHaveLength(0);
    await until(() => expect(host.callsTo(SHOW)).toHaveLength(1));
    expect(versionRequests()).toHaveLength(1);
    view.unmount();
  });

  test('the version check waits exactly 200 ms', async () => {
    // The fake clock must be installed before start(), or the delay would be set on the real one.
    useLoopbackFakeTimers();
    // Counts fetches as they are issued; a request reaches the server only later, which would blur
    // the exact millisecond.
    const asked = () => fetchCalls.filter(call => call.url.includes('/app/getversion'));
    try {
      const { host, view } = start();
      // At 199 ms nothing may have been asked; one more millisecond makes 200 and the request goes
      // out.
      await act(() => jest.advanceTimersByTime(199));
      expect(asked()).toHaveLength(0);
      await act(() => jest.advanceTimersByTime(1));
      expect(asked()).toHaveLength(1);
      // the answer lands before the test ends, so nothing of it reaches the next test
      await requestsSeen(server, '/app/getversion');
      await until(() => expect(host.callsTo(SHOW)).toHaveLength(1));
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a declined version is not offered at the next start', async () => {
    const first = start();
    // Waits for the reply and not just the call, because the refusal is what the app stores.
    await until(() => expect(first.host.callsTo(SHOW)[0]?.reply).toBeDefined());
    first.view.unmount();
    expect(await AsyncStorage.getItem('zel_updata_cancle_v8')).not.toBeNull();
    const second = start();
    // The server's list covers both starts, so two requests mean that the second start has asked
    // as well.
    await requestsSeen(server, '/app/getversion', 2);
    // what the answer leads to runs on promise turns and the stored mark, no timer
    await appQuiet();
    // Each start installs its own host, so the offer made to the first one is not counted here.
    expect(second.host.callsTo(SHOW)).toHaveLength(0);
    second.view.unmount();
  });

  describe('on the fake clock, past the 200 ms of the check', () => {
    beforeEach(() => useLoopbackFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('on iOS no check runs at mount; "/native/checkUpdate" still runs it', async () => {
      const { host, view } = start({}, 'ios');
      await until(() => expect(host.callsTo(PRE_LOGIN)).toHaveLength(1));
      // Passes the moment at which Android would ask, so the empty list below is not merely early.
      await advance(200);
      await appQuiet();
      expect(versionRequests()).toHaveLength(0);
      // The native message starts the check without the delay, and on iOS it still leads to the
      // update view.
      act(() => host.emit({ url: '/native/checkUpdate' }));
      await until(() => expect(host.callsTo(SHOW)).toHaveLength(1));
      view.unmount();
    });

    test('after unmount neither the pending check nor a native message runs', async () => {
      const { host, view } = start();
      // Unmounting comes before any time passes, so the delayed check is still pending at this
      // point.
      view.unmount();
      act(() => host.emit({ url: '/native/checkUpdate' }));
      await advance(200);
      await appQuiet();
      expect(versionRequests()).toHaveLength(0);
      // The server list alone could miss a request that was issued but had not arrived; the fetch
      // list covers that.
      expect(fetchCalls.filter(call => call.url.includes('/app/getversion'))).toEqual([]);
    });
  });
});

describe('an older host', () => {
  // Each row removes one native method, so a failure points to the call that App makes without
  // looking first.
  test.each([
    ['without setInterceptUrlRule', { omit: ['setInterceptUrlRule'] }],
    ['without getCookie', { omit: ['getCookie'] }],
    ['without postMessage', { omit: ['postMessage'] }],
  ] as [string, HostOptions][])(
    '%s still starts and checks the version',
    async (_name, options) => {
      const { view } = start(options);
      expect(view.getByTestId('screen-HomeScreen')).toBeTruthy();
      await requestsSeen(server, '/app/getversion');
      view.unmount();
    },
  );

  test('without the pre-login path the bridge call is dropped quietly', async () => {
    const { host, view } = start({ bridge: { [SHOW]: { code: 0 } } });
    // Waits for the probe, since before it the absence of a pre-login call would mean nothing.
    await until(() => expect(host.callsTo('/meta/has').length).toBeGreaterThanOrEqual(1));
    // the call would follow the probe's answer on a promise turn
    await appQuiet();
    expect(host.callsTo(PRE_LOGIN)).toHaveLength(0);
    view.unmount();
  });
});
