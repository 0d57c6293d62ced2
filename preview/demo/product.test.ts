/*
 * Runs the product page's own API functions against the in-memory demo platform, covering paging,
 * kind filters, insert positions and the commission flag. The flag test depends on order, because
 * the same call is refused before logIn and answered after it.
 */
import { getItemList, getProductInserts, itemListQuery } from '../../src/pages/product/api';
import { getShowAdvertise, insertKinds } from '../../src/pages/product/records';
import { fetchTgf } from '../../src/services/commissionFlag';
import { request } from '../../src/services/request';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';
import { DEMO_PRODUCTS } from './product';

// The Product tab's calls read the demo platform's answers as they read the platform's.

const { logIn } = setUpDemoPlatform();

test('the demo list pages 45 products by ten and filters them by kind', async () => {
  const sizes = [];
  for (let page = 1; page <= 5; page++) {
    const answer = await getItemList(itemListQuery(page, {}));
    expect(answer?.total).toBe(45);
    sizes.push(answer?.list.length);
  }
  expect(sizes).toEqual([10, 10, 10, 10, 5]);
  // Kinds rotate over 45 products, so each of the five has 9; the empty company list narrows
  // nothing.
  const medical = await getItemList(itemListQuery(1, { insuranceTypes: ['31'], companyid: [] }));
  expect(medical?.total).toBe(DEMO_PRODUCTS.filter(item => item.kind === '31').length);
  const two = await getItemList(itemListQuery(1, { insuranceTypes: ['31', '32'] }));
  expect(two?.total).toBe(18);
});

test('the demo inserts stand at positions 0 and 12 of the list without a kind', async () => {
  const inserts = await getProductInserts();
  expect([...getShowAdvertise(inserts, insertKinds({})).keys()]).toEqual([0, 12]);
  // Asking for kind 31 swaps the two '-1' inserts for the one whose itemClass is '31'.
  expect([...getShowAdvertise(inserts, insertKinds({ insuranceTypes: ['31'] })).keys()]).toEqual([
    1,
  ]);
});

test('the demo flag is the agent’s own once logged in, and refused before', async () => {
  await expect(fetchTgf(true)).resolves.toBeNull();
  await logIn();
  // The demo's flag starts at 0, so the first logged-in read gives 0 rather than null.
  await expect(fetchTgf(true)).resolves.toBe(0);
  await request({ url: '/agent/setDisplayCommissionFlag', data: { flag: 1 } });
  await expect(fetchTgf(true)).resolves.toBe(1);
});
