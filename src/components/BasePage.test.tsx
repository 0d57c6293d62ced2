/*
 * Drives the routing and navigation-bar methods of `BasePage` on screens drawn in the app's
 * navigator and checks what becomes of the route stack and the header. A typical test draws the
 * app, finds a mounted screen by its class, calls one of its methods inside `actThenSettle`, then
 * reads the stack through the shared `navigationRef` or the header through `screen`. That state is
 * live, so it has to be read again after each step. The last group uses a stub `navigation`
 * instead, to record exactly when route parameters are handed over.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createContainer } from '../app/navigation/RootStack';
import { navigationRef } from '../navigation/navigationService';
import HomeScreen from '../pages/home/HomeScreen';
import WebScreen from '../web/WebScreen';
import { SettingScreen } from '../pages/setting/SettingScreen';
import { OrderScreen } from '../pages/order/OrderScreen';
import { getHost, setInfo } from '../services/env';
import { createAppStore, updateLogin } from '../services/store';
import BasePage, { type HeaderButton } from './BasePage';
import { actThenSettle, renderNavigator } from '../../test/appNavigator';
import { allowAppAtRestLines, settleApp } from '../../test/appAtRest';
import { allowConsoleLines } from '../../test/consoleLines';
import { answerOnDefaultPlatform } from '../../test/defaultPlatform';
import { json } from '../../test/platformHandlers';

/**
 * The platform host for the whole suite: URLs on it may be turned into native routes, while pages
 * of `other.example` stay in `Web`.
 */
const HOST = 'agent.tessaro.test';

/**
 * The two types refer to each other because a route can hold a nested navigator: `Index` carries
 * the tabs' state in its own `state`.
 */
type Route = { name: string; params?: Record<string, unknown>; state?: NavState };
type NavState = { index: number; routes: Route[] };

function stackState(): NavState {
  return navigationRef.getRootState() as unknown as NavState;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in front.
 */
function stackNames(): string[] {
  return stackState().routes.map(route => route.name);
}

/**
 * The tabs sit one level down, inside the `Index` route, so a tab switch never shows in
 * `stackNames`. The casts assume that `Index` is in the stack and its tabs have been drawn;
 * otherwise the read of `tabs.routes` throws.
 */
function activeTab(): Route {
  const index = stackState().routes.find(route => route.name === 'Index');
  const tabs = index?.state as NavState;
  return tabs.routes[tabs.index];
}

async function renderApp() {
  // logged in, so Order opens instead of sending to Login
  const store = createAppStore();
  store.dispatch(updateLogin(true));
  renderNavigator(store);
  await settleApp();
}

// Screens may be wrapped in subclasses (the back-key wrappers): find them by class.
function instanceOf<T extends BasePage>(type: new (...args: never[]) => T): T {
  // Takes the first match in tree order, which need not be the screen in front. A screen covered
  // by others can be found too, as long as it is still mounted, and several tests call methods on
  // such a screen.
  const [node] = screen.UNSAFE_root.findAll(candidate => candidate.instance instanceof type);
  if (!node) {
    throw new Error(`no ${type.name} is rendered`);
  }
  return node.instance as T;
}

// Has to run before any screen resolves a URL: the relative-page test expects `getHost()` and
// `HOST` to give the same address.
beforeAll(() => setInfo({ dev_zel: HOST }));
// the agent is logged in, as the store says; nothing else of the agent is served
answerOnDefaultPlatform({
  'GET /user/checkLogin': json({ ret: 0 }),
  'POST /dealV2/listDeal': json({ ret: 0, data: { dealList: [], dealNum: 0 } }),
});
allowAppAtRestLines();
// The pattern is anchored at the start and lets through three kinds of warning: `[HomeScreen]
// userInfo`, `[MyScreen] pop-up list` and `[MyScreen] userInfo`.
allowConsoleLines('warn', /^\[(HomeScreen\] userInfo|MyScreen\] (pop-up list|userInfo))/);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('routing rules of navigateTo', () => {
  // Each row gives a name, the URL, the expected tab and its parameters. Query values stay
  // strings, so `pid=12` arrives as `'12'`; a relative path is made absolute by `getUrl` before it
  // is matched, and `#top` does not hinder the match.
  test.each([
    [
      'product page with a query',
      `https://${HOST}/index/home/item?pid=12&from=home`,
      'Product',
      { pid: '12', from: 'home' },
    ],
    ['product page, relative', '/index/home/item/', 'Product', {}],
    ['agent page', `https://${HOST}/index/home/agent#top`, 'My', {}],
    ['home page', `https://${HOST}/index/home/discovery`, 'Home', {}],
  ])('%s switches to its tab and pushes nothing', async (_name, url, tab, param) => {
    await renderApp();
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Web', { url }));
    expect(stackNames()).toEqual(['Index']);
    expect(activeTab().name).toBe(tab);
    // `reLaunch` wraps what it passes as `{ param }`, hence the second level; a page without a
    // query gives an empty object, not undefined.
    expect(activeTab().params?.param).toEqual(param);
  });

  // Here `names` is the whole expected stack, and an undefined last column skips the parameter
  // check. The look-alike host merely begins with `HOST`, so the host has to be compared as a
  // whole: a prefix match would open the Product tab instead of `Web`.
  test.each([
    ['the settings page', `https://${HOST}/index/main#/set`, ['Index', 'Setting'], undefined],
    [
      // the page's query names no rd and no foreign rdurl: only a platform rdurl goes over
      'a log-in page',
      `https://${HOST}/index/main?x=1#/mobileLogin?rd=My&rdurl=${encodeURIComponent(`https://${HOST}/a`)}`,
      ['Index', 'Login'],
      { rdurl: `https://${HOST}/a` },
    ],
    [
      'settings with a query after "#/set"',
      `https://${HOST}/index/main#/set?a=1`,
      ['Index', 'Web'],
      { url: `https://${HOST}/index/main#/set?a=1` },
    ],
    [
      'a look-alike host',
      `https://${HOST}.evil.example/index/home/item?pid=1`,
      ['Index', 'Web'],
      { url: `https://${HOST}.evil.example/index/home/item?pid=1` },
    ],
    [
      'a product path in another site',
      `https://other.example/r?u=//${HOST}/index/home/item`,
      ['Index', 'Web'],
      { url: `https://other.example/r?u=//${HOST}/index/home/item` },
    ],
  ])('%s opens the right stack screen', async (_name, url, names, param) => {
    await renderApp();
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Web', { url }));
    expect(stackNames()).toEqual(names);
    if (param) {
      expect((navigationRef.getCurrentRoute()?.params as { param?: unknown })?.param).toEqual(
        param,
      );
    }
  });

  test('a relative page opens Web with the absolute URL, written back into the caller record', async () => {
    await renderApp();
    // Kept in a variable because `_navigateTo` assigns the absolute address to `param.url` on the
    // very object it was given, and that object is then pushed.
    const param: Record<string, unknown> = { url: '/activity/list?id=3' };
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Web', param));
    expect(param.url).toBe(`https://${getHost()}/activity/list?id=3`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Web',
      params: { param: { url: `https://${HOST}/activity/list?id=3` } },
    });
  });

  test('a tab name with parameters switches to that tab and drops them', async () => {
    await renderApp();
    // For a tab name `_navigateTo` calls `reLaunch(url)` without the parameters, so `{ a: 1 }`
    // goes no further. Leaving Home first makes the next call a real tab switch.
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Product', { a: 1 }));
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Home', { b: 2 }));
    expect(stackNames()).toEqual(['Index']);
    expect(activeTab()).toMatchObject({ name: 'Home', params: { param: {} } });
  });

  test('from a stack screen a product page pops back to the tabs', async () => {
    await renderApp();
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Web', { url: 'https://other.example/a' }));
    await actThenSettle(() => instanceOf(WebScreen).navigateTo('Order', { status: 1 }));
    // The stack is now Index, Web, Order. Web is covered but still mounted, so its instance can
    // navigate; the product URL becomes `reLaunch('Product', { pid: '7' })`, which drops both
    // stack screens instead of adding a third.
    await actThenSettle(() =>
      screen
        .UNSAFE_getAllByType(WebScreen as never)[0]
        .instance.navigateTo('Web', { url: `https://${HOST}/index/home/item?pid=7` }),
    );
    expect(stackNames()).toEqual(['Index']);
    expect(activeTab()).toMatchObject({ name: 'Product', params: { param: { pid: '7' } } });
  });
});

describe('reLaunch, replaceTo and navigateBack', () => {
  test('reLaunch goes back to a route the stack already holds', async () => {
    await renderApp();
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Setting'));
    await actThenSettle(() =>
      instanceOf(SettingScreen).navigateTo('Web', { url: 'https://other.example/a' }),
    );
    await actThenSettle(() => instanceOf(WebScreen).navigateTo('Order'));
    expect(stackNames()).toEqual(['Index', 'Setting', 'Web', 'Order']);
    // Called on a screen two levels below the front. `navigate` returns to the Setting route
    // already held, so Web and Order go and no second Setting appears.
    await actThenSettle(() => instanceOf(SettingScreen).reLaunch('Setting', { again: true }));
    expect(stackNames()).toEqual(['Index', 'Setting']);
    // the new param replaces the old one; what the screen set for its header stays
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      param: { again: true },
      navigationTitle: '设置',
    });
  });

  test('reLaunch of a route the stack does not hold opens it', async () => {
    await renderApp();
    // `reLaunch` goes straight to the router's `navigate` and skips the rules in `_navigateTo`.
    await actThenSettle(() => instanceOf(HomeScreen).reLaunch('Order'));
    expect(stackNames()).toEqual(['Index', 'Order']);
  });

  test('reLaunch of a tab returns to Index with that tab active and keeps the launch values', async () => {
    // The container is built by hand because launch values are given to `createContainer`, which
    // `renderApp` does not expose.
    const Container = createContainer({ brokage: 'QMV' });
    render(
      <Provider store={createAppStore()}>
        <Container />
      </Provider>,
    );
    await settleApp();
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Web', { url: 'https://other.example/a' }));
    await actThenSettle(() => instanceOf(WebScreen).reLaunch('My'));
    expect(stackNames()).toEqual(['Index']);
    expect(activeTab().name).toBe('My');
    // Route 0 is `Index`; switching its tab must not overwrite the launch values it holds.
    expect(stackState().routes[0].params).toMatchObject({ brokage: 'QMV' });
  });

  test('replaceTo swaps the current screen; navigateBack pops it', async () => {
    await renderApp();
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Web', { url: 'https://other.example/a' }));
    // Order is neither a tab nor `Web`, so `_navigateTo` returns false and `replace` runs: Order
    // takes Web's place and the stack stays two deep.
    await actThenSettle(() => instanceOf(WebScreen).replaceTo('Order', { s: 2 }));
    expect(stackNames()).toEqual(['Index', 'Order']);
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Setting'));
    await actThenSettle(() => instanceOf(SettingScreen).navigateBack());
    expect(stackNames()).toEqual(['Index', 'Order']);
  });
});

describe('navigation bar', () => {
  // Order publishes no buttons of its own, so the bar shows only what a test sets
  async function openStackScreen(): Promise<OrderScreen> {
    // A stack screen is needed because `basePageOptions` hides the header for Home and My whatever
    // their parameters say.
    await renderApp();
    await actThenSettle(() => instanceOf(HomeScreen).navigateTo('Order'));
    return instanceOf(OrderScreen);
  }

  // `position` is a plain string so that tests can pass a side that does not exist, and each
  // button gets its own mock to count presses.
  function button(id: string, position: string, title?: string): HeaderButton {
    return { id, position, title, onPress: jest.fn() };
  }

  test('the title shows in the header', async () => {
    const page = await openStackScreen();
    await actThenSettle(() => page.setNavigationBarTitle('保单详情'));
    expect(screen.getByText('保单详情')).toBeTruthy();
  });

  test('buttons are added, replaced by id and removed', async () => {
    const page = await openStackScreen();
    const share = button('share', 'right', '分享');
    await actThenSettle(() => page.addButton(share));
    await actThenSettle(() => page.addButton(button('close', 'left', '关闭')));
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
    fireEvent.press(screen.getByText('分享'));
    expect(share.onPress).toHaveBeenCalledTimes(1);

    // a replacement is not published; the header shows it at its next draw
    await actThenSettle(() => page.addButton(button('share', 'right', '转发')));
    // The same id on the same side overwrites the entry in place, so the list does not grow.
    expect(page.rightBtns).toHaveLength(1);
    expect(screen.getByText('分享')).toBeTruthy();
    // Any parameter change redraws the header. The route holds the same array that `addButton`
    // changed, so the new title appears although the buttons were not published again.
    await actThenSettle(() => page.setNavigationBarTitle('x'));
    expect(screen.queryByText('分享')).toBeNull();
    expect(screen.getByText('转发')).toBeTruthy();

    // `middle` is not a side, so `removeButton` returns before it looks up the id and the button
    // stays.
    await actThenSettle(() => page.removeButton({ id: 'share', position: 'middle' }));
    expect(screen.getByText('转发')).toBeTruthy();
    await actThenSettle(() => page.removeButton({ id: 'share', position: 'right' }));
    expect(screen.queryByText('转发')).toBeNull();
    await actThenSettle(() => page.resetBtn());
    expect(screen.queryByText('关闭')).toBeNull();
  });

  test('buttons with a position that is neither side are ignored', async () => {
    const page = await openStackScreen();
    await actThenSettle(() => page.addButton(button('x', 'top', 'X')));
    await actThenSettle(() => page.addButton(null));
    expect(page.leftBtns).toEqual([]);
    expect(page.rightBtns).toEqual([]);
  });

  test('hiding the bar removes the header and turns the back swipe off until shown again', async () => {
    const page = await openStackScreen();
    await actThenSettle(() => page.setNavigationBarTitle('页面'));
    await actThenSettle(() => page.hideNavigationBar());
    expect(screen.queryByText('页面')).toBeNull();
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      gestureEnabled: false,
    });
    // Showing sets `headerShown` to true rather than clearing it. The swipe then depends on
    // `gesturesEnabled` again, which was never set and so counts as on; the title was kept in the
    // route parameters all along.
    await actThenSettle(() => page.showNavigationBar());
    expect(screen.getByText('页面')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
  });

  test('setGesturesEnabled(false) turns the back swipe off with the header shown', async () => {
    const page = await openStackScreen();
    await actThenSettle(() => page.setGesturesEnabled(false));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    // `basePageOptions` copies `headerShown` into the options only when the parameter is defined,
    // so switching the swipe alone must leave it out.
    expect(navigationRef.getCurrentOptions()).not.toHaveProperty('headerShown');
  });

  test('left buttons take the back button place', async () => {
    const page = await openStackScreen();
    // Checked first so that the absence asserted below means the button was replaced, not that it
    // was never drawn.
    expect(screen.queryAllByText('返回').length).toBeGreaterThan(0);
    await actThenSettle(() => page.addButton(button('close', 'left', '关闭')));
    expect(screen.queryAllByText('返回')).toHaveLength(0);
  });

  test('a layer without navigation changes its lists and no header', async () => {
    await renderApp();
    // Built with `new` and no `navigation` prop: `setRouteParams` returns at once, while
    // `addButton` has already changed the list.
    const layer = new BasePage({});
    layer.addButton(button('a', 'left', 'A'));
    layer.setNavigationBarTitle('nothing');
    layer.hideNavigationBar();
    expect(layer.leftBtns).toHaveLength(1);
    expect(stackState().routes[0].params).toEqual({});
  });
});

describe('route parameters set before mount', () => {
  const log: string[] = [];
  class EarlyTitle extends BasePage {
    constructor(props: object) {
      super(props);
      // Called in the constructor, before the screen is ready, so the title waits in
      // `pendingParams`.
      this.setNavigationBarTitle('早');
      log.push('constructed');
    }
    componentDidMount() {
      log.push('own mount');
    }
    render() {
      log.push('render');
      return null;
    }
  }

  test('are set once the screen has mounted, not while it renders', () => {
    const navigation = { setParams: (params: object) => log.push(JSON.stringify(params)) };
    render(<EarlyTitle navigation={navigation as never} />);
    // The wrapper that `BasePage` puts around `componentDidMount` empties the queue before it
    // calls the subclass's own step, hence the parameters come before `own mount`.
    expect(log).toEqual(['constructed', 'render', '{"navigationTitle":"早"}', 'own mount']);
  });

  test('are set too when a subclass writes its mount step as an arrow field', async () => {
    const seen: string[] = [];
    class ArrowMount extends BasePage {
      constructor(props: object) {
        super(props);
        this.setNavigationBarTitle('箭头');
        this.addButton({ id: 'share', position: 'right', title: '分享' });
      }
      /**
       * The field is assigned after `super()` returns and so replaces that wrapper. Only the
       * promise queued in the base constructor is left to empty the queue.
       */
      componentDidMount = () => {
        seen.push('own mount');
        this.hideNavigationBar();
      };
      render() {
        return null;
      }
    }
    const navigation = { setParams: (params: object) => seen.push(Object.keys(params).join()) };
    render(<ArrowMount navigation={navigation as never} />);
    // Lets that promise run; without the wait nothing would have reached `setParams` yet.
    await act(async () => {});
    // The mount step ran before the queue was emptied, so even its `headerShown` was queued. All
    // calls arrive merged in one `setParams`, with keys in the order they were first set.
    expect(seen).toEqual(['own mount', 'navigationTitle,leftBtns,rightBtns,headerShown']);
    act(() => screen.UNSAFE_getByType(ArrowMount as never).instance.showNavigationBar());
    // Once the queue has been emptied a change goes out directly and alone, without the earlier
    // keys.
    expect(seen[seen.length - 1]).toBe('headerShown');
  });
});
