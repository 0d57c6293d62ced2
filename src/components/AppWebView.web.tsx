import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppWebViewHandle, AppWebViewProps } from './AppWebView';

// The few browser objects the frame is driven through (the app compiles without DOM types).
interface PageAnchor {
  href: string;
  hasAttribute(name: string): boolean;
}
interface PageClick {
  target: { closest?(selector: string): PageAnchor | null } | null;
  defaultPrevented: boolean;
  button: number;
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  preventDefault(): void;
}
interface PageScript {
  text: string;
  remove(): void;
}
interface PageDocument {
  title: string;
  documentElement: { appendChild(node: PageScript): void };
  createElement(tag: 'script'): PageScript;
  addEventListener(type: 'click', listener: (event: PageClick) => void, capture: boolean): void;
  dispatchEvent(event: unknown): boolean;
}
interface PageWindow {
  document: PageDocument;
  location: { href: string; reload(): void };
  history: { back(): void; forward(): void };
  stop(): void;
  addEventListener(type: 'pagehide', listener: () => void): void;
  MessageEvent: new (type: string, init: { data: string }) => unknown;
  ReactNativeWebView?: { postMessage(data: unknown): void };
}
interface FrameElement {
  contentWindow: PageWindow | null;
}

const LOADABLE = /^https?:\/\//i;

/** The frame's page when it is same-origin and so can be scripted; null otherwise. */
function scriptablePage(frame: FrameElement | null): PageWindow | null {
  try {
    const page = frame?.contentWindow ?? null;
    return page && page.document ? page : null;
  } catch {
    return null;
  }
}

function sameDocument(from: string, to: string): boolean {
  const strip = (url: string) => url.replace(/#.*$/, '');
  return strip(from) === strip(to) && to.includes('#');
}

/**
 * The app's web view in a browser: an iframe. Same-origin pages get the web view's message
 * channel (`window.ReactNativeWebView`), the injected script after each load and link
 * clicks offered to `onShouldStartLoadWithRequest`; other pages only load, as nothing can
 * reach into them. Only http(s) URLs load: any other scheme would run in the app's origin.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>((props, ref) => {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const visited = useRef<string[]>([]);
  const goingBack = useRef(false);
  // A page unloading with its frame, or a late message, finds the screen gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const uri = props.source.uri;
  const loadable = LOADABLE.test(uri);

  const state = (page: PageWindow | null, loading: boolean) => ({
    url: page ? page.location.href : uri,
    title: page ? page.document.title : '',
    loading,
    canGoBack: visited.current.length > 1,
    canGoForward: false,
    lockIdentifier: 0,
  });
  const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

  useEffect(() => {
    visited.current = [];
    const { onLoadStart, onError } = latest.current;
    if (loadable) {
      onLoadStart?.(event(state(null, true)));
    } else {
      onError?.(event({ ...state(null, false), code: -1, description: 'unsupported URL' }));
    }
    // Each new source starts a new history; the handlers are read when events come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, loadable]);

  const onFrameLoad = () => {
    const page = scriptablePage(frame.current);
    const url = page ? page.location.href : uri;
    if (goingBack.current && visited.current.length > 1) {
      visited.current.pop();
    } else if (visited.current[visited.current.length - 1] !== url) {
      visited.current.push(url);
    }
    goingBack.current = false;
    if (page) {
      page.ReactNativeWebView = {
        postMessage: data =>
          latest.current.onMessage?.(event({ ...state(page, false), data: String(data) })),
      };
      page.document.addEventListener('click', clickEvent => offerLink(page, clickEvent), true);
      page.addEventListener('pagehide', () =>
        latest.current.onLoadStart?.(event(state(page, true))),
      );
    }
    const { onLoad, onLoadEnd, onLoadProgress, onNavigationStateChange, injectedJavaScript } =
      latest.current;
    const loaded = state(page, false);
    onLoadProgress?.(event({ ...loaded, progress: 1 }));
    onLoad?.(event(loaded));
    onLoadEnd?.(event(loaded));
    onNavigationStateChange?.({ ...loaded, navigationType: 'other' });
    if (page && injectedJavaScript) {
      inject(page, injectedJavaScript);
    }
  };

  const offerLink = (page: PageWindow, click: PageClick) => {
    const anchor = click.target?.closest?.('a[href]') ?? null;
    const ask = latest.current.onShouldStartLoadWithRequest;
    const plain = !(click.metaKey || click.ctrlKey || click.shiftKey || click.altKey);
    if (!anchor || !ask || click.defaultPrevented || click.button !== 0 || !plain) {
      return;
    }
    if (anchor.hasAttribute('download') || sameDocument(page.location.href, anchor.href)) {
      return;
    }
    const request = {
      ...state(page, false),
      url: anchor.href,
      navigationType: 'click' as const,
      isTopFrame: true,
    };
    // The app decides on every link; the frame itself never loads other schemes.
    if (!ask(request) || !LOADABLE.test(anchor.href)) {
      click.preventDefault();
    }
  };

  const inject = (page: PageWindow, code: string) => {
    const script = page.document.createElement('script');
    script.text = code;
    page.document.documentElement.appendChild(script);
    script.remove();
  };

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: code => {
        const page = scriptablePage(frame.current);
        if (page) {
          inject(page, code);
        }
      },
      postMessage: data => {
        const page = scriptablePage(frame.current);
        page?.document.dispatchEvent(new page.MessageEvent('message', { data: String(data) }));
      },
      goBack: () => {
        // Without a page of its own to go back to, the frame would move the app's history.
        if (visited.current.length > 1) {
          goingBack.current = true;
          scriptablePage(frame.current)?.history.back();
        }
      },
      goForward: () => scriptablePage(frame.current)?.history.forward(),
      reload: () => scriptablePage(frame.current)?.location.reload(),
      stopLoading: () => scriptablePage(frame.current)?.stop(),
    }),
    [],
  );

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {loadable ? (
        <iframe
          ref={element => {
            frame.current = element as unknown as FrameElement | null;
          }}
          src={uri}
          title={uri}
          data-app-webview="frame"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
          onLoad={onFrameLoad}
          style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
    </View>
  );
});
AppWebView.displayName = 'AppWebView';

const styles = StyleSheet.create({ fill: { flex: 1 } });
