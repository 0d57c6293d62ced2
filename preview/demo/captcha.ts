/* eslint-disable no-bitwise -- the PNG checksum */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { PlatformReply } from '../../devserver/platformServer';
import { defaultConfig } from '../../src/services/config';

/**
 * The demo platform's slider captcha: challenges under the app's default captcha key (the
 * one setting both sides hold), a picture with a hole where the demo setting puts it, and
 * the check of a drag's trace.
 */

export const PICTURE_WIDTH = 680;
export const PICTURE_HEIGHT = 390;
export const PIECE = 136;
/** The piece's starting centre: just inside the picture's left edge, halfway down. */
export const START_X = PIECE / 2 + 12;
export const CENTRE_Y = PICTURE_HEIGHT / 2;
/** How far, in picture units, a released piece may lie from the hole and still pass. */
const TOLERANCE = 10;
const MISSES_BEFORE_EXPIRY = 3;

function key(): Buffer {
  return Buffer.from(defaultConfig.captchaKey, 'utf8');
}

export function aesEncrypt(text: string, iv: string): string {
  const cipher = createCipheriv('aes-128-cbc', key(), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64url');
}

export function aesDecrypt(text: string, iv: string): string {
  const decipher = createDecipheriv('aes-128-cbc', key(), Buffer.from(iv, 'utf8'));
  return Buffer.concat([
    decipher.update(Buffer.from(text, 'base64url')),
    decipher.final(),
  ]).toString('utf8');
}

interface Challenge {
  mobile: string;
  iv: string;
  misses: number;
}

export type CheckResult =
  | { ret: 0; token: string; mobile: string }
  | { ret: 1001 | 1002 | 1003 }
  | { ret: 1; errmsg: string };

interface TracePoint {
  x: number;
}

/** One demo captcha service: open challenges and passed tokens live in memory. */
export function captchaService(holeX: number) {
  const challenges = new Map<string, Challenge>();
  const passed = new Map<string, string>();

  return {
    /** A new challenge for a number: its IV and the encrypted record. */
    open(mobile: string, host: string): { iv: string; d: string } {
      const token = randomBytes(12).toString('hex');
      const iv = randomBytes(8).toString('hex');
      challenges.set(token, { mobile, iv, misses: 0 });
      const challenge = {
        token,
        holeCheck: {
          width: PICTURE_WIDTH,
          length: PIECE,
          initx: START_X,
          inity: -CENTRE_Y,
          back: `https://${host}/demo/captcha/back.png`,
          front: `https://${host}/demo/captcha/front.png`,
        },
      };
      return { iv, d: aesEncrypt(JSON.stringify(challenge), iv) };
    },

    /** Reads a drag's answer and tells whether the piece was left in the hole. */
    check(r: string, iv: string): CheckResult {
      let answer: {
        token?: unknown;
        holeCheck?: { strace?: unknown; screenWidth?: unknown };
      };
      try {
        answer = JSON.parse(aesDecrypt(r, iv));
      } catch {
        return { ret: 1, errmsg: '验证数据无效' };
      }
      const token = typeof answer.token === 'string' ? answer.token : '';
      const challenge = challenges.get(token);
      if (!challenge || challenge.iv !== iv) {
        return { ret: 1002 };
      }
      const trace = Array.isArray(answer.holeCheck?.strace)
        ? (answer.holeCheck.strace as TracePoint[]).filter(p => Number.isFinite(p?.x))
        : [];
      const screenWidth = Number(answer.holeCheck?.screenWidth);
      if (trace.length < 2 || !(screenWidth > 0)) {
        return { ret: 1003 };
      }
      const scale = screenWidth / PICTURE_WIDTH;
      const travel = screenWidth - PIECE * scale;
      const dx = Math.min(Math.max(trace[trace.length - 1].x - trace[0].x, 0), travel);
      const left = START_X - PIECE / 2 + dx / scale;
      if (Math.abs(left - (holeX - PIECE / 2)) <= TOLERANCE) {
        challenges.delete(token);
        const pass = randomBytes(12).toString('hex');
        passed.set(pass, challenge.mobile);
        return { ret: 0, token: pass, mobile: challenge.mobile };
      }
      challenge.misses += 1;
      if (challenge.misses >= MISSES_BEFORE_EXPIRY) {
        challenges.delete(token);
        return { ret: 1002 };
      }
      return { ret: 1001 };
    },

    /** Whether a pass token was given for this number; each is used up by its first use. */
    redeem(pass: string, mobile: string): boolean {
      const owner = passed.get(pass);
      if (owner === mobile) {
        passed.delete(pass);
        return true;
      }
      return false;
    },
  };
}

// A minimal PNG writer: RGBA rows, one IDAT chunk.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

type Pixel = (x: number, y: number) => [number, number, number, number];

function png(width: number, height: number, pixel: Pixel): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
      raw[at++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A soft landscape: sky, hills and a sun, so the piece's patch is worth matching.
function scenery(x: number, y: number): [number, number, number] {
  const hill = 250 + 40 * Math.sin(x / 70) + 20 * Math.sin(x / 23);
  if (y > hill) {
    return [60 + (y - hill) / 3, 140 - (y - hill) / 6, 80];
  }
  if (Math.hypot(x - 540, y - 90) < 46) {
    return [255, 205, 90];
  }
  return [120 + y / 4, 170 + y / 6, 235];
}

function inHole(x: number, y: number, holeX: number): boolean {
  return Math.abs(x + 0.5 - holeX) < PIECE / 2 && Math.abs(y + 0.5 - CENTRE_Y) < PIECE / 2;
}

function edge(x: number, y: number, cx: number, cy: number): boolean {
  const half = PIECE / 2;
  return Math.abs(x + 0.5 - cx) > half - 3 || Math.abs(y + 0.5 - cy) > half - 3;
}

/** The background with its hole, and the piece cut from where the hole is. */
export function captchaPictures(holeX: number): { back: Buffer; front: Buffer } {
  const back = png(PICTURE_WIDTH, PICTURE_HEIGHT, (x, y) => {
    const [r, g, b] = scenery(x, y);
    if (inHole(x, y, holeX)) {
      const rim = edge(x, y, holeX, CENTRE_Y);
      return rim ? [255, 255, 255, 255] : [r * 0.35, g * 0.35, b * 0.35, 255];
    }
    return [r, g, b, 255];
  });
  const left = holeX - PIECE / 2;
  const top = CENTRE_Y - PIECE / 2;
  const front = png(PIECE, PIECE, (x, y) => {
    if (edge(x, y, PIECE / 2, PIECE / 2)) {
      return [255, 255, 255, 255];
    }
    const [r, g, b] = scenery(left + x, top + y);
    return [r, g, b, 255];
  });
  return { back, front };
}

/** The picture code as a picture: the code in large letters. */
export function pictureCode(code: string): string {
  const letters = [...code]
    .map(
      (letter, index) =>
        `<text x="${22 + index * 36}" y="${44 + (index % 2) * 6}" transform="rotate(${index % 2 ? 8 : -8} ${22 + index * 36} 40)">${letter}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="171" height="67" viewBox="0 0 171 67">
<rect width="171" height="67" fill="#f3efe6"/>
<path d="M0 50 Q 60 10 171 40" stroke="#c9b79c" stroke-width="2" fill="none"/>
<g font-family="monospace" font-size="34" font-weight="bold" fill="#5b4a32">${letters}</g>
</svg>
`;
}

export function binary(body: Buffer, type: string): PlatformReply {
  return { headers: { 'content-type': type, 'cache-control': 'no-store' }, body };
}
