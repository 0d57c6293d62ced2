/*
 * Exercises the bridge against a simulated host: each test gives `installHost` a table of replies
 * by path, makes a call, lets pending work run, then checks the callbacks and the messages the
 * host recorded. Because `invoke` probes "/meta/has" before it sends the real path, a test can
 * steer a call by the probe's answer as well as by the path's own. The promise helpers are judged
 * by the state of their promise, which may stay pending. The last suite adds a platform server, so
 * that the reports sent after failed calls can be read back from its requests.
 */
import { bridge, type BridgeCallOptions } from './bridge';
import { getUrl, setInfo } from './env';
import { errorRateLimiter } from './errorReport';
import { expectConsoleLine } from '../../test/consoleLines';
import { installHost, type HostOptions } from '../../test/simulatedHost';
import { platformHostTable } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { appQuiet, requestsSeen } from '../../test/waitForApp';

/**
 * A `setImmediate` callback runs after the promise callbacks already queued and those they queue
 * in turn, so one flush lets a probe and the call that follows it settle when both are answered
 * through promises.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

/** Runs one invoke and records which callbacks ran, in order, with their arguments. */
async function outcome(
  options: Omit<BridgeCallOptions, 'unsupport' | 'success' | 'fail' | 'complete'>,
) {
  // Entries are pushed in the order the callbacks run, so a comparison with this list checks order
  // and count together. `unsupport` and `complete` get no argument and leave one-item entries.
  const seen: [string, unknown?][] = [];
  bridge.invoke({
    ...options,
    unsupport: () => seen.push(['unsupport']),
    success: data => seen.push(['success', data]),
    fail: reply => seen.push(['fail', reply]),
    complete: () => seen.push(['complete']),
  });
  await flush();
  // The array is handed back live: a callback that runs later still appends to it, which the slow
  // and fast test below relies on.
  return seen;
}

describe('bridge.checkJsApi', () => {
  // The last column is the expected fail message, with null for success. The reply listed for "/x"
  // is never fetched here, since `checkJsApi` posts only the probe.
  test.each<[string, HostOptions, string | null]>([
    ['a known path succeeds', { bridge: { '/x': { code: 0 } } }, null],
    ['an unknown path fails as too old', {}, '您的App版本过低，请升级到最新版本'],
    [
      'a probe answering an error fails as a system error',
      { bridge: { '/meta/has': { code: 500, msg: 'boom' } } },
      '系统错误，请稍后再试',
    ],
    [
      'a probe answering a broken reply fails as a system error',
      { bridge: { '/meta/has': (() => 'not json') as never } },
      '系统错误，请稍后再试',
    ],
    [
      'a host without postMessage fails as a system error',
      { omit: ['postMessage'] },
      '系统错误，请稍后再试',
    ],
  ])('%s', async (_name, options, failMessage) => {
    installHost(options);
    const success = jest.fn();
    const fail = jest.fn();
    // Without `postMessage` nothing is sent and `fail` runs synchronously inside this call, so a
    // missing host function must surface as a callback and not as an exception.
    expect(() => bridge.checkJsApi('/x', success, fail)).not.toThrow();
    await flush();
    if (failMessage === null) {
      expect(success).toHaveBeenCalledTimes(1);
      expect(fail).not.toHaveBeenCalled();
    } else {
      expect(success).not.toHaveBeenCalled();
      // The host's own code does not come through: a probe answered with 500 "boom" still arrives
      // as 10001 with the fixed message. Only the message tells a missing path from a broken
      // probe.
      expect(fail).toHaveBeenCalledWith({
        code: 10001,
        ret: 10001,
        msg: failMessage,
        errmsg: failMessage,
        data: null,
      });
    }
  });

  test('asks "/meta/has" with the path as api', async () => {
    const host = installHost({ bridge: { '/x': { code: 0 } } });
    bridge.checkJsApi('/x', jest.fn(), jest.fn());
    await flush();
    expect(host.calls.map(call => [call.path, call.data])).toEqual([['/meta/has', { api: '/x' }]]);
  });
});

describe('bridge.invoke', () => {
  test('a supported call gives success with the data, then complete', async () => {
    const host = installHost({ bridge: { '/x': { code: 0, msg: 'ok', data: { a: 1 } } } });
    expect(await outcome({ path: '/x', data: { q: 2 } })).toEqual([
      ['success', { a: 1 }],
      ['complete'],
    ]);
    expect(host.calls.map(call => call.path)).toEqual(['/meta/has', '/x']);
    expect(host.callsTo('/x')[0].data).toEqual({ q: 2 });
  });

  test('a call without data sends an empty record', async () => {
    const host = installHost({ bridge: { '/x': { code: 0 } } });
    await outcome({ path: '/x' });
    // The empty record comes from a destructuring default, which applies to undefined only; a
    // caller passing null would send null.
    expect(host.callsTo('/x')[0].data).toEqual({});
  });

  test('a reply given as JSON text is read as a record', async () => {
    // The handler returns text, not a record, hence the cast. The text is parsed before its code
    // is looked at, so `{"code":0,"data":"v"}` ends as success with "v".
    installHost({ bridge: { '/x': (() => JSON.stringify({ code: 0, data: 'v' })) as never } });
    expect(await outcome({ path: '/x' })).toEqual([['success', 'v'], ['complete']]);
  });

  // Every way the probe can fail ends in the same `unsupport` call, which carries no reply, so the
  // caller cannot tell these cases apart.
  test.each<[string, HostOptions]>([
    ['a path the host lacks', {}],
    ['a probe that fails', { bridge: { '/x': { code: 0 }, '/meta/has': { code: 1 } } }],
    ['a host without postMessage', { omit: ['postMessage'] }],
  ])('%s calls unsupport and complete, never fail', async (_name, options) => {
    const host = installHost(options);
    expect(await outcome({ path: '/x' })).toEqual([['unsupport'], ['complete']]);
    // In the second row the host does have a good reply for "/x", so this shows that a failed
    // probe alone is enough to hold the call back.
    expect(host.callsTo('/x')).toHaveLength(0);
  });

  test('a failed reply goes to fail with ret and errmsg, then complete', async () => {
    installHost({ bridge: { '/x': { code: 3, msg: 'no space', data: null } } });
    expect(await outcome({ path: '/x' })).toEqual([
      ['fail', { code: 3, msg: 'no space', data: null, ret: 3, errmsg: 'no space' }],
      ['complete'],
    ]);
    expectConsoleLine('warn', '[Bridge] call failed /x 3 no space');
  });

  test('each reply reaches only its own call', async () => {
    // The no-op is replaced once the host handles "/slow", which happens during the flush inside
    // `outcome`; the release must therefore come after that call.
    let releaseSlow: () => void = () => {};
    installHost({
      bridge: {
        '/slow': () =>
          new Promise(resolve => {
            releaseSlow = () => resolve({ code: 0, data: 'slow' });
          }),
        '/fast': { code: 0, data: 'fast' },
      },
    });
    const slow = await outcome({ path: '/slow' });
    const fast = await outcome({ path: '/fast' });
    // The probe for "/slow" has been answered by now, yet not even `complete` has run, because it
    // waits for the reply of the call itself.
    expect(slow).toEqual([]);
    expect(fast).toEqual([['success', 'fast'], ['complete']]);
    releaseSlow();
    await flush();
    expect(slow).toEqual([['success', 'slow'], ['complete']]);
    // Still two entries: the late reply ran the callbacks of the slow call and added nothing to
    // the fast one.
    expect(fast).toHaveLength(2);
  });
});

describe('bridge promise helpers', () => {
  // Reports on a promise without awaiting it, as awaiting one that stays pending would hang the
  // test. `done` turns true on either outcome, and `value` or `error` tells which; false after
  // both flushes means still pending. Handling the rejection here also keeps it from going
  // unhandled.
  const settled = async (promise: Promise<unknown>) => {
    const state: { value?: unknown; error?: unknown; done: boolean } = { done: false };
    promise.then(
      value => Object.assign(state, { value, done: true }),
      error => Object.assign(state, { error, done: true }),
    );
    await flush();
    await flush();
    return state;
  };

  // Each row holds a function rather than a promise, so the call starts inside the test, after its
  // host is installed, and not while the table is being built.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'savePhoto without a referer',
      () => bridge.savePhoto('https://a/p.png'),
      '/image/storage',
      { src: 'https://a/p.png' },
    ],
    [
      'savePhoto with a referer',
      () => bridge.savePhoto('https://a/p.png', 'https://a/'),
      '/image/storage',
      { src: 'https://a/p.png', referer: 'https://a/' },
    ],
    [
      'setClipboard',
      () => bridge.setClipboard('hello'),
      '/system/setClipboard',
      { type: 'text', data: 'hello' },
    ],
    [
      'shareFile',
      () => bridge.shareFile('https://a/f.pdf'),
      '/file/shareFile',
      { url: 'https://a/f.pdf' },
    ],
    [
      'openExcelFile',
      () => bridge.openExcelFile('https://a/rates.xls'),
      '/file/showExcel',
      { path: 'https://a/rates.xls' },
    ],
    ['sendLog', () => bridge.sendLog({ type: 0, msg: 'm' }), '/system/log', { type: 0, msg: 'm' }],
  ])('%s sends its data', async (_name, run, path, data) => {
    const host = installHost({ bridge: { [path]: { code: 0, data: 'saved' } } });
    const state = await settled(run());
    // The probe goes to another path and is not in this list, so the single item means the call
    // was sent exactly once.
    expect(host.callsTo(path).map(call => call.data)).toEqual([data]);
    expect(state.done).toBe(true);
  });

  test('savePhoto resolves with the data; the others resolve with nothing', async () => {
    installHost({
      bridge: {
        '/image/storage': { code: 0, data: 'p' },
        '/system/setClipboard': { code: 0, data: 'x' },
      },
    });
    // A data: picture is accepted here, while `shareFile` and `openExcelFile` take web addresses
    // only.
    expect((await settled(bridge.savePhoto('data:image/png;base64,AA'))).value).toBe('p');
    expect((await settled(bridge.setClipboard('t'))).value).toBeUndefined();
  });

  test('a failed call rejects with the reply', async () => {
    installHost({ bridge: { '/file/shareFile': { code: 2, msg: 'no file' } } });
    expect((await settled(bridge.shareFile('https://a/f.pdf'))).error).toEqual({
      code: 2,
      msg: 'no file',
      ret: 2,
      errmsg: 'no file',
    });
    expectConsoleLine('warn', '[Bridge] call failed /file/shareFile 2 no file');
  });

  // The last column says what the rejection carries: "reply" for a full failed reply, undefined
  // for `sharePhoto`, which rejects with nothing when the address is refused.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['savePhoto of a local file', () => bridge.savePhoto('file:///data/data/app/db'), 'reply'],
    ['savePhoto of a content URI', () => bridge.savePhoto('content://media/1'), 'reply'],
    ['shareFile of a content URI', () => bridge.shareFile('content://app.provider/x'), 'reply'],
    ['shareFile of a bare path', () => bridge.shareFile('/sdcard/a.pdf'), 'reply'],
    ['openExcelFile of a local path', () => bridge.openExcelFile('/sd/a.xls'), 'reply'],
    ['openExcelFile of a look-alike URL', () => bridge.openExcelFile('https://a b/x.xls'), 'reply'],
    ['sharePhoto of a local file', () => bridge.sharePhoto('file:///sdcard/p.png'), undefined],
  ])('%s is refused before the host is asked', async (_name, run, reason) => {
    // Each path would answer with success, and the dialog would even choose a WeChat friend, so an
    // address that got past the check would show up as recorded calls and a resolved promise.
    const host = installHost({
      bridge: {
        '/image/storage': { code: 0 },
        '/file/shareFile': { code: 0 },
        '/file/showExcel': { code: 0 },
        '/ui/dialog/showNewShareDialog': { code: 0, data: { platform: 'weixin_friend' } },
        '/weixin/share': { code: 0 },
      },
    });
    const state = await settled(run());
    expect(state.error).toEqual(
      reason === 'reply'
        ? { code: -1, msg: '无效的文件地址', data: null, ret: -1, errmsg: '无效的文件地址' }
        : undefined,
    );
    // Needed for the `sharePhoto` row: its error is undefined, which is also what a pending
    // promise would show.
    expect(state.done).toBe(true);
    // Empty means that not even the probe was sent.
    expect(host.calls).toEqual([]);
    expectConsoleLine(
      'warn',
      '[Bridge] refused an address that is neither http(s) nor a data: picture',
    );
  });

  test('on a host without the path the promise neither resolves nor rejects', async () => {
    // The helper passes no `unsupport` callback, so `invoke` falls back to a no-op and nothing
    // ever settles the promise.
    installHost();
    expect((await settled(bridge.setClipboard('t'))).done).toBe(false);
  });

  test('setPermission and resetPrivacy pass the caller callbacks', async () => {
    const host = installHost({
      bridge: {
        '/system/setPermission': { code: 0 },
        '/system/resetPrivacy': { code: 1, msg: 'no' },
      },
    });
    const success = jest.fn();
    const fail = jest.fn();
    bridge.setPermission('camera', { success });
    bridge.resetPrivacy({ fail });
    await flush();
    expect(host.callsTo('/system/setPermission')[0].data).toEqual({ key: 'camera' });
    expect(host.callsTo('/system/resetPrivacy')[0].data).toEqual({});
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ ret: 1, errmsg: 'no' }));
    expectConsoleLine('warn', '[Bridge] call failed /system/resetPrivacy 1 no');
  });
});

describe('error reports of failed calls', () => {
  const server = setUpPlatformServer({ pointHosts: false });
  const REPORT_PATH = '/dov/util/reportErrV2';
  beforeEach(() => {
    // The limiter is shared module state that outlives a single test, and these cases report
    // similar failures, so each one starts with no keys held.
    errorRateLimiter.keyMap.clear();
  });

  /** The error reports once `count` have come and the app has sent all it would. */
  async function reports(count: number): Promise<Record<string, string>[]> {
    // Waiting for quiet after the expected count lets a surplus report be noticed. With a count of
    // 0 that second wait is what gives an unwanted report time to appear.
    await requestsSeen(server, REPORT_PATH, count);
    await appQuiet();
    return server.requests
      .filter(request => request.path === REPORT_PATH)
      .map(request => Object.fromEntries(new URLSearchParams(request.body)));
  }

  function hostAnswering(reply: object) {
    const host = installHost({ bridge: { '/image/storage': reply as never } });
    setInfo(platformHostTable(server));
    return host;
  }

  test('a failure with error data is reported with the agent id and the scene', async () => {
    const host = hostAnswering({ code: 7, msg: 'disk full', errorData: { free: 0 } });
    // The bridge looks the cookie up under `getUrl('/')` when it reports, so the key is worked out
    // the same way, after `hostAnswering` has set the environment.
    host.cookies.set(getUrl('/'), { name: 'zel_xxid', value: 'A9' });
    const seen = await outcome({ path: '/image/storage', scene: 'poster' });
    // The report is started but not awaited before `fail` and `complete` run, so the callbacks can
    // be checked before it has arrived.
    expect(seen.map(([name]) => name)).toEqual(['fail', 'complete']);
    const [form] = await reports(1);
    expect(JSON.parse(form.errorMsg)).toEqual({
      agentId: 'A9',
      scene: 'poster',
      path: '/image/storage',
      errorData: { free: 0 },
    });
    // `toEqual` ignores key order, so the order in which the fields are written into the JSON text
    // is checked separately.
    expect(Object.keys(JSON.parse(form.errorMsg))).toEqual([
      'agentId',
      'scene',
      'path',
      'errorData',
    ]);
    expect(form.errorType).toBe('tsrapp原生调用错误');
    expectConsoleLine('warn', '[Bridge] call failed /image/storage 7 disk full');
  });

  test('without the agent cookie the id is empty; without a scene it is empty too', async () => {
    hostAnswering({ code: 7, errorData: 'e' });
    await outcome({ path: '/image/storage' });
    const [form] = await reports(1);
    expect(JSON.parse(form.errorMsg)).toEqual({
      agentId: '',
      scene: '',
      path: '/image/storage',
      errorData: 'e',
    });
    expectConsoleLine('warn', '[Bridge] call failed /image/storage 7');
  });

  // The last column is the expected warning, or null for none. A reply with code 0 takes the
  // success branch and returns before its `errorData` is looked at.
  test.each<[string, object, string | null]>([
    ['a failure without error data', { code: 7, msg: 'disk full' }, 'call failed /image/storage'],
    ['a success', { code: 0, errorData: { ignored: true } }, null],
  ])('%s is not reported', async (_name, reply, line) => {
    hostAnswering(reply);
    await outcome({ path: '/image/storage' });
    expect(await reports(0)).toEqual([]);
    if (line) {
      expectConsoleLine('warn', line);
    }
  });
});
