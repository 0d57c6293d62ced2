import React, { createContext, useContext, useEffect, useMemo } from 'react';
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { LogBox } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { blurCause, focusCauseFor, forgetRoute, type FocusCause } from './focusCause';
import type { LaunchProps } from './launchProps';
import {
  navigateAction,
  pushAction,
  replaceAction,
  type LegacyRouter,
  type RouteParams,
} from './navigationService';
import type { RouteName } from './routes';

export type { FocusCause } from './focusCause';
export type { LegacyRouter, RouteParams } from './navigationService';
export { rootNavigation } from './navigationService';
export type { RouteName } from './routes';

// The older API keeps header buttons (with their handlers) in route parameters; the app never
// persists navigation state, so the navigator's warning about functions there is noise.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** Focus events of the older API; "will" and "did" both map to the one RN7 event. */
export type LegacyFocusEvent = 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur';

const FOCUS_EVENTS: Record<LegacyFocusEvent, 'focus' | 'blur'> = {
  willFocus: 'focus',
  didFocus: 'focus',
  willBlur: 'blur',
  didBlur: 'blur',
};

export interface LegacySubscription {
  remove(): void;
}

/** What a focus listener is told: why the focus moved. */
export interface LegacyFocusEventData {
  cause: FocusCause;
}

export type LegacyFocusListener = (event: LegacyFocusEventData) => void;

/**
 * The older navigation API that screens are written against, built once on React
 * Navigation 7: the route's own state, `getParam` with a default, and named navigation
 * that reaches nested tabs.
 */
export interface LegacyNavigation extends LegacyRouter {
  state: { routeName: RouteName; key: string; params: Record<string, unknown> };
  getParam<T = unknown>(name: string, fallback?: T): T;
  setParams(params: Record<string, unknown>): void;
  isFocused(): boolean;
  /**
   * The listener is told the focus cause: "navigate" when a navigation to this route (or
   * to its tab through `Index`) focused it, and for its first focus when it mounts; "back"
   * when a screen above it closed; "tab" for a tab press or jump; "other" otherwise.
   */
  addListener(event: LegacyFocusEvent, listener: LegacyFocusListener): LegacySubscription;
  /** takes this screen out of its stack wherever it stands; nothing once it has gone */
  remove(): void;
  /** the RN7 navigation object, for the adapter's own operations */
  readonly native: NavigationProp<ParamListBase>;
}

export type AnyRoute = { name: RouteName; key: string; params?: RouteParams };

export function legacyNavigation(
  navigation: NavigationProp<ParamListBase>,
  route: AnyRoute,
  paramsOverride?: Record<string, unknown>,
): LegacyNavigation {
  const params = paramsOverride ?? route.params ?? {};
  return {
    state: { routeName: route.name, key: route.key, params },
    getParam: <T,>(name: string, fallback?: T) => {
      const value = params[name];
      return (value === undefined ? fallback : value) as T;
    },
    setParams: next => navigation.setParams(next as never),
    navigate: (name, next) => navigation.dispatch(navigateAction(name, next)),
    push: (name, next) => navigation.dispatch(pushAction(name, next)),
    replace: (name, next) => {
      // RN7 replaces the stack's top route unless the action names its navigator; the older
      // API replaced the screen that asked, also when another lies over it
      const stack = ownStack(navigation, route.key);
      const action = replaceAction(name, next);
      navigation.dispatch(stack ? { ...action, source: route.key, target: stack.key } : action);
    },
    goBack: () => {
      if (navigation.canGoBack()) {
        navigation.goBack();
      }
    },
    isFocused: () => navigation.isFocused(),
    addListener: (event, listener) => {
      const type = FOCUS_EVENTS[event];
      const remove = navigation.addListener(type, () =>
        listener({ cause: type === 'focus' ? focusCauseFor(route.key) : blurCause() }),
      );
      return { remove };
    },
    remove: () => {
      const stack = ownStack(navigation, route.key);
      if (!stack || stack.routes.length < 2) {
        return;
      }
      const at = stack.routes.findIndex(entry => entry.key === route.key);
      const routes = stack.routes.filter(entry => entry.key !== route.key);
      const index = at < stack.index ? stack.index - 1 : Math.min(stack.index, routes.length - 1);
      navigation.dispatch({
        ...CommonActions.reset({ ...stack, routes, index }),
        target: stack.key,
      });
    },
    native: navigation,
  };
}

/** The stack navigator's state while it holds the route, else nothing (a tab, a route gone). */
function ownStack(navigation: NavigationProp<ParamListBase>, routeKey: string) {
  const state = navigation.getState();
  return state?.type === 'stack' && state.routes.some(entry => entry.key === routeKey)
    ? state
    : undefined;
}

/** What a screen class may declare as its static header options. */
export type LegacyOptions =
  | StackNavigationOptions
  | ((arg: {
      navigation: LegacyNavigation;
      navigationOptions: StackNavigationOptions;
    }) => StackNavigationOptions);

export interface LegacyScreenClass {
  navigationOptions?: LegacyOptions;
}

/** Calls a screen class's static header options the way the older API did. */
export function resolveLegacyOptions(
  screen: LegacyScreenClass | undefined,
  navigation: LegacyNavigation,
  incoming: StackNavigationOptions,
): StackNavigationOptions {
  const options = screen?.navigationOptions;
  if (typeof options === 'function') {
    return options({ navigation, navigationOptions: incoming });
  }
  return options ?? {};
}

/** The launch properties, handed to every screen as `screenProps`. */
export const ScreenPropsContext = createContext<LaunchProps>({});

/** The properties a screen of the older API receives. */
export interface ScreenProps {
  navigation: LegacyNavigation;
  screenProps: LaunchProps;
}

/** Wraps a screen class so the navigator hands it `navigation` and `screenProps`. */
export type LegacyScreenComponent = React.ComponentType<ScreenProps> & LegacyScreenClass;

export function legacyScreen(Screen: React.ComponentType<ScreenProps>) {
  function LegacyScreen({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ParamListBase>;
    route: RouteProp<ParamListBase>;
  }) {
    const screenProps = useContext(ScreenPropsContext);
    const legacy = useMemo(
      () => legacyNavigation(navigation, route as AnyRoute),
      [navigation, route],
    );
    const routeKey = route.key;
    useEffect(() => () => forgetRoute(routeKey), [routeKey]);
    return <Screen navigation={legacy} screenProps={screenProps} />;
  }
  LegacyScreen.displayName = `Legacy(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return LegacyScreen;
}
