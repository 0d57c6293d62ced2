import React from 'react';
import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { LegacyNavigation, LegacyOptions } from '../navigation/legacy';
import type { LaunchProps } from '../navigation/launchProps';
import { rootNavigation, type LegacyRouter } from '../navigation/navigationService';
import { isTabRoute, type PageParam, type RouteName, type RouteParam } from '../navigation/routes';
import { routeForPage } from '../navigation/pageRoutes';
import { getUrl } from '../services/env';
import { HeaderButtons, type HeaderButton } from './HeaderButtons';
import { setBackgroundColor, setTranslucent } from './statusBar';

export type { HeaderButton } from './HeaderButtons';

export type { PageParam } from '../navigation/routes';

export interface BasePageProps {
  navigation?: LegacyNavigation;
  screenProps?: LaunchProps;
}

/** The route parameters that hold a screen's navigation-bar state. */
export interface NavigationBarParams {
  navigationTitle?: string;
  headerShown?: boolean;
  gesturesEnabled?: boolean;
  leftBtns?: HeaderButton[];
  rightBtns?: HeaderButton[];
}

const HIDDEN_HEADER_STYLE = {
  height: 0,
  backgroundColor: 'transparent',
  shadowOpacity: 0,
  shadowColor: 'transparent',
  elevation: 0,
  borderBottomWidth: 0,
  padding: 0,
  margin: 0,
};

/** `BasePage`'s header options, from the route's navigation-bar parameters. */
export function basePageOptions({
  navigation,
  navigationOptions,
}: {
  navigation: LegacyNavigation;
  navigationOptions: StackNavigationOptions;
}): StackNavigationOptions {
  const routeName = navigation.state.routeName;
  if (routeName === 'My' || routeName === 'Home') {
    setTranslucent(true);
    setBackgroundColor('transparent');
    return { headerShown: false };
  }
  let headerStyle = navigationOptions.headerStyle;
  const background = (
    StyleSheet.flatten(headerStyle as never) as { backgroundColor?: unknown } | undefined
  )?.backgroundColor;
  if (typeof background === 'string' && background) {
    setTranslucent(false);
    setBackgroundColor(background);
  }
  const headerShown = navigation.getParam<boolean | undefined>('headerShown');
  let gestureEnabled: boolean;
  if (headerShown === false) {
    setTranslucent(true);
    setBackgroundColor('transparent');
    headerStyle = HIDDEN_HEADER_STYLE;
    gestureEnabled = false;
  } else {
    gestureEnabled = navigation.getParam('gesturesEnabled') !== false;
  }
  const tint = navigationOptions.headerTintColor;
  const leftBtns = navigation.getParam<HeaderButton[] | undefined>('leftBtns');
  const rightBtns = navigation.getParam<HeaderButton[] | undefined>('rightBtns');
  const options: StackNavigationOptions = {
    title: navigation.getParam('navigationTitle', '') || '',
    headerStyle,
    headerTintColor: tint,
    headerRight: () => <HeaderButtons btns={rightBtns} color={tint} />,
    gestureEnabled,
  };
  if (leftBtns) {
    options.headerLeft = () => <HeaderButtons btns={leftBtns} color={tint} />;
  }
  if (headerShown !== undefined) {
    options.headerShown = headerShown;
  }
  return options;
}

function isSide(position: unknown): position is 'left' | 'right' {
  return position === 'left' || position === 'right';
}

/**
 * The class every screen extends: its navigation-bar state lives in its own route
 * parameters (the header re-draws from them), and its routing operations send platform
 * pages that have a native counterpart to that native tab or screen.
 */
export default class BasePage<
  P extends BasePageProps = BasePageProps,
  S = object,
> extends React.PureComponent<P, S> {
  leftBtns: HeaderButton[] = [];
  rightBtns: HeaderButton[] = [];

  // Route parameters set before the screen has mounted wait here: setting them while it
  // renders would update the navigator in the middle of a render.
  private pendingParams: Record<string, unknown> | null = null;
  private paramsReady = false;

  constructor(props: P) {
    super(props);
    const ownDidMount = this.componentDidMount;
    this.componentDidMount = () => {
      this.markMounted();
      ownDidMount?.call(this);
    };
    // A subclass that writes `componentDidMount` as an arrow field replaces the wrapper
    // above; the queue then empties once the render that builds the screen is done.
    Promise.resolve().then(() => this.markMounted());
  }

  private markMounted(): void {
    if (!this.paramsReady) {
      this.paramsReady = true;
      this.flushParams();
    }
  }

  private setRouteParams(params: Record<string, unknown>): void {
    if (!this.props.navigation) {
      return;
    }
    if (!this.paramsReady) {
      this.pendingParams = { ...this.pendingParams, ...params };
      return;
    }
    this.props.navigation.setParams(params);
  }

  private flushParams(): void {
    const pending = this.pendingParams;
    this.pendingParams = null;
    if (pending && this.props.navigation) {
      this.props.navigation.setParams(pending);
    }
  }

  private publishButtons(): void {
    // The lists themselves are published: a replacement in place shows at the next draw.
    this.setRouteParams({ leftBtns: this.leftBtns, rightBtns: this.rightBtns });
  }

  private get router(): LegacyRouter {
    return this.props.navigation ?? rootNavigation;
  }

  resetBtn(): void {
    this.leftBtns = [];
    this.rightBtns = [];
    this.publishButtons();
  }

  setNavigationBarTitle(title = ''): void {
    this.setRouteParams({ navigationTitle: title });
  }

  showNavigationBar(): void {
    this.setRouteParams({ headerShown: true });
  }

  hideNavigationBar(): void {
    this.setRouteParams({ headerShown: false });
  }

  setNavigationBarVisible(show: boolean, colour = '#FFFFFF'): void {
    if (show) {
      this.showNavigationBar();
      setTranslucent(false);
    } else {
      this.hideNavigationBar();
      setTranslucent(true);
    }
    setBackgroundColor(colour);
  }

  setGesturesEnabled(flag: boolean): void {
    this.setRouteParams({ gesturesEnabled: flag });
  }

  addButton(button: HeaderButton | null | undefined): void {
    if (!button || !isSide(button.position)) {
      return;
    }
    const list = button.position === 'left' ? this.leftBtns : this.rightBtns;
    const index = list.findIndex(entry => entry.id === button.id);
    if (index >= 0) {
      list[index] = { ...button, title: button.title ?? '', icon: button.icon ?? '' };
      return;
    }
    list.push(button);
    this.publishButtons();
  }

  removeButton(button: Pick<HeaderButton, 'id' | 'position'> | null | undefined): void {
    if (!button || button.id === undefined || !isSide(button.position)) {
      return;
    }
    const list = button.position === 'left' ? this.leftBtns : this.rightBtns;
    const index = list.findIndex(entry => entry.id === button.id);
    if (index < 0) {
      return;
    }
    list.splice(index, 1);
    this.publishButtons();
  }

  /** Back to the route where the stack already holds it (a tab: back to `Index`), else opens it. */
  reLaunch<N extends RouteName>(url: N, param?: RouteParam<N>): void {
    this.router.navigate(url, { param: param ?? {} });
  }

  /** The routing rules; true when they took the navigation over. */
  _navigateTo<N extends RouteName>(url: N, routeParam: RouteParam<N>): boolean {
    const param = routeParam as PageParam;
    if (isTabRoute(url)) {
      this.reLaunch(url);
      return true;
    }
    if (url !== 'Web') {
      return false;
    }
    const pageUrl = getUrl(typeof param.url === 'string' ? param.url : '');
    param.url = pageUrl;
    const target = routeForPage(pageUrl, 'screen');
    if (!target) {
      return false;
    }
    if (target.opensOver) {
      this.navigateTo(target.route, target.param);
    } else {
      this.reLaunch(target.route, target.param);
    }
    return true;
  }

  navigateTo<N extends RouteName>(url: N, param: RouteParam<N> = {} as RouteParam<N>): void {
    if (!this._navigateTo(url, param)) {
      this.router.push(url, { param });
    }
  }

  replaceTo<N extends RouteName>(url: N, param: RouteParam<N> = {} as RouteParam<N>): void {
    if (!this._navigateTo(url, param)) {
      this.router.replace(url, { param });
    }
  }

  navigateBack(): void {
    this.router.goBack();
  }

  /** Header options from the route's navigation-bar parameters. */
  static navigationOptions: LegacyOptions = basePageOptions;
}
