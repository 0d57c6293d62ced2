/*
 * Exercises the Product tab from the agent's side: paging, the fee toggle, taps on cards, the gift
 * packet, slow and offline states, and the launch notice with its log-in. Expected values come
 * from the same demo products that the preview shows, picked by their traits at the top of the
 * module. Paths reach the tab through one page object and compare what is drawn, or the requests
 * the page sends, with that data. Since only cards near the screen are mounted, a path has to
 * scroll a card into being or choose from the rows drawn at that moment.
 */
import assert from 'node:assert/strict';
import { demoAgentSettings } from '../preview/demo/demoAgent';
import { DEMO_PRODUCTS } from '../preview/demo/product';
import { e2e } from './runner';
import { missingGlyphs } from './screens/glyphs';
import { loginScreen } from './screens/login';
import { openPreview } from './screens/preview';
import { ProductTab } from './screens/product';
import { webScreen } from './screens/web';
import { declineSignReminder } from './screens/signReminder';

/**
 * List order matters here: with ten products to a page, ids[9] closes the first page and ids[10]
 * opens the second.
 */
const ids = DEMO_PRODUCTS.map(item => item.itemid);
/**
 * These three picks rely on the demo data holding a match. The assertion mark does no check at run
 * time, so with no match the path fails later, where it reads itemid.
 */
const ordinary = DEMO_PRODUCTS.find(item => item.book === -1 && item.ratioRemark && !item.actlink)!;
const halted = DEMO_PRODUCTS.find(item => item.isHaltSale === 1)!;
const upcoming = DEMO_PRODUCTS.find(item => item.book === 0)!;
/**
 * A product whose showTags is not an array counts as having no chips.
 */
const chipsOf = (item: (typeof DEMO_PRODUCTS)[number]): string[] =>
  Array.isArray(item.showTags) ? item.showTags.map(String) : [];

e2e(
  'a logged-out agent sees the Product tab: header, the first insert, then ten cards',
  async t => {
    const preview = await openPreview(await t.session());
    const product = await ProductTab.open(preview);
    await t.snapshot(preview.page, 'product-first-page');
    const rows = await product.drawnRows();
    assert.equal(rows[0], 'advert-0', 'the insert at position 0 comes first');
    assert.equal(rows[1], ids[0], 'then the first product');
    // the cards are mounted near the screen only: walk down to see all ten
    const seen = new Set(rows);
    while (!seen.has(ids[9])) {
      await product.scrollDown(500);
      await preview.page.waitForTimeout(100);
      (await product.drawnRows()).forEach(row => seen.add(row));
    }
    // A Set keeps the order of first insertion and ignores repeats, so rows seen again while
    // scrolling do not move. With the inserts filtered out, what is left is the order in which the
    // products first appeared; the slice below drops any card beyond the tenth.
    const cards = [...seen].filter(row => !row.startsWith('advert'));
    assert.deepEqual(
      cards.slice(0, 10),
      ids.slice(0, 10),
      'the first page holds ten products in order',
    );
    for (const label of ['收藏', '榜单', '推广费']) {
      await product.app.getByText(label, { exact: true }).waitFor();
    }
    const header = product.app.getByTestId('product-header');
    assert.deepEqual(await missingGlyphs(header), [], 'the header draws every character');
    assert.deepEqual(await missingGlyphs(product.card(ids[9])), [], 'a card draws every character');
  },
);

e2e('scrolling loads the next pages until the list ends with 没有更多了', async t => {
  const preview = await openPreview(await t.session());
  const product = await ProductTab.open(preview);
  // Recording begins after the tab has opened, which is why the expected list starts at 2. The
  // body is read as form data, so one holding page=3 adds '3'.
  const pages: string[] = [];
  preview.page.on('request', request => {
    if (request.url().endsWith('/item/getItemList')) {
      pages.push(new URLSearchParams(request.postData() ?? '').get('page') ?? '');
    }
  });
  await product.scrollUntilCard(ids[10]);
  await product.scrollUntilCard(ids[19]);
  await product.scrollUntilBottomLine('没有更多了');
  await t.snapshot(preview.page, 'product-list-end');
  // The whole array is compared, so a page asked for twice, skipped or out of order fails here.
  assert.deepEqual(pages, ['2', '3', '4', '5'], 'each page is asked for once, in order');
  // Reaching the 45th product shows that the list is long enough for the limit of 30 to mean
  // something: had every card stayed mounted, the count would be at least 45.
  await product.scrollUntilCard(ids[44]);
  const mounted = await product.cards().count();
  assert.ok(mounted < 30, `only the cards near the screen stay mounted (${mounted})`);
});

e2e('推广费 hides the fee buttons of ordinary products, and a restart keeps it', async t => {
  const preview = await openPreview(await t.session());
  let product = await ProductTab.open(preview);
  await product.feeButton(ordinary.itemid).waitFor();
  assert.equal(await product.feesHidden(), false);
  await product.toggle().click();
  await product.feeButton(ordinary.itemid).waitFor({ state: 'detached' });
  assert.equal(await product.feesHidden(), true);
  await t.snapshot(preview.page, 'product-fees-hidden');

  await preview.restartApp();
  // The tab is opened again after the restart, and the marker for hidden fees is awaited before
  // the buttons are counted. Counted too early, zero buttons could just mean that no card is drawn
  // yet.
  product = await ProductTab.open(preview);
  await product.app.getByTestId('product-tgf-hidden').waitFor();
  assert.equal(
    await product.feeButton(ordinary.itemid).count(),
    0,
    'the choice outlived the restart',
  );
  await product.toggle().click();
  await product.feeButton(ordinary.itemid).waitFor();
});

e2e('a card opens its product page; a halted one only says so', async t => {
  const preview = await openPreview(await t.session());
  const product = await ProductTab.open(preview);
  await product.scrollUntilCard(halted.itemid);
  await product.body(halted.itemid).click();
  await product.app.getByText('停售产品暂不支持查看详情').waitFor();
  assert.equal(await preview.screen('WebScreen').count(), 0, 'a halted product opens nothing');

  // The rows are read after the scroll to the halted product, so the product chosen next is one
  // that is mounted now and can be tapped.
  const drawn = await product.drawnRows();
  const open = DEMO_PRODUCTS.find(item => item.isHaltSale === 0 && drawn.includes(item.itemid))!;
  await product.body(open.itemid).click();
  const web = webScreen(preview);
  await web.root.waitFor();
  await web.site.getByText(`/agent/dye/itemid/${open.itemid}`).waitFor();
});

e2e(
  "a tap on a card's chips opens nothing and tracks nothing; a tap beside them opens the product",
  async t => {
    const preview = await openPreview(await t.session());
    const product = await ProductTab.open(preview);
    const drawn = await product.drawnRows();
    const card = DEMO_PRODUCTS.find(
      item => item.isHaltSale === 0 && chipsOf(item).length > 0 && drawn.includes(item.itemid),
    )!;
    const tracked: string[] = [];
    preview.page.on('request', request => {
      const url = new URL(request.url());
      if (url.pathname === '/platform/itil/reportEvent') {
        tracked.push(url.searchParams.get('evt') ?? '');
      }
    });
    const chips = product.chips(card.itemid);
    await chips.scrollIntoViewIfNeeded();
    await chips.getByText(chipsOf(card)[0], { exact: true }).click();
    // Something that should not happen gives nothing to wait for, so a late page or tracking
    // request gets 800 ms to show up before the checks.
    await preview.page.waitForTimeout(800);
    assert.equal(await preview.screen('WebScreen').count(), 0, 'a chip opens nothing');
    // Only keys for this card are looked at, so other events the app reports meanwhile do not
    // matter.
    assert.deepEqual(
      tracked.filter(key => key.includes(`productlist_card_${card.itemid}`)),
      [],
      'a chip sends no tracking',
    );

    // the picture column beside the chips opens the product, as the rest of the body does
    await product.body(card.itemid).click({ position: { x: 30, y: 30 } });
    const web = webScreen(preview);
    await web.root.waitFor();
    await web.site.getByText(`/agent/dye/itemid/${card.itemid}`).waitFor();
    // The same array now holds the card's key, which proves that the listener does catch such
    // events and that the empty result for the chip was a real one.
    assert.ok(tracked.some(key => key.includes(`productlist_card_${card.itemid}`)));
  },
);

e2e('the Product tab shows its own gift packet, which opens the gift page', async t => {
  const preview = await openPreview(await t.session());
  const product = await ProductTab.open(preview);
  await product.packet.waitFor();
  // Playwright gives both boxes relative to the main page, even for an element inside the iframe,
  // so they can be compared directly. For a frame at x 100 and 400 wide, the packet's left edge
  // must lie beyond 300.
  const packet = (await product.packet.boundingBox())!;
  const frame = (await preview.page.locator('iframe').first().boundingBox())!;
  assert.ok(
    packet.x > frame.x + frame.width / 2 && packet.y > frame.y + frame.height / 2,
    'the packet floats at the lower right of the tab',
  );
  await t.snapshot(preview.page, 'product-packet');
  await product.packet.getByTestId('new-person-packet-open').click();
  const web = webScreen(preview);
  await web.root.waitFor();
  await web.site.locator('body').waitFor();
  assert.match(
    (await preview.app.locator('[data-app-webview="frame"]').getAttribute('src')) ?? '',
    /\/index\/tsrPage\/poster$/,
  );
});

e2e('the fee button opens the fee page over the list, without log-in', async t => {
  const preview = await openPreview(await t.session());
  const product = await ProductTab.open(preview);
  await product.feeButton(ordinary.itemid).click();
  // The fee page is an iframe nested in the app's own frame, so it is looked up from there.
  const inner = product.app.frameLocator('iframe[src*="tsrTgfPage"]');
  await inner.locator('body').waitFor();
  assert.equal(await preview.screen('WebScreen').count(), 0, 'it opens in the page, not in Web');
  await t.snapshot(preview.page, 'product-fee-page');
});

e2e('产品资料 sends a logged-out agent to the Log-in screen', async t => {
  const preview = await openPreview(await t.session());
  const product = await ProductTab.open(preview);
  await product.materialsButton(ids[0]).click();
  await preview.screen('LoginScreen').waitFor();
});

e2e('on a slow network the list shows its placeholder, offline its failure', async t => {
  const session = await t.session();
  // the request module logs each failed transport
  session.allowConsoleError(/\[Request\] POST \S+\/item\/getItemList failed/);
  const preview = await openPreview(session);
  // The network is slowed before the tab is tapped, because the placeholder stands only until the
  // first page arrives. The longer timeout on the first card allows for that delay.
  await preview.panel.setNetwork('slow');
  await preview.tab('Product').click();
  const product = new ProductTab(preview);
  await product.app.getByTestId('product-list-loading').waitFor();
  await t.snapshot(preview.page, 'product-loading');
  await product.cards().first().waitFor({ timeout: 15000 });

  // By now the first cards are in, so it is a later page that fails: the failure shows in the
  // bottom line and the loaded cards must remain.
  await preview.panel.setNetwork('offline');
  await product.scrollUntilBottomLine('加载失败，请重试');
  assert.ok((await product.cards().count()) > 0, 'the cards stay');
  await t.snapshot(preview.page, 'product-failed-page');
});

e2e(
  'a logged-in agent subscribes to a launch notice: 上线通知我 opens the dialog and the card reads 已订阅上线通知',
  async t => {
    const preview = await openPreview(await t.session());
    const product = await ProductTab.open(preview);
    const fee = product.feeButton(upcoming.itemid);
    await fee.scrollIntoViewIfNeeded();
    assert.equal(await fee.textContent(), '上线通知我');

    // logged out, the subscription asks for a log-in and comes back to the tab
    await fee.click();
    const login = loginScreen(preview);
    await login.root.waitFor();
    await login.passwordMode();
    // The credentials come from the same settings function as the demo agent, with the environment
    // passed in, so none are written here.
    const agent = demoAgentSettings(process.env);
    await login.phone.fill(agent.mobile);
    await login.password.fill(agent.password);
    await login.agree.click();
    await login.submit.click();
    await preview.screen('ProductScreen').waitFor();
    await login.root.waitFor({ state: 'detached' });
    // the demo agent has not e-signed the contract: the tab reminds them once today
    await declineSignReminder(preview);

    // Logging in only brings the agent back to the tab; the notice has to be tapped a second time
    // to subscribe.
    const again = product.feeButton(upcoming.itemid);
    await again.scrollIntoViewIfNeeded();
    await again.click();
    const layer = product.app.getByTestId('book-layer');
    await layer.getByText('上线通知订阅成功').waitFor();
    await t.snapshot(preview.page, 'product-book-layer');
    // Reading textContent waits for the button but not for its new label, so the changed text is
    // awaited first.
    await product.app.getByText('已订阅上线通知').first().waitFor();
    assert.equal(await product.feeButton(upcoming.itemid).textContent(), '已订阅上线通知');
  },
);
