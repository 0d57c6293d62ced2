/*
 * Runs the product page's own request and reading code against the demo platform, so a demo answer
 * the app cannot read fails here. Each test logs in first, because the data routes answer through
 * `ifLoggedIn`. Expected values come from the fixed data in `materials.ts`, and a change there has
 * to be matched here.
 */
import { getNewOnSaleItems, getProDialogData, sendProductEmail } from '../../src/pages/product/api';
import { readMaterialsSource } from '../../src/pages/product/materialsRecords';
import { getDocInfos, transformHtmlFile } from '../../src/pages/product/productDocs';
import { request } from '../../src/services/request';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';
import { EMAIL_REFUSAL, REFUSED_EMAIL_DOMAIN } from './materials';

// The materials sheet and its layers read the demo platform's answers as the platform's.

const { logIn } = setUpDemoPlatform();

beforeEach(async () => {
  await logIn();
});

test('a demo product has every document kind, the rate tables in type order', async () => {
  const source = readMaterialsSource(await getProDialogData('20001'));
  const kinds = getDocInfos({
    insuranceData: source.insuranceData,
    productIcon: source.productIcon,
  });
  // The demo lists type 7 before type 3, yet 现金价值 (3) must come out ahead of 费率表 (7). Type 9 has
  // no entry in `productIcon`, so seven kinds remain, not eight.
  expect(kinds.map(kind => kind.title)).toEqual([
    '产品条款',
    '投保告知',
    '健康告知',
    '附加服务',
    '电子保单样本',
    '现金价值',
    '费率表',
  ]);
  expect(source.posters).toHaveLength(2);
  // The second kind is 投保告知, whose file ends in `inform.html`; the conversion route drops the
  // extension and puts the product id in front.
  const informFile = kinds[1].items[0];
  await expect(transformHtmlFile(informFile)).resolves.toMatch(
    /\/demo\/materials\/20001-inform\.pdf$/,
  );
});

test('the demo notice is asked for by the session, then turns through its three layouts', async () => {
  await expect(getNewOnSaleItems()).resolves.toBeNull();
  await request({ url: '/demo/materials/notice' });
  const turns = [];
  // Each fetch moves the session on by one layout, so the order of the expected rows matters.
  for (let i = 0; i < 3; i++) {
    const notice = await getNewOnSaleItems();
    turns.push([notice?.newItems.length, notice?.haltItems.length, notice?.pullHint]);
  }
  expect(turns).toEqual([
    [3, 2, false],
    [6, 0, true],
    [0, 4, true],
  ]);
});

test('the demo e-mail refuses one domain', async () => {
  await expect(sendProductEmail('20001', 'a@b.cn')).resolves.toEqual({ ok: true });
  await expect(sendProductEmail('20001', `a${REFUSED_EMAIL_DOMAIN}`)).resolves.toEqual({
    ok: false,
    errmsg: EMAIL_REFUSAL,
  });
});

test('the demo poster card is the logged-in agent of "/agent/info"', async () => {
  const agentOf = (reply: unknown) =>
    (reply as { data: { agent: Record<string, unknown> } }).data.agent;
  const info = agentOf(await request({ url: '/agent/info', method: 'GET' }));
  const card = agentOf(await request({ url: '/agent/getBusiCard', method: 'GET' }));
  expect(card).toMatchObject({ showname: info.truename, mobile: info.mobile });
});
