/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// React Navigation's stack still reads InteractionManager; its deprecation notice is noise here.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// The reachability probe answers from the simulated host's `network`.
jest.mock('@react-native-community/netinfo', () => require('./simulatedNetInfo'));

// react-native-webview asks for its native module at import; this stands in for the control.
// Its props stay on the view, and its operations (jest functions, also on the ref) are on
// the view as `webViewOperations`, so tests can see what a screen asked of its page.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    const operations = React.useRef(null);
    if (!operations.current) {
      operations.current = {
        injectJavaScript: jest.fn(),
        postMessage: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        reload: jest.fn(),
        stopLoading: jest.fn(),
      };
    }
    React.useImperativeHandle(ref, () => operations.current, []);
    return React.createElement(View, {
      ...props,
      testID: props.testID ?? 'WebView',
      webViewOperations: operations.current,
    });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
