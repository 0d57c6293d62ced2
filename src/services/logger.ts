import { maskMobile } from './utils';

/**
 * The one writer of console lines. Lines carry a bracketed tag ("[Login]") and never a
 * password, SMS code, token, cookie value or whole mobile number: records passed in are
 * redacted by field name, and mobile numbers anywhere in the text are masked.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const SECRET_FIELDS =
  /pass(word)?|pwd|sms_?v?code|verify_?code|img_?code|captcha|token|cookie|secret|sess|ticket|^tk$/i;
const MOBILE_FIELDS = /mobile|phone|tel$/i;
const MOBILE_IN_TEXT = /(?<!\d)(1[1-9]\d)(\d{4})(\d{4})(?!\d)/g;

function maskText(text: string): string {
  return text.replace(MOBILE_IN_TEXT, '$1****$3');
}

/** A copy of a value that is safe to log. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return maskText(value);
  }
  if (value instanceof Error) {
    return maskText(`${value.name}: ${value.message}`);
  }
  if (value === null || typeof value !== 'object' || depth > 4) {
    return value;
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
