/*
 * Renders AppWebView over a mocked web view and checks both directions: props going in with events
 * coming out, and handle calls going down to the control.
 */
import React, { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppWebView, type AppWebViewHandle } from './AppWebView';

const SOURCE = { uri: 'https://m.dev.tessaro-agent.com/index/policy' };

/**
 * Given props are spread last and can override the defaults. The operations are mocks that the
 * control exposes as a prop.
 */
function renderView(props: Partial<React.ComponentProps<typeof AppWebView>> = {}) {
  const handle = createRef<AppWebViewHandle>();
  render(<AppWebView ref={handle} testID="page" source={SOURCE} {...props} />);
  const view = screen.getByTestId('page');
  return { handle, view, operations: view.props.webViewOperations as Record<string, jest.Mock> };
}

describe('the app web view on a phone', () => {
  test('hands the control its source and the screen the page messages', () => {
    const onMessage = jest.fn();
    const { view } = renderView({ onMessage });
    expect(view.props.source).toEqual(SOURCE);
    const message = { nativeEvent: { data: '{"url":"/ui/showToast"}', url: SOURCE.uri } };
    view.props.onMessage(message);
    expect(onMessage).toHaveBeenCalledWith(message);
  });

  test.each([
    ['injectJavaScript', 'true;'],
    ['postMessage', '{"key":"k","code":0}'],
    ['goBack', undefined],
    ['goForward', undefined],
    ['reload', undefined],
    ['stopLoading', undefined],
  ] as const)('%s reaches the control', (operation, argument) => {
    const { handle, operations } = renderView();
    // The method is called detached from its handle, which works because the handle's functions
    // are closures that do not use this.
    const call = handle.current?.[operation] as (value?: string) => void;
    call(argument);
    expect(operations[operation]).toHaveBeenCalledTimes(1);
    // Operations without an argument are checked by call count alone.
    if (argument !== undefined) {
      expect(operations[operation]).toHaveBeenCalledWith(argument);
    }
  });
});
