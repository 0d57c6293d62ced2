/*
 * Exercises the daily poster from its storage key to its taps, with a fake platform server,
 * cleared storage and a real store. The poster needs two independent results, the platform's entry
 * and the store's flag, and the tests let them arrive in different orders. Dismissing it must
 * clear the flag at once and write the day's key, which lands later and is therefore waited for.
 * Replies that give no picture must leave the flag false.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { json, routes } from '../../../test/platformHandlers';
import { fixClock } from '../../../test/fixedClock';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { getUrl } from '../../services/env';
import { posterDayKey } from '../../services/posterDay';
import { createAppStore, readPosterShow, updatePosterShow } from '../../services/store';
import { ActivityPoster } from './ActivityPoster';

const server = setUpPlatformServer({ installHost: true });

/**
 * The entry's `data` is itself JSON text, parsed separately from the reply around it, and its
 * `url` is a bare path that the component makes absolute.
 */
const poster = {
  ret: 0,
  data: {
    advertises: [{ data: JSON.stringify({ image: 'https://img.test/p.png', url: '/act/1' }) }],
  },
};

/**
 * Returns the store so that a test can change or read the flag after mounting; by default each
 * call gets a new store, so no flag carries over.
 */
function renderPoster(appStore = createAppStore()) {
  render(
    <Provider store={appStore}>
      <ActivityPoster navigateTo={jest.fn()} isLogin={false} />
    </Provider>,
  );
  return appStore;
}

// A day key left by an earlier test would keep the flag false, and some tests replace the handler,
// so both are reset.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.handler = routes({ 'POST /Advertise/getAdvertise': json(poster) });
});

afterEach(() => jest.useRealTimers());

describe('daily key', () => {
  // The month counts from zero and nothing is padded: 5 January 2024 ends in 2024, 0, 5. The hour
  // plays no part.
  test.each([
    [new Date(2024, 1, 11, 9), 'zel_activity_poster_12024111'],
    [new Date(2024, 11, 1, 23), 'zel_activity_poster_12024111'],
    [new Date(2024, 0, 5), 'zel_activity_poster_1202405'],
  ])('%s gives %s', (date, key) => {
    expect(posterDayKey(date)).toBe(key);
  });
});

describe('start-up read', () => {
  test('an unwritten day lets the poster show; a written one does not; a later day again', async () => {
    const appStore = createAppStore();
    const day = new Date(2024, 2, 7, 8);
    await readPosterShow(appStore, day);
    expect(appStore.getState().global.posterShow).toBe(true);
    // Written by hand in place of a dismissal; the next read for the same day finds it and turns
    // the flag false, while 8 March has a key of its own.
    await AsyncStorage.setItem(posterDayKey(day), '1000');
    await readPosterShow(appStore, day);
    expect(appStore.getState().global.posterShow).toBe(false);
    await readPosterShow(appStore, new Date(2024, 2, 8, 8));
    expect(appStore.getState().global.posterShow).toBe(true);
  });
});

describe('ActivityPoster', () => {
  test('shows once both the entry and the flag allow; the close button writes the day', async () => {
    // The clock must be fixed before rendering, because the component computes its day key once,
    // when it is constructed.
    fixClock(new Date(2024, 2, 7, 23, 59));
    const appStore = renderPoster();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].body).toBe('spotId=1023');
    // The request has gone out, but the flag is not yet true, so nothing may be drawn.
    expect(screen.queryByTestId('activity-poster')).toBeNull();
    act(() => appStore.dispatch(updatePosterShow(true)));
    // Waits because the server's reply may still be on its way when the flag turns true.
    await waitFor(() => expect(screen.getByTestId('activity-poster')).toBeTruthy());
    // past midnight the key stays the one of the day the app started on
    fixClock(new Date(2024, 2, 8, 0, 1));
    fireEvent.press(screen.getByTestId('activity-poster-close'));
    expect(screen.queryByTestId('activity-poster')).toBeNull();
    expect(appStore.getState().global.posterShow).toBe(false);
    // The component does not await the storage write, so the key is polled for. Only once it has
    // landed does the check for 8 March below mean anything.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(posterDayKey(new Date(2024, 2, 7)))).toBe('1000'),
    );
    expect(await AsyncStorage.getItem(posterDayKey(new Date(2024, 2, 8)))).toBeNull();
  });

  test('a tap on the poster writes the day and ends the flag', async () => {
    const appStore = createAppStore();
    // Here the flag comes first, so the poster appears as soon as its picture is loaded.
    appStore.dispatch(updatePosterShow(true));
    renderPoster(appStore);
    await waitFor(() => expect(screen.getByTestId('activity-poster')).toBeTruthy());
    fireEvent.press(screen.getByTestId('activity-poster-picture'));
    expect(appStore.getState().global.posterShow).toBe(false);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(posterDayKey(new Date()))).toBe('1000'),
    );
  });

  // The last column is a function, so `getUrl` runs inside the test and not while the table is
  // built. It gives the full list of expected calls, each an array of arguments; an empty link
  // expects no call, though the tap still dismisses the poster.
  test.each([
    ['a page', '/act/1', () => [[getUrl('/act/1')]]],
    // the opener decides where a platform page goes; the poster has no rules of its own
    ['the product page', '/index/home/item', () => [[getUrl('/index/home/item')]]],
    ['no link', '', () => []],
  ])(
    'a tap on a poster with %s hands it to the opener it was given',
    async (_case, url, opened) => {
      // Set before rendering, since the component sends its request on mounting.
      server.handler = routes({
        'POST /Advertise/getAdvertise': json({
          ret: 0,
          data: {
            advertises: [{ data: JSON.stringify({ image: 'https://img.test/p.png', url }) }],
          },
        }),
      });
      const navigateTo = jest.fn();
      const appStore = createAppStore();
      appStore.dispatch(updatePosterShow(true));
      render(
        <Provider store={appStore}>
          <ActivityPoster navigateTo={navigateTo} isLogin />
        </Provider>,
      );
      fireEvent.press(await screen.findByTestId('activity-poster-picture'));
      expect(navigateTo.mock.calls).toEqual(opened());
      expect(screen.queryByTestId('activity-poster')).toBeNull();
    },
  );

  // Each reply leaves the component without a picture, by way of an empty list, missing data, a
  // parsing failure or a failed request.
  test.each([
    ['no entry', json({ ret: 0, data: { advertises: [] } })],
    [
      'an entry without a picture',
      json({ ret: 0, data: { advertises: [{ data: '{"url":"/a"}' }] } }),
    ],
    ['an unreadable entry', json({ ret: 0, data: { advertises: [{ data: '{' }] } })],
    ['a refusal', json({ ret: 1 })],
    ['an HTML page', { status: 500, body: '<html></html>' }],
    ['a dropped connection', { drop: 'now' as const }],
  ])('%s: the flag ends false, also when the start-up read lands later', async (_case, reply) => {
    server.handler = routes({ 'POST /Advertise/getAdvertise': reply });
    const appStore = renderPoster();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await appQuiet();
    // Storage is empty, so this read sets the flag true after the component has already found
    // nothing to show; its update handler must then turn the flag false again.
    await act(() => readPosterShow(appStore));
    expect(appStore.getState().global.posterShow).toBe(false);
    expect(screen.queryByTestId('activity-poster')).toBeNull();
    // an entry without a picture is a poster to skip; anything else reads as no poster
    if (_case !== 'an entry without a picture') {
      expectConsoleLine('warn', '[ActivityPoster] yunYingBanner网络错误，请求失败');
    }
    // Of these replies, only the dropped connection is also expected to log an error for the
    // request itself, besides the poster's warning.
    if ('drop' in reply) {
      expectConsoleLine('error', '/Advertise/getAdvertise failed');
    }
  });
});
