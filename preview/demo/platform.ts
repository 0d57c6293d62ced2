import type { PlatformHandler } from '../../devserver/platformServer';
import { routes } from '../../devserver/platformHandlers';
import { agentRoutes } from './agent';
import { appRoutes } from './app';
import type { DemoAgentSettings } from './demoAgent';
import { homeRoutes } from './home';
import { demoPlatformKit } from './kit';
import { loginRoutes } from './login';
import { materialsRoutes } from './materials';
import { myRoutes } from './my';
import { orderRoutes } from './order';
import { productRoutes } from './product';
import { demoRecordRoutes } from './records';
import { settingRoutes } from './setting';

/**
 * The demo agent platform: each area's answers from its own module (`preview/demo/<area>.ts`),
 * sharing one demo agent and its sessions. Sessions live in memory.
 */
export function demoPlatform(agent: DemoAgentSettings): PlatformHandler {
  const demo = demoPlatformKit(agent);
  return routes({
    ...appRoutes(demo),
    ...loginRoutes(demo),
    ...agentRoutes(demo),
    ...demoRecordRoutes(demo),
    ...myRoutes(demo),
    ...orderRoutes(demo),
    ...productRoutes(demo),
    ...materialsRoutes(demo),
    ...homeRoutes(demo),
    ...settingRoutes(demo),
  });
}
