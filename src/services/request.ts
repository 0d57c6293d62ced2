import NetInfo from '@react-native-community/netinfo';
import { md5 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { appConstants } from './appConstants';
import { getUrl, isiOS } from './env';
import { logger } from './logger';
import { nativeApi } from './nativeApi';
import { isOkLenient } from './replies';
import { getCookieValue, isPlainRecord } from './utils';

/** The argument of `request`. */
export interface RequestOptions {
  /** a path on the main host or a full URL */
  url: string;
  /** the fields to send, form-encoded */
  data?: Record<string, unknown> | unknown[];
  /** extra headers, laid over the fixed ones */
  header?: Record<string, string>;
  /** "POST" by default; "GET" sends the data in the query */
  method?: string;
  /** GET only: keep the answer for offline use */
  cache?: boolean;
}

/** The platform's JSON record as it came, with `ret` copied from `code` and `errmsg` from `msg`. */
export interface ResponseEnvelope<T = unknown> {
  ret?: number;
  errmsg?: string;
  code?: number;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/** What `request` gives: a record, a JSON list as it came, or the empty text for anything else. */
export type RequestResult<T = unknown> = ResponseEnvelope<T> | unknown[] | '';

export const BUSY_MESSAGE = '系统繁忙，请稍后重试';
export const OFFLINE_MESSAGE = '请检查您的网络连接';
export const OFFLINE_RET = 99999;

const TAG = 'Request';
const AGENT_COOKIE = 'zel_xxid';

type LogoutLine = (active: boolean) => unknown;
let passiveLogout: LogoutLine | null = null;

/**
 * Where the bridge's log helper registers its log-out line. It is bound late because the
 * bridge sends its own reports through `request`; until then a failed log-in check logs nothing.
 */
export function bindPassiveLogout(line: LogoutLine | null): void {
  passiveLogout = line;
}

function sendPassiveLogout(): void {
  if (!passiveLogout) {
    return;
  }
  try {
    Promise.resolve(passiveLogout(false)).catch(error =>
      logger.error(TAG, 'passive log-out line failed', error),
    );
  } catch (error) {
    logger.error(TAG, 'passive log-out line failed', error);
  }
}

function encode(value: unknown): string {
  return encodeURIComponent(String(value));
}

function isNested(value: unknown): value is Record<string, unknown> | unknown[] {
  return Array.isArray(value) || isPlainRecord(value);
}

function addPair(pairs: string[], name: unknown, value: unknown): void {
  const resolved = typeof value === 'function' ? value() : value;
  pairs.push(`${encode(name ?? '')}=${encode(resolved ?? '')}`);
}

function walk(pairs: string[], prefix: string, value: Record<string, unknown> | unknown[]): void {
  const list = Array.isArray(value);
  for (const key of Object.keys(value)) {
    const child = (value as Record<string, unknown>)[key];
    if (isNested(child)) {
      walk(pairs, `${prefix}[${key}]`, child);
    } else {
      addPair(pairs, list ? `${prefix}[]` : `${prefix}[${key}]`, child);
    }
  }
}

/**
 * The form text of nested records: a[]=x for a list of texts, a[0][k]=v for a list of
 * records, b[c]=1 for a record, with names and values percent-encoded and spaces as "+".
 * A top-level list is taken as name/value records. An empty value gives the empty text.
 */
export function transformParam(value: unknown): string {
  if (!value || typeof value !== 'object') {
    return '';
  }
  const pairs: string[] = [];
  if (Array.isArray(value)) {
    for (const item of value) {
      const field = (item ?? {}) as { name?: unknown; value?: unknown };
      addPair(pairs, field.name, field.value);
    }
  } else {
    for (const key of Object.keys(value)) {
      const child = (value as Record<string, unknown>)[key];
      if (isNested(child)) {
        walk(pairs, key, child);
      } else {
        addPair(pairs, key, child);
      }
    }
  }
  return pairs.join('&').replace(/%20/g, '+');
}

const FIXED_HEADERS: ReadonlyArray<readonly [string, () => string]> = [
  ['Accept', () => 'application/json'],
  ['Content-Type', () => 'application/x-www-form-urlencoded'],
  ['User-Agent', () => nativeApi.USER_AGENT],
  ['X-Requested-From', () => 'DovLumora'],
];

// Header names are case-blind on the wire: a caller's "x-requested-from" takes the place of
// the fixed "X-Requested-From" rather than going out beside it.
function buildHeaders(extra: Record<string, string> | undefined): [string, string][] {
  const headers: [string, string][] = FIXED_HEADERS.map(([name, value]) => [name, value()]);
  for (const [name, value] of Object.entries(extra ?? {})) {
    const at = headers.findIndex(([fixed]) => fixed.toLowerCase() === name.toLowerCase());
    if (at >= 0) {
      headers[at] = [name, String(value)];
    } else {
      headers.push([name, String(value)]);
    }
  }
  return headers;
}

function readEnvelope(text: string): RequestResult {
  const trimmed = text.trim();
  if (!trimmed) {
    return '';
  }
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    return '';
  }
  if (Array.isArray(value)) {
    return value;
  }
  if (value === null || typeof value !== 'object') {
    return '';
  }
  const envelope = value as ResponseEnvelope;
  if (Object.prototype.hasOwnProperty.call(envelope, 'code')) {
    envelope.ret = envelope.code;
  }
  if (Object.prototype.hasOwnProperty.call(envelope, 'msg')) {
    envelope.errmsg = envelope.msg;
  }
  return envelope;
}

// For console lines: the query may hold the caller's fields.
function withoutQuery(url: string): string {
  const mark = url.indexOf('?');
  return mark >= 0 ? url.slice(0, mark) : url;
}

interface Prepared {
  method: string;
  url: string;
  form: string;
  headers: [string, string][];
}

async function send({ method, url, form, headers }: Prepared): Promise<RequestResult> {
  let text: string;
  try {
    if (isiOS) {
      // The iOS cookie store must be read before its cookies go out with the request.
      await nativeApi.getCookie(url);
    }
    const get = method === 'GET';
    const target = get ? `${url}${url.includes('?') ? '&' : '?'}${form}` : url;
    const response = await fetch(target, {
      method,
      headers,
      body: get ? undefined : form,
      credentials: 'include',
    });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie) {
      nativeApi.setCookiesFromResponse(url, setCookie).catch(() => undefined);
    }
    text = await response.text();
  } catch (error) {
    logger.error(TAG, `${method} ${withoutQuery(url)} failed`, error);
    throw new Error(BUSY_MESSAGE);
  }
  const result = readEnvelope(text);
  if (
    method === 'GET' &&
    url === getUrl(appConstants.CHECK_LOGIN_API) &&
    isPlainRecord(result) &&
    !isOkLenient(result)
  ) {
    sendPassiveLogout();
  }
  return result;
}

/**
 * The offline key of a GET: MD5, in Base64, of the agent, the URL and the data. The agent
 * ("zel_xxid") is part of it so that one agent's stored answers never reach another offline.
 */
async function cacheKey(url: string, data: unknown): Promise<string> {
  const cookies = await nativeApi.getCookie(getUrl('/'));
  // A cookie value never holds ";", so the agent cannot run into the URL.
  const input = `${getCookieValue(cookies, AGENT_COOKIE)};${url}${JSON.stringify(data)}`;
  return base64.encode(md5(utf8ToBytes(input)));
}

function readStored(text: unknown): RequestResult | null {
  if (typeof text !== 'string') {
    return null;
  }
  try {
    return JSON.parse(text) as RequestResult;
  } catch {
    return null;
  }
}

async function cachedGet(prepared: Prepared, data: unknown): Promise<RequestResult> {
  // Read the agent before the answer can change the cookies.
  const key = cacheKey(prepared.url, data);
  key.catch(() => undefined);
  const state = (await NetInfo.fetch()) as { isConnected?: boolean | null } | null;
  if (state?.isConnected === true) {
    const result = await send(prepared);
    if (isPlainRecord(result)) {
      setTimeout(() => {
        key.then(name => nativeApi.setStorage(name, JSON.stringify(result))).catch(() => undefined);
      }, 0);
    }
    return result;
  }
  const stored = readStored(await nativeApi.getStorage(await key));
  return stored ?? { ret: OFFLINE_RET, msg: OFFLINE_MESSAGE };
}

/**
 * Sends a form-encoded request to the platform with its cookies and gives its JSON answer.
 * Rejects with `BUSY_MESSAGE` when the transport fails; a cached GET also rejects when the
 * reachability probe or the offline read fails, with that failure. `T` only names the `data`
 * a caller expects; nothing checks it, so the answer still goes through a reader.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  const method = (options.method || 'POST').toUpperCase();
  const data = options.data ?? {};
  const prepared: Prepared = {
    method,
    url: getUrl(options.url),
    form: transformParam(data),
    headers: buildHeaders(options.header),
  };
  const result =
    options.cache && method === 'GET' ? cachedGet(prepared, data) : send(prepared);
  return result as Promise<RequestResult<T>>;
}
