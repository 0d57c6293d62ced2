/** A URL taken apart the way browsers split the start of an absolute http(s) URL. */
export interface ParsedUrl {
  scheme: string;
  /** lower-cased host name, without user info or port */
  hostname: string;
  /** the port text, empty when none is written */
  port: string;
  /** path, query and hash: everything after the authority */
  rest: string;
}

// A backslash ends the authority as "/" does: browsers read "https://a\@b" as host "a".
const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)(.*)$/s;
const HOST_PORT = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;

/**
 * Parses an absolute URL; null for anything that is not one, or whose authority holds
 * characters a browser would read differently (spaces, escapes, control characters).
 */
export function parseUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') {
    return null;
  }
  const match = ABSOLUTE.exec(url.trim());
  if (!match) {
    return null;
  }
  const authority = match[2];
  const at = authority.lastIndexOf('@');
  const hostPort = (at >= 0 ? authority.slice(at + 1) : authority).toLowerCase();
  const hp = HOST_PORT.exec(hostPort);
  if (!hp || hp[1].startsWith('.') || hp[1].endsWith('.') || hp[1].includes('..')) {
    return null;
  }
  return { scheme: match[1].toLowerCase(), hostname: hp[1], port: hp[2] ?? '', rest: match[3] };
}

/** Splits a configured "host" or "host:port" text. */
export function splitHost(host: string): { hostname: string; port: string } {
  const value = host.trim().toLowerCase();
  const colon = value.lastIndexOf(':');
  if (colon > 0 && /^\d+$/.test(value.slice(colon + 1)) && !value.endsWith(']')) {
    return { hostname: value.slice(0, colon), port: value.slice(colon + 1) };
  }
  return { hostname: value, port: '' };
}

/** True when the parsed URL's host and port are exactly the configured host's. */
export function sameHost(parsed: ParsedUrl, host: string): boolean {
  if (!host) {
    return false;
  }
  const want = splitHost(host);
  return parsed.hostname === want.hostname && parsed.port === want.port;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** True for an absolute http(s) URL whose host reads the same to us and to a browser. */
export function isWebAddress(value: unknown): value is string {
  const parsed = parseUrl(value);
  return parsed !== null && (parsed.scheme === 'https' || parsed.scheme === 'http');
}

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/**
 * True for a picture the native host may fetch or store: an http(s) URL or a data: image.
 * Anything else (file:, content:, javascript:, a bare path) would point the host somewhere
 * it must not go.
 */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && (DATA_IMAGE.test(value) || isWebAddress(value));
}
