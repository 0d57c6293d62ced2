import { DEMO_AGENT_NAME } from './demoAgent';
import type { DemoPlatform, DemoRoutes } from './kit';

/** The agent record that Home and My read, answered under `data.agent`. */
export function agentRoutes({ agent, agentId, envelope, ifLoggedIn }: DemoPlatform): DemoRoutes {
  const agentInfo = {
    agentId,
    truename: DEMO_AGENT_NAME,
    headurl: '',
    mobile: agent.mobile,
    level: 2,
    balance: 1288.5,
    // no practising qualification yet: 可提现 opens the sign prompt
    certificate: 0,
    hasAuth: 1,
    busiBelong: 1,
    isPotentialPartner: 0,
    basicLaw: 1,
    grey: { webviewLayer: agent.webviewLayer, memberLevel: 2 },
    agentTicketCount: 3,
    myAwardNum: 1,
    myPartnerNum: 5,
    giftInsureNum: 2,
    assurerSystemNum: 1,
  };
  return {
    'GET /agent/info': request => ifLoggedIn(request, () => envelope(0, { agent: agentInfo })),
  };
}
