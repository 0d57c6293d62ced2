import { STACK_ROUTES, TAB_ROUTES } from '../../app/navigation/routes';
import { getUrl, isPlatformUrl } from '../../services/env';
import { isPlainRecord } from '../../services/utils';

export type RouteName = (typeof STACK_ROUTES)[number] | (typeof TAB_ROUTES)[number];

export interface LoginRedirectTarget {
  rd?: { url: RouteName; param?: Record<string, unknown> };
  rdurl?: string;
}

const ROUTES: ReadonlySet<string> = new Set<string>([...STACK_ROUTES, ...TAB_ROUTES]);

/**
 * Where `Login` may go after success, from its route parameter: `rd` only as a record that
 * names an app route, `rdurl` only when it is a page of the platform's own.
 */
export function readLoginRedirect(param: unknown): LoginRedirectTarget {
  const target: LoginRedirectTarget = {};
  if (!isPlainRecord(param)) {
    return target;
  }
  const rd = param.rd;
  if (isPlainRecord(rd) && typeof rd.url === 'string' && ROUTES.has(rd.url)) {
    target.rd = { url: rd.url as RouteName };
    if (isPlainRecord(rd.param)) {
      target.rd.param = rd.param;
    }
  }
  const rdurl = param.rdurl;
  if (typeof rdurl === 'string' && rdurl !== '' && isPlatformUrl(getUrl(rdurl))) {
    target.rdurl = rdurl;
  }
  return target;
}
