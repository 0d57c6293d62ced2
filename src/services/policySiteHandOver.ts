import { getBaodanUrl, getUrl } from './env';
import { logger } from './logger';
import { nativeApi } from './nativeApi';
import { request, type RequestResult } from './request';
import { getCookieValue, isPlainRecord } from './utils';

/** The platform session as the policy-service site takes it over. */
export interface PolicySiteSession {
  sess: string;
  tk: string;
}

export const POLICY_SITE_LOGIN_PATH = '/user/zelAgentLoginAsUser';
export const POLICY_SITE_LOGOUT_PATH = '/user/zelAgentLogoutAsUser';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** `sess` and `tk` of a record (a log-in reply, a log-out answer's data); empty where absent. */
export function policySiteSession(source: unknown): PolicySiteSession {
  const value = isPlainRecord(source) ? source : {};
  return { sess: text(value.sess), tk: text(value.tk) };
}

/**
 * Posts the session to the policy-service site: log-in or log-out by path, with the
 * platform's root as "Referer" (a browser sets its own). Gives the site's answer; rejects
 * when the request fails.
 */
export function sendPolicySiteSession(
  path: typeof POLICY_SITE_LOGIN_PATH | typeof POLICY_SITE_LOGOUT_PATH,
  session: PolicySiteSession,
): Promise<RequestResult> {
  return request({
    url: getBaodanUrl(path),
    data: { sess: session.sess, tk: session.tk },
    header: { Referer: getUrl('/') },
  });
}

/**
 * Hands the platform session in the cookie store over to the policy-service site. Reports
 * nothing back: a missing cookie sends empty values, a refusal or failure has no effect.
 */
export async function policySiteHandOver(): Promise<void> {
  try {
    const cookies = await nativeApi.getCookie(getUrl('/'));
    await sendPolicySiteSession(POLICY_SITE_LOGIN_PATH, {
      sess: getCookieValue(cookies, 'zel_sess'),
      tk: getCookieValue(cookies, 'zel_tk'),
    });
  } catch (error) {
    logger.info('PolicySite', 'hand-over failed', error);
  }
}
