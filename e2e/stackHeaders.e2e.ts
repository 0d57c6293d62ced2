/*
 * Measures the header that the app's stack screens share, to keep its look the same whichever
 * screen draws it. Two tests compare the height of the title with that of 返回, and the last
 * collects the back image's box from five screens before comparing them all. The header is looked
 * up on whatever screen is in front, so a test waits for a screen to arrive or leave before it
 * measures or moves on.
 */
import assert from 'node:assert/strict';
import { e2e } from './runner';
import { stackHeader, type BackImageBox, type StackHeader } from './screens/header';
import { loginScreen } from './screens/login';
import { logInDemoAgent, openMy } from './screens/my';
import { openOrder } from './screens/order';
import { privacyScreen } from './screens/privacy';
import { openApp, openSettingFromPlatform } from './screens/setting';
import { openPlatformPage } from './screens/web';

/** The title and "返回" share one centre line, within 2 px. */
async function assertAligned(header: StackHeader, title: string): Promise<void> {
  // The offset has a sign, so its absolute value is compared: -1.5 px passes just as 1.5 px does,
  // and 2.4 px fails in either direction.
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
  // Log-in must be gone before Setting opens, or its 返回 and title could still be found beside the
  // new ones.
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

e2e(
  'every stack screen draws its back image at one place, 21 units from the left edge',
  async t => {
    const preview = await openApp(await t.session());
    const header = stackHeader(preview);
    // Boxes are kept under the screen's name, so a failed comparison can say which screen is out
    // of place.
    const images: Record<string, BackImageBox> = {};
    const measure = async (screen: string) => {
      images[screen] = await header.backImage();
    };

    await preview.tabBar.tab('My').click();
    await loginScreen(preview).root.waitFor();
    await measure('Login');
    await header.back.click();
    await loginScreen(preview).root.waitFor({ state: 'detached' });

    await openPlatformPage(preview, '/index/tsrPage/claim');
    await measure('Web');
    const setting = await openSettingFromPlatform(preview);
    await measure('Setting');
    await setting.row('privacy-manage').click();
    await privacyScreen(preview).root.waitFor();
    // The title is awaited as well as the screen, so that the box comes from this screen's header
    // and not from Setting's.
    await header.title('隐私管理').waitFor();
    await measure('PrivacyManage');
    await t.snapshot(preview.page, 'privacy-back-image');

    // the policy list needs an agent; the navigator's own back button, as on Privacy management
    await preview.restartApp();
    await logInDemoAgent(preview);
    await (await openMy(preview)).closeLayers();
    await openOrder(preview);
    await header.title('保单管理').waitFor();
    await measure('Order');

    for (const [screen, image] of Object.entries(images)) {
      // Rounding lets fractions from scaling through: a width of 10.6 px counts as 11, while 10.4
      // px does not.
      assert.deepEqual(
        [Math.round(image.width), Math.round(image.height)],
        [11, 18],
        `${screen}: the back image is drawn 11 by 18`,
      );
    }
    // Two decimals keep the failure messages readable and are far finer than the 1 px tolerance
    // below.
    const lefts = Object.fromEntries(
      Object.entries(images).map(([screen, image]) => [screen, Number(image.left.toFixed(2))]),
    );
    const values = Object.values(lefts);
    // This compares the screens with one another. The next check ties them to the expected place,
    // since five equal but wrong positions would pass here.
    assert.ok(
      Math.max(...values) - Math.min(...values) <= 1,
      `the back images' left edges lie within 1 px: ${JSON.stringify(lefts)}`,
    );
    // The unit turns design units into pixels. With a unit of 1.04 px the image belongs at 21.84
    // px, so left edges from 20.84 to 22.84 px pass.
    const unit = images.Login.unit;
    assert.ok(
      values.every(left => Math.abs(left - 21 * unit) <= 1),
      `each stands 21 units (${21 * unit} px) from the left edge: ${JSON.stringify(lefts)}`,
    );
  },
);
