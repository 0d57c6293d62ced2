import assert from 'node:assert/strict';
import { e2e } from './runner';
import { openPreview, type PreviewPage } from './screens/preview';
import { privacyScreen } from './screens/privacy';
import { openSettingFromPlatform } from './screens/setting';

/** The bridge calls the panel lists for a path, as their texts. */
async function panelCalls(preview: PreviewPage, path: string): Promise<string[]> {
  return preview.panel.record(path).allTextContents();
}

e2e(
  'a logged-out agent opens Setting from the platform settings link and sees no 退出登录',
  async t => {
    const preview = await openPreview(await t.session());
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
    assert.equal(await setting.logout.count(), 0, 'no log-out row');
    assert.equal(await setting.text('发送至邮箱').count(), 0, 'no contract row');
    await t.snapshot(preview.page, 'logged out');
  },
);

e2e('privacy: 相机权限 sends its key; 再考虑下 closes the dialog and sends nothing', async t => {
  const preview = await openPreview(await t.session());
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
  await new Promise(resolve => setTimeout(resolve, 300));
  assert.deepEqual(logouts, [], 'nothing is sent');
  assert.deepEqual(await panelCalls(preview, '/system/resetPrivacy'), [], 'no reset asked');
});
