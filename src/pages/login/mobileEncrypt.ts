import { logger } from '../../services/logger';
import { fetchRsaPublicKey, type MobileFields, type RsaKeyReply } from './api';
import { readPublicKey, rsaEncrypt } from './rsaKey';
import { utf8Encode } from './utf8';

const TAG = 'RsaEncrypt';

/** What `encryptMobile` gives: the cipher text with `pigssefl` 1, or the number with 0. */
export interface EncryptedMobile {
  mobile: string;
  pigssefl: 0 | 1;
}

// Starts off; each key answer (or failed key request) replaces both.
const state = { enabled: false, publicKey: '' };

function chooseKey(reply: RsaKeyReply) {
  return (
    reply.keys.find(entry => entry.keyId === reply.defaultKeyId) ??
    reply.keys.find(entry => entry.isCurrent)
  );
}

/** Fetches the platform's key; true when encryption is on. Never rejects. */
export async function initRsaEncrypt(): Promise<boolean> {
  logger.info(TAG, 'key request');
  let reply: RsaKeyReply | null = null;
  try {
    reply = await fetchRsaPublicKey();
  } catch (error) {
    logger.warn(TAG, 'key request failed', error);
  }
  const entry = reply ? chooseKey(reply) : undefined;
  if (entry && entry.publicKey !== '') {
    state.enabled = true;
    state.publicKey = entry.publicKey;
    logger.info(TAG, 'encryption on, keyId', entry.keyId);
    return true;
  }
  state.enabled = false;
  state.publicKey = '';
  logger.info(TAG, reply ? 'encryption off: no usable key' : 'encryption off');
  return false;
}

/** The number as the log-in requests send it; any failure sends it plain. */
export function encryptMobile(mobile: string): EncryptedMobile {
  if (!state.enabled || !state.publicKey) {
    logger.info(TAG, 'number goes plain');
    return { mobile, pigssefl: 0 };
  }
  try {
    const cipher = rsaEncrypt(readPublicKey(state.publicKey), utf8Encode(String(mobile)));
    if (cipher) {
      logger.info(TAG, 'number goes encrypted');
      return { mobile: cipher, pigssefl: 1 };
    }
  } catch (error) {
    logger.warn(TAG, 'encryption failed, number goes plain', error);
  }
  return { mobile, pigssefl: 0 };
}

/** The request fields of a number: `pigssefl` only when it went encrypted. */
export function mobileFields(mobile: string): MobileFields {
  const encrypted = encryptMobile(mobile);
  return encrypted.pigssefl === 1 ? { mobile: encrypted.mobile, pigssefl: 1 } : { mobile };
}
