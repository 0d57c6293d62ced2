/*
 * Shows a transparent web page as a layer over the screen and turns into a shorter white sheet
 * with a shade once a load has failed. Load events go through `PageWebViewControl`, which keeps
 * track of the page address, and messages from the page go to a `PageMessageDispatcher` that acts
 * on the same control. The dispatcher exists between mount and unmount only. Requests to load
 * another address are decided by `shouldInnerViewLoad` from the source, the tracked address and
 * whether a load has begun.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from '../components/AppWebView';
import { AppWebView, type AppWebViewHandle } from '../components/AppWebView';
import { getScreenH, getWindowH } from '../components/screenMetrics';
import { px } from '../services/px';
import { shouldInnerViewLoad } from './innerNavigation';
import { WEB_VIEW_INNER_FLAG_SCRIPT } from './injectCode';
import { LoadErrorView } from './LoadErrorView';
import { PageMessageDispatcher } from './pageMessages';
import { PageWebViewControl } from './pageWebView';
import { LOADING_PICTURE, type WebViewInnerProps } from './WebViewInner';
import { reportWebViewInnerLoadError } from './webViewInnerErrors';

interface State {
  loading: boolean;
  /** a load failed once; stays set for the life of the view */
  failed: boolean;
}

/**
 * Read once when the module loads, so a later change of the window height does not reach this
 * view.
 */
const WINDOW_H = getWindowH();

/** The custom in-page view: a transparent full-height page that draws its own layer. */
export class CustomWebViewInner extends React.Component<WebViewInnerProps, State> {
  private readonly view = React.createRef<AppWebViewHandle>();
  /**
   * Takes a getter rather than the handle, because the ref is still null when this field is set up
   * and is null again after unmount.
   */
  private readonly control = new PageWebViewControl(() => this.view.current);
  private dispatcher: PageMessageDispatcher | null = null;
  /**
   * A plain field, since no rendering depends on it. It is set at the first load start and never
   * reset, so reloads count as started too.
   */
  private loadStarted = false;

  state: State = { loading: false, failed: false };

  componentDidMount(): void {
    // A source that is not a string becomes an empty address; `render` mounts no web view for it.
    this.control.pageUrl = typeof this.props.source === 'string' ? this.props.source : '';
    this.props.registerErrorReport(this.props.source);
    // Gives the dispatcher the same set of operations a screen offers. Those for a loading state,
    // buttons and a title are empty because this layer has no navigation bar, so such requests
    // from the page change nothing here.
    this.dispatcher = new PageMessageDispatcher({
      component: {
        webview: this.control,
        // Reads the prop at call time, so a parent that passes a new `exit` later is respected.
        exit: () => this.props.exit(),
        stopLoading: () => {},
        addButton: () => {},
        removeButton: () => {},
        setNavigationBarTitle: () => {},
      },
    });
  }

  componentWillUnmount(): void {
    // The method name is spelled `destory` in the dispatcher as well, so the two have to change
    // together.
    this.dispatcher?.destory();
  }

  onLoadStart = (event: WebViewNavigationEvent): void => {
    this.loadStarted = true;
    this.control.track(event.nativeEvent);
    this.setState({ loading: true });
  };

  /**
   * Fires after failed loads too, as its event type shows. The script is injected at every load
   * end, because a new document keeps nothing from the one before.
   */
  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    this.control.track(event.nativeEvent);
    this.control.injectJavaScript(WEB_VIEW_INNER_FLAG_SCRIPT);
    this.setState({ loading: false });
  };

  onError = (event: WebViewErrorEvent): void => {
    reportWebViewInnerLoadError(this.props.source, event.nativeEvent);
    // `failed` is never set back, so after a successful reload the page stays in the shorter sheet
    // and the shade remains.
    this.setState({ failed: true, loading: false });
  };

  onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    // The address that came with the message is passed along with it. A message arriving before
    // mount has finished finds no dispatcher and is dropped.
    this.dispatcher?.onMessage({ message: data, url });
  };

  /**
   * The answer is the web view's permission to load: false keeps it on the current page. Props and
   * fields are read for each request, so the decision uses the present address.
   */
  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    shouldInnerViewLoad(
      request,
      { source: this.props.source, loadStarted: this.loadStarted, pageUrl: this.control.pageUrl },
      this.props.navigateTo,
    );

  /**
   * Twice the default offset of `LoadErrorView`. The reload goes through the control to the same
   * web view.
   */
  private renderError = () => <LoadErrorView top={400} onReload={() => this.control.reload()} />;

  /**
   * The outer layer lets touches through where it has no child (`box-none`). The shade exists only
   * after a failure, and touching it exits. An empty or non-string source leaves the page area
   * blank.
   */
  render(): React.JSX.Element {
    const { source, index } = this.props;
    const { loading, failed } = this.state;
    return (
      <View style={[styles.layer, { zIndex: index }]} pointerEvents="box-none">
        {loading ? (
          <Image source={LOADING_PICTURE} style={styles.loading} resizeMode="contain" />
        ) : null}
        {failed ? (
          <View
            testID="custom-inner-shade"
            style={[styles.shade, { height: getScreenH() }]}
            onTouchEnd={() => this.props.exit()}
          />
        ) : null}
        <View
          testID="custom-inner-page"
          style={[styles.page, failed ? styles.failedPage : { height: WINDOW_H }]}
        >
          {typeof source === 'string' && source ? (
            <AppWebView
              ref={this.view}
              testID="web-view-custom"
              source={{ uri: source }}
              style={styles.webView}
              renderError={this.renderError}
              onLoadStart={this.onLoadStart}
              onLoadEnd={this.onLoadEnd}
              onError={this.onError}
              onMessage={this.onMessage}
              onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
            />
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * `failedPage` takes the place of the inline full height: a window 800 high gives a sheet of 560,
 * fixed to the bottom and clipped to its rounded corners. With `zIndex` 120 the page lies above
 * the shade, so touches on the sheet do not exit.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: { width: px(100), height: px(100) },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  page: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 120 },
  failedPage: {
    height: WINDOW_H * 0.7,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(20),
    borderTopRightRadius: px(20),
    padding: px(20),
    overflow: 'hidden',
  },
  webView: { backgroundColor: 'transparent' },
});
