import { getUrl, isPlatformUrl } from '../services/env';
import { getParams, isPlainRecord } from '../services/utils';
import { isRouteName, type LoginRedirect } from './routes';

export type { LoginRedirect } from './routes';

function readRdurl(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) {
    return undefined;
  }
  const absolute = getUrl(value);
  return isPlatformUrl(absolute) ? absolute : undefined;
}

/**
 * The one log-in redirect rule, for `Login`'s `param` however it was reached: `rd` only as
 * a record naming an app route (with a record, if any, as its parameters), `rdurl` only
 * when its absolute form is a platform page. Everything else is dropped.
 */
export function readLoginRedirect(param: unknown): LoginRedirect {
  const redirect: LoginRedirect = {};
  if (!isPlainRecord(param)) {
    return redirect;
  }
  const { rd } = param;
  if (isPlainRecord(rd) && isRouteName(rd.url)) {
    redirect.rd = isPlainRecord(rd.param) ? { url: rd.url, param: rd.param } : { url: rd.url };
  }
  const rdurl = readRdurl(param.rdurl);
  if (rdurl) {
    redirect.rdurl = rdurl;
  }
  return redirect;
}

/**
 * `Login`'s `param` from a log-in page URL: only its `rdurl`, and only a platform page. A
 * page must not choose `rd`, nor send the agent to another site after log-in.
 */
export function loginRedirectFromUrl(url: string): LoginRedirect {
  const rdurl = readRdurl(getParams(url).rdurl);
  return rdurl ? { rdurl } : {};
}
