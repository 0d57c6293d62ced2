/** Routes of the stack, in order. */
export const STACK_ROUTES = ['Index', 'Web', 'Login', 'Setting', 'PrivacyManage', 'Order'] as const;
export type StackRouteName = (typeof STACK_ROUTES)[number];

/** Routes of the tabs, in order. */
export const TAB_ROUTES = ['Home', 'Product', 'My'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

/** Every route the app can navigate to. */
export type RouteName = StackRouteName | TabRouteName;

export function isTabRoute(name: unknown): name is TabRouteName {
  return (TAB_ROUTES as readonly unknown[]).includes(name);
}

export function isRouteName(name: unknown): name is RouteName {
  return isTabRoute(name) || (STACK_ROUTES as readonly unknown[]).includes(name);
}
