/*
 * Calls the app's own request functions for the My tab and the policy list, and checks what they
 * make of the demo platform's raw answers. The expected values are therefore the converted ones:
 * units, percentages and labels differ from the figures in `my.ts` and `order.ts`. Each test logs
 * in first, since those routes answer through `ifLoggedIn`.
 */
import { requestAgentPersonal, requestDiscoveryConf } from '../../src/services/agentRequests';
import * as my from '../../src/pages/my/api';
import { listDeal } from '../../src/pages/order/api';
import { dealAmount } from '../../src/pages/order/records';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';

// The My tab's and the policy list's calls read the demo platform's answers as the platform's.

const { logIn } = setUpDemoPlatform();

beforeEach(async () => {
  await logIn();
});

test('every My fetch reads a success with realistic figures', async () => {
  await expect(my.getMyTips()).resolves.toBe('完善资料，领取新人礼包');
  await expect(my.getUpcomingIncome()).resolves.toEqual({ ok: true, value: 123456.78 });
  // The platform sends this total in hundredths, 34567890, while the upcoming income above arrives
  // as 123456.78 and stays as it is.
  await expect(my.getTotalIncome()).resolves.toEqual({ ok: true, value: 345678.9 });
  await expect(my.getAgentStatisData()).resolves.toMatchObject({
    ok: true,
    value: { curRatio: '85.23%', curRadioShowTxt: '继续率待提升', showRenewalPers: 1 },
  });
  await expect(requestAgentPersonal()).resolves.toMatchObject({
    ok: true,
    value: { lab: 'TS20240001' },
  });
  await expect(requestDiscoveryConf()).resolves.toMatchObject({
    ok: true,
    value: { showPopularize: 1 },
  });
  await expect(my.getRedPoint()).resolves.toMatchObject({
    ok: true,
    value: { unpay: 120, groupBuy: 3 },
  });
  await expect(my.checkSignAuthority()).resolves.toEqual({ ok: true, value: 1 });
  const adverts = await my.getMyAdverts();
  // A failed fetch makes the expression false, which fails the comparison. Sorting keeps the order
  // of the keys out of the test.
  expect(adverts.ok && Object.keys(adverts.value).sort()).toEqual([
    'customManageDatas',
    'moreInfo',
    'oftenuseInfo',
    'yunYingBanner',
  ]);
  const vip = await my.getVipInfo();
  expect(vip.levels.map(level => level.level)).toEqual(['1', '2', '3', '4', '5']);
  expect(vip.examine).toHaveProperty('distance');
  await expect(my.getLicense()).resolves.toMatchObject({
    show: true,
    text: [expect.any(String), '重新上传'],
  });
  await expect(my.getInteractiveComponents()).resolves.toEqual({
    ok: true,
    value: [{ biztype: 'password', title: '设置密码' }],
  });
  // The values join two answers: `power` comes from the examine reply for `serial_type` 2, the
  // rank from `listAchievementRank`, where 8 becomes `NO.8`.
  await expect(my.getExamTab(2, '2024Q3')).resolves.toMatchObject({
    hasChildren: true,
    values: { power: 12, rank: 'NO.8' },
  });
  await expect(my.getLastExamines()).resolves.toMatchObject({ personalExamine: { action: 1 } });
  await expect(my.getLevelDescMap()).resolves.toMatchObject({ L2: '资深顾问' });
  await expect(my.getPopupAdvertise(1175)).resolves.toMatchObject({ image: expect.any(String) });
});

test('the policy list: 36 deals over every state, ten a page, each tab its own', async () => {
  const first = await listDeal('', 1);
  expect(first?.dealNum).toBe(36);
  expect(first?.dealList).toHaveLength(10);
  // 36 deals at ten a page leave six for page 4.
  const last = await listDeal('', 4);
  expect(last?.dealList).toHaveLength(6);
  const states = new Set<unknown>();
  const amounts: string[] = [];
  for (let page = 1; page <= 4; page++) {
    for (const deal of (await listDeal('', page))?.dealList ?? []) {
      states.add(deal.deal_state);
      // The discount is added back to the payment: deal 0 has 123400 and 500, which reads as
      // 1239.00. Deal 2 has no discount field and must still read as 1254.00, not as NaN.
      amounts.push(dealAmount(deal));
    }
  }
  expect(states.size).toBe(13);
  // deals without a discount among them
  expect(amounts.slice(0, 3)).toEqual(['1239.00', '1244.00', '1254.00']);
  // States repeat every 13 deals, so the tabs hold 3, 3 and 5 of the 36.
  for (const tab of ['1', '2', '3'] as const) {
    const page = await listDeal(tab, 1);
    expect(page && page.dealNum > 0 && page.dealList.length > 0).toBe(true);
  }
});
