/*
 * Draws a web page over the current screen, either as a sheet with rounded corners or as a
 * full-screen page that slides in from the right, with its own header. The layout is worked out
 * once from the props and fixes how the view opens, closes and which button it starts with. Load
 * and navigation events feed the page control and rebuild the header, while messages from platform
 * pages go to a dispatcher created on mount. Closing ends in the host's exit, which removes the
 * view.
 */
import React from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from '../components/AppWebView';
import { AppWebView, type AppWebViewHandle } from '../components/AppWebView';
import { Text } from '../components/Text';
import { getWindowH } from '../components/screenMetrics';
import { px } from '../services/px';
import { readRecord } from './handlers/pageData';
import { shouldInnerViewLoad } from './innerNavigation';
import { WEB_VIEW_INNER_FLAG_SCRIPT } from './injectCode';
import { LoadErrorView } from './LoadErrorView';
import { decodePageMessage } from './pageBridgeProtocol';
import type { PageButton } from './pageHost';
import { PageMessageDispatcher, platformSender } from './pageMessages';
import { PageWebViewControl } from './pageWebView';
import { WebViewInnerHeader, type InnerHeaderButton } from './WebViewInnerHeader';
import { reportWebViewInnerLoadError } from './webViewInnerErrors';
import { webViewInnerLayout, type WebViewInnerConfig } from './webViewInnerConfig';
import type { RouteName } from '../navigation/routes';

/** What every in-page view receives from its host. */
export interface WebViewInnerHostProps {
  /** deletes the view's entry from the host */
  exit: () => void;
  navigateTo: (route: RouteName, params?: Record<string, unknown>) => void;
  registerErrorReport: (source: unknown) => void;
  /**
   * Used as the zIndex of the whole view, so a higher index is drawn over a lower one.
   */
  index: number;
}

export type WebViewInnerProps = WebViewInnerConfig & WebViewInnerHostProps;

interface State {
  title: string;
  leftBtns: InnerHeaderButton[];
  rightBtns: InnerHeaderButton[];
  loading: boolean;
  headerShown: boolean;
  /**
   * Starts from the layout but can be changed by setFullScreen. It drives the corners and the
   * shade, while layout.isFullScreen stays fixed and drives the slide and the default buttons.
   */
  fullScreen: boolean;
}

// Measured once, when the module loads, as the sheets are sized against it.
const WINDOW_H = getWindowH();
/**
 * Horizontal distance, in layout units, at which a full-screen view waits out of sight before
 * sliding to 0.
 */
const SLIDE_FROM = 1000;
const SLIDE_MS = 600;

const BACK_ICON = require('../../App/Images/Index/arrow.png') as ImageSourcePropType;
const HIDE_ICON =
  require('../../App/Images/Product/productDialog/imgs/close.png') as ImageSourcePropType;
export const LOADING_PICTURE =
  require('../../App/Images/Common/refresh_animation.gif') as ImageSourcePropType;

/** The normal in-page view: a sheet (or a full-screen page) with a header over the screen. */
export class WebViewInner extends React.Component<WebViewInnerProps, State> {
  /**
   * Must stay the first field: top, offset and the initial state read it, and class fields are set
   * in the order written. Props that change later do not alter it.
   */
  private readonly layout = webViewInnerLayout(this.props, WINDOW_H);
  private readonly top = new Animated.Value(this.layout.top);
  private readonly offset = new Animated.Value(this.layout.isFullScreen ? SLIDE_FROM : 0);
  private readonly view = React.createRef<AppWebViewHandle>();
  private readonly control = new PageWebViewControl(() => this.view.current);
  /**
   * Null until componentDidMount, hence the optional calls in onMessage and componentWillUnmount.
   */
  private dispatcher: PageMessageDispatcher | null = null;
  /**
   * Set by the first load start and not reset afterwards. shouldInnerViewLoad receives it with
   * each request, so it can tell the opening load from later ones.
   */
  private loadStarted = false;
  /** the page has history to step back into */
  private hasHistory = false;

  state: State = {
    title: '',
    leftBtns: [],
    rightBtns: [],
    loading: false,
    headerShown: true,
    fullScreen: this.layout.isFullScreen,
  };

  componentDidMount(): void {
    this.control.pageUrl = typeof this.props.source === 'string' ? this.props.source : '';
    this.props.registerErrorReport(this.props.source);
    // Only full-screen views slide in; a sheet has offset 0 from the start and appears in place.
    // The native driver is off because the same style animates top, a layout property that driver
    // does not support.
    if (this.layout.isFullScreen) {
      Animated.timing(this.offset, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start();
    }
    this.dispatcher = new PageMessageDispatcher({
      component: {
        webview: this.control,
        setNavigationBarTitle: title => this.setState({ title }),
        setFullScreen: flag => this.setFullScreen(flag),
        // Goes through close, not the host's exit, so a page that closes itself gets the slide-out
        // too.
        exit: () => this.close(),
        // Nothing to do here: the loading picture is removed by onLoadEnd or onError.
        stopLoading: () => {},
        addButton: button => this.addButton(button),
        removeButton: button => this.removeButton(button),
      },
    });
  }

  componentWillUnmount(): void {
    this.dispatcher?.destory();
  }

  /**
   * A full-screen view slides back to 1000 over 600 ms and calls exit only when the animation
   * ends, since exit removes the view and would cut the slide short. A sheet goes at once.
   */
  close = (): void => {
    if (this.layout.isFullScreen) {
      Animated.timing(this.offset, {
        toValue: SLIDE_FROM,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start(() => this.props.exit());
    } else {
      this.props.exit();
    }
  };

  /**
   * Moves the box between the top edge and its layout position. With a layout top of 200, true
   * sets 0 and hides the header, and false brings back 200 and the header. The slide offset and
   * the buttons are not touched.
   */
  setFullScreen(flag: boolean): void {
    if (flag) {
      this.setState({ headerShown: false });
      this.top.setValue(0);
      this.setState({ fullScreen: true });
    } else {
      this.setState({ headerShown: true, fullScreen: false });
      this.top.setValue(this.layout.top);
    }
  }

  /**
   * A button whose id is already in the list is replaced in its place, and a new one goes to the
   * end: adding a to [a, b] keeps the order, adding c gives [a, b, c]. Any position other than
   * 'left' lands on the right.
   */
  addButton(button: PageButton | InnerHeaderButton): void {
    const key = button.position === 'left' ? 'leftBtns' : 'rightBtns';
    // The updater form lets several buttons added before the next render build on each other
    // instead of overwriting the same old list.
    this.setState(state => {
      const list = [...state[key]];
      const index = list.findIndex(entry => entry.id === button.id);
      const entry: InnerHeaderButton = {
        id: button.id,
        title: button.title ?? '',
        icon: button.icon ?? '',
        position: button.position,
        onPress: button.onPress,
        size: button.size,
      };
      if (index >= 0) {
        list[index] = entry;
      } else {
        list.push(entry);
      }
      return { ...state, [key]: list };
    });
  }

  /**
   * Stricter than addButton: the position must be exactly 'left' or 'right' and the id not empty,
   * otherwise the call is ignored. A button added without a position sits on the right and has to
   * be removed with 'right'.
   */
  removeButton({ id, position }: { id?: string; position?: string }): void {
    if (id === undefined || id === '' || (position !== 'left' && position !== 'right')) {
      return;
    }
    const key = position === 'left' ? 'leftBtns' : 'rightBtns';
    this.setState(state => {
      const index = state[key].findIndex(entry => entry.id === id);
      if (index < 0) {
        // Returning null skips the render when no button has this id.
        return null;
      }
      const list = [...state[key]];
      list.splice(index, 1);
      return { ...state, [key]: list };
    });
  }

  private onBackPress = (): void => {
    // Read at the moment of the press, so a back button drawn earlier still does the right thing:
    // it steps back while there is history and closes the view once there is none.
    if (this.hasHistory) {
      this.view.current?.goBack();
    } else {
      this.close();
    }
  };

  onLoadStart = (event: WebViewNavigationEvent): void => {
    this.loadStarted = true;
    this.control.track(event.nativeEvent);
    // Each load start replaces both lists, which drops the buttons of the previous page and the
    // back button. Full-screen views get a close button on the left, sheets a hide icon on the
    // right.
    if (this.layout.isFullScreen) {
      this.setState({
        leftBtns: [{ id: 'close', title: '关闭', position: 'left', onPress: this.close }],
        rightBtns: [],
        loading: true,
      });
    } else {
      this.setState({
        leftBtns: [],
        rightBtns: [{ id: 'hide', icon: HIDE_ICON, position: 'right', onPress: this.close }],
        loading: true,
      });
    }
  };

  onNavigationStateChange = (event: WebViewNavigation): void => {
    this.control.track(event);
    const { title, canGoBack } = event;
    // A title with "/" ends the handling here: the title, hasHistory and the back button stay as
    // they were, though the control has already tracked the event.
    if (typeof title === 'string' && title.includes('/')) {
      return;
    }
    if (title) {
      this.setState({ title });
    }
    if (canGoBack) {
      this.hasHistory = true;
      // Events repeat for the same page, so the back button is added only if its id is absent. It
      // goes in front, turning [close] into [back, close].
      this.setState(state =>
        state.leftBtns.some(button => button.id === 'back')
          ? null
          : {
              leftBtns: [
                {
                  id: 'back',
                  title: '返回',
                  icon: BACK_ICON,
                  position: 'left',
                  onPress: this.onBackPress,
                },
                ...state.leftBtns,
              ],
            },
      );
    } else {
      // The back button itself stays in the header until the next load start; from now on it
      // closes the view.
      this.hasHistory = false;
    }
  };

  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    this.control.track(event.nativeEvent);
    this.setState({ loading: false });
    // Injected after every load, as each new document starts without it.
    this.control.injectJavaScript(WEB_VIEW_INNER_FLAG_SCRIPT);
  };

  onError = (event: WebViewErrorEvent): void => {
    // Reports the address the view was opened with, even if a later page failed; the event carries
    // the details of the failure.
    reportWebViewInnerLoadError(this.props.source, event.nativeEvent);
    this.setState({ loading: false });
  };

  onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    // Messages from senders that platformSender does not accept are dropped before they are
    // decoded.
    if (!platformSender(url)) {
      return;
    }
    const message = decodePageMessage(data);
    // Answered here with code 0 under the message's own key, so the page gets its reply and the
    // dispatcher does not see the request. Text that cannot be decoded falls through to the
    // dispatcher.
    if (message && readRecord(message.data).api === '/ui/moveToTop') {
      this.control.invokeCallback({ key: message.key, code: 0, msg: '', data: 0 });
      return;
    }
    this.dispatcher?.onMessage({ message: data, url });
  };

  /**
   * The control's address is read at each request, so the decision uses the page last tracked and
   * not only the one the view opened with.
   */
  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    shouldInnerViewLoad(
      request,
      { source: this.props.source, loadStarted: this.loadStarted, pageUrl: this.control.pageUrl },
      this.props.navigateTo,
    );

  private renderError = () => <LoadErrorView onReload={() => this.control.reload()} />;

  private renderLoading = () => (
    <View style={styles.loadingView}>
      <Text>加载中...</Text>
    </View>
  );

  /**
   * The outer layer takes no touches itself, so without a shade the screen behind stays usable
   * around the sheet. A tap on the shade calls exit directly. A source that is empty or not a
   * string leaves the header and box in place with no web view.
   */
  render(): React.JSX.Element {
    const { source, index } = this.props;
    const { fullScreen, headerShown, loading, title, leftBtns, rightBtns } = this.state;
    return (
      <View style={[StyleSheet.absoluteFill, { zIndex: index }]} pointerEvents="box-none">
        {!fullScreen && this.layout.showShade ? (
          <TouchableOpacity
            testID="inner-shade"
            activeOpacity={1}
            style={styles.shade}
            onPress={() => this.props.exit()}
          />
        ) : null}
        <Animated.View
          testID="inner-box"
          style={[
            styles.box,
            fullScreen ? null : styles.rounded,
            { top: this.top, transform: [{ translateX: this.offset }] },
          ]}
        >
          {headerShown ? (
            <WebViewInnerHeader title={title} leftBtns={leftBtns} rightBtns={rightBtns} />
          ) : null}
          <View style={styles.page}>
            {loading ? <Image source={LOADING_PICTURE} style={styles.loading} /> : null}
            {typeof source === 'string' && source ? (
              <AppWebView
                ref={this.view}
                testID="web-view-inner"
                source={{ uri: source }}
                style={styles.webView}
                containerStyle={StyleSheet.absoluteFill}
                allowsBackForwardNavigationGestures
                startInLoadingState
                renderLoading={this.renderLoading}
                renderError={this.renderError}
                onLoadStart={this.onLoadStart}
                onNavigationStateChange={this.onNavigationStateChange}
                onLoadEnd={this.onLoadEnd}
                onError={this.onError}
                onMessage={this.onMessage}
                onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
              />
            ) : null}
          </View>
        </Animated.View>
      </View>
    );
  }
}

/**
 * The box's zIndex of 120 keeps it above the shade's 100. The web view is transparent so that the
 * loading picture, drawn beneath it, shows through.
 */
const styles = StyleSheet.create({
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    zIndex: 100,
  },
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    zIndex: 120,
  },
  rounded: { borderTopLeftRadius: px(24), borderTopRightRadius: px(24) },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: px(70), height: px(70) },
  webView: { backgroundColor: 'transparent' },
  loadingView: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
