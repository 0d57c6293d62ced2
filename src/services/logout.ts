import { bridge } from './bridge';
import { setLoginStatus } from './env';
import { localStorage } from './localStorage';
import { reportLogoutLog } from './loginLog';
import { BridgePaths } from './nativeSpecs';
import { isOk, replyMessage } from './replies';
import {
  POLICY_SITE_LOGOUT_PATH,
  policySiteSession,
  sendPolicySiteSession,
  type PolicySiteSession,
} from './policySiteHandOver';
import { request, type RequestResult } from './request';
import { isPlainRecord } from './utils';

/** Storage key of the number the log-in form offers next time. */
export const LAST_MOBILE_KEY = 'zel_last_mobile';
export const LOGOUT_FAILED_MESSAGE = '退出登录失败，请稍后重试';

/** Ends the policy-service site's session; gives its answer. */
export type SiteLogout = (session: PolicySiteSession) => Promise<RequestResult>;

/**
 * How far a log-out got. `refused`: the platform kept the session (its `errmsg`, maybe
 * empty). `loggedOut`: the platform session and the local log-in state are gone, and the
 * policy-service site gave `siteAnswer`.
 */
export type PlatformLogout =
  | { kind: 'refused'; errmsg: string }
  | { kind: 'loggedOut'; siteAnswer: RequestResult };

function text(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The policy-service site's log-out of the session; gives the site's answer. */
export function policySiteLogout(session: PolicySiteSession): Promise<RequestResult> {
  return sendPolicySiteSession(POLICY_SITE_LOGOUT_PATH, session);
}

/** Keeps the number for the log-in form's next visit (empty when the store has none). */
export function storeLastMobile(mobile: unknown): Promise<void> {
  return localStorage.setItem(LAST_MOBILE_KEY, text(mobile));
}

/** Asks the native host to drop the log-in cookies from its own store. */
export function clearNativeLoginCookies(): void {
  bridge.invoke({ path: BridgePaths.CLEAR_LOGIN_COOKIE });
}

function clearPushAlias(): void {
  bridge.invoke({ path: BridgePaths.JPUSH_SET_ALIAS, data: { alias: '' } });
}

/**
 * The log-out that the Setting screen and the privacy withdrawal share, up to the point
 * where they differ: the platform log-out, then (only when it answers ret 0) the last
 * number, the log line while the log-in flag still stands, the flag, the native cookies,
 * the push alias and the policy-service site. The store and the institution cookie are the
 * caller's, since the two callers treat the site's answer differently. Rejects with the
 * failure of a request on the way (the local clean-up already done stays done).
 */
export async function logOutOfPlatform(
  mobile: unknown,
  siteLogout: SiteLogout = policySiteLogout,
): Promise<PlatformLogout> {
  const reply = await request({ url: '/user/logout' });
  if (!isOk(reply)) {
    return { kind: 'refused', errmsg: replyMessage(reply) };
  }
  await storeLastMobile(mobile);
  reportLogoutLog(true);
  setLoginStatus(false);
  clearNativeLoginCookies();
  clearPushAlias();
  const siteAnswer = await siteLogout(policySiteSession(isPlainRecord(reply) ? reply.data : null));
  return { kind: 'loggedOut', siteAnswer };
}

/** The text of a failed step, or the log-out's own when it carries none. */
export function failureText(error: unknown, fallback = LOGOUT_FAILED_MESSAGE): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
