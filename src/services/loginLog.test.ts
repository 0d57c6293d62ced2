/*
 * Covers the log lines sent to the native host on log-in and log-out, as the simulated host
 * records them. The first group calls the two reporters directly; the second sends a request whose
 * answer says the session is gone and watches for the passive line. The login flag and the agent
 * record are module state shared by the cases, so they are reset after the cases that change them.
 */
import { reportLoginLog, reportLogoutLog } from './loginLog';
import { setInfo, setLoginStatus } from './env';
import { request } from './request';
import { store, updateUserInfo } from './store';
import { installHost } from '../../test/simulatedHost';
import { json, routes } from '../../test/platformHandlers';
import { platformHostTable } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';

/**
 * The reporters do not return the bridge's promise, so cases give its callbacks a turn of the
 * event loop before looking at the host's calls.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

async function logLines(run: () => void, hostLog = true) {
  const host = installHost({ bridge: hostLog ? { '/system/log': { code: 0 } } : {} });
  run();
  await flush();
  return host.callsTo('/system/log').map(call => call.data);
}

describe('loginLog', () => {
  afterEach(() => {
    setLoginStatus(false);
    store.dispatch(updateUserInfo({}));
  });

  test('a log-in line is sent whatever the flag', async () => {
    setLoginStatus(false);
    expect(await logLines(reportLoginLog)).toEqual([
      { type: 0, msg: '::rn端登录日志上报:: 主动登入' },
    ]);
  });

  test.each<[string, boolean, Record<string, unknown>, { type: number; msg: string }]>([
    [
      'active, with the agent id',
      true,
      { agentId: 'A77' },
      { type: 0, msg: '::rn端登录日志上报:: A77主动退出' },
    ],
    [
      'passive, with the agent id',
      false,
      { agentId: 'A77' },
      { type: 1, msg: '::rn端登录日志上报:: A77被动退出' },
    ],
    ['active, without agent info', true, {}, { type: 0, msg: '::rn端登录日志上报:: 主动退出' }],
  ])('a log-out line while logged in: %s', async (_name, active, userInfo, line) => {
    setLoginStatus(true);
    store.dispatch(updateUserInfo(userInfo));
    expect(await logLines(() => reportLogoutLog(active))).toEqual([line]);
  });

  test.each([true, false])('no log-out line (active %s) while the flag is unset', async active => {
    // The flag is checked before the agent id is read, so an id in the store makes no difference.
    setLoginStatus(false);
    store.dispatch(updateUserInfo({ agentId: 'A77' }));
    expect(await logLines(() => reportLogoutLog(active))).toEqual([]);
  });

  test('a host without the log path neither throws nor sends', async () => {
    setLoginStatus(true);
    expect(await logLines(() => reportLogoutLog(false), false)).toEqual([]);
  });
});

describe('passive log-out from a failed log-in check', () => {
  // Importing loginLog above has already bound its log-out reporter to request, which is what
  // links a failed check to a log line here.
  const server = setUpPlatformServer({
    handler: routes({ '/user/checkLogin': json({ code: 1, msg: 'not logged in' }) }),
    pointHosts: false,
  });
  afterEach(() => setLoginStatus(false));

  test.each<[string, string, boolean, number]>([
    ['a GET while logged in sends the passive line', 'GET', true, 1],
    ['a POST sends nothing', 'POST', true, 0],
    ['a GET while logged out sends nothing', 'GET', false, 0],
  ])('%s', async (_name, method, loggedIn, lines) => {
    const host = installHost({ bridge: { '/system/log': { code: 0 } } });
    setInfo(platformHostTable(server));
    setLoginStatus(loggedIn);
    await request({ url: '/user/checkLogin', method });
    await flush();
    // With lines at 0 the expected array is empty. No agent id is in the store, so nothing stands
    // before the passive text.
    expect(host.callsTo('/system/log').map(call => call.data)).toEqual(
      Array(lines).fill({ type: 1, msg: '::rn端登录日志上报:: 被动退出' }),
    );
  });
});
