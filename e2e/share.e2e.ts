import assert from 'node:assert/strict';
import { demoAgentSettings } from '../preview/demo/demoAgent';
import { DEMO_PRODUCTS, DEMO_TRANSMIT_RULES } from '../preview/demo/product';
import { e2e } from './runner';
import { loginScreen } from './screens/login';
import { openPreview, type PreviewPage } from './screens/preview';
import { ProductTab } from './screens/product';
import { detailUrl, shareFlow, type ShareFlow } from './screens/share';

const agent = demoAgentSettings(process.env);
const allowed = DEMO_PRODUCTS[DEMO_TRANSMIT_RULES.allowed];
const productLink = new RegExp(
  `^https://127\\.0\\.0\\.1:\\d+/insurance/detail\\?id=${allowed.itemid}&chn=zel_`,
);

/** Opens the Product tab logged out and taps a product's share button: Log-in opens. */
async function tapShareLoggedOut(preview: PreviewPage, itemid: string) {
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
  await preview.screen('ProductScreen').waitFor();
  await login.root.waitFor({ state: 'detached' });
  // back on the tab, a logged-in agent first meets the e-sign reminder and closes it
  const reminder = share.confirm.filter({ hasText: '信息完善' });
  await reminder.waitFor();
  await reminder.getByText('取消', { exact: true }).click();
  await reminder.waitFor({ state: 'detached' });
  return share;
}

async function openShareDialog(preview: PreviewPage, itemid: string): Promise<ShareFlow> {
  const share = await logInFromShare(preview, itemid);
  await share.button(itemid).click();
  await share.dialog.waitFor();
  return share;
}

e2e('logged out, a share tap opens Log-in, which leads back to the Product tab', async t => {
  const preview = await openPreview(await t.session());
  await logInFromShare(preview, allowed.itemid);
  assert.ok(await preview.tabBar.isSelected('Product'), 'Product is the active tab');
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
    for (const [txt, type] of entries) {
      await share.entry(txt, type).waitFor();
    }
    await t.snapshot(preview.page, 'share-dialog');
    await share.entry('微信好友', 'weixin_friend').click();
    await share.target('WeChat share').waitFor();
    const wechat = await share.detail('WeChat share');
    assert.match(detailUrl(wechat), productLink, 'WeChat gets the product page with the channel');
    assert.match(wechat, /"scene":\s*"friend"/);
    await share.target('WeChat share').getByRole('button', { name: 'Shared' }).click();

    await share.button(allowed.itemid).click();
    await share.entry('短信', 'sms').click();
    await share.target('Send an SMS').waitFor();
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
  assert.match((await preview.panel.clipboard.textContent()) ?? '', productLink);

  await share.button(allowed.itemid).click();
  await share.entry('复制计划书', 'module').click();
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

const NEEDS_AGENT_RECORD =
  'the agent record (agent id, webviewLayer) reaches the store only once Home or My loads it';

e2e.pending(
  'WeChat friend shares a link ending "chn=zel_" and the demo agent id',
  NEEDS_AGENT_RECORD,
);
e2e.pending(
  'a product outside the sales region shows 账号异常 with the region text; 确定 only closes it',
  NEEDS_AGENT_RECORD,
);
e2e.pending('an unsigned agent’s 确定 opens the contract page', NEEDS_AGENT_RECORD);
e2e.pending(
  'with native layers off a refused product opens the platform’s page in an in-page view',
  `${NEEDS_AGENT_RECORD}; then it needs a preview run with TESSARO_DEMO_WEBVIEW_LAYER=0`,
);
