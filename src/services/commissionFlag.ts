import { localStorage } from './localStorage';
import { logger } from './logger';
import { isOk } from './replies';
import { request } from './request';
import { updateTgf, type GlobalAction, type RootState } from './store';
import { isPlainRecord } from './utils';

/**
 * The commission-display flag `tgf`, for every screen that reads it: a truthy value hides the
 * promotion fees. A logged-in agent's flag lives on the platform; a logged-out agent's in
 * the app's storage.
 */

/** Storage key of the flag chosen while logged out: the text "0" or "1". */
export const NO_LOGIN_TGF_KEY = 'noLoginTgf';
export const GET_FLAG_PATH = '/agent/getDisplayCommissionFlag';
export const SET_FLAG_PATH = '/agent/setDisplayCommissionFlag';

export type TgfValue = 0 | 1;

const TAG = 'CommissionFlag';

/** The part of the app's store the flag needs. */
export interface TgfStore {
  getState(): RootState;
  dispatch(action: GlobalAction): unknown;
}

/**
 * A loose flag as a number, or null when it says nothing: numbers as they are and numeric
 * texts converted (a text "0" must not count as truthy and hide the fees).
 */
export function readFlag(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}

/** The stored logged-out flag; a text that does not parse, or parses to no number, is none. */
export function readStoredTgf(text: string | null): number | null {
  if (text === null) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The flag of a "/agent/getDisplayCommissionFlag" reply, or null for a refusal or garbage. */
export function readFlagReply(reply: unknown): number | null {
  if (!isOk(reply) || !isPlainRecord(reply) || !isPlainRecord(reply.data)) {
    return null;
  }
  return readFlag(reply.data.flag);
}

/** The agent's flag as the platform or the storage has it; null when neither says. */
export async function fetchTgf(isLogin: boolean): Promise<number | null> {
  if (!isLogin) {
    return readStoredTgf(await localStorage.getItem(NO_LOGIN_TGF_KEY));
  }
  try {
    return readFlagReply(await request({ url: GET_FLAG_PATH, method: 'GET' }));
  } catch (error) {
    logger.warn(TAG, 'loading the flag failed', error);
    return null;
  }
}

/**
 * Loads the flag while the store has none. A toggle made while the answer was under way
 * wins: the answer is applied only when the store still holds null.
 */
export async function getDisplayCommissionFlag(target: TgfStore): Promise<void> {
  const { isLogin, tgf } = target.getState().global;
  if (tgf !== null) {
    return;
  }
  const flag = await fetchTgf(isLogin === true);
  if (flag !== null && target.getState().global.tgf === null) {
    target.dispatch(updateTgf(flag));
  }
}

/** The value a toggle sets: 0 while fees are hidden, else 1 (the first toggle hides them). */
export function toggledTgf(current: unknown): TgfValue {
  return current ? 0 : 1;
}

/**
 * The "推广费" toggle. Logged out, the new value is stored for the device; logged in, the
 * store changes first and the platform is told, and nothing is undone when that fails.
 * Returns the new value.
 */
export function setDisplayCommissionFlag(target: TgfStore): TgfValue {
  const { isLogin, tgf } = target.getState().global;
  const next = toggledTgf(tgf);
  if (isLogin !== true) {
    localStorage.setItem(NO_LOGIN_TGF_KEY, String(next));
    target.dispatch(updateTgf(next));
    return next;
  }
  target.dispatch(updateTgf(next));
  request({ url: SET_FLAG_PATH, data: { flag: next } }).catch(error =>
    logger.warn(TAG, 'saving the flag failed', error),
  );
  return next;
}
