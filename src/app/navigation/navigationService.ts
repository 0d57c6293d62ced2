import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { TAB_ROUTES, type TabRouteName } from './routes';

/** The top-level navigator of the navigation service. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/**
 * A navigate action for a route name, with the older API's meaning: when the stack already
 * holds the route it goes back to it, else it opens it. A bare tab name reaches the nested
 * tab through `Index`, which keeps its own parameters (the launch values).
 */
export function navigateAction(name: string, params?: Record<string, unknown>) {
  if (isTabRoute(name)) {
    return CommonActions.navigate('Index', { screen: name, params }, { pop: true, merge: true });
  }
  return CommonActions.navigate(name, params, { pop: true });
}

export function pushAction(name: string, params?: Record<string, unknown>) {
  return StackActions.push(name, params);
}

export function replaceAction(name: string, params?: Record<string, unknown>) {
  return StackActions.replace(name, params);
}

/** Navigates from anywhere, the parameters under `param`. */
export function navigateTo(name: string, param: Record<string, unknown> = {}): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(navigateAction(name, { param }));
  }
}
