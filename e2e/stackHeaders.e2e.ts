import assert from 'node:assert/strict';
import { e2e } from './runner';
import { stackHeader, type StackHeader } from './screens/header';
import { loginScreen } from './screens/login';
import { logInDemoAgent, openMy } from './screens/my';
import { openOrder } from './screens/order';
import { privacyScreen } from './screens/privacy';
import { openApp, openSettingFromPlatform } from './screens/setting';

/** The title and "返回" share one centre line, within 2 px. */
async function assertAligned(header: StackHeader, title: string): Promise<void> {
  const offset = await header.titleOffset(title);
  assert.ok(
    Math.abs(offset) <= 2,
    `${title}: the title's middle lies ${offset} px below the middle of 返回`,
  );
}

e2e('Login, Setting and Privacy management show 返回 with the title on its line', async t => {
  const preview = await openApp(await t.session());
  const header = stackHeader(preview);

  // Login as My's gate opens it, with its own back button
  await preview.tabBar.tab('My').click();
  await loginScreen(preview).root.waitFor();
  await assertAligned(header, '登录');
  await header.back.click();
  await loginScreen(preview).root.waitFor({ state: 'detached' });

  // Setting with its own back button, Privacy management with the navigator's
  const setting = await openSettingFromPlatform(preview);
  await assertAligned(header, '设置');
  await setting.row('privacy-manage').click();
  await privacyScreen(preview).root.waitFor();
  await assertAligned(header, '隐私管理');
  await t.snapshot(preview.page, 'privacy-header');
  await header.back.click();
  await privacyScreen(preview).root.waitFor({ state: 'detached' });
  await header.title('设置').waitFor();
});

e2e('the policy list shows 返回 with the title on its line', async t => {
  const preview = await openApp(await t.session());
  const header = stackHeader(preview);
  await logInDemoAgent(preview);
  await (await openMy(preview)).closeLayers();
  const order = await openOrder(preview);
  // the navigator's own back button
  await assertAligned(header, '保单管理');
  await t.snapshot(preview.page, 'order-header');
  await header.back.click();
  await order.root.waitFor({ state: 'detached' });
});
