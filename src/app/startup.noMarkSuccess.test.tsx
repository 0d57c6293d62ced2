// The host must be in place before the app's modules load: they read the hot-update marks
// once, at load. So this file requires them, in order, instead of importing them.
import type AppType from './App';
import type * as Host from '../../test/simulatedHost';

const { installHost } = require('../../test/simulatedHost') as typeof Host;
const host = installHost({
  hotUpdate: { isFirstTime: true },
  omitMarkSuccess: true,
  bridge: { '/zelFastLogin/preLogin': { code: 0 } },
});
const React = require('react') as typeof import('react');
const { render, waitFor } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const App = (require('./App') as { default: typeof AppType }).default;
const { allowAppAtRestLines } =
  require('../../test/appAtRest') as typeof import('../../test/appAtRest');

// the app starts here for its marks; what it writes at rest may land before the test ends
allowAppAtRestLines();

test('a host without markSuccess still starts and runs the later steps', async () => {
  const view = render(React.createElement(App, {}));
  expect(view.getByTestId('screen-HomeScreen')).toBeTruthy();
  await waitFor(() => expect(host.callsTo('/zelFastLogin/preLogin')).toHaveLength(1));
  view.unmount();
});
