/** Readers for the loose values pages send. */

/** The data as a record; anything else reads as an empty one. */
export function readRecord(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** A text field: numbers as their text, anything else (absent too) as the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
