import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { utf8Decode, utf8Encode } from './utf8';

/**
 * The slider captcha's cipher: AES-128-CBC with PKCS#7 padding, key and IV as the UTF-8
 * bytes of their texts, cipher text in URL-safe Base64 without "=". Wrong key or IV
 * lengths, unreadable Base64 and bad padding throw.
 */

export function base64Encode(bytes: Uint8Array): string {
  return base64.encode(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/[=]/g, '');
}

export function base64Decode(text: string): Uint8Array {
  let standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (standard.length % 4 !== 0) {
    standard += '='.repeat(4 - (standard.length % 4));
  }
  return base64.decode(standard);
}

export function encrypt(text: string, iv: string, key: string): string {
  return base64Encode(cbc(utf8Encode(key), utf8Encode(iv)).encrypt(utf8Encode(text)));
}

export function decrypt(text: string, iv: string, key: string): string {
  return utf8Decode(cbc(utf8Encode(key), utf8Encode(iv)).decrypt(base64Decode(text)));
}
