import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { installHost, type BridgeAnswer } from '../../../test/simulatedHost';
import { deviceFingerprint, FINGER_TOKEN_KEY } from './deviceFingerprint';

const server = setUpPlatformServer();
const HOUR = 3600000;
const REPORT = '/ZelFingerprintReport/fingerprintReport';

function host(answer?: BridgeAnswer) {
  return installHost({ bridge: answer ? { '/device/dxFingerprint': answer } : {} });
}

const reported = () =>
  server.requests.filter(r => r.path === REPORT).map(r => `${r.method} ${r.body}`);

let lines: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  server.handler = routes({ [`POST ${REPORT}`]: json({ ret: 0 }) });
  lines = [];
  jest.spyOn(console, 'info').mockImplementation((...args) => lines.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('the token', () => {
  test('a fresh one is asked of the host once, stored with the time, and reported', async () => {
    const phone = host({ code: 0, data: 'dev-token-1' });
    const before = Date.now();
    await deviceFingerprint.reportFingerToken();
    expect(phone.callsTo('/device/dxFingerprint').map(c => c.data)).toEqual([{}]);
    const stored = JSON.parse((await AsyncStorage.getItem(FINGER_TOKEN_KEY)) ?? '{}');
    expect(stored.value).toBe('dev-token-1');
    expect(stored.time).toBeGreaterThanOrEqual(before);
    expect(reported()).toEqual(['POST deviceToken=dev-token-1&type=3']);
    expect(lines.join('\n')).toContain('上报device成功');
    expect(lines.join('\n')).not.toContain('dev-token-1');
  });

  test.each([
    ['23 hours old: reused without the host', 23 * HOUR, 'old-token', 0],
    ['24 hours old: fetched anew', 24 * HOUR, 'new-token', 1],
    ['from the future by a clock change: reused', -HOUR, 'old-token', 0],
  ])('a stored token %s', async (_name, age, sent, hostCalls) => {
    const time = Date.now() - age;
    await AsyncStorage.setItem(FINGER_TOKEN_KEY, JSON.stringify({ value: 'old-token', time }));
    const phone = host({ code: 0, data: 'new-token' });
    await deviceFingerprint.reportFingerToken();
    expect(phone.callsTo('/device/dxFingerprint')).toHaveLength(hostCalls);
    expect(reported()).toEqual([`POST deviceToken=${sent}&type=3`]);
    const stored = JSON.parse((await AsyncStorage.getItem(FINGER_TOKEN_KEY)) ?? '{}');
    expect(stored.value).toBe(sent);
    expect(stored.time === time).toBe(hostCalls === 0);
  });

  test.each([
    ['not JSON', 'oops'],
    ['without a value', JSON.stringify({ time: Date.now() })],
    ['without a time', JSON.stringify({ value: 'old-token' })],
  ])('a stored record %s is fetched anew', async (_name, text) => {
    await AsyncStorage.setItem(FINGER_TOKEN_KEY, text);
    host({ code: 0, data: 'new-token' });
    await expect(deviceFingerprint.getFingerToken()).resolves.toBe('new-token');
  });

  test.each<[string, BridgeAnswer | undefined, string]>([
    ['an empty token', { code: 0, data: '' }, 'init error'],
    ['a token that is no text', { code: 0, data: { token: 'x' } }, 'init error'],
    ['a failure', { code: 500, msg: 'sdk failed' }, 'init error'],
    ['no such path', undefined, 'unspport error'],
  ])('%s: rejects, stores nothing and reports nothing', async (_name, answer, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host(answer);
    await expect(deviceFingerprint.getFingerToken()).rejects.toThrow(message);
    await expect(deviceFingerprint.reportFingerToken()).resolves.toBeUndefined();
    await expect(AsyncStorage.getItem(FINGER_TOKEN_KEY)).resolves.toBeNull();
    expect(reported()).toEqual([]);
  });
});

test.each([
  ['refused', json({ ret: 1, errmsg: 'no' })],
  ['an HTML page', { status: 500, body: '<html></html>' }],
  ['dropped', { drop: 'now' as const }],
])('a report that is %s only writes a line', async (_name, reply) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.handler = routes({ [`POST ${REPORT}`]: reply });
  host({ code: 0, data: 'dev-token-1' });
  await expect(deviceFingerprint.reportFingerToken()).resolves.toBeUndefined();
  await waitFor(() => expect(lines.join('\n')).toContain('上报device失败'));
});
