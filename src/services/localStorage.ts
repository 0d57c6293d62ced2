import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from './logger';

/**
 * The app's own key-value store of small settings and marks. Unlike the browser's
 * `Storage` it is asynchronous, and it never rejects: a failure writes a console line and
 * the caller sees nothing stored.
 */
export interface AppLocalStorage {
  /** resolves once the value is written */
  setItem(key: string, value: string): Promise<void>;
  /** the stored text, or null when it is not there or cannot be read */
  getItem(key: string): Promise<string | null>;
  /** starts the removal and resolves at once */
  removeItem(key: string): Promise<void>;
}

const TAG = 'LocalStorage';

// Keys are logged, values never: some hold a mobile number or a device token.
export const localStorage: AppLocalStorage = {
  async setItem(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      logger.error(TAG, `setItem ${key} failed`, error);
    }
  },

  async getItem(key) {
    try {
      const value = await AsyncStorage.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      logger.error(TAG, `getItem ${key} failed`, error);
      return null;
    }
  },

  removeItem(key) {
    try {
      AsyncStorage.removeItem(key).catch(error =>
        logger.error(TAG, `removeItem ${key} failed`, error),
      );
    } catch (error) {
      logger.error(TAG, `removeItem ${key} failed`, error);
    }
    return Promise.resolve();
  },
};

// The same object is the global `localStorage`, for code that does not import it. A
// browser already has its own synchronous window.localStorage, which its pages and
// libraries (AsyncStorage's web build keeps its data there) rely on, so it is installed
// only where no global of that name exists. TypeScript code imports the export: declaring
// the global's type would clash with the DOM's `localStorage: Storage`.
const scope = globalThis as { localStorage?: unknown };
if (scope.localStorage === undefined) {
  scope.localStorage = localStorage;
}
