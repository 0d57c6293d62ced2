/*
 * Runs the product list against a fake platform server and checks its paging, filter changes,
 * adverts, redraws and launch notices. `catalogue` answers list requests page by page, `platform`
 * joins it with the advert and subscription routes, and `renderList` mounts the list with mock
 * handlers. Tests scroll by calling the list's `onScroll` with made-up events, then judge by the
 * requests the server recorded, the line under the list and the component's state. Swapping
 * `server.handler` in mid-test changes the answers to later requests.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React, { createRef } from 'react';
import type { NativeScrollEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes, type Route } from '../../../test/platformHandlers';
import type { PlatformReply, RecordedRequest } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import ProductCard from './ProductCard';
import ProductList, {
  END_TEXT,
  FAILED_TEXT,
  MORE_TEXT,
  type ProductListProps,
} from './ProductList';
import type { FilterCodes, ProductRecord } from './records';

const server = setUpPlatformServer({ installHost: true });

/**
 * `book: -1` makes an ordinary product; tests about launch notices override it through `extra`.
 */
const record = (n: number, extra: Partial<ProductRecord> = {}): ProductRecord => ({
  itemid: String(n),
  name: `产品${n}`,
  book: -1,
  ratioRemark: `推广费 ${n}%`,
  ...extra,
});

/**
 * The bodies are form-encoded. Parsing them also decodes names such as `codes[insuranceTypes][]`.
 */
function form(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(request.body);
}

/** A catalogue of `total` products, paged as the platform pages it. */
function catalogue(
  total: number,
  extra: (n: number) => Partial<ProductRecord> = () => ({}),
): Route {
  // Page 2 of 19 runs from 11 to min(19, 20), so it holds nine records. A page past the end, or a
  // total of 0, gives an empty list.
  return request => {
    const page = Number(form(request).get('page'));
    const list = [];
    for (let n = (page - 1) * 10 + 1; n <= Math.min(total, page * 10); n++) {
      list.push(record(n, extra(n)));
    }
    return json({ ret: 0, data: { total, list } });
  };
}

/**
 * An advert's `data` is itself a JSON string inside the JSON answer, hence the inner `stringify`.
 */
const inserts = (...adverts: Record<string, unknown>[]): PlatformReply =>
  json({ ret: 0, data: { advertises: adverts.map(a => ({ data: JSON.stringify(a) })) } });

/**
 * Without a second argument the advert answer is an empty list, so tests that are not about
 * adverts see cards alone.
 */
function platform(list: Route, advertise: Route = inserts()) {
  return routes({
    'POST /item/getItemList': list,
    'POST /Advertise/getAdvertise': advertise,
    'POST /item/bookNewProductSaleNotify': json({ ret: 0 }),
  });
}

/**
 * Covers the requests since the test began, in recorded order, whatever handler answered them.
 */
function listRequests(): URLSearchParams[] {
  return server.requests.filter(r => r.path === '/item/getItemList').map(form);
}

function renderList(props: Partial<ProductListProps> = {}) {
  const ref = createRef<ProductList>();
  // The mocks are returned as they are. A test that passes its own handler in `props` must watch
  // that one, as it replaces the mock.
  const handlers = {
    onPress: jest.fn(),
    showDialog: jest.fn(),
    showProDialog: jest.fn(),
    showTipLayer: jest.fn(),
    showLayer: jest.fn(),
    navigateTo: jest.fn(),
    changeProductLength: jest.fn(),
    scrollTo: jest.fn(),
  };
  const all: ProductListProps = { filterType: {}, tgf: null, isLogin: true, ...handlers, ...props };
  const view = render(
    <GestureHandlerRootView>
      <ProductList ref={ref} {...all} />
    </GestureHandlerRootView>,
  );
  // The new properties go over the first ones, not over those of the previous rerender:
  // `rerender({ isLogin: false })` after a filter change would also bring the first filter back.
  const rerender = (next: Partial<ProductListProps>) =>
    view.rerender(
      <GestureHandlerRootView>
        <ProductList ref={ref} {...all} {...next} />
      </GestureHandlerRootView>,
    );
  return { ref, handlers, rerender };
}

/** A scroll event of a page `height` high, at `y`, the window 800 high. */
function scrollEvent(y: number, height = 3000): NativeScrollEvent {
  // The distance left to the end is `height - 800 - y`. With the default height of 3000, y 2100
  // leaves 100 and y 2200 is the very end.
  return {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height },
    layoutMeasurement: { width: 400, height: 800 },
  } as NativeScrollEvent;
}

/**
 * Calls the list's method directly, because the test tree has no outer scroll view to send the
 * event. `act` lets the state changes settle before the next step.
 */
function scroll(ref: React.RefObject<ProductList | null>, y: number, height?: number) {
  act(() => ref.current?.onScroll(scrollEvent(y, height)));
}

/**
 * Throws while the line is not drawn, which makes `waitFor` try again.
 */
function bottomLine(): string {
  return String(screen.getByTestId('product-list-bottom').props.children);
}

// 19 products make one full page and one of nine, enough to see paging both go on and end.
beforeEach(() => {
  server.handler = platform(catalogue(19));
});

// Puts back the real `ProductCard` render that one test below replaces.
afterEach(() => jest.restoreAllMocks());

describe('the first page', () => {
  test('asks for page 1 of ten with totals and off-sale products, and the inserts of spot 1106', async () => {
    const { handlers } = renderList();
    await waitFor(() => expect(screen.getByTestId('product-card-1')).toBeTruthy());
    // The two requests may arrive in either order, so they are sorted. Capitals sort before small
    // letters, which puts `/Advertise` first.
    expect(server.requests.map(r => `${r.method} ${r.path} ${r.body}`).sort()).toEqual([
      'POST /Advertise/getAdvertise spotId=1106',
      'POST /item/getItemList page=1&pageSize=10&giveTotal=1&includeOffsale=1',
    ]);
    expect(handlers.changeProductLength).toHaveBeenCalledWith(19);
    expect(bottomLine()).toBe(MORE_TEXT);
  });

  test('shows the bone picture until the answer arrives', async () => {
    // `catalogue` is typed as a general route, so it is cast to a function to be called here. The
    // 200 ms delay gives the test time to see the loading picture.
    server.handler = platform(req => ({
      ...(catalogue(19) as (r: RecordedRequest) => PlatformReply)(req),
      delayMs: 200,
    }));
    renderList();
    expect(screen.getByTestId('product-list-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('product-card-1')).toBeTruthy());
    expect(screen.queryByTestId('product-list-loading')).toBeNull();
  });

  test('an empty answer shows the empty picture, no inserts and no line under the list', async () => {
    // The advert has position 0 and would stand above the first card if there were one.
    server.handler = platform(catalogue(0), inserts({ itemClass: '-1', position: 0, image: 'a' }));
    renderList();
    await waitFor(() => expect(screen.getByText('无符合条件的产品')).toBeTruthy());
    expect(screen.queryByTestId('product-list-bottom')).toBeNull();
    expect(screen.queryAllByTestId(/^product-insert-/)).toHaveLength(0);
  });
});

test('a failed first page says so instead of claiming there are no products', async () => {
  // An HTML page with status 500 cannot be read as a list answer, so this covers refusal and
  // unreadable content together.
  server.handler = platform({
    status: 500,
    headers: { 'content-type': 'text/html' },
    body: '<html></html>',
  });
  renderList();
  await waitFor(() =>
    expect(screen.getByTestId('product-list-empty')).toHaveTextContent(FAILED_TEXT),
  );
  expect(screen.queryByText('无符合条件的产品')).toBeNull();
  expectConsoleLine('warn', '[ProductApi] the product list was refused or unreadable');
});

describe('paging by scrolling', () => {
  test('a full page allows one request for page 2 near the end; a page of 9 ends the paging', async () => {
    const { ref } = renderList();
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    // From y 2050 there are 150 units left, too many to ask; at 2150 there are 50, and the request
    // goes out. The scroll to 2300 further down proves that a short page ends the paging.
    scroll(ref, 2050);
    scroll(ref, 2150);
    await waitFor(() => expect(ref.current?.state.productList).toHaveLength(19));
    expect(listRequests().map(f => f.get('page'))).toEqual(['1', '2']);
    expect(bottomLine()).toBe(END_TEXT);
    scroll(ref, 2300);
    await appQuiet();
    expect(listRequests()).toHaveLength(2);
  });

  // The first case starts 1700 units before the end of a page 5000 high and lands past the end of
  // one 3000 high, but moving up. The second moves down and stops with 101 units left, one short
  // of the limit.
  test.each([
    [
      'a move up near the end',
      [
        [2500, 5000],
        [2400, 3000],
      ],
    ],
    [
      'a move down short of the last 100 units',
      [
        [1000, 3000],
        [2099, 3000],
      ],
    ],
  ])('%s asks for nothing', async (_name, offsets) => {
    const { ref } = renderList();
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    offsets.forEach(([y, height]) => scroll(ref, y, height));
    await appQuiet();
    expect(listRequests()).toHaveLength(1);
  });

  test('scrolling during a reload asks for nothing more', async () => {
    server.handler = platform(catalogue(30));
    const { ref, rerender } = renderList();
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    // The slow answer keeps the reload running while the scroll event arrives. At y 2200 nothing
    // is left below, so without the reload this scroll would ask for page 2.
    server.handler = platform(req => ({
      ...(catalogue(30) as (r: RecordedRequest) => PlatformReply)(req),
      delayMs: 300,
    }));
    rerender({ filterType: { insuranceTypes: ['31'] } });
    await waitFor(() => expect(screen.getByTestId('product-list-skeleton')).toBeTruthy());
    scroll(ref, 2200);
    await waitFor(() => expect(screen.queryByTestId('product-list-skeleton')).toBeNull());
    expect(listRequests().map(f => f.get('page'))).toEqual(['1', '1']);
  });

  test('a filter change during a pull pages on without waiting for the discarded pull', async () => {
    // the first filter's page 2 answers late; every other page at once
    server.handler = platform(request => {
      const reply = (catalogue(30) as (r: RecordedRequest) => PlatformReply)(request);
      const f = form(request);
      return f.get('page') === '2' && !f.has('codes[insuranceTypes][]')
        ? { ...reply, delayMs: 1200 }
        : reply;
    });
    const { ref, rerender } = renderList();
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    scroll(ref, 2200);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    rerender({ filterType: { insuranceTypes: ['31'] } });
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    scroll(ref, 2300);
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(listRequests().map(f => `${f.get('page')} ${f.get('codes[insuranceTypes][]')}`)).toEqual(
      ['1 null', '2 null', '1 31', '2 31'],
    );
    // the late answer of the discarded pull adds nothing
    await appQuiet();
    // Two pages of the new filter make 20; the discarded page would have raised it to 30.
    expect(ref.current?.state.productList).toHaveLength(20);
  });

  test('a failed next page keeps the cards, says so and stops paging', async () => {
    const { ref } = renderList();
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    server.handler = platform({
      status: 500,
      headers: { 'content-type': 'text/html' },
      body: '<html>busy</html>',
    });
    scroll(ref, 2200);
    await waitFor(() => expect(bottomLine()).toBe(FAILED_TEXT));
    expect(screen.getByTestId('product-card-10')).toBeTruthy();
    // Moving further down would normally ask again, so the unchanged count of two shows that a
    // failure is not retried by scrolling.
    scroll(ref, 2300);
    await appQuiet();
    expect(listRequests()).toHaveLength(2);
    expectConsoleLine('warn', '[ProductApi] the product list was refused or unreadable');
  });
});

describe('answers that are no page', () => {
  // The four answers fail at different depths: no connection, a list that is no array, a refusal
  // code and no object at all. The user sees the same line for them.
  test.each([
    ['a dropped connection', { drop: 'now' } as PlatformReply],
    ['list a record', json({ ret: 0, data: { total: 3, list: { itemid: 1 } } })],
    ['a refusal', json({ ret: 10001, errmsg: '系统繁忙' })],
    ['null', json(null)],
  ])('%s keeps the first page with the failure line', async (_name, reply) => {
    const { ref } = renderList();
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    server.handler = platform(reply);
    scroll(ref, 2200);
    await waitFor(() => expect(bottomLine()).toBe(FAILED_TEXT));
    expect(screen.getAllByTestId(/^product-card-/).length).toBeGreaterThan(0);
    // A dropped connection makes the request itself fail and is logged in two places, whereas an
    // answer that arrived but cannot be used is reported by `ProductApi`.
    if ('drop' in reply) {
      expectConsoleLine('error', '/item/getItemList failed');
      expectConsoleLine('warn', '[ProductList] the product list failed');
    } else {
      expectConsoleLine('warn', '[ProductApi] the product list was refused or unreadable');
    }
  });

  test('cards draw what they can of garbage records', async () => {
    // The broken fields are a total that is no number, a null name, text in place of tags and
    // price details, and `book` as the text '0'. The card still has to offer the launch notice for
    // that '0'.
    server.handler = platform(
      json({
        ret: 0,
        data: {
          total: 'abc',
          list: [{ itemid: 7, name: null, showTags: '热销', itemPriceDetail: 'x', book: '0' }],
        },
      }),
    );
    renderList();
    await waitFor(() => expect(screen.getByTestId('product-card-7')).toBeTruthy());
    expect(screen.getByText('上线通知我')).toBeTruthy();
  });
});

describe('a new filter', () => {
  // An array is sent as one `[]` field per entry, so the empty `companyid` leaves no trace, while
  // an empty string is sent as an empty field. `%5B` and `%5D` are the encoded square brackets.
  test.each([
    [
      { insuranceTypes: ['31'], companyid: [] },
      'page=1&pageSize=10&giveTotal=1&includeOffsale=1&codes%5BinsuranceTypes%5D%5B%5D=31',
    ],
    [
      { insuranceTypes: '' },
      'page=1&pageSize=10&giveTotal=1&includeOffsale=1&codes%5BinsuranceTypes%5D=',
    ],
  ])('%j is sent as %s, from page 1, scrolling back to the list', async (codes, body) => {
    const { ref, rerender, handlers } = renderList();
    await waitFor(() => expect(bottomLine()).toBe(MORE_TEXT));
    // Page 2 is requested first; otherwise `page=1` in the next request would not prove that the
    // count starts over.
    scroll(ref, 2200);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    rerender({ filterType: codes as FilterCodes });
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(server.requests.filter(r => r.path === '/item/getItemList').pop()?.body).toBe(body);
    await waitFor(() => expect(handlers.scrollTo).toHaveBeenCalledTimes(1));
  });

  test('of two quick changes only the second answer shows, and the placeholder stays until it', async () => {
    // The record's id repeats the requested kind, so a card shows which answer it came from. Kind
    // 31 takes 400 ms and kind 32 only 100, which makes the older request answer last.
    server.handler = platform(request => {
      const kind = form(request).get('codes[insuranceTypes][]');
      const list = kind ? [record(Number(kind))] : [record(1)];
      return json(
        { ret: 0, data: { total: 1, list } },
        { delayMs: kind === '31' ? 400 : kind ? 100 : 0 },
      );
    });
    const { rerender } = renderList();
    await waitFor(() => expect(screen.getByTestId('product-card-1')).toBeTruthy());
    rerender({ filterType: { insuranceTypes: ['31'] } });
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    rerender({ filterType: { insuranceTypes: ['32'] } });
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(screen.getByTestId('product-list-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('product-card-32')).toBeTruthy());
    // the first change's late answer has come too
    await appQuiet();
    expect(screen.queryByTestId('product-card-31')).toBeNull();
    expect(screen.getByTestId('product-card-32')).toBeTruthy();
  });

  test('a failed reload leaves the previous cards', async () => {
    const { rerender } = renderList();
    await waitFor(() => expect(screen.getByTestId('product-card-1')).toBeTruthy());
    // Only the reload fails; the cards on screen came from the earlier, complete answer.
    server.handler = platform({ drop: 'now' });
    rerender({ filterType: { insuranceTypes: ['31'] } });
    await waitFor(() => expect(bottomLine()).toBe(FAILED_TEXT));
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    expectConsoleLine('error', '/item/getItemList failed');
    expectConsoleLine('warn', '[ProductList] the product list failed');
  });
});

describe('inserts', () => {
  // Position 12 lies beyond the ten cards of page 1, so that advert has to wait for a second page.
  // The third one belongs to kind 31 and must not show without that filter.
  const spot = inserts(
    { itemClass: '-1', position: 0, image: 'first' },
    { itemClass: '-1', position: 12, image: 'twelfth' },
    { itemClass: '31', position: 0, image: 'kind31' },
  );
  // A test id is found on component nodes as well as on the host node they draw, so the check for
  // a string `type` keeps an item from being counted more than once. `product-insert-advert-0` is
  // shortened to `advert-0`.
  const order = () =>
    screen.UNSAFE_root.findAll(
      node =>
        typeof node.props.testID === 'string' &&
        /^product-(card|insert)-/.test(node.props.testID) &&
        typeof node.type === 'string',
    ).map(node => String(node.props.testID).replace(/^product-(card-|insert-)/, ''));

  test('one page: first above card 1, the twelfth after the last; two pages: the twelfth before card 13', async () => {
    server.handler = platform(catalogue(20), spot);
    const { ref } = renderList();
    // `restAdvertise` holds the adverts that cannot be placed yet. With 10 cards the one for
    // position 12 waits there, and with 20 it has left.
    await waitFor(() =>
      expect(ref.current?.state.restAdvertise.map(a => a.image)).toEqual(['twelfth']),
    );
    expect(ref.current?.state.curAdvertise.get(0)?.image).toBe('first');
    expect(order()).toContain('advert-0');
    scroll(ref, 2200);
    await waitFor(() => expect(ref.current?.state.productList).toHaveLength(20));
    await waitFor(() => expect(ref.current?.state.restAdvertise).toEqual([]));
  });

  test('a kind shows only its own inserts', async () => {
    server.handler = platform(catalogue(5), spot);
    const { ref, rerender } = renderList();
    await waitFor(() => expect(order()).toContain('advert-0'));
    rerender({ filterType: { insuranceTypes: ['31'] } });
    // Reads the placed adverts from the state, because both filters put theirs at position 0 and
    // the test id `advert-0` would look the same.
    const shownInserts = () =>
      [...(ref.current?.state.curAdvertise.values() ?? [])].map(a => a.image);
    // the list stands while the kind's page and inserts come
    await waitFor(() => expect(shownInserts()).toEqual(['kind31']));
    await appQuiet();
    expect(shownInserts()).toEqual(['kind31']);
    expect(order()).toContain('advert-0');
  });
});

describe('redraws', () => {
  test('a new page draws only new cards, and a subscription redraws only its card', async () => {
    server.handler = platform(catalogue(20, n => ({ book: n === 2 ? 0 : -1 })));
    const renders: string[] = [];
    const original = ProductCard.prototype.render;
    // The wrapper notes the card's id and then runs the real render, so drawing is unchanged. It
    // must be in place before the list is mounted.
    jest.spyOn(ProductCard.prototype, 'render').mockImplementation(function (this: ProductCard) {
      renders.push(String(this.props.data.itemid));
      return original.call(this);
    });
    const { ref, handlers } = renderList();
    await waitFor(() => expect(screen.getByTestId('product-card-2')).toBeTruthy());
    // Late redraws of the first page must be over before the record is cleared, or they would be
    // blamed on the scroll.
    await appQuiet();
    renders.length = 0;
    scroll(ref, 2200);
    await waitFor(() => expect(ref.current?.state.productList).toHaveLength(20));
    await appQuiet();
    expect(renders.filter(id => Number(id) <= 10)).toEqual([]);

    renders.length = 0;
    fireEvent.press(screen.getByTestId('product-fee-2'));
    await waitFor(() => expect(handlers.showLayer).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('product-fee-2')).toHaveTextContent('已订阅上线通知');
    // Exactly one entry: the subscribed card is drawn once and its neighbours not at all.
    expect(renders).toEqual(['2']);
    expect(
      server.requests.filter(r => r.path === '/item/bookNewProductSaleNotify').map(r => r.body),
    ).toEqual(['itemId=2']);
  });

  test('after 20 pages only the cards near the screen are mounted', async () => {
    // 205 products are 20 full pages and a last one of five, so page 20 still allows a pull.
    server.handler = platform(catalogue(205));
    const { ref } = renderList();
    for (let page = 1; page <= 20; page++) {
      await waitFor(() => expect(ref.current?.state.productList).toHaveLength(page * 10));
      // The records may be in the state before the next pull is allowed, and a scroll sent in
      // between would be ignored and leave the loop waiting.
      await waitFor(() => expect(ref.current?.state.isAllowPull).toBe(true));
      // The made-up page grows by 5000 per round and y stops 50 units before its end, inside the
      // limit. As y rises with it, 4150 and then 9150, every step counts as a move down.
      scroll(ref, page * 5000 - 850, page * 5000);
    }
    await waitFor(() => expect(ref.current?.state.productList).toHaveLength(205));
    const mounted = screen.UNSAFE_root.findAllByType(ProductCard).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(20);
  });
});

describe('launch notices', () => {
  test('subscribe-all marks every upcoming product, not the ordinary ones', async () => {
    // `n - 2` gives the three products `book` values of -1, 0 and 1. Only the 0 has to change; the
    // -1 must survive.
    server.handler = platform(catalogue(3, n => ({ book: n - 2 })));
    const { ref } = renderList();
    await waitFor(() => expect(screen.getByTestId('product-card-3')).toBeTruthy());
    act(() => ref.current?.changeAllBookState());
    expect(ref.current?.state.productList.map(r => r.book)).toEqual([-1, 1, 1]);
  });

  test('a refused subscription keeps the card; a logged-out agent goes to Login', async () => {
    // The list answers normally and just the subscription is refused, so the unchanged button can
    // be put down to the refusal.
    server.handler = routes({
      'POST /item/getItemList': catalogue(1, () => ({ book: 0 })),
      'POST /Advertise/getAdvertise': inserts(),
      'POST /item/bookNewProductSaleNotify': json({ ret: 1, errmsg: '已下线' }),
    });
    const { handlers, rerender } = renderList();
    await waitFor(() => expect(screen.getByTestId('product-fee-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('product-fee-1'));
    await waitFor(() =>
      expect(server.requests.map(r => r.path)).toContain('/item/bookNewProductSaleNotify'),
    );
    // Waiting for the recorded request is not enough, since its answer is handled later; a wrong
    // `showLayer` call could come after the check.
    await appQuiet();
    expect(handlers.showLayer).not.toHaveBeenCalled();
    expect(screen.getByTestId('product-fee-1')).toHaveTextContent('上线通知我');

    // The filter stays the same object here, so this changes the login alone. The login page gets
    // `Product` as the page to return to.
    rerender({ isLogin: false });
    fireEvent.press(screen.getByTestId('product-fee-1'));
    expect(handlers.navigateTo).toHaveBeenCalledWith('Login', { rd: { url: 'Product' } });
  });
});
