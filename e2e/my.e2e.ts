/*
 * Checks the My page of the logged-in demo agent: the money figures and their masking, the layers
 * that come up over the page, the assessment card, and the layout at the page's end. The tests log
 * in first and then call openMy. On opening, several layers cover the page in a fixed order, so a
 * test either clears them with closeLayers or walks through them one at a time. Checks that
 * something is absent read the page once, so they follow a wait that shows the page has settled.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { logInDemoAgent, openMy } from './screens/my';
import { openPreview } from './screens/preview';
import { e2e } from './runner';

e2e('My: the logged-in agent sees the figures, and the eye masks all four and back', async t => {
  const preview = await openPreview(await t.session());
  await logInDemoAgent(preview);
  const my = await openMy(preview);
  await my.closeLayers();
  // The amount and its unit are looked up separately within the figure, so the check does not
  // depend on how the two are split into elements.
  await my.figure('incomes').getByText('12.34').waitFor();
  await my.figure('incomes').getByText('万').waitFor();
  await my.figure('total').getByText('34.56').waitFor();
  await my.figure('ratio').getByText('85.23%').waitFor();
  await t.snapshot(preview.page, 'my-figures');

  await my.eye.click();
  // nth(3) is the fourth mask, so this waits until the last figure has been replaced. The count
  // that follows reads the page once and would otherwise risk seeing a half-masked page.
  await preview.app.getByText('***').nth(3).waitFor();
  assert.equal(await my.account.getByText('***').count(), 4, 'all four figures are masked');
  // Looks for the text itself in the account area, so an amount that was merely covered or made
  // invisible would still fail.
  assert.equal(await my.account.getByText(/12\.34/).count(), 0, 'no amount is left in the page');
  await t.snapshot(preview.page, 'my-masked');
  await my.eye.click();
  await my.figure('incomes').getByText('12.34').waitFor();
});

e2e(
  'My: the popup once a day, the set-password layer, the rate layer, 99+, the sign prompt and the upload bar',
  async t => {
    const preview = await openPreview(await t.session());
    await logInDemoAgent(preview);
    const my = await openMy(preview);
    // the last assessment's result and the e-sign reminder come over everything
    await my.examResult.waitFor();
    // Clears just the covers above the popup. closeLayers would not do here, because the popup and
    // the set-password layer are examined next.
    await my.closeCovers();
    await my.popup.waitFor();
    // A picture whose height collapsed would still count as present, so its drawn height is
    // measured and must exceed 100.
    assert.ok(
      await preview.app
        .getByTestId('my-popup-image')
        .evaluate(node => node.getBoundingClientRect().height > 100),
      'the popup picture is drawn at its own height',
    );
    await t.snapshot(preview.page, 'my-popup');
    await preview.app.getByTestId('my-popup-close').click();
    await my.setPassword.getByText('免短信验证，方便快捷').waitFor();
    await t.snapshot(preview.page, 'my-set-password');
    // The layer comes up after the popup has been closed, and closing it is also what the restart
    // further down relies on to find it settled.
    await preview.app.getByTestId('my-set-password-close').click();
    await my.setPassword.waitFor({ state: 'detached' });

    await preview.app.getByTestId('my-badge-待付款').getByText('99+').waitFor();
    await my.uploadTip.getByText('重新上传', { exact: true }).waitFor();
    await my.uploadTip.getByText(/证书照片不清晰/).waitFor();

    await my.figure('ratio').click();
    await my.persistency.getByText('当期继续率(2024.9)：').waitFor();
    await my.persistency.getByText('8523元').waitFor();
    await t.snapshot(preview.page, 'my-rate-layer');
    await my.persistency.getByText('我知道了').click();
    await my.persistency.waitFor({ state: 'detached' });

    await my.figure('balance').click();
    await my.signPrompt.getByText('签约Tessaro，享高额佣金。').waitFor();
    await t.snapshot(preview.page, 'my-sign-prompt');
    await my.signPrompt.getByText('稍候再去').click();
    // Waits for 'hidden' and not 'detached', which also accepts a prompt that stays in the page
    // without being shown.
    await my.signPrompt.waitFor({ state: 'hidden' });

    // the same day again: neither the popup nor the set-password layer
    await preview.restartApp();
    const again = await openMy(preview);
    // Real figures prove that the log-in survived the restart and the data has arrived. The half
    // second after it leaves time for an unwanted layer to come up before the counts are read.
    await again.figure('incomes').getByText('12.34').waitFor();
    await preview.page.waitForTimeout(500);
    assert.equal(await again.popup.count(), 0, 'the popup shows once a day');
    assert.equal(await again.setPassword.count(), 0, 'the set-password layer is done');
  },
);

e2e('My: after the log-in cookies are cleared, a pull shows 登录/注册 and masks', async t => {
  const preview = await openPreview(await t.session());
  await logInDemoAgent(preview);
  const my = await openMy(preview);
  await my.closeLayers();
  await my.figure('incomes').getByText('12.34').waitFor();
  // The reply code is checked at once, since a failed clearing would otherwise surface later as a
  // puzzling wait for the log-in row.
  assert.equal((await preview.callBridge('/system/clearLoginCookie', {})).code, 0);
  // Clearing the cookies alone is not what the test relies on: the pull makes the page load again,
  // and this load finds the agent logged out.
  await my.pullDown(300);
  await my.loginRow.getByText('登录/注册').waitFor();
  assert.equal(await my.account.getByText(/12\.34/).count(), 0, 'no amount is left');
  assert.ok((await my.account.getByText('***').count()) >= 3, 'the figures are masked');
  await t.snapshot(preview.page, 'my-logged-out');
});

e2e(
  'My: the agent row, the result layer, the assessment card with its team tab, membership and rewards',
  async t => {
    const preview = await openPreview(await t.session());
    await logInDemoAgent(preview);
    const my = await openMy(preview);
    // the last assessment's result comes with the agent record
    await my.examResult.getByText('基本法考核结果').waitFor();
    // Accepts a year with a quarter from 1 to 4, such as 2024年第3季度, so the test does not go stale
    // as quarters pass.
    await my.examResult.getByText(/^\d{4}年第[1-4]季度$/).waitFor();
    await my.examResult.getByText('晋升为资深顾问').waitFor();
    // The \s* lets the two parts of the result be separated by a space, a line break or nothing.
    await my.examResult.getByText(/维持为业务主管\s*进入观察期/).waitFor();
    await t.snapshot(preview.page, 'my-exam-result');
    await my.closeLayers();

    await my.account.getByText('演示经纪人').waitFor();
    await my.account.getByText('V2会员').waitFor();
    const exam = preview.app.getByTestId('my-exam');
    await exam.scrollIntoViewIfNeeded();
    await exam.getByText('12345', { exact: true }).waitFor();
    await exam.getByText('92.5%').waitFor();
    assert.equal(await exam.getByText('季度排名').count(), 0, 'the rank is for the partner line');
    await preview.app.getByTestId('my-exam-tab-2').click();
    await exam.getByText('56789', { exact: true }).waitFor();
    await exam.getByText('团队人力').waitFor();
    // Matched exactly because 12 is also part of longer numbers: a loose search would be satisfied
    // by 12345.
    await exam.getByText('12', { exact: true }).waitFor();
    await t.snapshot(preview.page, 'my-exam-team');

    const vip = preview.app.getByText('下期会员进度');
    await vip.scrollIntoViewIfNeeded();
    await preview.app.getByText(/继续率尚未达升级要求/).waitFor();
    const rewards = preview.app.getByTestId('my-reward-cards');
    await rewards.scrollIntoViewIfNeeded();
    await rewards.getByText('奖励券').waitFor();
    await t.snapshot(preview.page, 'my-membership-rewards');
  },
);

/** A box measured in the app frame. */
async function boxOf(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible. Throwing here lets callers calculate
  // with the box without checking it first.
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('the box is not drawn');
  }
  return box;
}

e2e(
  'My: the assessment result wraps inside its box; at the page’s end the service bar stands above the wrapped upload tip',
  async t => {
    const preview = await openPreview(await t.session());
    await logInDemoAgent(preview);
    const my = await openMy(preview);
    await my.examResultManager.getByText(/维持为业务主管 进入观察期/).waitFor();
    const box = await boxOf(my.examResultBox);
    const text = await boxOf(my.examResultManager);
    // Compares the left and right edges. In a box from 40 to 335, a text from 60 to 315 passes,
    // while an unwrapped one reaching 360 would fail.
    assert.ok(
      text.x >= box.x && text.x + text.width <= box.x + box.width,
      `the result (${text.x}..${text.x + text.width}) lies inside its box (${box.x}..${box.x + box.width})`,
    );
    await t.snapshot(preview.page, 'my-exam-result-wrapped');
    await my.closeLayers();

    await my.uploadTip.getByText(/证书照片不清晰/).waitFor();
    const width = (await boxOf(my.root)).width;
    const tip = await boxOf(my.uploadTip);
    // Scales a one-line height of 84 on a 750-wide layout to the actual width, plus 1 for
    // rounding. On a page 375 wide that is 43, so a tip of 42 counts as a single line and fails.
    assert.ok(
      tip.height > (84 / 750) * width + 1,
      'the refusal wraps: the tip is taller than one line',
    );
    await my.scrollToEnd();
    await t.snapshot(preview.page, 'my-end-over-upload-tip');
    // Read after scrolling to the end, because only there does the last row reach its final place.
    // The tip's box was measured before the scroll, so the comparison relies on the tip keeping
    // its position.
    const lastLine = await my.lastLineBottom();
    // Vertical positions grow downwards, so the row is clear of the tip when its bottom is the
    // smaller number. Touching edges still pass.
    assert.ok(
      lastLine <= tip.y,
      `the service bar's last row (bottom ${lastLine}) ends above the tip (top ${tip.y})`,
    );
  },
);
