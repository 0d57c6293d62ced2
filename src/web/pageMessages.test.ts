/*
 * Runs messages through a PageMessageDispatcher and compares what reaches the host and what goes
 * back to the page. makeHost builds a recording host with one of three capability sets, and its
 * send helper encodes a message, names a platform page as sender by default and passes both to the
 * dispatcher. Effects that don't go through the host are watched separately: device events with
 * listen, cookie writes on the object installHost returns, and log text through console spies
 * renewed for each test. Cookie cases have to let pending promises run before they read replies or
 * writes; the table of paths and the event cases compare right after sending.
 */
import { DeviceEventEmitter } from 'react-native';
import { appConstants } from '../services/appConstants';
import { getBaodanHost, getHost, getHostTable, setInfo } from '../services/env';
import { localStorage } from '../services/localStorage';
import { installHost } from '../../test/simulatedHost';
import { encodePageMessage } from './pageBridgeProtocol';
import type { NavigationBarInfo, PageButton, PageHost, PageMessageReply } from './pageHost';
import { PageMessageDispatcher, pageApiRegistry } from './pageMessages';

/**
 * Computed once, when the module loads. A test that swaps the host table later must pass its own
 * sender, because this URL keeps the earlier host.
 */
const PAGE = `https://${getHost()}/index/tsrPage/claim`;

/**
 * The recording host returns this object from getNavigationBar, and the matching row expects the
 * same values as reply data, so the handler has to pass them on unchanged.
 */
const NAV_INFO: NavigationBarInfo = {
  statusBar: false,
  enabledGestures: true,
  width: 375,
  height: 812,
  statusBarHeight: 20,
  topHeight: 44,
  bottomSafeAreaHeight: 0,
  safeAreaBottom: 0,
};

/**
 * A name left out of a list means that host has no such method, and its paths are then expected to
 * make no call and send no reply. goBack and reload are not listed because they belong to the web
 * view, which makeHost gives to each kind.
 */
const CAPABILITIES = {
  W: [
    'navigateTo',
    'setNavigationBarTitle',
    'stopLoading',
    'setOnBackListener',
    'closeWebView',
    'addButton',
    'removeButton',
    'hideNavigation',
    'toggleNavigation',
    'getNavigationBar',
  ],
  N: ['setNavigationBarTitle', 'stopLoading', 'addButton', 'removeButton', 'exit', 'setFullScreen'],
  C: ['setNavigationBarTitle', 'stopLoading', 'addButton', 'removeButton', 'exit'],
} as const;

/**
 * Adding a key to the table widens this type, but the ['W', 'N', 'C'] lists in the tests are
 * written out and need the new kind added by hand.
 */
type Kind = keyof typeof CAPABILITIES;

/** A host of one kind whose capabilities record their calls, as the screens would act. */
function makeHost(kind: Kind) {
  // Each entry is the method name followed by its arguments, so a call without arguments is
  // ['goBack'] and call[1] is the first argument. Web view and host calls share the list, which
  // keeps their relative order.
  const calls: [string, ...unknown[]][] = [];
  const replies: PageMessageReply[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      // The other recorded methods return nothing; this one needs a result because the handler
      // puts it in the reply.
      return name === 'getNavigationBar' ? NAV_INFO : undefined;
    };
  // Typed loosely so that capabilities can be absent or added by name in the loop below; the cast
  // to PageHost happens when the dispatcher is made.
  const host: Record<string, unknown> = {
    webview: {
      goBack: record('goBack'),
      reload: record('reload'),
      // Replies go to their own list, so a path that answers without touching the host shows up as
      // empty calls with one reply.
      invokeCallback: (reply: PageMessageReply) => replies.push(reply),
    },
  };
  for (const name of CAPABILITIES[kind]) {
    host[name] = record(name);
  }
  const dispatcher = new PageMessageDispatcher({ component: host as PageHost });
  // The message passes through encodePageMessage, so the wire format is exercised as well. An
  // undefined sender falls back to PAGE, as default parameters do, so cases that need a missing
  // sender URL must call dispatcher.onMessage themselves.
  const send = (url: string, data?: unknown, key: string | number = 'k1', sender = PAGE) =>
    dispatcher.onMessage({ message: encodePageMessage({ url, key, data }), url: sender });
  return { host, calls, replies, dispatcher, send };
}

let lines: jest.SpyInstance[] = [];
beforeEach(() => {
  // The cast only satisfies spyOn's typing; the level that is spied on is the one from the array.
  // The empty implementation silences the output while the spy still records it.
  lines = ['info', 'warn', 'error'].map(level =>
    jest.spyOn(console, level as 'warn').mockImplementation(() => {}),
  );
});
// Without the restore, the next spyOn would return the spy already in place, and text logged by an
// earlier test would still be in consoleText.
afterEach(() => jest.restoreAllMocks());

/** Every console line written so far, as text. */
function consoleText(): string {
  // Text is grouped by level, info first, rather than by time, which is enough for checks that
  // some text does not appear.
  return lines.flatMap(spy => spy.mock.calls.map(call => call.map(String).join(' '))).join('\n');
}

/**
 * The immediate answer replyOk gives by default. Since toEqual rejects an extra isAsync: true,
 * comparing with this also tells an immediate reply from a later one.
 */
const plain = (key: string | number = 'k1') => [{ key, code: 0, msg: '', data: null }];

/**
 * Emitting runs listeners synchronously, so seen can be read straight after a send. The
 * subscription has to exist before the send, because events are not replayed, and it must be
 * removed since the emitter is shared between tests.
 */
function listen(event: string) {
  const seen: unknown[] = [];
  const subscription = DeviceEventEmitter.addListener(event, data => seen.push(data));
  return { seen, remove: () => subscription.remove() };
}

describe('the registry', () => {
  // The order follows the group table and then each group's apiList, so the two /ui/topMenu/ paths
  // come before the /ui/ ones. /meta/has and /meta/list are absent because the dispatcher answers
  // them itself before looking in the registry.
  test('holds the 19 paths in order', () => {
    expect([...pageApiRegistry().keys()]).toEqual([
      '/navigation/go',
      '/navigation/back',
      '/navigation/backAndRefresh',
      '/navigation/refresh',
      '/navigation/setTitle',
      '/navigation/stopLoading',
      '/navigation/setOnBackListener',
      '/navigation/closeWebView',
      '/ui/topMenu/addButton',
      '/ui/topMenu/removeButton',
      '/h5cookie/setCookie',
      '/ui/showToast',
      '/ui/showAppToolBar',
      '/ui/showAppWebViewInner',
      '/ui/hideAppWebViewInner',
      '/ui/setWebViewFullScreen',
      '/ui/hideNavigation',
      '/ui/toggleNavigation',
      '/ui/getNavigationBar',
    ]);
  });

  test.each(['W', 'N', 'C'] as Kind[])(
    '"/meta/list" on %s lists the asked items, then every path',
    kind => {
      const { send, replies } = makeHost(kind);
      send('/meta/list', ['/own/path']);
      send('/meta/list', { not: 'a list' }, 'k2');
      // The page's own items come first and are echoed without a check, even when unregistered.
      // Data that is not an array counts as an empty list, so the second reply holds just the
      // registered paths.
      expect(replies[0].data).toEqual(['/own/path', ...pageApiRegistry().keys()]);
      expect(replies[1].data).toEqual([...pageApiRegistry().keys()]);
    },
  );

  // toString, constructor and the like exist on any plain object, so a lookup by property would
  // answer 1 for them; the registry is a Map, where they are not keys. An answer of 1 means
  // registered, not doable: closeWebView gives 1 even on N and C, which lack that capability.
  test.each([
    ['/ui/showToast', 1],
    ['/navigation/closeWebView', 1],
    ['/meta/has', 0],
    ['/meta/list', 0],
    ['toString', 0],
    ['constructor', 0],
    ['__proto__', 0],
    ['hasOwnProperty', 0],
    ['/ui/unknown', 0],
  ])('"/meta/has" for %s answers %s on every host', (api, answer) => {
    for (const kind of ['W', 'N', 'C'] as Kind[]) {
      const { send, replies } = makeHost(kind);
      send('/meta/has', { api });
      expect(replies).toEqual([{ key: 'k1', code: 0, msg: '', data: answer }]);
    }
  });
});

describe('each path on each host', () => {
  // onPress is left out because it is a new function for each message. The icon is expected as an
  // empty string although the page sends none, so the handler has to fill it in.
  const anyButton = expect.objectContaining({
    id: 'share',
    title: '分享',
    icon: '',
    position: 'right',
  });
  // Empty calls and empty replies mean the path did nothing, as with a missing capability. A call
  // with no reply means the answer comes later, as for addButton and setOnBackListener. A reply
  // with no call means the work was done without the host, as for showToast.
  type Row = [path: string, data: unknown, kind: Kind, calls: unknown[][], replies: unknown[]];
  // Several rows fix defaults: a missing title becomes '', a missing hideNavigation type becomes
  // '1', and a missing show becomes 1. A given show of 0 stays 0, so that default must apply to a
  // missing value and not to any falsy one. fullScreen, by contrast, is turned into a boolean: 0
  // reaches the host as false.
  const rows: Row[] = [
    [
      '/navigation/go',
      { url: '/index/x' },
      'W',
      [['navigateTo', 'Web', { url: '/index/x' }]],
      plain(),
    ],
    ['/navigation/go', { url: '/index/x' }, 'N', [], []],
    ['/navigation/go', { url: '/index/x' }, 'C', [], []],
    ['/navigation/back', {}, 'W', [['goBack']], plain()],
    ['/navigation/back', {}, 'N', [['goBack']], plain()],
    ['/navigation/back', {}, 'C', [['goBack']], plain()],
    ['/navigation/backAndRefresh', {}, 'W', [['goBack']], plain()],
    ['/navigation/backAndRefresh', {}, 'C', [['goBack']], plain()],
    ['/navigation/refresh', {}, 'W', [['reload']], plain()],
    ['/navigation/refresh', {}, 'N', [['reload']], plain()],
    ['/navigation/setTitle', { title: '理赔' }, 'W', [['setNavigationBarTitle', '理赔']], plain()],
    ['/navigation/setTitle', {}, 'N', [['setNavigationBarTitle', '']], plain()],
    ['/navigation/setTitle', { title: 'x' }, 'C', [['setNavigationBarTitle', 'x']], plain()],
    ['/navigation/stopLoading', {}, 'W', [['stopLoading']], plain()],
    ['/navigation/stopLoading', {}, 'N', [['stopLoading']], plain()],
    ['/navigation/setOnBackListener', {}, 'W', [['setOnBackListener', expect.any(Function)]], []],
    ['/navigation/setOnBackListener', {}, 'N', [], []],
    ['/navigation/closeWebView', {}, 'W', [['closeWebView']], plain()],
    ['/navigation/closeWebView', {}, 'N', [], []],
    ['/navigation/closeWebView', {}, 'C', [], []],
    [
      '/ui/topMenu/addButton',
      { id: 'share', title: '分享', position: 'right' },
      'W',
      [['addButton', anyButton]],
      [],
    ],
    [
      '/ui/topMenu/addButton',
      { id: 'share', title: '分享', position: 'right' },
      'N',
      [['addButton', anyButton]],
      [],
    ],
    [
      '/ui/topMenu/addButton',
      { id: 'share', title: '分享', position: 'right' },
      'C',
      [['addButton', anyButton]],
      [],
    ],
    [
      '/ui/topMenu/removeButton',
      { id: 'share', position: 'right' },
      'W',
      [['removeButton', { id: 'share', position: 'right' }]],
      plain(),
    ],
    [
      '/ui/topMenu/removeButton',
      { id: 'share', position: 'left' },
      'N',
      [['removeButton', { id: 'share', position: 'left' }]],
      plain(),
    ],
    ['/ui/showToast', { text: '提示' }, 'W', [], plain()],
    ['/ui/showToast', { text: '提示' }, 'C', [], plain()],
    ['/ui/hideAppWebViewInner', {}, 'W', [], []],
    ['/ui/hideAppWebViewInner', {}, 'N', [['exit']], plain()],
    ['/ui/hideAppWebViewInner', {}, 'C', [['exit']], plain()],
    ['/ui/setWebViewFullScreen', { fullScreen: true }, 'N', [['setFullScreen', true]], plain()],
    ['/ui/setWebViewFullScreen', { fullScreen: 0 }, 'N', [['setFullScreen', false]], plain()],
    ['/ui/setWebViewFullScreen', { fullScreen: true }, 'W', [], []],
    ['/ui/setWebViewFullScreen', { fullScreen: true }, 'C', [], []],
    ['/ui/hideNavigation', { type: '4' }, 'W', [['hideNavigation', { type: '4' }]], plain()],
    ['/ui/hideNavigation', {}, 'W', [['hideNavigation', { type: '1' }]], plain()],
    ['/ui/hideNavigation', { type: '4' }, 'N', [], []],
    ['/ui/toggleNavigation', {}, 'W', [['toggleNavigation', 1]], plain()],
    ['/ui/toggleNavigation', { show: 0 }, 'W', [['toggleNavigation', 0]], plain()],
    ['/ui/toggleNavigation', {}, 'C', [], []],
    [
      '/ui/getNavigationBar',
      {},
      'W',
      [['getNavigationBar']],
      [{ key: 'k1', code: 0, msg: '', data: NAV_INFO }],
    ],
    ['/ui/getNavigationBar', {}, 'N', [], []],
    ['/ui/unknownPath', {}, 'W', [], []],
  ];
  test.each(rows)('%s %j on %s', (path, data, kind, calls, replies) => {
    const host = makeHost(kind);
    host.send(path, data);
    expect(host.calls).toEqual(calls);
    expect(host.replies).toEqual(replies);
  });

  test.each(['W', 'N', 'C'] as Kind[])(
    '"/ui/showAppToolBar" on %s opens the tool bar with the sender as referer',
    kind => {
      const events = listen(appConstants.SHOW_TOOL_BAR);
      const host = makeHost(kind);
      host.send('/ui/showAppToolBar', {
        src: 'https://cdn.example/a.png',
        referer: 'https://evil.example',
      });
      events.remove();
      // The referer the page sent is dropped and the sender's origin used instead: scheme and host
      // without the path, so PAGE's /index/tsrPage/claim does not appear.
      expect(events.seen).toEqual([
        { src: 'https://cdn.example/a.png', referer: `https://${getHost()}` },
      ]);
      expect(host.replies).toEqual(plain());
    },
  );

  // Web addresses, data URLs of an image type and a missing src open the tool bar. Local files,
  // content URIs, scripts and other data types are refused, and a refusal is silent: no event and
  // no reply.
  test.each([
    ['an http picture', 'http://cdn.example/a.png', true],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['no picture', undefined, true],
    ['a local file', 'file:///sdcard/DCIM/a.jpg', false],
    ['an app content URI', 'content://media/external/images/1', false],
    ['a script', ['javascript', 'alert(1)'].join(':'), false],
    ['data that is not a picture', 'data:text/html,<b>x</b>', false],
  ])('the tool bar takes %s: %s', (_name, src, opens) => {
    const events = listen(appConstants.SHOW_TOOL_BAR);
    const host = makeHost('N');
    host.send('/ui/showAppToolBar', { src });
    events.remove();
    expect(events.seen).toHaveLength(opens ? 1 : 0);
    expect(host.replies).toHaveLength(opens ? 1 : 0);
  });

  // The source has to be an https page of a platform host, and the policy-service host counts as
  // one. The sender is a platform page in each row, so the outcome depends on the source alone.
  test.each([
    ['a platform page', PAGE, true],
    ['a policy-service page', `https://${getBaodanHost()}/x`, true],
    ['another site', 'https://evil.example/x', false],
    ['plain http', `http://${getHost()}/x`, false],
    ['no source', undefined, false],
  ])('"/ui/showAppWebViewInner" with %s', (_name, source, opens) => {
    const events = listen(appConstants.SHOW_WEBVIEW_INNER);
    const host = makeHost('W');
    host.send('/ui/showAppWebViewInner', { source, heightPercent: 0.8, id: 'mine' });
    events.remove();
    // toEqual compares the whole event, so id, source and heightPercent must arrive under config,
    // with heightPercent still the number 0.8.
    expect(events.seen).toEqual(
      opens
        ? [{ type: 'normal', fromPage: true, config: { id: 'mine', source, heightPercent: 0.8 } }]
        : [],
    );
    expect(host.replies).toEqual(opens ? plain() : []);
  });
});

describe('replies that come later', () => {
  test('a button tapped three times answers three times with isAsync and the same key, none when added', () => {
    const host = makeHost('N');
    host.send('/ui/topMenu/addButton', { id: 'share', title: '分享', position: 'right' }, 'btn');
    // Adding the button must stay unanswered, because a reply under this key tells the page that
    // the button was tapped.
    expect(host.replies).toEqual([]);
    // The first recorded call is addButton and its argument is the button, so calling onPress
    // plays the part of the user's tap.
    const button = host.calls[0][1] as PageButton;
    button.onPress();
    button.onPress();
    button.onPress();
    // Each tap answers with the key of the message that added the button, which is how the page
    // links the reply to it.
    expect(host.replies).toEqual(
      new Array(3).fill({ key: 'btn', code: 0, msg: '', data: null, isAsync: true }),
    );
  });

  test('two back listeners answer once each on every back press', () => {
    const host = makeHost('W');
    host.send('/navigation/setOnBackListener', {}, 'a');
    host.send('/navigation/setOnBackListener', {}, 'b');
    // Each message hands the host its own listener, bound to its own key. The recording host keeps
    // both, and the loop below acts as a screen that calls them in turn, giving a, b, a, b over
    // two presses.
    const listeners = host.calls.map(call => call[1] as () => void);
    for (let press = 0; press < 2; press++) {
      listeners.forEach(listener => listener());
    }
    expect(host.replies.map(reply => [reply.key, reply.isAsync])).toEqual([
      ['a', true],
      ['b', true],
      ['a', true],
      ['b', true],
    ]);
  });
});

describe('messages that get nothing', () => {
  // None of these decodes to a message, so the dispatcher returns before it looks at the sender.
  // PAGE is passed so that a refused sender can't be the reason for the silence.
  test.each([
    ['text that does not parse', '{"url":'],
    ['a list', '[1,2]'],
    ['a record without url', '{"key":"k"}'],
    ['nothing', undefined],
  ])('%s is ignored without a throw', (_name, message) => {
    const host = makeHost('W');
    expect(() => host.dispatcher.onMessage({ message, url: PAGE })).not.toThrow();
    expect(host.calls).toEqual([]);
    expect(host.replies).toEqual([]);
  });

  // /meta/has needs no capability, so its silence shows that the dispatcher stops at the dropped
  // host before it handles any path.
  test('after destory the host is never reached', () => {
    const host = makeHost('W');
    host.dispatcher.destory();
    host.send('/navigation/back');
    host.send('/meta/has', { api: '/ui/showToast' });
    expect(host.calls).toEqual([]);
    expect(host.replies).toEqual([]);
  });

  // The web view is checked before the message is decoded, so closeWebView is not called even
  // though this host provides it: a page that can't be answered can't act either.
  test('a host without a web view yet is not answered', () => {
    const calls: unknown[] = [];
    const dispatcher = new PageMessageDispatcher({
      component: { closeWebView: () => calls.push('close') },
    });
    dispatcher.onMessage({
      message: encodePageMessage({ url: '/navigation/closeWebView', key: 'k' }),
      url: PAGE,
    });
    expect(calls).toEqual([]);
  });
});

describe('pages outside the platform get nothing', () => {
  const H = getHost();
  // Many rows contain the platform host as text, so a check by prefix or substring would let them
  // through. In the user-info row everything before the @ is a login name and the real host is
  // evil.example. The 8443 row has the right host but, with another port, a different origin.
  const senders: [string, unknown][] = [
    ['another site', 'https://evil.example/page'],
    ['plain http on the platform host', `http://${H}/index/tsrPage/claim`],
    ['a look-alike host', `https://${H}.evil.example/`],
    ['a platform host as a label prefix', `https://evil-${H}/`],
    ["a platform URL in another site's query", `https://evil.example/?next=https://${H}/`],
    ["a platform URL in another site's hash", `https://evil.example/#https://${H}/`],
    ['a platform host as user info', `https://${H}@evil.example/`],
    ['the platform host on another port', `https://${H}:8443/`],
    ['a file page', 'file:///android_asset/index.html'],
    ['a blank page', 'about:blank'],
    ['no sender URL', undefined],
  ];
  // The paths are chosen to cover each kind of effect: direct replies, host calls, device events
  // and a cookie write. The W host below has the capabilities they need, so a missing one can't
  // explain the silence.
  const paths: [string, unknown][] = [
    ['/meta/has', { api: '/ui/showToast' }],
    ['/meta/list', []],
    ['/navigation/go', { url: '/index/x' }],
    ['/navigation/setTitle', { title: 'x' }],
    ['/navigation/closeWebView', {}],
    ['/ui/topMenu/addButton', { id: 'x', title: 'x', position: 'right' }],
    ['/ui/getNavigationBar', {}],
    ['/ui/showToast', { text: 'x' }],
    ['/ui/showAppToolBar', { src: 'https://cdn.example/a.png' }],
    ['/ui/showAppWebViewInner', { source: PAGE }],
    [
      '/h5cookie/setCookie',
      { name: 'zel_sess', val: 'stolen', url: `https://${H}/`, maxAge: 3600 },
    ],
  ];

  test.each(senders)('%s: no reply, no effect', async (_name, sender) => {
    const simulated = installHost();
    const events = [listen(appConstants.SHOW_TOOL_BAR), listen(appConstants.SHOW_WEBVIEW_INNER)];
    const host = makeHost('W');
    for (const [path, data] of paths) {
      // The dispatcher is called directly because send would replace the undefined sender with
      // PAGE.
      host.dispatcher.onMessage({
        message: encodePageMessage({ url: path, key: 'k', data }),
        url: sender,
      });
    }
    // A cookie write may start asynchronously; this turn of the event loop gives it the chance to
    // show up before the checks.
    await new Promise(resolve => setImmediate(resolve));
    events.forEach(event => event.remove());
    expect(host.calls).toEqual([]);
    expect(host.replies).toEqual([]);
    expect(events.flatMap(event => event.seen)).toEqual([]);
    expect(simulated.cookieWrites).toEqual([]);
    // The warning for a refused sender names the path but not the data, so the cookie value from
    // the last path must not reach the log.
    expect(consoleText()).not.toContain('stolen');
  });
});

describe('cookies a page sets', () => {
  const H = getHost();
  const flush = () => new Promise(resolve => setImmediate(resolve));

  // installHost comes before the message so that its store receives the write. The reply follows
  // asynchronous work, hence the two flushes: one step may start another that needs its own turn.
  async function setCookie(data: Record<string, unknown>, sender = PAGE) {
    const simulated = installHost();
    const host = makeHost('N');
    host.send('/h5cookie/setCookie', data, 'c', sender);
    await flush();
    await flush();
    return { simulated, replies: host.replies };
  }

  // The same answer serves refused input and a cookie store that fails, so a page can't tell the
  // two apart.
  const FAILED = [{ key: 'c', code: 10002, msg: '设置失败，请重试', data: null }];
  // the main host's parent domain ("m.x.example" → ".x.example")
  const PARENT = H.slice(H.indexOf('.'));

  // The last two columns are the URL and domain expected in the write. Without a url the target is
  // the root of the main host, and without a domain none is expected.
  test.each([
    ["the sender's own host", { url: `https://${H}/a` }, `https://${H}/a`, undefined],
    ['the main host by default', {}, `https://${H}/`, undefined],
    ['a parent platform domain', { url: `https://${H}/`, domain: PARENT }, `https://${H}/`, PARENT],
    ["the sender's own host as domain", { url: `https://${H}/`, domain: H }, `https://${H}/`, H],
  ])('%s is set and answered', async (_name, fields, url, domain) => {
    const { simulated, replies } = await setCookie({
      name: 'h5_flag',
      val: 'on',
      maxAge: 600,
      ...fields,
    });
    expect(replies).toEqual(plain('c'));
    expect(simulated.cookieWrites).toEqual([
      {
        url,
        cookie: expect.objectContaining({
          name: 'h5_flag',
          value: 'on',
          path: '/',
          'Max-Age': 600,
          ...(domain ? { domain } : {}),
        }),
      },
    ]);
    // Reads the cookie back through the simulated store, which shows that it was accepted and not
    // merely handed over.
    expect(simulated.cookies.header(url)).toContain('h5_flag=on');
  });

  // The value is sent under both val and value, so a record made by copying the message's fields
  // would expose it in either place.
  test('the local record keeps names and expiry, never the value, under its own key', async () => {
    await setCookie({
      name: 'h5_flag',
      val: 'secret-value',
      value: 'secret-value',
      maxAge: 600,
      expires: 'Wed, 01 Jan 2031 00:00:00 GMT',
    });
    const stored = await localStorage.getItem(`h5cookie:${H}`);
    // The fallback 'null' turns a missing record into null, which fails the comparison with a
    // readable difference instead of an error from JSON.parse.
    expect(JSON.parse(stored ?? 'null')).toEqual({
      h5_flag: { expires: 'Wed, 01 Jan 2031 00:00:00 GMT', maxAge: 600 },
    });
    expect(stored).not.toContain('secret-value');
    // The bare host name must stay unused as a storage key; the record belongs under the prefixed
    // one.
    expect(await localStorage.getItem(H)).toBeNull();
  });

  // Each row spoils one field of an otherwise valid message. A semicolon in a value or path would
  // start a new cookie attribute, and an equals sign in a name would end the name early. The
  // policy-service host is a platform host, yet a main-host page may not set cookies for it.
  test.each([
    ['a foreign target URL', { url: 'https://evil.example/' }],
    ['a foreign domain', { domain: '.evil.example' }],
    ['a public suffix', { domain: '.com' }],
    ['the policy-service host from a main-host page', { url: `https://${getBaodanHost()}/` }],
    ['a look-alike target', { url: `https://${H}.evil.example/` }],
    ['an attribute smuggled in the value', { val: 'x; Domain=evil.example' }],
    ['an attribute smuggled in the path', { path: '/; Domain=evil.example' }],
    ['a name with a separator', { name: 'a=b' }],
    ['no name', { name: '' }],
  ])('%s gets 10002 and nothing is set', async (_name, fields) => {
    const { simulated, replies } = await setCookie({ name: 'h5_flag', val: 'on', ...fields });
    expect(replies).toEqual(FAILED);
    expect(simulated.cookieWrites).toEqual([]);
    expect(consoleText()).not.toContain('evil');
  });

  describe('on hosts under a two-label public suffix', () => {
    const MAIN = 'm.tessaro.com.cn';
    // Read before beforeEach replaces the hosts, so that afterEach can put them back; the table is
    // module state, and later tests would otherwise run with the wrong hosts.
    const table = getHostTable();
    beforeEach(() => setInfo({ dev_zel: MAIN, dev_vorl: 'bd.tessaro.com.cn' }));
    afterEach(() => setInfo(table));

    // Counting labels is not enough here: .com.cn has two labels and is a parent of the main host,
    // but it is a public suffix shared by unrelated sites. One label more gives the registrable
    // domain, which is allowed.
    test.each([
      ['the suffix as domain is refused', { domain: '.com.cn' }, false],
      ['the suffix as target is refused', { url: 'https://com.cn/' }, false],
      ['the registrable domain is set', { domain: '.tessaro.com.cn' }, true],
    ])('%s', async (_name, fields, set) => {
      // The sender must use the replaced host. With PAGE the dispatcher would ignore the message,
      // and the refused rows would get no reply instead of 10002.
      const sender = `https://${MAIN}/index/tsrPage/claim`;
      const { simulated, replies } = await setCookie(
        { name: 'h5_flag', val: 'on', url: `https://${MAIN}/`, ...fields },
        sender,
      );
      expect(replies).toEqual(set ? plain('c') : FAILED);
      expect(simulated.cookieWrites).toHaveLength(set ? 1 : 0);
    });
  });

  // Unlike a refused target, a URL with an empty host ends without any reply, so the page does not
  // even get 10002.
  test('a URL without a host name does nothing and gets no reply', async () => {
    const { simulated, replies } = await setCookie({
      name: 'h5_flag',
      val: 'on',
      url: 'https:///x',
    });
    expect(replies).toEqual([]);
    expect(simulated.cookieWrites).toEqual([]);
  });

  // The write still takes place and is answered as a success, but it carries an expires that makes
  // the store drop the cookie. A page that wants to keep a cookie has to send a lifetime.
  test('without expires and maxAge the cookie expires at once', async () => {
    const { simulated, replies } = await setCookie({ name: 'h5_flag', val: 'on' });
    expect(replies).toEqual(plain('c'));
    expect(simulated.cookieWrites[0].cookie.expires).toMatch(/GMT$/);
    expect(simulated.cookies.header(`https://${H}/`)).not.toContain('h5_flag');
  });

  test('a cookie store that fails answers 10002 and keeps no record', async () => {
    // Leaving out setCookie makes the write itself fail although the message is valid, which
    // covers the failure path that the refused inputs don't reach.
    installHost({ omit: ['setCookie'] });
    const host = makeHost('W');
    host.send('/h5cookie/setCookie', { name: 'h5_x', val: '1' }, 'c');
    await flush();
    await flush();
    expect(host.replies).toEqual(FAILED);
  });
});

describe('the lifetime of a cookie a page sets', () => {
  const H = getHost();
  // Must lie ahead of the clock, or the store would drop the cookie and the last check below would
  // fail.
  const FUTURE = 'Wed, 01 Jan 2031 00:00:00 GMT';

  // The third column is the Max-Age expected in the write. Max-Age outranks Expires in a cookie,
  // and 0 or less means expire now, so passing such a value on would delete a cookie whose expires
  // is still ahead. The string "0" has to count as 0 too.
  test.each<[string, unknown, number | undefined]>([
    ['a maxAge of 0', 0, undefined],
    ['a maxAge of "0"', '0', undefined],
    ['a negative maxAge', -5, undefined],
    ['no maxAge', undefined, undefined],
    ['a maxAge of 600', 600, 600],
  ])(
    '%s with a future expires: the cookie is kept, with Max-Age only above 0',
    async (_name, maxAge, written) => {
      const simulated = installHost();
      const host = makeHost('N');
      host.send(
        '/h5cookie/setCookie',
        { name: 'h5_flag', val: 'on', expires: FUTURE, maxAge },
        'c',
      );
      await new Promise(resolve => setImmediate(resolve));
      await new Promise(resolve => setImmediate(resolve));
      expect(host.replies).toEqual(plain('c'));
      const [write] = simulated.cookieWrites;
      expect(write.cookie.expires).toBe(FUTURE);
      expect(write.cookie['Max-Age']).toBe(written);
      expect(simulated.cookies.header(`https://${H}/`)).toContain('h5_flag=on');
    },
  );
});
