import { currentHost, installHost, type HostOptions } from '../../test/simulatedHost';

type HotUpdateModule = typeof import('./hotUpdate');

/** Loads the module afresh under a host, as the app does once at start. */
function loadUnder(options: HostOptions): HotUpdateModule {
  installHost(options);
  let loaded: HotUpdateModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./hotUpdate');
  });
  return loaded as HotUpdateModule;
}

describe('hotUpdate', () => {
  test('reads the four values once at load', () => {
    const { hotUpdate } = loadUnder({
      hotUpdate: { packageVersion: '7.4.0', currentVersion: 'c0ffee', isFirstTime: true },
    });
    expect(hotUpdate).toMatchObject({
      packageVersion: '7.4.0',
      currentVersion: 'c0ffee',
      isFirstTime: true,
      isRolledBack: false,
    });
  });

  test('without the module every value is absent and markSuccess does nothing', () => {
    const { hotUpdate, applyHotUpdateMarks } = loadUnder({ hotUpdate: null });
    expect([
      hotUpdate.packageVersion,
      hotUpdate.currentVersion,
      hotUpdate.isFirstTime,
      hotUpdate.isRolledBack,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(() => {
      hotUpdate.markSuccess();
      applyHotUpdateMarks();
    }).not.toThrow();
  });

  test.each<[string, HostOptions['hotUpdate'], number]>([
    ['a first start confirms', { isFirstTime: true }, 1],
    ['a first start after a rollback only confirms', { isFirstTime: true, isRolledBack: true }, 1],
    ['a plain start confirms nothing', {}, 0],
  ])('%s', (_name, values, confirmed) => {
    const { applyHotUpdateMarks } = loadUnder({ hotUpdate: values });
    applyHotUpdateMarks();
    expect(currentHost().markSuccessCount).toBe(confirmed);
  });

  test('a module without markSuccess is not called', () => {
    const { applyHotUpdateMarks } = loadUnder({
      hotUpdate: { isFirstTime: true },
      omitMarkSuccess: true,
    });
    expect(() => applyHotUpdateMarks()).not.toThrow();
  });
});
