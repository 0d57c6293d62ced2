/*
 * Sets up the app's root: the constructor stores the launch values and builds the navigation
 * container from them, mounting starts the native and log-in work, and render lays out the
 * container with the overlays beside it. Navigation asked for by an overlay comes back through
 * `navigateTo`, while state changes reported by the container go out to tracking with this
 * instance attached. The timers and the message handler belong to the instance and are released
 * when it unmounts.
 */
import 'react-native-gesture-handler';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { hasLoginCookie, setBrokage, setInfo, setLoginStatus } from '../services/env';
import { bridge } from '../services/bridge';
import { applyHotUpdateMarks } from '../services/hotUpdate';
import { logger } from '../services/logger';
import { nativeApi } from '../services/nativeApi';
import { MessageHandler } from '../services/nativeMessages';
import { BridgePaths } from '../services/nativeSpecs';
import { checkNativeUpgrade } from '../services/upgrade';
import { ToastHost } from '../components/toast';
import { selectIsLogin, store } from '../services/store';
import { AppToolBar } from '../web/AppToolBar';
import { GlobalShade } from '../components/GlobalShade';
import { WebViewInnerHost } from '../web/WebViewInnerHost';
import { ActivityPoster } from '../pages/home/ActivityPoster';
import type { LaunchProps } from '../navigation/launchProps';
import { handleNavigationChange } from '../services/tracking';
// binds the passive log-out line to request before any log-in check can fail
import '../services/loginLog';
import {
  createContainer,
  type ContainerProps,
  type NavigationChangeListener,
} from './navigation/RootStack';
import { rootNavigation } from '../navigation/navigationService';
import type { RouteName } from '../navigation/routes';
import { getInterceptUrlRegExps } from '../navigation/pageRoutes';

/** Applies the start-up values in the order host, brokage, loginState. */
export function applyLaunchProps(props: LaunchProps): void {
  // An absent host or an empty record such as `{}` is skipped, so `setInfo` runs only when there
  // is at least one key to store.
  if (props.host && typeof props.host === 'object' && Object.keys(props.host).length > 0) {
    setInfo(props.host);
  }
  if (props.brokage) {
    setBrokage(props.brokage);
  }
  // Only undefined and null count as "not given". A plain truth test would also drop `false` or
  // `0`, and a launch that reports a logged-out state would go unrecorded.
  if (props.loginState !== undefined && props.loginState !== null) {
    setLoginStatus(props.loginState);
  }
}

/** The Android version check waits this long after mount, in ms. */
export const UPGRADE_CHECK_DELAY = 200;

/** The root component; created and drawn once for the app's whole life. */
export default class App extends React.Component<LaunchProps> {
  timer: ReturnType<typeof setTimeout> | null = null;
  messageHandler: MessageHandler | null = null;
  /**
   * Non-null only while the version check is still pending.
   */
  private upgradeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Built once per instance and kept. A component type created inside render would be a new type
   * on each draw, and React would unmount the whole navigation tree to mount it again.
   */
  private readonly Container: React.ComponentType<ContainerProps>;

  constructor(props: LaunchProps) {
    super(props);
    // Done in the constructor because the children render and mount before `componentDidMount`
    // runs; applied there, the values would come too late for a screen that reads them on its
    // first draw.
    applyLaunchProps(props);
    this.Container = createContainer(props);
  }

  /** The start-up steps, in order; none waits for the one before. */
  componentDidMount(): void {
    // A rejection ends in a warning, so start-up carries on without the rules.
    nativeApi.setInterceptUrlRule(getInterceptUrlRegExps()).catch(error => {
      logger.warn('App', 'intercept rules not taken', error);
    });
    this.messageHandler = new MessageHandler(this, ['/native/checkUpdate']);
    applyHotUpdateMarks();
    if (Platform.OS === 'android') {
      this.upgradeTimer = setTimeout(() => {
        // Cleared as the timer fires, so unmounting later finds nothing left to cancel.
        this.upgradeTimer = null;
        this.checkNativeUpgrade();
      }, UPGRADE_CHECK_DELAY);
    }
    bridge.invoke({ path: BridgePaths.FAST_LOGIN_PRE });
    hasLoginCookie();
  }

  componentWillUnmount(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.upgradeTimer) {
      clearTimeout(this.upgradeTimer);
      this.upgradeTimer = null;
    }
    this.messageHandler?.destory();
    this.messageHandler = null;
  }

  /**
   * Blocks redraws from new props or state, so launch props that change later have no effect on
   * screen. Children still update through their own state and store subscriptions.
   */
  shouldComponentUpdate(): boolean {
    return false;
  }

  /** The native version check; any argument is ignored. */
  checkNativeUpgrade = (): void => {
    checkNativeUpgrade();
  };

  private handleNavigationChange: NavigationChangeListener = (prevState, newState, action) => {
    handleNavigationChange(prevState, newState, action, this);
  };

  /**
   * The values are nested under one `param` key: `navigateTo('Web', { url })` gives the route the
   * parameters `{ param: { url } }`. An arrow field keeps `this` bound when the function is handed
   * to a child.
   */
  navigateTo = (route: RouteName, param: Record<string, unknown> = {}): void => {
    rootNavigation.navigate(route, { param });
  };

  private openUrl = (url: string): void => {
    this.navigateTo('Web', { url });
  };

  render(): React.JSX.Element {
    const { Container } = this;
    // The overlays are siblings of the container, outside its navigation context, so they are
    // given callbacks to navigate with. Later siblings are painted over earlier ones, which puts
    // the toasts last.
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Provider store={store}>
          <SafeAreaProvider>
            <Container onNavigationStateChange={this.handleNavigationChange} />
            <AppToolBar />
            <GlobalShade />
            <WebViewInnerHost navigateTo={this.navigateTo} />
            <ActivityPoster navigateTo={this.openUrl} isLogin={selectIsLogin(store.getState())} />
            <ToastHost />
          </SafeAreaProvider>
        </Provider>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
