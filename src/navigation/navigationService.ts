import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { recordAction } from './focusCause';
import { isTabRoute, type RouteName } from './routes';

/** The top-level navigator of the navigation service. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

// Registered before any container exists, so every container the ref is given reports here.
navigationRef.addListener('__unsafe_action__', event => {
  if (!event.data.noop) {
    recordAction(event.data.action, navigationRef.getRootState());
  }
});

export type RouteParams = Record<string, unknown>;

/**
 * A navigate action for a route name, with the older API's meaning: when the stack already
 * holds the route it goes back to it, else it opens it. A bare tab name reaches the nested
 * tab through `Index`, which keeps its own parameters (the launch values). The parameters
 * of a route gone back to are merged, a tab's and a stack screen's alike: the new `param`
 * replaces the old one, and what the screen set (its title and buttons) stays.
 */
export function navigateAction(name: RouteName, params?: RouteParams) {
  if (isTabRoute(name)) {
    return CommonActions.navigate(
      'Index',
      { screen: name, params, merge: true },
      { pop: true, merge: true },
    );
  }
  return CommonActions.navigate(name, params, { pop: true, merge: true });
}

export function pushAction(name: RouteName, params?: RouteParams) {
  return StackActions.push(name, params);
}

export function replaceAction(name: RouteName, params?: RouteParams) {
  return StackActions.replace(name, params);
}

/** The routing operations of the older API. */
export interface LegacyRouter {
  /** goes back to the route when the stack holds it (a tab: back to `Index`), else opens it */
  navigate(name: RouteName, params?: RouteParams): void;
  push(name: RouteName, params?: RouteParams): void;
  replace(name: RouteName, params?: RouteParams): void;
  goBack(): void;
}

/**
 * The one way to navigate from outside a screen (layers, the root component, the
 * preview): the routing operations on the top-level navigator, with the same route
 * parameters a screen's navigation takes (the values under `param`).
 */
export const rootNavigation: LegacyRouter = {
  navigate(name, params) {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(navigateAction(name, params));
    }
  },
  push(name, params) {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(pushAction(name, params));
    }
  },
  replace(name, params) {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(replaceAction(name, params));
    }
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
    }
  },
};
