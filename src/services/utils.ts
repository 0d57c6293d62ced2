import { escapeRegExp } from './url';

/**
 * The value of a cookie in a "a=1; b=2" text. The name must start the text or follow white
 * space or ";"; a value holding "$" is not found.
 */
export function getCookieValue(cookie: string | null | undefined, name: string): string {
  if (!cookie) {
    return '';
  }
  // Names are escaped: one may come from a page, and none in use holds a pattern character.
  const match = new RegExp(`(?:^|[\\s;])${escapeRegExp(name)}=([^;$]*)(?:;|$)`).exec(cookie);
  return match ? match[1] : '';
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** "a=1&b=2" from a plain record, without encoding; nothing for anything else. */
export function paramToSearch(record: unknown): string | undefined {
  if (!isPlainRecord(record)) {
    return undefined;
  }
  return Object.keys(record)
    .map(key => `${key}=${String(record[key])}`)
    .join('&');
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // a malformed escape keeps its raw text rather than losing the parameter
    return value;
  }
}

/** Every parameter of a URL, in the query and after "#" alike; later names win. */
export function getParams(url: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!url) {
    return params;
  }
  const pattern = /[?&]([^=]+)=([^&#$]+)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(url)) !== null) {
    params[match[1]] = safeDecode(match[2]);
  }
  return params;
}

/** Replaces y, M, d, h, m, s, q and S tokens by the date's parts in local time. */
export function dateFormate(date: Date, pattern: string): string {
  let text = pattern;
  const year = /(y{1,4})/.exec(text);
  if (year) {
    text = text.replace(
      year[1],
      String(date.getFullYear())
        .padStart(4, '0')
        .slice(4 - year[1].length),
    );
  }
  const parts: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
  ];
  for (const [token, value] of parts) {
    const found = token.exec(text);
    if (found) {
      const run = found[1];
      const written = run.length === 1 ? String(value) : String(value).padStart(2, '0');
      text = text.replace(run, written);
    }
  }
  return text;
}

/** The text itself when it is a mainland mobile number, else false. */
export function isMobile(text: unknown): string | false {
  return typeof text === 'string' && /^1[1-9]\d{9}$/.test(text) ? text : false;
}

/** Masks a mobile number for log lines: 138****1234. */
export function maskMobile(text: unknown): string {
  const value = String(text ?? '');
  return value.length >= 7 ? `${value.slice(0, 3)}****${value.slice(-4)}` : '****';
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

const RANDOM_CHARS = 'abcdefhijklmnopqrstuvwxyz1234567890';

/** A random text of 35 characters (no "g"); 32 long by default. */
export function randomString(length?: number): string {
  const size = length || 32;
  let text = '';
  for (let i = 0; i < size; i++) {
    text += RANDOM_CHARS.charAt(Math.floor(Math.random() * RANDOM_CHARS.length));
  }
  return text;
}

/** Deep copy of lists and records; every other value, functions too, is shared. */
export function cloneDeep<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(item => cloneDeep(item)) as unknown as T;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      copy[key] = cloneDeep((value as Record<string, unknown>)[key]);
    }
    return copy as T;
  }
  return value;
}

export function isUn(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A number from a loose platform value; the fallback when it is none. */
export function toInt(value: unknown, fallback = 0): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

/** JSON.parse that gives the fallback instead of throwing. */
export function parseJson<T = unknown>(text: unknown, fallback: T): T | unknown {
  if (typeof text !== 'string') {
    return fallback;
  }
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** A loose platform value read as a number (numbers, numeric texts); NaN for anything else. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return NaN;
}

/** Rounded to 2 decimals; String() of the result drops trailing zeros. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
