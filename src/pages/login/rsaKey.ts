import type Forge from 'node-forge';
import { base64 } from '@scure/base';

// Only the RSA part of the library (and what it needs): the whole one doubles the bundle.
require('node-forge/lib/asn1');
require('node-forge/lib/rsa');
require('node-forge/lib/util');
const forge: typeof Forge = require('node-forge/lib/forge');

type RandomFill = (bytes: Uint8Array) => Uint8Array;

/**
 * The secure random source: `crypto.getRandomValues`, which the entry installs on a phone
 * and which browsers and Node have of their own. Null when there is none.
 */
export function secureRandom(): RandomFill | null {
  const source = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
  const fill = source?.getRandomValues;
  return typeof fill === 'function' ? bytes => fill.call(source, bytes) as Uint8Array : null;
}

/** The bytes of a key text: PEM, or bare Base64, of SubjectPublicKeyInfo or RSAPublicKey. */
function keyBytes(text: string): Uint8Array {
  const body = text
    .replace(/-----(BEGIN|END)[^-]*-----/g, '')
    .replace(/\\n/g, '')
    .replace(/\s+/g, '');
  const padded = body + '='.repeat((4 - (body.length % 4)) % 4);
  return base64.decode(padded);
}

function toBinary(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    text += String.fromCharCode(byte);
  }
  return text;
}

/** Reads a public key text; throws when it is no RSA public key. */
export function readPublicKey(text: string): Forge.pki.rsa.PublicKey {
  const der = toBinary(keyBytes(text));
  const asn1 = forge.asn1.fromDer(der);
  return forge.pki.publicKeyFromAsn1(asn1) as Forge.pki.rsa.PublicKey;
}

function nonZeroRandom(length: number, fill: RandomFill): Uint8Array {
  const out = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    const draw = fill(new Uint8Array(length - filled + 8));
    for (const byte of draw) {
      if (byte !== 0 && filled < length) {
        out[filled++] = byte;
      }
    }
  }
  return out;
}

/**
 * RSA encryption with PKCS#1 v1.5 padding (type 2), as standard Base64. The padding comes
 * only from the secure random source: without one this throws, and the caller sends the
 * number plain rather than with guessable padding.
 */
export function rsaEncrypt(key: Forge.pki.rsa.PublicKey, message: Uint8Array): string {
  const fill = secureRandom();
  if (!fill) {
    throw new Error('no secure random source');
  }
  const size = Math.ceil(key.n.bitLength() / 8);
  if (message.length > size - 11) {
    throw new Error('message too long for the key');
  }
  const block = new Uint8Array(size);
  block[1] = 0x02;
  block.set(nonZeroRandom(size - message.length - 3, fill), 2);
  block.set(message, size - message.length);
  const cipher = key.encrypt(toBinary(block), 'RAW');
  const out = new Uint8Array(cipher.length);
  for (let i = 0; i < cipher.length; i++) {
    out[i] = cipher.charCodeAt(i);
  }
  return base64.encode(out);
}
