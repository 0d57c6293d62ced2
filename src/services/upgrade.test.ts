/*
 * These tests run the native version check end to end against a simulated platform server and a
 * simulated host. The server's reply decides whether the update view is called at all, and the
 * host's answer to that call decides whether a declined mark lands in AsyncStorage. Each test
 * therefore sets up the host and the reply before its first check, then reads the host's calls and
 * the stored keys. The check does not wait for the view's answer, so effects that depend on it are
 * polled with waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { setInfo } from './env';
import { expectConsoleLine } from '../../test/consoleLines';
import { installHost, type BridgeAnswer, type SimulatedHost } from '../../test/simulatedHost';
import { json, routes } from '../../test/platformHandlers';
import { platformHostTable } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { checkNativeUpgrade, declinedMarkKey } from './upgrade';

const SHOW = '/system/showUpdateView';
const server = setUpPlatformServer({ pointHosts: false });
// Several tests share the id v8, so a mark left by one would keep the view from showing in the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

function startHost(answer: BridgeAnswer = { code: 0, msg: 'ok' }): SimulatedHost {
  const host = installHost({ bridge: { [SHOW]: answer } });
  setInfo(platformHostTable(server));
  return host;
}

function versionReply(body: unknown) {
  server.handler = routes({ 'POST /app/getversion': json(body) });
}

/**
 * Listing every key, rather than reading one, also catches a mark written under an unexpected
 * name.
 */
async function storedKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

describe('checkNativeUpgrade', () => {
  // The array match is exact in length, so a second request would fail it. Type 1 ends the check
  // before the view.
  test('asks the platform by POST with no data', async () => {
    startHost();
    versionReply({ ret: 0, data: { type: 1 } });
    await checkNativeUpgrade();
    expect(server.requests).toMatchObject([{ method: 'POST', path: '/app/getversion', body: '' }]);
  });

  // Type and ret may come as numbers or numeric text. The host declines here on purpose: type 3
  // passes no decline callback, so even 9999 leaves storage empty and the second check shows the
  // view again.
  test.each([
    ['type 3', 0, 3],
    ['type "3" as text', 0, '3'],
    ['type 3 with ret "0" as text', '0', 3],
  ])('%s is shown with the whole data, at every check', async (_name, ret, type) => {
    const host = startHost({ code: 9999, msg: 'declined' });
    const data = { type, id: 'v9', url: 'https://dl.example/app.apk', desc: '新版本' };
    versionReply({ ret, data });
    await checkNativeUpgrade();
    await waitFor(() => expect(host.callsTo(SHOW)).toHaveLength(1));
    expect(host.callsTo(SHOW)[0].data).toEqual(data);
    await checkNativeUpgrade();
    await waitFor(() => expect(host.callsTo(SHOW)).toHaveLength(2));
    expect(await storedKeys()).toEqual([]);
    await waitFor(() => expectConsoleLine('warn', `call failed ${SHOW} 9999 declined`, 2));
  });

  test('a type-2 version declined once is not offered again', async () => {
    const host = startHost({ code: 9999, msg: 'declined' });
    versionReply({ ret: 0, data: { type: 2, id: 'v8' } });
    const before = Date.now();
    await checkNativeUpgrade();
    // The mark is written from the view's fail callback, after the check has already resolved.
    // Without this wait the second check could look for the mark too early and show the view
    // again.
    await waitFor(async () => expect(await storedKeys()).toEqual(['zel_updata_cancle_v8']));
    const mark = JSON.parse((await AsyncStorage.getItem('zel_updata_cancle_v8')) ?? '');
    expect(mark).toEqual({ val: 1, time: expect.any(Number) });
    expect(mark.time).toBeGreaterThanOrEqual(before);
    await checkNativeUpgrade();
    // Two requests but one view: the mark is looked up only after the reply brings the id, so a
    // declined version still costs a request at each check.
    expect(server.requests).toHaveLength(2);
    expect(host.callsTo(SHOW)).toHaveLength(1);
    expectConsoleLine('warn', `call failed ${SHOW} 9999 declined`, 1);
  });

  // Only code 9999 counts as a decline. An accepted view and one that failed with 500 both leave
  // the version on offer.
  test.each([
    ['accepted', { code: 0, msg: 'ok' }],
    ['failed otherwise', { code: 500, msg: 'view failed' }],
  ])('a type-2 version %s stores no mark and is offered again', async (_name, answer) => {
    const host = startHost(answer);
    versionReply({ ret: 0, data: { type: 2, id: 'v8' } });
    await checkNativeUpgrade();
    // Waiting for the reply, not just the call, lets the first answer arrive before the second
    // check runs.
    await waitFor(() => expect(host.callsTo(SHOW)[0]?.reply).toBeDefined());
    await checkNativeUpgrade();
    await waitFor(() => expect(host.callsTo(SHOW)).toHaveLength(2));
    expect(await storedKeys()).toEqual([]);
    if (answer.code !== 0) {
      await waitFor(() => expectConsoleLine('warn', `call failed ${SHOW} 500 view failed`, 2));
    }
  });

  // With no id the mark key is null, so the storage lookup is skipped and the decline callback
  // writes nothing.
  test('a declined type-2 version without an id stores no mark and stays on offer', async () => {
    const host = startHost({ code: 9999, msg: 'declined' });
    versionReply({ ret: 0, data: { type: 2 } });
    await checkNativeUpgrade();
    await waitFor(() => expect(host.callsTo(SHOW)[0]?.reply).toBeDefined());
    await checkNativeUpgrade();
    await waitFor(() => expect(host.callsTo(SHOW)).toHaveLength(2));
    expect(await storedKeys()).toEqual([]);
    await waitFor(() => expectConsoleLine('warn', `call failed ${SHOW} 9999 declined`, 2));
  });

  // The cases stop at different guards: types 1 and 4 are neither 2 nor 3, ret 1 is rejected
  // before its type 3 is looked at, and a reply without data is no plain record.
  test.each([
    ['no update', { ret: 0, data: { type: 1, id: 'v1' } }],
    ['an unknown type', { ret: 0, data: { type: 4, id: 'v1' } }],
    ['a failed reply', { ret: 1, errmsg: 'busy', data: { type: 3 } }],
    ['no data', { ret: 0 }],
  ])('%s shows nothing', async (_name, body) => {
    const host = startHost();
    versionReply(body);
    await checkNativeUpgrade();
    expect(host.calls).toEqual([]);
  });

  // The check catches the request's rejection and resolves, so a caller need not handle a network
  // failure. Two lines are logged, one by the request and one by the check.
  test('a failed request shows nothing', async () => {
    const host = startHost();
    server.handler = () => ({ drop: 'now' });
    await expect(checkNativeUpgrade()).resolves.toBeUndefined();
    expect(host.calls).toEqual([]);
    expectConsoleLine('error', '[Request] POST');
    expectConsoleLine('warn', '[Upgrade] version check failed');
  });

  // A number and its text give the same key, so 12 and "12" would share one mark. Null, undefined
  // and empty ids give no key.
  test.each([
    ['v8', 'zel_updata_cancle_v8'],
    [12, 'zel_updata_cancle_12'],
    [undefined, null],
    ['', null],
    [null, null],
  ])('the mark key of id %p is %p', (id, key) => {
    expect(declinedMarkKey(id)).toBe(key);
  });
});
