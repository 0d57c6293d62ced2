import { parseJson } from './utils';

/**
 * The local days on which a once-a-day dialog was shown, kept in local storage as a JSON list
 * of day texts. The launch-notice guide and the contract e-sign reminder each keep one.
 */

/** At most this many days in all; the list is never pruned. */
export const MAX_SHOWN_DAYS = 3;

/** A local day as the lists store it: year, month from 1 and day, unpadded ("2024-3-7"). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The stored list. Anything that is not a JSON list (absent, unreadable, a record, a text)
 * counts as empty rather than breaking the dialog. Entries are kept as they are: each counts
 * towards the limit, and only a text can match a day.
 */
export function readShownDays(stored: string | null | undefined): unknown[] {
  const parsed = parseJson(stored, []);
  return Array.isArray(parsed) ? parsed : [];
}

/** Whether the dialog may show today: not shown today and shown on fewer than 3 days. */
export function mayShowToday(days: readonly unknown[], today: string): boolean {
  return !days.includes(today) && days.length < MAX_SHOWN_DAYS;
}

/** The list to store after showing today. */
export function withDay(days: readonly unknown[], today: string): unknown[] {
  return [...days, today];
}

/** Today's decision on a stored list: whether the dialog may show, and the text to store if so. */
export function decideToday(
  stored: string | null | undefined,
  now: Date,
): { show: boolean; next: string | null } {
  const days = readShownDays(stored);
  const today = dayKey(now);
  return mayShowToday(days, today)
    ? { show: true, next: JSON.stringify(withDay(days, today)) }
    : { show: false, next: null };
}

const turns = new Map<string, Promise<unknown>>();

/**
 * Runs `step` once every earlier step under the same key has finished. A dialog's read,
 * decision and write then never interleave with another call's (a screen's mount and its
 * focus can ask at the same moment), so a day is stored once and the dialog shows once.
 */
export function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const previous = turns.get(key) ?? Promise.resolve();
  const next = previous.then(step);
  turns.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}
