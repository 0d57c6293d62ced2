/*
 * Exercises the materials sheet of a product: its kinds and file list, the poster layer, sending
 * by e-mail, and the notice shown on a tab press. openSheet logs in and opens the sheet, and
 * closeShareTip must follow on that first opening, because the tip lies in the way and does not
 * come back later. Saved posters are judged by content: the picture is taken from the recorded
 * bridge call, decoded in the browser, and compared with the demo poster's colour and shape. Two
 * tests skip openSheet, since they need the notice before a sheet is opened.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { demoPlatformKit } from '../preview/demo/kit';
import { DEMO_AGENT_NAME, demoAgentSettings } from '../preview/demo/demoAgent';
import { DEMO_POSTERS, EMAIL_REFUSAL, REFUSED_EMAIL_DOMAIN } from '../preview/demo/materials';
import { DEMO_PRODUCTS } from '../preview/demo/product';
import { e2e } from './runner';
import { logInForMaterials, MaterialsSheet } from './screens/materials';
import { openPreview, type PreviewPage } from './screens/preview';
import { webScreen } from './screens/web';
import { arrowDirection } from './screens/arrows';
import { filterBar } from './screens/fees';

// an offline product: the sheet shows its sales regions
const itemid = DEMO_PRODUCTS.find(item => item.isOffline === 1)!.itemid;
const agent = demoAgentSettings(process.env);
/**
 * The id is taken from the demo kit for the same agent settings, so the page address expected
 * below follows the environment too.
 */
const agentId = demoPlatformKit(agent).agentId;

async function openSheet(preview: PreviewPage): Promise<MaterialsSheet> {
  const product = await logInForMaterials(preview, itemid);
  await product.materialsButton(itemid).click();
  const sheet = new MaterialsSheet(preview);
  // The sheet counts as open once its first kind is drawn, so callers can act on it without a wait
  // of their own.
  await sheet.kind('产品条款').waitFor();
  return sheet;
}

/**
 * Waits for the tip to appear before closing it, so it fits only the first opening on a device.
 * Called on a later opening, it would run into the timeout.
 */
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
  // The address must carry the product, then the agent, then the in-page route, and end there. The
  // question marks are escaped because they would otherwise make the character before them
  // optional.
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
  // Gives the tip time to come up if it were going to. Counting at once could pass merely because
  // the tip was still on its way.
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
  // The row number starts at zero, so this shares the second file of the list, the one whose
  // address below ends in -rider.pdf.
  await sheet.fileList.getByTestId('product-filelist-share-1').click();
  // The call has to be listed before lastCall reads it, and sharing takes a moment because the
  // file is converted first.
  await preview.panel.record('/file/shareFile').first().waitFor();
  const data = (await sheet.lastCall('/file/shareFile')) as { url?: string };
  // The port is matched as any run of digits because it is not fixed, while the dots are escaped
  // so that they match literally.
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
    // Opens the layer on the QR slide, index 2 after posters 0 and 1. That is why two steps back
    // are needed further down to reach the first poster.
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
    // Switches the phone number off, which the two checks on the card then tell apart: the agent's
    // name must still be there while the number must be gone.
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
    // The dialog appears only after the poster has been drawn into a picture, so it gets a longer
    // limit of 15 seconds. Its appearance also shows that the storage call was made, which makes
    // lastCall ready to read.
    await save.waitFor({ timeout: 15000 });
    const { src } = (await sheet.lastCall('/image/storage')) as { src: string };
    assert.match(src, /^data:image\/png;base64,/);
    // the picture is the poster drawn at the full design width, the agent's card under it
    const picture = await savedPicture(preview, src);
    assert.ok(
      picture.width > 0 && picture.height > picture.width,
      `a tall picture (${picture.width}×${picture.height})`,
    );
    const colour = DEMO_POSTERS[0].colour;
    assert.ok(
      isColour(picture.rgb, colour),
      `the poster's own colour ${colour} (got ${picture.rgb.join(',')})`,
    );
    // Has to run before Allow is clicked, because the answer ends the dialog that holds the
    // picture.
    await assertPictureDrawn(preview, save, src);
    await t.snapshot(preview.page, 'materials-poster-save-dialog');
    await save.getByRole('button', { name: 'Allow', exact: true }).click();
    await layer.getByText('保存海报成功').waitFor();

    await layer.getByTestId('poster-share').click();
    // The poster layer leaves as the share begins, and the phone's own dialog takes over in the
    // panel.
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

/** The save dialog draws the picture itself, whole and within the panel, not its address. */
async function assertPictureDrawn(
  preview: PreviewPage,
  dialog: Locator,
  src: string,
): Promise<void> {
  const drawn = preview.panel.dialogPicture(dialog);
  await drawn.waitFor();
  assert.equal(await drawn.getAttribute('src'), src, 'the picture of the call');
  const picture = await drawn.evaluate(async image => {
    const img = image as HTMLImageElement;
    // Decoding is awaited first, since the natural width and height are zero until the picture has
    // loaded and the shape comparison would divide by them.
    await img.decode();
    const box = img.getBoundingClientRect();
    const frame = img.closest('[data-testid="host-dialog"]')!.getBoundingClientRect();
    // Both rectangles use the same window coordinates, so their edges compare directly. The check
    // covers left and right; the height has its own limit of 320 in the test's assertion.
    return {
      natural: [img.naturalWidth, img.naturalHeight],
      box: [box.width, box.height],
      inside: box.left >= frame.left && box.right <= frame.right,
    };
  });
  const [width, height] = picture.box;
  assert.ok(
    width > 50 && height > 50 && height <= 320,
    `drawn at a size to see (${width}×${height})`,
  );
  assert.ok(picture.inside, 'within its dialog');
  // Compares the drawn proportions with the natural ones, which exposes cropping or stretching. A
  // 750×1334 picture has a ratio of 0.562: drawn at 180×320 it gives 0.5625 and passes, but at
  // 200×320 it gives 0.625 and fails.
  assert.ok(
    Math.abs(width / height - picture.natural[0] / picture.natural[1]) < 0.02,
    `whole, in its own shape (${picture.natural.join('×')} drawn ${width}×${height})`,
  );
  assert.doesNotMatch((await dialog.textContent()) ?? '', /data:/, 'the address is not spelt out');
}

/** The colour of the saved picture's poster part, and its size, read from its pixels. */
async function savedPicture(
  preview: PreviewPage,
  src: string,
): Promise<{ width: number; height: number; rgb: number[] }> {
  // Runs in the app's frame because decoding a picture needs the browser's image and canvas. The
  // answer comes back as one flat list of numbers, the size first and then the colour, and is
  // taken apart here.
  const [width, height, ...rgb] = await preview.frame().evaluate(
    uri =>
      new Promise<number[]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement('canvas');
          // The canvas gets the picture's full size, so one canvas pixel is one picture pixel and
          // the sample below is not blended by scaling.
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          // Reads a single pixel from the middle column at height 300, which has to lie in the
          // poster part and not in the agent's card. The fourth value, opacity, is left out.
          const [r, g, b] = context.getImageData(Math.floor(image.width / 2), 300, 1, 1).data;
          resolve([image.width, image.height, r, g, b]);
        };
        // Turns a broken address into a failed test with a clear message. Without it the promise
        // would stay open and the test would hang.
        image.onerror = () => reject(new Error('not a picture'));
        image.src = uri;
      }),
    src,
  );
  return { width, height, rgb };
}

function isColour(rgb: number[], colour: string): boolean {
  // Expects the form #rrggbb and reads two digits from positions 1, 3 and 5, so #1a2b3c becomes
  // 26, 43 and 60.
  const want = [1, 3, 5].map(i => parseInt(colour.slice(i, i + 2), 16));
  // Leaves room for small shifts from drawing and encoding: a channel may be off by up to 11. A
  // wanted value of 60 accepts 49 to 71.
  return rgb.every((value, i) => Math.abs(value - want[i]) < 12);
}

e2e(
  'Materials: a finger swipes the poster carousel to the second poster, and 保存图片 saves that poster',
  async t => {
    const preview = await openPreview(await t.session());
    const sheet = await openSheet(preview);
    await closeShareTip(sheet);
    await sheet.poster(0).click();
    const layer = sheet.posterLayer;
    await layer.waitFor();
    await sheet.root.waitFor({ state: 'detached' });
    // Pins the starting slide, so that finding slide 1 later proves the swipe moved it.
    assert.equal(await sheet.currentPoster(), 0);
    await sheet.swipePosters();
    // Looks again every 100 ms, for about three seconds at most, and stops as soon as the second
    // poster is current. The assertion after the loop decides, so running out of tries still fails
    // the test.
    for (let i = 0; i < 30 && (await sheet.currentPoster()) !== 1; i++) {
      await preview.page.waitForTimeout(100);
    }
    assert.equal(await sheet.currentPoster(), 1, 'the dots follow the finger');
    await layer.getByTestId('poster-back').waitFor();
    await t.snapshot(preview.page, 'materials-poster-swiped');

    await layer.getByTestId('poster-save').click();
    const save = preview.panel.dialog.filter({ hasText: 'Save the picture to the album' });
    await save.waitFor({ timeout: 15000 });
    const { src } = (await sheet.lastCall('/image/storage')) as { src: string };
    const picture = await savedPicture(preview, src);
    // The poster's own size gives the least height to expect. For a 750×1000 poster saved 750
    // wide, the poster part is 1000 high, and the picture must be taller than that to have room
    // for the card.
    const { colour, width, height } = DEMO_POSTERS[1];
    assert.ok(
      isColour(picture.rgb, colour),
      `the second poster's colour ${colour} (got ${picture.rgb.join(',')})`,
    );
    // drawn at the full design width: the poster's own shape above the agent's card
    assert.ok(
      picture.height > (picture.width * height) / width,
      `the second poster's shape with the card under it (${picture.width}×${picture.height})`,
    );
    await save.getByRole('button', { name: 'Allow', exact: true }).click();
    await layer.getByText('保存海报成功').waitFor();
  },
);

e2e(
  'Materials: every arrow points where it leads: back left, forward and open right, the poster hint down, the notice hint up',
  async t => {
    const preview = await openPreview(await t.session());
    // Builds the sheet object without opening it, because its notice locator is needed before the
    // product's materials are touched.
    const sheet = new MaterialsSheet(preview);
    await logInForMaterials(preview, itemid);

    // the notice's second layout lists six new products under its up-arrow hint
    await preview
      .frame()
      .evaluate(() => fetch('/demo/materials/notice', { method: 'POST', credentials: 'include' }));
    for (const [layout, close] of [
      ['product-upline-both', 'product-upline-close'],
      ['product-upline-new', 'product-upline-ok'],
    ]) {
      // Leaving for Home first makes the press on Product a real change of tab, which is what
      // brings up the notice.
      await preview.tabBar.tab('Home').click();
      await preview.screen('HomeScreen').waitFor();
      await preview.tabBar.tab('Product').click();
      await sheet.notice.getByTestId(layout).waitFor();
      // The loop has to pass through the combined layout to reach this one; the hint is examined
      // here alone.
      if (layout === 'product-upline-new') {
        assert.equal(await arrowDirection(sheet.notice.getByTestId('product-upline-hint')), 'up');
      }
      await sheet.notice.getByTestId(close).click();
      await sheet.notice.waitFor({ state: 'detached' });
    }

    const bar = filterBar(preview);
    await bar.sideButton.click();
    await bar.side.waitFor();
    // Opens the full list of companies, arranged by letter, on top of the side filter. The two are
    // closed in reverse order so that the product list is free again for the next tap.
    await bar.more('companyid').click();
    await bar.letters.waitFor();
    assert.equal(await arrowDirection(bar.letters.getByTestId('letter-back')), 'left');
    await bar.letters.getByTestId('letter-back').click();
    await bar.letters.waitFor({ state: 'detached' });
    await bar.confirm.click();
    await bar.side.waitFor({ state: 'detached' });

    await preview.app.getByTestId(`product-ziliao-${itemid}`).click();
    await sheet.kind('产品条款').waitFor();
    // The sheet is opened for the first time in this session here, so the one-time tip is due and
    // must be cleared before the long press.
    await closeShareTip(sheet);
    assert.equal(await arrowDirection(sheet.email), 'right', '发送至邮箱');
    await sheet.longPress(sheet.kind('产品条款'));
    await sheet.fileList.waitFor();
    assert.equal(await arrowDirection(sheet.fileList.getByTestId('product-filelist-back')), 'left');
    assert.equal(
      await arrowDirection(sheet.fileList.getByTestId('product-filelist-read-0')),
      'right',
      '查看全文',
    );
    await sheet.fileList.getByTestId('product-filelist-back').click();
    await sheet.fileList.waitFor({ state: 'detached' });

    // Starts on the second of three slides, where both arrows exist. The step back afterwards
    // leads to the first slide for its downward hint.
    await sheet.poster(1).click();
    const layer = sheet.posterLayer;
    await layer.waitFor();
    assert.equal(await arrowDirection(layer.getByTestId('poster-back')), 'left');
    assert.equal(await arrowDirection(layer.getByTestId('poster-forward')), 'right');
    await layer.getByTestId('poster-back').click();
    await layer.getByTestId('poster-hint-0').waitFor();
    assert.equal(await arrowDirection(layer.getByTestId('poster-hint-0')), 'down', '下拉查看全图');
    await t.snapshot(preview.page, 'materials-arrows');
  },
);

e2e('Materials: 发送至邮箱 shakes on a bad address and says 发送成功 on a good one', async t => {
  const preview = await openPreview(await t.session());
  // Declared with let because the sheet is opened a second time further down and gets a fresh
  // object then.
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
  // Watches the field's computed transform frame by frame and answers true at the first value
  // other than 'none'. After 400 ms without movement it answers false, so a missing shake fails
  // the assertion instead of hanging the test.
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
  // This address passes the form check, so it is sent and then refused by the platform. The layer
  // closes this time and the refusal arrives as a toast. The constant is joined directly to the
  // name, so it has to bring the @ itself.
  await input.fill(`agent${REFUSED_EMAIL_DOMAIN}`);
  await layer.getByTestId('product-email-send').click();
  await layer.waitFor({ state: 'detached' });
  await preview.app.getByTestId('toast').getByText(EMAIL_REFUSAL).waitFor();

  await preview.app.getByTestId(`product-ziliao-${itemid}`).click();
  sheet = new MaterialsSheet(preview);
  await sheet.kind('产品条款').waitFor();
  await sheet.email.click();
  // layer and input still come from the first opening. Being locators, they find the newly drawn
  // elements by themselves.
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
  // The request is made from inside the app's frame so that the relative address and the log-in
  // cookies are the app's own. It has to come after the log-in and before the first tab press.
  await preview
    .frame()
    .evaluate(() => fetch('/demo/materials/notice', { method: 'POST', credentials: 'include' }));
  // The order matters: successive presses on the tab bring the layouts in this sequence. The
  // second entry names the button that closes the layout, a cross for the combined one and an OK
  // button for the other two.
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
    // Month and day must have two digits: 09.30 fits, 9.30 does not. The pattern leaves the date
    // itself open, so the test does not depend on the day it runs.
    await sheet.notice.getByText(/^数据统计截止\d\d\.\d\d$/).waitFor();
    await t.snapshot(preview.page, `materials-notice-${layout}`);
    await sheet.notice.getByTestId(close).click();
    // The notice has to be gone before the next round, or the wait for the next layout could meet
    // the old one.
    await sheet.notice.waitFor({ state: 'detached' });
  }
});
