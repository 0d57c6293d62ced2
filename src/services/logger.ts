import { maskMobile } from './utils';

/**
 * The one writer of console lines. Lines carry a bracketed tag ("[Login]") and never a
 * password, SMS code, token, cookie value or whole mobile number: records passed in are
 * redacted by field name; in text, secret-named "name=value" and JSON pairs (queries, form
 * bodies, cookie headers) lose their values and mobile numbers are masked.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const SECRET_FIELDS =
  /pass(word)?|pwd|sms_?v?code|verify_?code|img_?code|captcha|token|cookie|secret|sess|ticket|(^|_)tk$|authori[sz]ation|credential|private_?key/i;
const MOBILE_FIELDS = /mobile|phone|tel$/i;
// An optional country code (+86, 0086, 86, or "+" written %2B), then 3-4-4 digits, spaced or not.
const MOBILE_IN_TEXT =
  /(?<!\d)((?:\+|%2B|00)?86[-\s]?)?(1[1-9]\d)[-\s]?(\d{4})[-\s]?(\d{4})(?!\d)/gi;
const PAIR_IN_TEXT = /([\w.-]+)=([^&;\s#'"]+)/g;
const JSON_PAIR_IN_TEXT = /"([\w.-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+)/g;
const MAX_DEPTH = 4;
const TOO_DEEP = '[…]';

function maskText(text: string): string {
  return text
    .replace(PAIR_IN_TEXT, (pair, name: string) =>
      SECRET_FIELDS.test(name) ? `${name}=[hidden]` : pair,
    )
    .replace(JSON_PAIR_IN_TEXT, (pair, name: string, colon: string) =>
      SECRET_FIELDS.test(name) ? `"${name}"${colon}"[hidden]"` : pair,
    )
    .replace(MOBILE_IN_TEXT, (_whole, prefix: string | undefined, head: string, _mid, tail) =>
      `${prefix ?? ''}${head}****${tail}`,
    );
}

/** A copy of a value that is safe to log. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return maskText(value);
  }
  if (typeof value === 'number') {
    const text = String(value);
    return maskText(text) === text ? value : maskText(text);
  }
  if (value instanceof Error) {
    return maskText(`${value.name}: ${value.message}`);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth > MAX_DEPTH) {
    // what lies deeper is left out rather than written unchecked
    return TOO_DEEP;
  }
  if (Array.isArray(value)) {
    return value.map(item => redact(item, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (SECRET_FIELDS.test(key) && field !== undefined && field !== null && field !== '') {
      copy[key] = '[hidden]';
    } else if (
      MOBILE_FIELDS.test(key) &&
      (typeof field === 'string' || typeof field === 'number')
    ) {
      copy[key] = maskMobile(field);
    } else {
      copy[key] = redact(field, depth + 1);
    }
  }
  return copy;
}

function write(level: LogLevel, tag: string, parts: unknown[]): void {
  const line = [`[${tag}]`, ...parts.map(part => redact(part))];
  console[level](...line);
}

export const logger = {
  debug: (tag: string, ...parts: unknown[]) => write('debug', tag, parts),
  info: (tag: string, ...parts: unknown[]) => write('info', tag, parts),
  warn: (tag: string, ...parts: unknown[]) => write('warn', tag, parts),
  error: (tag: string, ...parts: unknown[]) => write('error', tag, parts),
};
