import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setTimeout as realDelay } from 'node:timers/promises';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { installHost, type HostOptions, type SimulatedHost } from '../../test/simulatedHost';
import { fetchCalls } from '../../test/simulatedFetch';
import { json, routes } from '../../test/platformHandlers';
import { platformHostTable } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { allowAppAtRestLines, appAtRest } from '../../test/appAtRest';
import { allowConsoleLines } from '../../test/consoleLines';
import App from './App';

const SHOW = '/system/showUpdateView';
const PRE_LOGIN = '/zelFastLogin/preLogin';
const server = setUpPlatformServer({ pointHosts: false });
allowAppAtRestLines();
// the host of start() declines every version offered
allowConsoleLines('warn', `[Bridge] call failed ${SHOW} 9999 declined`);
beforeEach(async () => {
  server.handler = routes({
    ...appAtRest(),
    'POST /app/getversion': json({
      ret: 0,
      data: { type: 2, id: 'v8', url: 'https://dl.example/a' },
    }),
  });
  await AsyncStorage.clear();
});

interface Started {
  host: SimulatedHost;
  timeline: string[];
  view: ReturnType<typeof render>;
}

/** Installs a host that records the order of native calls, and starts the app on it. */
function start(options: HostOptions = {}, os: 'android' | 'ios' = 'android'): Started {
  jest.replaceProperty(Platform, 'OS', os);
  const host = installHost({
    bridge: { [PRE_LOGIN]: { code: 0, msg: 'ok' }, [SHOW]: { code: 9999, msg: 'declined' } },
    ...options,
  });
  const timeline: string[] = [];
  const api = host.ApiModule as Record<string, unknown>;
  for (const name of ['setInterceptUrlRule', 'getCookie', 'postMessage']) {
    const method = api[name];
    if (typeof method === 'function') {
      api[name] = (...args: unknown[]) => {
        timeline.push(name === 'postMessage' ? `postMessage ${args[0]}` : name);
        return method(...args);
      };
    }
  }
  const view = render(<App host={platformHostTable(server)} />);
  return { host, timeline, view };
}

async function until(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error('timed out');
    }
    await act(() => realDelay(10));
  }
}

function versionRequests() {
  return server.requests.filter(request => request.path === '/app/getversion');
}

describe('start-up steps', () => {
  test('run in order on Android, the version check 200 ms after mount', async () => {
    const { host, timeline, view } = start();
    // the Home tab mounts first and its own requests read cookies too; App's steps follow
    const appSteps = timeline.slice(timeline.indexOf('setInterceptUrlRule'));
    expect(appSteps).toEqual(['setInterceptUrlRule', 'postMessage /meta/has', 'getCookie']);
    expect(host.interceptRules).toHaveLength(1);
    expect(host.interceptRules[0]).toHaveLength(6);
    await until(() => host.callsTo(PRE_LOGIN).length === 1);
    expect(host.callsTo(PRE_LOGIN)[0].data).toEqual({});
    expect(versionRequests()).toHaveLength(0);
    await until(() => host.callsTo(SHOW).length === 1);
    expect(versionRequests()).toHaveLength(1);
    view.unmount();
  });

  test('the version check waits exactly 200 ms', async () => {
    jest.useFakeTimers();
    const asked = () => fetchCalls.filter(call => call.url.includes('/app/getversion'));
    try {
      const { view } = start();
      await act(() => jest.advanceTimersByTime(199));
      expect(asked()).toHaveLength(0);
      await act(() => jest.advanceTimersByTime(1));
      expect(asked()).toHaveLength(1);
      // let the request finish under the fake clock, so nothing of it reaches the next test
      for (let i = 0; i < 100 && versionRequests().length === 0; i++) {
        await act(() => jest.advanceTimersByTime(20));
        await realDelay(10);
      }
      expect(versionRequests()).toHaveLength(1);
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a declined version is not offered at the next start', async () => {
    const first = start();
    await until(() => first.host.callsTo(SHOW)[0]?.reply !== undefined);
    first.view.unmount();
    expect(await AsyncStorage.getItem('zel_updata_cancle_v8')).not.toBeNull();
    const second = start();
    await until(() => versionRequests().length === 2);
    await act(() => realDelay(100));
    expect(second.host.callsTo(SHOW)).toHaveLength(0);
    second.view.unmount();
  });

  test('on iOS no check runs at mount; "/native/checkUpdate" still runs it', async () => {
    const { host, view } = start({}, 'ios');
    await until(() => host.callsTo(PRE_LOGIN).length === 1);
    await act(() => realDelay(300));
    expect(versionRequests()).toHaveLength(0);
    act(() => host.emit({ url: '/native/checkUpdate' }));
    await until(() => host.callsTo(SHOW).length === 1);
    view.unmount();
  });

  test('after unmount neither the pending check nor a native message runs', async () => {
    const { host, view } = start();
    view.unmount();
    act(() => host.emit({ url: '/native/checkUpdate' }));
    await act(() => realDelay(300));
    expect(versionRequests()).toHaveLength(0);
  });
});

describe('an older host', () => {
  test.each([
    ['without setInterceptUrlRule', { omit: ['setInterceptUrlRule'] }],
    ['without getCookie', { omit: ['getCookie'] }],
    ['without postMessage', { omit: ['postMessage'] }],
  ] as [string, HostOptions][])(
    '%s still starts and checks the version',
    async (_name, options) => {
      const { view } = start(options);
      expect(view.getByTestId('screen-HomeScreen')).toBeTruthy();
      await until(() => versionRequests().length === 1);
      view.unmount();
    },
  );

  test('without the pre-login path the bridge call is dropped quietly', async () => {
    const { host, view } = start({ bridge: { [SHOW]: { code: 0 } } });
    await until(() => host.callsTo('/meta/has').length >= 1);
    await act(() => realDelay(50));
    expect(host.callsTo(PRE_LOGIN)).toHaveLength(0);
    view.unmount();
  });
});
