/*
 * Checks how a phone number is encrypted for the log-in requests, and when it is sent plain
 * instead. Each test serves a key answer, calls initRsaEncrypt to load it into the module's state,
 * and then encrypts a fixed number. That state outlives a test, so the init call has to come first
 * each time. Cipher texts are decrypted with a key pair generated here and, where the machine has
 * it, with the openssl command. Console lines are claimed as well, since they tell which path the
 * code took.
 */
import { spawnSync } from 'node:child_process';
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expectConsoleLine } from '../../../test/consoleLines';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { encryptMobile, initRsaEncrypt, mobileFields } from './mobileEncrypt';

const server = setUpPlatformServer();

/**
 * The module must choose between several keys in some cases. The second pair fills the entry that
 * must not be chosen: a number encrypted with it would not decrypt to the expected block under the
 * first private key.
 */
const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
const other = generateKeyPairSync('rsa', { modulusLength: 1024 });
const pem = (key: KeyObject) => key.export({ type: 'spki', format: 'pem' }).toString();
/**
 * Base64 of the DER bytes without PEM header, footer or line breaks.
 */
const bare = (key: KeyObject) => key.export({ type: 'spki', format: 'der' }).toString('base64');
/**
 * The RSAPublicKey form holds only modulus and exponent, without the algorithm wrapper of the SPKI
 * form above.
 */
const pkcs1 = (key: KeyObject) => key.export({ type: 'pkcs1', format: 'pem' }).toString();

const NUMBER = '13912345678';

/** Decrypts raw and checks the PKCS#1 v1.5 type-2 block by hand. */
function decryptRaw(cipher: string, key: KeyObject = pair.privateKey): string {
  // Without padding removal the whole block comes back, 128 bytes for a 1024-bit key, so that its
  // layout can be checked. For the 11-digit number it is 00 02, then 114 padding bytes, a zero at
  // index 116 and the number from index 117.
  const block = privateDecrypt(
    { key, padding: constants.RSA_NO_PADDING },
    Buffer.from(cipher, 'base64'),
  );
  expect(block[0]).toBe(0x00);
  expect(block[1]).toBe(0x02);
  // The search starts at 2 because the block itself begins with a zero. The padding may not
  // contain one, so the first zero found is the separator.
  const end = block.indexOf(0x00, 2);
  // PKCS#1 v1.5 asks for at least 8 padding bytes. They fill indexes 2 to 9, which makes 10 the
  // earliest place for the separator.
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

afterEach(() => jest.restoreAllMocks());

/** Claims the module's info lines that read exactly `text` after the tag. */
function expectRsaLine(text: string, times = 1): void {
  // The anchors matter: "encryption off" is also the start of "encryption off: no usable key", and
  // the two stand for different outcomes.
  expectConsoleLine('info', new RegExp(`^\\[RsaEncrypt\\] ${text}$`), times);
}

describe('key answers that turn encryption on', () => {
  // The default key id wins over isCurrent: in the first row k1 is marked current, but k2 is named
  // as default and must be used. In the last row the default id matches no entry, so the current
  // one is taken.
  test.each([
    [
      'the default key, as PEM',
      {
        sfsgg: 1,
        defaultKeyId: 'k2',
        keys: [entry('k1', pem(other.publicKey), true), entry('k2', pem(pair.publicKey))],
      },
      'k2',
    ],
    [
      'the default key, as bare Base64',
      { sfsgg: '1', defaultKeyId: 'k1', keys: [entry('k1', bare(pair.publicKey))] },
      'k1',
    ],
    [
      'an RSAPublicKey PEM',
      { sfsgg: 1, defaultKeyId: 'k1', keys: [entry('k1', pkcs1(pair.publicKey))] },
      'k1',
    ],
    [
      'no default: the current one',
      {
        sfsgg: 1,
        defaultKeyId: 'gone',
        keys: [entry('k1', pem(other.publicKey)), entry('k2', pem(pair.publicKey), true)],
      },
      'k2',
    ],
  ])('%s', async (_name, data, keyId) => {
    server.handler = keyAnswer({ ret: 0, data });
    await expect(initRsaEncrypt()).resolves.toBe(true);
    const sent = encryptMobile(NUMBER);
    expect(sent.pigssefl).toBe(1);
    expect(sent.mobile).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decryptRaw(sent.mobile)).toBe(NUMBER);
    // Encrypting sends nothing: the key request made by initRsaEncrypt stays the only one.
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /user/getRsaPublicKey',
    ]);
    expectRsaLine('key request');
    expectRsaLine(`encryption on, keyId ${keyId}`);
    expectRsaLine('number goes encrypted');
  });

  test('an answer without ret still counts', async () => {
    server.handler = keyAnswer({
      data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] },
    });
    await expect(initRsaEncrypt()).resolves.toBe(true);
    expectRsaLine('key request');
    expectRsaLine('encryption on, keyId a');
  });

  test('every cipher text of one number differs: the padding is random', async () => {
    server.handler = keyAnswer({
      ret: 0,
      data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] },
    });
    await initRsaEncrypt();
    const first = encryptMobile(NUMBER).mobile;
    expect(encryptMobile(NUMBER).mobile).not.toBe(first);
    expectRsaLine('key request');
    expectRsaLine('encryption on, keyId a');
    expectRsaLine('number goes encrypted', 2);
  });
});

describe('answers that leave or turn encryption off', () => {
  // A valid answer that the rows below spoil in one respect each, or replace entirely.
  const good = { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] };
  // the last column: the line of the second answer
  const off = 'encryption off';
  // This line is logged when an answer was read as enabling encryption but yields no key to use.
  // The shorter one is logged when there is no such answer.
  const noKey = 'encryption off: no usable key';
  test.each([
    ['sfsgg 0', json({ ret: 0, data: { ...good, sfsgg: 0 } }), off],
    ['sfsgg absent', json({ ret: 0, data: { ...good, sfsgg: undefined } }), off],
    ['a refusal', json({ ret: 1, data: good }), off],
    ['ret as text other than 0', json({ ret: '2', data: good }), off],
    ['no data', json({ ret: 0 }), off],
    [
      'no entry matches either rule',
      json({
        ret: 0,
        data: { ...good, defaultKeyId: 'x', keys: [entry('b', pem(pair.publicKey))] },
      }),
      noKey,
    ],
    [
      'the chosen entry has an empty key',
      json({ ret: 0, data: { ...good, keys: [entry('a', '', true)] } }),
      noKey,
    ],
    ['keys absent', json({ ret: 0, data: { sfsgg: 1, defaultKeyId: 'a' } }), noKey],
    ['keys not a list', json({ ret: 0, data: { ...good, keys: 'a' } }), noKey],
    ['a list body', json([good]), off],
    ['an HTML page', { status: 500, body: '<html>busy</html>' }, off],
    ['a dropped connection', { drop: 'now' as const }, off],
  ])('%s, after an answer that enabled it', async (_name, second, line) => {
    // The first call enables encryption and the next one gets the row's answer. Starting from the
    // enabled state proves that the old key is dropped, not merely that encryption was never on.
    let calls = 0;
    server.handler = routes({
      'GET /user/getRsaPublicKey': () => (calls++ === 0 ? json({ ret: 0, data: good }) : second),
    });
    await expect(initRsaEncrypt()).resolves.toBe(true);
    await expect(initRsaEncrypt()).resolves.toBe(false);
    expect(encryptMobile(NUMBER)).toEqual({ mobile: NUMBER, pigssefl: 0 });
    // The plain form leaves pigssefl out here, whereas encryptMobile reports it as 0. Both calls
    // log, hence the two "goes plain" lines expected below.
    expect(mobileFields(NUMBER)).toEqual({ mobile: NUMBER });
    expectRsaLine('key request', 2);
    expectRsaLine('encryption on, keyId a');
    expectRsaLine(line);
    expectRsaLine('number goes plain', 2);
    // A dropped connection is the one row expected to log a failed request on top of the usual
    // lines.
    if ('drop' in second) {
      expectConsoleLine('error', '/user/getRsaPublicKey failed', 1);
      expectConsoleLine('warn', '[RsaEncrypt] key request failed', 1);
    }
  });

  // The key text is not parsed when it arrives, only when a number is encrypted. So initRsaEncrypt
  // still reports encryption on for these keys, and the failure shows up in encryptMobile, which
  // falls back to the plain number.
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
    expectRsaLine('key request');
    expectRsaLine('encryption on, keyId a');
    expectConsoleLine('warn', '[RsaEncrypt] encryption failed, number goes plain', 1);
  });

  test('without a secure random source the number goes plain', async () => {
    server.handler = keyAnswer({
      ret: 0,
      data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] },
    });
    await initRsaEncrypt();
    const scope = globalThis as { crypto?: unknown };
    // The whole property descriptor is saved, not just the value, because crypto may be defined by
    // a getter on the global object.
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
    // The failure did not switch encryption off: once the random source is back, the same stored
    // key works without another key request.
    expect(encryptMobile(NUMBER).pigssefl).toBe(1);
    expectRsaLine('key request');
    expectRsaLine('encryption on, keyId a');
    expectConsoleLine('warn', '[RsaEncrypt] encryption failed, number goes plain Error: no secure', 1);
    expectRsaLine('number goes encrypted');
  });
});

test('console lines name the key and the way a number went, never the number or the key', async () => {
  const lines: string[] = [];
  // The arguments of a call are joined into one text, so a number or key passed as a separate
  // argument would be found too.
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
  // Comparing only the start also catches a line that prints a shortened cipher text; the key is
  // checked the same way below.
  expect(all).not.toContain(cipher.slice(0, 20));
  expect(all).not.toContain(bare(pair.publicKey).slice(0, 40));
});

// A second, independent reader of the padding, where the machine has one.
const openssl = spawnSync('openssl', ['version']).status === 0;
// Without an openssl command the test is skipped rather than failed.
(openssl ? test : test.skip)('OpenSSL reads the cipher text as standard PKCS#1 v1.5', async () => {
  server.handler = keyAnswer({
    ret: 0,
    data: { sfsgg: 1, defaultKeyId: 'a', keys: [entry('a', pem(pair.publicKey))] },
  });
  await initRsaEncrypt();
  const dir = mkdtempSync(path.join(tmpdir(), 'rsa-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const cipherFile = path.join(dir, 'cipher.bin');
    writeFileSync(keyFile, pair.privateKey.export({ type: 'pkcs8', format: 'pem' }));
    // The command reads raw bytes, so the Base64 is decoded before the file is written.
    writeFileSync(cipherFile, Buffer.from(encryptMobile(NUMBER).mobile, 'base64'));
    const out = spawnSync('openssl', [
      'pkeyutl',
      '-decrypt',
      '-inkey',
      keyFile,
      '-in',
      cipherFile,
      '-pkeyopt',
      'rsa_padding_mode:pkcs1',
    ]);
    expect(out.status).toBe(0);
    expect(out.stdout.toString('utf8')).toBe(NUMBER);
  } finally {
    // The directory holds the private key and is removed even when an assertion above fails.
    rmSync(dir, { recursive: true, force: true });
  }
  expectRsaLine('key request');
  expectRsaLine('encryption on, keyId a');
  expectRsaLine('number goes encrypted');
});
