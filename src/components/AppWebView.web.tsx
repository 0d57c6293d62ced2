import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { webViewObserver } from '../services/nativeModules.web';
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
interface PageTouch {
  changedTouches: ArrayLike<{ clientX: number; clientY: number }>;
  cancelable: boolean;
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
  addEventListener(type: 'touchend', listener: (event: PageTouch) => void, capture: boolean): void;
  dispatchEvent(event: unknown): boolean;
}
interface PageWindow {
  document: PageDocument;
  location: { href: string; origin: string; reload(): void };
  history: { back(): void; forward(): void };
  stop(): void;
  addEventListener(type: 'pagehide', listener: () => void): void;
  MessageEvent: new (type: string, init: { data: string }) => unknown;
  ReactNativeWebView?: { postMessage(data: unknown): void };
}
interface FrameElement {
  contentWindow: PageWindow | null;
  getBoundingClientRect(): { left: number; top: number };
  ownerDocument: { elementFromPoint(x: number, y: number): unknown };
}
/** A window message: the browser sets `source` and `origin`, the sender cannot forge them. */
interface WindowMessage {
  source: unknown;
  origin: string;
  data: unknown;
}
interface AppWindow {
  addEventListener(type: 'message', listener: (message: WindowMessage) => void): void;
  removeEventListener(type: 'message', listener: (message: WindowMessage) => void): void;
}
/** A page of another origin: only messages reach it. */
interface ForeignPage {
  postMessage(data: string, targetOrigin: string): void;
}
interface LoadError {
  code: number;
  description: string;
}

const LOADABLE = /^https?:\/\//i;

/** The app page's own origin: only its pages can be scripted from here. */
function appOrigin(): string {
  const scope = globalThis as { location?: { origin?: string } };
  return (scope.location?.origin ?? '').toLowerCase();
}
const DOMAIN = 'AppWebView';

/** The frame's page when it is same-origin and so can be scripted; null otherwise. */
function scriptablePage(frame: FrameElement | null): PageWindow | null {
  try {
    const page = frame?.contentWindow ?? null;
    return page && page.document ? page : null;
  } catch {
    return null;
  }
}

function originOf(url: string): string {
  const match = /^(https?:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/**
 * The sending page's URL for a message of a page that cannot be scripted: the page the frame
 * went to when its origin is the sender's, else the sender's origin alone. It is never
 * taken from a page the frame has left, so a page cannot pass for the one before it.
 */
function senderUrl(origin: string, expected: string): string {
  const from = origin.toLowerCase();
  if (!/^https?:\/\//.test(from)) {
    return '';
  }
  return originOf(expected) === from ? expected : `${from}/`;
}

/**
 * A touch that began in the page ends in it, as on a phone, where what the app draws above
 * a web view (the tool bar after a long press) is a window of its own. In the browser the
 * click that follows a touch lands on whatever is drawn at that point by then, so when the
 * app has covered the point meanwhile, the touch's end is cancelled and no click follows.
 */
function keepTouchInPage(element: FrameElement | null, touch: PageTouch): void {
  const point = touch.changedTouches[0];
  if (!element || !point || !touch.cancelable) {
    return;
  }
  const box = element.getBoundingClientRect();
  const above = element.ownerDocument.elementFromPoint(
    box.left + point.clientX,
    box.top + point.clientY,
  );
  if (above !== element) {
    touch.preventDefault();
  }
}

function sameDocument(from: string, to: string): boolean {
  const strip = (url: string) => url.replace(/#.*$/, '');
  return strip(from) === strip(to) && to.includes('#');
}

/**
 * The app's web view in a browser: an iframe. Same-origin pages get the web view's message
 * channel (`window.ReactNativeWebView`) in their main frame, scripts injected through the
 * handle and link clicks offered to `onShouldStartLoadWithRequest`. Nothing can reach into
 * a page of another origin, but a phone's web view gives every page its channel: such a
 * page posts its texts to its parent window (`window.parent.postMessage(text, '*')`),
 * which the frame takes from its own main frame only and reports with the sender's real
 * origin, and replies go back with `postMessage` aimed at the origin the frame went to.
 * Only http(s) URLs load: any other scheme would run in the app's own origin. Phone-only
 * settings (bounces, gestures, media) have no meaning here.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>((props, ref) => {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const visited = useRef<string[]>([]);
  const goingBack = useRef(false);
  // Where the frame is going, to tell the browser's error page from another site's page.
  const expected = useRef('');
  // A page unloading with its frame, or a late message, finds the screen gone.
  const mounted = useRef(true);
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<LoadError | null>(null);
  // A new key reloads a frame whose page cannot be scripted (an error page).
  const [attempt, setAttempt] = useState(0);
  const uri = props.source.uri;
  const loadable = LOADABLE.test(uri);

  useEffect(() => {
    mounted.current = true;
    const scope = globalThis as unknown as Partial<AppWindow>;
    // The channel of a page of another origin: its main frame's texts to its parent.
    const onWindowMessage = (message: WindowMessage) => {
      const page = frame.current?.contentWindow ?? null;
      if (!mounted.current || !page || message.source !== page) {
        return;
      }
      if (scriptablePage(frame.current) || typeof message.data !== 'string') {
        return;
      }
      const url = senderUrl(message.origin, expected.current);
      webViewObserver()?.message(url, message.data);
      latest.current.onMessage?.(event({ ...state(null, false), url, data: message.data }));
    };
    scope.addEventListener?.('message', onWindowMessage);
    return () => {
      mounted.current = false;
      scope.removeEventListener?.('message', onWindowMessage);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const state = (page: PageWindow | null, loading: boolean) => ({
    url: page ? page.location.href : expected.current || uri,
    title: page ? page.document.title : '',
    loading,
    canGoBack: visited.current.length > 1,
    canGoForward: false,
    lockIdentifier: 0,
  });
  const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

  const fail = (error: LoadError) => {
    setFailure(error);
    const failed = { ...state(null, false), ...error, domain: DOMAIN };
    latest.current.onError?.(event(failed));
    latest.current.onLoadEnd?.(event(failed));
  };

  useEffect(() => {
    visited.current = [];
    expected.current = uri;
    setLoaded(false);
    setFailure(null);
    if (loadable) {
      latest.current.onLoadStart?.(event(state(null, true)));
    } else {
      fail({ code: -1, description: 'unsupported URL' });
    }
    // Each new source starts a new history; the handlers are read when events come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, loadable]);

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
    } else {
      expected.current = anchor.href;
    }
  };

  const onFrameLoad = () => {
    const page = scriptablePage(frame.current);
    if (!page && originOf(expected.current) === appOrigin()) {
      // A page of this origin that cannot be scripted is the browser's error page.
      fail({ code: -2, description: 'the page did not load' });
      return;
    }
    const url = page ? page.location.href : expected.current;
    if (goingBack.current && visited.current.length > 1) {
      visited.current.pop();
    } else if (visited.current[visited.current.length - 1] !== url) {
      visited.current.push(url);
    }
    goingBack.current = false;
    if (page) {
      page.ReactNativeWebView = {
        postMessage: data => {
          if (mounted.current) {
            webViewObserver()?.message(page.location.href, String(data));
            latest.current.onMessage?.(event({ ...state(page, false), data: String(data) }));
          }
        },
      };
      page.document.addEventListener('click', click => offerLink(page, click), true);
      page.document.addEventListener(
        'touchend',
        touch => keepTouchInPage(frame.current, touch),
        true,
      );
      page.addEventListener('pagehide', () => {
        if (mounted.current) {
          latest.current.onLoadStart?.(event(state(page, true)));
        }
      });
    }
    setLoaded(true);
    setFailure(null);
    const { onLoad, onLoadEnd, onLoadProgress, onNavigationStateChange } = latest.current;
    const done = state(page, false);
    onLoadProgress?.(event({ ...done, progress: 1 }));
    onLoad?.(event(done));
    onLoadEnd?.(event(done));
    onNavigationStateChange?.({ ...done, navigationType: 'other' });
  };

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: code => {
        const page = scriptablePage(frame.current);
        if (page) {
          const script = page.document.createElement('script');
          script.text = code;
          page.document.documentElement.appendChild(script);
          script.remove();
        }
      },
      postMessage: data => {
        webViewObserver()?.reply(String(data));
        const page = scriptablePage(frame.current);
        if (page) {
          page.document.dispatchEvent(new page.MessageEvent('message', { data: String(data) }));
          return;
        }
        // The browser delivers it only if the frame still shows a page of that origin. A
        // page of the app's own origin that cannot be scripted is the browser's error page.
        const target = originOf(expected.current);
        const foreign = frame.current?.contentWindow as unknown as ForeignPage | null;
        if (foreign && target && target !== appOrigin()) {
          foreign.postMessage(String(data), target);
        }
      },
      goBack: () => {
        // Without a page of its own to go back to, the frame would move the app's history.
        if (visited.current.length > 1) {
          goingBack.current = true;
          scriptablePage(frame.current)?.history.back();
        }
      },
      goForward: () => scriptablePage(frame.current)?.history.forward(),
      reload: () => {
        const page = scriptablePage(frame.current);
        if (page) {
          page.location.reload();
        } else if (loadable) {
          setFailure(null);
          setAttempt(n => n + 1);
          latest.current.onLoadStart?.(event(state(null, true)));
        }
      },
      stopLoading: () => scriptablePage(frame.current)?.stop(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uri, loadable],
  );

  const { containerStyle, style, testID, renderError, renderLoading, startInLoadingState } = props;
  return (
    <View style={[styles.fill, containerStyle]} testID={testID}>
      <View style={[styles.fill, style]}>
        {loadable ? (
          <iframe
            key={attempt}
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
      {failure && renderError ? (
        <View style={StyleSheet.absoluteFill}>
          {renderError(DOMAIN, failure.code, failure.description)}
        </View>
      ) : null}
      {!failure && !loaded && startInLoadingState && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
});
AppWebView.displayName = 'AppWebView';

const styles = StyleSheet.create({ fill: { flex: 1 } });
