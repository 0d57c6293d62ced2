/**
 * react-native-webview under Jest: the native web view is replaced by a plain view that
 * keeps what the app asked of it (scripts, posted replies, history steps) and lets a test
 * play the page's side (loads, titles, navigations, messages) with the library's event shapes.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Linking, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

interface NavigationExtra {
  canGoBack?: boolean;
  title?: string;
  loading?: boolean;
}

export interface MockWebView {
  /** the properties of the last draw */
  readonly props: WebViewProps;
  /** the page now shown */
  readonly url: string;
  readonly history: string[];
  /** scripts passed to injectJavaScript, in order */
  readonly injected: string[];
  /** texts passed to postMessage, in order */
  readonly posted: string[];
  goBackCount: number;
  reloadCount: number;
  mounted: boolean;
  /** the replies posted so far, parsed */
  replies(): Record<string, unknown>[];
  canGoBack(): boolean;
  /** the page starts loading `url` (the current page by default) */
  loadStart(url?: string, extra?: NavigationExtra): void;
  progress(value: number): void;
  loadEnd(extra?: NavigationExtra): void;
  /** a whole load: start, progress 1 and end */
  load(url?: string, extra?: NavigationExtra): void;
  fail(description?: string): void;
  /** a navigation-state event, as a title change sends */
  title(title: string, extra?: NavigationExtra): void;
  /**
   * The page asks to navigate; true when the app let it. An allowed top-frame navigation
   * becomes a load of the new page.
   */
  navigate(url: string, request?: { isTopFrame?: boolean; navigationType?: string }): boolean;
  /** the page posts a message; `senderUrl` is the URL the web view reports for it */
  send(data: unknown, senderUrl?: string): void;
  /** one step back in the history, as the native goBack does */
  stepBack(): void;
}

const live: MockWebView[] = [];

/** The web views now mounted, in the order they appeared. */
export function webViews(): MockWebView[] {
  return live.filter(view => view.mounted);
}

export function lastWebView(): MockWebView {
  const views = webViews();
  if (views.length === 0) {
    throw new Error('no web view is mounted');
  }
  return views[views.length - 1];
}

function sourceUri(props: WebViewProps): string {
  const source = props.source as { uri?: string } | undefined;
  return source?.uri ?? '';
}

function whitelisted(props: WebViewProps, url: string): boolean {
  const list = props.originWhitelist ?? ['http://*', 'https://*'];
  return ['about:blank', ...list].some(entry => {
    const pattern = entry.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${pattern}`).test(url);
  });
}

function createController(
  getProps: () => WebViewProps,
  setError: (e: unknown) => void,
): MockWebView {
  const state = { url: '', index: -1 };
  const history: string[] = [];

  const nativeEvent = (extra: NavigationExtra = {}) => ({
    url: state.url,
    title: extra.title ?? '',
    loading: extra.loading ?? false,
    canGoBack: extra.canGoBack ?? state.index > 0,
    canGoForward: state.index < history.length - 1,
    target: 1,
  });
  const event = <T,>(payload: T) =>
    ({ nativeEvent: payload, persist() {}, isDefaultPrevented: () => false }) as never;

  const controller: MockWebView = {
    get props() {
      return getProps();
    },
    get url() {
      return state.url;
    },
    history,
    injected: [],
    posted: [],
    goBackCount: 0,
    reloadCount: 0,
    mounted: true,
    replies: () => controller.posted.map(text => JSON.parse(text)),
    canGoBack: () => state.index > 0,
    loadStart(url, extra) {
      const next = url ?? (state.url || sourceUri(getProps()));
      if (next !== state.url || state.index < 0) {
        history.splice(state.index + 1);
        history.push(next);
        state.index = history.length - 1;
        state.url = next;
      }
      setError(null);
      const payload = { ...nativeEvent({ loading: true, ...extra }), navigationType: 'other' };
      getProps().onLoadStart?.(event(payload));
      getProps().onNavigationStateChange?.(payload as never);
    },
    progress(value) {
      getProps().onLoadProgress?.(event({ ...nativeEvent(), progress: value }));
    },
    loadEnd(extra) {
      const payload = nativeEvent(extra);
      getProps().onLoad?.(event(payload));
      getProps().onLoadEnd?.(event(payload));
      getProps().onNavigationStateChange?.(payload as never);
    },
    load(url, extra) {
      controller.loadStart(url, extra);
      controller.progress(1);
      controller.loadEnd(extra);
    },
    fail(description = 'net::ERR_CONNECTION_REFUSED') {
      const payload = { ...nativeEvent(), code: -6, description, domain: 'undefined' };
      getProps().onError?.(event(payload));
      getProps().onLoadEnd?.(event(payload));
      setError(payload);
    },
    title(title, extra) {
      getProps().onNavigationStateChange?.({ ...nativeEvent(extra), title } as never);
    },
    navigate(url, request = {}) {
      const props = getProps();
      const payload = {
        ...nativeEvent(),
        url,
        isTopFrame: request.isTopFrame ?? true,
        navigationType: request.navigationType ?? 'click',
        lockIdentifier: 0,
      };
      let allowed: boolean;
      if (!whitelisted(props, url)) {
        // the library hands URLs outside the whitelist to the phone
        Linking.openURL(url);
        allowed = false;
      } else {
        allowed = props.onShouldStartLoadWithRequest?.(payload as never) ?? true;
      }
      if (allowed && payload.isTopFrame) {
        controller.load(url);
      }
      return allowed;
    },
    stepBack() {
      if (state.index > 0) {
        state.index -= 1;
        state.url = history[state.index];
        const payload = { ...nativeEvent({ loading: true }), navigationType: 'backforward' };
        getProps().onLoadStart?.(event(payload));
        getProps().onNavigationStateChange?.(payload as never);
        controller.progress(1);
        controller.loadEnd();
      }
    },
    send(data, senderUrl) {
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      getProps().onMessage?.(event({ ...nativeEvent(), url: senderUrl ?? state.url, data: text }));
    },
  };
  return controller;
}

const MockedWebView = forwardRef<unknown, WebViewProps>((props, ref) => {
  const propsRef = useRef(props);
  propsRef.current = props;
  const [error, setError] = useState<unknown>(null);
  const controllerRef = useRef<MockWebView | null>(null);
  if (!controllerRef.current) {
    controllerRef.current = createController(() => propsRef.current, setError);
    live.push(controllerRef.current);
  }
  const controller = controllerRef.current;

  useEffect(
    () => () => {
      controller.mounted = false;
    },
    [controller],
  );

  // The operations are jest functions, kept on the view as `webViewOperations` as well, so a
  // test can see what a screen asked of its page either way.
  const operationsRef = useRef<Record<string, jest.Mock> | null>(null);
  if (!operationsRef.current) {
    operationsRef.current = {
      injectJavaScript: jest.fn((script: string) => controller.injected.push(script)),
      postMessage: jest.fn((text: string) => controller.posted.push(text)),
      goBack: jest.fn(() => {
        controller.goBackCount += 1;
        controller.stepBack();
      }),
      goForward: jest.fn(),
      reload: jest.fn(() => {
        controller.reloadCount += 1;
        setError(null);
      }),
      stopLoading: jest.fn(),
      requestFocus: jest.fn(),
      clearCache: jest.fn(),
      clearHistory: jest.fn(),
    };
  }
  const operations = operationsRef.current;
  useImperativeHandle(ref, () => operations, [operations]);

  const errorEvent = error as { domain?: string; code: number; description: string } | null;
  const viewProps = { ...props, testID: props.testID ?? 'WebView', webViewOperations: operations };
  return React.createElement(
    View,
    viewProps as object,
    errorEvent && props.renderError
      ? props.renderError(errorEvent.domain, errorEvent.code, errorEvent.description)
      : null,
  );
});
MockedWebView.displayName = 'MockedWebView';

export const WebView = MockedWebView;
export default MockedWebView;
