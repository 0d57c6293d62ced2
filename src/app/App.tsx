import 'react-native-gesture-handler';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setBrokage, setInfo, setLoginStatus } from '../services/env';
import { store } from '../services/store';
import { AppToolBar } from '../web/AppToolBar';
import { GlobalShade } from '../components/GlobalShade';
import { WebViewInnerHost } from '../web/WebViewInnerHost';
import { ActivityPoster } from '../pages/home/ActivityPoster';
import type { LaunchProps } from './launchProps';
import { handleNavigationChange } from '../services/tracking';
// binds the passive log-out line to request before any log-in check can fail
import '../services/loginLog';
import {
  createContainer,
  type ContainerProps,
  type NavigationChangeListener,
} from './navigation/RootStack';
import { navigateTo } from './navigation/navigationService';

/** Applies the start-up values in the order host, brokage, loginState. */
export function applyLaunchProps(props: LaunchProps): void {
  if (props.host && typeof props.host === 'object' && Object.keys(props.host).length > 0) {
    setInfo(props.host);
  }
  if (props.brokage) {
    setBrokage(props.brokage);
  }
  if (props.loginState !== undefined && props.loginState !== null) {
    setLoginStatus(props.loginState);
  }
}

/** The root component; created and drawn once for the app's whole life. */
export default class App extends React.Component<LaunchProps> {
  timer: ReturnType<typeof setTimeout> | null = null;
  private readonly Container: React.ComponentType<ContainerProps>;

  constructor(props: LaunchProps) {
    super(props);
    applyLaunchProps(props);
    this.Container = createContainer(props);
  }

  shouldComponentUpdate(): boolean {
    return false;
  }

  componentWillUnmount(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private handleNavigationChange: NavigationChangeListener = (prevState, newState, action) => {
    handleNavigationChange(prevState, newState, action, this);
  };

  navigateTo = (route: string, param: Record<string, unknown> = {}): void => {
    navigateTo(route, param);
  };

  private openUrl = (url: string): void => {
    this.navigateTo('Web', { url });
  };

  render(): React.JSX.Element {
    const { Container } = this;
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Provider store={store}>
          <SafeAreaProvider>
            <Container onNavigationStateChange={this.handleNavigationChange} />
            <AppToolBar />
            <GlobalShade />
            <WebViewInnerHost navigateTo={this.navigateTo} />
            <ActivityPoster navigateTo={this.openUrl} isLogin={store.getState().global.isLogin} />
          </SafeAreaProvider>
        </Provider>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
