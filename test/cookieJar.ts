/**
 * The phone's cookie store as the simulated host keeps it: name, value, domain, path,
 * expires and Max-Age, matched per URL the way a browser would.
 */
export interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  /**
   * True when the cookie was set without a domain: only the exact host gets it back. False lets
   * the subdomains of `domain` have it too.
   */
  hostOnly: boolean;
  path: string;
  /** ms since the epoch; undefined for a session cookie */
  expiresAt?: number;
  httpOnly: boolean;
  secure: boolean;
}

export interface CookieInput {
  name: string;
  value?: string;
  domain?: string;
  path?: string;
  expires?: string;
  'Max-Age'?: string | number;
  /**
   * Read only when 'Max-Age' is null or undefined; an empty 'Max-Age' still hides this one.
   */
  maxAge?: string | number;
}

/**
 * Gives null for anything but http and https, which makes `set` refuse and `forUrl` return
 * nothing. The port is dropped and the host lowercased, so Shop.test:8443 and shop.test share
 * their cookies.
 */
function splitUrl(url: string): { host: string; path: string; secure: boolean } | null {
  const match = /^(https?):\/\/([^/?#]*)([^?#]*)/i.exec(url);
  if (!match) {
    return null;
  }
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = authority.replace(/:\d+$/, '').toLowerCase();
  return { host, path: match[3] || '/', secure: match[1].toLowerCase() === 'https' };
}

function domainMatches(host: string, cookie: StoredCookie): boolean {
  if (cookie.hostOnly) {
    return host === cookie.domain;
  }
  // The added dot keeps the match on a label boundary: m.shop.test matches shop.test, myshop.test
  // does not.
  return host === cookie.domain || host.endsWith(`.${cookie.domain}`);
}

function pathMatches(path: string, cookiePath: string): boolean {
  if (path === cookiePath) {
    return true;
  }
  if (!path.startsWith(cookiePath)) {
    return false;
  }
  // A shared prefix is not enough: for the cookie path /a, /a/b has a slash at index 2 and
  // matches, while /ab has a "b" there and does not.
  return cookiePath.endsWith('/') || path.charAt(cookiePath.length) === '/';
}

/**
 * The directory of the request path: /user/login gives /user, while /login, whose last slash is at
 * 0, gives /.
 */
function defaultPath(path: string): string {
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Stores a cookie record for a URL; false when the URL may not set it. */
  set(
    url: string,
    input: CookieInput,
    flags: { httpOnly?: boolean; secure?: boolean } = {},
  ): boolean {
    const target = splitUrl(url);
    if (!target || !input.name) {
      return false;
    }
    let domain = target.host;
    let hostOnly = true;
    if (input.domain) {
      const wanted = input.domain.replace(/^\./, '').toLowerCase();
      // A host may name itself or a parent domain. m.shop.test can set shop.test, but shop.test
      // cannot set m.shop.test.
      if (target.host !== wanted && !target.host.endsWith(`.${wanted}`)) {
        return false;
      }
      domain = wanted;
      hostOnly = false;
    }
    const path = input.path && input.path.startsWith('/') ? input.path : defaultPath(target.path);
    let expiresAt: number | undefined;
    const maxAge = input['Max-Age'] ?? input.maxAge;
    // A whole-number Max-Age wins over `expires`; a malformed one falls through to it. With the
    // clock at 1000000, "60" expires at 1060000.
    if (maxAge !== undefined && maxAge !== '' && /^-?\d+$/.test(String(maxAge))) {
      expiresAt = this.now() + Number(maxAge) * 1000;
    } else if (input.expires) {
      const time = Date.parse(input.expires);
      // An unreadable date leaves `expiresAt` undefined, so the cookie is kept as a session
      // cookie.
      if (!Number.isNaN(time)) {
        expiresAt = time;
      }
    }
    // Name, domain and path identify a cookie. The old one goes before the expiry check below, so
    // an already expired input deletes it: Max-Age 0 expires at the current time, which is not
    // later than now, and nothing is pushed back.
    this.cookies = this.cookies.filter(
      c => !(c.name === input.name && c.domain === domain && c.path === path),
    );
    const cookie: StoredCookie = {
      name: input.name,
      value: input.value ?? '',
      domain,
      hostOnly,
      path,
      expiresAt,
      httpOnly: Boolean(flags.httpOnly),
      secure: Boolean(flags.secure),
    };
    if (expiresAt === undefined || expiresAt > this.now()) {
      this.cookies.push(cookie);
    }
    return true;
  }

  /** Stores one or more Set-Cookie header values (a list, or lines joined by newlines). */
  setFromHeader(url: string, header: string | string[]): void {
    const lines = Array.isArray(header) ? header : splitSetCookie(header);
    for (const line of lines) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      // Skips a line without "=" (-1) and one that starts with it (0), as neither has a name.
      if (eq <= 0) {
        continue;
      }
      const input: CookieInput = {
        name: pair.slice(0, eq).trim(),
        value: pair.slice(eq + 1).trim(),
      };
      const flags = { httpOnly: false, secure: false };
      for (const attribute of attributes) {
        // Only the first "=" separates key from value; the rest are joined back, so a path such as
        // /a=b stays whole.
        const [rawKey, ...rest] = attribute.split('=');
        const key = rawKey.trim().toLowerCase();
        const value = rest.join('=').trim();
        if (key === 'domain') {
          input.domain = value;
        } else if (key === 'path') {
          input.path = value;
        } else if (key === 'expires') {
          input.expires = value;
        } else if (key === 'max-age') {
          input['Max-Age'] = value;
        } else if (key === 'httponly') {
          flags.httpOnly = true;
        } else if (key === 'secure') {
          flags.secure = true;
        }
      }
      // The result is ignored: a refused cookie is dropped and the following lines are still
      // stored.
      this.set(url, input, flags);
    }
  }

  /** The cookies a request to the URL carries, as "a=1; b=2". */
  header(url: string): string {
    return this.forUrl(url)
      .map(c => `${c.name}=${c.value}`)
      .join('; ');
  }

  forUrl(url: string): StoredCookie[] {
    const target = splitUrl(url);
    if (!target) {
      return [];
    }
    const now = this.now();
    // Expired cookies leave the jar here, on reading, so `all` may still list them until the next
    // `forUrl` or `header` call with a usable URL.
    this.cookies = this.cookies.filter(c => c.expiresAt === undefined || c.expiresAt > now);
    // Longer paths come first, so /user precedes /; equal lengths keep their stored order. The
    // filters make new arrays, so sorting leaves the jar's own order alone.
    return this.cookies
      .filter(c => domainMatches(target.host, c) && pathMatches(target.path, c.path))
      .filter(c => !c.secure || target.secure)
      .sort((a, b) => b.path.length - a.path.length);
  }

  all(): StoredCookie[] {
    return [...this.cookies];
  }

  clear(): void {
    this.cookies = [];
  }
}

// Set-Cookie values arrive joined by ", " from some clients; an Expires date holds ", " too.
export function splitSetCookie(header: string): string[] {
  // A comma splits only when a name and "=" follow it directly. In "Expires=Wed, 21 Oct" a space
  // comes after 21, so the date stays whole, while "a=1, b=2" gives two cookies.
  return header
    .split(/\n|,(?=\s*[^;,=\s]+=)/)
    .map(line => line.trim())
    .filter(Boolean);
}
