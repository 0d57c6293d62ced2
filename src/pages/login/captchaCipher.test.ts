import { createCipheriv, createDecipheriv } from 'node:crypto';
import { base64Decode, base64Encode, decrypt, encrypt } from './captchaCipher';
import { utf8DecodeFallback, utf8EncodeFallback } from './utf8';

const KEY = 'k3Y-0f-sixteen!!';
const IV = '0123456789abcdef';

function nodeEncrypt(text: string, iv = IV, key = KEY): Buffer {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
}

describe('AES against Node', () => {
  test.each([
    ['a challenge', '{"token":"t1","holeCheck":{"width":680,"length":136}}'],
    ['one block exactly', '0123456789abcdef'],
    ['the empty text', ''],
    ['CJK and an emoji', '滑动模块完成验证 😀'],
  ])("%s: our cipher text is Node's, and reads back", (_name, text) => {
    const ours = encrypt(text, IV, KEY);
    expect(ours).toBe(base64Encode(new Uint8Array(nodeEncrypt(text))));
    expect(ours).not.toMatch(/[+/=]/);
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
    const plain = Buffer.concat([
      decipher.update(Buffer.from(base64Decode(ours))),
      decipher.final(),
    ]);
    expect(plain.toString('utf8')).toBe(text);
    expect(decrypt(nodeEncrypt(text).toString('base64url'), IV, KEY)).toBe(text);
  });

  test.each([
    ['an IV of 15 characters', () => encrypt('x', IV.slice(1), KEY)],
    ['an IV of 17 characters', () => decrypt('AAAAAAAAAAAAAAAAAAAAAA', `${IV}x`, KEY)],
    ['a text that is not Base64', () => decrypt('**not base64**', IV, KEY)],
    ['a cipher text of the wrong length', () => decrypt('AAAA', IV, KEY)],
    [
      'the wrong key (bad padding)',
      () => decrypt(encrypt('hello', IV, KEY), IV, 'another-key-1234'),
    ],
  ])("%s throws, for the caller's failure path", (_name, run) => {
    expect(run).toThrow();
  });
});

describe('URL-safe Base64', () => {
  test.each([
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0xff, 0xff, 0xff], '____'],
    [[1], 'AQ'],
    [[], ''],
  ])('%j <-> %s', (bytes, text) => {
    expect(base64Encode(Uint8Array.from(bytes))).toBe(text);
    expect([...base64Decode(text)]).toEqual(bytes);
  });

  test('padding is added back up to a multiple of four', () => {
    expect([...base64Decode('AQI')]).toEqual([1, 2]);
    expect([...base64Decode('AQID')]).toEqual([1, 2, 3]);
  });
});

describe('the hand-written UTF-8 coder', () => {
  test.each([
    '',
    'plain ascii',
    'ä ß é',
    '滑动模块',
    '😀 and 𝄞',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
  ])('%j matches Node both ways', text => {
    expect(Buffer.from(utf8EncodeFallback(text))).toEqual(Buffer.from(text, 'utf8'));
    expect(utf8DecodeFallback(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  test.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a cut-off sequence', [0xe6, 0xbb]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['a surrogate encoded', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('%s reads as TextDecoder reads it', (_name, bytes) => {
    const expected = new TextDecoder('utf-8').decode(Uint8Array.from(bytes));
    expect(utf8DecodeFallback(Uint8Array.from(bytes))).toBe(expected);
  });
});
