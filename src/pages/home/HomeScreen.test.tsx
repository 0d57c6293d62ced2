/*
 * Runs the Home screen with the shared store, a simulated platform server and a simulated native
 * host, and checks what it requests, shows and stores. The cases follow the screen's life: the
 * first visit, a return of focus, a pull to refresh, then the single answers that shape sections,
 * log-in state and the consult link. Store and device storage are reset before each test, and each
 * test ends only when traffic has stopped. Many tests empty the request list halfway, so that the
 * counts after it belong to one action.
 */
import { appQuiet } from '../../../test/waitForApp';
import { consoleLines, expectConsoleLine } from '../../../test/consoleLines';
import React, { createRef } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { screenNavigation } from '../../../test/screenNavigation';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { currentHost } from '../../../test/simulatedHost';
import { ACTION_FIELDS, initialGlobalState, store, type GlobalAction } from '../../services/store';
import { HomeScreen } from './HomeScreen';
import { CONSULT_WITHOUT_PAGE, openedWebPages } from '../../../test/linkFields';

const server = setUpPlatformServer({ installHost: true });

/**
 * The content of an advertising entry is JSON text inside the JSON reply, so it is encoded twice.
 * That is why an entry can be broken while the reply around it parses well.
 */
const spot = (content: Record<string, unknown>) => ({ data: JSON.stringify(content) });

/**
 * Two spots are enough to tell sections apart: 1001 feeds the top banner and 1050 the tools, where
 * its single entry becomes home-tool0.
 */
const batchReply = {
  ret: 0,
  data: {
    advertises: {
      1001: [spot({ image: 'https://img.test/b1.png', url: '/index/tsrPage/claim' })],
      1050: [spot({ image: 'https://img.test/t.png', title: '理赔', url: '/t' })],
    },
  },
};

type Table = Record<string, Route>;

/**
 * Returns a plain table, which the caller wraps in routes; overrides are spread last and replace a
 * route by its method and path. The advertising path appears twice because POST answers the batch
 * and GET the background picture.
 */
function platform(overrides: Table = {}): Table {
  return {
    'POST /Advertise/getAdvertise': json(batchReply),
    'GET /Advertise/getAdvertise': json({
      ret: 0,
      data: { advertises: [spot({ image: 'https://img.test/bg.png' })] },
    }),
    'GET /Advertise/getAdvertiseModule': json({ ret: 0, data: { list: [] } }),
    'GET /agent/getAgentAuditData': json({
      ret: 0,
      data: { auditState: 'success', busiBelong: 1, calendar: [] },
    }),
    'GET /user/checkLogin': json({ ret: 0, data: {} }),
    'GET /agent/info': json({ ret: 0, data: { agent: { agentId: 501 } } }),
    'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag: 0 } }),
    'POST /user/zelAgentLoginAsUser': json({ ret: 0 }),
    'POST /consult/consultInfo4pvkd': json({
      ret: 0,
      data: { url: { h5: 'https://kf.test/c?a=1' }, xid: 'x', params: {} },
    }),
    ...overrides,
  };
}

/**
 * Without a method, requests of every method to the path are counted, so the advertising path
 * needs one to keep batch and background apart.
 */
function count(path: string, method?: string): number {
  return server.requests.filter(r => r.path === path && (!method || r.method === method)).length;
}

/**
 * The host records every cookie write, so only those with the institution cookie's name are
 * counted.
 */
function institutionCookieWrites(): number {
  return currentHost().cookieWrites.filter(
    write => write.cookie.name === 'zel_zel_agent_view_institution',
  ).length;
}

/**
 * The store is a single object that outlives each test. Sending every field's initial value under
 * its own action type stops a log-in state or commission flag from reaching the next test, where a
 * known flag would suppress a request.
 */
function resetStore(): void {
  for (const [type, field] of Object.entries(ACTION_FIELDS)) {
    store.dispatch({ type, status: initialGlobalState[field] } as GlobalAction);
  }
}

/**
 * The ref gives tests the screen instance, for calling onRefresh or getConsultUrl and for reading
 * its state. The spread adds the fake navigation and the focus function that imitates a return to
 * the screen.
 */
async function renderHome() {
  const ref = createRef<HomeScreen>();
  const nav = screenNavigation('Home');
  const view = render(
    <GestureHandlerRootView>
      <Provider store={store}>
        <HomeScreen ref={ref} navigation={nav.navigation} screenProps={{}} />
      </Provider>
    </GestureHandlerRootView>,
  );
  return { ref, view, ...nav };
}

beforeEach(async () => {
  // Some tests store a commission flag on the device, and the logged-out cases depend on finding
  // none unless they set it themselves.
  await AsyncStorage.clear();
  resetStore();
  server.handler = routes(platform());
});

// lets answers still on their way land before the next test
afterEach(() => appQuiet());

describe('first visit', () => {
  test('the skeleton shows until the batch answers, then the content; the pass runs once', async () => {
    await renderHome();
    // Checked straight after rendering, before the batch has been waited for.
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('home-disclosure')).toBeTruthy());
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    // The flag starts as null and becomes 0 only when its answer lands, so this wait also proves
    // that the logged-in chain got that far.
    await waitFor(() => expect(store.getState().global.tgf).toBe(0));
    expect(store.getState().global).toMatchObject({ isLogin: true, auditState: true });
    expect(store.getState().global.userInfo).toEqual({ agentId: 501 });
    // Each path is counted together with its method and has to appear exactly once, so a doubled
    // start pass would show up as a 2.
    expect(
      [
        ['GET', '/Advertise/getAdvertise'],
        ['GET', '/agent/getAgentAuditData'],
        ['GET', '/user/checkLogin'],
        ['POST', '/Advertise/getAdvertise'],
        ['GET', '/Advertise/getAdvertiseModule'],
        ['POST', '/consult/consultInfo4pvkd'],
        ['GET', '/agent/info'],
        ['GET', '/agent/getDisplayCommissionFlag'],
        ['POST', '/user/zelAgentLoginAsUser'],
      ].map(([method, path]) => count(path, method)),
    ).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(institutionCookieWrites()).toBe(1);
  });

  // The ways a batch can fail: refused, unreadable, empty, cut off, or carrying null. An entry
  // whose text cannot be parsed fails the whole batch, whereas text that parses to something other
  // than an object is tolerated, as a later table shows.
  test.each([
    ['a refusal', json({ ret: 1, errmsg: 'busy' })],
    ['an HTML page with 500', { status: 500, body: '<html>oops</html>' }],
    ['an empty 200', { body: '' }],
    ['a dropped connection', { drop: 'now' as const }],
    [
      'an entry whose data is not JSON',
      json({ ret: 0, data: { advertises: { 1001: [{ data: '{' }] } } }),
    ],
    ['data null', json({ ret: 0, data: null })],
  ])('a batch that fails (%s) keeps the skeleton', async (_case, reply) => {
    server.handler = routes(platform({ 'POST /Advertise/getAdvertise': reply }));
    await renderHome();
    await waitFor(() => expect(count('/Advertise/getAdvertise', 'POST')).toBe(1));
    // The consult request shows that the rest of the start pass went on after the failed batch;
    // only then does a skeleton still on screen mean something.
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await waitFor(() => expectConsoleLine('warn', '[HomeScreen] 网络错误，首屏接口请求失败'));
    // A dropped connection logs an error for the request itself, besides the screen's warning that
    // all these cases share.
    if ('drop' in reply) {
      expectConsoleLine('error', '/Advertise/getAdvertise failed');
    }
  });

  // The audit answer is not needed to draw the page: a refusal, a lost connection or a list in
  // place of a record all leave the agent unaudited, and the content still shows.
  test.each([
    ['a refusal', json({ ret: 9 })],
    ['a dropped connection', { drop: 'now' as const }],
    ['a list', json([])],
  ])('an audit answer that fails (%s) still loads the page', async (_case, reply) => {
    server.handler = routes(platform({ 'GET /agent/getAgentAuditData': reply }));
    await renderHome();
    await waitFor(() => expect(screen.getByTestId('home-disclosure')).toBeTruthy());
    expect(store.getState().global.auditState).toBe(false);
    // The institution cookie is written only after a good audit answer, so none may appear here.
    expect(institutionCookieWrites()).toBe(0);
    if ('drop' in reply) {
      expectConsoleLine('error', '/agent/getAgentAuditData failed');
      expectConsoleLine('warn', '[HomeScreen] getAgentAuditData网络错误，请求失败');
    }
  });
});

describe('focus', () => {
  // Waits for the content and for the consult request, so the first visit has got that far before
  // a test triggers a focus.
  async function loaded() {
    const home = await renderHome();
    await waitFor(() => expect(screen.getByTestId('home-disclosure')).toBeTruthy());
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    return home;
  }

  test.each(['navigate', 'back', 'tab'] as const)(
    'a focus caused by %s reloads everything but the background; the cookie stays',
    async cause => {
      const { focus } = await loaded();
      // From here on the list holds only what the focus causes. The host's cookie writes are not
      // cleared, so the count of 1 at the end is still the write of the first visit.
      server.requests.length = 0;
      focus(cause);
      await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
      expect(
        ['/agent/getAgentAuditData', '/user/checkLogin', '/Advertise/getAdvertiseModule'].map(p =>
          count(p),
        ),
      ).toEqual([1, 1, 1]);
      // Same path, two meanings: the batch is sent again, while the background picture is not
      // fetched a second time.
      expect(count('/Advertise/getAdvertise', 'POST')).toBe(1);
      expect(count('/Advertise/getAdvertise', 'GET')).toBe(0);
      // the agent record and the flag are already known
      expect(count('/agent/info') + count('/agent/getDisplayCommissionFlag')).toBe(0);
      expect(institutionCookieWrites()).toBe(1);
    },
  );

  test('a focus of any other cause changes nothing', async () => {
    const { focus } = await loaded();
    server.requests.length = 0;
    focus('other');
    // That nothing was sent can only be judged after a pause; an immediate check would pass even
    // if a request were about to leave.
    await appQuiet();
    expect(server.requests).toHaveLength(0);
  });

  test('a focus during the first visit reloads nothing', async () => {
    // The audit answer takes 300 ms, which keeps the first pass running while the focus below
    // arrives.
    server.handler = routes(
      platform({
        'GET /agent/getAgentAuditData': () => ({
          ...json({ ret: 0, data: { auditState: 'success' } }),
          delayMs: 300,
        }),
      }),
    );
    const { focus } = await renderHome();
    focus('tab');
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    // A second pass would have asked for the audit data again, so one request means that the focus
    // was ignored.
    expect(count('/agent/getAgentAuditData')).toBe(1);
  });
});

describe('refresh and failures after a start', () => {
  test('a failed refresh brings the skeleton back; the next good one the content', async () => {
    const { ref } = await renderHome();
    await waitFor(() => expect(screen.getByTestId('home-disclosure')).toBeTruthy());
    // Only the batch is refused; the other routes keep their good answers, so the return of the
    // skeleton is due to the batch alone.
    server.handler = routes(platform({ 'POST /Advertise/getAdvertise': json({ ret: 3 }) }));
    const done = jest.fn();
    act(() => ref.current?.onRefresh(done));
    await waitFor(() => expect(screen.getByTestId('home-skeleton')).toBeTruthy());
    // A refusal is still an answer, so the pull ends and done is called once. A dropped connection
    // behaves differently, as a test below shows.
    expect(done).toHaveBeenCalledTimes(1);
    expectConsoleLine('warn', '[HomeScreen] 网络错误，首屏接口请求失败');
    // The good table is back before the second pull, which shows that a failed refresh does not
    // block the next one.
    server.handler = routes(platform());
    act(() => ref.current?.onRefresh(done));
    await waitFor(() => expect(screen.getByTestId('home-disclosure')).toBeTruthy());
  });

  test('a pull resends only the batch and the module list', async () => {
    const { ref } = await renderHome();
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    // the first start's chains (log-in check, agent, hand-over) end before the count starts
    await appQuiet();
    server.requests.length = 0;
    const done = jest.fn();
    await act(() => ref.current?.onRefresh(done));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    await appQuiet();
    // The two requests may reach the server in either order, so the list is sorted first.
    // Comparing the whole list also proves that no third request was sent.
    expect(server.requests.map(r => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /Advertise/getAdvertiseModule',
      'POST /Advertise/getAdvertise',
    ]);
  });

  test('a pull whose first answer is a dropped connection never calls done', async () => {
    const { ref } = await renderHome();
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    // The 200 ms delay fixes the order: the dropped batch fails first, and the module list answers
    // after it.
    server.handler = routes(
      platform({
        'POST /Advertise/getAdvertise': { drop: 'now' },
        'GET /Advertise/getAdvertiseModule': () => ({
          ...json({ ret: 0, data: { list: [] } }),
          delayMs: 200,
        }),
      }),
    );
    const done = jest.fn();
    act(() => ref.current?.onRefresh(done));
    // the dropped batch has failed, and the module list's late answer has landed
    await waitFor(() =>
      expect(consoleLines('warn').map(line => line.text)).toContainEqual(
        expect.stringContaining('[HomeScreen] 网络错误，首屏接口请求失败'),
      ),
    );
    await appQuiet();
    // Checked only after both requests have ended, so a late call triggered by the module list
    // would be caught too.
    expect(done).not.toHaveBeenCalled();
    expectConsoleLine('error', '/Advertise/getAdvertise failed');
    expectConsoleLine('warn', '[HomeScreen] 网络错误，首屏接口请求失败');
  });
});

describe('sections from the answers', () => {
  test('a refresh whose batch lacks a spot takes that section away', async () => {
    const { ref } = await renderHome();
    await waitFor(() => expect(screen.getByTestId('home-tool0')).toBeTruthy());
    expect(screen.getByTestId('home-top-banner')).toBeTruthy();
    // Spot 1050 is present but empty, while 1001 keeps its entry. The banner that stays on screen
    // shows that only the section without content goes away.
    const withoutTools = {
      ret: 0,
      data: { advertises: { 1001: batchReply.data.advertises[1001], 1050: [] } },
    };
    server.handler = routes(platform({ 'POST /Advertise/getAdvertise': json(withoutTools) }));
    await act(() => ref.current?.onRefresh(jest.fn()));
    await waitFor(() => expect(screen.queryByTestId('home-tool0')).toBeNull());
    expect(screen.getByTestId('home-top-banner')).toBeTruthy();
  });

  // The first four texts are valid JSON but give no object, and the last is not text at all. None
  // of them may cost the page its other content.
  test.each([
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['null', 'null'],
    ['a quoted text', '"banner"'],
    ['a number instead of text', 5],
  ])('an entry whose data is %s is an empty entry; the other spots show', async (_case, data) => {
    const banner = batchReply.data.advertises[1001][0];
    // The odd entry is added behind a good one in the same spot, so the test sees both what
    // becomes of it and whether its neighbour survives.
    const reply = {
      ret: 0,
      data: { advertises: { ...batchReply.data.advertises, 1001: [banner, { data }] } },
    };
    server.handler = routes(platform({ 'POST /Advertise/getAdvertise': json(reply) }));
    const { ref } = await renderHome();
    await waitFor(() => expect(screen.getByTestId('home-tool0')).toBeTruthy());
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByTestId('home-top-banner')).toBeTruthy();
    // The odd entry keeps its place as an empty object and is not removed, so the list still has
    // two items.
    expect(ref.current?.state.indexData.tsrHomeBanner).toEqual([JSON.parse(banner.data), {}]);
    await appQuiet();
  });

  // The value 3 hides the telephone entry, as a number and as text alike. The other values leave
  // it visible, null included.
  test.each([
    [3, false],
    ['3', false],
    [1, true],
    [null, true],
  ])('busiBelong %j: the telephone entry shows %s', async (busiBelong, tel) => {
    server.handler = routes(
      platform({
        'GET /agent/getAgentAuditData': json({
          ret: 0,
          data: { auditState: 'success', busiBelong, calendar: [] },
        }),
      }),
    );
    const { ref } = await renderHome();
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    await waitFor(() => expect(screen.getByTestId('home-disclosure')).toBeTruthy());
    expect(screen.queryByTestId('home-service-tel') !== null).toBe(tel);
    // The state holds a normalised number: '3' is stored as 3, null as 0, and 1 stays 1.
    expect(ref.current?.state.busiBelong).toBe(tel ? (busiBelong ?? 0) : 3);
    // the page's other answers land inside the test
    await appQuiet();
  });
});

describe('log-in check and commission flag', () => {
  test('a negative check marks the agent logged out, drops the record and reads the stored flag', async () => {
    // Stored as the text '1' but expected in the store as the number 1, so the stored value has to
    // be parsed on the way.
    await AsyncStorage.setItem('noLoginTgf', '1');
    server.handler = routes(platform({ 'GET /user/checkLogin': json({ ret: 1 }) }));
    const { ref } = await renderHome();
    await waitFor(() => expect(store.getState().global.tgf).toBe(1));
    expect(store.getState().global.isLogin).toBe(false);
    expect(ref.current?.state.userInfo).toEqual({ agentId: '' });
    // For a logged-out agent neither the record nor the flag is requested; the flag comes from
    // device storage instead.
    expect(count('/agent/info') + count('/agent/getDisplayCommissionFlag')).toBe(0);
    expectConsoleLine('info', '[HomeScreen] 没有登陆态了');
  });

  test.each([
    ['nothing stored', null],
    ['a stored text that is not JSON', '{oops'],
  ])('logged out with %s: the flag stays null', async (_case, stored) => {
    // The row with null writes nothing and relies on the storage having been cleared before the
    // test.
    if (stored !== null) {
      await AsyncStorage.setItem('noLoginTgf', stored);
    }
    server.handler = routes(platform({ 'GET /user/checkLogin': json({ ret: 1 }) }));
    await renderHome();
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    // Null is also the value before anything has been read, so the check waits until all work has
    // ended; otherwise it would pass without proving anything.
    await appQuiet();
    expect(store.getState().global.tgf).toBeNull();
    expectConsoleLine('info', '[HomeScreen] 没有登陆态了');
  });

  test('a failed flag request leaves the flag null, and the next check asks again', async () => {
    server.handler = routes(platform({ 'GET /agent/getDisplayCommissionFlag': json({ ret: 5 }) }));
    const { focus } = await renderHome();
    await waitFor(() => expect(count('/agent/getDisplayCommissionFlag')).toBe(1));
    await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
    // Null stands for a flag that is not known yet, so the next focus asks for it again. Once
    // known, it is not requested again, as the focus tests show.
    expect(store.getState().global.tgf).toBeNull();
    focus('tab');
    await waitFor(() => expect(count('/agent/getDisplayCommissionFlag')).toBe(2));
  });
});

describe('"/native/openUrl"', () => {
  // The last column lists the arguments of each expected push. Only a text url opens a page; a
  // wrong type, a missing url or missing data must neither open one nor throw.
  test.each([
    [
      'a text url opens it in Web',
      { url: 'https://news.example/a' },
      [['Web', { param: { url: 'https://news.example/a' } }]],
    ],
    ['a url that is not text is ignored', { url: 42 }, []],
    ['no url is ignored', {}, []],
    ['no data is ignored', null, []],
  ])('%s', async (_case, data, pushed) => {
    const { navigation } = await renderHome();
    // The host's message reaches the screen from outside React, so it is sent inside act to let
    // any update finish.
    act(() => currentHost().emit({ url: '/native/openUrl', data }));
    await appQuiet();
    expect((navigation.push as jest.Mock).mock.calls).toEqual(pushed);
  });

  test('the screen stops listening when it unmounts', async () => {
    const { navigation, view } = await renderHome();
    // Unmounting comes before the message, so a listener left behind would still push a page and
    // fail the test.
    view.unmount();
    act(() => currentHost().emit({ url: '/native/openUrl', data: { url: 'https://a.example/' } }));
    await appQuiet();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('consult link', () => {
  // The link expected from the default answer: its h5 address with a=1, then the xid of x, then a
  // time. The time differs from run to run, so opened pages are compared by this beginning only.
  const first = 'https://kf.test/c?a=1&xid=x&time=';

  test.each(CONSULT_WITHOUT_PAGE)(
    'a later answer %s keeps the last link in the header and the footer',
    async (_case, data) => {
      const { ref, navigation } = await renderHome();
      await waitFor(() => expect(screen.getByTestId('home-disclosure')).toBeTruthy());
      await waitFor(() => expect(count('/consult/consultInfo4pvkd')).toBe(1));
      // Replaced only after the first good answer has been requested, so there is an earlier link
      // to fall back on.
      server.handler = routes(
        platform({ 'POST /consult/consultInfo4pvkd': json({ ret: 0, data }) }),
      );
      // The spy catches the warning, so this test checks it directly and not through
      // expectConsoleLine.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Asks for the link directly, without a focus or a pull, so nothing else on the page is
      // reloaded.
      await act(() => ref.current!.getConsultUrl());
      fireEvent.press(screen.getByTestId('home-consult'));
      fireEvent.press(screen.getByText('在线客服'));
      // Pages open one animation frame after the press; a frame requested now comes after them.
      await act(() => new Promise(resolve => requestAnimationFrame(() => resolve(undefined))));
      const opened = openedWebPages(navigation);
      // Two pages, one from the header and one from the footer: both places have to keep the
      // earlier link.
      expect(opened).toHaveLength(2);
      for (const url of opened) {
        expect(url.startsWith(first)).toBe(true);
      }
      expect(warn).toHaveBeenCalledWith('[consult]', 'no consult link in the answer');
      // Puts the real console.warn back, so the next row starts with a fresh spy.
      warn.mockRestore();
    },
  );
});
