/*
 * Drives Setting and its privacy management screen in a browser, both logged out and logged in.
 * Each test opens the app in a session of its own, logs in first where the case needs an agent,
 * and comes to Setting through a platform page. It then taps rows and compares what the app draws
 * with the calls the panel recorded for the phone and with the session cookie. A waitFor retries
 * until the screen catches up, while count and evaluate read once, so checks that something is
 * absent come after a wait.
 */
import assert from 'node:assert/strict';
import { e2e } from './runner';
import type { PreviewPage } from './screens/preview';
import { privacyScreen } from './screens/privacy';
import { logInWithPassword, openApp, openSettingFromPlatform, toast } from './screens/setting';

/** The bridge calls the panel lists for a path, as their texts. */
async function panelCalls(preview: PreviewPage, path: string): Promise<string[]> {
  // Reads the records present at this moment without waiting, so a path that was never called
  // gives an empty array instead of a timeout. A caller that expects silence has to allow time for
  // a late call first.
  return preview.panel.record(path).allTextContents();
}

e2e(
  'Setting: a logged-out agent opens it from the platform settings link and sees no 退出登录',
  async t => {
    const preview = await openApp(await t.session());
    const setting = await openSettingFromPlatform(preview);
    for (const title of [
      '账号设置',
      '新品上线通知',
      '个性化推荐',
      '检查更新',
      '隐私管理',
      '关于我们',
    ]) {
      await setting.text(title).waitFor();
    }
    await setting.text('当前版本V7.3.0').waitFor();
    // count does not retry. The waits above have already seen the rows drawn, so a zero here means
    // the row is missing and not that the screen is still empty.
    assert.equal(await setting.logout.count(), 0, 'no log-out row');
    assert.equal(await setting.text('发送至邮箱').count(), 0, 'no contract row');
    await t.snapshot(preview.page, 'logged out');
  },
);

e2e(
  'Setting, privacy: 相机权限 sends its key; 再考虑下 closes the dialog and sends nothing',
  async t => {
    const preview = await openApp(await t.session());
    const setting = await openSettingFromPlatform(preview);
    await setting.row('privacy-manage').click();
    const privacy = privacyScreen(preview);
    await privacy.root.waitFor();
    for (const title of [
      '消息推送',
      '定位权限',
      '麦克风权限',
      '读写照片和文件权限',
      '相机权限',
      '撤回隐私授权',
    ]) {
      await privacy.root.getByText(title, { exact: true }).waitFor();
    }
    await privacy.row('camera_permission').click();
    await preview.panel
      .record('/system/setPermission')
      .getByText(/camera_permission/)
      .waitFor();

    // The listener has to be in place before the dialog opens, because requests sent earlier are
    // not reported to it afterwards.
    const logouts: string[] = [];
    preview.page.on('request', request => {
      if (request.url().endsWith('/user/logout')) {
        logouts.push(request.url());
      }
    });
    await privacy.row('revoke_privacy').click();
    await privacy.dialog.getByText('温馨提示').waitFor();
    await t.snapshot(preview.page, 'revoke dialog');
    await privacy.reconsider.click();
    await privacy.dialog.waitFor({ state: 'detached' });
    // An absence cannot be waited for, so a request or reset that starts late gets 300 ms to show
    // up before both lists are compared with empty ones.
    await new Promise(resolve => setTimeout(resolve, 300));
    assert.deepEqual(logouts, [], 'nothing is sent');
    assert.deepEqual(await panelCalls(preview, '/system/resetPrivacy'), [], 'no reset asked');
  },
);

e2e('Setting, logged in: the account card and copy, both switches, the version check', async t => {
  const preview = await openApp(await t.session());
  await logInWithPassword(preview);
  // Reassigned after the restart further down, when Setting has to be opened again.
  let setting = await openSettingFromPlatform(preview);
  await setting.text('演示经纪人').waitFor();
  await setting.text('演示保险代理有限公司').waitFor();
  await setting.text('代理人ID：20240001').waitFor();
  await setting.logout.waitFor();
  await preview.app.getByTestId('setting-head').waitFor();
  // A broken picture also counts as complete, but its naturalWidth is 0, so both conditions are
  // needed to tell a drawn logo from a failed one.
  assert.ok(
    await preview.app
      .getByTestId('setting-head')
      .evaluate(box =>
        Array.from(box.querySelectorAll('img')).some(img => img.complete && img.naturalWidth > 0),
      ),
    'the default logo is drawn',
  );
  await t.snapshot(preview.page, 'logged in');

  await setting.row('copy-id').click();
  await toast(preview, '复制ID成功').waitFor();
  await preview.panel.clipboard.getByText('20240001').waitFor();

  // The toast is awaited before the switch is read, so the read comes after the app has announced
  // the change. The second tap turns notices off again.
  await setting.noticeSwitch.click();
  await toast(preview, '您已成功开启新品上线通知服务').waitFor();
  assert.ok(await setting.isOn(setting.noticeSwitch), 'notices are on');
  await setting.noticeSwitch.click();
  await toast(preview, '您已成功关闭新品上线通知服务').waitFor();

  // Recommendation starts switched on, the opposite of the notices above, so the first tap turns
  // it off.
  await setting.recommendSwitch.click();
  await toast(preview, '您已成功关闭个性化推荐服务').waitFor();
  assert.equal(await setting.isOn(setting.recommendSwitch), false, 'recommendation is off');
  // The restart shows that the choice is stored and not just held by the running screen. Setting
  // is gone after it and must be opened anew.
  await preview.restartApp();
  setting = await openSettingFromPlatform(preview);
  assert.equal(await setting.isOn(setting.recommendSwitch), false, 'still off after a restart');
  await setting.recommendSwitch.click();
  await toast(preview, '您已成功开启个性化推荐服务').waitFor();

  await setting.row('check-update').click();
  await toast(preview, '已是最新版本！').waitFor();
});

e2e(
  'Setting, logged in: the contract goes to a right address after a wrong one; 去签署 opens the sign page',
  async t => {
    const preview = await openApp(await t.session());
    await logInWithPassword(preview);
    const setting = await openSettingFromPlatform(preview);
    await setting.text('发送至邮箱').click();
    await setting.emailDialog.waitFor();
    // The domain has no dot and a space trails it; the tip must appear and the dialog stay open,
    // since the next fill uses the same input.
    await setting.emailInput.fill('agent@example ');
    await setting.emailSend.click();
    await setting.emailTip.waitFor();
    await t.snapshot(preview.page, 'wrong address');
    await setting.emailInput.fill('agent@example.com');
    await setting.emailSend.click();
    await toast(preview, '发送成功').waitFor();
    await setting.emailDialog.waitFor({ state: 'detached' });

    await setting.text('去签署').click();
    // the sign page opens above the platform page that led to Setting
    const site = preview.app.locator('[data-app-webview="frame"]').last().contentFrame();
    // The page's text is looked for after its bridge reports ready, so a slow load fails here and
    // not at the link check.
    await site.locator('body[data-bridge="ready"]').waitFor();
    await site.getByText(/#\/signContract\?rdurl=/).waitFor();
  },
);

e2e('Setting, logged in: 退出登录 logs out and lands on Home', async t => {
  const preview = await openApp(await t.session());
  await logInWithPassword(preview);
  const setting = await openSettingFromPlatform(preview);
  await setting.logout.click();
  await preview.screen('HomeScreen').waitFor();
  assert.ok(await preview.tabBar.isSelected('Home'), 'Home is the active tab');
  // The pattern needs a word character after the equals sign, so a cookie left with an empty value
  // counts as gone, while "zel_sess=a" fails.
  const cookies = await preview.frame().evaluate(() => document.cookie);
  assert.ok(!/zel_sess=\w/.test(cookies), 'the session cookie is gone');
  const again = await openSettingFromPlatform(preview);
  assert.equal(await again.logout.count(), 0, 'no log-out row any more');
});

e2e(
  'Setting, logged in: withdrawing the privacy consent logs out; a failed reset keeps the dialog',
  async t => {
    const preview = await openApp(await t.session());
    await logInWithPassword(preview);
    const setting = await openSettingFromPlatform(preview);
    await setting.row('privacy-manage').click();
    const privacy = privacyScreen(preview);
    await privacy.root.waitFor();

    await privacy.row('revoke_privacy').click();
    await privacy.confirm.click();
    // The reset stays pending until the panel's dialog is answered, which is why the spinner can
    // be seen and the snapshot taken here.
    await privacy.spinner.getByText('处理中...').waitFor();
    // the Log-in screen's one-click offer may still wait in the panel beside it
    const dialog = preview.panel.dialog.filter({ hasText: 'Reset the privacy consent' });
    await dialog.waitFor();
    await t.snapshot(preview.page, 'withdrawing');
    // After a failure the spinner goes but the privacy dialog stays, so the agent can confirm
    // again without reopening it.
    await dialog.getByRole('button', { name: 'Fail' }).click();
    await toast(preview, '隐私授权重置失败').waitFor();
    await privacy.spinner.waitFor({ state: 'detached' });
    await privacy.dialog.waitFor();
    const cookies = await preview.frame().evaluate(() => document.cookie);
    assert.ok(!/zel_sess=\w/.test(cookies), 'the agent is logged out before the reset');

    // The second attempt runs with the agent already logged out and must still reach the phone's
    // dialog. Once the reset succeeds the dialog closes and the privacy screen stays.
    await privacy.confirm.click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await privacy.dialog.waitFor({ state: 'detached' });
    await privacy.root.waitFor();
  },
);
