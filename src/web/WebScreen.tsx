/*
 * Shows one http(s) page in a web view and keeps the app's header, swipe gestures, progress bar,
 * status bar and keyboard mode in step with it. Load events first update the shared page control,
 * then rebuild the header buttons and drive the progress state. Messages from the page go to a
 * dispatcher, which acts on the screen only through the object built by pageHost. Focus events,
 * not mounting, decide who holds the Android back key and the keyboard mode. State changes pass
 * through update, which drops them while the screen is not mounted.
 */
import React from 'react';
import {
  BackHandler,
  Dimensions,
  Linking,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from '../components/AppWebView';
import type { ScreenProps } from '../navigation/legacy';
import type { LegacySubscription } from '../navigation/legacy';
import { isRouteName } from '../navigation/routes';
import { AppWebView, type AppWebViewHandle } from '../components/AppWebView';
import BasePage, { type HeaderButton } from '../components/BasePage';
import {
  NAVIGATION_CONTENT_HEIGHT,
  getBottomSafeAreaHeight,
  getStatusBarHeight,
  setBarStyle,
} from '../components/statusBar';
import { bridge } from '../services/bridge';
import { isPlatformUrl } from '../services/env';
import { logger } from '../services/logger';
import { nativeApi } from '../services/nativeApi';
import { BridgePaths } from '../services/nativeSpecs';
import { createInjectCode, RESIZE_SCRIPT } from './injectCode';
import { LoadErrorView } from './LoadErrorView';
import { urlKind, webRouteAction } from './pageNavigation';
import type { NavigationBarInfo, PageButton, PageHost } from './pageHost';
import { PageMessageDispatcher } from './pageMessages';
import { PageWebViewControl } from './pageWebView';
import { ProgressBar } from './ProgressBar';

interface State {
  /** what the web view loads; only http(s) pages load at all */
  source: string | null;
  /**
   * 0 leaves the bar empty, 0.9 is the target while a page loads, and 1 completes it before
   * onAnimationEnd puts it back to 0.
   */
  progress: number;
  animationDuration: number;
  /**
   * True means the system status bar is hidden and the bottom padding is dropped, so read it as
   * "full screen" rather than "bar shown".
   */
  statusBar: boolean;
  bounces: boolean;
  enabledGestures: boolean;
  overScrollMode: 'always' | 'never';
}

/** The window resizes for the keyboard while a page has the focus; it pans elsewhere. */
export const SOFT_INPUT_ADJUST_RESIZE = 16;
export const SOFT_INPUT_ADJUST_PAN = 32;

/**
 * Held as strings because hideNavigation converts the type with String() first, so a page may send
 * 4 or '4' and both match.
 */
const FULL_SCREEN_TYPES = ['0', '4'];

// The `Web` screens that have the focus. The navigator may tell the screen in front that it
// gained the focus before it tells the one behind that it lost it, so the keyboard mode
// goes back to panning only once no `Web` screen has the focus.
const focusedScreens = new Set<object>();
const TAG = 'WebScreen';

/** The `Web` route: one page in a web view below the navigation bar. */
export default class WebScreen extends BasePage<ScreenProps, State> {
  /**
   * Set in componentDidMount and cleared first on unmount; update reads it so that late timers and
   * page messages cannot set state on a dead screen.
   */
  _isMounted = false;
  /**
   * True from onLoadStart until the first call of stopLoading. Full progress, load end and an
   * error can all report the same finish, and this flag lets just one of them act.
   */
  _loading = false;
  title = '';
  progressTimer: ReturnType<typeof setTimeout> | null = null;
  webview: AppWebViewHandle | null = null;
  /**
   * The last type given to hideNavigation, as a string and not a boolean. onBackPress uses it to
   * tell a full screen asked for by type from a bar hidden by toggleNavigation.
   */
  isOrientation = '1';
  /**
   * Listeners pile up in the order they were added and are dropped only on unmount, so one
   * registered by an earlier page still runs after the web view moves to another.
   */
  _onBackListeners: (() => void)[] = [];
  messageHandler: PageMessageDispatcher;

  /**
   * Takes functions rather than values because the web view's ref is filled in after this field is
   * created and can become null again.
   */
  private readonly control = new PageWebViewControl(
    () => this.webview,
    () => this.onBackToEnd(),
  );
  private focusSubscription: LegacySubscription | null = null;
  private blurSubscription: LegacySubscription | null = null;
  private backSubscription: NativeEventSubscription | null = null;
  /**
   * Makes onFocus and onBlur harmless to repeat. Mounting and willFocus may both report the focus,
   * and willBlur and unmounting may both report its loss.
   */
  private focused = false;

  private readonly backButton: HeaderButton = {
    id: 'back',
    title: '返回',
    icon: require('../../App/Images/Common/back.png'),
    position: 'left',
    onPress: () => this.onBackPress(),
  };

  /**
   * Offered once the page has history, where the back button steps through pages; this one leaves
   * the screen in a single tap.
   */
  private readonly closeButton: HeaderButton = {
    id: 'close',
    title: '关闭',
    position: 'left',
    onPress: () => this.navigateBack(),
  };

  /**
   * A missing or non-string url becomes '' and gives no warning, while a real address of another
   * kind is logged. The web view is rendered only when source holds an address that urlKind calls
   * 'web'.
   */
  constructor(props: ScreenProps) {
    super(props);
    const param = props.navigation?.getParam<Record<string, unknown> | undefined>('param');
    const url = typeof param?.url === 'string' ? param.url : '';
    if (url && urlKind(url) !== 'web') {
      logger.warn(TAG, 'refused to load a page that is not http(s)');
    }
    this.state = {
      source: urlKind(url) === 'web' ? url : null,
      progress: 0,
      animationDuration: 1000,
      statusBar: false,
      bounces: true,
      enabledGestures: true,
      overScrollMode: 'always',
    };
    // Gives the control an address before any load event has been tracked, since injectFeatures
    // falls back to it when called without one.
    this.control.pageUrl = this.state.source ?? '';
    this.messageHandler = new PageMessageDispatcher({ component: this.pageHost() });
    // Subscribed here rather than on mount so that a focus event arriving before componentDidMount
    // is not missed.
    this.focusSubscription =
      props.navigation?.addListener('willFocus', () => this.onFocus()) ?? null;
  }

  /** What the page messages may drive on this screen. */
  private pageHost(): PageHost {
    return {
      webview: this.control,
      // Despite its name, url must be a route name here; anything isRouteName rejects is ignored
      // without an answer.
      navigateTo: (url, param) => {
        if (isRouteName(url)) {
          this.navigateTo(url, param);
        }
      },
      setNavigationBarTitle: title => this.setNavigationBarTitle(title),
      stopLoading: () => this.stopLoading(),
      setOnBackListener: listener => this.setOnBackListener(listener),
      closeWebView: () => this.closeWebView(),
      addButton: (button: PageButton) => this.addButton(button),
      removeButton: button => this.removeButton(button),
      hideNavigation: data => this.hideNavigation(data),
      toggleNavigation: show => this.toggleNavigation(show),
      getNavigationBar: () => this.getNavigationBar(),
    };
  }

  private update(state: Partial<State>): void {
    if (this._isMounted) {
      this.setState(state as State);
    }
  }

  componentDidMount(): void {
    this._isMounted = true;
    // Buttons go to the route's parameters, which must not change while the screen draws.
    this.resetTopBtn();
    this.blurSubscription =
      this.props.navigation?.addListener('willBlur', () => this.onBlur()) ?? null;
    // A screen without a navigator counts as focused. Otherwise this covers a screen that already
    // has the focus when it mounts; if willFocus came first, onFocus returns early.
    if (!this.props.navigation || this.props.navigation.isFocused()) {
      this.onFocus();
    }
  }

  componentWillUnmount(): void {
    this._isMounted = false;
    this.focusSubscription?.remove();
    this.blurSubscription?.remove();
    // Called by hand because the willBlur subscription has just been removed. Without it the
    // screen would stay in focusedScreens and the keyboard mode could not return to panning.
    this.onBlur();
    this._onBackListeners = [];
    this.messageHandler.destory();
    if (this.progressTimer) {
      clearTimeout(this.progressTimer);
      this.progressTimer = null;
    }
  }

  // The keyboard mode follows the focus, not mount and unmount: closing a second `Web`
  // screen must not leave the first one panning.
  private onFocus(): void {
    if (this.focused) {
      return;
    }
    this.focused = true;
    focusedScreens.add(this);
    // The back key is held only while this screen has the focus, so a `Web` screen covered by
    // another does not react to it.
    if (Platform.OS === 'android') {
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
    }
    nativeApi.setSoftInputMode(SOFT_INPUT_ADJUST_RESIZE).catch(() => {});
  }

  private onBlur(): void {
    if (!this.focused) {
      return;
    }
    this.focused = false;
    focusedScreens.delete(this);
    this.backSubscription?.remove();
    this.backSubscription = null;
    // With A in front and B opening over it, the set goes from {A} to {A, B} to {B}. Its size is 1
    // when A blurs, so the resize mode set for B stays.
    if (focusedScreens.size === 0) {
      nativeApi.setSoftInputMode(SOFT_INPUT_ADJUST_PAN).catch(() => {});
    }
  }

  /**
   * Types '0' and '4' enter full screen, and every other value restores the bar, the bounce and
   * the gestures. A call without data uses '1'; data without a type becomes the string 'undefined'
   * and also restores them.
   */
  hideNavigation(data: { type?: unknown } = { type: '1' }): void {
    this.isOrientation = String(data.type);
    if (FULL_SCREEN_TYPES.includes(this.isOrientation)) {
      this.update({
        statusBar: true,
        bounces: false,
        enabledGestures: false,
        overScrollMode: 'never',
      });
      this.setNavigationBarVisible(false);
      this.setGesturesEnabled(false);
    } else {
      this.update({
        statusBar: false,
        bounces: true,
        enabledGestures: true,
        overScrollMode: 'always',
      });
      this.setNavigationBarVisible(true);
      setBarStyle('dark-content');
      this.setGesturesEnabled(true);
    }
  }

  /**
   * Anything Number() turns into 1 shows the bar, such as 1, '1' or true; 0 or unreadable text
   * hides it. Bounce, gestures and isOrientation are left alone, so hiding the bar here does not
   * by itself make onBackPress take its full-screen branch.
   */
  toggleNavigation(show: unknown = 1): void {
    if (Number(show) === 1) {
      this.showNavigationBar();
      this.update({ statusBar: false });
    } else {
      this.hideNavigationBar();
      this.update({ statusBar: true });
    }
  }

  getNavigationBar(): NavigationBarInfo {
    const { width, height } = Dimensions.get('window');
    const bottom = this.getBottomSafeAreaHeight();
    // A gesturesEnabled parameter that was never set counts as enabled; only an explicit false
    // turns it off.
    const gestures = this.props.navigation?.getParam('gesturesEnabled') !== false;
    return {
      statusBar: this.state.statusBar,
      enabledGestures: gestures && !this.state.statusBar,
      width,
      height,
      statusBarHeight: getStatusBarHeight(),
      topHeight: NAVIGATION_CONTENT_HEIGHT,
      bottomSafeAreaHeight: bottom,
      safeAreaBottom: bottom,
    };
  }

  getBottomSafeAreaHeight(): number {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // Full screen reports 0 to let the page reach the bottom edge.
    return this.state.statusBar ? 0 : getBottomSafeAreaHeight();
  }

  onLoadStart = (event: WebViewNavigationEvent): void => {
    const { nativeEvent } = event;
    this.control.track(nativeEvent);
    this._loading = true;
    // The left side is rebuilt as back, then close, so the reset has to come before the close
    // button is added.
    this.resetTopBtn();
    if (nativeEvent.canGoBack) {
      // With history to step through, the screen's own swipe is turned off so that it does not
      // compete with the web view's back and forward swipe.
      this.setGesturesEnabled(false);
      this.addButton(this.closeButton);
    } else {
      this.setGesturesEnabled(true);
    }
    // The bar creeps to 0.9 over 4 seconds and keeps the last tenth for the real end of the load.
    this.update({ progress: 0.9, animationDuration: 4000 });
    if (this.progressTimer) {
      clearTimeout(this.progressTimer);
    }
    // Fallback for a load that reports no end: if still pending after 8 seconds, it completes the
    // bar. It leaves _loading true, so a late finish still goes through stopLoading.
    this.progressTimer = setTimeout(() => {
      this.update({ progress: 1, animationDuration: 200 });
    }, 8000);
  };

  /**
   * True lets the web view load the address. For every other action the load is cancelled and the
   * app may act instead, by opening another app or changing route; an action with no case here
   * just cancels.
   */
  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const action = webRouteAction(request.url, {
      canGoBack: request.canGoBack,
      isTopFrame: request.isTopFrame,
    });
    switch (action.kind) {
      case 'load':
        return true;
      case 'system':
        Linking.openURL(request.url).catch(error => logger.warn(TAG, 'no app for a link', error));
        return false;
      case 'reLaunch':
        this.reLaunch(action.route, action.param);
        return false;
      case 'navigate':
        this.navigateTo(action.route, action.param);
        return false;
      case 'replace':
        this.replaceTo(action.route, action.param);
        return false;
      default:
        return false;
    }
  };

  onNavigationStateChange = (event: WebViewNavigation): void => {
    this.control.track(event);
    this.onReceivedTitle(event);
  };

  /** A page title, unless it holds "/" (an address, for one). */
  onReceivedTitle = (event: { title?: unknown }): void => {
    const { title } = event;
    // A rejected title leaves the previous one in the bar: "News" is taken, while "News/Today" and
    // an empty title are not.
    if (typeof title !== 'string' || !title || title.includes('/')) {
      return;
    }
    if (title !== this.title) {
      this.setNavigationBarTitle(title);
      this.title = title;
    }
  };

  onLoadProgress = (event: WebViewProgressEvent): void => {
    if (this._loading && event.nativeEvent.progress === 1) {
      this.stopLoading();
    }
  };

  closeWebView(): void {
    this.navigateBack();
  }

  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    const { nativeEvent } = event;
    this.control.track(nativeEvent);
    // Does nothing if full progress or an error has already ended this load.
    this.stopLoading();
    // Decided again because canGoBack may differ from what it was at load start; here the close
    // button is also taken away when there is no history.
    if (nativeEvent.canGoBack) {
      this.setGesturesEnabled(false);
      this.addButton(this.closeButton);
    } else {
      this.setGesturesEnabled(true);
      this.removeButton(this.closeButton);
    }
    // Scripts go in after each load because a new document does not keep what was injected into
    // the last one. The resize script goes to every page, the features only to platform pages.
    this.control.injectJavaScript(RESIZE_SCRIPT);
    this.injectFeatures(nativeEvent.url);
  };

  /** The bridge loader and the picture long press, for the platform's own pages only. */
  injectFeatures = (url: unknown = this.control.pageUrl): void => {
    if (isPlatformUrl(url)) {
      this.control.injectJavaScript(createInjectCode());
    }
  };

  onError = (_event: WebViewErrorEvent): void => {
    this.stopLoading();
    // Overrides the 1 that stopLoading has just asked for, so a failed load empties the bar. A
    // load end that follows finds _loading false and leaves it at 0.
    this.update({ progress: 0 });
  };

  onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    this.messageHandler.onMessage({ message: data, url });
  };

  onRefresh = (): void => {
    this.control.reload();
  };

  onBackToEnd(): void {
    this.closeWebView();
  }

  stopLoading(): void {
    if (!this._loading) {
      return;
    }
    this._loading = false;
    // The fallback timer may have completed the bar already, in which case no second animation is
    // started.
    if (this.state.progress !== 1) {
      this.update({ progress: 1, animationDuration: 200 });
    }
  }

  /**
   * Ends the cycle: the fallback timer is dropped so it cannot fill the bar again, and progress
   * returns to 0 ready for the next load.
   */
  onAnimationEnd = (): void => {
    if (this.progressTimer) {
      clearTimeout(this.progressTimer);
      this.progressTimer = null;
    }
    this.update({ progress: 0 });
  };

  resetTopBtn(): void {
    this.resetBtn();
    this.addButton(this.backButton);
  }

  setOnBackListener(listener: () => void): void {
    this._onBackListeners.push(listener);
  }

  /** The back key and the back button; always handled. */
  onBackPress = (): boolean => {
    // The first press in full screen only leaves it: listeners are not called and the page does
    // not step back. hideNavigation sets isOrientation to '1', so the next press takes the normal
    // path.
    if (this.state.statusBar && FULL_SCREEN_TYPES.includes(this.isOrientation)) {
      this.hideNavigation({ type: '1' });
      bridge.invoke({
        path: BridgePaths.SET_ORIENTATION,
        data: { requestedOrientation: '1' },
      });
      return true;
    }
    // Listeners are only told of the press; what they return is ignored and the step back happens
    // anyway.
    for (const listener of this._onBackListeners) {
      listener();
    }
    // There is no web view when the address was refused, so back has to close the screen itself.
    if (this.webview) {
      this.control.goBack();
    } else {
      this.closeWebView();
    }
    // Tells Android the key was handled, so no other back handler or default action follows.
    return true;
  };

  private renderError = () => <LoadErrorView onReload={this.onRefresh} />;

  /**
   * An empty view replaces the web view's default loading display, as ProgressBar already shows
   * the load.
   */
  private renderLoading = () => <View />;

  render(): React.JSX.Element {
    const { source, progress, animationDuration, statusBar, bounces, enabledGestures } = this.state;
    return (
      <View
        testID="screen-WebScreen"
        style={[styles.page, { paddingBottom: this.getBottomSafeAreaHeight() }]}
      >
        {statusBar ? (
          <StatusBar hidden barStyle="dark-content" translucent backgroundColor="transparent" />
        ) : null}
        <ProgressBar
          progress={progress}
          animationDuration={animationDuration}
          onAnimationEnd={this.onAnimationEnd}
        />
        {source ? (
          <AppWebView
            ref={view => {
              // React passes null when the web view goes away, which is what onBackPress and the
              // control's getter then see.
              this.webview = view;
            }}
            testID="web-view"
            source={{ uri: source }}
            style={styles.webView}
            allowsBackForwardNavigationGestures={enabledGestures}
            bounces={bounces}
            overScrollMode={this.state.overScrollMode}
            startInLoadingState
            renderLoading={this.renderLoading}
            renderError={this.renderError}
            onLoadStart={this.onLoadStart}
            onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
            onNavigationStateChange={this.onNavigationStateChange}
            onLoadProgress={this.onLoadProgress}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            onMessage={this.onMessage}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  webView: { flex: 1 },
});
