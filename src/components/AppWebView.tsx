import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import WebView, { type WebViewProps } from 'react-native-webview';

// The web view's events as screens handle them; nothing outside this seam names the library.
export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** What the app uses of a web view; the browser twin offers the same. */
export type AppWebViewProps = Pick<
  WebViewProps,
  | 'style'
  | 'containerStyle'
  | 'testID'
  | 'onMessage'
  | 'onLoadStart'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onLoadProgress'
  | 'onError'
  | 'onNavigationStateChange'
  | 'onShouldStartLoadWithRequest'
  | 'renderError'
  | 'renderLoading'
  | 'startInLoadingState'
  | 'bounces'
  | 'overScrollMode'
  | 'allowsBackForwardNavigationGestures'
  | 'allowsInlineMediaPlayback'
  | 'mediaPlaybackRequiresUserAction'
> & {
  source: { uri: string };
};

/** The web view's own operations, as screens call them. */
export interface AppWebViewHandle {
  injectJavaScript(script: string): void;
  /** a message event in the page's main frame, with the text as its data */
  postMessage(data: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
}

// Every navigation, whatever its scheme, reaches onShouldStartLoadWithRequest, which
// decides what loads and what goes to the phone; the library would otherwise hand every
// non-web scheme to the system.
const ALL_ORIGINS = ['*'];

/**
 * The app's one web view: react-native-webview on a phone. Pages get no file access:
 * neither file: URLs nor reads of local files from a page.
 */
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
  return (
    <WebView
      ref={view}
      // every page of the app plays media inline, and only when the agent starts it
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      {...props}
      originWhitelist={ALL_ORIGINS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
});
AppWebView.displayName = 'AppWebView';
