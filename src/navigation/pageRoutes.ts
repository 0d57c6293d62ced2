import { interceptPattern } from '../services/env';
import { getParams } from '../services/utils';
import { loginRedirectFromUrl } from './loginRedirect';
import { ROUTE_TABLE, type LinkEntry, type LinkParam, type RouteName } from './routes';

/** The route a platform page URL leads to from one entry, with the `param` it hands over. */
export interface PageRoute {
  route: RouteName;
  /** opened as a new screen over the page rather than switched to */
  opensOver: boolean;
  param: Record<string, unknown>;
}

function linkParam(rule: LinkParam, url: string): Record<string, unknown> {
  switch (rule) {
    case 'query':
      return getParams(url);
    case 'loginRedirect':
      return { ...loginRedirectFromUrl(url) };
    default:
      return {};
  }
}

/** The route table's answer for a page URL met by `entry`; null when it stays a web page. */
export function routeForPage(url: string, entry: LinkEntry): PageRoute | null {
  for (const row of ROUTE_TABLE) {
    for (const link of row.pages) {
      const rule = link.follow[entry];
      if (rule && link.page.matches(url)) {
        return { route: row.name, opensOver: row.opensOver, param: linkParam(rule, url) };
      }
    }
  }
  return null;
}

/** The patterns the host's web views intercept, in the route table's order. */
export function getInterceptUrlRegExps(): string[] {
  return ROUTE_TABLE.flatMap(row => row.pages).flatMap(({ page }) =>
    page.interceptTail ? [interceptPattern(page.interceptTail)] : [],
  );
}
