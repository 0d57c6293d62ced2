/*
 * Answers the My tab's calls with fixed figures for one demo agent, and serves the demo pictures
 * from disk. The data routes pass through `ifLoggedIn`; the picture routes do not. Nothing is
 * stored between requests. Two answers depend on the date, the current quarter's assessment and
 * the last one's, and both use the clock reading taken when the routes are built.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PlatformReply, RecordedRequest } from '../../devserver/platformServer';
import type { DemoPlatform, DemoRoutes } from './kit';

/** The demo pictures, served from this origin so the preview needs nothing outside 127.0.0.1. */
const PICTURES = [
  'my-popup.png',
  'my-banner.png',
  'insurer.png',
  'grid-customer.png',
  'grid-order.png',
  'grid-more.png',
];

// the preview and its tests run from the repository's root
const PICTURE_DIR = path.join(process.cwd(), 'preview', 'demo', 'pictures');

export function demoPicture(request: RecordedRequest, name: string): string {
  // The address is absolute and names the host that was asked. A route exists just for names in
  // `PICTURES`, so a new picture has to be added there too.
  return `https://${request.host}/demo/pictures/${name}`;
}

function pictureRoutes(): DemoRoutes {
  const routes: DemoRoutes = {};
  for (const name of PICTURES) {
    // The file is read on each request, not when the table is built. A replaced picture shows
    // without a restart, and a missing one fails its own request instead of the whole start.
    routes[`GET /demo/pictures/${name}`] = (): PlatformReply => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      body: readFileSync(path.join(PICTURE_DIR, name)),
    });
  }
  return routes;
}

/** The quarter key of a date, as the platform writes it. */
function quarterOf(date: Date): string {
  // `getMonth` counts from 0, so adding 3 before dividing gives quarters from 1: January is 3 / 3
  // = 1, March 5 / 3 rounds down to 1, and December 14 / 3 to 4. The date is read in local time.
  return `${date.getFullYear()}Q${Math.floor((date.getMonth() + 3) / 3)}`;
}

function previousQuarter(date: Date): string {
  // Day 1 is set on purpose: going back three months from 31 December with the day kept would mean
  // 31 September, which rolls over to 1 October and stays in Q4. A negative month moves into the
  // year before, so January 2024 gives 2023Q4.
  return quarterOf(new Date(date.getFullYear(), date.getMonth() - 3, 1));
}

/** The My tab's answers for the demo agent: incomes, rates, badges, assessments, membership. */
export function myRoutes({ envelope, fields, ifLoggedIn }: DemoPlatform): DemoRoutes {
  // One reading serves both quarter answers, so they stay neighbours even when requests fall on
  // either side of a quarter's end.
  const now = new Date();
  // Values keep the mixed forms the app has to read: `amount` is in whole units but `totalIncome`
  // in hundredths, `curRatio` is a fraction while `continue_rate` is 86.5 or text such as '88%',
  // and one badge count is the text '3'. `getAgentExamines` adds `power` and `cultivate` for
  // `serial_type` '2'; any other value, or none, gets the shorter result. Changing a form here
  // changes what `my.test.ts` expects.
  return {
    ...pictureRoutes(),
    'GET /agent/getUpcomingIncome': request =>
      ifLoggedIn(request, () => envelope(0, { amount: 123456.78 })),
    'GET /withdraw/getAgentData': request =>
      ifLoggedIn(request, () => envelope(0, { totalIncome: 34567890 })),
    'GET /agent/getAgentStatisData': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          selfRenewalPers: {
            curRatio: 0.8523,
            examMonth: '202409',
            insuranceEffect: '2023-09-01至2023-09-30',
            realInsuranceFee: 852300,
            planInsuranceFee: 1000000,
          },
          showRenewalPers: 1,
          renewalPersUrl: '',
          showTxt: '继续率待提升',
          isRed: 1,
        }),
      ),
    'POST /activity/getAgentDelayLevel': request =>
      ifLoggedIn(request, () => envelope(0, { level: 2, delay: 0 })),
    'POST /examV2/checkSignAuthority': request =>
      ifLoggedIn(request, () => envelope(0, { hasAuthority: 1 })),
    'POST /deal/getRedPoint': request =>
      ifLoggedIn(request, () =>
        envelope(0, [
          { type: 'unpay', count: 120 },
          { type: 'pendingZelAuthBuy', count: 2 },
          { type: 'pendingConfirmBuyPage', count: '3' },
          { type: 'humanCheck', count: 1 },
          { type: 'receiptRevisit', count: 4 },
          { type: 'pendingRiskDeal', count: 0 },
          { type: 'renewDeal', count: 6 },
          { type: 'afterSale', count: 1 },
          { type: 'groupBuy', count: 3 },
        ]),
      ),
    'GET /agent/getCrmAgentEntryProg': request =>
      ifLoggedIn(request, () => envelope(0, { show: false, crmAgent: {} })),
    'GET /tsrExamine/getVipLevelRule': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          rule: {
            calc_level_rule: {
              1: { required: { performance: { min: 0 } } },
              2: { required: { performance: { min: 20000 } } },
              3: { required: { performance: { min: 50000 } } },
              4: { required: { performance: { min: 100000 } } },
              5: { required: { performance: { min: 200000 } } },
            },
          },
        }),
      ),
    'POST /tsrExamine/getEarliestExamingVipExamine': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          examines: [
            {
              statis_date: quarterOf(now),
              distance: { level: 3, performance: 1543200 },
              result: { performance: 3456800, continue_rate: 86.5, prelevel: 2 },
            },
          ],
        }),
      ),
    'POST /agent/license': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          educationPhoto: '',
          changeRecordState: '3',
          changeRecordRemark: '证书照片不清晰',
        }),
      ),
    'GET /InteractiveComponent/interactiveComponentList': request =>
      ifLoggedIn(request, () =>
        envelope(0, { popUp: [{ biztype: 'password', title: '设置密码' }] }),
      ),
    'POST /tsrExamine/getAgentExamines': request =>
      ifLoggedIn(request, () =>
        fields(request).get('serial_type') === '2'
          ? envelope(0, {
              hasChildren: 1,
              examines: [
                {
                  result: { performance: 5678900, continue_rate: '88%', power: 12, cultivate: 3 },
                },
              ],
            })
          : envelope(0, {
              hasChildren: 1,
              examines: [{ result: { performance: 1234500, continue_rate: '92.5%' } }],
            }),
      ),
    'POST /ZelCrm/listAchievementRank': request =>
      ifLoggedIn(request, () => envelope(0, { agentRank: { rank: 8 } })),
    'POST /tsrExamine/showAgentLastExamines': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          quar: previousQuarter(now),
          personalExamine: { action: 1, level: 'L2' },
          managerExamine: { action: 3, level: 'M1', observe: 1 },
        }),
      ),
    'POST /tsrExamine/getLevelDescMap': request =>
      ifLoggedIn(request, () => envelope(0, { L1: '见习顾问', L2: '资深顾问', M1: '业务主管' })),
  };
}
