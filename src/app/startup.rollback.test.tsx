// The host must be in place before the app's modules load: they read the hot-update marks
// once, at load. So this file requires them, in order, instead of importing them.
import { setTimeout as realDelay } from 'node:timers/promises';
import type AppType from './App';
import type * as Host from '../../test/simulatedHost';
import type * as Server from '../../test/platformServer';

const { installHost } = require('../../test/simulatedHost') as typeof Host;
const host = installHost({ hotUpdate: { isRolledBack: true, currentVersion: 'ab12cd' } });
const { startPlatformServer, platformHostTable } =
  require('../../test/platformServer') as typeof Server;
const React = require('react') as typeof import('react');
const { act, render } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { allowAppAtRestLines, appAtRest, settleApp } =
  require('../../test/appAtRest') as typeof import('../../test/appAtRest');
const { routes } =
  require('../../test/platformHandlers') as typeof import('../../test/platformHandlers');

allowAppAtRestLines();
const App = (require('./App') as { default: typeof AppType }).default;

test('a start after a rollback tracks it with the running hash and confirms nothing', async () => {
  const server = await startPlatformServer(routes(appAtRest()));
  try {
    const view = render(React.createElement(App, { host: platformHostTable(server) }));
    const tracked = () =>
      server.requests.find(request => request.path === '/platform/itil/reportEvent');
    for (let i = 0; i < 200 && !tracked(); i++) {
      await act(() => realDelay(10));
    }
    await settleApp();
    const query = new URLSearchParams(tracked()?.query ?? '');
    expect(query.get('evt')).toBe('tsrapp_hot_update*rollback');
    expect(query.get('hash')).toBe('ab12cd');
    expect(host.markSuccessCount).toBe(0);
    view.unmount();
  } finally {
    await server.close();
  }
});
