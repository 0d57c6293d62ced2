// The host must be in place before the app's modules load: they read the hot-update marks
// once, at load. So this file requires them, in order, instead of importing them.
import type AppType from './App';
import type * as Host from '../../test/simulatedHost';
import type * as Fetch from '../../test/simulatedFetch';
import type * as Tracking from '../services/tracking';

const { installHost } = require('../../test/simulatedHost') as typeof Host;
// rolled back before, and a new script applied since: the new script's first start wins
const host = installHost({ hotUpdate: { isFirstTime: true, isRolledBack: true } });
const { fetchCalls } = require('../../test/simulatedFetch') as typeof Fetch;
const React = require('react') as typeof import('react');
const { render, waitFor } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { trackEvent } = require('../services/tracking') as typeof Tracking;
const App = (require('./App') as { default: typeof AppType }).default;
const { allowAppAtRestLines } =
  require('../../test/appAtRest') as typeof import('../../test/appAtRest');

// the app starts here for its marks; what it writes at rest may land before the test ends
allowAppAtRestLines();

/** The events of the tracking requests the app has sent so far, in order. */
function trackedEvents(): string[] {
  return fetchCalls
    .filter(call => call.url.includes('/platform/itil/reportEvent'))
    .map(call => new URL(call.url).searchParams.get('evt') ?? '');
}

test('a first start of a new script confirms it at mount and tracks no rollback', async () => {
  const view = render(React.createElement(App, {}));
  expect(host.markSuccessCount).toBe(1);
  // An event tracked after mount goes out through the same steps as one tracked at mount,
  // so a rollback record would be sent before it.
  trackEvent('after_mount');
  await waitFor(() => expect(trackedEvents()).toContain('tsrapp_after_mount*click'));
  expect(trackedEvents()).not.toContain('tsrapp_hot_update*rollback');
  view.unmount();
});
