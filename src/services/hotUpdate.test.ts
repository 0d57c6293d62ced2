/*
 * Checks the start-up script marks against a simulated host. The module under test reads the
 * host's values once at load, so each case installs a host first and then loads a fresh copy,
 * together with the tracking module of that same load. The start-up cases then run the marks and
 * compare the confirmations the host counted with the events that reached the test server.
 */
import type { HostTable } from './env';
import { currentHost, installHost, type HostOptions } from '../../test/simulatedHost';
import { platformHostTable } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { trackedEvents } from '../../test/trackedEvents';

type HotUpdateModule = typeof import('./hotUpdate') & {
  /** the tracking of the same load */
  trackEvent: (typeof import('./tracking'))['trackEvent'];
};

/** Loads the module afresh under a host, as the app does once at start. */
function loadUnder(options: HostOptions, hosts?: Partial<HostTable>): HotUpdateModule {
  // Must come before the require below: the host's values are copied at load, so a host installed
  // later would go unread.
  installHost(options);
  let loaded: HotUpdateModule | undefined;
  jest.isolateModules(() => {
    if (hosts) {
      // env is required inside the isolated registry so that the hosts land in the same copy the
      // freshly loaded tracking uses; setting them on the outer copy would not reach it.
      require('./env').setInfo(hosts);
    }
    loaded = { ...require('./hotUpdate'), trackEvent: require('./tracking').trackEvent };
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
    // Absent must be undefined and not false: false is what a module that is present but lacks the
    // flag gives.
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

  describe('start-up marks', () => {
    const server = setUpPlatformServer({ pointHosts: false });

    test.each<[string, HostOptions['hotUpdate'], number, string[]]>([
      ['a first start confirms', { isFirstTime: true }, 1, []],
      [
        'a first start after a rollback only confirms',
        { isFirstTime: true, isRolledBack: true },
        1,
        [],
      ],
      ['a rollback is tracked with the hash', { isRolledBack: true }, 0, ['b7c1e0f']],
      ['a plain start does nothing', {}, 0, []],
      ['no module: nothing confirmed or tracked', null, 0, []],
    ])('%s', async (_name, values, confirmed, hashes) => {
      const { applyHotUpdateMarks, trackEvent } = loadUnder(
        { hotUpdate: values },
        platformHostTable(server),
      );
      applyHotUpdateMarks();
      expect(currentHost().markSuccessCount).toBe(confirmed);
      const events = await trackedEvents(server, trackEvent);
      expect(events.map(event => event.hash)).toEqual(hashes);
      // An empty list passes this check too, so the hash comparison above is what proves how many
      // events were sent.
      expect(events.every(event => event.evt === 'tsrapp_hot_update*rollback')).toBe(true);
    });
  });

  test('a module without markSuccess is not called', () => {
    const { applyHotUpdateMarks } = loadUnder({
      hotUpdate: { isFirstTime: true },
      omitMarkSuccess: true,
    });
    expect(() => applyHotUpdateMarks()).not.toThrow();
  });
});
