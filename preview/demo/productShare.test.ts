/*
 * Runs the app's own transmit check, list query and share-option builder against the demo
 * platform, so a demo answer the app can't read fails here. The refusal cases go from a rule name
 * to a position in DEMO_PRODUCTS, then to the line that interceptRule derives from the answer.
 */
import { getItemList, itemListQuery, transmitItemToClient } from '../../src/pages/product/api';
import { productShareOptions } from '../../src/pages/product/productShare';
import { interceptRule } from '../../src/pages/product/shareRules';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';
import { DEMO_PRODUCTS, DEMO_TRANSMIT_RULES } from './product';

// The share flow reads the demo platform's transmit answers and share fields as the platform's.

const { logIn } = setUpDemoPlatform();

const itemAt = (position: number) => DEMO_PRODUCTS[position].itemid;

// The allPassing row is the odd one: isAllow is false, yet interceptRule finds no line, so its
// content is undefined just as for the allowed product.
test.each<[keyof typeof DEMO_TRANSMIT_RULES, boolean, string | undefined]>([
  ['allowed', true, undefined],
  ['noContract', false, '当前账号仍未签约，请跳转签约'],
  ['blackList', false, '您的账户存在异常，暂无法转发，请联系客服解决'],
  ['unsigned', false, '当前账号仍未签署Orvane保险代理迁移合同，请跳转签署'],
  ['region', false, '您所属分支机构不符合该产品销售地区限制，请选择其他产品'],
  ['allPassing', false, undefined],
])('the demo product refused by %s answers isAllow %s with its rule', async (rule, allow, line) => {
  await logIn();
  const check = await transmitItemToClient(itemAt(DEMO_TRANSMIT_RULES[rule]));
  // A null answer gives undefined here, which fails the rows expecting false too, so a refused
  // request can't pass for a product that isn't allowed.
  expect(check?.isAllow).toBe(allow);
  expect(check && interceptRule(check)?.content).toBe(line);
});

test('logged out, the transmit check is refused', async () => {
  await expect(transmitItemToClient(itemAt(0))).resolves.toBeNull();
});

test('the listed products carry share fields with a copy entry and a page entry', async () => {
  const page = await getItemList(itemListQuery(1, {}));
  const record = page!.list[0];
  const { options, content } = productShareOptions(
    {
      itemid: String(record.itemid),
      itemName: record.H5ShareTitle,
      itemImg: record.imgForH5Share,
      itemDesc: record.H5ShareSummary,
      shareModule: record.shareModule,
    },
    '20240001',
    () => {},
  );
  expect(content).toMatchObject({
    title: expect.any(String),
    desc: expect.any(String),
    pic: expect.stringMatching(/^https:\/\/.+\.svg$/),
    url: expect.stringMatching(/chn=zel_20240001$/),
  });
  expect(options.tips).not.toBe('');
  expect(options.aloneShare?.map(entry => entry.txt)).toEqual(['复制计划书', '产品海报']);
  // A missing image becomes an empty string and fails the pattern, and a missing aloneShare gives
  // undefined instead of true.
  expect(options.aloneShare?.every(entry => /^https:\/\//.test(entry.img ?? ''))).toBe(true);
});
