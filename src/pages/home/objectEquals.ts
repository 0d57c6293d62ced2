/**
 * Deep equality of loose platform values: primitives by identity, records, lists and
 * functions by the number of their own keys and the equality of each key's value.
 */
export function objectEquals(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== typeof b) {
    return false;
  }
  if (a === null || b === null) {
    return false;
  }
  if (typeof a !== 'object' && typeof a !== 'function') {
    // numbers (NaN included), texts and truth values that are not identical
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) {
    return false;
  }
  return keys.every(
    key => Object.prototype.hasOwnProperty.call(right, key) && objectEquals(left[key], right[key]),
  );
}
