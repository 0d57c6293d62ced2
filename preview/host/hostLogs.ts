import { decodePageMessage } from '../../src/web/pageBridgeProtocol';

/** The phone's network, as the panel sets it. */
export type NetworkState = 'online' | 'offline' | 'slow';

export const NETWORK_STATES: readonly NetworkState[] = ['online', 'offline', 'slow'];

/** How long each platform call waits on a slow network. */
export const SLOW_NETWORK_MS = 3000;

/** One HTTP call the app made of the demo platform. */
export interface PlatformCall {
  id: number;
  time: number;
  method: string;
  /** the path alone: queries and bodies may carry the agent's data */
  path: string;
  /** the HTTP status, once answered */
  status?: number;
  /** the envelope's `ret`, when the answer was one */
  ret?: unknown;
  ms?: number;
  outcome: 'waiting' | 'answered' | 'failed' | 'cache' | 'cache-empty';
  /** why it failed, or where the answer came from */
  note?: string;
}

/** One message a web page sent the app, and what became of it. */
export interface PageMessageRecord {
  id: number;
  time: number;
  /** the sender's origin, as the web view reported it */
  origin: string;
  /** the sending page's path */
  page: string;
  /** the API path the page called */
  api: string;
  key: string | number;
  data: unknown;
  outcome: 'waiting' | 'answered' | 'ignored';
  /** the reply's code, once answered */
  code?: number;
  /** how many replies it got (button taps answer again) */
  replies: number;
}

export function isNetworkState(value: unknown): value is NetworkState {
  return NETWORK_STATES.includes(value as NetworkState);
}

function locate(url: string): { origin: string; path: string } {
  try {
    const parsed = new URL(url, window.location.href);
    return { origin: parsed.origin, path: parsed.pathname };
  } catch {
    return { origin: '', path: url };
  }
}

/** The request's method and URL, whatever form `fetch` was given. */
function describe(input: RequestInfo | URL, init?: RequestInit): { method: string; url: string } {
  if (typeof input === 'string' || input instanceof URL) {
    return { method: (init?.method ?? 'GET').toUpperCase(), url: String(input) };
  }
  return { method: (init?.method ?? input.method ?? 'GET').toUpperCase(), url: input.url };
}

/** A JSON text read back as the app stores it; null when it is not JSON. */
function normalised(text: string): string | null {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return null;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

// The app's offline keys: Base64 of an MD5.
const CACHE_KEY = /^[A-Za-z0-9+/]{22}==$/;
const NETWORK_KEY = 'tessaroHost:network';

export interface HostLogs {
  network(): NetworkState;
  setNetwork(state: NetworkState): void;
  calls(): readonly PlatformCall[];
  pageMessages(): readonly PageMessageRecord[];
  /** `fetch` as the phone's network lets it through, every platform call noted */
  fetch: typeof fetch;
  /** the app stored an offline answer under this key */
  stored(key: string, value: string): void;
  /** the app read an offline answer; noted when it reads while offline */
  read(key: string, value: string | null): void;
  /** a page's message as the web view reported it */
  pageMessage(url: string, text: string): void;
  /** the app's reply to the page a web view shows */
  pageReply(text: string): void;
}

/**
 * What the panel logs beside the bridge calls: the app's platform calls through the
 * phone's network (which the panel can take offline or slow), the offline answers read
 * from storage, and the messages that web pages send the app with their outcome.
 */
export function createHostLogs(
  realFetch: typeof fetch,
  changed: () => void,
  nextId: () => number,
  isPlatformPage: (url: string) => Promise<boolean>,
  max = 300,
): HostLogs {
  const calls: PlatformCall[] = [];
  const messages: PageMessageRecord[] = [];
  // The last few GET answers, to tell which path an offline answer stored belongs to.
  const recentGets: { path: string; text: string }[] = [];
  const cachePaths = new Map<string, string>();
  let network: NetworkState = 'online';
  try {
    const saved = window.sessionStorage.getItem(NETWORK_KEY);
    network = isNetworkState(saved) ? saved : 'online';
  } catch {
    // storage refused: start online
  }

  const keep = <T,>(list: T[], entry: T): T => {
    list.push(entry);
    if (list.length > max) {
      list.splice(0, list.length - max);
    }
    changed();
    return entry;
  };

  const logs: HostLogs = {
    network: () => network,
    setNetwork: state => {
      network = state;
      try {
        window.sessionStorage.setItem(NETWORK_KEY, state);
      } catch {
        // kept for this page only
      }
      changed();
    },
    calls: () => calls,
    pageMessages: () => messages,

    fetch: async (input, init) => {
      const { method, url } = describe(input, init);
      const { origin, path } = locate(url);
      // The bundle's own files are not platform calls.
      if (origin !== window.location.origin || path.startsWith('/assets/')) {
        return realFetch(input, init);
      }
      const call = keep(calls, {
        id: nextId(),
        time: Date.now(),
        method,
        path,
        outcome: 'waiting',
      } as PlatformCall);
      const started = performance.now();
      const done = (update: Partial<PlatformCall>) => {
        Object.assign(call, update, { ms: Math.round(performance.now() - started) });
        changed();
      };
      if (network === 'offline') {
        await wait(0);
        done({ outcome: 'failed', note: 'offline' });
        throw new TypeError('Failed to fetch (the phone is offline)');
      }
      if (network === 'slow') {
        await wait(SLOW_NETWORK_MS);
      }
      let response: Response;
      try {
        response = await realFetch(input, init);
      } catch (error) {
        done({ outcome: 'failed', note: error instanceof Error ? error.message : String(error) });
        throw error;
      }
      const text = await response
        .clone()
        .text()
        .catch(() => '');
      let ret: unknown;
      try {
        const parsed = JSON.parse(text) as { ret?: unknown } | null;
        ret = parsed && typeof parsed === 'object' ? parsed.ret : undefined;
      } catch {
        ret = undefined;
      }
      const failed = !response.ok || (ret !== undefined && Number(ret) !== 0);
      done({ status: response.status, ret, outcome: failed ? 'failed' : 'answered' });
      if (method === 'GET' && response.ok) {
        recentGets.push({ path, text });
        recentGets.splice(0, Math.max(0, recentGets.length - 20));
      }
      return response;
    },

    stored: (key, value) => {
      if (!CACHE_KEY.test(key)) {
        return;
      }
      const answered = recentGets
        .slice()
        .reverse()
        .find(entry => normalised(entry.text) === value);
      if (answered) {
        cachePaths.set(key, answered.path);
      }
    },
    read: (key, value) => {
      if (!CACHE_KEY.test(key) || network !== 'offline') {
        return;
      }
      keep(calls, {
        id: nextId(),
        time: Date.now(),
        method: 'GET',
        path: cachePaths.get(key) ?? '(a cached GET)',
        ms: 0,
        outcome: value === null ? 'cache-empty' : 'cache',
        note: value === null ? 'offline, nothing stored' : 'offline, answered from the cache',
      });
    },

    pageMessage: (url, text) => {
      const message = decodePageMessage(text);
      if (!message) {
        return;
      }
      const { origin, path } = locate(url);
      const entry = keep(messages, {
        id: nextId(),
        time: Date.now(),
        origin,
        page: path,
        api: message.url,
        key: message.key,
        data: message.data,
        outcome: 'waiting',
        replies: 0,
      } as PageMessageRecord);
      isPlatformPage(url)
        .then(platform => {
          if (!platform) {
            entry.outcome = 'ignored';
            changed();
          }
        })
        .catch(() => undefined);
    },
    pageReply: text => {
      let reply: { key?: unknown; code?: unknown } | null = null;
      try {
        reply = JSON.parse(text) as { key?: unknown; code?: unknown } | null;
      } catch {
        return;
      }
      const entry = messages
        .slice()
        .reverse()
        .find(candidate => candidate.key === reply?.key && candidate.outcome !== 'ignored');
      if (entry) {
        entry.outcome = 'answered';
        entry.code = Number(reply?.code);
        entry.replies += 1;
        changed();
      }
    },
  };
  return logs;
}
