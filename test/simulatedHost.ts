import { DeviceEventEmitter, NativeModules } from 'react-native';
import type {
  ApiModuleSpec,
  HotUpdateSpec,
  NativeCookie,
  NativeMessage,
  NativeReply,
  NotificationSpec,
} from '../src/services/nativeSpecs';
import { NATIVE_MESSAGE_EVENT } from '../src/services/nativeSpecs';
import { CookieJar } from './cookieJar';

/** How the host answers one bridge path: a fixed reply, or a function of the call. */
export type BridgeAnswer =
  | NativeReply
  | ((data: unknown, call: BridgeCall) => NativeReply | Promise<NativeReply> | 'never');

export interface BridgeCall {
  path: string;
  data: unknown;
  /** the reply the host gave, once it has answered */
  reply?: NativeReply;
}

export type ApiMethod = Exclude<keyof ApiModuleSpec, 'ENV' | 'USER_AGENT'>;

export interface HostOptions {
  env?: string;
  /** the phone's locale identifier, as iOS settings and Android's i18n module report it */
  locale?: string;
  userAgent?: string;
  /** methods an older host does not have */
  omit?: ApiMethod[];
  /** bridge paths the host knows, with their answers */
  bridge?: Record<string, BridgeAnswer>;
  /** the hot-update module's values; null plays a host without it */
  hotUpdate?: Partial<Omit<HotUpdateSpec, 'markSuccess'>> | null;
  /** leave markSuccess out of the hot-update module */
  omitMarkSuccess?: boolean;
  storage?: Record<string, string>;
  /** what the phone's reachability probe reports */
  network?: Partial<Omit<SimulatedNetwork, 'probes'>>;
  /** how the view-capture module (react-native-view-shot) answers */
  capture?: CaptureAnswer;
}

/** One capture of a view: the view (its testID under Jest) and the options asked for. */
export interface CaptureCall {
  target: unknown;
  options: Record<string, unknown>;
}

/** The captured picture, or a thrown error for a failed capture. */
export type CaptureAnswer = (call: CaptureCall) => string | Promise<string>;

/** A data URI of the asked format, broken over lines as the native encoder writes it. */
export const defaultCapture: CaptureAnswer = ({ options }) =>
  `data:image/${options.format === 'jpg' ? 'jpeg' : 'png'};base64,iVBORw0K\r\nGgoAAAAN\n`;

/** The phone's network as the reachability probe (NetInfo) sees it. */
export interface SimulatedNetwork {
  /** null: the probe cannot tell */
  isConnected: boolean | null;
  type: string;
  /** replaces the probe's answer: return what it resolves with, or throw to make it fail */
  probe?: () => unknown;
  /** how often the probe was asked */
  probes: number;
}

export interface SimulatedHost {
  readonly ApiModule: Partial<ApiModuleSpec>;
  readonly HotUpdate: Partial<HotUpdateSpec> | undefined;
  readonly cookies: CookieJar;
  /** the host's own key-value store (getStorage / setStorage) */
  readonly storage: Map<string, string>;
  /** every postMessage, in order */
  readonly calls: BridgeCall[];
  readonly interceptRules: string[][];
  readonly softInputModes: number[];
  readonly cookieWrites: { url: string; cookie: NativeCookie }[];
  readonly setCookieHeaders: { url: string; header: string }[];
  markSuccessCount: number;
  /** the iOS notification module's record: `consumerReady` calls and event listeners added */
  readonly notification: { consumerReadyCount: number; listening: string[] };
  readonly network: SimulatedNetwork;
  /** answers for the bridge paths; change it at any time */
  bridge: Record<string, BridgeAnswer>;
  /** every view capture, in order */
  readonly captures: CaptureCall[];
  /** how captures answer; change it at any time */
  capture: CaptureAnswer;
  callsTo(path: string): BridgeCall[];
  /** sends a native message as the host does */
  emit(message: NativeMessage): void;
}

let current: SimulatedHost | undefined;

export function currentHost(): SimulatedHost {
  if (!current) {
    throw new Error('no simulated host is installed');
  }
  return current;
}

function settle<T>(value: T): Promise<T> {
  return Promise.resolve(value);
}

/** Builds a simulated host and installs it where the real host's modules appear. */
export function installHost(options: HostOptions = {}): SimulatedHost {
  const cookies = new CookieJar();
  const storage = new Map(Object.entries(options.storage ?? {}));
  const calls: BridgeCall[] = [];
  const interceptRules: string[][] = [];
  const softInputModes: number[] = [];
  const cookieWrites: { url: string; cookie: NativeCookie }[] = [];
  const setCookieHeaders: { url: string; header: string }[] = [];

  const host: SimulatedHost = {
    ApiModule: {},
    HotUpdate: undefined,
    cookies,
    storage,
    calls,
    interceptRules,
    softInputModes,
    cookieWrites,
    setCookieHeaders,
    markSuccessCount: 0,
    notification: { consumerReadyCount: 0, listening: [] },
    network: { isConnected: true, type: 'wifi', probes: 0, ...(options.network ?? {}) },
    bridge: { ...(options.bridge ?? {}) },
    captures: [],
    capture: options.capture ?? defaultCapture,
    callsTo: path => calls.filter(call => call.path === path),
    emit: message => DeviceEventEmitter.emit(NATIVE_MESSAGE_EVENT, message),
  };

  const answer = async (
    path: string,
    data: unknown,
    call: BridgeCall,
  ): Promise<NativeReply | 'never'> => {
    const configured = host.bridge[path];
    if (path === '/meta/has' && configured === undefined) {
      const api = (data as { api?: unknown } | null)?.api;
      const known =
        typeof api === 'string' && Object.prototype.hasOwnProperty.call(host.bridge, api);
      return { code: 0, msg: 'ok', data: known };
    }
    if (configured === undefined) {
      return { code: 10001, msg: 'unsupported path', data: null };
    }
    return typeof configured === 'function' ? configured(data, call) : configured;
  };

  const api: ApiModuleSpec = {
    ENV: options.env ?? 'dev',
    USER_AGENT: options.userAgent ?? 'TessaroAgent/7.3.0 (Android 14; simulated)',
    getCookie: (url: string) => settle(cookies.header(url)),
    setCookie: (url: string, ...args: unknown[]) => {
      const cookie = args[args.length - 1] as NativeCookie;
      cookieWrites.push({ url, cookie });
      return settle(cookies.set(url, cookie));
    },
    setCookiesFromResponse: (url: string, ...args: unknown[]) => {
      const header = String(args[args.length - 1] ?? '');
      setCookieHeaders.push({ url, header });
      cookies.setFromHeader(url, header);
      return settle(true);
    },
    getStorage: (key: string) => settle(storage.has(key) ? storage.get(key) : null),
    setStorage: (key: string, value: string) => {
      storage.set(key, value);
      return settle(true);
    },
    setInterceptUrlRule: (patterns: string[]) => {
      interceptRules.push([...patterns]);
    },
    setSoftInputMode: (mode: number) => {
      softInputModes.push(mode);
    },
    postMessage: (path, data, callback) => {
      const call: BridgeCall = { path, data };
      calls.push(call);
      answer(path, data, call).then(
        reply => {
          if (reply !== 'never') {
            call.reply = reply;
            callback(reply);
          }
        },
        error => {
          call.reply = { code: -1, msg: String(error) };
          callback(call.reply);
        },
      );
    },
  };
  for (const name of options.omit ?? []) {
    delete (api as Partial<ApiModuleSpec>)[name];
  }
  (host as { ApiModule: Partial<ApiModuleSpec> }).ApiModule = api;

  if (options.hotUpdate !== null) {
    const hot: Partial<HotUpdateSpec> = {
      packageVersion: '7.3.0',
      currentVersion: 'b7c1e0f',
      isFirstTime: false,
      isRolledBack: false,
      ...(options.hotUpdate ?? {}),
    };
    if (!options.omitMarkSuccess) {
      hot.markSuccess = () => {
        host.markSuccessCount += 1;
      };
    }
    (host as { HotUpdate: Partial<HotUpdateSpec> | undefined }).HotUpdate = hot;
  }

  // iOS only: the app reads it there, and its events reach the emitter like any device event
  const notification: NotificationSpec = {
    consumerReady: () => {
      host.notification.consumerReadyCount += 1;
    },
    addListener: eventName => {
      host.notification.listening.push(eventName);
    },
    removeListeners: () => undefined,
  };

  installLocale(options.locale);
  NativeModules.ApiModule = host.ApiModule;
  NativeModules.HotUpdate = host.HotUpdate;
  NativeModules.Notification = notification;
  current = host;
  return host;
}

/** The native capture module; it is read once when react-native-view-shot loads, so it asks the host of the moment. */
export const viewShotModule = {
  captureRef: (target: unknown, options: Record<string, unknown>) => {
    const host = currentHost();
    const call = { target, options: { ...options } };
    host.captures.push(call);
    return Promise.resolve().then(() => host.capture(call));
  },
  captureScreen: () => Promise.reject(new Error('no screen capture')),
  releaseCapture: () => undefined,
};
NativeModules.RNViewShot = viewShotModule;

const i18nMock = NativeModules.I18nManager as { getConstants?: () => object } | undefined;
const i18nConstants = i18nMock?.getConstants?.() ?? {};

// iOS reads the locale from the settings module, Android from the i18n module.
function installLocale(locale: string | undefined): void {
  NativeModules.SettingsManager =
    locale === undefined
      ? undefined
      : { getConstants: () => ({ settings: { AppleLocale: locale, AppleLanguages: [locale] } }) };
  NativeModules.I18nManager = {
    ...i18nMock,
    getConstants: () =>
      locale === undefined ? i18nConstants : { ...i18nConstants, localeIdentifier: locale },
  };
}
