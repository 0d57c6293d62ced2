/*
 * Runs the privacy screen inside the real navigator against a simulated platform server and a
 * simulated native host. The tests press rows and dialog buttons, then compare the requests, the
 * host calls, the store and the toast with what each outcome should leave behind. Log-out comes
 * first and the consent reset last, so the failure cases show how far a run got before it stopped.
 * Each test starts logged in, with empty storage and a new host.
 */
import { renderNavigator } from '../../../test/appNavigator';
import { homeTabAtRest, isHomeTabRequest } from '../../../test/homeTabAtRest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { installHost, type BridgeAnswer, type SimulatedHost } from '../../../test/simulatedHost';
import { navigationRef } from '../../navigation/navigationService';
import { toast } from '../../components/toast';
import { getLoginStatus, setLoginStatus } from '../../services/env';
import { store, updateLogin, updateUserInfo } from '../../services/store';
import { REVOKE_TEXT } from './RevokeDialog';
import { allowHomeTabAtRestLines } from '../../../test/appAtRest';
import { allowConsoleLines, expectConsoleLine } from '../../../test/consoleLines';

const server = setUpPlatformServer();
// the Home tab, mounted first, is held on its skeleton
allowHomeTabAtRestLines();
let host: SimulatedHost;

const ok = { code: 0, msg: '', data: null };
/**
 * Default host answers, all successes. beforeEach spreads them into a new object, so a test that
 * replaces or deletes an entry does not change this table for the next one.
 */
const BRIDGE: Record<string, BridgeAnswer> = {
  '/system/setPermission': ok,
  '/system/resetPrivacy': ok,
  '/system/clearLoginCookie': ok,
  '/jpush/setAlias': ok,
  '/system/log': ok,
};
const TRACK = '/platform/itil/reportEvent';

/**
 * Overrides are spread last, so a test replaces just the routes it names and the others keep
 * answering with success.
 */
function platform(overrides: Record<string, Route> = {}) {
  return routes({
    'POST /user/logout': json({ ret: 0, data: { sess: 's-9', tk: 't-9' } }),
    'POST /user/zelAgentLogoutAsUser': json({ ret: 0 }),
    [TRACK]: json({ ret: 0 }),
    ...homeTabAtRest(),
    ...overrides,
  });
}

// The login is set both in env and in the store because the tests read it from both. The mobile
// number is what the screen hands to the log-out.
beforeEach(async () => {
  host = installHost({ bridge: { ...BRIDGE } });
  server.handler = platform();
  await AsyncStorage.clear();
  setLoginStatus(true);
  store.dispatch(updateLogin(true));
  store.dispatch(updateUserInfo({ mobile: '13800138000' }));
});

// The toast is driven through a shared module object, so it is hidden here before the next test
// looks for one.
afterEach(() => {
  act(() => toast.hide());
});

/**
 * Tracking reports and the Home tab's own requests are dropped, which lets the tests compare the
 * exact list and order of the rest.
 */
function paths(): string[] {
  return server.requests
    .filter(r => r.path !== TRACK && !isHomeTabRequest(r))
    .map(r => `${r.method} ${r.path}`);
}

function bridgePaths(): string[] {
  return host.calls.map(c => c.path).filter(p => p !== '/meta/has');
}

/**
 * Navigation has no effect until the container is ready, hence the wait before navigate.
 */
async function openPrivacy(): Promise<void> {
  renderNavigator(store, { toast: true });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('PrivacyManage' as never));
  await screen.findByTestId('screen-PrivacyManageScreen');
}

/**
 * Returns as soon as the button is pressed, with the withdrawal still running; callers wait for
 * the toast, the dialog or the spinner themselves.
 */
async function confirmWithdrawal(): Promise<void> {
  fireEvent.press(screen.getByText('撤回隐私授权'));
  expect(screen.getByText(REVOKE_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText('取消授权'));
}

/**
 * Both the toast and the text must be present, as the text alone does not prove that a toast is
 * up.
 */
async function toastShows(text: string): Promise<void> {
  await waitFor(() => expect(shown('toast') && screen.queryAllByText(text).length > 0).toBe(true));
}

// a boolean, so a failed check inside waitFor does not print the whole element tree
function shown(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}

/**
 * The screen clears the spinner in its finally block, so once it is gone the run has ended and the
 * dialog and store can be checked.
 */
async function spinnerGone(): Promise<void> {
  await waitFor(() => expect(shown('privacy-spinner')).toBe(false));
}

describe('permission rows', () => {
  test('six rows in order; 相机权限 asks the host with its key, no answer awaited', async () => {
    host.bridge['/system/setPermission'] = () => 'never';
    await openPrivacy();
    // The pattern leaves out the dialog's "revoke-" ids and the spinner. The withdrawal row stays
    // in because its key, revoke_privacy, has an underscore there.
    const titles = screen
      .getAllByTestId(/^privacy-(?!revoke-|spinner)/)
      .map(row => row.props.testID as string);
    expect(titles).toEqual([
      'privacy-message_push',
      'privacy-location_permission',
      'privacy-microphone_permission',
      'privacy-photo_file_permission',
      'privacy-camera_permission',
      'privacy-revoke_privacy',
    ]);
    fireEvent.press(screen.getByText('相机权限'));
    await waitFor(() =>
      expect(host.callsTo('/system/setPermission').map(c => c.data)).toEqual([
        { key: 'camera_permission' },
      ]),
    );
  });

  test.each([['再考虑下'], ['the shade']])(
    'the withdrawal row opens the dialog; %s closes it and nothing is sent',
    async way => {
      await openPrivacy();
      fireEvent.press(screen.getByText('撤回隐私授权'));
      expect(screen.getByText('温馨提示')).toBeTruthy();
      fireEvent.press(
        way === 'the shade' ? screen.getByTestId('privacy-revoke-shade') : screen.getByText(way),
      );
      expect(shown('privacy-revoke-dialog')).toBe(false);
      // Proving that nothing was sent needs the app to settle first; a late request would
      // otherwise be missed.
      await appQuiet();
      expect(paths()).toEqual([]);
      expect(bridgePaths()).toEqual([]);
    },
  );
});

describe('the withdrawal', () => {
  test('logs out, updates the store, then resets the consent and closes the dialog', async () => {
    // The 200 ms delay keeps the log-out pending long enough for the spinner text to be seen.
    server.handler = platform({
      'POST /user/logout': { ...json({ ret: 0, data: { sess: 's-9', tk: 't-9' } }), delayMs: 200 },
    });
    await openPrivacy();
    await confirmWithdrawal();
    expect(screen.getByText('处理中...')).toBeTruthy();
    await waitFor(() => expect(shown('privacy-revoke-dialog')).toBe(false));
    await spinnerGone();
    expect(paths()).toEqual(['POST /user/logout', 'POST /user/zelAgentLogoutAsUser']);
    // The order matters here: resetPrivacy comes after the log-out's own host calls.
    expect(bridgePaths()).toEqual([
      '/system/log',
      '/system/clearLoginCookie',
      '/jpush/setAlias',
      '/system/resetPrivacy',
    ]);
    expect(store.getState().global.isLogin).toBe(false);
    expect(getLoginStatus()).toBe(false);
    expect(host.cookieWrites.map(w => w.cookie.name)).toContain('zel_zel_agent_view_institution');
    // Storage was cleared before the test, so this number was written during the run and outlives
    // the log-out.
    await expect(AsyncStorage.getItem('zel_last_mobile')).resolves.toBe('13800138000');
    expect((navigationRef.getCurrentRoute() as { name: string }).name).toBe('PrivacyManage');
  });

  // An answer of whatever kind from the policy site lets the withdrawal go on. A dropped
  // connection there does stop it, as the next table shows.
  test.each<[string, Route]>([
    ['a refusal', json({ ret: 1, errmsg: '会话不存在' })],
    ['an HTML page', { body: '<html>bad gateway</html>' }],
    ['HTTP 500', { status: 500, body: '' }],
  ])('%s from the policy site does not stop it', async (_name, reply) => {
    server.handler = platform({ 'POST /user/zelAgentLogoutAsUser': reply });
    await openPrivacy();
    await confirmWithdrawal();
    await waitFor(() => expect(shown('privacy-revoke-dialog')).toBe(false));
    expect(host.callsTo('/system/resetPrivacy')).toHaveLength(1);
    expect(store.getState().global.isLogin).toBe(false);
    expect(shown('toast')).toBe(false);
  });

  // The store is updated only after the whole log-out has resolved, so the agent still counts as
  // logged in there even when the platform agreed and the policy site then dropped.
  test.each([
    [
      'the platform refuses',
      { 'POST /user/logout': json({ ret: 4, errmsg: '请稍后再试' }) },
      '请稍后再试',
      true,
    ],
    [
      'the platform refuses silently',
      { 'POST /user/logout': json({ ret: 4 }) },
      '退出登录失败，请稍后重试',
      true,
    ],
    [
      'the platform answers an HTML page',
      { 'POST /user/logout': { body: '<html></html>' } },
      '退出登录失败，请稍后重试',
      true,
    ],
    [
      'the platform drops',
      { 'POST /user/logout': { drop: 'now' as const } },
      '系统繁忙，请稍后重试',
      true,
    ],
    [
      'the policy site drops',
      { 'POST /user/zelAgentLogoutAsUser': { drop: 'now' as const } },
      '系统繁忙，请稍后重试',
      true,
    ],
  ])(
    'when %s it stops with "%s", the dialog open, the consent kept',
    async (_name, overrides, text, stillLoggedIn) => {
      server.handler = platform(overrides);
      await openPrivacy();
      await confirmWithdrawal();
      await toastShows(text);
      await spinnerGone();
      expect(shown('privacy-revoke-dialog')).toBe(true);
      expect(host.callsTo('/system/resetPrivacy')).toHaveLength(0);
      expect(store.getState().global.isLogin).toBe(stillLoggedIn);
      // Only dropped connections leave a console error, which must be claimed here. The route key,
      // such as "POST /user/logout", is split to build the expected line.
      for (const [route, reply] of Object.entries(overrides)) {
        if ('drop' in reply) {
          const [method, path] = route.split(' ');
          expectConsoleLine('error', new RegExp(`\\[Request\\] ${method} \\S+${path} failed`), 1);
        }
      }
    },
  );

  // An undefined answer means the path is removed from the host, which leads to the unsupported
  // text and no console warning. In all three cases the log-out is already done when the reset
  // fails.
  test.each<[string, BridgeAnswer | undefined, string]>([
    ['fails with a message', { code: 1, msg: '系统设置不可用' }, '系统设置不可用'],
    ['fails silently', { code: 1, msg: '' }, '取消授权失败，请稍后重试~'],
    ['lacks the path', undefined, '当前版本不支持'],
  ])('a host that %s: logged out, the dialog stays, "%s"', async (_name, answer, text) => {
    if (answer === undefined) {
      delete host.bridge['/system/resetPrivacy'];
    } else {
      host.bridge['/system/resetPrivacy'] = answer;
    }
    await openPrivacy();
    await confirmWithdrawal();
    await toastShows(text);
    await spinnerGone();
    expect(shown('privacy-revoke-dialog')).toBe(true);
    expect(store.getState().global.isLogin).toBe(false);
    expect(paths()).toEqual(['POST /user/logout', 'POST /user/zelAgentLogoutAsUser']);
    if (answer !== undefined) {
      expectConsoleLine('warn', '[Bridge] call failed /system/resetPrivacy 1', 1);
    }
  });

  test('two presses in one frame send one log-out; once done it may run again', async () => {
    host.bridge['/system/resetPrivacy'] = { code: 1, msg: '稍后再试' };
    await openPrivacy();
    fireEvent.press(screen.getByText('撤回隐私授权'));
    fireEvent.press(screen.getByText('取消授权'));
    fireEvent.press(screen.getByText('取消授权'));
    await toastShows('稍后再试');
    // The guard against a second run is released in the same finally block as the spinner; a press
    // before that would be ignored and the second log-out never sent.
    await spinnerGone();
    expect(paths().filter(p => p === 'POST /user/logout')).toHaveLength(1);
    expectConsoleLine('warn', '[Bridge] call failed /system/resetPrivacy 1 稍后再试', 1);
    // the second run's refusal may land as the test ends
    allowConsoleLines('warn', '[Bridge] call failed /system/resetPrivacy 1 稍后再试');
    fireEvent.press(screen.getByText('取消授权'));
    await waitFor(() => expect(paths().filter(p => p === 'POST /user/logout')).toHaveLength(2));
  });
});
