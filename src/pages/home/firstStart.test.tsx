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
import { settleRequestChains } from '../../../test/simulatedFetch';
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

// An untitled page's delayed page view is not cancelled by the next page's, so the stored
// handle says nothing of the earlier ones: each is watched until it has fired or been
// cancelled, and every test ends only after its own.
const pageViewTimers = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;

// plain wrappers, not jest mocks: a mocked setTimeout reads as fake timers to the test library
beforeEach(() => {
  global.setTimeout = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (ms !== PAGE_VIEW_DELAY) {
      return realSetTimeout(callback, ms, ...args);
    }
    const handle = realSetTimeout(() => {
      pageViewTimers.delete(handle);
      callback(...args);
    }, ms);
    pageViewTimers.add(handle);
    return handle;
  }) as typeof setTimeout;
  global.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
    if (handle !== undefined) {
      pageViewTimers.delete(handle);
    }
    realClearTimeout(handle);
  }) as typeof clearTimeout;
});

afterEach(async () => {
  await waitFor(() => expect(pageViewTimers.size).toBe(0), { timeout: PAGE_VIEW_DELAY + 5000 });
  await act(() => settleRequestChains());
  global.setTimeout = realSetTimeout;
  global.clearTimeout = realClearTimeout;
});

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
  await act(() => settleRequestChains());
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

describe('focus through the app navigator', () => {
  const audits = () => server.requests.filter(r => r.path === '/agent/getAgentAuditData').length;

  async function started() {
    render(<App host={platformHostTable(server)} />);
    await waitFor(() => expect(screen.getByTestId('home-herald')).toBeTruthy(), { timeout: 8000 });
    await act(() => settleRequestChains());
    expect(audits()).toBe(1);
  }

  test('a tab switch back to Home reloads it; a stacked screen closing does too', async () => {
    await started();
    fireEvent.press(screen.getByTestId('tab-Product'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Product'));
    await act(() => settleRequestChains());
    fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => expect(audits()).toBe(2));
    act(() => rootNavigation.push('Web', { param: { url: 'https://m.tessaro.test/x' } }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Web'));
    await act(() => settleRequestChains());
    act(() => rootNavigation.goBack());
    await waitFor(() => expect(audits()).toBe(3));
    // the untitled pages' delayed page views are sent inside the test (see afterEach)
  });
});
