/*
 * Checks how the Web route serves the pages inside it: a platform page may call the app through
 * its bridge, and a page from another origin is refused. Evidence comes from three sides, namely
 * the reply lines the page wrote, what the app drew, and what the panel or console recorded. The
 * tests press the page's buttons in a fixed order, because replies carry keys that count up with
 * the calls. The last test follows a long press on a picture through the phone's dialog to the
 * saved record.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { OUTSIDE_PAGE_TITLE, outsideSite } from '../preview/demo/pages';
import { PREVIEW_APP_KEY } from '../preview/host/previewApp';
import { startPlatformServer } from '../devserver/platformServer';
import { makeTlsMaterial } from '../devserver/tls';
import { e2e } from './runner';
import { openPreview, type PreviewPage } from './screens/preview';
import { openPlatformPage, webScreen, type WebScreen } from './screens/web';

/**
 * Polls every 50 ms for up to 5 seconds until the page shows the line exactly count times. Whole
 * lines are compared, so a reply with another key or code does not count.
 */
async function waitForLines(web: WebScreen, line: string, count: number): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const lines = await web.replyLines();
    const seen = lines.filter(entry => entry === line).length;
    if (seen === count) {
      return;
    }
    // Too many replies fail at once, since lines already written will not go away, while too few
    // fail after the deadline. The message prints what the page shows.
    if (seen > count || Date.now() > deadline) {
      assert.fail(`expected ${count} × ${line}, the page shows:\n${lines.join('\n')}`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/** The app's toast with the text, once it has come to rest in the middle of the screen. */
async function toastShown(preview: PreviewPage, text: string): Promise<void> {
  await preview.app.getByTestId('toast').getByText(text).waitFor();
  // The toast moves into place, so being visible is not enough. It must lie wholly inside the
  // middle third: in a window 900 px high, its top below 300 and its bottom above 600.
  await preview.frame().waitForFunction(
    wanted => {
      const toast = Array.from(document.querySelectorAll('[data-testid="toast"]')).find(
        element => element.textContent === wanted,
      );
      const box = toast?.getBoundingClientRect();
      const third = window.innerHeight / 3;
      return !!box && box.top > third && box.bottom < 2 * third;
    },
    text,
    { timeout: 5000 },
  );
}

/**
 * Builds a reply line exactly as the page prints it. The extra text goes in before the closing
 * brace, so it must bring its own leading comma, as ',"isAsync":true' does.
 */
function reply(path: string, key: string, extra = ''): string {
  return `${path} -> {"key":"${key}","code":0,"msg":"","data":null${extra}}`;
}

e2e('a platform page in the Web route sets the title, adds a button and shows a toast', async t => {
  const preview = await openPreview(await t.session());
  const web = await openPlatformPage(preview, '/index/tsrPage/claim');
  const { site, title } = web;
  await title('理赔服务').waitFor();

  await site.getByRole('button', { name: '设置标题' }).click();
  await title('演示页面标题').waitFor();
  // The key is that of the page's first call. The button and the toast below expect crossapi_2 and
  // crossapi_3, so changing the order of the presses breaks these lines.
  await waitForLines(web, reply('/navigation/setTitle', 'crossapi_1'), 1);
  // The panel lists the page's message with its sender and the app's answer.
  const origin = new URL(preview.page.url()).origin;
  const listed = preview.panel.pageMessage('/navigation/setTitle');
  await listed.getByText('answered (code 0)').waitFor();
  await listed.getByText(origin, { exact: true }).waitFor();
  await listed.getByText('/index/tsrPage/claim', { exact: true }).waitFor();

  // Adding the button has no reply of its own; each press of it answers the page again.
  await site.getByRole('button', { name: '添加按钮' }).click();
  const button = web.headerButton('demo');
  await button.getByText('分享', { exact: true }).waitFor();
  // Read once the button is visible in the header, that is, after the app has handled the call.
  assert.ok(
    (await web.replyLines()).every(line => !line.startsWith('/ui/topMenu/addButton')),
    'no reply when the button is added',
  );
  // Both presses answer under the key of the call that added the button, so the two lines are
  // identical and have to be counted.
  const pressed = reply('/ui/topMenu/addButton', 'crossapi_2', ',"isAsync":true');
  await button.click();
  await waitForLines(web, pressed, 1);
  await button.click();
  await waitForLines(web, pressed, 2);

  await site.getByRole('button', { name: '显示提示' }).click();
  await toastShown(preview, '来自平台页面的提示');
  await waitForLines(web, reply('/ui/showToast', 'crossapi_3'), 1);
  await title('演示页面标题').waitFor();
  await t.snapshot(preview.page, 'title button toast');
});

e2e('a page of another origin in the Web route calls the same API and gets nothing', async t => {
  const session = await t.session();
  // A second site on 127.0.0.1: another port is another origin, not the platform's.
  const outside = await startPlatformServer(outsideSite(), {
    tls: await makeTlsMaterial(['localhost']),
  });
  // The server is already running here, so everything after it sits in the try and the port is
  // released even when a check fails.
  try {
    const preview = await openPreview(session);
    // Collects the app's refusal warnings from the console. Listening starts before the page
    // opens, so that the first refusal cannot be missed.
    const refused: string[] = [];
    preview.page.on('console', message => {
      if (message.type() === 'warning' && message.text().includes('outside the platform')) {
        refused.push(message.text());
      }
    });
    const url = `https://127.0.0.1:${outside.port}/`;
    // The hook the panel opens pages with; its field takes the platform's paths only.
    await preview
      .frame()
      .evaluate(
        ([key, pageUrl]) =>
          (window as unknown as Record<string, { openPage(url: string): void }>)[key].openPage(
            pageUrl,
          ),
        [PREVIEW_APP_KEY, url] as const,
      );
    const web = webScreen(preview);
    const { site } = web;
    await web.root.waitFor();
    await site.getByRole('heading', { name: OUTSIDE_PAGE_TITLE }).waitFor();
    await site.locator('body[data-bridge="ready"]').waitFor();
    assert.ok(
      outside.requests.some(request => request.path === '/crossapi.js'),
      'the page took its bridge script from its own origin',
    );

    for (const name of ['设置标题', '添加按钮', '显示提示']) {
      await site.getByRole('button', { name }).click();
    }
    // Stops as soon as three refusals have arrived. Running out of time raises nothing here; the
    // comparison of the refused paths below then fails.
    const deadline = Date.now() + 5000;
    while (refused.length < 3 && Date.now() < deadline) {
      await preview.page.waitForTimeout(50);
    }
    // A reply could still come after the refusal was logged, so the page gets a further 800 ms
    // before it is checked for silence.
    await preview.page.waitForTimeout(800);
    // The line the bridge writes when it is ready is the sole one allowed, which also proves that
    // the list of replies works on this page.
    assert.deepEqual(await web.replyLines(), ['TessaroJsBridgeReady -> true'], 'no reply');
    assert.equal(await web.title('演示页面标题').count(), 0);
    assert.equal(await web.headerButton('demo').count(), 0, 'no button');
    assert.equal(await preview.app.getByText('来自平台页面的提示').count(), 0, 'no toast');
    // Nothing was lost on the way: the app saw each call and refused it.
    assert.deepEqual(
      refused.map(line => line.replace(/^.*ignored (\S+).*$/, '$1')),
      ['/navigation/setTitle', '/ui/topMenu/addButton', '/ui/showToast'],
    );
    await web.back.waitFor();
    // The panel shows each of them as ignored, from the outside origin.
    for (const api of ['/navigation/setTitle', '/ui/topMenu/addButton', '/ui/showToast']) {
      const listed = preview.panel.pageMessage(api);
      await listed.getByText('ignored: not a platform page').waitFor();
      await listed.getByText(`https://127.0.0.1:${outside.port}`, { exact: true }).waitFor();
      assert.equal(await listed.getAttribute('data-outcome'), 'ignored');
    }
    await t.snapshot(preview.page, 'nothing answered');
  } finally {
    await outside.close();
  }
});

/** A still finger on the page for the given time, through the browser's own touch input. */
async function hold(page: Page, point: { x: number; y: number }, ms: number): Promise<void> {
  // Raw touch events need a DevTools session, which Playwright offers for Chromium browsers. It is
  // detached in the finally block even if the touch fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(ms);
    // A touchEnd must carry an empty list of points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

e2e('a long-pressed picture opens the tool bar, and saving it goes through the phone', async t => {
  const preview = await openPreview(await t.session());
  const { site } = await openPlatformPage(preview, '/index/tsrPage/poster');
  const poster = site.locator('img#poster');
  await poster.waitFor();
  assert.ok(
    await poster.evaluate(img => (img as HTMLImageElement).naturalWidth > 0),
    'the poster is drawn',
  );
  // boundingBox measures from the main page's viewport even for an element inside nested frames,
  // so the point can go straight to the page's touch input.
  const box = await poster.boundingBox();
  assert.ok(box, 'the poster is on screen');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const save = preview.app.getByText('保存图片', { exact: true });

  // A touch released before 750 ms is no long press.
  await hold(preview.page, centre, 250);
  // 250 ms of touch and 900 ms of waiting add up to 1150 ms, past the 750 ms limit, so a press
  // timer that kept running after the release would have opened the bar by now.
  await preview.page.waitForTimeout(900);
  assert.equal(await save.count(), 0, 'a short touch opens nothing');

  await hold(preview.page, centre, 1000);
  await save.waitFor();
  await preview.app.getByText('取消', { exact: true }).waitFor();
  await t.snapshot(preview.page, 'tool bar');
  await save.click();

  const origin = new URL(preview.page.url()).origin;
  const dialog = preview.panel.dialog;
  await dialog.getByText('Save the picture to the album').waitFor();
  await dialog.getByText(`${origin}/demo/poster.svg`).waitFor();
  await t.snapshot(preview.page, 'save dialog');
  await dialog.getByRole('button', { name: 'Allow' }).click();
  await toastShown(preview, '保存成功');
  // The tool bar must close by itself after the save; nothing here taps 取消.
  await save.waitFor({ state: 'detached' });
  await t.snapshot(preview.page, 'saved');

  const record = preview.panel.record('/image/storage');
  assert.equal(await record.count(), 1, 'one save');
  await record.getByText('code 0').waitFor();
  // If the record has no text, the fallback parses to null, and the comparison below reports that
  // instead of a parse error.
  const data = JSON.parse((await record.locator('pre.data').textContent()) ?? 'null');
  assert.deepEqual(data, { src: `${origin}/demo/poster.svg`, referer: origin });
});
