import { isPlainRecord, toInt } from './utils';

/**
 * Whether a platform answer succeeded, where `ret` may come as numeric text ("0").
 * Most endpoints are read this way.
 */
export function isOk(reply: unknown): boolean {
  return isPlainRecord(reply) && reply.ret !== undefined && toInt(reply.ret, NaN) === 0;
}

/** Whether a platform answer succeeded, where only the number 0 counts. */
export function isOkStrict(reply: unknown): boolean {
  return isPlainRecord(reply) && reply.ret === 0;
}

/** The `errmsg` of an answer when it is a non-empty text. */
export function replyMessage(reply: unknown): string {
  return isPlainRecord(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
}
