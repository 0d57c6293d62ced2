import assert from 'node:assert/strict';
import { demoPlatformKit } from '../preview/demo/kit';
import { DEMO_AGENT_NAME, demoAgentSettings } from '../preview/demo/demoAgent';
import { DEMO_POSTERS, EMAIL_REFUSAL, REFUSED_EMAIL_DOMAIN } from '../preview/demo/materials';
import { DEMO_PRODUCTS } from '../preview/demo/product';
import { e2e } from './runner';
import { logInForMaterials, MaterialsSheet } from './screens/materials';
import { openPreview, type PreviewPage } from './screens/preview';
import { webScreen } from './screens/web';

// an offline product: the sheet shows its sales regions
const itemid = DEMO_PRODUCTS.find(item => item.isOffline === 1)!.itemid;
const agent = demoAgentSettings(process.env);
const agentId = demoPlatformKit(agent).agentId;

async function openSheet(preview: PreviewPage): Promise<MaterialsSheet> {
  const product = await logInForMaterials(preview, itemid);
  await product.materialsButton(itemid).click();
  const sheet = new MaterialsSheet(preview);
  await sheet.kind('产品条款').waitFor();
  return sheet;
}

async function closeShareTip(sheet: MaterialsSheet): Promise<void> {
  await sheet.shareTip.waitFor();
  await sheet.shareTip.getByText('我知道了', { exact: true }).click();
  await sheet.shareTip.waitFor({ state: 'detached' });
}

e2e('Materials: 产品资料 opens the sheet and its one-time tip; a kind opens its page', async t => {
  const preview = await openPreview(await t.session());
  const sheet = await openSheet(preview);
  await closeShareTip(sheet);
  for (const title of ['投保告知', '健康告知', '附加服务', '电子保单样本', '现金价值', '费率表']) {
    await sheet.kind(title).waitFor();
  }
  await sheet.root.getByText('北京、上海、广东').waitFor();
  await t.snapshot(preview.page, 'materials-sheet');
  await sheet.kind('产品条款').click();
  const web = webScreen(preview);
  await web.root.waitFor();
  await web.site.getByText(`产品 ${itemid}`).waitFor();
  const src = await preview.app.locator('[data-app-webview="frame"]').getAttribute('src');
  assert.match(
    src ?? '',
    new RegExp(`/page/productInfo\\?id=${itemid}&agentId=${agentId}#/other\\?termFilesList=1$`),
  );
  await sheet.root.waitFor({ state: 'detached' });

  // the tip shows once on a device
  await web.back.click();
  await preview.screen('ProductScreen').waitFor();
  await preview.app.getByTestId(`product-ziliao-${itemid}`).click();
  await sheet.kind('产品条款').waitFor();
  await preview.page.waitForTimeout(600);
  assert.equal(await sheet.shareTip.count(), 0, 'the long-press tip does not come back');
});

e2e('Materials: a long press opens the file list, whose 分享 sends the converted file', async t => {
  const preview = await openPreview(await t.session());
  const sheet = await openSheet(preview);
  await closeShareTip(sheet);
  await sheet.longPress(sheet.kind('产品条款'));
  await sheet.fileList.waitFor();
  await sheet.fileList.getByText('附加险条款').waitFor();
  await t.snapshot(preview.page, 'materials-file-list');
  await sheet.fileList.getByTestId('product-filelist-share-1').click();
  await preview.panel.record('/file/shareFile').first().waitFor();
  const data = (await sheet.lastCall('/file/shareFile')) as { url?: string };
  assert.match(
    data.url ?? '',
    new RegExp(`^https://127\\.0\\.0\\.1:\\d+/demo/materials/${itemid}-rider\\.pdf$`),
  );
  await sheet.fileList.getByTestId('product-filelist-loading').waitFor({ state: 'detached' });
});

e2e(
  'Materials: the poster layer saves the poster with its pixels and shares to WeChat',
  async t => {
    const preview = await openPreview(await t.session());
    const sheet = await openSheet(preview);
    await closeShareTip(sheet);
    // the QR entry follows the two posters
    await sheet.poster(2).scrollIntoViewIfNeeded();
    await sheet.root.getByTestId('product-materials-qrcode').click();
    const layer = sheet.posterLayer;
    await layer.waitFor();
    await sheet.root.waitFor({ state: 'detached' });
    assert.equal(await layer.getByTestId('poster-toggle-name').count(), 0, 'no toggles on the QR');

    // back to the first poster, by the arrows
    await layer.getByTestId('poster-back').click();
    await layer.getByTestId('poster-back').click();
    await layer.getByTestId('poster-toggle-name').waitFor();
    assert.equal(
      await layer.getByTestId('poster-back').count(),
      0,
      'the first slide has no back arrow',
    );
    await layer.getByTestId('poster-hint-0').waitFor();
    await layer.getByTestId('poster-toggle-mobile').click();
    const card = layer.getByTestId('poster-card').first();
    await card.getByText(new RegExp(DEMO_AGENT_NAME)).waitFor();
    assert.doesNotMatch(
      (await card.textContent()) ?? '',
      new RegExp(agent.mobile),
      'the phone is off',
    );
    await t.snapshot(preview.page, 'materials-poster-layer');

    await layer.getByTestId('poster-save').click();
    const save = preview.panel.dialog.filter({ hasText: 'Save the picture to the album' });
    await save.waitFor({ timeout: 15000 });
    const { src } = (await sheet.lastCall('/image/storage')) as { src: string };
    assert.match(src, /^data:image\/png;base64,/);
    // the picture is the poster drawn at the full design width, the agent's card under it
    const pixel = await preview.frame().evaluate(
      uri =>
        new Promise<number[]>((resolve, reject) => {
          const image = new Image();
          image.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            resolve([
              image.width,
              image.height,
              ...context.getImageData(Math.floor(image.width / 2), 300, 1, 1).data,
            ]);
          };
          image.onerror = () => reject(new Error('not a picture'));
          image.src = uri;
        }),
      src,
    );
    const [width, height, r, g, b] = pixel;
    assert.ok(width > 0 && height > width, `a tall picture (${width}×${height})`);
    const colour = DEMO_POSTERS[0].colour;
    const want = [1, 3, 5].map(i => parseInt(colour.slice(i, i + 2), 16));
    assert.ok(
      [r, g, b].every((value, i) => Math.abs(value - want[i]) < 12),
      `the poster's own colour ${colour} (got ${r},${g},${b})`,
    );
    await save.getByRole('button', { name: 'Allow', exact: true }).click();
    await layer.getByText('保存海报成功').waitFor();

    await layer.getByTestId('poster-share').click();
    await layer.waitFor({ state: 'detached' });
    const shareTo = preview.panel.dialog.filter({ hasText: 'Share to' });
    await shareTo.waitFor();
    assert.match(
      (await shareTo.textContent()) ?? '',
      /weixin_friend|微信/,
      'the phone offers WeChat',
    );
  },
);

e2e('Materials: 发送至邮箱 shakes on a bad address and says 发送成功 on a good one', async t => {
  const preview = await openPreview(await t.session());
  let sheet = await openSheet(preview);
  await closeShareTip(sheet);
  await sheet.email.click();
  const layer = sheet.emailLayer;
  await layer.waitFor();
  const input = layer.getByTestId('product-email-input');
  // (a browser's e-mail field drops blanks at the ends itself, so no blank here)
  await input.fill('agent.example.cn');
  await layer.getByTestId('product-email-send').click();
  await layer.getByText('请输入正确的邮箱').waitFor();
  const field = layer.getByTestId('product-email-field');
  const moved = await field.evaluate(
    node =>
      new Promise<boolean>(resolve => {
        let seen = false;
        const start = performance.now();
        const look = () => {
          seen = seen || getComputedStyle(node).transform !== 'none';
          if (seen || performance.now() - start > 400) {
            resolve(seen);
          } else {
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );
  assert.ok(moved, 'the field shakes');
  await input.fill(`agent${REFUSED_EMAIL_DOMAIN}`);
  await layer.getByTestId('product-email-send').click();
  await layer.waitFor({ state: 'detached' });
  await preview.app.getByTestId('toast').getByText(EMAIL_REFUSAL).waitFor();

  await preview.app.getByTestId(`product-ziliao-${itemid}`).click();
  sheet = new MaterialsSheet(preview);
  await sheet.kind('产品条款').waitFor();
  await sheet.email.click();
  await layer.waitFor();
  assert.equal(await input.inputValue(), `agent${REFUSED_EMAIL_DOMAIN}`, 'the address is kept');
  await input.fill('agent@example.cn');
  await layer.getByTestId('product-email-send').click();
  await layer.waitFor({ state: 'detached' });
  await preview.app.getByTestId('toast').getByText('发送成功').waitFor();
});

e2e('Materials: a tab press shows the new and off-sale notice, in its three layouts', async t => {
  const preview = await openPreview(await t.session());
  const sheet = new MaterialsSheet(preview);
  await logInForMaterials(preview, itemid);
  await preview
    .frame()
    .evaluate(() => fetch('/demo/materials/notice', { method: 'POST', credentials: 'include' }));
  const layouts: [string, string][] = [
    ['product-upline-both', 'product-upline-close'],
    ['product-upline-new', 'product-upline-ok'],
    ['product-upline-halt', 'product-upline-ok'],
  ];
  for (const [layout, close] of layouts) {
    await preview.tabBar.tab('Home').click();
    await preview.screen('HomeScreen').waitFor();
    await preview.tabBar.tab('Product').click();
    await sheet.notice.getByTestId(layout).waitFor();
    await sheet.notice.getByText(/^数据统计截止\d\d\.\d\d$/).waitFor();
    await t.snapshot(preview.page, `materials-notice-${layout}`);
    await sheet.notice.getByTestId(close).click();
    await sheet.notice.waitFor({ state: 'detached' });
  }
});
