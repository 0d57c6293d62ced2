import { Platform } from 'react-native';
import { getApiModule } from './nativeModules';
import type { NativeCookie } from './nativeSpecs';

export const UNSUPPORTED_MESSAGE = '当前版本不支持，请升级APP';

// iOS cookie methods take useWebKit after the URL.
const iOSCookies = Platform.OS === 'ios';

function method<
  K extends
    | 'getCookie'
    | 'setCookie'
    | 'setCookiesFromResponse'
    | 'getStorage'
    | 'setStorage'
    | 'setInterceptUrlRule'
    | 'setSoftInputMode',
>(name: K) {
  const module = getApiModule();
  const fn = module?.[name];
  return typeof fn === 'function' ? (fn.bind(module) as NonNullable<typeof fn>) : null;
}

function unsupported(): Promise<never> {
  return Promise.reject(new Error(UNSUPPORTED_MESSAGE));
}

/** Promise wrappers over the host's ApiModule; a method an older host lacks is never called. */
export const nativeApi = {
  get USER_AGENT(): string {
    const value = getApiModule()?.USER_AGENT;
    return typeof value === 'string' ? value : '';
  },

  async getCookie(url: string): Promise<string> {
    const fn = method('getCookie');
    if (!fn) {
      return '';
    }
    const text = await (iOSCookies ? fn(url, true) : fn(url));
    return typeof text === 'string' ? text : '';
  },

  async setCookie(url: string, cookie: NativeCookie): Promise<unknown> {
    const fn = method('setCookie');
    if (!fn) {
      return unsupported();
    }
    return iOSCookies ? fn(url, true, cookie) : fn(url, cookie);
  },

  async setCookiesFromResponse(url: string, setCookieHeader: string): Promise<unknown> {
    const fn = method('setCookiesFromResponse');
    if (!fn) {
      return unsupported();
    }
    return iOSCookies ? fn(url, true, setCookieHeader) : fn(url, setCookieHeader);
  },

  async getStorage(key: string): Promise<string | null | undefined> {
    const fn = method('getStorage');
    if (!fn) {
      return unsupported();
    }
    return fn(key);
  },

  async setStorage(key: string, value: string): Promise<unknown> {
    const fn = method('setStorage');
    if (!fn) {
      return unsupported();
    }
    return fn(key, value);
  },

  async setInterceptUrlRule(patterns: string[]): Promise<void> {
    const fn = method('setInterceptUrlRule');
    if (fn) {
      await fn(patterns);
    }
  },

  async setSoftInputMode(mode: number): Promise<void> {
    const fn = method('setSoftInputMode');
    if (fn) {
      await fn(mode);
    }
  },
};

export type NativeApi = typeof nativeApi;
