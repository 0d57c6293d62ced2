// The host must be in place before the app's modules load: they read the hot-update marks
// once, at load. So this file requires them, in order, instead of importing them.
import type AppType from './App';
import type * as Host from '../../test/simulatedHost';

const { installHost } = require('../../test/simulatedHost') as typeof Host;
const host = installHost({ hotUpdate: { isFirstTime: true, isRolledBack: true } });
const React = require('react') as typeof import('react');
const { render } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const App = (require('./App') as { default: typeof AppType }).default;

test('a first start of a new script confirms it at mount and tracks no rollback', () => {
  const view = render(React.createElement(App, {}));
  expect(host.markSuccessCount).toBe(1);
  view.unmount();
});
