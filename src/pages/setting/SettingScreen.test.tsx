/*
 * Drives the settings screen through the app's navigator and store, with a simulated platform
 * server and native host answering underneath. beforeEach renews the host, the answers, the
 * storage and the store; a test then changes what it needs and calls openSetting, which navigates
 * to the screen and waits for the loads of its mount. After that the tests press rows and judge
 * the outcome by recorded requests, bridge calls, stored values, the current route and the toast.
 * Several tests empty server.requests after opening, so that their exact request lists hold only
 * what their own presses caused.
 */
import { renderNavigator } from '../../../test/appNavigator';
import { homeTabAtRest, isHomeTabRequest } from '../../../test/homeTabAtRest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { installHost, type BridgeAnswer, type SimulatedHost } from '../../../test/simulatedHost';
import { navigationRef, rootNavigation } from '../../navigation/navigationService';
import { toast } from '../../components/toast';
import { getConfig } from '../../services/config';
import { getLoginStatus, getUrl, setLoginStatus } from '../../services/env';
import { store, updateApp, updateLogin, updateUserInfo } from '../../services/store';
import WebScreen from '../../web/WebScreen';
import { allowHomeTabAtRestLines } from '../../../test/appAtRest';
import { expectConsoleLine } from '../../../test/consoleLines';
import { appQuiet } from '../../../test/waitForApp';

const server = setUpPlatformServer();
// the Home tab, mounted first, is held on its skeleton
allowHomeTabAtRestLines();
let host: SimulatedHost;

/**
 * The shape of a native reply. Code 0 means accepted; the clipboard test answers with code 1 to
 * play a denial.
 */
const ok = (data: unknown = null) => ({ code: 0, msg: '', data });
const BRIDGE: Record<string, BridgeAnswer> = {
  '/system/getSystemInfo': ok({ version: '7.3.0' }),
  '/system/setClipboard': ok(),
  '/system/showUpdateView': ok(),
  '/system/clearLoginCookie': ok(),
  '/jpush/setAlias': ok(),
  '/system/log': ok(),
};

/**
 * State 3 together with the audit's "success" is the pair that brings up the e-mail row, so tests
 * of the contract dialog can rely on these defaults.
 */
const myInfo = {
  agentId: '20240001',
  wxheadurl: 'https://m.tessaro.test/head.png',
  name: '张三',
  aliasName: '杭州分部',
  state: 3,
};
/**
 * needSign 0 keeps the sign row away; tests that want it override needSign.
 */
const audit = { auditState: 'success', hasSign: 0, needSign: 0 };

/**
 * The overrides are spread last, so a route given by a test replaces the default with the same
 * key. Each call builds a full table, so assigning its result to server.handler also drops the
 * overrides of an earlier call.
 */
function platform(overrides: Record<string, Route> = {}) {
  return routes({
    'GET /agent/accountInfo': json({ ret: 0, data: { myInfo } }),
    'POST /agent/getAgentAuditData': json({ ret: 0, data: audit }),
    'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: 0 } }),
    'POST /item/bookAllNewProductNotify': json({ ret: 0 }),
    'POST /agent/sendPddPdf': json({ ret: 0 }),
    'POST /user/logout': json({ ret: 0, data: { sess: 's-1', tk: 't-1' } }),
    'POST /user/zelAgentLogoutAsUser': json({ ret: 0 }),
    ...homeTabAtRest(),
    ...overrides,
  });
}

beforeEach(async () => {
  // The bridge table is copied because the clipboard test replaces an entry on host.bridge;
  // without the copy that reply would stay in BRIDGE for the tests after it.
  host = installHost({ bridge: { ...BRIDGE } });
  server.handler = platform();
  // Stored values outlive a test. A left-over person_recommend_closed of "1" would start the next
  // test with the recommendation switch off.
  await AsyncStorage.clear();
  store.dispatch(updateLogin(true));
  // The log-out test expects this number to end up in storage under zel_last_mobile.
  store.dispatch(updateUserInfo({ mobile: '13800138000' }));
  // The store is shared by the tests, so update data dispatched by one of them has to be taken
  // back here, or the new-version badge would show in the next.
  store.dispatch(updateApp({ updata: false, updataInfo: {} }));
});

afterEach(() => {
  // The toast is shared too; hiding it keeps one test's message from satisfying or breaking the
  // next test's toast check.
  act(() => toast.hide());
});

const TRACK = '/platform/itil/reportEvent';

// what the screen asked of the platform, without the tracking of presses
function sent() {
  // Home stays mounted below this screen and has requests of its own, so these are taken out along
  // with the tracking. What is left can be compared as an exact list.
  return server.requests.filter(r => r.path !== TRACK && !isHomeTabRequest(r));
}

function paths(): string[] {
  return sent().map(r => `${r.method} ${r.path}`);
}

function tracked(): string[] {
  // The event name is read from the query in decoded form. A request without a query or without
  // evt gives an empty string instead of throwing.
  return server.requests
    .filter(r => r.path === TRACK)
    .map(r => new URLSearchParams(r.query ?? '').get('evt') ?? '');
}

// the mount's four loads have gone out, and unless held, their answers have landed
async function mounted({ answered = true } = {}): Promise<void> {
  // Exactly one version call is expected. The three platform loads are matched in any order, as
  // their sequence is not part of what is tested. With answered false the wait for the answers is
  // skipped, which a test needs when it holds them back itself.
  await waitFor(() => expect(host.callsTo('/system/getSystemInfo')).toHaveLength(1));
  await waitFor(() =>
    expect(paths()).toEqual(
      expect.arrayContaining([
        'GET /agent/accountInfo',
        'POST /agent/getAgentAuditData',
        'GET /item/checkBookAllNewProduct',
      ]),
    ),
  );
  if (answered) {
    await appQuiet();
  }
}

/**
 * Handlers, storage and store state that the mount reads must be set before this call, since it
 * returns only after the loads have gone out.
 */
async function openSetting(loads: { answered?: boolean } = {}): Promise<void> {
  renderNavigator(store, { toast: true });
  // The navigation ref cannot navigate until its container is ready, so the call below waits for
  // that.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('Setting' as never));
  await screen.findByTestId('screen-SettingScreen');
  await mounted(loads);
}

function stackNames(): string[] {
  // Names of the root stack from the bottom up, which shows whether a screen is stacked twice. The
  // tabs count as one entry, "Index".
  const state = navigationRef.getRootState() as unknown as { routes: { name: string }[] };
  return state.routes.map(route => route.name);
}

function currentRoute() {
  // The innermost focused route, so with the tabs in front this says "Home" where stackNames says
  // "Index".
  return navigationRef.getCurrentRoute() as { name: string; params?: { param?: { url?: string } } };
}

// a boolean, so a failed check inside waitFor does not print the whole element tree
function shown(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}

async function toastShows(text: string): Promise<void> {
  // Both halves are needed: a toast must be up and the text must be somewhere on the screen. The
  // text alone could belong to a row, and the toast alone could carry another message.
  await waitFor(() => expect(shown('toast') && screen.queryAllByText(text).length > 0).toBe(true));
}

describe('rows by state', () => {
  // The e-mail row needs state 3, as number or text, and auditState "success". The sign row needs
  // needSign set and hasSign not set, whatever the state: state 2 with needSign 1 and hasSign 0
  // shows it, while needSign true with hasSign true does not.
  test.each([
    ['in office, audited', { state: 3 }, audit, { email: true, sign: false }],
    ['in office as text', { state: '3' }, audit, { email: true, sign: false }],
    ['not in office', { state: 2 }, audit, { email: false, sign: false }],
    ['not audited', { state: 3 }, { ...audit, auditState: 'wait' }, { email: false, sign: false }],
    ['to sign', { state: 2 }, { ...audit, needSign: 1, hasSign: 0 }, { email: false, sign: true }],
    [
      'signed',
      { state: 2 },
      { ...audit, needSign: true, hasSign: true },
      { email: false, sign: false },
    ],
  ])('%s', async (_name, info, auditData, expected) => {
    server.handler = platform({
      'GET /agent/accountInfo': json({ ret: 0, data: { myInfo: { ...myInfo, ...info } } }),
      'POST /agent/getAgentAuditData': json({ ret: 0, data: auditData }),
    });
    await openSetting();
    expect(screen.queryByText('发送至邮箱') !== null).toBe(expected.email);
    expect(screen.queryByText('去签署') !== null).toBe(expected.sign);
  });

  test('a logged-in agent sees every fixed row and the log-out', async () => {
    await openSetting();
    for (const title of [
      '个人资料',
      '账号设置',
      '绑定微信、登录手机号、密码、账号注销',
      '收货地址',
      '新品上线通知',
      '个性化推荐',
      '检查更新',
      '当前版本V7.3.0',
      '投诉和品质管理细则',
      '隐私条款',
      '关于我们',
      '个人信息收集清单',
      '第三方共享个人信息清单',
      '隐私管理',
      '退出登录',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('杭州分部')).toBeTruthy();
    expect(screen.getByText('代理人ID：20240001')).toBeTruthy();
    expect(screen.queryByText('有新版本')).toBeNull();
  });

  test('a logged-out agent sees no log-out; refused loads leave the card empty and say nothing', async () => {
    // The log-out row follows the store's login flag, so it is turned off before the screen opens.
    store.dispatch(updateLogin(false));
    server.handler = routes({
      'GET /agent/accountInfo': json({ ret: 1, errmsg: '请先登录' }),
      'POST /agent/getAgentAuditData': json({ ret: 1, errmsg: '请先登录' }),
      'GET /item/checkBookAllNewProduct': json({ ret: 1, errmsg: '请先登录' }),
    });
    await openSetting();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByText('隐私管理')).toBeTruthy();
    // getByText matches the whole string, so this passes only when no id follows the colon.
    expect(screen.getByText('代理人ID：')).toBeTruthy();
    expect(shown('toast')).toBe(false);
  });

  test('an empty head picture shows the default logo, an empty name "未实名"', async () => {
    server.handler = platform({
      'GET /agent/accountInfo': json({
        ret: 0,
        data: { myInfo: { ...myInfo, wxheadurl: '', name: '' } },
      }),
    });
    await openSetting();
    expect(screen.getByText('未实名')).toBeTruthy();
    expect(screen.getByTestId('setting-head').props.source).toEqual({
      uri: getConfig().settingDefaultLogo,
    });
  });

  // None of the three is a usable record: a page, a JSON list, and an HTTP 500 whose body is cut
  // off after a promising ret of 0. They are passed over silently, unlike the dropped connection
  // in the next test, which brings up a toast.
  test.each([
    ['HTML', { body: '<html>502</html>' }],
    ['a list', json([1, 2])],
    ['HTTP 500', { status: 500, body: '{"ret":0' }],
  ])('an account answer of %s changes nothing', async (_name, reply) => {
    server.handler = platform({
      'GET /agent/accountInfo': reply,
      'POST /agent/getAgentAuditData': reply,
    });
    await openSetting();
    expect(screen.getByText('代理人ID：')).toBeTruthy();
    expect(screen.queryByText('发送至邮箱')).toBeNull();
    expect(shown('toast')).toBe(false);
  });

  test('a dropped account load shows the failure text', async () => {
    server.handler = platform({ 'GET /agent/accountInfo': { drop: 'now' } });
    await openSetting();
    await toastShows('系统繁忙，请稍后重试');
    expectConsoleLine('error', /\[Request\] GET \S+\/agent\/accountInfo failed/, 1);
  });

  test('loads that fail after the agent has left show nothing over the screen below', async () => {
    // both answers wait until the screen has gone
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver when the constructor
    // returns. The empty function above only gives the variable a value to start with.
    const gone = new Promise<void>(resolve => {
      release = resolve;
    });
    // Returning a promise holds the answer open; the connection is dropped only once release has
    // been called.
    const dropLater = () => gone.then(() => ({ drop: 'now' as const }));
    server.handler = platform({
      'GET /agent/accountInfo': dropLater,
      'POST /agent/getAgentAuditData': dropLater,
    });
    // The answers are held back, so opening must not wait for them to land.
    await openSetting({ answered: false });
    act(() => navigationRef.goBack());
    // the screen unmounts once the card has slid away
    await waitFor(() =>
      expect(
        screen.queryByTestId('screen-SettingScreen', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    // Released only after the unmount has been seen; any sooner and the failure could still reach
    // a mounted screen, where a toast is the right outcome.
    release();
    await appQuiet();
    expect(shown('toast')).toBe(false);
    // the failures are logged, and that is all
    expectConsoleLine('error', /\[Request\] GET \S+\/agent\/accountInfo failed/, 1);
    expectConsoleLine('error', /\[Request\] POST \S+\/agent\/getAgentAuditData failed/, 1);
  });
});

describe('the header', () => {
  test('titled 设置; 返回 goes back to the screen below', async () => {
    await openSetting();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByTestId('header-btn-back')).toHaveTextContent('返回');
    fireEvent.press(screen.getByTestId('header-btn-back'));
    await waitFor(() => expect(currentRoute().name).toBe('Home'));
  });
});

describe('gone back to from a platform page', () => {
  function webScreen(): WebScreen {
    // The instance is needed because reLaunch is a method of the class and cannot be reached by
    // pressing anything in the tree.
    return screen.UNSAFE_getByType(WebScreen as never).instance as WebScreen;
  }

  // the e-sign page's return, a layer's navigation and a screen's own navigate all come back here
  test.each<[string, () => void]>([
    ['reLaunch', () => webScreen().reLaunch('Setting', { from: 'sign' })],
    [
      'the navigation service',
      () => rootNavigation.navigate('Setting', { param: { from: 'sign' } }),
    ],
    [
      "a screen's navigate",
      () => webScreen().props.navigation.navigate('Setting', { param: { from: 'sign' } }),
    ],
  ])('by %s, it keeps 设置 and 返回 and takes the new param', async (_name, back) => {
    await openSetting();
    fireEvent.press(screen.getByTestId('setting-info-detail'));
    await waitFor(() => expect(currentRoute().name).toBe('Web'));
    act(back);
    await waitFor(() => expect(currentRoute().name).toBe('Setting'));
    // The existing Setting entry is returned to and Web is popped. A push would have given Index,
    // Setting, Web, Setting here, and the back button would lead to the old page.
    expect(stackNames()).toEqual(['Index', 'Setting']);
    // The param is replaced although the screen was already mounted without one.
    expect(currentRoute().params?.param).toEqual({ from: 'sign' });
    await waitFor(() =>
      expect(screen.queryByTestId('screen-WebScreen', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByTestId('header-btn-back')).toHaveTextContent('返回');
  });
});

describe('links', () => {
  test.each([
    ['setting-profile', '/index/main#/account'],
    ['setting-account-dispose', '/index/main#/set/accountDispose'],
    ['setting-address', '/index/main#/address'],
    ['setting-privacy-statement', '/static/html/zel/zel_privacyStatement.html?t=20200305'],
    ['setting-info-detail', '/static/html/zel/infodetail.html'],
    ['setting-info-share', '/static/html/zel/infodetailshare.html'],
  ])('%s opens %s in Web', async (testID, path) => {
    await openSetting();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRoute().name).toBe('Web'));
    // The expected address is built with getUrl as well, so the table holds only paths and does
    // not depend on the platform host in use.
    expect(currentRoute().params?.param?.url).toBe(getUrl(path));
  });

  test('收货地址 is tracked under its key', async () => {
    await openSetting();
    fireEvent.press(screen.getByText('收货地址'));
    await waitFor(() => expect(tracked()).toContain('tsrapp_myaddress*click'));
  });

  test('the configured pages and the sign page, which returns to this screen', async () => {
    server.handler = platform({
      'POST /agent/getAgentAuditData': json({ ret: 0, data: { ...audit, needSign: 1 } }),
    });
    await openSetting();
    fireEvent.press(screen.getByText('去签署'));
    await waitFor(() => expect(currentRoute().name).toBe('Web'));
    // The return address is itself a full URL with a "#" in it, so it is encoded before it goes
    // into rdurl; left bare, its parts would mix with those of the outer address.
    expect(currentRoute().params?.param?.url).toBe(
      getUrl(`/index/main#/signContract?rdurl=${encodeURIComponent(getUrl('/index/main#/set'))}`),
    );
    // Setting stays mounted under Web, so after going back its rows can be pressed without opening
    // it again.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('投诉和品质管理细则'));
    await waitFor(() => expect(currentRoute().name).toBe('Web'));
    expect(currentRoute().params?.param?.url).toBe(
      `${getConfig().settingQualityRulesHost}/zel_v2/tsr_user_salequality_agreement.html`,
    );
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('关于我们'));
    await waitFor(() => expect(currentRoute().name).toBe('Web'));
    expect(currentRoute().params?.param?.url).toBe(getConfig().settingAboutUrl);
  });

  test('隐私管理 opens PrivacyManage; coming back reloads nothing', async () => {
    await openSetting();
    // Emptied after the mount's loads, so the empty list expected at the end speaks only of the
    // return from PrivacyManage.
    server.requests.length = 0;
    fireEvent.press(screen.getByText('隐私管理'));
    await waitFor(() => expect(currentRoute().name).toBe('PrivacyManage'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute().name).toBe('Setting'));
    await appQuiet();
    expect(paths()).toEqual([]);
    // The single call is the one from the mount; a reload on focus would make it two.
    expect(host.callsTo('/system/getSystemInfo')).toHaveLength(1);
  });
});

describe('copying the agent id', () => {
  test.each([
    [ok(), '复制ID成功'],
    [{ code: 1, msg: 'denied' }, '复制ID失败'],
  ])('clipboard reply %j shows %s', async (reply, text) => {
    host.bridge['/system/setClipboard'] = reply;
    await openSetting();
    fireEvent.press(screen.getByTestId('setting-copy-id'));
    await toastShows(text);
    // The same call goes out in both cases, with the bare id and not the label shown before it;
    // only the reply decides the text.
    expect(host.callsTo('/system/setClipboard').map(c => c.data)).toEqual([
      { type: 'text', data: '20240001' },
    ]);
    if (reply.code !== 0) {
      expectConsoleLine('warn', '[Bridge] call failed /system/setClipboard 1 denied');
    }
  });
});

describe('the launch-notice switch', () => {
  test('turning it on sends bookAll 1, reads the state again and says so', async () => {
    // Plays the platform's stored setting: the POST writes it and the GET reads it back. It is
    // answered as text, "0" or "1", so the test also covers a flag that does not come as a number.
    let bookAll = 0;
    server.handler = platform({
      'GET /item/checkBookAllNewProduct': () =>
        json({ ret: 0, data: { bookAll: String(bookAll) } }),
      'POST /item/bookAllNewProductNotify': request => {
        bookAll = Number(new URLSearchParams(request.body).get('bookAll'));
        return json({ ret: 0 });
      },
    });
    await openSetting();
    const toggle = screen.getByTestId('setting-notice-switch');
    expect(toggle.props.value).toBe(false);
    // Counting starts here: the first change adds entries 0 and 1, a POST and the GET that reads
    // the state again, and the second change adds entry 2.
    server.requests.length = 0;
    fireEvent(toggle, 'valueChange', true);
    await toastShows('您已成功开启新品上线通知服务');
    await waitFor(() =>
      expect(sent().map(r => [r.method, r.path, r.body])).toEqual([
        ['POST', '/item/bookAllNewProductNotify', 'bookAll=1'],
        ['GET', '/item/checkBookAllNewProduct', ''],
      ]),
    );
    expect(screen.getByTestId('setting-notice-switch').props.value).toBe(true);

    fireEvent(screen.getByTestId('setting-notice-switch'), 'valueChange', false);
    await toastShows('您已成功关闭新品上线通知服务');
    // Entry 2 is the second POST. The optional access lets waitFor retry while that request has
    // not gone out yet.
    await waitFor(() => expect(sent()[2]?.body).toBe('bookAll=0'));
  });

  // Success needs ret to be the number 0; the text "0" is treated like a refusal. Even the dropped
  // connection shows no toast here, though it is logged.
  test.each([
    ['a refusal', json({ ret: 1, errmsg: '请先登录' })],
    ['ret as text', json({ ret: '0' })],
    ['HTML', { body: '<html></html>' }],
    ['a dropped connection', { drop: 'now' as const }],
  ])('%s leaves it where it was, without a message', async (_name, reply) => {
    server.handler = platform({ 'POST /item/bookAllNewProductNotify': reply });
    await openSetting();
    fireEvent(screen.getByTestId('setting-notice-switch'), 'valueChange', true);
    await waitFor(() => expect(paths()).toContain('POST /item/bookAllNewProductNotify'));
    // The checks below are about things that do not happen, so everything under way must settle
    // first.
    await appQuiet();
    expect(screen.getByTestId('setting-notice-switch').props.value).toBe(false);
    expect(shown('toast')).toBe(false);
    if ('drop' in reply) {
      expectConsoleLine('error', /\[Request\] POST \S+\/item\/bookAllNewProductNotify failed/);
    }
  });

  test('a second change while the first is under way sends nothing', async () => {
    server.handler = platform({
      'POST /item/bookAllNewProductNotify': { ...json({ ret: 0 }), delayMs: 300 },
    });
    await openSetting();
    fireEvent(screen.getByTestId('setting-notice-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('setting-notice-switch'), 'valueChange', true);
    await toastShows('您已成功开启新品上线通知服务');
    expect(paths().filter(p => p === 'POST /item/bookAllNewProductNotify')).toHaveLength(1);
  });
});

describe('the recommendation switch', () => {
  // The stored flag says "closed", so it reads the opposite way to the switch: "1" shows it off
  // and nothing stored shows it on. Only the bare "1" counts; a quoted "1" or other text leaves it
  // on.
  test.each([
    [null, true],
    ['0', true],
    ['1', false],
    ['"1"', true],
    ['x', true],
  ])('stored %j shows it on: %s', async (stored, on) => {
    if (stored !== null) {
      await AsyncStorage.setItem('person_recommend_closed', stored);
    }
    await openSetting();
    // Storage is read asynchronously, so the switch may take its value a moment after the screen
    // appears.
    await waitFor(() =>
      expect(screen.getByTestId('setting-recommend-switch').props.value).toBe(on),
    );
  });

  test('turning it off stores "1" first, then flips and says so; on again stores "0"', async () => {
    await openSetting();
    fireEvent(screen.getByTestId('setting-recommend-switch'), 'valueChange', false);
    await toastShows('您已成功关闭个性化推荐服务');
    // Checked as soon as the toast is up, with no further wait: the message must not come before
    // the value is stored.
    await expect(AsyncStorage.getItem('person_recommend_closed')).resolves.toBe('1');
    expect(screen.getByTestId('setting-recommend-switch').props.value).toBe(false);
    fireEvent(screen.getByTestId('setting-recommend-switch'), 'valueChange', true);
    await toastShows('您已成功开启个性化推荐服务');
    await expect(AsyncStorage.getItem('person_recommend_closed')).resolves.toBe('0');
  });

  test('a failed write leaves it where it was', async () => {
    await openSetting();
    // Only the next write is rejected, and the spy is set after opening so that the mount cannot
    // use it up.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent(screen.getByTestId('setting-recommend-switch'), 'valueChange', false);
    await waitFor(() => expect(write).toHaveBeenCalled());
    await appQuiet();
    expect(screen.getByTestId('setting-recommend-switch').props.value).toBe(true);
    expect(shown('toast')).toBe(false);
    expectConsoleLine('error', '[LocalStorage] setItem person_recommend_closed failed', 1);
    // Restored by hand, because the afterEach of these tests only hides the toast.
    write.mockRestore();
  });
});

describe('checking for updates', () => {
  test('with no update known it says so and opens nothing', async () => {
    await openSetting();
    fireEvent.press(screen.getByText('检查更新'));
    await toastShows('已是最新版本！');
    expect(host.callsTo('/system/showUpdateView')).toHaveLength(0);
  });

  // Type 4 reaches the native view as the text "2", whether the store holds a number or a text.
  test.each([4, '4'])(
    'a known update shows the badge and opens the native view with type %j as "2"',
    async type => {
      const updataInfo = { type, id: 'v7.4.0', version: '7.4.0', desc: '修复' };
      store.dispatch(updateApp({ updata: true, updataInfo }));
      await openSetting();
      expect(screen.getByText('有新版本')).toBeTruthy();
      fireEvent.press(screen.getByText('检查更新'));
      await waitFor(() => expect(host.callsTo('/system/showUpdateView')).toHaveLength(1));
      expect(host.callsTo('/system/showUpdateView')[0].data).toEqual({ ...updataInfo, type: '2' });
      // The store must keep its own type, 4 or "4". Rewriting the type on the shared object
      // instead of on a copy would fail here.
      expect(store.getState().global.isAppUpdata.updataInfo).toEqual(updataInfo);
    },
  );
});

describe('the contract e-mail dialog', () => {
  // Opens on the default answers unless a test has set its handler before the call. The requests
  // are emptied last, so the tests count only what the dialog itself sends.
  async function openDialog(): Promise<void> {
    await openSetting();
    fireEvent.press(screen.getByText('发送至邮箱'));
    await screen.findByTestId('setting-email-dialog');
    server.requests.length = 0;
  }

  test('an address with a blank at its end is refused with the tip, every time, and nothing is sent', async () => {
    await openDialog();
    // The blank is the only thing wrong with the address. It is not trimmed away: the address is
    // refused, and the field still holds the blank at the end.
    fireEvent.changeText(screen.getByTestId('setting-email-input'), 'agent@example.com ');
    fireEvent.press(screen.getByText('发送'));
    expect(screen.getByText('请输入正确的邮箱')).toBeTruthy();
    fireEvent.press(screen.getByText('发送'));
    expect(screen.getByText('请输入正确的邮箱')).toBeTruthy();
    await appQuiet();
    expect(sent()).toHaveLength(0);
    expect(screen.getByTestId('setting-email-input').props.value).toBe('agent@example.com ');
  });

  test('a valid address is sent; the dialog closes with "发送成功" and opens empty again', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('setting-email-input'), 'agent@example.com');
    fireEvent.press(screen.getByText('发送'));
    await toastShows('发送成功');
    // The body is form-encoded, so "@" travels as %40.
    expect(sent().map(r => [r.path, r.body])).toEqual([
      ['/agent/sendPddPdf', 'email=agent%40example.com'],
    ]);
    await waitFor(() => expect(tracked()).toEqual(['tsrapp_chanpinziliao_sendemail_send*click']));
    expect(shown('setting-email-dialog')).toBe(false);
    fireEvent.press(screen.getByText('发送至邮箱'));
    expect(screen.getByTestId('setting-email-input').props.value).toBe('');
  });

  test('a refusal closes it with the platform message', async () => {
    server.handler = platform({
      'POST /agent/sendPddPdf': json({ ret: 5, errmsg: '合同尚未生成' }),
    });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('setting-email-input'), 'agent@example.com');
    fireEvent.press(screen.getByText('发送'));
    await toastShows('合同尚未生成');
    // An answer from the platform closes the dialog even when it refuses. The next test shows the
    // other side: without a readable answer the dialog stays, so the agent can send again without
    // retyping.
    expect(shown('setting-email-dialog')).toBe(false);
  });

  test.each([
    ['a dropped connection', { drop: 'now' as const }],
    ['an HTML page', { body: '<html>bad gateway</html>' }],
  ])('%s keeps the dialog and the address, and no console line names it', async (_name, reply) => {
    const lines: string[] = [];
    // All four levels are captured before the app is mounted, so a line written at any point of
    // the run is searched for the address.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts) => {
        lines.push(parts.map(String).join(' '));
      });
    }
    server.handler = platform({ 'POST /agent/sendPddPdf': reply });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('setting-email-input'), 'agent@example.com');
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    await appQuiet();
    expect(shown('setting-email-dialog')).toBe(true);
    expect(screen.getByTestId('setting-email-input').props.value).toBe('agent@example.com');
    expect(shown('toast')).toBe(false);
    // Shows that the failure was logged at all; without it the next check would also pass on an
    // empty log.
    expect(lines.some(line => line.includes('ContractEmail'))).toBe(true);
    expect(lines.join('\n')).not.toContain('agent@example.com');
    jest.restoreAllMocks();
  });

  test('a second press while the address is on its way sends nothing more', async () => {
    server.handler = platform({ 'POST /agent/sendPddPdf': { ...json({ ret: 0 }), delayMs: 300 } });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('setting-email-input'), 'agent@example.com');
    fireEvent.press(screen.getByText('发送'));
    // The first send is still waiting for its 300 ms answer, so this press has to be ignored.
    fireEvent.press(screen.getByText('发送'));
    await toastShows('发送成功');
    expect(paths()).toEqual(['POST /agent/sendPddPdf']);
  });

  test('the back key leaves it open; the close icon clears it', async () => {
    await openDialog();
    // A lone "x" is no valid address, so sending it brings up the tip that must be gone after
    // reopening.
    fireEvent.changeText(screen.getByTestId('setting-email-input'), 'x');
    fireEvent.press(screen.getByText('发送'));
    const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
    // On Android the back key arrives through the modal's onRequestClose, so calling the prop
    // stands for pressing it.
    act(() => modal.props.onRequestClose());
    expect(shown('setting-email-dialog')).toBe(true);
    fireEvent.press(screen.getByTestId('setting-email-close'));
    expect(shown('setting-email-dialog')).toBe(false);
    fireEvent.press(screen.getByText('发送至邮箱'));
    expect(screen.getByTestId('setting-email-input').props.value).toBe('');
    expect(screen.queryByText('请输入正确的邮箱')).toBeNull();
  });
});

describe('log-out', () => {
  // The login status in env is kept apart from the store's isLogin. The outer beforeEach sets only
  // the store, so this one is set here for the tests that compare the two.
  beforeEach(() => setLoginStatus(true));

  function institutionExpired(): boolean {
    return host.cookieWrites.some(w => w.cookie.name === 'zel_zel_agent_view_institution');
  }

  test('accepted by both: the store says logged out, the institution cookie expires, Home shows', async () => {
    await openSetting();
    server.requests.length = 0;
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(currentRoute().name).toBe('Home'));
    // The order matters: the platform is asked first and the policy site only after it has
    // accepted. The store changes once both have agreed.
    expect(paths()).toEqual(['POST /user/logout', 'POST /user/zelAgentLogoutAsUser']);
    expect(store.getState().global.isLogin).toBe(false);
    expect(getLoginStatus()).toBe(false);
    expect(institutionExpired()).toBe(true);
    // The number comes from the user info put into the store by the outer beforeEach.
    await expect(AsyncStorage.getItem('zel_last_mobile')).resolves.toBe('13800138000');
    expect(host.callsTo('/system/clearLoginCookie')).toHaveLength(1);
    // The push alias is cleared by setting it to an empty text.
    expect(host.callsTo('/jpush/setAlias').map(c => c.data)).toEqual([{ alias: '' }]);
  });

  // A refusal shows its own errmsg, or the log-out fallback when there is none; an HTML page
  // counts as a refusal without text. A dropped connection has a different, general message.
  test.each([
    ['a refusal with text', json({ ret: 3, errmsg: '操作过于频繁' }), '操作过于频繁'],
    ['a refusal without text', json({ ret: 3 }), '退出登录失败，请稍后重试'],
    ['an HTML page', { body: '<html></html>' }, '退出登录失败，请稍后重试'],
    ['a dropped connection', { drop: 'now' as const }, '系统繁忙，请稍后重试'],
  ])('the platform: %s: its text shows, the agent stays logged in', async (_name, reply, text) => {
    server.handler = platform({ 'POST /user/logout': reply });
    await openSetting();
    fireEvent.press(screen.getByText('退出登录'));
    await toastShows(text);
    expect(store.getState().global.isLogin).toBe(true);
    expect(getLoginStatus()).toBe(true);
    expect(host.callsTo('/system/clearLoginCookie')).toHaveLength(0);
    // A failure at the first step ends the log-out there: no cookie is cleared and the policy site
    // is never asked.
    expect(paths()).not.toContain('POST /user/zelAgentLogoutAsUser');
    expect(currentRoute().name).toBe('Setting');
    if ('drop' in reply) {
      expectConsoleLine('error', /\[Request\] POST \S+\/user\/logout failed/, 1);
    }
  });

  test.each([
    ['refuses', json({ ret: 1, errmsg: '会话不存在' }), '会话不存在'],
    ['refuses without text', json({ ret: 1 }), '退出登录失败，请稍后重试'],
    ['drops', { drop: 'now' as const }, '系统繁忙，请稍后重试'],
  ])(
    'the policy site %s: its text, the screen stays, the store still says logged in',
    async (_name, reply, text) => {
      server.handler = platform({ 'POST /user/zelAgentLogoutAsUser': reply });
      await openSetting();
      fireEvent.press(screen.getByText('退出登录'));
      await toastShows(text);
      expect(currentRoute().name).toBe('Setting');
      expect(store.getState().global.isLogin).toBe(true);
      // The two records part ways here: the platform's log-out has already gone through, so env
      // says logged out, while the store waits for the policy site and still says logged in. That
      // keeps the screen and its log-out row in place for another try.
      expect(getLoginStatus()).toBe(false);
      expect(institutionExpired()).toBe(false);
      if ('drop' in reply) {
        expectConsoleLine('error', /\[Request\] POST \S+\/user\/zelAgentLogoutAsUser failed/, 1);
      }

      // the agent may try again, and this time it goes through
      server.handler = platform();
      // The retry runs on the same mounted screen, so the failed attempt must have released
      // whatever holds back a second press.
      fireEvent.press(screen.getByText('退出登录'));
      await waitFor(() => expect(currentRoute().name).toBe('Home'));
      expect(store.getState().global.isLogin).toBe(false);
    },
  );

  test('a second press while the first is under way sends one log-out', async () => {
    server.handler = platform({
      'POST /user/logout': { ...json({ ret: 0, data: { sess: 's', tk: 't' } }), delayMs: 300 },
    });
    await openSetting();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('退出登录'));
    // Waiting for Home lets the whole first log-out finish, so a late second request would be
    // counted too.
    await waitFor(() => expect(currentRoute().name).toBe('Home'));
    expect(paths().filter(p => p === 'POST /user/logout')).toHaveLength(1);
  });
});
