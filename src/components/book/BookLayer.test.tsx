/*
 * Runs the subscription dialog together with its confirm dialog against a test server, a cleared
 * storage and a fixed clock. The first block opens the dialog on chosen days and compares both the
 * guide on screen and the stored list of days. The others press the dialog's controls and check
 * the requests sent, the confirm dialog and the host's callback. Since the offer depends on the
 * stored days and the date, each test starts from an empty storage on the same morning.
 */
import React, { createRef } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json } from '../../../test/platformHandlers';
import { expectConsoleLine } from '../../../test/consoleLines';
import { fixClock } from '../../../test/fixedClock';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import BookConfirmLayer from './BookConfirmLayer';
import BookLayer from './BookLayer';
import { BOOK_ALL_TIP, BOOK_GUIDE_KEY } from '../../services/bookState';

/**
 * Drawn only with the guide, so its presence tells a guide opening from a plain one.
 */
const GUIDE_TEXT = '开启全部新品上线通知，第一时间掌握新品资讯。';

const server = setUpPlatformServer({ installHost: true });

// Months count from 0 in `Date`, so this is 7 March 2024, stored as "2024-3-7" without padding
// zeros. The default reply, `ret: 0`, is a success.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.handler = () => json({ ret: 0 });
  fixClock(new Date(2024, 2, 7, 10, 0));
});

afterEach(() => jest.useRealTimers());

/** A host as the Product screen and the herald wire the two dialogs. */
function renderHost() {
  // The confirm dialog's ref is read when the callback runs, not when it is created, because the
  // ref is still empty during the first render.
  const layer = createRef<BookLayer>();
  const confirmLayer = createRef<BookConfirmLayer>();
  const changeAllBookState = jest.fn();
  render(
    <>
      <BookLayer
        ref={layer}
        showConfirm={text => confirmLayer.current?.show(text)}
        changeAllBookState={changeAllBookState}
      />
      <BookConfirmLayer ref={confirmLayer} />
    </>,
  );
  // The promise of `show` is handed to `act`, which waits until the storage has been read and the
  // dialog drawn.
  const show = () => act(() => layer.current!.show());
  return { layer, changeAllBookState, show };
}

function stored(): Promise<string | null> {
  return AsyncStorage.getItem(BOOK_GUIDE_KEY);
}

describe('the subscribe-all guide', () => {
  test('the first opening of the day offers it and stores the day; a second one does not', async () => {
    const { show, layer } = renderHost();
    expect(screen.queryByText('上线通知订阅成功')).toBeNull();

    await show();
    expect(screen.getByText('上线通知订阅成功')).toBeTruthy();
    expect(screen.getByText(GUIDE_TEXT)).toBeTruthy();
    expect(screen.getByText('快捷开启')).toBeTruthy();
    await expect(stored()).resolves.toBe('["2024-3-7"]');

    // Closed in between so that the second `show` is a real new opening on the same day.
    act(() => layer.current!.hide());
    await show();
    expect(screen.getByText('上线通知订阅成功')).toBeTruthy();
    expect(screen.queryByText(GUIDE_TEXT)).toBeNull();
    expect(screen.queryByText('快捷开启')).toBeNull();
    await expect(stored()).resolves.toBe('["2024-3-7"]');
  });

  // Three stored days use up the offer and leave the list untouched, while two leave room for
  // today as the third. Text that cannot be parsed, or that parses to something other than a list,
  // counts as no days and is replaced by a list with today alone.
  test.each([
    [
      'three stored days',
      '["2024-3-1","2024-3-2","2024-3-3"]',
      false,
      '["2024-3-1","2024-3-2","2024-3-3"]',
    ],
    ['two stored days', '["2024-3-1","2024-3-2"]', true, '["2024-3-1","2024-3-2","2024-3-7"]'],
    ['a corrupt stored value', '{"days":', true, '["2024-3-7"]'],
    ['a stored text that is not a list', '"2024-3-1"', true, '["2024-3-7"]'],
  ])('%s (stored %p): guide %p, stored afterwards %p', async (_name, before, guide, after) => {
    await AsyncStorage.setItem(BOOK_GUIDE_KEY, before);
    const { show } = renderHost();
    await show();
    expect(screen.getByText('上线通知订阅成功')).toBeTruthy();
    expect(screen.queryByText(GUIDE_TEXT) !== null).toBe(guide);
    await expect(stored()).resolves.toBe(after);
  });

  test('the guide shows on the first three days only, never on a later one', async () => {
    const { show, layer } = renderHost();
    // The 7th, 8th and 9th fill the list; on the 10th and 11th the dialog still opens, but without
    // the guide and without a new entry.
    for (const day of [7, 8, 9, 10, 11]) {
      fixClock(new Date(2024, 2, day, 9, 0));
      await show();
      expect(screen.queryByText(GUIDE_TEXT) !== null).toBe(day <= 9);
      act(() => layer.current!.hide());
    }
    await expect(stored()).resolves.toBe('["2024-3-7","2024-3-8","2024-3-9"]');
  });

  test('two openings at once store the day once', async () => {
    const { layer } = renderHost();
    // Both openings start before either has finished reading the storage, and the day must still
    // appear once in the list.
    await act(() => Promise.all([layer.current!.show(), layer.current!.show()]));
    await expect(stored()).resolves.toBe('["2024-3-7"]');
  });
});

describe('closing', () => {
  test.each([['the close icon'], ['暂时不了']])(
    '%s closes the dialog and sends nothing',
    async how => {
      const { show } = renderHost();
      await show();
      // The icon has no text, so it is found by the test id that the frame derives from
      // "book-layer".
      fireEvent.press(
        how === '暂时不了' ? screen.getByText('暂时不了') : screen.getByTestId('book-layer-close'),
      );
      expect(screen.queryByText('上线通知订阅成功')).toBeNull();
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('快捷开启', () => {
  test('closes at once; on success the confirm dialog shows the text and the host marks its products', async () => {
    // The placeholder satisfies the compiler; the promise constructor runs its callback at once,
    // so `release` is the real resolver before the server can be asked.
    let release: () => void = () => undefined;
    const answered = new Promise<void>(resolve => (release = resolve));
    server.handler = async () => {
      await answered;
      return json({ ret: 0 });
    };
    const { show, changeAllBookState } = renderHost();
    await show();
    fireEvent.press(screen.getByText('快捷开启'));
    // The reply is still held back here: the first dialog is already closed, and the second must
    // not open before the answer.
    expect(screen.queryByText('上线通知订阅成功')).toBeNull();
    expect(screen.queryByText('已订阅全部上线通知')).toBeNull();

    release();
    await waitFor(() => expect(screen.getByText('已订阅全部上线通知')).toBeTruthy());
    expect(screen.getByText(BOOK_ALL_TIP)).toBeTruthy();
    expect(changeAllBookState).toHaveBeenCalledTimes(1);
    expect(server.requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['POST', '/item/bookAllNewProductNotify', 'bookAll=1'],
    ]);

    fireEvent.press(screen.getByText('我知道了'));
    expect(screen.queryByText('已订阅全部上线通知')).toBeNull();
  });

  // Both replies must end in a falsy result of the request, which makes `allBook` return before it
  // calls the host.
  test.each([
    ['a refusal', () => json({ ret: 1, errmsg: '稍后再试' })],
    ['a dropped connection', () => ({ drop: 'now' as const })],
  ])('%s leaves everything as it was, with no message', async (_name, reply) => {
    server.handler = reply;
    const { show, changeAllBookState } = renderHost();
    await show();
    fireEvent.press(screen.getByText('快捷开启'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request arriving at the server is not enough: the reply has to be handled too, or the
    // checks for absence would pass too early.
    await appQuiet();
    expect(screen.queryByText('已订阅全部上线通知')).toBeNull();
    expect(screen.queryByText('上线通知订阅成功')).toBeNull();
    expect(changeAllBookState).not.toHaveBeenCalled();
    // The lost connection is expected to leave an error line in the console; the refusal is an
    // ordinary answer.
    if (_name === 'a dropped connection') {
      expectConsoleLine('error', '/item/bookAllNewProductNotify failed', 1);
    }
    jest.restoreAllMocks();
  });
});
