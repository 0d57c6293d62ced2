import {
  BROWSER_HOST_KEY,
  type BrowserHost,
  type Subscription,
} from '../../src/services/nativeModules.web';
import type {
  ApiModuleSpec,
  HotUpdateSpec,
  NativeCookie,
  NativeMessage,
  NativeReply,
} from '../../src/services/nativeSpecs';
import { bridgeAnswers, knowsPath, type DialogChoice, type PhoneContext } from './bridgeAnswers';
import { createHostLogs, type HostLogs } from './hostLogs';

/** One line of the host panel: a bridge call, a host call or a native message. */
export interface HostRecord {
  id: number;
  time: number;
  kind: 'bridge' | 'probe' | 'host' | 'message';
  path: string;
  data: unknown;
  /** the reply, once the phone has answered */
  reply?: NativeReply;
}

/** A dialog waiting for the person at the panel. */
export interface HostDialog {
  id: number;
  recordId: number;
  title: string;
  detail: unknown;
  /** the address of the picture the dialog is about */
  picture?: string;
  choices: DialogChoice[];
}

/** What the host panel reads and does. */
export interface HostPanelApi {
  records(): readonly HostRecord[];
  dialogs(): readonly HostDialog[];
  clipboard(): string;
  subscribe(listener: () => void): () => void;
  answer(dialogId: number, choiceIndex: number): void;
  sendNativeMessage(message: NativeMessage): void;
  /** the network, the platform calls and the page messages */
  logs: HostLogs;
}

export interface PreviewHost extends BrowserHost {
  panel: HostPanelApi;
  /** what the network lets through, and what reachability answers */
  network: HostLogs['network'];
}

// Decided by the app's own rule, loaded by the time a page can send anything.
async function isPlatformPage(url: string): Promise<boolean> {
  const { isPlatformUrl } = await import('../../src/services/env');
  return isPlatformUrl(url);
}

/** Where the phone's storage lives in the browser's: the app's keys under this prefix. */
export const STORAGE_PREFIX = 'tessaroHost:';
const MAX_RECORDS = 300;
const LOGIN_COOKIES = ['zel_sess', 'zel_tk', 'zel_xxid'];
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[^;\s,\\"]*$/;

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The cookie line for document.cookie; null when a field would smuggle in attributes. */
function cookieLine(cookie: NativeCookie): string | null {
  const value = String(cookie.value ?? '');
  if (!COOKIE_NAME.test(String(cookie.name ?? '')) || !COOKIE_VALUE.test(value)) {
    return null;
  }
  const parts = [`${cookie.name}=${value}`, `path=${cookie.path || '/'}`];
  for (const [name, field] of [
    ['domain', cookie.domain],
    ['expires', cookie.expires],
    ['max-age', cookie['Max-Age']],
  ] as const) {
    if (field !== undefined && field !== null && field !== '') {
      if (/[;\r\n]/.test(String(field))) {
        return null;
      }
      parts.push(`${name}=${field}`);
    }
  }
  if (window.location.protocol === 'https:') {
    parts.push('secure');
  }
  parts.push('samesite=lax');
  return parts.join('; ');
}

/** A copy of JSON data made in this window, as data from the phone's host would be. */
function ownRealm(data: unknown): unknown {
  return data === undefined ? undefined : JSON.parse(JSON.stringify(data));
}

/**
 * The phone in the browser: ApiModule, HotUpdate and native messages, with every call shown
 * in the host panel. The browser is the HTTP client, so the cookie store is the page's own.
 */
export function createBrowserHost(
  realFetch: typeof fetch = window.fetch.bind(window),
): PreviewHost {
  const records: HostRecord[] = [];
  const dialogs: HostDialog[] = [];
  const panelListeners = new Set<() => void>();
  const messageListeners = new Set<(message: NativeMessage) => void>();
  const resolvers = new Map<number, (reply: NativeReply) => void>();
  let clipboard = '';
  let nextId = 1;

  const changed = () => panelListeners.forEach(listener => listener());
  const logs = createHostLogs(realFetch, changed, () => nextId++, isPlatformPage);
  const note = (kind: HostRecord['kind'], path: string, data: unknown): HostRecord => {
    const entry: HostRecord = { id: nextId++, time: Date.now(), kind, path, data };
    records.push(entry);
    // A long session keeps the latest calls; pictures in share data can be large.
    if (records.length > MAX_RECORDS) {
      records.splice(0, records.length - MAX_RECORDS);
    }
    changed();
    return entry;
  };

  const phoneFor = (entry: HostRecord): PhoneContext => ({
    ask: (title, detail, choices, picture) =>
      new Promise<NativeReply>(resolve => {
        const dialog: HostDialog = {
          id: nextId++,
          recordId: entry.id,
          title,
          detail,
          picture,
          choices,
        };
        dialogs.push(dialog);
        resolvers.set(dialog.id, resolve);
        changed();
      }),
    setClipboard: value => {
      clipboard = value;
      changed();
    },
    clearLoginCookies: () => {
      for (const name of LOGIN_COOKIES) {
        document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
      }
    },
  });

  const answerCall = async (path: string, data: unknown, entry: HostRecord) => {
    if (path === '/meta/has') {
      return { code: 0, msg: '', data: knowsPath((data as { api?: unknown } | null)?.api) };
    }
    const answer = knowsPath(path) ? bridgeAnswers[path] : undefined;
    if (!answer) {
      return { code: 10001, msg: '未知的路径', data: null };
    }
    return answer(data, phoneFor(entry));
  };

  const ApiModule: ApiModuleSpec = {
    ENV: 'dev',
    USER_AGENT: `${navigator.userAgent} TessaroAgent/7.3.0 (preview)`,
    getCookie: async (url: string) => (sameOrigin(url) ? document.cookie : ''),
    setCookie: async (url: string, ...args: unknown[]) => {
      const cookie = (args[args.length - 1] ?? {}) as NativeCookie;
      const line = sameOrigin(url) ? cookieLine(cookie) : null;
      // The panel shows which cookie was written, never its value.
      note('host', 'setCookie', {
        url,
        name: cookie.name,
        path: cookie.path,
        expires: cookie.expires,
        stored: line !== null,
      });
      if (line !== null) {
        document.cookie = line;
      }
      return line !== null;
    },
    // The browser's own HTTP client has already stored what a reply set.
    setCookiesFromResponse: async () => true,
    getStorage: async (key: string) => {
      const value = window.localStorage.getItem(STORAGE_PREFIX + key);
      logs.read(key, value);
      return value;
    },
    setStorage: async (key: string, value: string) => {
      window.localStorage.setItem(STORAGE_PREFIX + key, String(value));
      logs.stored(key, String(value));
      return true;
    },
    setInterceptUrlRule: (patterns: string[]) => {
      note('host', 'setInterceptUrlRule', patterns);
    },
    setSoftInputMode: (mode: number) => {
      note('host', 'setSoftInputMode', mode);
    },
    postMessage: (path, data, callback) => {
      const entry = note(path === '/meta/has' ? 'probe' : 'bridge', path, data);
      Promise.resolve()
        .then(() => answerCall(path, data, entry))
        .catch(error => ({ code: -1, msg: String(error) }))
        .then(reply => {
          entry.reply = reply;
          changed();
          callback(reply);
        });
    },
  };

  const HotUpdate: HotUpdateSpec = {
    packageVersion: '7.3.0',
    currentVersion: 'preview',
    isFirstTime: false,
    isRolledBack: false,
    markSuccess: () => {
      note('host', 'markSuccess', null);
    },
  };

  const panel: HostPanelApi = {
    records: () => records,
    dialogs: () => dialogs,
    clipboard: () => clipboard,
    subscribe: listener => {
      panelListeners.add(listener);
      return () => panelListeners.delete(listener);
    },
    answer: (dialogId, choiceIndex) => {
      const index = dialogs.findIndex(dialog => dialog.id === dialogId);
      const choice = dialogs[index]?.choices[choiceIndex];
      if (!choice) {
        return;
      }
      dialogs.splice(index, 1);
      resolvers.get(dialogId)?.(choice.reply);
      resolvers.delete(dialogId);
      changed();
    },
    sendNativeMessage: message => {
      // The panel's window made the data; the app takes only plain records of its own realm.
      const own: NativeMessage = { url: message.url, data: ownRealm(message.data) };
      note('message', own.url, own.data);
      messageListeners.forEach(listener => listener(own));
    },
    logs,
  };

  return {
    ApiModule,
    HotUpdate,
    addNativeMessageListener: (listener): Subscription => {
      messageListeners.add(listener);
      return { remove: () => messageListeners.delete(listener) };
    },
    panel,
    network: logs.network,
    webViews: { message: logs.pageMessage, reply: logs.pageReply },
  };
}

/** Puts a browser host where the app's web twin of the native modules looks for it. */
export function installBrowserHost(): PreviewHost {
  const host = createBrowserHost();
  (window as unknown as Record<string, unknown>)[BROWSER_HOST_KEY] = host;
  // The phone's network: the panel can take it offline or slow for the app's calls.
  window.fetch = host.panel.logs.fetch;
  return host;
}

/** The host of a same-origin app frame, once its page has installed one. */
export function hostOfFrame(frame: Window | null): PreviewHost | undefined {
  try {
    return (frame as unknown as Record<string, unknown> | null)?.[BROWSER_HOST_KEY] as
      | PreviewHost
      | undefined;
  } catch {
    return undefined;
  }
}
