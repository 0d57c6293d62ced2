/* eslint-disable no-bitwise -- a byte coder */
/**
 * UTF-8 both ways. The platform's TextEncoder and TextDecoder are used where they exist;
 * Hermes has only lately gained them, so a small hand-written coder stands behind.
 */

type Decoder = { decode(bytes: Uint8Array): string };

export function utf8EncodeFallback(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      code = 0xfffd; // a lone surrogate
    }
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** Decodes UTF-8; malformed input reads as U+FFFD, byte for byte as TextDecoder reads it. */
export function utf8DecodeFallback(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i++;
      continue;
    }
    let need: number;
    let code: number;
    // the allowed range of the second byte rules out overlong forms, surrogates and > U+10FFFF
    let low = 0x80;
    let high = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
      low = first === 0xe0 ? 0xa0 : 0x80;
      high = first === 0xed ? 0x9f : 0xbf;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
      low = first === 0xf0 ? 0x90 : 0x80;
      high = first === 0xf4 ? 0x8f : 0xbf;
    } else {
      text += '\ufffd';
      i++;
      continue;
    }
    let seen = 1;
    while (seen <= need) {
      const next = bytes[i + seen];
      if (next === undefined || next < low || next > high) {
        break;
      }
      code = (code << 6) | (next & 0x3f);
      low = 0x80;
      high = 0xbf;
      seen++;
    }
    if (seen <= need) {
      // the bytes read so far are one replacement; the offending byte starts afresh
      text += '\ufffd';
      i += seen;
      continue;
    }
    text += String.fromCodePoint(code);
    i += need + 1;
  }
  return text;
}

function platformEncoder(): { encode(text: string): Uint8Array } | null {
  const Encoder = (globalThis as { TextEncoder?: new () => { encode(t: string): Uint8Array } })
    .TextEncoder;
  try {
    return Encoder ? new Encoder() : null;
  } catch {
    return null;
  }
}

function platformDecoder(): Decoder | null {
  const Decoder = (globalThis as { TextDecoder?: new (label: string) => Decoder }).TextDecoder;
  try {
    return Decoder ? new Decoder('utf-8') : null;
  } catch {
    return null;
  }
}

export function utf8Encode(text: string): Uint8Array {
  const encoder = platformEncoder();
  if (encoder) {
    try {
      return Uint8Array.from(encoder.encode(text));
    } catch {
      // fall through to the hand-written one
    }
  }
  return utf8EncodeFallback(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  const decoder = platformDecoder();
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      // fall through to the hand-written one
    }
  }
  return utf8DecodeFallback(bytes);
}
