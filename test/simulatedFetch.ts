import type { LookupAddress } from 'node:dns';
import { performance } from 'node:perf_hooks';
import { setImmediate as realImmediate, setTimeout as realDelay } from 'node:timers/promises';
import * as sandboxUndici from 'undici';
import type { Dispatcher } from 'undici';
import { recordStrayRequest } from './consoleLines';
import { defaultPlatformServer } from './defaultPlatform';
import { currentHost } from './simulatedHost';
import { TEST_DOMAIN, TEST_UNRESOLVED_HOST, testTls } from './testTls';

/** What the app asked of the HTTP client, one entry per fetch. */
export interface FetchCall {
  url: string;
  method: string;
  credentials: string | undefined;
}

export const fetchCalls: FetchCall[] = [];

let inFlight = 0;

const performanceNow = () => performance.now();
const NULL_BODY_STATUS = new Set([101, 204, 205, 304]);

/**
 * Waits until the app's requests under way have had their answers (at most `limitMs`), and a
 * moment more for the code that reads them, so nothing logs after a test file has ended.
 */
export async function settleFetches(limitMs = 3000): Promise<void> {
  // real time, under a test's fake timers too
  const end = performanceNow() + limitMs;
  while (inFlight > 0 && performanceNow() < end) {
    await realDelay(5);
  }
  // the code that reads the answers runs on promise turns
  for (let turn = 0; turn < 3; turn += 1) {
    await realImmediate();
  }
}

/** How many of the app's requests are under way. */
export function pendingFetches(): number {
  return inFlight;
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address?: string | LookupAddress[],
  family?: number,
) => void;

function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === TEST_DOMAIN || name.endsWith(`.${TEST_DOMAIN}`);
}

// Every name under the test domain is the loopback server; any other name does not resolve,
// so no test can reach past 127.0.0.1.
function loopbackLookup(hostname: string, options: { all?: boolean }, callback: LookupCallback) {
  if (!isLoopbackName(hostname) || hostname.toLowerCase() === TEST_UNRESOLVED_HOST) {
    const error: NodeJS.ErrnoException = new Error(`getaddrinfo ENOTFOUND ${hostname}`);
    error.code = 'ENOTFOUND';
    callback(error);
    return;
  }
  if (options?.all) {
    callback(null, [{ address: '127.0.0.1', family: 4 }]);
  } else {
    callback(null, '127.0.0.1', 4);
  }
}

// Longer than a test's own time limit: on a busy machine a TLS handshake can take seconds,
// and a test should fail on what it waits for, not on the client giving up first.
const CONNECT_LIMIT_MS = 60_000;

const DISPATCHER = Symbol.for('tessaro.test.dispatcher');
const OUTER_UNDICI = Symbol.for('tessaro.test.undici');

/**
 * The client side of the test TLS: trusts the test run's authority and nothing else.
 * Node's fetch lives outside Jest's sandbox and never sees a global dispatcher set inside
 * it, so the simulated client hands this one to every request.
 */
export function testDispatcher(): Promise<Dispatcher> {
  const scope = globalThis as { [DISPATCHER]?: Promise<Dispatcher> };
  scope[DISPATCHER] ??= testTls().then(tls => {
    // The test environment's undici, outside the sandbox: inside it, its connect timers would
    // be a test's fake ones, and running them all would time every connection out at once.
    const undici =
      (globalThis as { [OUTER_UNDICI]?: typeof import('undici') })[OUTER_UNDICI] ?? sandboxUndici;
    const connector = undici.buildConnector({
      ca: tls.ca,
      lookup: loopbackLookup as never,
      timeout: CONNECT_LIMIT_MS,
    });
    const connect: typeof connector = (options, callback) => {
      // a test name without a port is the file's default platform server
      if (!options.port && options.protocol === 'https:' && isLoopbackName(options.hostname)) {
        defaultPlatformServer().then(
          server => connector({ ...options, port: String(server.port) }, callback),
          error => callback(error, null),
        );
        return;
      }
      connector(options, callback);
    };
    return new undici.Agent({ connect });
  });
  return scope[DISPATCHER];
}

/**
 * Node's fetch fails with errors of the realm outside the sandbox, which the app's
 * `instanceof Error` does not see (its logger printed them as "{}"); a phone's fetch fails
 * with the app's own TypeError, the cause named in its message.
 */
function sandboxFailure(error: unknown): Error {
  const outer = error as { name?: unknown; message?: unknown; cause?: unknown } | null;
  const cause = outer?.cause as { name?: unknown; code?: unknown; message?: unknown } | undefined;
  const reason = cause
    ? ` (${String(cause.code ?? cause.name ?? 'Error')}: ${String(cause.message ?? '')})`
    : '';
  return Object.assign(new TypeError(`${String(outer?.message ?? error)}${reason}`), {
    cause: error,
  });
}

function urlOf(input: string | URL | Request): string {
  if (typeof input === 'string') {
    return input;
  }
  return input instanceof URL ? input.href : input.url;
}

/** The request's address without its query, when it is not the loopback server's. */
function strayAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // the fetch itself refuses it, as on a phone
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return null;
  }
  const host = parsed.hostname;
  if (isLoopbackName(host) || host === '127.0.0.1') {
    return null;
  }
  return `${parsed.origin}${parsed.pathname}`;
}

/**
 * Wraps the global fetch as the phone's native HTTP client behaves: a request carries the
 * simulated host's cookies for its URL unless it asks for credentials 'omit'. Set-cookie is
 * not stored here; the app hands it to the host itself.
 */
export function installSimulatedFetch(): void {
  const nodeFetch = globalThis.fetch;
  const simulated = async (
    input: string | URL | Request,
    init: RequestInit = {},
  ): Promise<Response> => {
    const url = urlOf(input);
    const request = input instanceof Request ? input : undefined;
    const credentials = init.credentials ?? request?.credentials;
    const method = init.method ?? request?.method ?? 'GET';
    fetchCalls.push({ url, method, credentials });
    const stray = strayAddress(url);
    if (stray) {
      // fails the test that sent it; the app meets what a phone meets without a network
      recordStrayRequest(method.toUpperCase(), stray);
      throw Object.assign(new TypeError('fetch failed'), {
        cause: new Error(`${stray} is not the loopback platform server`),
      });
    }
    const headers = new Headers(init.headers ?? request?.headers);
    if (credentials !== 'omit') {
      const cookie = currentHost().cookies.header(url);
      if (cookie) {
        headers.set('Cookie', cookie);
      }
    }
    inFlight += 1;
    try {
      const dispatcher = await testDispatcher();
      let response: Response;
      let body: ArrayBuffer | null;
      try {
        response = await nodeFetch(input, { ...init, headers, dispatcher } as RequestInit);
        // the whole answer is read while the request counts as under way, so waiting for the
        // requests waits for their bodies too
        body = NULL_BODY_STATUS.has(response.status) ? null : await response.arrayBuffer();
      } catch (error) {
        throw sandboxFailure(error);
      }
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      inFlight -= 1;
    }
  };
  globalThis.fetch = simulated as typeof fetch;
}
