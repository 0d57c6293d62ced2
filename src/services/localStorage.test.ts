/*
 * Exercises the asynchronous key-value store over AsyncStorage, both through the export and
 * through the global of the same name. The first group covers plain reads and writes and the rule
 * that an existing global is kept. The second makes AsyncStorage fail once per case and checks
 * that the caller still gets a resolved promise while one console line names the key. Stored data
 * is not cleared between cases, so they write a key before relying on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { localStorage, type AppLocalStorage } from './localStorage';
import { until } from '../../test/waitForApp';

function globalStorage(): AppLocalStorage {
  return (globalThis as unknown as { localStorage: AppLocalStorage }).localStorage;
}

function quietConsole(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

afterEach(() => jest.restoreAllMocks());

describe('localStorage', () => {
  test('a key never written reads null', async () => {
    await expect(localStorage.getItem('zel_never_written')).resolves.toBeNull();
  });

  test('an awaited setItem is read back', async () => {
    await expect(localStorage.setItem('noLoginTgf', '1')).resolves.toBeUndefined();
    await expect(localStorage.getItem('noLoginTgf')).resolves.toBe('1');
  });

  test('removeItem resolves at once, and the key reads null once it is gone', async () => {
    await localStorage.setItem('zel_set_password', '1');
    // Resolving says only that the removal was started, so the next line polls until the key is
    // gone instead of reading once.
    await expect(localStorage.removeItem('zel_set_password')).resolves.toBeUndefined();
    await until(async () => expect(await localStorage.getItem('zel_set_password')).toBeNull());
  });

  test('the global and the export are one object', async () => {
    expect(globalStorage()).toBe(localStorage);
    await globalStorage().setItem('_tsr_s_id', 'v1');
    await expect(localStorage.getItem('_tsr_s_id')).resolves.toBe('v1');
    await localStorage.setItem('_tsr_s_id', 'v2');
    await expect(globalStorage().getItem('_tsr_s_id')).resolves.toBe('v2');
  });

  test("a global localStorage that is already there (the browser's) is left alone", () => {
    const scope = globalThis as { localStorage?: unknown };
    const before = scope.localStorage;
    const browsers = { getItem: () => null };
    // The browser-like object has to be in place before the fresh load, since the module looks at
    // the global just once, while loading.
    scope.localStorage = browsers;
    try {
      jest.isolateModules(() => {
        const fresh = require('./localStorage') as typeof import('./localStorage');
        expect(fresh.localStorage).not.toBe(browsers);
      });
      expect(scope.localStorage).toBe(browsers);
    } finally {
      // Put back even when an expectation fails, or later tests would find the browser-like object
      // where the app's store belongs.
      scope.localStorage = before;
    }
  });
});

describe('localStorage never rejects', () => {
  const failure = new Error('storage unavailable');

  test.each<[string, () => void, () => Promise<unknown>, unknown]>([
    [
      'a failed write',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure),
      () => localStorage.setItem('zel_last_mobile', '13812345678'),
      undefined,
    ],
    [
      'a failed read',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure),
      () => localStorage.getItem('zel_last_mobile'),
      null,
    ],
    [
      'a removal that fails to start',
      () =>
        jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(() => {
          // Thrown synchronously, so there is no promise to attach a catch to: this reaches the
          // try block around the call, while the next row reaches the promise's own handler.
          throw failure;
        }),
      () => localStorage.removeItem('zel_last_mobile'),
      undefined,
    ],
    [
      'a removal that fails later',
      () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure),
      () => localStorage.removeItem('zel_last_mobile'),
      undefined,
    ],
  ])(
    '%s resolves and writes one console line without the value',
    async (_label, arrange, act, given) => {
      const errors = quietConsole();
      arrange();
      await expect(act()).resolves.toBe(given);
      // a removal reports its failure after it has resolved
      await until(() => expect(errors).toHaveBeenCalledTimes(1));
      const line = errors.mock.calls[0].map(String).join(' ');
      expect(line).toContain('[LocalStorage]');
      expect(line).toContain('zel_last_mobile');
      // Matters for the write row, the one case that hands a number to the store.
      expect(line).not.toContain('13812345678');
    },
  );
});
