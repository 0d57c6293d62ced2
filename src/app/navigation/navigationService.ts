import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { TAB_ROUTES, type TabRouteName } from './routes';

/** The top-level navigator of the navigation service. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/**
 * A navigate action for a route name: a bare tab name reaches the nested tab through
 * `Index`, as the older API let a nested route be named directly.
 */
export function navigateAction(name: string, params?: Record<string, unknown>) {
  if (isTabRoute(name)) {
    return CommonActions.navigate({ name: 'Index', params: { screen: name, params } });
  }
  return CommonActions.navigate({ name, params });
}

/** Navigates from anywhere, the parameters under `param`. */
export function navigateTo(name: string, param: Record<string, unknown> = {}): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(navigateAction(name, { param }));
  }
}
