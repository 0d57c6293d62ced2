/** Routes of the stack, in order. */
export const STACK_ROUTES = ['Index', 'Web', 'Login', 'Setting', 'PrivacyManage', 'Order'] as const;
export type StackRouteName = (typeof STACK_ROUTES)[number];

/** Routes of the tabs, in order. */
export const TAB_ROUTES = ['Home', 'Product', 'My'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

/** Link paths of the routes. */
export const ROUTE_PATHS: Record<StackRouteName | TabRouteName, string> = {
  Index: 'index',
  Web: 'web',
  Login: 'login',
  Setting: 'Setting',
  PrivacyManage: 'PrivacyManage',
  Order: 'Order',
  Home: 'index',
  Product: 'product',
  My: 'my',
};
