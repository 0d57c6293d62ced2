/*
 * Runs the in-page view host against mock web views and a platform server. A test mounts the host,
 * opens views through its add method, then plays the page's part on the mocks: loads, titles,
 * navigations and messages. It checks what is drawn, which views remain, what the page gets back
 * and which error reports reach the server. The order matters at one place: the closing test trips
 * a static flag in the boundary that is never reset, so later tests in this run could draw no
 * view.
 */
import React from 'react';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getHost } from '../services/env';
import { allowConsoleLines, expectConsoleLine } from '../../test/consoleLines';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { requestsSeen } from '../../test/waitForApp';
import { webViews, type MockWebView } from '../../test/webViewMock';
import { WEB_VIEW_INNER_FLAG_SCRIPT } from './injectCode';
import { encodePageMessage } from './pageBridgeProtocol';
import { WebViewInnerHost, type WebViewInnerConfig } from './WebViewInnerHost';

const server = setUpPlatformServer({ installHost: true });
/**
 * Filled before each test, which is later than the test.each tables are built. Table rows
 * therefore hold paths, functions or a placeholder rather than finished page addresses.
 */
let H = '';
const WINDOW_H = Dimensions.get('window').height;

let navigateTo: jest.Mock;

// the host names each view it opens
allowConsoleLines('info', /^\[WebViewInner\] add \w+ view \S+$/);
/**
 * The exact warning text; tests pass it to expectConsoleLine with the number of refusals they
 * cause.
 */
const REFUSED = '[WebViewInner] refused an in-page view whose source is not a platform page';

beforeEach(() => {
  H = `https://${getHost()}`;
  navigateTo = jest.fn();
});
// Runs after a failed test too, so a Linking spy or fake timers cannot leak into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The first error report of `type`, once the server has it. */
async function reported(type: string) {
  // The type is searched for in the raw form-encoded body. That works because letters and
  // underscores are left as they are by the encoding; the other fields are readable only after the
  // decoding below.
  const [found] = await requestsSeen(
    server,
    request => request.path === '/dov/util/reportErrV2' && request.body.includes(type),
  );
  return Object.fromEntries(new URLSearchParams(found.body));
}

function renderHost() {
  render(<WebViewInnerHost navigateTo={navigateTo} />);
}

/**
 * Call this after renderHost: the host hears of new views through a listener it adds in an effect.
 * The act call lets the resulting state change be drawn before the test goes on.
 */
function open(config: WebViewInnerConfig, type?: string) {
  act(() => WebViewInnerHost.add(config, type));
}

/**
 * The index counts boxes in drawing order, so 1 is the view opened second.
 */
function boxStyle(index = 0) {
  return StyleSheet.flatten(screen.getAllByTestId('inner-box')[index].props.style);
}

/**
 * The sender defaults to the view's current address, which stands for a message from its own page.
 * Passing another address plays a foreign page inside the same view. The key comes back in the
 * reply, which is how the tests match the two.
 */
function send(view: MockWebView, url: string, data: unknown = {}, key = 'k', sender = view.url) {
  act(() => view.send(encodePageMessage({ url, key, data }), sender));
}

function page(path = '/index/tsrPage/claim') {
  return `${H}${path}`;
}

describe('sheet sizes', () => {
  // The rows pin the threshold: 0.5 falls back to 0.7, while 0.51 is taken as given. In a window
  // 1000 high, 0.51 puts the top edge at 490. A numeric text counts like a number, because a query
  // can only carry text.
  test.each([
    ['a source alone gives 70 %', {}, 0.7],
    ['0.5 also gives 70 %', { heightPercent: 0.5 }, 0.7],
    ['0.51 gives 51 %', { heightPercent: 0.51 }, 0.51],
    ['a text from a query', { heightPercent: '0.9' }, 0.9],
  ])('%s', (_name, config, share) => {
    renderHost();
    open({ source: page(), ...config });
    // Compared loosely, since the product of a height and a share is a floating-point number.
    expect(boxStyle().top).toBeCloseTo(WINDOW_H - WINDOW_H * share);
    expect(screen.queryByTestId('inner-shade')).toBeNull();
  });

  test('a shade sits behind a sheet that asks for it, and a tap on it closes the view at once', () => {
    renderHost();
    open({ source: page(), showShade: 1 });
    fireEvent.press(screen.getByTestId('inner-shade'));
    // An empty list of mounted mocks means the host has dropped the entry, not merely hidden it.
    expect(webViews()).toEqual([]);
  });

  test('a sheet shows the hide button on the right after its load starts', () => {
    renderHost();
    open({ source: page() });
    act(() => webViews()[0].loadStart());
    fireEvent.press(screen.getByTestId('inner-btn-hide'));
    expect(webViews()).toEqual([]);
  });

  test('full screen slides in from the right in 600 ms, shows "关闭" and slides out before it goes', () => {
    // Switched on before the host is drawn, so the timers of the opening slide are fake from the
    // start.
    jest.useFakeTimers();
    renderHost();
    // The flag is text here, as a query would give it. A shade is asked for as well, to show that
    // a full-screen view draws none.
    open({ source: page(), isFullScreen: '1', showShade: 1 });
    // A function, so that each call reads the style of the latest drawing and not the starting
    // one.
    const shift = () => boxStyle().transform[0].translateX;
    expect(boxStyle().top).toBe(0);
    expect(shift()).toBe(1000);
    expect(screen.queryByTestId('inner-shade')).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(shift()).toBe(0);
    act(() => webViews()[0].loadStart());
    expect(screen.getByText('关闭')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inner-btn-close'));
    // The closing slide is walked in two halves. At 300 ms the view must still be mounted, and it
    // may go only when the full 600 ms have passed.
    act(() => jest.advanceTimersByTime(300));
    expect(webViews()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(300));
    expect(webViews()).toEqual([]);
  });

  test('"/ui/setWebViewFullScreen" hides the header and lifts the sheet, and back again', () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    send(view, '/ui/setWebViewFullScreen', { fullScreen: true });
    expect(boxStyle().top).toBe(0);
    expect(screen.queryByTestId('inner-btn-hide')).toBeNull();
    send(view, '/ui/setWebViewFullScreen', { fullScreen: false }, 'k2');
    // The sheet returns to its default share of 0.7, which leaves 0.3 of the window above it.
    expect(boxStyle().top).toBeCloseTo(WINDOW_H * 0.3);
    expect(screen.getByTestId('inner-btn-hide')).toBeTruthy();
    expect(view.replies().map(reply => reply.code)).toEqual([0, 0]);
  });
});

describe('navigations of an in-page page', () => {
  test('the first load of the source goes ahead', () => {
    renderHost();
    open({ source: page() });
    // Starts at the opposite of the expected answer, so the test cannot pass if navigate is never
    // reached. The tests that expect a refusal start from true for the same reason.
    let allowed = false;
    act(() => {
      allowed = webViews()[0].navigate(page());
    });
    expect(allowed).toBe(true);
  });

  test('a link to the in-page view page opens a further view above, configured by its query', () => {
    renderHost();
    open({ source: page() });
    const first = webViews()[0];
    // The source is loaded first, so that the navigation below counts as a link followed on the
    // page and not as the opening load tested above.
    act(() => first.load());
    const inner = page('/index/tsrPage/afterSale?x=1');
    let allowed = true;
    act(() => {
      allowed = first.navigate(
        `${H}/app/showWebView?source=${encodeURIComponent(inner)}&heightPercent=0.8`,
      );
    });
    // The page itself must stay where it is: the link is refused as a navigation and turned into a
    // second view instead.
    expect(allowed).toBe(false);
    expect(webViews()).toHaveLength(2);
    expect(webViews()[1].props.source).toEqual({ uri: inner });
    // The share of 0.8 from the link leaves 0.2 of the window above the new sheet.
    expect(boxStyle(1).top).toBeCloseTo(WINDOW_H * 0.2);
  });

  test('a link whose view source is another site opens nothing', () => {
    renderHost();
    open({ source: page() });
    const first = webViews()[0];
    act(() => first.load());
    act(() => {
      // The link itself is on the platform host; only the source inside its query is foreign, and
      // that is what gets it refused.
      first.navigate(`${H}/app/showWebView?source=${encodeURIComponent('https://evil.example/')}`);
    });
    expect(webViews()).toHaveLength(1);
    expectConsoleLine('warn', REFUSED, 1);
  });

  // The last column is the expected navigateTo call, or null for none. RDURL holds the place of an
  // absolute address that is not known yet when the table is built.
  test.each([
    ['the agent page switches to My', '/index/home/agent', ['My', {}]],
    ['the product page switches to Product', '/index/home/item?categoryId=3', ['Product', {}]],
    ['the home page switches to Home', '/index/home/discovery', ['Home', {}]],
    [
      'a log-in page opens Login with a platform rdurl only',
      `/index/main#/mobileLogin?rd=Order&rdurl=${encodeURIComponent('/index/x')}`,
      ['Login', { rdurl: 'RDURL' }],
    ],
    ['any other page does nothing', '/index/tsrPage/afterSale', null],
  ])('%s, and the view stays open', (_name, path, call) => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    let allowed = true;
    act(() => {
      allowed = view.navigate(page(path));
    });
    expect(allowed).toBe(false);
    // The swap goes through JSON text so it reaches the nested value. The log-in row gives a
    // relative rdurl and expects the same path back on the platform host. A null row expects an
    // empty call list.
    const expected = call
      ? [[call[0], JSON.parse(JSON.stringify(call[1]).replace('RDURL', page('/index/x')))]]
      : [];
    expect(navigateTo.mock.calls).toEqual(expected);
    expect(webViews()).toHaveLength(1);
    // The refused navigation must also leave the page on its old address.
    expect(view.url).toBe(page());
  });

  test('a phone number goes to the phone, a file nowhere', () => {
    // Stubbed so that no real link is opened, and resolved because openURL returns a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    const allowed: boolean[] = [];
    act(() => {
      allowed.push(view.navigate('tel:4008001234'), view.navigate('file:///sdcard/a.html'));
    });
    expect(allowed).toEqual([false, false]);
    // One call in total, which shows that the file address was not passed on to the system.
    expect(openURL.mock.calls).toEqual([['tel:4008001234']]);
  });
});

describe('titles and the back button', () => {
  test('a title with a slash is not shown and adds no back button; a title without is shown', () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    // This title is a host with a path, so it has slashes. It reports history as well, which shows
    // that the slash alone is enough to hold back the button.
    act(() => view.title(`${getHost()}/index/x`, { canGoBack: true }));
    expect(screen.queryByTestId('inner-btn-back')).toBeNull();
    act(() => view.title('理赔服务', { canGoBack: true }));
    expect(screen.getByText('理赔服务')).toBeTruthy();
    expect(screen.getByTestId('inner-btn-back')).toBeTruthy();
  });

  test('a long title shows its first seven characters', () => {
    renderHost();
    open({ source: page() });
    act(() => webViews()[0].title('一二三四五六七八九'));
    expect(screen.getByText('一二三四五六七...')).toBeTruthy();
  });

  test('the back button steps back while the page has history, and closes the view after', () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    // The page's history state arrives together with its title, so a title event is what moves the
    // back button from one behaviour to the other.
    act(() => view.title('a', { canGoBack: true }));
    fireEvent.press(screen.getByTestId('inner-btn-back'));
    expect(view.goBackCount).toBe(1);
    // With no history left, the same button closes the view instead of stepping back.
    act(() => view.title('b', { canGoBack: false }));
    fireEvent.press(screen.getByTestId('inner-btn-back'));
    expect(webViews()).toEqual([]);
  });
});

describe('page messages of in-page views', () => {
  test('"/ui/moveToTop" is answered with data 0 at once', () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    // The call is named by the api field of the data; the path beside it is arbitrary and does not
    // affect the answer.
    send(view, '/any/path', { api: '/ui/moveToTop' });
    expect(view.replies()).toEqual([{ key: 'k', code: 0, msg: '', data: 0 }]);
  });

  test('"/navigation/closeWebView" gets no reply and leaves the view; "/ui/hideAppWebViewInner" closes it', () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    send(view, '/navigation/closeWebView');
    // Checks the raw posts, so a reply of any shape would fail here.
    expect(view.posted).toEqual([]);
    expect(webViews()).toHaveLength(1);
    send(view, '/ui/hideAppWebViewInner');
    expect(webViews()).toEqual([]);
  });

  test('a page button answers every tap; removing it takes it off the header', () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    // The key of this message is used again for each tap. The exact list below has two entries
    // under it for two taps, so adding the button sends no reply of its own.
    send(view, '/ui/topMenu/addButton', { id: 'share', title: '分享', position: 'left' }, 'btn');
    fireEvent.press(screen.getByTestId('inner-btn-share'));
    fireEvent.press(screen.getByTestId('inner-btn-share'));
    // Removal is a plain request with one reply of its own, under its own key and without the
    // isAsync mark.
    send(view, '/ui/topMenu/removeButton', { id: 'share', position: 'left' }, 'rm');
    expect(screen.queryByTestId('inner-btn-share')).toBeNull();
    expect(view.replies()).toEqual([
      { key: 'btn', code: 0, msg: '', data: null, isAsync: true },
      { key: 'btn', code: 0, msg: '', data: null, isAsync: true },
      { key: 'rm', code: 0, msg: '', data: null },
    ]);
  });

  test('two custom views each answer their own page', () => {
    renderHost();
    open({ source: page('/a') }, 'custom');
    open({ source: page('/b') }, 'custom');
    const [a, b] = webViews();
    act(() => a.load());
    act(() => b.load());
    // Both views are open when the messages go out, and each mock records only its own replies, so
    // an answer sent to the wrong page would show up in the lists below.
    send(a, '/meta/has', { api: '/ui/showToast' }, 'from-a');
    send(b, '/ui/hideAppWebViewInner', {}, 'from-b');
    expect(a.replies()).toEqual([{ key: 'from-a', code: 0, msg: '', data: 1 }]);
    expect(b.replies()).toEqual([{ key: 'from-b', code: 0, msg: '', data: null }]);
    // The second page closed itself; the first must survive as the same mounted view, not as a new
    // one.
    expect(webViews()).toEqual([a]);
  });

  test('a page of another site inside a view gets nothing', () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.load());
    // The view's own address is unchanged and only the sender differs. The same two calls work in
    // the tests above, so it is the sender that silences them here.
    send(view, '/ui/hideAppWebViewInner', {}, 'k', 'https://news.example/');
    send(view, '/any', { api: '/ui/moveToTop' }, 'k', 'https://news.example/');
    expect(view.posted).toEqual([]);
    expect(webViews()).toHaveLength(1);
  });

  test('every load end marks the page as an in-page view', () => {
    renderHost();
    open({ source: page() }, 'custom');
    const view = webViews()[0];
    act(() => view.load());
    act(() => view.load());
    // Two loads give two injections: a newly loaded document keeps nothing that was set in the one
    // before.
    expect(view.injected).toEqual([WEB_VIEW_INNER_FLAG_SCRIPT, WEB_VIEW_INNER_FLAG_SCRIPT]);
  });
});

describe('the list of views', () => {
  // Sources are functions because the host address is not set when the table is built. The
  // look-alike row begins with the real host name, so a check by prefix would let it through.
  test.each([
    ['another site', () => 'https://news.example/index/tsrPage/claim'],
    ['a look-alike host', () => `https://${getHost()}.evil.example/index/tsrPage/claim`],
    ['plain http', () => page().replace('https:', 'http:')],
    ['no source', () => undefined],
  ])('the app opening a view of %s gets none, of either kind', (_name, source) => {
    renderHost();
    open({ source: source() });
    open({ source: source() }, 'custom');
    expect(webViews()).toEqual([]);
    // Two warnings, one for the normal and one for the custom attempt.
    expectConsoleLine('warn', REFUSED, 2);
  });

  test('the app re-opening an id replaces its view in place', () => {
    renderHost();
    // Both calls come from the app, so putEntry finds the known id and overwrites that slot: the
    // list goes from promo with /a to promo with /b and keeps its length.
    open({ id: 'promo', source: page('/a') });
    open({ id: 'promo', source: page('/b') });
    expect(webViews().map(view => view.props.source)).toEqual([{ uri: page('/b') }]);
  });

  test('a page that names the id of an open view opens another view beside it', () => {
    renderHost();
    open({ id: 'promo', source: page('/a') });
    const view = webViews()[0];
    act(() => view.load());
    // The same id coming from a page is not allowed to displace the open view. putEntry stores the
    // newcomer under a random webview- id at the end, so /a stays first and /b follows.
    send(view, '/ui/showAppWebViewInner', { id: 'promo', source: page('/b') });
    expect(webViews().map(entry => entry.props.source)).toEqual([
      { uri: page('/a') },
      { uri: page('/b') },
    ]);
  });

  test('a type other than normal or custom is not drawn', () => {
    renderHost();
    // The host has a component for two types only and draws null for the rest.
    open({ source: page() }, 'other');
    expect(webViews()).toEqual([]);
  });
});

describe('failures', () => {

  test('a failed load is reported and shows the error view, whose button reloads', async () => {
    renderHost();
    open({ source: page() });
    const view = webViews()[0];
    act(() => view.loadStart());
    act(() => view.fail('net::ERR_NAME_NOT_RESOLVED'));
    // The error view is checked before the report, because reported waits for the server while the
    // drawing is already finished when act returns.
    fireEvent.press(screen.getByText('重新加载'));
    expect(view.reloadCount).toBe(1);
    const report = await reported('webviewinner_loadpage_fail_error');
    expect(report?.errorMsg).toContain(`${page()} is request fail in WebViewInner, error: `);
    expect(report?.errorMsg).toContain('net::ERR_NAME_NOT_RESOLVED');
  });

  test('a custom view that failed shrinks to a sheet over a shade that closes it', () => {
    renderHost();
    open({ source: page() }, 'custom');
    const view = webViews()[0];
    act(() => view.loadStart());
    act(() => view.fail());
    const height = StyleSheet.flatten(screen.getByTestId('custom-inner-page').props.style).height;
    expect(height).toBeCloseTo(WINDOW_H * 0.7);
    // This shade reacts to the end of a touch, so the event is fired by name; the shade of a
    // normal sheet is pressed instead.
    fireEvent(screen.getByTestId('custom-inner-shade'), 'touchEnd');
    expect(webViews()).toEqual([]);
  });

  test('a script error after a view opened is reported with its page source', async () => {
    let handler: ((error: unknown) => void) | undefined;
    const scope = globalThis as { ErrorUtils?: unknown };
    const original = scope.ErrorUtils;
    // Stands in for React Native's global error hook and keeps the handler that gets registered,
    // so the test can raise a script error without crashing the run.
    scope.ErrorUtils = { setGlobalHandler: (next: typeof handler) => (handler = next) };
    try {
      renderHost();
      open({ source: page('/promo') });
      // Called only after a view is open, since the handler carries the source and the list of
      // views it was registered with.
      handler?.(new Error('boom'));
      const report = await reported('webviewinner_syntax_error');
      expect(report?.errorMsg).toContain('【【error: Error: boom】】');
      expect(report?.errorMsg).toContain(`【【page source: ${page('/promo')}】】`);
      // The list of views is an array of id and entry pairs, so its JSON text begins with two
      // brackets.
      expect(report?.errorMsg).toContain('webWrapInfo: [[');
    } finally {
      // Put back even when an expectation throws, or later tests would run with the stub.
      scope.ErrorUtils = original;
    }
  });
});

describe('the boundary around the views', () => {
  test('a link whose query names view properties of its own still opens a working view', () => {
    renderHost();
    open({ source: page() });
    const first = webViews()[0];
    act(() => first.load());
    const inner = encodeURIComponent(page('/b'));
    act(() => {
      // ref and key have a meaning of their own in React, and exit is a property the host passes
      // to each view. viewProps copies only the fields it lists, so none of the three gets
      // through.
      first.navigate(`${H}/app/showWebView?ref=x&key=y&exit=z&source=${inner}`);
    });
    expect(webViews()).toHaveLength(2);
    act(() => webViews()[1].load());
    // Closing from the page proves that the exit callback is still the host's own and not the text
    // z.
    send(webViews()[1], '/ui/hideAppWebViewInner');
    expect(webViews()).toEqual([first]);
  });

  // Last in the file: after a render error the boundary stays empty for the rest of the run.
  test('a render error is reported and hides every view from then on', async () => {
    // Throws on each drawing, so React's second attempt fails as well and the boundary gets to
    // report it.
    function Broken(): React.JSX.Element {
      throw new Error('draw failed');
    }
    // Loads the same module instance the host uses, so the static flag set here also holds for the
    // host drawn below.
    const { WebViewInnerBoundary } = require('./WebViewInnerBoundary');
    render(
      <WebViewInnerBoundary errorInfo='[["webview-1",{"type":"normal"}]]'>
        <Broken />
      </WebViewInnerBoundary>,
    );
    const report = await reported('webviewinner_wrap_render_error');
    expect(report.errorMsg).toBe(
      '==== webviewinner_wrap_render_error ==== 【【error: draw failed】】【【webWrapInfo: [["webview-1",{"type":"normal"}]]】】',
    );
    expect(report.errorStact).toContain('Broken');
    // React's own line for the error its boundary caught
    expectConsoleLine('error', /^Error: draw failed/, 1);
    // The next host gets a new boundary whose own state says nothing failed. Only the static flag
    // can keep it empty, and that is what the last check relies on.
    screen.unmount();
    renderHost();
    open({ source: page() });
    expect(webViews()).toEqual([]);
  });
});
