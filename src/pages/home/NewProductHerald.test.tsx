/*
 * Runs the launch-notice card and its suggestion sheet against a fake platform server, so
 * assertions are made both on the screen and on the requests that arrived. A default set of
 * replies is installed before each test, and a test replaces single routes through platform()
 * before it renders. renderHerald then mounts the card beside a toast host and returns once the
 * start-up requests have settled, which the label checks depend on. The rule functions are checked
 * directly, without rendering.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React, { createRef } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { ToastHost } from '../../components/toast';
import { TRACK_PATH } from '../../services/tracking';
import { displayedBookState, getInsuranceStyle } from './heraldRules';
import NewProductHerald from './NewProductHerald';
import SuggestionSheet from './SuggestionSheet';

const server = setUpPlatformServer({ installHost: true });

/**
 * One product for each stored book value: 0 can be subscribed to, 1 already is, -1 takes no
 * notices. The third also has an insurance type that the style table lacks, so the rendering tests
 * pass through the default chip colours as well.
 */
const items = [
  { itemid: 11, name: '康宁重疾', book: 0, insuranceTypeName: '重疾险', companyName: '甲保险' },
  { itemid: 12, name: '安心医疗', book: 1, insuranceTypeName: '医疗险', companyName: '乙保险' },
  { itemid: 13, name: '普通意外', book: -1, insuranceTypeName: '宠物险', companyName: '丙保险' },
];

/**
 * Overrides are spread last, so a test swaps the reply of one route and keeps the successful
 * replies of the others. The key must be written exactly as it is here, method included, or it
 * adds a route instead of replacing one.
 */
function platform(overrides: Record<string, Route> = {}) {
  return routes({
    'GET /item/newProduct': json({ ret: 0, data: items }),
    'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: 0 } }),
    'POST /item/bookNewProductSaleNotify': json({ ret: 0 }),
    'POST /item/bookAllNewProductNotify': json({ ret: 0 }),
    'POST /suggest/submitSuggest': json({ ret: 0 }),
    '/platform/itil/reportEvent': json({ ret: 0 }),
    ...overrides,
  });
}

function sent(path: string) {
  return server.requests.filter(r => r.path === path);
}

/**
 * Reduces a tracking request to its bare event key: 'tsrapp_homepage_onlineNotification*click'
 * becomes 'homepage_onlineNotification'. The g flag is needed because the prefix and the suffix
 * are two separate matches.
 */
function trackedKeys(): string[] {
  return sent(TRACK_PATH).map(r =>
    (new URLSearchParams(r.query ?? '').get('evt') ?? '').replace(/^tsrapp_|\*click$/g, ''),
  );
}

/**
 * Reads the three button labels in list order. It needs exactly these three indexes to be drawn,
 * since getByTestId throws for a missing button.
 */
function labels(): string[] {
  return [0, 1, 2].map(i => {
    const button = screen.getByTestId(`herald-book${i}`);
    return screen
      .getAllByText(/上线通知|已订阅|不需要预约/)
      .filter(node => {
        // The text search covers the whole screen, and the subscribe-all control's '已订阅全部通知'
        // matches the pattern too. Climbing the parents keeps a text just when it sits inside
        // button i; a walk that reaches the root ends with null and is dropped.
        let parent = node.parent;
        while (parent && parent !== button) {
          parent = parent.parent;
        }
        return parent === button;
      })
      .map(node => node.props.children)
      .join('');
  });
}

async function renderHerald(isLogin: boolean) {
  const ref = createRef<NewProductHerald>();
  const navigateTo = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <>
      <NewProductHerald ref={ref} isLogin={isLogin} onPress={onPress} navigateTo={navigateTo} />
      <ToastHost />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('home-herald')).toBeTruthy());
  // The list and the subscribe-all state are asked for separately on mount, so a visible card does
  // not prove that the second request has gone out. Waiting for both, then for quiet, keeps a late
  // reply from changing labels in the middle of a test.
  await waitFor(() => expect(sent('/item/checkBookAllNewProduct')).toHaveLength(1));
  await appQuiet();
  return { ref, navigateTo, onPress, view };
}

// Puts the default handler back, so an override made by one test does not reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.handler = platform();
});

describe('displayed state', () => {
  // The first three rows show that a logged-out agent gets 0 whatever the product says. Logged in,
  // -1 stays -1 even when subscribed to all, while a 0 turns into 1 once isNeedBook is false.
  test.each([
    [0, false, true, 0],
    [-1, false, true, 0],
    [1, false, false, 0],
    [-1, true, false, -1],
    [0, true, true, 0],
    [1, true, true, 1],
    [0, true, false, 1],
  ])('book %i, logged in %s, needs book %s: %i', (book, isLogin, isNeedBook, shown) => {
    expect(displayedBookState(book, isLogin, isNeedBook)).toBe(shown);
  });

  test('a type outside the table has no row', () => {
    expect(getInsuranceStyle('宠物险')).toBeUndefined();
    expect(getInsuranceStyle('寿险')).toEqual({ background: '#F2F2FF', colour: '#847EBD' });
  });
});

describe('NewProductHerald', () => {
  // Nothing being drawn is also true before the reply arrives, so the test first waits for the
  // request and for the app to settle; otherwise it would pass without testing the reply.
  test('an empty or failed list draws nothing', async () => {
    server.handler = platform({ 'GET /item/newProduct': json({ ret: 0, data: null }) });
    render(<NewProductHerald isLogin onPress={jest.fn()} navigateTo={jest.fn()} />);
    await waitFor(() => expect(sent('/item/newProduct')).toHaveLength(1));
    await appQuiet();
    expect(screen.queryByTestId('home-herald')).toBeNull();
  });

  test('logged out: every button says 上线通知; a tap goes to Login and subscribes nothing', async () => {
    const { navigateTo } = await renderHerald(false);
    expect(labels()).toEqual(['上线通知', '上线通知', '上线通知']);
    fireEvent.press(screen.getByTestId('herald-book0'));
    fireEvent.press(screen.getByTestId('herald-book2'));
    // Both taps lead to Login, including the one on the product with book -1. The tracking check
    // below expects a single key because the event is sent for book 0 alone.
    expect(navigateTo.mock.calls).toEqual([
      ['Login', { rd: { url: 'Home' } }],
      ['Login', { rd: { url: 'Home' } }],
    ]);
    await waitFor(() => expect(trackedKeys()).toEqual(['homepage_onlineNotification']));
    expect(sent('/item/bookNewProductSaleNotify')).toHaveLength(0);
  });

  test('logged in: a subscription marks its product by id and opens the dialog', async () => {
    const { ref } = await renderHerald(true);
    expect(labels()).toEqual(['上线通知', '已订阅', '不需要预约']);
    fireEvent.press(screen.getByTestId('herald-book0'));
    // The label changes only after the platform has accepted, hence the wait. The neighbours keep
    // their values: the books go from 0, 1, -1 to 1, 1, -1.
    await waitFor(() => expect(labels()[0]).toBe('已订阅'));
    expect(sent('/item/bookNewProductSaleNotify').map(r => r.body)).toEqual(['itemId=11']);
    await waitFor(() => expect(screen.getByTestId('book-layer')).toBeTruthy());
    expect(ref.current?.state.heraldList.map(item => item.book)).toEqual([1, 1, -1]);
    // the dialog is still sliding in: stop it before a frame lands after the test
    screen.unmount();
  });

  test('a refused subscription shows the platform message and changes nothing', async () => {
    server.handler = platform({
      'POST /item/bookNewProductSaleNotify': json({ ret: 2, errmsg: '名额已满' }),
    });
    await renderHerald(true);
    fireEvent.press(screen.getByTestId('herald-book0'));
    await waitFor(() => expect(screen.getByText('名额已满')).toBeTruthy());
    expect(labels()[0]).toBe('上线通知');
  });

  test('subscribed to all: every product that takes notices says 已订阅', async () => {
    // The flag comes as the string '1' here and as the number 1 in a later test; both have to
    // count as subscribed.
    server.handler = platform({
      'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: '1' } }),
    });
    await renderHerald(true);
    expect(labels()).toEqual(['已订阅', '已订阅', '不需要预约']);
    expect(screen.getByText('已订阅全部通知')).toBeTruthy();
  });

  test('an unknown subscribe-all state claims nothing', async () => {
    // With ret 5 the subscribe-all state stays unknown and the card keeps its starting value. The
    // control must therefore still send the request when tapped, rather than answer that
    // everything is already subscribed.
    server.handler = platform({ 'GET /item/checkBookAllNewProduct': json({ ret: 5 }) });
    await renderHerald(true);
    expect(labels()).toEqual(['上线通知', '已订阅', '不需要预约']);
    fireEvent.press(screen.getByTestId('herald-book-all'));
    await waitFor(() => expect(sent('/item/bookAllNewProductNotify')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText(/^已订阅全部上线通知！/)).toBeTruthy());
  });

  test('the subscribe-all control, when already subscribed, sends nothing and says so', async () => {
    server.handler = platform({
      'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: 1 } }),
    });
    await renderHerald(true);
    fireEvent.press(screen.getByTestId('herald-book-all'));
    await waitFor(() => expect(screen.getByText(/^您已订阅全部上线通知！/)).toBeTruthy());
    expect(sent('/item/bookAllNewProductNotify')).toHaveLength(0);
  });

  test('a picture tap opens the product page with its id encoded', async () => {
    // The id holds a slash and a question mark, which would otherwise split the path or begin a
    // query. The entry has no name, type or company, so drawing must also cope with missing
    // fields.
    server.handler = platform({
      'GET /item/newProduct': json({ ret: 0, data: [{ itemid: 'a/b?c', book: 0 }] }),
    });
    const { onPress } = await renderHerald(true);
    fireEvent.press(screen.getByTestId('herald-item0'));
    expect(onPress).toHaveBeenCalledWith('/agent/dye/itemid/a%2Fb%3Fc');
  });
});

describe('SuggestionSheet', () => {
  function renderSheet() {
    const hide = jest.fn(() => Promise.resolve());
    const ref = createRef<SuggestionSheet>();
    render(
      <>
        <SuggestionSheet ref={ref} visible hide={hide} />
        <ToastHost />
      </>,
    );
    return { hide, ref };
  }

  test('only blanks: the tip shows for 1000 ms and nothing is sent', () => {
    // Fake timers have to be in place before the sheet is rendered and tapped, so that its 1000 ms
    // timer is caught by them. The finally block restores real ones even when an assertion fails,
    // as the later tests wait in real time.
    jest.useFakeTimers();
    try {
      renderSheet();
      fireEvent.changeText(screen.getByTestId('suggest-input'), '   ');
      fireEvent.press(screen.getByTestId('suggest-submit'));
      // The same words are on screen twice after the tap. One copy is still there at 999 ms and
      // gone at 1000 ms; the other outlives it, so the count falls to 1 and not to 0.
      const tips = () => screen.queryAllByText('请输入建议内容').length;
      expect(tips()).toBe(2);
      act(() => jest.advanceTimersByTime(999));
      expect(tips()).toBe(2);
      act(() => jest.advanceTimersByTime(1));
      expect(tips()).toBe(1);
      expect(sent('/suggest/submitSuggest')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The second tap falls within the 150 ms the reply takes, and the third within the 200 ms the
  // sheet takes to close. Neither may send again or call hide again. The blanks around the text
  // must reach the platform untrimmed.
  test('a suggestion goes as typed, once however often the button is tapped, then the sheet closes', async () => {
    server.handler = platform({
      'POST /suggest/submitSuggest': () => ({ ...json({ ret: 0 }), delayMs: 150 }),
    });
    const { hide } = renderSheet();
    // the sheet takes its time to slide away
    hide.mockImplementation(() => new Promise(resolve => setTimeout(resolve, 200)));
    fireEvent.changeText(screen.getByTestId('suggest-input'), '  少儿重疾 ');
    fireEvent.press(screen.getByTestId('suggest-submit'));
    fireEvent.press(screen.getByTestId('suggest-submit'));
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('suggest-submit'));
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    expect(hide).toHaveBeenCalledTimes(1);
    expect(
      sent('/suggest/submitSuggest').map(r => new URLSearchParams(r.body).get('content')),
    ).toEqual(['  少儿重疾 ']);
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
  });

  test.each([
    ['a refusal', json({ ret: 1 })],
    ['a dropped connection', { drop: 'now' as const }],
  ])('%s keeps the sheet open with the text', async (_case, reply) => {
    server.handler = platform({ 'POST /suggest/submitSuggest': reply });
    const { hide, ref } = renderSheet();
    fireEvent.changeText(screen.getByTestId('suggest-input'), '宠物险');
    // Calling submit through the ref gives the test a promise to await, so the checks that hide
    // was not called run after the failure has been handled.
    await act(() => ref.current!.submit());
    expect(hide).not.toHaveBeenCalled();
    expect(ref.current?.state.suggestTxt).toBe('宠物险');
    // Console lines are expected for the dropped connection alone; the refusal is a normal reply
    // and has none listed here.
    if ('drop' in reply) {
      expectConsoleLine('error', '/suggest/submitSuggest failed');
      expectConsoleLine('warn', '[SuggestionSheet] suggestion not sent');
    }
  });
});
