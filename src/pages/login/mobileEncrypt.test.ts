import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { encryptMobile, initRsaEncrypt, mobileFields } from './mobileEncrypt';

const server = setUpPlatformServer();

const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
const other = generateKeyPairSync('rsa', { modulusLength: 1024 });
const pem = (key: KeyObject) => key.export({ type: 'spki', format: 'pem' }).toString();
const bare = (key: KeyObject) => key.export({ type: 'spki', format: 'der' }).toString('base64');
const pkcs1 = (key: KeyObject) => key.export({ type: 'pkcs1', format: 'pem' }).toString();

const NUMBER = '13912345678';

/** Decrypts raw and checks the PKCS#1 v1.5 type-2 block by hand. */
function decryptRaw(cipher: string, key: KeyObject = pair.privateKey): string {
  const block = privateDecrypt(
    { key, padding: constants.RSA_NO_PADDING },
    Buffer.from(cipher, 'base64'),
  );
  expect(block[0]).toBe(0x00);
  expect(block[1]).toBe(0x02);
  const end = block.indexOf(0x00, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  expect([...block.subarray(2, end)].every(byte => byte !== 0)).toBe(true);
  return block.subarray(end + 1).toString('utf8');
}

function keyAnswer(body: unknown) {
  return routes({ 'GET /user/getRsaPublicKey': json(body) });
}

const entry = (keyId: string, publicKey: string, isCurrent = false) => ({
  keyId,
  publicKey,
  isCurrent,
});

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('key answers that turn encryption on', () => {
  test.each([
    [
      'the default key, as PEM',
      {
        sfsgg: 1,
        defaultKeyId: 'k2',
        keys: [entry('k1', pem(other.publicKey), true), entry('k2', pem(pair.publicKey))],
      },
    ],
    [
      'the default key, as bare Base64',
      { sfsgg: '1', defaultKeyId: 'k1', keys: [entry('k1', bare(pair.publicKey))] },
    ],
    [
      'an RSAPublicKey PEM',
      { sfsgg: 1, defaultKeyId: 'k1', keys: [entry('k1', pkcs1(pair.publicKey))] },
    ],
    [
      'no default: the current one',
      {
        sfsgg: 1,
        defaultKeyId: 'gone',
        keys: [entry('k1', pem(other.publicKey)), entry('k2', pem(pair.publicKey), true)],
      },
    ],
  ])('%s', async (_name, data) => {
    server.handler = keyAnswer({ ret: 0, data });
    await expect(initRsaEncrypt()).resolves.toBe(true);
    const sent = encryptMobile(NUMBER);
    expect(sent.pigssefl).toBe(1);
    expect(sent.mobile).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decryptRaw(sent.mobile)).toBe(NUMBER);
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /user/getRsaPublicKey',
    ]);
  });

  test('an answer without ret still counts', async () => {
    server.handler = keyAnswer({
      data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] },
    });
    await expect(initRsaEncrypt()).resolves.toBe(true);
  });

  test('every cipher text of one number differs: the padding is random', async () => {
    server.handler = keyAnswer({
      ret: 0,
      data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] },
    });
    await initRsaEncrypt();
    const first = encryptMobile(NUMBER).mobile;
    expect(encryptMobile(NUMBER).mobile).not.toBe(first);
  });
});

describe('answers that leave or turn encryption off', () => {
  const good = { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] };
  test.each([
    ['sfsgg 0', json({ ret: 0, data: { ...good, sfsgg: 0 } })],
    ['sfsgg absent', json({ ret: 0, data: { ...good, sfsgg: undefined } })],
    ['a refusal', json({ ret: 1, data: good })],
    ['ret as text other than 0', json({ ret: '2', data: good })],
    ['no data', json({ ret: 0 })],
    [
      'no entry matches either rule',
      json({
        ret: 0,
        data: { ...good, defaultKeyId: 'x', keys: [entry('b', pem(pair.publicKey))] },
      }),
    ],
    [
      'the chosen entry has an empty key',
      json({ ret: 0, data: { ...good, keys: [entry('a', '', true)] } }),
    ],
    ['keys absent', json({ ret: 0, data: { sfsgg: 1, defaultKeyId: 'a' } })],
    ['keys not a list', json({ ret: 0, data: { ...good, keys: 'a' } })],
    ['a list body', json([good])],
    ['an HTML page', { status: 500, body: '<html>busy</html>' }],
    ['a dropped connection', { drop: 'now' as const }],
  ])('%s, after an answer that enabled it', async (_name, second) => {
    let calls = 0;
    server.handler = routes({
      'GET /user/getRsaPublicKey': () => (calls++ === 0 ? json({ ret: 0, data: good }) : second),
    });
    await expect(initRsaEncrypt()).resolves.toBe(true);
    await expect(initRsaEncrypt()).resolves.toBe(false);
    expect(encryptMobile(NUMBER)).toEqual({ mobile: NUMBER, pigssefl: 0 });
    expect(mobileFields(NUMBER)).toEqual({ mobile: NUMBER });
  });

  test.each([
    ['a key text that is no key', 'not a key'],
    [
      'a key of another kind',
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .publicKey.export({ type: 'spki', format: 'pem' })
        .toString(),
    ],
  ])('%s: the number goes plain', async (_name, publicKey) => {
    server.handler = keyAnswer({
      ret: 0,
      data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', publicKey)] },
    });
    await initRsaEncrypt();
    expect(encryptMobile(NUMBER)).toEqual({ mobile: NUMBER, pigssefl: 0 });
  });

  test('without a secure random source the number goes plain', async () => {
    server.handler = keyAnswer({
      ret: 0,
      data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] },
    });
    await initRsaEncrypt();
    const scope = globalThis as { crypto?: unknown };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true, writable: true });
    try {
      expect(encryptMobile(NUMBER)).toEqual({ mobile: NUMBER, pigssefl: 0 });
    } finally {
      if (saved) {
        Object.defineProperty(globalThis, 'crypto', saved);
      } else {
        delete scope.crypto;
      }
    }
    expect(encryptMobile(NUMBER).pigssefl).toBe(1);
  });
});

test('console lines name the key and the way a number went, never the number or the key', async () => {
  const lines: string[] = [];
  jest
    .spyOn(console, 'info')
    .mockImplementation((...args) => lines.push(args.map(String).join(' ')));
  server.handler = keyAnswer({
    ret: 0,
    data: { sfsgg: 1, defaultKeyId: 'k7', keys: [entry('k7', bare(pair.publicKey))] },
  });
  await initRsaEncrypt();
  const cipher = encryptMobile(NUMBER).mobile;
  const all = lines.join('\n');
  expect(all).toContain('[RsaEncrypt]');
  expect(all).toContain('k7');
  expect(all).toContain('encrypted');
  expect(all).not.toContain(NUMBER);
  expect(all).not.toContain(cipher.slice(0, 20));
  expect(all).not.toContain(bare(pair.publicKey).slice(0, 40));
});
