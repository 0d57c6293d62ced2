import { getDomain } from 'tldts';
import { getUrl } from '../../services/env';
import type { NativeCookie } from '../../services/nativeSpecs';
import { parseUrl } from '../../services/url';
import { toInt } from '../../services/utils';
import type { PageSender } from '../pageHost';
import { readRecord, readText } from './pageData';

/** What a page's "/h5cookie/setCookie" asks for, once checked. */
export type CookieRequest =
  | { kind: 'set'; url: string; hostname: string; cookie: NativeCookie; expires: string }
  /** the URL names no host: nothing is done and nothing answered */
  | { kind: 'none' }
  /** refused: answered with 10002 */
  | { kind: 'refused'; reason: string };

// Characters that would end the cookie's value or start another attribute in the text
// the native store builds from it.
const UNSAFE_TEXT = /[;\r\n\0]/;
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * The hosts a page may set cookies for: its own host, and its parent domains down to its
 * registrable domain on the public suffix list, as a browser allows. So never a public
 * suffix ("com", "com.cn", nor a hosting suffix such as "github.io"), and never a sibling's
 * own host. An address or a single-label host gets its own host only.
 */
export function cookieHostsFor(senderHost: string): string[] {
  const host = senderHost.toLowerCase();
  const hosts = [host];
  const registrable = getDomain(host, { allowPrivateDomains: true });
  if (!registrable || !host.endsWith(`.${registrable}`)) {
    return hosts;
  }
  let parent = host;
  while (parent !== registrable) {
    parent = parent.slice(parent.indexOf('.') + 1);
    hosts.push(parent);
  }
  return hosts;
}

/**
 * Reads and checks a page's cookie: the target URL's host and the cookie's domain must be
 * the sender's own host or a parent platform domain of it.
 */
export function readCookieRequest(
  data: unknown,
  sender: PageSender,
  now: Date = new Date(),
): CookieRequest {
  const record = readRecord(data);
  const url = readText(record.url) || getUrl('/');
  // The host name is what lies between the web scheme's "//" and the next "/".
  if (!/^https?:\/\/[^/]+/i.test(url)) {
    return { kind: 'none' };
  }
  const target = parseUrl(url);
  if (!target || (target.scheme !== 'https' && target.scheme !== 'http')) {
    return { kind: 'refused', reason: 'target url' };
  }
  const allowed = cookieHostsFor(sender.hostname);
  if (!allowed.includes(target.hostname)) {
    return { kind: 'refused', reason: 'target host' };
  }
  const domain = readText(record.domain);
  if (domain && !allowed.includes(domain.replace(/^\./, '').toLowerCase())) {
    return { kind: 'refused', reason: 'domain' };
  }
  const name = readText(record.name);
  const value = readText(record.val);
  const path = readText(record.path) || '/';
  const expires = readText(record.expires) || now.toUTCString();
  if (!COOKIE_NAME.test(name) || [value, path, expires].some(text => UNSAFE_TEXT.test(text))) {
    return { kind: 'refused', reason: 'cookie text' };
  }
  const cookie: NativeCookie = { name, value, path, expires };
  if (domain) {
    cookie.domain = domain;
  }
  const maxAge = toInt(record.maxAge);
  if (maxAge > 0) {
    cookie['Max-Age'] = maxAge;
  }
  return { kind: 'set', url, hostname: target.hostname, cookie, expires };
}

/** The local record of a host's page cookies; a prefix no key of the app's own uses. */
export function cookieRecordKey(hostname: string): string {
  return `h5cookie:${hostname}`;
}
