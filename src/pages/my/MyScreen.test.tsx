/*
 * Runs the connected My screen against a scripted platform server and checks what it asks, draws
 * and writes to the store. platform() builds a table of good answers, of which a test replaces
 * single routes or the whole handler, and renderMy() mounts the screen with a fresh store whose
 * log-in flag is already set. A typical test waits for a visible figure, lets the app go quiet and
 * then compares requests, texts and console lines. Handler and request log sit on one shared
 * server object, so a test can empty the log to look at a later pass alone.
 */
import {
  allowConsoleLines,
  expectConsoleLine,
  type ConsoleLevel,
} from '../../../test/consoleLines';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes, type Route } from '../../../test/platformHandlers';
import type { PlatformReply } from '../../../test/platformServer';
import { currentHost } from '../../../test/simulatedHost';
import { screenNavigation } from '../../../test/screenNavigation';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import type { LegacyNavigation } from '../../navigation/legacy';
import type { FocusCause } from '../../navigation/focusCause';
import { setConfig } from '../../services/config';
import { getUrl } from '../../services/env';
import { TRACK_PATH } from '../../services/tracking';
import { createAppStore, updateLogin } from '../../services/store';
import ConnectedMyScreen from './MyScreen';
import { CONSULT_WITHOUT_PAGE, openedWebPages } from '../../../test/linkFields';

const server = setUpPlatformServer({ installHost: true });

/**
 * The requests expected when the agent's figures load. The log-in check is not among them, because
 * a store already logged in at mount skips it.
 */
const AGENT_FETCHES = [
  'GET /agent/info',
  'GET /agent/getUpcomingIncome',
  'GET /withdraw/getAgentData',
  'GET /agent/getAgentStatisData',
  'GET /agent/getAgentPersonal',
  'GET /agent/getAgentDiscoveryConf',
  'POST /activity/getAgentDelayLevel',
  'POST /Advertise/getAdvertise',
  'POST /examV2/checkSignAuthority',
  'POST /deal/getRedPoint',
  'GET /agent/getCrmAgentEntryProg',
  'GET /tsrExamine/getVipLevelRule',
  'POST /tsrExamine/getEarliestExamingVipExamine',
  'POST /agent/license',
];

/**
 * The envelope of an accepted answer: ret 0, with the content under data. The refused log-in check
 * further down is ret 1 without data.
 */
const ok = (data: unknown): PlatformReply => json({ ret: 0, data });

/**
 * basicLaw is 0 here; the basic-law test overrides it with '1' to bring up the exam card.
 */
const AGENT = {
  agentId: 7,
  truename: '王小明',
  busiBelong: 1,
  basicLaw: 0,
  balance: 10,
  certificate: 0,
  myPartnerNum: 12,
};

/**
 * Good answers for the endpoints the screen reads. The argument is spread last, so a test's route
 * replaces the default under the same key and leaves the rest alone. The advert endpoint serves
 * two kinds of request, told apart by isbatch in the body: a batch gets a map keyed by spot, a
 * single spot gets a list.
 */
function platform(over: Record<string, Route> = {}) {
  return routes({
    'GET /user/checkLogin': ok({ uid: 1 }),
    'GET /agent/info': ok({ agent: AGENT }),
    'POST /consult/consultInfo4pvkd': ok({
      url: { h5: 'https://kf.agent.test/chat?a=1' },
      xid: 'x1',
    }),
    'POST /user/zelAgentLoginAsUser': ok({}),
    'POST /index/getLayerData': ok({}),
    'POST /Advertise/getAdvertise': request =>
      request.body.includes('isbatch')
        ? ok({ advertises: {} })
        : ok({ advertises: [{ data: JSON.stringify({ title: '本周完成培训' }) }] }),
    'GET /InteractiveComponent/interactiveComponentList': ok({ popUp: [] }),
    'GET /agent/getUpcomingIncome': ok({ amount: 123456.78 }),
    'GET /withdraw/getAgentData': ok({ totalIncome: 250000 }),
    'GET /agent/getAgentStatisData': ok({
      selfRenewalPers: { curRatio: 0.875, examMonth: '202403' },
      showRenewalPers: 1,
      renewalPersUrl: '',
      showTxt: '',
      isRed: 0,
    }),
    'GET /agent/getAgentPersonal': ok({ lab: 'TS01', wakeUpDesc: '' }),
    'GET /agent/getAgentDiscoveryConf': ok({ showPopularize: 1, showPopularizeTip: 0 }),
    'POST /activity/getAgentDelayLevel': ok({}),
    'POST /examV2/checkSignAuthority': ok({ hasAuthority: 1 }),
    'POST /deal/getRedPoint': ok([{ type: 'groupBuy', count: 120 }]),
    'GET /agent/getCrmAgentEntryProg': ok({ show: false }),
    'GET /tsrExamine/getVipLevelRule': ok({ rule: { calc_level_rule: {} } }),
    'POST /tsrExamine/getEarliestExamingVipExamine': ok({ examines: [] }),
    'POST /agent/license': ok({ educationPhoto: 'a.png' }),
    'POST /ZelESign/GenSignInfo': ok({ state: 0 }),
    ...over,
  });
}

/**
 * params is the object that receives the navigation bar's buttons; tests read it to find or press
 * a bar button instead of searching the render tree.
 */
interface Harness {
  store: ReturnType<typeof createAppStore>;
  focus(cause: FocusCause): void;
  unmount(): void;
  params: Record<string, unknown>;
  navigation: LegacyNavigation;
}

function renderMy(isLogin: boolean): Harness {
  const store = createAppStore();
  // Dispatched before the render because componentDidMount reads the flag once, to choose between
  // loading the figures at once and checking the session first.
  store.dispatch(updateLogin(isLogin));
  const { navigation, params, focus } = screenNavigation('My');
  const view = render(
    <GestureHandlerRootView>
      <Provider store={store}>
        <ConnectedMyScreen navigation={navigation} screenProps={{}} />
      </Provider>
    </GestureHandlerRootView>,
  );
  return {
    store,
    params,
    navigation,
    focus,
    unmount: () => view.unmount(),
  };
}

function asked(): string[] {
  // Repeats are kept, in the order the server recorded them, so the result can be counted as well
  // as searched.
  return server.requests.map(r => `${r.method} ${r.path}`);
}

beforeEach(async () => {
  // Stored zel_set_ flags would otherwise carry over and change which pop-ups count as done in the
  // next test.
  await AsyncStorage.clear();
  server.handler = platform();
});

afterEach(() => {
  // Gives back the console methods that some tests spy on and mute; otherwise later tests would
  // run with them still muted.
  jest.restoreAllMocks();
  setConfig({});
});

describe('loading', () => {
  test('a logged-out store at mount checks the session once; a refusal keeps the figures masked', async () => {
    server.handler = platform({ 'GET /user/checkLogin': json({ ret: 1 }) });
    const my = renderMy(false);
    await waitFor(() => expect(screen.getByText('登录/注册')).toBeTruthy());
    await appQuiet();
    // The whole list is compared, repeats included, so an agent read sent without a session would
    // fail the test. Both sides are sorted because the requests are independent of one another and
    // their arrival order is not fixed.
    expect(asked().sort()).toEqual(
      [
        // the tip spot, and the popup advert once the page replaces the skeleton
        'POST /Advertise/getAdvertise',
        'POST /Advertise/getAdvertise',
        'GET /InteractiveComponent/interactiveComponentList',
        'GET /user/checkLogin',
        'POST /consult/consultInfo4pvkd',
        // the gift packet, hosted over the page
        'POST /index/getLayerData',
        // the result layer's level names, once at its mount
        'POST /tsrExamine/getLevelDescMap',
      ].sort(),
    );
    expect(my.store.getState().global.isLogin).toBe(false);
    expect(screen.getAllByText('***')).toHaveLength(3);
  });

  test('logged in at mount: every agent fetch once, and the figures they bring', async () => {
    const my = renderMy(true);
    // 87.5% is the curRatio 0.875 of the default answer. Many tests wait for it as the sign that
    // the logged-in reads have been answered and drawn.
    await waitFor(() => expect(screen.getByText('87.5%')).toBeTruthy());
    await appQuiet();
    const paths = asked();
    for (const path of AGENT_FETCHES) {
      expect(paths).toContain(path);
    }
    expect(paths).not.toContain('GET /user/checkLogin');
    // The amount 123456.78 is drawn with 12.34 at its start, the total 250000 as 2500, and the
    // red-point count 120 is capped at 99+.
    expect(screen.getByText(/^12\.34/)).toBeTruthy();
    expect(screen.getByText('2500')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(my.store.getState().global.discoveryConf).toEqual({
      showPopularize: 1,
      showPopularizeTip: 0,
    });
    // the batch asks for the four My spots
    const batch = server.requests.find(r => r.body.includes('isbatch'));
    // %5B%5D is the form encoding of [], so the four spots travel as a repeated spotId[] field.
    // The comparison also fixes their order.
    expect(batch?.body).toBe(
      'spotId%5B%5D=1003&spotId%5B%5D=1154&spotId%5B%5D=1155&spotId%5B%5D=1156&isbatch=1',
    );
  });
});

describe('the agent record', () => {
  test('fills the user row, the store, the team count and the phone row; grid links carry the agent', async () => {
    // The batch alone carries an entry. A single-spot request gets an empty list, which is why the
    // popup part reports at the end that it has no advert.
    server.handler = platform({
      'POST /Advertise/getAdvertise': request =>
        request.body.includes('isbatch')
          ? ok({
              advertises: {
                1155: [
                  {
                    redPoint: '0',
                    data: JSON.stringify({
                      title: '计划书',
                      icon: '新',
                      url: '/index/main#/plan?chnname=chn&chnprefix=zel_',
                    }),
                  },
                ],
              },
            })
          : ok({ advertises: [] }),
    });
    const my = renderMy(true);
    await waitFor(() => expect(screen.getByText('王小明')).toBeTruthy());
    await appQuiet();
    // The record goes to two places, the component's state for drawing and the redux store; this
    // line checks the second.
    expect(my.store.getState().global.userInfo).toEqual(AGENT);
    expect(screen.getByText(/团队成员/)).toHaveTextContent(/12/);
    // not of the partner line: the phone row shows the release's one number once the record is there
    expect(screen.getByTestId('my-service-phone')).toHaveTextContent('客服电话 400-820-6660');
    // a "0" red point is no badge; the icon text stands in
    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.getByTestId('my-order-grid')).toHaveTextContent(/计划书/);
    // the session is handed to the policy-service site and the consult button is kept
    expect(asked()).toContain('POST /user/zelAgentLoginAsUser');
    // Serialising the params is enough to look for a button id; functions such as onPress drop out
    // of the JSON.
    const buttons = JSON.stringify(my.params);
    expect(buttons).toContain('myconsult');
    expectConsoleLine('info', '[PopupAdvertise] no popup advert');
  });

  test('a basic-law agent: the card and the result layer are asked once the record is applied', async () => {
    // basicLaw comes as text here and must still end up as a number, since the screen mounts the
    // exam card for a non-zero number alone. The performance of 250 is drawn as 2.5.
    server.handler = platform({
      'GET /agent/info': ok({ agent: { ...AGENT, basicLaw: '1' } }),
      'POST /tsrExamine/getAgentExamines': ok({
        hasChildren: 0,
        examines: [{ result: { performance: 250 } }],
      }),
      'POST /ZelCrm/listAchievementRank': ok({ agentRank: { rank: 3 } }),
      'POST /tsrExamine/showAgentLastExamines': ok({ personalExamine: null }),
      'POST /tsrExamine/getLevelDescMap': ok({}),
    });
    renderMy(true);
    await waitFor(() => expect(screen.getByTestId('my-exam')).toHaveTextContent(/2\.5/));
    await appQuiet();
    const count = (path: string) => asked().filter(entry => entry === path).length;
    // the card's own load at its mount, then the record's request to reload it
    expect(count('POST /tsrExamine/getAgentExamines')).toBe(2);
    // The result layer is mounted before the record arrives and does not send this request by
    // itself, so the single one comes from the reload that follows the record.
    expect(count('POST /tsrExamine/showAgentLastExamines')).toBe(1);
  });

  test('before the record arrives and when it fails the phone row stays hidden', async () => {
    // A 500 with HTML is an answer and not a transport failure, so it ends in the branch for a
    // missing agent with its short warning. 12.34 still appears because the income read does not
    // depend on the agent record.
    server.handler = platform({ 'GET /agent/info': { status: 500, body: '<html></html>' } });
    renderMy(true);
    await waitFor(() => expect(screen.getByText(/^12\.34/)).toBeTruthy());
    await appQuiet();
    expect(screen.queryByTestId('my-service-phone')).toBeNull();
    expect(screen.queryByText('王小明')).toBeNull();
    expectConsoleLine('warn', '[MyScreen] userInfo请求失败');
  });
});

describe('focus', () => {
  test('while the skeleton shows a focus fetches nothing; after it, navigate, back and tab reload', async () => {
    const my = renderMy(true);
    // Sent straight after the render, while renderBone is still true. A logged-in mount sends no
    // log-in check either, so the absence of that request shows that the focus was ignored.
    my.focus('tab');
    await waitFor(() => expect(screen.queryByTestId('my-skeleton')).toBeNull());
    await appQuiet();
    expect(asked()).not.toContain('GET /user/checkLogin');
    for (const cause of ['navigate', 'back', 'tab'] as const) {
      // Emptied in place, because asked() reads this same array. Without it, requests of the pass
      // before would satisfy the checks for the next cause.
      server.requests.length = 0;
      my.focus(cause);
      await waitFor(() => expect(asked()).toContain('GET /agent/getAgentPersonal'));
      expect(asked()).toContain('GET /user/checkLogin');
      expect(asked()).toContain('GET /InteractiveComponent/interactiveComponentList');
    }
    // the last pass's answers (and what they start) land before the count begins
    await appQuiet();
    server.requests.length = 0;
    // A cause outside the screen's set must leave the log empty even after the app has gone quiet.
    my.focus('other');
    await appQuiet();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the set-password decision', () => {
  // The columns after the name are the pop-up list, the stored done flags and the expected
  // isShowSetLayer. 0 is what the screen dispatches to show the layer; 1 is what a new store
  // starts with, so it means nothing was dispatched. In the second row zel_set_x is found and the
  // walk ends before "password"; in the fourth x is not done, so the walk goes on and reaches it.
  test.each<[string, unknown[], Record<string, string>, number]>([
    ['"password" first and not done', [{ biztype: 'password' }, { biztype: 'x' }], {}, 0],
    ['a done pop-up before it', [{ biztype: 'x' }, { biztype: 'password' }], { zel_set_x: '1' }, 1],
    ['"password" done', [{ biztype: 'password' }], { zel_set_password: '1' }, 1],
    [
      'another pop-up not done, then "password"',
      [{ biztype: 'x' }, { biztype: 'password' }],
      {},
      0,
    ],
  ])('%s', async (_name, popUp, stored, layer) => {
    for (const [key, value] of Object.entries(stored)) {
      // Written before the render, because the screen looks the flags up as soon as the pop-up
      // list has been answered.
      await AsyncStorage.setItem(key, value);
    }
    server.handler = platform({
      'GET /InteractiveComponent/interactiveComponentList': ok({ popUp }),
    });
    const my = renderMy(true);
    await appQuiet();
    expect(my.store.getState().global.isShowSetLayer).toBe(layer);
  });
});

describe('the native version check', () => {
  // Types 2 and 3 offer the update and type 1 does not. The last row gives its type as text, which
  // has to count like the number.
  test.each([
    [1, false],
    [2, true],
    ['3', true],
  ])('type %j: update record %s', async (type, offered) => {
    // The version sent to the server comes from this host answer: 7.3.0 turns up again in the form
    // body checked below.
    currentHost().bridge['/system/getSystemInfo'] = {
      code: 0,
      msg: '',
      data: { version: '7.3.0' },
    };
    server.handler = platform({
      'POST /app/getversion': ok({ type, version: '7.4.0' }),
    });
    const my = renderMy(true);
    await appQuiet();
    expect(server.requests.find(r => r.path === '/app/getversion')?.body).toBe(
      'platform=android&version=7.3.0',
    );
    expect(my.store.getState().global.isAppUpdata.updata).toBe(offered);
  });
});

describe('pull to refresh', () => {
  test('a log-in check that fails at transport never ends the refresh', async () => {
    // Muted and also read: the recorded text is how the test learns that the dropped check has
    // failed.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const my = renderMy(true);
    await waitFor(() => expect(screen.queryByTestId('my-skeleton')).toBeNull());
    // connect exposes the component it wraps as WrappedComponent. Its instance lets the test call
    // onRefresh with its own callback, without imitating a pull gesture.
    const screenObject = screen.UNSAFE_getByType(
      (ConnectedMyScreen as unknown as { WrappedComponent: React.ComponentType }).WrappedComponent,
    ).instance as { onRefresh(done: () => void): void };
    const done = jest.fn();
    // Drops the log-in check alone. The other reads of the refresh are answered, so they cannot be
    // the reason that done is not called.
    server.handler = platform({ 'GET /user/checkLogin': { drop: 'now' } });
    act(() => screenObject.onRefresh(done));
    // the dropped check has failed, and what the refresh asked besides has its answers
    await waitFor(() =>
      expect(errors.mock.calls.flat().join(' ')).toMatch(/GET \S*\/user\/checkLogin failed/),
    );
    await appQuiet();
    expect(done).not.toHaveBeenCalled();
    server.handler = platform();
    act(() => screenObject.onRefresh(done));
    // One mock serves both refreshes, so exactly one call also shows that the first refresh did
    // not finish late.
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    my.unmount();
  });
});

describe('bad input', () => {
  type Lines = [ConsoleLevel, string][];
  // what the focus's refused reads write
  const readsRefused: Lines = [
    ['warn', '[consult] no consult link in the answer'],
    ['warn', '[MyScreen] userInfo请求失败'],
    ['warn', '[MyScreen] yunYingBanner请求失败'],
  ];
  const popUpsRefused: Lines = [['warn', '[MyScreen] pop-up list refused']];
  // a dropped read writes its failure and the screen's warning, for each of the many reads
  // the screen sends on the way
  const allowReadsFailed = () => {
    allowConsoleLines('error', /^\[Request\] (GET|POST) \S+ failed TypeError: fetch failed/);
    allowConsoleLines('warn', /^\[MyScreen\] \w+网络错误，请求失败 Error: 系统繁忙，请稍后重试$/);
    allowConsoleLines('warn', '[consult] consult link not built Error: 系统繁忙，请稍后重试');
    // the parts the screen hosts read for themselves
    allowConsoleLines('warn', '[PopupAdvertise] popup advert request failed Error: 系统繁忙');
    allowConsoleLines('warn', '[ExamResultLayer] level names failed');
    allowConsoleLines('warn', '[NewPersonPacket] getLayerData网络错误，请求失败');
  };
  const expectLines = (lines: Lines) =>
    lines.forEach(([level, text]) => expectConsoleLine(level, text));

  // A row holds a name, the reply for the endpoints and the console lines it must cause. "data
  // null" has no pop-up line: with ret 0 the answer is accepted but brings no list, and the
  // screen's walk over the pop-ups ends at once.
  const garbage: [string, PlatformReply, Lines][] = [
    ['null', json(null), [...readsRefused, ...popUpsRefused]],
    ['a list', json([1, 2]), [...readsRefused, ...popUpsRefused]],
    ['data null', json({ ret: 0, data: null }), readsRefused],
    [
      'HTML with 500',
      { status: 500, body: '<html>oops</html>' },
      [...readsRefused, ...popUpsRefused],
    ],
    ['an empty 200', { body: '' }, [...readsRefused, ...popUpsRefused]],
    // what it writes is allowed below
    ['a dropped connection', { drop: 'now' }, []],
  ];

  test.each(garbage)(
    'every endpoint answering %s: no crash, the figures keep the first answers',
    async (_name, reply, lines) => {
      // The hand-over to the policy site follows the positive log-in check and meets the bad reply
      // as well, so its line may turn up too.
      allowConsoleLines('info', '[PolicySite] hand-over failed');
      // A dropped request rejects and is logged by the failure handler of the read concerned,
      // while the other replies arrive as answers and are turned down there.
      if ('drop' in reply) {
        allowReadsFailed();
      }
      const my = renderMy(true);
      await waitFor(() => expect(screen.getByText('87.5%')).toBeTruthy());
      await appQuiet();
      const fine = platform();
      // The log-in check keeps its good answer because the agent reads of a focus start after a
      // positive check; a refused one would leave most of the bad replies unasked for.
      server.handler = request => (request.path === '/user/checkLogin' ? fine(request) : reply);
      my.focus('tab');
      // The log is not emptied in this test, so the total covers the requests of the mount plus
      // those of the focus.
      await waitFor(() => expect(server.requests.length).toBeGreaterThan(30));
      await appQuiet();
      // The old values staying on screen show that neither a refused nor a failed answer
      // overwrites what the first pass brought.
      expect(screen.getByText('87.5%')).toBeTruthy();
      expect(screen.getByText(/^12\.34/)).toBeTruthy();
      expect(screen.getByText('99+')).toBeTruthy();
      expect(screen.getByText('王小明')).toBeTruthy();
      expect(my.store.getState().global.userInfo).toEqual(AGENT);
      expect(my.store.getState().global.discoveryConf.showPopularize).toBe(1);
      expectLines(lines);
    },
  );

  test('wrong types read as "-" where a number or a rate record was due, and nothing throws', async () => {
    const my = renderMy(true);
    await waitFor(() => expect(screen.getByText('87.5%')).toBeTruthy());
    await appQuiet();
    const fine = platform();
    // One record answers all the endpoints but the log-in check, so a read finds its own field
    // with a wrong type or finds it missing.
    server.handler = request =>
      request.path === '/user/checkLogin'
        ? fine(request)
        : json({
            ret: 0,
            data: { amount: 'x', totalIncome: [], selfRenewalPers: [1], advertises: 3, popUp: {} },
          });
    my.focus('tab');
    await appQuiet();
    expect(screen.queryByText('87.5%')).toBeNull();
    // pending and total income; the rate figure went with showRenewalPers
    expect(screen.getAllByText('-')).toHaveLength(2);
    // A record is not a red-point list, so the first badge stays where the two incomes have turned
    // into "-".
    expect(screen.getByText('99+')).toBeTruthy();
    expectLines([
      ['warn', '[consult] no consult link in the answer'],
      ['warn', '[MyScreen] userInfo请求失败'],
    ]);
  });

  test('offline, the cached figures show the last answers', async () => {
    // The first screen fills the cache. The second one gets a new store and fresh component state,
    // and its requests are all dropped, so the figures it draws can come from stored answers
    // alone.
    const first = renderMy(true);
    await waitFor(() => expect(screen.getByText('87.5%')).toBeTruthy());
    await appQuiet();
    first.unmount();
    currentHost().network.isConnected = false;
    server.handler = () => ({ drop: 'now' });
    allowConsoleLines('info', '[PolicySite] hand-over failed');
    allowReadsFailed();
    renderMy(true);
    await waitFor(() => expect(screen.getByText('87.5%')).toBeTruthy());
    expect(screen.getByText(/^12\.34/)).toBeTruthy();
    expect(screen.getByText('2500')).toBeTruthy();
  });

  test('answers arriving after the screen is gone are dropped', async () => {
    const fine = platform();
    // Holds an answer back for 150 ms, long enough for the unmount right after the render to come
    // first.
    server.handler = async request => ({ ...(await fine(request)), delayMs: 150 });
    const my = renderMy(true);
    const store = my.store.getState();
    // Kept as text because the params object is changed in place; a reference to it would equal
    // itself whatever had been added.
    const params = JSON.stringify(my.params);
    my.unmount();
    // the answers do come: the agent record and the consult link among them
    await waitFor(() =>
      expect(asked()).toEqual(
        expect.arrayContaining(['GET /agent/info', 'POST /consult/consultInfo4pvkd']),
      ),
    );
    await appQuiet();
    expect(my.store.getState()).toEqual(store);
    // no consult button on the gone screen's bar, and nothing drawn
    expect(JSON.stringify(my.params)).toBe(params);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('consult link', () => {
  // The part of the link that stays the same from one build to the next. The time value behind it
  // varies, hence the comparison by prefix.
  const first = 'https://kf.agent.test/chat?a=1&xid=x1&time=';

  test.each(CONSULT_WITHOUT_PAGE)(
    'a later answer %s keeps the last link in the header, the service bar and the bar button',
    async (_case, data) => {
      const my = renderMy(true);
      await waitFor(() => expect(screen.getByText('87.5%')).toBeTruthy());
      // The first link must be in the bar before the route is replaced, or there would be no
      // earlier link to keep.
      await waitFor(() => expect(JSON.stringify(my.params)).toContain('myconsult'));
      await appQuiet();
      server.handler = platform({ 'POST /consult/consultInfo4pvkd': ok(data) });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const screenObject = screen.UNSAFE_getByType(
        (ConnectedMyScreen as unknown as { WrappedComponent: React.ComponentType })
          .WrappedComponent,
      ).instance as { fecthConsultInfo(): Promise<void> };
      // Called directly and awaited: its promise settles after the answer has been handled, so the
      // presses below meet the final state.
      await act(() => screenObject.fecthConsultInfo());
      // Three presses for the three places that hold the link: the page's header, the service bar
      // and the button in the navigation bar. Each must open a page with the first link.
      fireEvent.press(screen.getByTestId('my-header-kefu'));
      fireEvent.press(screen.getByText('在线客服'));
      const buttons = my.params.leftBtns as { id: string; onPress(): void }[];
      act(() => buttons.find(button => button.id === 'myconsult')?.onPress());
      // Lets one animation frame pass before the opened pages are read.
      await act(() => new Promise(resolve => requestAnimationFrame(() => resolve(undefined))));
      const opened = openedWebPages(my.navigation);
      expect(opened).toHaveLength(3);
      for (const url of opened) {
        expect(url.startsWith(first)).toBe(true);
      }
      expect(warn).toHaveBeenCalledWith('[consult]', 'no consult link in the answer');
      my.unmount();
    },
  );
});

describe('main paths', () => {
  test('"设置" is tracked and opens Setting', async () => {
    server.handler = platform({ [TRACK_PATH]: json({ ret: 0 }) });
    const my = renderMy(true);
    await waitFor(() => expect(screen.getByTestId('my-header-setting')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-header-setting'));
    // The header passes no param, and the navigator still receives an empty record under param.
    expect(my.navigation.push).toHaveBeenCalledWith('Setting', { param: {} });
    // The event name travels with a prefix and a suffix: my_setting is sent as
    // tsrapp_my_setting*click.
    await waitFor(() =>
      expect(
        server.requests
          .filter(r => r.path === TRACK_PATH)
          .map(r => new URLSearchParams(r.query ?? '').get('evt')),
      ).toContain('tsrapp_my_setting*click'),
    );
  });

  test('a positive log-in check turns the store logged in and hands the session to the policy site', async () => {
    const cookies = currentHost().cookies;
    // The hand-over takes the session from these cookies: zel_sess is posted as sess and zel_tk as
    // tk, as the form body checked below shows.
    cookies.set(getUrl('/'), { name: 'zel_sess', value: 's-9', path: '/' });
    cookies.set(getUrl('/'), { name: 'zel_tk', value: 't-9', path: '/' });
    const my = renderMy(false);
    await waitFor(() => expect(my.store.getState().global.isLogin).toBe(true));
    await waitFor(() => expect(asked()).toContain('POST /user/zelAgentLoginAsUser'));
    const site = server.requests.find(r => r.path === '/user/zelAgentLoginAsUser')!;
    expect(Object.fromEntries(new URLSearchParams(site.body))).toEqual({ sess: 's-9', tk: 't-9' });
    // and the agent's figures come
    await waitFor(() => expect(screen.getByText('87.5%')).toBeTruthy());
    expectConsoleLine('info', '[NewPersonPacket] log-in changed, asking again');
  });

  test('a later batch whose 1155 list is empty keeps the 出单支持 entries', async () => {
    // The route reads this variable when a request comes in, so reassigning it below changes the
    // next answer without a new handler.
    let orderGrid: unknown[] = [{ data: JSON.stringify({ title: '计划书', url: '/plan' }) }];
    server.handler = platform({
      'POST /Advertise/getAdvertise': request =>
        request.body.includes('isbatch')
          ? ok({ advertises: { 1155: orderGrid } })
          : ok({ advertises: [] }),
    });
    const my = renderMy(true);
    await waitFor(() => expect(screen.getByTestId('my-order-grid')).toHaveTextContent(/计划书/));
    // the first pass lands before the count starts
    await appQuiet();
    orderGrid = [];
    server.requests.length = 0;
    my.focus('tab');
    await waitFor(() => expect(asked()).toContain('POST /Advertise/getAdvertise'));
    await appQuiet();
    expect(screen.getByTestId('my-order-grid')).toHaveTextContent(/计划书/);
    expectConsoleLine('info', '[PopupAdvertise] no popup advert');
  });

  test('a later red-point answer replaces the badges whole: a type it lacks loses its badge', async () => {
    let counts = [
      { type: 'unpay', count: 3 },
      { type: 'claimOrder', count: 5 },
    ];
    // Given as a function so that the counts are read for each request; a plain ok(counts) would
    // repeat the first list.
    server.handler = platform({ 'POST /deal/getRedPoint': () => ok(counts) });
    const my = renderMy(true);
    await waitFor(() => expect(screen.getByTestId('my-badge-待付款')).toHaveTextContent('3'));
    expect(screen.getByTestId('my-badge-理赔')).toHaveTextContent('5');
    await appQuiet();
    // unpay feeds the 待付款 badge and claimOrder the 理赔 badge. This list lacks unpay, so merging it
    // into the earlier counts would leave the old 3 standing.
    counts = [{ type: 'claimOrder', count: 2 }];
    my.focus('tab');
    await waitFor(() => expect(screen.getByTestId('my-badge-理赔')).toHaveTextContent('2'));
    expect(screen.queryByTestId('my-badge-待付款')).toBeNull();
  });
});
