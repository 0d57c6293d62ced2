// The host must be in place before the app's modules load: they read the hot-update marks
// once, at load. So this file requires them, in order, instead of importing them.
import type AppType from './App';
import type * as Host from '../../test/simulatedHost';
import type * as Server from '../../test/platformServer';

const { installHost } = require('../../test/simulatedHost') as typeof Host;
/**
 * No isFirstTime is set, so this start counts only as one after a rollback. The version given here
 * must come back as the hash in the tracked event.
 */
const host = installHost({ hotUpdate: { isRolledBack: true, currentVersion: 'ab12cd' } });
const { startPlatformServer, platformHostTable } =
  require('../../test/platformServer') as typeof Server;
const React = require('react') as typeof import('react');
const { render } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { allowAppAtRestLines, appAtRest, settleApp } =
  require('../../test/appAtRest') as typeof import('../../test/appAtRest');
const { routes } =
  require('../../test/platformHandlers') as typeof import('../../test/platformHandlers');
const { requestsSeen } =
  require('../../test/waitForApp') as typeof import('../../test/waitForApp');

allowAppAtRestLines();
const App = (require('./App') as { default: typeof AppType }).default;

test('a start after a rollback tracks it with the running hash and confirms nothing', async () => {
  // The server listens before App renders, since its address is passed in as a prop and the event
  // is sent during start-up.
  const server = await startPlatformServer(routes(appAtRest()));
  try {
    const view = render(React.createElement(App, { host: platformHostTable(server) }));
    // Takes the first tracking request, so the rollback must be the first event reported.
    const [tracked] = await requestsSeen(server, '/platform/itil/reportEvent');
    // Settling gives a late confirmation time to happen; the zero count below would otherwise
    // prove little.
    await settleApp();
    const query = new URLSearchParams(tracked.query ?? '');
    expect(query.get('evt')).toBe('tsrapp_hot_update*rollback');
    expect(query.get('hash')).toBe('ab12cd');
    expect(host.markSuccessCount).toBe(0);
    view.unmount();
  } finally {
    // Closes the server even when an expectation fails, so no open socket outlives the test.
    await server.close();
  }
});
