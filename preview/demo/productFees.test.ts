/*
 * Feeds the demo's filter and fee answers through the page's own helpers, so a change in either
 * the demo data or the helpers' expectations shows up here. Expected values follow from a
 * product's position in DEMO_PRODUCTS. No test logs in, since the head types, list and fee data
 * answer without a session.
 */
import {
  getHeadTypeForComponent,
  getItemList,
  getPromotionFee,
  itemListQuery,
} from '../../src/pages/product/api';
import { filterChangeList, kindsRow, letterGroups } from '../../src/pages/product/filters';
import { chooseTickets, combineCell } from '../../src/pages/product/promotionFee';
import { expectConsoleLine } from '../../test/consoleLines';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';
import { DEMO_PRODUCTS } from './product';
import { DEMO_LONG_PLANS, demoHasLongPlans } from './productFees';

// The filter bar and the fee sheet read the demo's answers as they read the platform's.

setUpDemoPlatform();

// The demo data holds no '全部' entry; the page's kindsRow puts it in front of the kinds and of each
// kind's chips. The demo sends 26 companies and 24 areas, the areas spread over 12 initials, which
// clears both thresholds.
test('the head types give five kinds with their chips and long lettered lists', async () => {
  const head = (await getHeadTypeForComponent())!;
  const kinds = kindsRow(head.head!.list, head.labels);
  expect(kinds.map(kind => kind.className)).toEqual([
    '全部',
    '重疾险',
    '医疗险',
    '意外险',
    '寿险',
    '年金险',
  ]);
  expect(kinds[1].child.map(chip => chip.className)).toEqual([
    '全部',
    '多次赔付',
    '单次赔付',
    '少儿重疾',
  ]);
  const sections = filterChangeList(head.filter);
  for (const type of ['companyid', 'saleAreaCode']) {
    const section = sections.find(spec => spec.type === type)!;
    expect(section.toMorePage).toBe(true);
    expect(section.list.length).toBeGreaterThan(21);
    expect(letterGroups(section.list.slice(1), '').length).toBeGreaterThan(8);
  }
});

test('the list filters by sub-kind, label, company, area, status and age together', async () => {
  const all = await getItemList(itemListQuery(1, {}));
  expect(all?.total).toBe(DEMO_PRODUCTS.length);
  // Bounds leave room for changes to the data. Today sub-kind 321 matches 3 products (n = 1, 16,
  // 31), company 502 matches 8, area a10 matches 30 and status 2 matches 6. Age 70 matches none
  // because the widest range ends at 65.
  const cases: [Record<string, string[] | string>, (total: number) => boolean][] = [
    [{ insuranceTypes: ['321'] }, total => total > 0 && total < 9],
    [{ insuranceTypes: ['901'] }, total => total > 0 && total < 10],
    [{ insuranceTypes: '', companyid: ['502'], insuredAge: '' }, total => total > 0 && total < 10],
    [{ saleAreaCode: ['a10'] }, total => total > 20 && total < 45],
    [{ productStatus: ['2'] }, total => total > 0 && total < 10],
    [{ insuredAge: '70' }, total => total === 0],
  ];
  for (const [codes, fits] of cases) {
    const page = await getItemList(itemListQuery(1, codes));
    // A refused list counts as -1, which fails every case, even the one expecting zero. Comparing
    // the codes along with the result names the failing case in the output.
    expect([codes, fits(page?.total ?? -1)]).toEqual([codes, true]);
  }
});

test('each product has fee data with both tickets and merged runs', async () => {
  const fees = (await getPromotionFee(DEMO_PRODUCTS[0].itemid))!;
  expect(fees.promotionFee).toHaveLength(2);
  const { amount, ratio } = chooseTickets(fees.promotionFee);
  // Both expected tickets come from the standard version, whose values are the larger: 5000
  // against 2000, and 150 against 90.
  expect([amount?.ticketTxt, ratio?.ticketTxt]).toEqual(['￥50奖励券', '1.5%奖励券']);
  const rows = combineCell(fees.promotionFee![0]);
  // The basic plan is listed twice with four rows each, so its name merges over 8 rows, while each
  // pay term covers two age rows.
  expect(rows[0].itemNamespan).toBe(8);
  expect(rows[0].saveYearspan).toBe(2);
  expect(fees.marketing.map(act => act.needJoin && !act.hasJoin)).toEqual([true, false]);
  expect(await getPromotionFee('none')).toBeNull();
  // The refusal for an unknown id also logs a warning, which the test has to claim.
  expectConsoleLine('warn', '[ProductApi] the fee data was refused or unreadable 产品不存在');
});

test('every tenth product from the second has plan names of 11 and 19 characters, merged alike', async () => {
  const n = DEMO_PRODUCTS.findIndex((_item, at) => demoHasLongPlans(at));
  expect(n).toBe(1);
  const versions = (await getPromotionFee(DEMO_PRODUCTS[n].itemid))!.promotionFee!;
  // Rows flagged itemNamedis are dropped, leaving one row per merged plan name with its span.
  const plans = versions.map(version =>
    combineCell(version)
      .filter(row => row.itemNamedis !== true)
      .map(row => [row.itemName, row.itemNamespan]),
  );
  expect(plans).toEqual([
    [
      [DEMO_LONG_PLANS.standard[0], 8],
      [DEMO_LONG_PLANS.standard[1], 4],
    ],
    [[DEMO_LONG_PLANS.offline, 4]],
  ]);
  expect(
    [...DEMO_LONG_PLANS.standard, DEMO_LONG_PLANS.offline].map(name => [...name].length),
  ).toEqual([11, 11, 19]);
});
