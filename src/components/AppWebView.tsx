import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import WebView, { type WebViewProps } from 'react-native-webview';

/** What the app uses of a web view; the browser twin offers the same. */
export type AppWebViewProps = Pick<
  WebViewProps,
  | 'style'
  | 'testID'
  | 'injectedJavaScript'
  | 'onMessage'
  | 'onLoadStart'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onLoadProgress'
  | 'onError'
  | 'onNavigationStateChange'
  | 'onShouldStartLoadWithRequest'
> & {
  source: { uri: string };
};

/** The web view's own operations, as screens call them. */
export interface AppWebViewHandle {
  injectJavaScript(script: string): void;
  /** a message event on the page's document, with the text as its data */
  postMessage(data: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
}

/** The app's one web view: react-native-webview on a phone. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>((props, ref) => {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: script => view.current?.injectJavaScript(script),
      postMessage: data => view.current?.postMessage(data),
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
      stopLoading: () => view.current?.stopLoading(),
    }),
    [],
  );
  return <WebView ref={view} {...props} />;
});
AppWebView.displayName = 'AppWebView';
