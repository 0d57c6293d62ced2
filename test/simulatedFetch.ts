import type { LookupAddress } from 'node:dns';
import { Agent as SandboxAgent, type Dispatcher } from 'undici';
import { recordStrayRequest } from './consoleLines';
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

/**
 * Waits until the app's requests under way have had their answers (at most `limitMs`), and a
 * moment more for the code that reads them, so nothing logs after a test file has ended.
 */
export async function settleFetches(limitMs = 3000): Promise<void> {
  const end = Date.now() + limitMs;
  while (inFlight > 0 && Date.now() < end) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  await new Promise(resolve => setTimeout(resolve, 20));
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
    const Agent = (globalThis as { [OUTER_UNDICI]?: typeof import('undici') })[OUTER_UNDICI]?.Agent;
    return new (Agent ?? SandboxAgent)({
      connect: { ca: tls.ca, lookup: loopbackLookup as never },
    });
  });
  return scope[DISPATCHER];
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
      return await nodeFetch(input, { ...init, headers, dispatcher } as RequestInit);
    } finally {
      inFlight -= 1;
    }
  };
  globalThis.fetch = simulated as typeof fetch;
}
