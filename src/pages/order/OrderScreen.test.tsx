/*
 * Renders the connected order screen against a local platform server and checks paging, row keys,
 * tabs, refresh and navigation. A test usually sets `server.handler`, renders through
 * `renderOrder`, scrolls with `scrollTo` and then compares the recorded request bodies, the
 * screen's state and the visible texts. Handlers are mostly built by `listing`, which cuts pages
 * out of the deals made by `deals` and lets a test override single replies. The handler has to be
 * set before rendering, because mounting a logged-in screen already asks for page 1.
 */
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { expectConsoleLine } from '../../../test/consoleLines';
import { json } from '../../../test/platformHandlers';
import type { PlatformReply, RecordedRequest } from '../../../test/platformServer';
import { screenNavigation } from '../../../test/screenNavigation';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { advance, useLoopbackFakeTimers } from '../../../test/loopbackTimers';
import { appQuiet, until } from '../../../test/waitForApp';
import { createAppStore, updateLogin } from '../../services/store';
import ConnectedOrderScreen, { OrderScreen } from './OrderScreen';
import * as cards from './DealCard';

const server = setUpPlatformServer({ installHost: true });

/**
 * Ids carry the tab they were made for: state '2' gives "2-1", "2-2" and so on, the empty state
 * "all-1", so a test can tell which tab's answer is in the list. `i % 13` runs through the states
 * 0 to 12 and starts over. The payment 1234 without a discount is shown as 12.34.
 */
function deals(state: string, total: number) {
  return Array.from({ length: total }, (_, i) => ({
    deal_id: `${state || 'all'}-${i + 1}`,
    deal_state: i % 13,
    product_title: `产品${i + 1}`,
    insurance_name: '投保人',
    insured_name: ['被保人'],
    deal_total_payment: 1234,
    deal_discount_fee: 0,
    deal_gen_time: 1700000000,
  }));
}

/** The demo-like list: `total` deals per tab, ten a page. */
function listing(
  total: number,
  over: (request: RecordedRequest) => PlatformReply | undefined = () => undefined,
) {
  // Reads tab and page from the form body, as the screen sent them. With 25 deals page 3 is
  // `slice(20, 30)`, the last 5; with 11 deals page 2 holds one. `dealNum` stays the full total on
  // each page, since the screen works out from it whether more pages exist.
  return (request: RecordedRequest): PlatformReply => {
    const form = new URLSearchParams(request.body);
    const state = form.get('state') ?? '';
    const page = Number(form.get('page'));
    const all = deals(state, total);
    // The override is asked first; when it gives undefined the regular page is served, so a test
    // needs to describe only the replies that differ.
    return (
      over(request) ??
      json({ ret: 0, data: { dealList: all.slice((page - 1) * 10, page * 10), dealNum: total } })
    );
  };
}

/**
 * The login flag is set before the first render, because the screen reads it once on mounting to
 * choose between loading and leaving for Login.
 */
function renderOrder(isLogin = true) {
  const store = createAppStore();
  store.dispatch(updateLogin(isLogin));
  const { navigation } = screenNavigation('Order');
  render(
    <GestureHandlerRootView>
      <Provider store={store}>
        <ConnectedOrderScreen navigation={navigation} screenProps={{}} />
      </Provider>
    </GestureHandlerRootView>,
  );
  // A function rather than a value: each call looks up the mounted instance of the unconnected
  // class, through which tests read state and call methods directly.
  const page = () => screen.UNSAFE_getByType(OrderScreen).instance as OrderScreen;
  return { navigation, page };
}

// the end of the content, less the visible height, less `short` units
function scrollTo(page: OrderScreen, short: number) {
  // Calls the scroll handler itself, as no real layout exists here. Content of 2000 and a window
  // of 800 put the very end at offset 1200; `short` 100 gives 1100 and `short` 101 gives 1099, one
  // unit on either side of the load-more limit. `act` flushes the state change before the test
  // goes on.
  act(() =>
    page.isLoadMore({
      contentOffset: { x: 0, y: 2000 - 800 - short },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    } as never),
  );
}

/**
 * Raw form bodies in the order received, which lets one comparison check tab, page number and
 * number of requests together.
 */
function bodies(): string[] {
  return server.requests.map(r => r.body);
}

afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  // All 10 deals fit on page 1, so the handler returns at its page-count check even at the very
  // end of the content, before distance or guard matter.
  test('10 deals: one page, "没有更多啦!", and scrolling asks for nothing more', async () => {
    server.handler = listing(10);
    const { page } = renderOrder();
    await waitFor(() => expect(screen.getByText('没有更多啦!')).toBeTruthy());
    expect(bodies()).toEqual(['state=&page=1&pageSize=10']);
    scrollTo(page(), 0);
    await appQuiet();
    expect(server.requests).toHaveLength(1);
    expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0);
    expect(screen.getAllByText('投保金额 ：12.34').length).toBeGreaterThan(0);
  });

  test('11 deals: "正在加载..." and page 2 within 100 units of the end, not before', async () => {
    server.handler = listing(11);
    const { page } = renderOrder();
    await waitFor(() => expect(screen.getByText('正在加载...')).toBeTruthy());
    // Offset 1099 lies just before the limit of 1100, so the request count must stay at 1.
    scrollTo(page(), 101);
    await appQuiet();
    expect(server.requests).toHaveLength(1);
    // This call closes the guard synchronously. The next one comes while page 2 is still under way
    // and the page number is still 1, so only the guard keeps a second page 2 from being
    // requested.
    scrollTo(page(), 100);
    // the guard lets only one request run
    scrollTo(page(), 0);
    await waitFor(() => expect(screen.getByText('没有更多啦!')).toBeTruthy());
    expect(bodies()).toEqual(['state=&page=1&pageSize=10', 'state=&page=2&pageSize=10']);
    expect(page().state.orderList).toHaveLength(11);
  });

  test('a failed page keeps the spinner, is asked for again, and the guard reopens after it', async () => {
    // A switch read on each request: page 2 is dropped while it is true and served normally once
    // the test turns it off.
    let failPage2 = true;
    server.handler = listing(25, request =>
      failPage2 && request.body.includes('page=2') ? { drop: 'now' } : undefined,
    );
    // the guard reopens 100 ms after a page's answer, on the fake clock
    useLoopbackFakeTimers();
    try {
      const { page } = renderOrder();
      await until(() => expect(screen.getByText('正在加载...')).toBeTruthy());
      scrollTo(page(), 0);
      await appQuiet();
      // A failure leaves `loading` set, so the spinner stays and the footer gets no chance to show
      // its empty or end text.
      expect(screen.getByTestId('order-loading')).toBeTruthy();
      expect(screen.queryByText('未查询到订单')).toBeNull();
      failPage2 = false;
      // 99 ms after the failure the guard is still closed and the scroll sends nothing; one more
      // millisecond reaches 100 and the same scroll goes through.
      await advance(99);
      scrollTo(page(), 0);
      await appQuiet();
      expect(server.requests).toHaveLength(2);
      await advance(1);
      scrollTo(page(), 0);
      await until(() => expect(page().state.orderList).toHaveLength(20));
      // Page 2 twice, not 2 and then 3: the page number was not moved on by the failed attempt.
      expect(bodies().slice(1)).toEqual(['state=&page=2&pageSize=10', 'state=&page=2&pageSize=10']);
      expectConsoleLine('error', '/dealV2/listDeal failed TypeError: fetch failed', 1);
      expectConsoleLine('warn', '[OrderScreen] deal list failed Error: 系统繁忙，请稍后重试', 1);
    } finally {
      // Runs also when an expectation above throws, so the fake clock does not carry over into the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('an append renders only the new cards', async () => {
    server.handler = listing(25);
    const rendered: string[] = [];
    // A `memo` component is an object that keeps the inner function under `type`. Replacing it
    // there counts real draws only, since a card skipped by `memo` never reaches the inner
    // function.
    const Card = cards.DealCard as unknown as { type: React.FC<cards.DealCardProps> };
    // Taken before the spy is installed; reading `Card.type` inside the mock would make it call
    // itself without end.
    const draw = Card.type;
    jest.spyOn(Card, 'type').mockImplementation((props: cards.DealCardProps) => {
      rendered.push(String(props.deal.deal_id));
      return draw(props);
    });
    const { page } = renderOrder();
    await waitFor(() => expect(page().state.orderList).toHaveLength(10));
    await appQuiet();
    // Drops the draws of page 1, so what is recorded from here on was caused by the append alone.
    rendered.length = 0;
    scrollTo(page(), 0);
    await waitFor(() => expect(page().state.orderList).toHaveLength(20));
    await appQuiet();
    // Ids such as "all-11" give their number after the dash. The first check proves that draws
    // were recorded at all; without it the empty result expected next would also pass if the spy
    // saw nothing.
    expect(rendered.some(id => Number(id.split('-')[1]) > 10)).toBe(true);
    expect(rendered.filter(id => Number(id.split('-')[1]) <= 10)).toEqual([]);
  });
});

describe('row keys', () => {
  test('a deal that moved across the page boundary is listed again under a key of its own', async () => {
    // page 2 starts with the last deal of page 1, as when a new deal pushes the list on
    server.handler = listing(20, request => {
      if (!request.body.includes('page=2')) {
        return undefined;
      }
      // `slice(9, 19)` gives all-10 to all-19, while page 1 ended with all-10. The 20 rows
      // therefore hold that deal twice.
      const all = deals('', 20);
      return json({ ret: 0, data: { dealList: all.slice(9, 19), dealNum: 20 } });
    });
    const { page } = renderOrder();
    await waitFor(() => expect(page().state.orderList).toHaveLength(10));
    scrollTo(page(), 0);
    await waitFor(() => expect(page().state.orderList).toHaveLength(20));
    const list = screen.UNSAFE_getByType(FlashList);
    const rows = list.props.data as unknown[];
    // Keys are taken through the prop the list received, so the screen's own caching in `dealKey`
    // is tested along with them.
    const keys = rows.map((row, index) => list.props.keyExtractor(row, index));
    expect(new Set(keys).size).toBe(rows.length);
    expect(keys.filter(key => key.startsWith('deal-all-10'))).toHaveLength(2);
  });

  // The id "10-2" is there to catch a clash: if the second 10 were simply numbered as 10-2, it
  // would equal the key of the first deal.
  test('ids "10-2", 10 and 10 give three keys; a deal without a total payment shows "-"', async () => {
    const [first] = deals('', 1);
    // The middle deal has a discount but no total, so its amount must read "-" and not a number
    // worked out from the discount alone.
    server.handler = () =>
      json({
        ret: 0,
        data: {
          dealList: [
            { ...first, deal_id: '10-2' },
            { ...first, deal_id: 10, deal_total_payment: undefined, deal_discount_fee: 50 },
            { ...first, deal_id: 10 },
          ],
          dealNum: 3,
        },
      });
    const { page } = renderOrder();
    await waitFor(() => expect(page().state.orderList).toHaveLength(3));
    const list = screen.UNSAFE_getByType(FlashList);
    const rows = list.props.data as unknown[];
    const keys = rows.map((row, index) => list.props.keyExtractor(row, index));
    expect(new Set(keys).size).toBe(rows.length);
    expect(keys.filter(key => key.startsWith('deal-10'))).toHaveLength(3);
    const amounts = screen.getAllByText(/^投保金额 ：.+/);
    expect(amounts).toHaveLength(3);
    ['12.34', '-', '12.34'].forEach((amount, index) =>
      expect(amounts[index]).toHaveTextContent(`投保金额 ：${amount}`, { exact: true }),
    );
  });
});

describe('tabs and refresh', () => {
  // With 25 deals a total left over from the old run would promise more pages. The guard is open
  // here, as first pages do not close it, so the emptied count alone has to stop the scroll.
  test.each(['tab change', 'refresh'] as const)(
    'a %s empties the count with the list: no page 2 of the new run before its page 1',
    async how => {
      // The very first request is answered at once. Later requests for page 1 wait 300 ms, which
      // leaves a gap in which the new run has no list yet and the scroll below takes place.
      server.handler = listing(25, request =>
        server.requests.length > 1 && request.body.includes('page=1')
          ? { ...json({ ret: 0, data: { dealList: deals('', 10), dealNum: 25 } }), delayMs: 300 }
          : undefined,
      );
      const { page } = renderOrder();
      await waitFor(() => expect(page().state.orderList).toHaveLength(10));
      if (how === 'tab change') {
        fireEvent.press(screen.getAllByTestId('order-tab-待付款')[0]);
      } else {
        act(() => page().onRefresh(() => undefined));
      }
      await waitFor(() => expect(server.requests).toHaveLength(2));
      scrollTo(page(), 0);
      await appQuiet();
      expect(bodies().slice(1)).toEqual([
        `state=${how === 'tab change' ? '1' : ''}&page=1&pageSize=10`,
      ]);
    },
  );

  // Tab 1 answers 300 ms late, after tab 2 was chosen. Choosing tab 2 started a newer run, so the
  // late answer must not replace the list; the ids beginning with "2-" show whose deals were kept.
  test('a tab loads its first page; an answer for a tab left meanwhile is dropped', async () => {
    server.handler = listing(3, request =>
      request.body.startsWith('state=1')
        ? { ...json({ ret: 0, data: { dealList: deals('1', 3), dealNum: 3 } }), delayMs: 300 }
        : undefined,
    );
    const { page } = renderOrder();
    await waitFor(() => expect(page().state.orderList).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('order-tab-待付款')[0]);
    fireEvent.press(screen.getAllByTestId('order-tab-保障中')[0]);
    await appQuiet();
    expect(page().state.tabActive).toBe('2');
    expect(page().state.orderList.map(deal => deal.deal_id)).toEqual(['2-1', '2-2', '2-3']);
  });

  // `done` is what ends the pull gesture; it may be called once, and only after the first page of
  // the unfiltered list was dealt with.
  test('pull to refresh on 待付款 goes back to 全部 and ends once the page answered', async () => {
    server.handler = listing(3);
    const { page } = renderOrder();
    fireEvent.press(screen.getAllByTestId('order-tab-待付款')[0]);
    await waitFor(() => expect(page().state.tabActive).toBe('1'));
    const done = jest.fn();
    act(() => page().onRefresh(done));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(page().state.tabActive).toBe('');
    expect(bodies().at(-1)).toBe('state=&page=1&pageSize=10');
  });

  // These replies end as a refused page and not as a rejected request, hence the "refused" line in
  // the console. The screen must not read them as zero deals: `loading` stays true, which keeps
  // the empty text away.
  test.each<[string, PlatformReply]>([
    ['dealList a record', json({ ret: 0, data: { dealList: { a: 1 }, dealNum: 1 } })],
    ['HTML with 500', { status: 500, body: '<html></html>' }],
    ['an empty 200', { body: '' }],
    ['null', json(null)],
  ])('a first page of %s keeps the spinner and never says 未查询到订单', async (_name, reply) => {
    server.handler = () => reply;
    renderOrder();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await appQuiet();
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(screen.queryByText('未查询到订单')).toBeNull();
    expectConsoleLine('warn', '[OrderScreen] deal list refused', 1);
  });

  // The counterpart of the refused replies: a valid answer with an empty list and a total of 0
  // clears `loading`, and only then may the empty text appear.
  test('an empty tab shows 未查询到订单', async () => {
    server.handler = listing(0);
    renderOrder();
    await waitFor(() => expect(screen.getByText('未查询到订单')).toBeTruthy());
  });
});

describe('opening', () => {
  test('查看保单 opens the deal page; 搜索 the search page', async () => {
    server.handler = listing(1);
    const { navigation } = renderOrder();
    await waitFor(() => expect(screen.getByText('查看保单')).toBeTruthy());
    fireEvent.press(screen.getByText('查看保单'));
    fireEvent.press(screen.getAllByTestId('order-search')[0]);
    // each opens one animation frame after its press
    const urls = () => (navigation.push as jest.Mock).mock.calls.map(call => call[1].param.url);
    // The pattern accepts whatever port the address carries. The order of the two entries follows
    // the order of the presses.
    await until(() =>
      expect(urls()).toEqual([
        expect.stringMatching(/^https:\/\/m\.tessaro\.test:\d+\/deal\/info\?dealid=all-1$/),
        expect.stringMatching(/\/index\/main#\/deallistSearch$/),
      ]),
    );
  });

  // The screen must leave before asking for anything, so besides the redirect the request list is
  // checked to be empty.
  test('a logged-out agent is sent to Login with the way back here', async () => {
    const { navigation } = renderOrder(false);
    await appQuiet();
    expect(navigation.replace).toHaveBeenCalledWith('Login', { param: { rd: { url: 'Order' } } });
    expect(server.requests).toHaveLength(0);
  });
});

describe('the load-more distance', () => {
  // The limit itself counts as reached: offsets 1100 and 1160 load, 1099 does not.
  test.each([
    [101, false],
    [100, true],
    [40, true],
  ])('a scroll %i units short of the end loads the next page: %s', async (short, loads) => {
    server.handler = listing(11);
    const { page } = renderOrder();
    await waitFor(() => expect(screen.getByText('正在加载...')).toBeTruthy());
    scrollTo(page(), short);
    // the decision is taken at the scroll event itself
    expect(page().state.loading).toBe(loads);
    // A load that was started is followed until the eleventh deal arrives; otherwise the first
    // request must have remained the only one.
    if (loads) {
      await waitFor(() => expect(page().state.orderList).toHaveLength(11));
      expect(bodies()).toEqual(['state=&page=1&pageSize=10', 'state=&page=2&pageSize=10']);
    } else {
      expect(bodies()).toEqual(['state=&page=1&pageSize=10']);
    }
  });
});
