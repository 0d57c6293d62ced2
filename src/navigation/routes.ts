import { platformPages, type PlatformPage } from '../services/env';
import type { LaunchProps } from './launchProps';

/** The values a screen was opened with (its route parameter `param`). */
export type PageParam = Record<string, unknown>;

/** Where `Login` leaves for after a successful log-in. */
export interface LoginRedirect {
  /** an app route, named by app code (a page never chooses it) */
  rd?: { url: RouteName; param?: Record<string, unknown> };
  /** a platform page, absolute */
  rdurl?: string;
}

/** `Web`'s values: the page to show (made absolute by the routing rules). */
export interface WebParam extends PageParam {
  url?: string;
}

/**
 * The ways a platform page URL meets the routing rules: `screen` is a screen's
 * `navigateTo`/`replaceTo` of `Web` (with the links of "/navigation/go", "/native/openUrl"
 * and the sections' `onPress`), `webRoute` a navigation of the page the `Web` route shows,
 * `innerView` a navigation of an in-page view's page.
 */
export type LinkEntry = 'screen' | 'webRoute' | 'innerView';

/** What a followed link hands the route as `param`: nothing, the URL's query, or its redirect. */
export type LinkParam = 'none' | 'query' | 'loginRedirect';

/** A platform page that leads to a route, and which entries follow it with which `param`. */
export interface PageLink {
  page: PlatformPage;
  follow: Partial<Record<LinkEntry, LinkParam>>;
}

interface RouteSpec<T extends boolean> {
  /** a tab of `MainTabs` rather than a screen of the stack */
  tab?: T;
  /** a page link opens the route as a new screen over the page, rather than switching to it */
  opensOver?: boolean;
  pages?: readonly PageLink[];
}

export interface RouteRow<N extends string = string, P = PageParam, T extends boolean = boolean> {
  name: N;
  tab: T;
  opensOver: boolean;
  pages: readonly PageLink[];
  /** the type of the route's `param`; no value */
  readonly param?: P;
}

function route<P = PageParam>() {
  return <const N extends string, const T extends boolean = false>(
    name: N,
    spec: RouteSpec<T> = {},
  ): RouteRow<N, P, T> => ({
    name,
    tab: (spec.tab ?? false) as T,
    opensOver: spec.opensOver ?? false,
    pages: spec.pages ?? [],
  });
}

const everywhere = { screen: 'none', webRoute: 'none', innerView: 'none' } as const;

/**
 * The app's routes, one row each: the stack's screens in order, the tabs in order, the
 * platform pages that lead to each and the host's intercept patterns come from here (the
 * screens themselves are named in src/app/navigation/screens.ts). Page rules never overlap,
 * so the order of rows decides only the order of the intercept patterns.
 */
export const ROUTE_TABLE = [
  route<LaunchProps>()('Index'),
  // an in-page view's link to the in-page view page opens a further view (its query the config)
  route<WebParam>()('Web', {
    pages: [{ page: platformPages.webInner, follow: { innerView: 'query' } }],
  }),
  route()('Home', { tab: true, pages: [{ page: platformPages.home, follow: everywhere }] }),
  // in-page views switch to the tab without the page's query
  route()('Product', {
    tab: true,
    pages: [
      {
        page: platformPages.product,
        follow: { screen: 'query', webRoute: 'query', innerView: 'none' },
      },
    ],
  }),
  route()('My', { tab: true, pages: [{ page: platformPages.my, follow: everywhere }] }),
  route<LoginRedirect>()('Login', {
    opensOver: true,
    pages: [
      {
        page: platformPages.login,
        follow: { screen: 'loginRedirect', webRoute: 'loginRedirect', innerView: 'loginRedirect' },
      },
    ],
  }),
  // in-page views have no settings rule
  route()('Setting', {
    pages: [{ page: platformPages.set, follow: { screen: 'none', webRoute: 'none' } }],
  }),
  route()('PrivacyManage'),
  // policy-list pages stay web pages
  route()('Order', { pages: [{ page: platformPages.order, follow: {} }] }),
] as const;

type Row = (typeof ROUTE_TABLE)[number];

/** Every route the app can navigate to. */
export type RouteName = Row['name'];
export type TabRouteName = Extract<Row, { tab: true }>['name'];
export type StackRouteName = Exclude<RouteName, TabRouteName>;

/** The `param` a route is opened with. */
export type RouteParam<N extends RouteName> = NonNullable<Extract<Row, { name: N }>['param']>;

/** Routes of the stack, in order. */
export const STACK_ROUTES = ROUTE_TABLE.filter(row => !row.tab).map(
  row => row.name,
) as readonly StackRouteName[];

/** Routes of the tabs, in order. */
export const TAB_ROUTES = ROUTE_TABLE.filter(row => row.tab).map(
  row => row.name,
) as readonly TabRouteName[];

export function isTabRoute(name: unknown): name is TabRouteName {
  return (TAB_ROUTES as readonly unknown[]).includes(name);
}

export function isRouteName(name: unknown): name is RouteName {
  return ROUTE_TABLE.some(row => row.name === name);
}
