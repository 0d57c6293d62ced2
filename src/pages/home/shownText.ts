/** A colour field of an entry, or the fallback when the entry gives no text. */
export function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
