/*
 * Runs the shared log-out against a test platform server and a simulated host. The expected path
 * is a POST to the main host, then the local clean-up, then a POST to the policy host carrying the
 * session values the first answer gave. Failure cases break one of the two requests and check how
 * far the path got, reading the server's requests, the login flag, the stored mobile number and
 * the host's calls. Before each test the server, storage, flag and agent record are put back to a
 * logged-in state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { json, routes, type Route } from '../../test/platformHandlers';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { installHost, type SimulatedHost } from '../../test/simulatedHost';
import { TEST_MAIN_HOST, TEST_POLICY_HOST } from '../../test/testTls';
import { expectConsoleLine } from '../../test/consoleLines';
import { until } from '../../test/waitForApp';
import { getLoginStatus, getUrl, setLoginStatus } from './env';
import { LAST_MOBILE_KEY, logOutOfPlatform, failureText } from './logout';
import { store, updateUserInfo } from './store';

const server = setUpPlatformServer();
let host: SimulatedHost;

const ok = { code: 0, msg: '', data: null };
const SESSION = { sess: 'sess-5f2c9a', tk: 'tk-81d0e7' };

/**
 * Overrides are spread last, so a case replaces one route's answer and keeps the other one
 * successful.
 */
function platform(overrides: Record<string, Route> = {}) {
  return routes({
    'POST /user/logout': json({ ret: 0, data: SESSION }),
    'POST /user/zelAgentLogoutAsUser': json({ ret: 0 }),
    ...overrides,
  });
}

beforeEach(async () => {
  host = installHost({
    bridge: { '/system/log': ok, '/system/clearLoginCookie': ok, '/jpush/setAlias': ok },
  });
  server.handler = platform();
  // With storage emptied, a null read in the refusal cases proves that no number was written.
  await AsyncStorage.clear();
  // The log-out line is sent only while this flag stands, so without it the bridge calls would be
  // one short.
  setLoginStatus(true);
  store.dispatch(updateUserInfo({ agentId: '20240001' }));
});

/**
 * The host also records /meta/has calls; they are dropped here so that cases compare just the
 * log-out's own calls, in order.
 */
function bridgeCalls() {
  return host.calls.filter(call => call.path !== '/meta/has').map(call => [call.path, call.data]);
}

/** Waits until the host has had `count` bridge calls (the log-out does not await them). */
function bridgeSettled(count: number) {
  return until(() => expect(bridgeCalls().length).toBeGreaterThanOrEqual(count));
}

describe('the shared log-out', () => {
  test('logs out of the platform, clears the local state in order, then ends the site session', async () => {
    const outcome = await logOutOfPlatform('13800138000');
    expect(outcome).toEqual({ kind: 'loggedOut', siteAnswer: expect.objectContaining({ ret: 0 }) });
    expect(server.requests.map(r => [r.method, r.host.split(':')[0], r.path, r.body])).toEqual([
      ['POST', TEST_MAIN_HOST, '/user/logout', ''],
      ['POST', TEST_POLICY_HOST, '/user/zelAgentLogoutAsUser', 'sess=sess-5f2c9a&tk=tk-81d0e7'],
    ]);
    expect(server.requests[1].headers.referer).toBe(getUrl('/'));
    await expect(AsyncStorage.getItem(LAST_MOBILE_KEY)).resolves.toBe('13800138000');
    expect(getLoginStatus()).toBe(false);
    await bridgeSettled(3);
    // the log line goes out while the flag still stands, so it names the agent's log-out
    expect(bridgeCalls()).toEqual([
      ['/system/log', { type: 0, msg: '::rn端登录日志上报:: 20240001主动退出' }],
      ['/system/clearLoginCookie', {}],
      ['/jpush/setAlias', { alias: '' }],
    ]);
  });

  test.each([
    ['no number', undefined, ''],
    ['a number as a number', 13800138000, '13800138000'],
    ['a record', { a: 1 }, ''],
  ])('with %s in the store the last number stored is %j', async (_name, mobile, stored) => {
    await logOutOfPlatform(mobile);
    await expect(AsyncStorage.getItem(LAST_MOBILE_KEY)).resolves.toBe(stored);
  });

  test('an answer without data still ends the site session, with empty values', async () => {
    server.handler = platform({ 'POST /user/logout': json({ ret: 0 }) });
    await logOutOfPlatform('');
    expect(server.requests[1].body).toBe('sess=&tk=');
  });

  // The last row carries complete session data, yet its ret is a word and not the number 0, so it
  // counts as a refusal. An answer without a message, or one that is no record, gives an empty
  // errmsg.
  test.each([
    ['a refusal', json({ ret: 7, errmsg: '操作过于频繁' }), '操作过于频繁'],
    ['a refusal without text', json({ ret: 7 }), ''],
    ['an HTML page', { body: '<html>oops</html>' }, ''],
    ['null', json(null), ''],
    ['ret as a word', json({ ret: 'ok', data: SESSION }), ''],
  ])('%s of the platform changes nothing local', async (_name, reply, errmsg) => {
    server.handler = platform({ 'POST /user/logout': reply });
    await expect(logOutOfPlatform('13800138000')).resolves.toEqual({ kind: 'refused', errmsg });
    expect(server.requests.map(r => r.path)).toEqual(['/user/logout']);
    expect(getLoginStatus()).toBe(true);
    await expect(AsyncStorage.getItem(LAST_MOBILE_KEY)).resolves.toBeNull();
    // Looks at the unfiltered list: a refusal must not reach the host at all, not even with a
    // /meta/has call.
    expect(host.calls).toHaveLength(0);
  });

  test('a dropped platform answer rejects before anything local changes', async () => {
    server.handler = platform({ 'POST /user/logout': { drop: 'now' } });
    const failure = logOutOfPlatform('13800138000');
    await expect(failure).rejects.toThrow('系统繁忙，请稍后重试');
    expect(getLoginStatus()).toBe(true);
    expect(host.calls).toHaveLength(0);
    expectConsoleLine('error', '/user/logout failed');
  });

  test('a site that refuses gives its answer; one that drops rejects after the local clean-up', async () => {
    server.handler = platform({
      'POST /user/zelAgentLogoutAsUser': json({ ret: 2, errmsg: '会话不存在' }),
    });
    await expect(logOutOfPlatform('1')).resolves.toEqual({
      kind: 'loggedOut',
      siteAnswer: expect.objectContaining({ ret: 2, errmsg: '会话不存在' }),
    });

    // The first log-out cleared the flag; it is set again so that the check after the second one
    // shows a real change.
    setLoginStatus(true);
    server.handler = platform({ 'POST /user/zelAgentLogoutAsUser': { drop: 'now' } });
    await expect(logOutOfPlatform('1')).rejects.toThrow('系统繁忙，请稍后重试');
    expect(getLoginStatus()).toBe(false);
    expectConsoleLine('error', '/user/zelAgentLogoutAsUser failed');
  });

  test('console lines never carry the session values', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts) => {
        lines.push(parts.map(String).join(' '));
      });
    }
    // Dropping the second call makes the run write an error line at a point where the session
    // values are already in use, which is when they could end up in it.
    server.handler = platform({ 'POST /user/zelAgentLogoutAsUser': { drop: 'now' } });
    await logOutOfPlatform('13800138000').catch(() => undefined);
    await bridgeSettled(3);
    // Without any lines the pattern check below would pass on an empty text.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/sess-5f2c9a|tk-81d0e7|13800138000/);
    jest.restoreAllMocks();
  });
});

// An Error's own non-empty message is shown; an empty message or a value that is no Error gets the
// fixed text.
test.each([
  [new Error('系统繁忙，请稍后重试'), '系统繁忙，请稍后重试'],
  [new Error(''), '退出登录失败，请稍后重试'],
  ['text', '退出登录失败，请稍后重试'],
  [null, '退出登录失败，请稍后重试'],
])('failureText(%j) is %j', (error, text) => {
  expect(failureText(error)).toBe(text);
});
