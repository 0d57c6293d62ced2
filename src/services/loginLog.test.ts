import { reportLoginLog, reportLogoutLog } from './loginLog';
import { setLoginStatus } from './env';
import { store, updateUserInfo } from './store';
import { installHost } from '../../test/simulatedHost';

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
    setLoginStatus(false);
    store.dispatch(updateUserInfo({ agentId: 'A77' }));
    expect(await logLines(() => reportLogoutLog(active))).toEqual([]);
  });

  test('a host without the log path neither throws nor sends', async () => {
    setLoginStatus(true);
    expect(await logLines(() => reportLogoutLog(false), false)).toEqual([]);
  });
});
