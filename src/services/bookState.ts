import { toInt } from './utils';

/** A product's launch-notice state: -1 none needed, 0 not subscribed, 1 subscribed. */
export type BookValue = -1 | 0 | 1;

/** The launch-notice fields of a product record or herald item. */
export interface BookState {
  book: BookValue | number;
  /** 1 when the agent subscribed to every launch; may come as a numeric text or not at all */
  bookAll?: number | string | null;
}

/** Storage key of the days on which `BookLayer` offered the subscribe-all guide. */
export const BOOK_GUIDE_KEY = 'zel_allbook_tip_layer';

/** The body text of `BookConfirmLayer` after subscribing to all launches. */
export const BOOK_ALL_TIP =
  '已订阅全部上线通知！ 产品上线后，系统将会为您发送短信、微信、APP消息通知。';

/**
 * Whether `bookAll` says subscribed to all. Read as a number, so "1" counts; an absent, empty
 * or non-numeric value is not subscribed (it must not count as a non-zero number).
 */
export function isBookAll(value: unknown): boolean {
  return toInt(value, 0) !== 0;
}

/** The records after subscribing to all: every one that takes notices gets `book` 1. */
export function markAllBooked<T extends BookState>(records: readonly T[]): T[] {
  return records.map(record => (toInt(record.book, 0) === -1 ? record : { ...record, book: 1 }));
}
