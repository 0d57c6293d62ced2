import { isPlainRecord, toInt } from './utils';

/**
 * Whether a platform answer succeeded. The endpoints disagree on how loosely `ret` is read,
 * so each rule has its own name and every endpoint's reader says which one it follows.
 */

/** `ret` is 0 as a number or as numeric text ("0"); an absent `ret` is a failure. */
export function isOk(reply: unknown): reply is Record<string, unknown> {
  return isPlainRecord(reply) && reply.ret !== undefined && toInt(reply.ret, NaN) === 0;
}

/** `ret` is the number 0; the text "0" is a failure. */
export function isOkStrict(reply: unknown): reply is Record<string, unknown> {
  return isPlainRecord(reply) && reply.ret === 0;
}

/**
 * `ret` read as a whole number is 0, where an absent or non-numeric `ret` reads as 0: only a
 * record that names a non-zero number fails. Anything but a record is still a failure.
 */
export function isOkLenient(reply: unknown): reply is Record<string, unknown> {
  return isPlainRecord(reply) && toInt(reply.ret, 0) === 0;
}

/** The `errmsg` of an answer when it is a non-empty text. */
export function replyMessage(reply: unknown): string {
  return isPlainRecord(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
}
