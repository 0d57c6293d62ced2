/*
 * Drives the order list in a browser: paging to the end, switching tabs with a pull to refresh,
 * and the drawn size of cards. Each path opens its own session and preview, logs in, passes
 * through the My tab and only then opens the order screen, since that visit is what tells the
 * store about the log-in. The list's end line serves as the signal for when loading has begun or
 * finished.
 */
import assert from 'node:assert/strict';
import { logInDemoAgent, openMy } from './screens/my';
import { openOrder } from './screens/order';
import { openPreview } from './screens/preview';
import { webScreen } from './screens/web';
import { e2e } from './runner';

e2e(
  'Order: each tab lists its deals, page 2 comes on scroll, and the end says 没有更多啦!',
  async t => {
    const preview = await openPreview(await t.session());
    await logInDemoAgent(preview);
    // the My tab's log-in check tells the app's store that the agent is logged in
    await (await openMy(preview)).closeLayers();
    const order = await openOrder(preview);
    await order.end.getByText('正在加载...').waitFor();
    assert.ok((await order.cards.count()) > 0, 'the first page shows');
    await t.snapshot(preview.page, 'order-first-page');

    // Listening starts once the first page is on screen, so the first body recorded is the one for
    // page 2.
    const pages: string[] = [];
    preview.page.on('request', request => {
      if (request.url().endsWith('/dealV2/listDeal')) {
        pages.push(request.postData() ?? '');
      }
    });
    // At most 40 scrolls; the wait after the loop fails the path if the end text has still not
    // come.
    for (let i = 0; i < 40 && !(await order.end.getByText('没有更多啦!').count()); i += 1) {
      await order.scrollDown(1500);
      await preview.page.waitForTimeout(150);
    }
    await order.end.getByText('没有更多啦!').waitFor();
    // Only the first three requests are compared, so a longer list with further pages still
    // passes.
    assert.deepEqual(pages.slice(0, 3), [
      'state=&page=2&pageSize=10',
      'state=&page=3&pageSize=10',
      'state=&page=4&pageSize=10',
    ]);
    await t.snapshot(preview.page, 'order-end');

    for (const label of ['待付款', '保障中', '已失效'] as const) {
      await order.tab(label).click();
      await order.end.getByText('没有更多啦!').waitFor();
      assert.ok((await order.cards.count()) > 0, `${label} lists its deals`);
    }
  },
);

e2e('Order: 查看保单 opens the deal’s page, and a pull goes back to 全部', async t => {
  const preview = await openPreview(await t.session());
  await logInDemoAgent(preview);
  // the My tab's log-in check tells the app's store that the agent is logged in
  await (await openMy(preview)).closeLayers();
  const order = await openOrder(preview);
  await order.tab('已失效').click();
  await order.end.waitFor();
  await order.pullDown(300);
  await preview.app.getByTestId('pull-refresh-animation').waitFor();
  await order.end.getByText('正在加载...').waitFor();
  // The computed weight is a string, and 700 is how the selected tab is told from the others.
  assert.equal(
    await order
      .tab('全部')
      .getByText('全部')
      .evaluate(node => getComputedStyle(node).fontWeight),
    '700',
    '全部 is selected again',
  );

  await preview.app.getByText('查看保单').first().click();
  const web = webScreen(preview);
  await web.root.waitFor();
  await web.site.locator('body').waitFor();
  await t.snapshot(preview.page, 'order-deal-page');
});

e2e(
  'Order: opened from the panel’s route opener, each card is 750 by 422 units, its logo 280 by 140',
  async t => {
    const preview = await openPreview(await t.session());
    await logInDemoAgent(preview);
    // the My tab's log-in check tells the app's store that the agent is logged in
    await (await openMy(preview)).closeLayers();
    const order = await openOrder(preview);
    await order.end.waitFor();
    await order.logos.first().waitFor();
    const screenBox = await order.root.boundingBox();
    const card = await order.cards.first().boundingBox();
    const logo = await order.logos.first().boundingBox();
    assert.ok(screenBox && card && logo, 'the screen, a card and its logo are drawn');
    // One design unit in pixels: on a screen 375 px wide it is 0.5, so a card of 422 units should
    // be 211 px high, give or take less than 1 px.
    const unit = screenBox.width / 750;
    const near = (value: number, units: number) => Math.abs(value - units * unit) < 1;
    assert.ok(
      near(card.width, 750) && near(card.height, 422),
      `a card is ${card.width} by ${card.height}`,
    );
    assert.ok(
      near(logo.width, 280) && near(logo.height, 140),
      `a logo is ${logo.width} by ${logo.height}`,
    );
    await t.snapshot(preview.page, 'order-card-size');
  },
);
