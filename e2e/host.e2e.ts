/*
 * Drives the app in a browser preview and checks the bridge between the app and the simulated
 * phone around it, in both directions. App-side calls go out through callBridge and are answered
 * by clicks in the preview, while native messages typed into the panel travel the other way to the
 * app's listeners. Each test opens a preview of its own session first. A call that needs a
 * person's answer is started without await, answered by a click, and awaited only then.
 */
import assert from 'node:assert/strict';
import { BROWSER_HOST_KEY } from '../src/services/nativeModules.web';
import { stackHeader } from './screens/header';
import { openPreview } from './screens/preview';
import { openPlatformPage, webScreen } from './screens/web';
import { e2e } from './runner';

/**
 * The idx values count within their own list: both weixin_friend and poster carry 0. An answer is
 * therefore unambiguous only together with its origin, 'share' for shareInfo and 'module' for
 * aloneModule.
 */
const SHARE_DIALOG = {
  tips: '分享至客户仅展示投保功能',
  shareInfo: [
    { type: 'weixin_friend', txt: '微信好友', idx: 0, isShare: 1 },
    { type: 'weixin_timeline', txt: '微信朋友圈', idx: 1, isShare: 1 },
    { type: 'other_share', txt: '复制链接', idx: 2, isShare: 0 },
  ],
  aloneModule: [{ type: 'poster', txt: '生成海报', idx: 0 }],
};

/**
 * Pairs the accessible name of a dialog button with the data the bridge must answer. The poster
 * button, for example, is named with "(module)" and answers idx 0 with origin 'module'.
 */
const choices = [
  ['微信朋友圈 (weixin_timeline)', { platform: 'weixin_timeline', origin: 'share', idx: 1 }],
  ['复制链接 (other_share)', { platform: 'other_share', origin: 'share', idx: 2 }],
  ['生成海报 (module)', { platform: 'poster', origin: 'module', idx: 0 }],
] as const;

e2e('the share dialog waits in the host panel and answers the target chosen', async t => {
  const preview = await openPreview(await t.session());
  for (const [label, choice] of choices) {
    // Left unawaited on purpose: the promise settles once a target is clicked, so awaiting it here
    // would block the test before it reaches the click.
    const reply = preview.callBridge('/ui/dialog/showNewShareDialog', SHARE_DIALOG);
    const dialog = preview.panel.dialog;
    await dialog.getByText(SHARE_DIALOG.tips).waitFor();
    await dialog.getByRole('button', { name: label }).click();
    assert.deepEqual(await reply, { code: 0, msg: '', data: choice });
    assert.equal(await dialog.count(), 0, 'the dialog closed');
  }
  const listed = preview.panel.record('/ui/dialog/showNewShareDialog');
  // One record is added per call, so the three rounds of the loop must leave three. A lower count
  // would mean that calls are merged or replaced in the list.
  assert.equal(await listed.count(), choices.length, 'each call is listed');
  await listed.first().getByText('code 0').waitFor();
});

e2e('declining the update view answers 9999; cancelling a share answers 20001', async t => {
  const preview = await openPreview(await t.session());
  const update = preview.callBridge('/system/showUpdateView', { type: 2, id: 'demo-7.4.0' });
  await preview.page.getByRole('button', { name: 'Decline' }).click();
  assert.equal((await update).code, 9999);

  const share = preview.callBridge('/weixin/share', { scene: 'friend', type: 'webpage' });
  await preview.page.getByRole('button', { name: 'Cancel in WeChat' }).click();
  assert.equal((await share).code, 20001);
});

e2e('the phone knows its bridge paths, keeps the clipboard and refuses unknown paths', async t => {
  const preview = await openPreview(await t.session());
  const probe = (api: string) => preview.callBridge('/meta/has', { api });
  assert.equal((await probe('/system/setClipboard')).data, true);
  assert.equal((await probe('/no/such/path')).data, false);
  // Plain JavaScript objects inherit toString, so a path table searched without an own-property
  // check would wrongly report this name as known.
  assert.equal((await probe('toString')).data, false);
  // An unknown path still resolves with an ordinary reply, so callers learn of it from the code
  // and not from a rejected promise.
  assert.equal((await preview.callBridge('/no/such/path', {})).code, 10001);

  await preview.callBridge('/system/setClipboard', { type: 'text', data: 'https://127.0.0.1/s/1' });
  await preview.panel.clipboard.getByText('https://127.0.0.1/s/1').waitFor();
});

e2e('a native message sent from the panel reaches the app’s listeners', async t => {
  const preview = await openPreview(await t.session());
  // The callback runs inside the app's frame and cannot see this module's variables, so the key is
  // passed in as an argument. The listener has to be registered before the panel sends, and it
  // keeps its messages on window for the later read.
  await preview.frame().evaluate(key => {
    const scope = window as unknown as Record<string, any>;
    scope.received = [];
    scope[key].addNativeMessageListener((message: unknown) => scope.received.push(message));
  }, BROWSER_HOST_KEY);
  await preview.panel.sendNativeMessage('/native/openUrl', '{"url": "/index/home/item"}');
  const received = await preview
    .frame()
    .evaluate(() => (window as unknown as Record<string, unknown>).received);
  // The panel takes the data as text, but the listener receives it parsed: the typed string has
  // become an object with a url field.
  assert.deepEqual(received, [{ url: '/native/openUrl', data: { url: '/index/home/item' } }]);

  await preview.panel.sendNativeMessage('/native/openUrl', '{not json');
  await preview.page.getByText('The data is not JSON.').waitFor();
});

e2e(
  '"/native/openUrl" from the panel opens its page over the one showing, with its title and 返回; back shows the first',
  async t => {
    const preview = await openPreview(await t.session());
    const header = stackHeader(preview);
    await openPlatformPage(preview, '/index/tsrPage/claim');
    await header.title('理赔服务').waitFor();
    await preview.panel.sendNativeMessage('/native/openUrl', '{"url": "/index/tsrPage/afterSale"}');
    const second = webScreen(preview);
    await second.site.getByRole('heading', { name: '售后服务' }).waitFor();
    await header.title('售后服务').waitFor();
    await header.backLabel.waitFor();
    await header.back.click();
    await header.title('理赔服务').waitFor();
    // nth counts from zero, so this is the second WebScreen. Waiting for 'detached' demands that
    // going back removes it from the page instead of merely hiding it.
    await preview.screen('WebScreen').nth(1).waitFor({ state: 'detached' });
  },
);

e2e(
  'the update check from the panel offers the demo version once it is declined no more',
  async t => {
    const preview = await openPreview(await t.session());
    // A locator is looked up anew at each use, so it can be made before the call it will find has
    // happened.
    const updateView = preview.panel.record('/system/showUpdateView');
    const sendCheck = () => preview.panel.sendNativeMessage('/native/checkUpdate', '{}');
    await sendCheck();
    const dialog = preview.panel.dialog;
    await dialog.getByText('A new app version').waitFor();
    await dialog.getByText('demo-7.4.0').waitFor();
    await dialog.getByRole('button', { name: 'Decline' }).click();
    await updateView.getByText('code 9999').waitFor();
    const marked = await preview
      .frame()
      .evaluate(() => window.localStorage.getItem('zel_updata_cancle_demo-7.4.0'));
    assert.ok(marked, 'the declined version is marked');

    await sendCheck();
    // Absence cannot be waited for, so the test gives an unwanted dialog 800 ms to appear before
    // counting. The record count of 1 below then shows that the second check made no further
    // bridge call.
    await preview.page.waitForTimeout(800);
    assert.equal(await dialog.count(), 0, 'a declined version is not offered again');
    assert.equal(await updateView.count(), 1);
  },
);
