import { store } from '../src/services/store';
import { json, type Route } from './platformHandlers';
import type { RecordedRequest } from './platformServer';

/**
 * For tests of other screens that render the whole navigator: the Home tab mounts first and
 * loads its page. These answers keep it on its skeleton and confirm the store's log-in flag,
 * so it neither logs the agent out nor opens layers; its requests can be left out.
 */
export function homeTabAtRest(): Record<string, Route> {
  return {
    'GET /user/checkLogin': () => json({ ret: store.getState().global.isLogin ? 0 : 1 }),
    'POST /Advertise/getAdvertise': request =>
      request.body.includes('isbatch=1')
        ? json({ ret: 1 })
        : json({ ret: 0, data: { advertises: [] } }),
  };
}

// what the Home tab asks while it shows its skeleton
const HOME_TAB_REQUESTS = new Set([
  'GET /Advertise/getAdvertise',
  'GET /agent/getAgentAuditData',
  'GET /user/checkLogin',
  'POST /Advertise/getAdvertise',
  'GET /Advertise/getAdvertiseModule',
  'POST /consult/consultInfo4pvkd',
  'GET /agent/info',
  'GET /agent/getDisplayCommissionFlag',
  'POST /user/zelAgentLoginAsUser',
]);

/** Whether a request is one the resting Home tab makes. */
export function isHomeTabRequest(request: Pick<RecordedRequest, 'method' | 'path'>): boolean {
  return HOME_TAB_REQUESTS.has(`${request.method} ${request.path}`);
}
