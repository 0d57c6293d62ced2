/*
 * Follows a product's share from the card's button to what the phone or a platform page receives.
 * The helpers build on one another: a logged-out tap leads to Log-in, the log-in returns to the
 * Product tab, and a second tap starts the share itself. Some tests also visit Home first so that
 * the agent record is loaded, because both the link and the way a refusal is shown depend on it.
 * Outcomes are read from the panel's dialogs, its clipboard and its call records, or from the
 * app's own layers.
 */
import assert from 'node:assert/strict';
import { demoAgentSettings } from '../preview/demo/demoAgent';
import { demoPlatformKit } from '../preview/demo/kit';
import { DEMO_PRODUCTS, DEMO_TRANSMIT_RULES } from '../preview/demo/product';
import { e2e } from './runner';
import { loginScreen } from './screens/login';
import { openPreview, type PreviewPage } from './screens/preview';
import { ProductTab } from './screens/product';
import { detailUrl, shareFlow, type ShareFlow } from './screens/share';
import { webScreen } from './screens/web';
import { declineSignReminder } from './screens/signReminder';

/**
 * The same settings supply the log-in details and the agent id, so the id expected in a link
 * belongs to the agent who logs in.
 */
const agent = demoAgentSettings(process.env);
const demoAgentId = demoPlatformKit(agent).agentId;
const allowed = DEMO_PRODUCTS[DEMO_TRANSMIT_RULES.allowed];
/**
 * Goes from a rule's name to its product's key and then to the item id, so the tests name the case
 * they need and not a fixed id.
 */
const itemAt = (rule: keyof typeof DEMO_TRANSMIT_RULES) =>
  DEMO_PRODUCTS[DEMO_TRANSMIT_RULES[rule]].itemid;
/**
 * The port is left open because it can differ between runs. There is no end anchor, so the pattern
 * accepts a link whether or not an agent id follows "zel_"; the agent id test checks the ending
 * separately.
 */
const productLink = new RegExp(
  `^https://127\\.0\\.0\\.1:\\d+/insurance/detail\\?id=${allowed.itemid}&chn=zel_`,
);

/** Opens the Product tab logged out and taps a product's share button: Log-in opens. */
async function tapShareLoggedOut(preview: PreviewPage, itemid: string) {
  // Works just for a session that is not logged in: the wait for Log-in would time out if the tap
  // went straight to sharing.
  await ProductTab.open(preview);
  const share = shareFlow(preview);
  await share.button(itemid).click();
  const login = loginScreen(preview);
  await login.root.waitFor();
  return { share, login };
}

/** Logs in with the password from the share button's Log-in, back to the Product tab. */
async function logInFromShare(preview: PreviewPage, itemid: string): Promise<ShareFlow> {
  const { share, login } = await tapShareLoggedOut(preview, itemid);
  await login.passwordMode();
  await login.phone.fill(agent.mobile);
  await login.password.fill(agent.password);
  await login.agree.click();
  await login.submit.click();
  // Both waits are needed before going on: the tab must be showing and Log-in must have left the
  // page, or the next tap could meet a screen that is still closing.
  await preview.screen('ProductScreen').waitFor();
  await login.root.waitFor({ state: 'detached' });
  // back on the tab, a logged-in agent first meets the e-sign reminder and closes it
  await declineSignReminder(preview);
  // The share belongs to the Product tab and was built before the log-in. Its locators look
  // elements up again at each use, so they still work on the redrawn tab.
  return share;
}

async function openShareDialog(preview: PreviewPage, itemid: string): Promise<ShareFlow> {
  // The first tap was spent on reaching Log-in, so the button is tapped again here to open the
  // dialog.
  const share = await logInFromShare(preview, itemid);
  await share.button(itemid).click();
  await share.dialog.waitFor();
  return share;
}

e2e('logged out, a share tap opens Log-in, which leads back to the Product tab', async t => {
  const preview = await openPreview(await t.session());
  await logInFromShare(preview, allowed.itemid);
  assert.ok(await preview.tabBar.isSelected('Product'), 'Product is the active tab');
  // Counted after the return to the tab, so this also shows that the earlier tap is not carried
  // out by itself once the agent is logged in.
  assert.equal(
    await preview.panel.platformCall('/Item/transmitItemToClient').count(),
    0,
    'nothing was asked before the log-in',
  );
});

e2e(
  'sharing an allowed product shows Share to with its tip and entries; WeChat friend and SMS share its link',
  async t => {
    const preview = await openPreview(await t.session());
    const share = await openShareDialog(preview, allowed.itemid);
    await share.dialog.getByText('分享后客户可在线投保').waitFor();
    const entries = [
      ['微信好友', 'weixin_friend'],
      ['微信朋友圈', 'weixin_timeline'],
      ['新浪微博', 'weibo'],
      ['短信', 'sms'],
      ['复制链接', 'other_share'],
      ['复制计划书', 'module'],
      ['产品海报', 'module'],
    ];
    // Caption and type together form the button's name, as in "短信 (sms)". The last two entries
    // share the type "module", so the caption tells them apart.
    for (const [txt, type] of entries) {
      await share.entry(txt, type).waitFor();
    }
    await t.snapshot(preview.page, 'share-dialog');
    await share.entry('微信好友', 'weixin_friend').click();
    await share.target('WeChat share').waitFor();
    // A detail without a url field gives an empty string from detailUrl, which makes the match
    // below fail with its message.
    const wechat = await share.detail('WeChat share');
    assert.match(detailUrl(wechat), productLink, 'WeChat gets the product page with the channel');
    assert.match(wechat, /"scene":\s*"friend"/);
    // The phone's dialog is answered before the next share begins, so the SMS part starts from the
    // product card again.
    await share.target('WeChat share').getByRole('button', { name: 'Shared' }).click();

    await share.button(allowed.itemid).click();
    await share.entry('短信', 'sms').click();
    await share.target('Send an SMS').waitFor();
    // The shape is "#title#summary，点击查看详情" followed by a short link whose last part is exactly
    // eight hex digits, such as 0a1b2c3d. The anchors rule out any text before or after it.
    assert.match(
      await share.detail('Send an SMS'),
      /^#.+#.+，点击查看详情https:\/\/127\.0\.0\.1:\d+\/s\/[0-9a-f]{8}$/,
      'the SMS carries title, summary and the short link',
    );
    await share.target('Send an SMS').getByRole('button', { name: 'Send' }).click();
    await preview.panel.record('/system/sendSms').first().getByText('code 0').waitFor();
  },
);

e2e('复制链接 copies the product link and says so; 复制计划书 copies its own', async t => {
  const preview = await openPreview(await t.session());
  const share = await openShareDialog(preview, allowed.itemid);
  await share.entry('复制链接', 'other_share').click();
  await share.toast('复制链接成功').waitFor();
  // textContent is read once the toast has confirmed the copy; read earlier, it could still show
  // the old clipboard.
  assert.match((await preview.panel.clipboard.textContent()) ?? '', productLink);

  await share.button(allowed.itemid).click();
  await share.entry('复制计划书', 'module').click();
  // The clipboard still holds the product link from the first copy, so this waits for text that
  // ends with the plan's path and this item id.
  await preview.panel.clipboard
    .getByText(new RegExp(`/agent/dye/itemid/${allowed.itemid}$`))
    .waitFor();
});

e2e('产品海报 opens its platform page in the Web route', async t => {
  const preview = await openPreview(await t.session());
  const share = await openShareDialog(preview, allowed.itemid);
  await share.entry('产品海报', 'module').click();
  await preview.screen('WebScreen').waitFor();
  await preview.app.getByRole('heading', { name: '活动海报', exact: true }).waitFor();
});

/** Home loads the agent record once it is focused logged in; the Product tab then reads it. */
async function loadAgentRecord(preview: PreviewPage): Promise<void> {
  // Opening Home is what triggers the request. The wait for the recorded call comes before the
  // return to Product, so that the tab finds the record there.
  await preview.tabBar.tab('Home').click();
  await preview.panel.platformCall('/agent/info').first().waitFor();
  await ProductTab.open(preview);
}

async function shareWithAgentRecord(preview: PreviewPage, itemid: string): Promise<ShareFlow> {
  // Does not wait for the share dialog, unlike openShareDialog, because a refused product shows a
  // confirm layer in its place. The caller waits for whichever it expects.
  const share = await logInFromShare(preview, itemid);
  await loadAgentRecord(preview);
  await share.button(itemid).click();
  return share;
}

e2e('WeChat friend shares a link ending "chn=zel_" and the demo agent id', async t => {
  const preview = await openPreview(await t.session());
  const share = await shareWithAgentRecord(preview, allowed.itemid);
  await share.entry('微信好友', 'weixin_friend').click();
  await share.target('WeChat share').waitFor();
  const url = detailUrl(await share.detail('WeChat share'));
  assert.match(url, productLink);
  // Stricter than productLink: nothing may follow the agent id, and a link that stops at "zel_"
  // fails.
  assert.ok(url.endsWith(`chn=zel_${demoAgentId}`), `the link carries the agent id: ${url}`);
});

e2e(
  'a product outside the sales region shows 账号异常 with the region text; 确定 only closes it',
  async t => {
    const preview = await openPreview(await t.session());
    const share = await shareWithAgentRecord(preview, itemAt('region'));
    const layer = share.confirm.filter({ hasText: '账号异常' });
    await layer.getByText('您所属分支机构不符合该产品销售地区限制，请选择其他产品').waitFor();
    await t.snapshot(preview.page, 'share-region-refused');
    await layer.getByText('确定', { exact: true }).click();
    await layer.waitFor({ state: 'detached' });
    // Checked after the layer has gone, so anything that 确定 opened in its place would be counted
    // here.
    assert.equal(await preview.screen('WebScreen').count(), 0, 'no page opened');
    assert.equal(await share.dialog.count(), 0, 'no share dialog');
  },
);

e2e('an unsigned agent’s 确定 opens the contract page', async t => {
  const preview = await openPreview(await t.session());
  const share = await shareWithAgentRecord(preview, itemAt('unsigned'));
  const layer = share.confirm.filter({ hasText: '协议签署' });
  await layer.waitFor();
  await layer.getByText('确定', { exact: true }).click();
  const web = webScreen(preview);
  await web.ready();
  // The page writes its own hash into this element. The return address inside it must stay
  // encoded: %2Findex%2Fhome%2Fitem stands for /index/home/item.
  await web.site
    .locator('#hash')
    .getByText('#/signContract?rdurl=%2Findex%2Fhome%2Fitem', { exact: true })
    .waitFor();
});

e2e(
  'before the agent record has loaded (native layers off), a refused product opens the platform’s page in an in-page view',
  async t => {
    const preview = await openPreview(await t.session());
    const itemid = itemAt('region');
    // Home is deliberately not visited here, so the agent record is not loaded when the second tap
    // asks about the product.
    const share = await logInFromShare(preview, itemid);
    await share.button(itemid).click();
    const inner = preview.app.getByTestId('custom-inner-page');
    await inner.waitFor();
    const src = await inner.locator('iframe').first().getAttribute('src');
    // The end anchor ties the address to this very item, and a missing src becomes an empty string
    // that fails the match.
    assert.match(src ?? '', new RegExp(`/index/main#/app/tsrInterceptLayer\\?itemId=${itemid}$`));
    assert.equal(await share.confirm.count(), 0, 'the app shows no check layer of its own');
  },
);
