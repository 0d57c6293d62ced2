/**
 * A platform field as text to draw: texts as they are, finite numbers written out, anything
 * else (a record, a list, null) as nothing, since React cannot draw a record.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A colour field of an entry, or the fallback when the entry gives no text. */
export function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
