/* global jest */
// test/setupHost.ts unmounts after each test itself, once the test's last answers are in
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// The reachability probe answers from the simulated host's `network`.
jest.mock('@react-native-community/netinfo', () => require('./simulatedNetInfo'));

// The native web view throws at import under Jest; a plain view plays it (test/webViewMock).
jest.mock('react-native-webview', () => require('./webViewMock'));

// View capture: the test renderer's views carry no native tag; the mock names them by testID
// and the simulated host answers (test/viewShotMock).
jest.mock('react-native-view-shot', () => require('./viewShotMock'));
