import { appAtRest } from '../../../test/appAtRest';
import { expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, rootNavigation } from '../../navigation/navigationService';
import { PAGE_VIEW_DELAY } from '../../services/tracking';
import App from '../../app/App';
import { json, routes } from '../../../test/platformHandlers';
import { platformHostTable } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet, until } from '../../../test/waitForApp';
import {
  ACTION_FIELDS,
  initialGlobalState,
  store,
  updateLogin,
  type GlobalAction,
} from '../../services/store';
import { HOME_START_REQUESTS, homeStartPlatform } from '../../../test/homeStartPlatform';

// A first start's requests on the Home tab: each once; the packet again only after a
// change of the log-in flag.

const server = setUpPlatformServer({ installHost: true });

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const [type, field] of Object.entries(ACTION_FIELDS)) {
    store.dispatch({ type, status: initialGlobalState[field] } as GlobalAction);
  }
  server.handler = routes({
    // the other tabs' answers, for the tests that visit them
    ...appAtRest(),
    ...homeStartPlatform(),
    '/platform/itil/reportEvent': json({ ret: 0 }),
  });
});

const key = (r: { method: string; path: string; body: string; query: string | null }) => {
  const spot = /spotId=(\d+)/.exec(`${r.query ?? ''}&${r.body}`);
  return `${r.method} ${r.path}${spot && !r.body.includes('isbatch') ? ` ${spot[1]}` : ''}`;
};

test('a first start asks for each of its answers once', async () => {
  render(<App host={platformHostTable(server)} />);
  await waitFor(() => expect(screen.getByTestId('home-herald')).toBeTruthy(), { timeout: 8000 });
  await waitFor(() => expect(screen.getByTestId('new-person-packet')).toBeTruthy());
  // whatever the start's answers began has ended too
  await appQuiet();
  const asked = server.requests.map(key).filter(name => !name.includes('reportEvent'));
  const counts = Object.fromEntries(HOME_START_REQUESTS.map(name => [name, 0]));
  for (const name of asked) {
    if (name in counts) {
      counts[name] += 1;
    }
  }
  expect(counts).toEqual(Object.fromEntries(HOME_START_REQUESTS.map(name => [name, 1])));

  server.requests.length = 0;
  act(() => store.dispatch(updateLogin(false)));
  await waitFor(() =>
    expect(server.requests.filter(r => r.path === '/index/getLayerData')).toHaveLength(1),
  );
  expectConsoleLine('info', '[NewPersonPacket] log-in changed, asking again');
});

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/**
 * The page-view timers the app sets from now on, each counted until it has fired or been
 * cleared: an untitled page's view waits for its title, and an earlier timer keeps running
 * beside a later one. A plain wrapper, not a mock, so the testing library still sees the
 * real clock.
 */
function pageViewTimers(): { pending(): number } {
  const pending = new Set<unknown>();
  globalThis.setTimeout = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (ms !== PAGE_VIEW_DELAY) {
      return realSetTimeout(callback, ms, ...args);
    }
    const handle = realSetTimeout(() => {
      pending.delete(handle);
      callback(...args);
    }, ms);
    pending.add(handle);
    return handle;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
    pending.delete(handle);
    realClearTimeout(handle);
  }) as typeof clearTimeout;
  return { pending: () => pending.size };
}

describe('focus through the app navigator', () => {
  afterEach(() => {
    globalThis.setTimeout = realSetTimeout;
    globalThis.clearTimeout = realClearTimeout;
  });

  const audits = () => server.requests.filter(r => r.path === '/agent/getAgentAuditData').length;

  async function started() {
    render(<App host={platformHostTable(server)} />);
    await waitFor(() => expect(screen.getByTestId('home-herald')).toBeTruthy(), { timeout: 8000 });
    await appQuiet();
    expect(audits()).toBe(1);
  }

  test('a tab switch back to Home reloads it; a stacked screen closing does too', async () => {
    const timers = pageViewTimers();
    await started();
    fireEvent.press(screen.getByTestId('tab-Product'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Product'));
    await appQuiet();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => expect(audits()).toBe(2));
    act(() => rootNavigation.push('Web', { param: { url: 'https://m.tessaro.test/x' } }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    await appQuiet();
    act(() => rootNavigation.goBack());
    await waitFor(() => expect(audits()).toBe(3));
    // the untitled pages' delayed page views are sent inside the test, not after the file:
    // every page-view timer has fired
    await until(() => expect(timers.pending()).toBe(0), PAGE_VIEW_DELAY + 5000);
    await appQuiet();
  });
});
