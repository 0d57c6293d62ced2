/*
 * Follows the herald's button colours and the suggestion sheet's slide through time on a fake
 * clock, while requests still go to the test server. Each test moves the clock by hand and reads
 * the animated values in between, so it sees the middle of a run as well as its end. The herald
 * must have loaded before a test presses anything, which `renderHerald` sees to.
 */
import React, { createRef } from 'react';
import type { Animated } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, useLoopbackFakeTimers } from '../../../test/loopbackTimers';
import { until } from '../../../test/waitForApp';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { ToastHost } from '../../components/toast';
import NewProductHerald from './NewProductHerald';
import SuggestionSheet from './SuggestionSheet';

const server = setUpPlatformServer({ installHost: true });

/**
 * One item for each book state: open to a notice, already subscribed, and needing none. The
 * animated values start as the same numbers, [0, 1, -1].
 */
const items = [
  { itemid: 11, name: '康宁重疾', book: 0, insuranceTypeName: '重疾险' },
  { itemid: 12, name: '安心医疗', book: 1, insuranceTypeName: '医疗险' },
  { itemid: 13, name: '普通意外', book: -1, insuranceTypeName: '意外险' },
];

/**
 * `__getValue` is missing from the public type, hence the cast. It reads the current number at
 * once, without a listener.
 */
const valueOf = (value: Animated.Value) =>
  (value as unknown as { __getValue(): number }).__getValue();

function sent(path: string) {
  return server.requests.filter(r => r.path === path);
}

async function renderHerald() {
  const ref = createRef<NewProductHerald>();
  render(
    <>
      <NewProductHerald ref={ref} isLogin onPress={jest.fn()} navigateTo={jest.fn()} />
      <ToastHost />
    </>,
  );
  await until(() => expect(screen.getByTestId('home-herald')).toBeTruthy());
  await until(() => expect(ref.current!.state.isNeedBook).toBe(true));
  // The state alone doesn't show that the subscribe-all question went out, so the request itself
  // is awaited too.
  await until(() => expect(sent('/item/checkBookAllNewProduct')).toHaveLength(1));
  return ref;
}

function runs(ref: React.RefObject<NewProductHerald | null>): number[] {
  return ref.current!.state.heraldList.map(item => valueOf(item.bookAnimate));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  server.handler = routes({
    'GET /item/newProduct': json({ ret: 0, data: items }),
    'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: 0 } }),
    'POST /item/bookNewProductSaleNotify': json({ ret: 0 }),
    'POST /item/bookAllNewProductNotify': json({ ret: 0 }),
    '/platform/itil/reportEvent': json({ ret: 0 }),
  });
  // The fake clock starts last, after the awaited storage clear has ended on the real one.
  useLoopbackFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the herald button colours', () => {
  test('a subscription turns its button from the not-subscribed to the subscribed colours in 800 ms', async () => {
    const ref = await renderHerald();
    expect(runs(ref)).toEqual([0, 1, -1]);
    fireEvent.press(screen.getByTestId('herald-book0'));
    await until(() => expect(ref.current!.state.heraldList[0].book).toBe(1));
    // the label turns at once, the colours start from the not-subscribed ones
    expect(screen.getByTestId('herald-book0')).toHaveTextContent('已订阅');
    expect(runs(ref)[0]).toBe(0);
    await advance(400);
    expect(runs(ref)[0]).toBeGreaterThan(0);
    // 400 + 370 = 770 ms, just short of the 800 ms run, so the value must still be below 1. The
    // next 40 ms make 810 and pass the end, where it must be exactly 1.
    await advance(370);
    expect(runs(ref)[0]).toBeLessThan(1);
    await advance(40);
    expect(runs(ref)).toEqual([1, 1, -1]);
  });

  test('subscribing to all turns every button that takes notices at once', async () => {
    const ref = await renderHerald();
    fireEvent.press(screen.getByTestId('herald-book-all'));
    await until(() => expect(ref.current!.state.isNeedBook).toBe(false));
    // The clock isn't advanced before this check, so the first button must already stand at 1 with
    // no run in between. The item at -1 keeps its value, as it takes no notices.
    expect(runs(ref)).toEqual([1, 1, -1]);
  });
});

describe('the suggestion sheet timings', () => {
  // The slide value lives in the sheet's own state, so the instance is looked up each time. The
  // lookup throws when no sheet is mounted, so call this only while one is open.
  function slide(): number {
    const sheet = screen.UNSAFE_getByType(SuggestionSheet).instance as SuggestionSheet;
    return valueOf(sheet.state.slideValue);
  }

  test('it slides up in 200 ms, slides down in 200 ms and goes only then', async () => {
    const ref = await renderHerald();
    fireEvent.press(screen.getByTestId('herald-suggest'));
    expect(slide()).toBe(100);
    await advance(180);
    expect(slide()).toBeGreaterThan(0);
    await advance(40);
    expect(slide()).toBe(0);

    let closed = false;
    // The promise is not awaited here: it settles only once the clock has moved, and the clock is
    // moved below. The flag records when that happens.
    act(() => {
      ref.current!.hideSuggestDialog().then(() => {
        closed = true;
      });
    });
    await advance(180);
    expect(slide()).toBeLessThan(100);
    expect(screen.getByTestId('suggest-sheet')).toBeTruthy();
    // 180 + 19 = 199 ms leaves the sheet one millisecond from its end, still mounted and the
    // promise still open. The single millisecond after it reaches 200, which pins the closing to
    // that exact moment.
    await advance(19);
    expect(closed).toBe(false);
    expect(screen.getByTestId('suggest-sheet')).toBeTruthy();
    await advance(1);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('suggest-sheet')).toBeNull();
  });
});
