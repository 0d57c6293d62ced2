/** The daily activity poster's local-storage key for a day, and the value a dismissal writes. */

const KEY_PREFIX = 'zel_activity_poster_1';

/** The value stored once the poster has been tapped or closed on a day. */
export const POSTER_SEEN = '1000';

/**
 * The key of a local day: the prefix, the full year, the month counted from 0 and the day,
 * without separators or leading zeros (so 11 February and 1 December share a key).
 */
export function posterDayKey(date: Date): string {
  return `${KEY_PREFIX}${date.getFullYear()}${date.getMonth()}${date.getDate()}`;
}

/** Whether the poster may show on a day: its key holds nothing yet. */
export function mayShowPoster(stored: string | null | undefined): boolean {
  return stored === null || stored === undefined || stored === '';
}
