import assert from 'node:assert/strict';
import { logInDemoAgent, openMy } from './screens/my';
import { openPreview } from './screens/preview';
import { e2e } from './runner';

e2e('My: the logged-in agent sees the figures, and the eye masks all four and back', async t => {
  const preview = await openPreview(await t.session());
  await logInDemoAgent(preview);
  const my = await openMy(preview);
  await my.closeLayers();
  await my.figure('incomes').getByText('12.34').waitFor();
  await my.figure('incomes').getByText('万').waitFor();
  await my.figure('total').getByText('34.56').waitFor();
  await my.figure('ratio').getByText('85.23%').waitFor();
  await t.snapshot(preview.page, 'my-figures');

  await my.eye.click();
  await preview.app.getByText('***').nth(3).waitFor();
  assert.equal(await my.account.getByText('***').count(), 4, 'all four figures are masked');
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
    await my.closeCovers();
    await my.popup.waitFor();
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
    await my.signPrompt.waitFor({ state: 'hidden' });

    // the same day again: neither the popup nor the set-password layer
    await preview.restartApp();
    const again = await openMy(preview);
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
  assert.equal((await preview.callBridge('/system/clearLoginCookie', {})).code, 0);
  await my.pullDown(300);
  await my.loginRow.getByText('登录/注册').waitFor();
  assert.equal(await my.account.getByText(/12\.34/).count(), 0, 'no amount is left');
  assert.ok((await my.account.getByText('***').count()) >= 3, 'the figures are masked');
  await t.snapshot(preview.page, 'my-logged-out');
});

e2e.pending(
  'My: the agent row, the assessment card with its team tab and the result layer',
  'they read the agent record, whose shared request lands with the Home tab',
);
