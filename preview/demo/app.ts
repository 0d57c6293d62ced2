import { randomBytes } from 'node:crypto';
import type { DemoPlatform, DemoRoutes } from './kit';

/** What the app itself asks of the platform: its version, short links, tracking and error reports. */
export function appRoutes({ envelope }: DemoPlatform): DemoRoutes {
  return {
    // A version the agent may decline for good, to try the update view from the panel.
    '/app/getversion': () =>
      envelope(0, { type: 2, id: 'demo-7.4.0', version: '7.4.0', desc: '演示版本更新' }),
    '/app/genshorturlv2': request =>
      envelope(0, `https://${request.host}/s/${randomBytes(4).toString('hex')}`),
    '/platform/itil/reportEvent': () => envelope(0),
    '/dov/util/reportErrV2': () => envelope(0),
  };
}
