/*
 * Checks the preview around the app: fonts, platform pages opened from the panel, the simulated
 * network, the benches, and the layout of window and header. Most paths open a preview or bench
 * from a fresh session, act through the panel or the app, and wait for visible text before they
 * count or measure anything. The offline path also reads the phone's storage through a helper,
 * because the cached call can only be tried once its answer has been stored.
 */
import assert from 'node:assert/strict';
import type { Frame } from 'playwright-core';
import { NOT_FOUND_TITLE } from '../preview/demo/pages';
import { STORAGE_PREFIX } from '../preview/host/browserHost';
import { e2e } from './runner';
import { openKitBench, openWebViewBench } from './screens/benches';
import { missingGlyphs } from './screens/glyphs';
import { stackHeader } from './screens/header';
import { openPreview } from './screens/preview';
import { openPlatformPage, webScreen } from './screens/web';

e2e('Chinese text has its glyphs: the tab labels and a platform page heading', async t => {
  const preview = await openPreview(await t.session());
  const home = preview.app.getByText('首页', { exact: true });
  // The measure itself sees characters that no font draws.
  assert.deepEqual(await missingGlyphs(home, '\uE001\uE002'), ['\uE001', '\uE002']);
  for (const label of ['首页', '产品', '我的']) {
    const text = preview.app.getByText(label, { exact: true });
    assert.deepEqual(await missingGlyphs(text), [], `the tab label ${label} draws no CJK glyphs`);
  }
  const web = await openPlatformPage(preview, '/index/tsrPage/claim');
  const heading = web.site.getByRole('heading', { name: '理赔服务' });
  assert.deepEqual(await missingGlyphs(heading), [], 'the page heading draws no CJK glyphs');
});

e2e('an unknown platform page shows the demo platform’s 404 page in Chinese', async t => {
  const session = await t.session();
  // The browser notes each 404 it loads as a console error.
  session.allowConsoleError(/status of 404/);
  const preview = await openPreview(session);
  await preview.panel.openPlatformPage('/no/such/page');
  const { root, site } = webScreen(preview);
  await root.waitFor();
  await site.getByRole('heading', { name: NOT_FOUND_TITLE }).waitFor();
  await site.getByText('演示平台没有这个页面').waitFor();
  // The fetch runs inside the frame, so the path resolves against the frame's own address. It
  // reads the status itself, which the drawn 404 page alone would not prove.
  const status = await preview
    .frame()
    .evaluate(() => fetch('/no/such/page').then(response => response.status));
  assert.equal(status, 404, 'the page keeps its 404 status');
});

e2e('the Platform page field takes only a path on the demo platform', async t => {
  const preview = await openPreview(await t.session());
  // One sample for each refused form: a leading double slash, which a browser reads as another
  // host, a full address, and a path with no leading slash.
  for (const refused of ['//example.com/index', 'https://example.com/index', 'index/home']) {
    await preview.panel.openPlatformPage(refused);
    await preview.panel.pageError.getByText('Only a path on the demo platform').waitFor();
    // A count does not wait, so it is taken only after the message shows that the input has been
    // handled.
    assert.equal(await preview.screen('WebScreen').count(), 0, `${refused} opened nothing`);
  }
  await openPlatformPage(preview, '/index/tsrPage/claim');
  assert.equal(await preview.panel.pageError.count(), 0, 'a path clears the message');
});

e2e(
  'offline, a cached GET answers from the cache and an uncached call fails visibly; slow, calls wait',
  async t => {
    const session = await t.session();
    // The app's own line for the call the network refused.
    session.allowConsoleError(/\[Request\] POST \S+\/Advertise\/getAdvertise failed/);
    const kit = await openKitBench(session);
    const { view, panel } = kit;
    // The wait is set up before the click and awaited later; started after the click, it could
    // miss a quick answer.
    const answered = kit.page.waitForResponse(
      response => new URL(response.url()).pathname === '/Advertise/getAdvertiseModule',
    );
    await view.getByTestId('kit-cached').click();
    await view.getByText('cached: ret 0').waitFor();
    // This locator matches the panel's entries for the call; the and() below narrows it to an
    // entry that also carries the given outcome.
    const modules = panel.platformCall('/Advertise/getAdvertiseModule');
    await modules.and(kit.page.locator('[data-outcome="answered"]')).first().waitFor();
    // The app stores the answer just after it arrives.
    await storedAnswer(kit.frame(), await (await answered).json());

    await panel.setNetwork('offline');
    await panel.statusBar.getByText('无网络').waitFor();
    await view.getByTestId('kit-cached').click();
    // The text checked next is the same one the online click produced, so the cache outcome in the
    // panel is what shows where this second answer came from.
    await modules.and(kit.page.locator('[data-outcome="cache"]')).waitFor();
    await view.getByText('cached: ret 0').waitFor();

    await view.getByTestId('kit-uncached').click();
    await view.getByText('uncached: failed').waitFor();
    const spot = panel.platformCall('/Advertise/getAdvertise');
    await spot.and(kit.page.locator('[data-outcome="failed"]')).getByText('offline').waitFor();
    assert.ok(
      await spot.evaluate(element => element.classList.contains('outcome-failed')),
      'the failed call is drawn as a failure',
    );

    // Slow: the call waits its seconds, then answers.
    await panel.setNetwork('slow');
    // The clock starts before the click, so the measured time covers the whole call. The call must
    // still be open after 1 s and take at least 3 s in all, while the 10 s timeout leaves room for
    // it to finish.
    const asked = Date.now();
    await view.getByTestId('kit-uncached').click();
    await kit.page.waitForTimeout(1000);
    assert.equal(await view.getByText('uncached: ret 0').count(), 0, 'still waiting after 1 s');
    await view.getByText('uncached: ret 0').waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - asked >= 3000, 'the slow network held the call');
    await spot.and(kit.page.locator('[data-outcome="answered"]')).first().waitFor();
    await t.snapshot(kit.page, 'offline cache');
  },
);

e2e('the web view bench without a page, or with one that is not a path, says so', async t => {
  const session = await t.session();
  const bare = await openWebViewBench(session);
  await bare.problem.getByText('没有指定页面').waitFor();
  const foreign = await openWebViewBench(session, '//example.com/');
  await foreign.problem.getByText('page 只接受演示平台的路径').waitFor();
  assert.equal(await foreign.view.locator('[data-app-webview="frame"]').count(), 0);
});

e2e('the preview fits a 900 px high window without an outer scroll bar', async t => {
  const session = await t.session();
  for (const path of ['/', '/kit.html', '/webview.html?page=/index/tsrPage/claim']) {
    const page = await session.newPage(path, { width: 1280, height: 900 });
    await page.getByTestId('phone-frame').waitFor();
    // The scroll height of the root is not less than the visible height, so a page that fits gives
    // 0; a document 930 px tall in the 900 px window gives 30 and fails.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollHeight - window.innerHeight,
    );
    assert.ok(overflow <= 0, `${path} is ${overflow} px taller than the window`);
  }
});

e2e('the Web route’s header title sits on the line of its buttons', async t => {
  const preview = await openPreview(await t.session());
  const web = await openPlatformPage(preview, '/index/tsrPage/claim');
  // Playwright sends this function to the browser as source, so it may use only its argument and
  // browser globals. The range measures the element's contents rather than its box, which keeps
  // padding out of the result: contents at top 40 and 20 high have their middle at 50.
  const middle = (element: Element) => {
    const range = element.ownerDocument.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.top + box.height / 2;
  };
  await web.title('理赔服务').waitFor();
  const title = await web.title('理赔服务').evaluate(middle);
  const back = await web.back.getByText('返回').evaluate(middle);
  // With the title's middle at 50 and the button's at 53 the gap is 3, over the limit of 2, and
  // the message says the title is 3 px above.
  assert.ok(
    Math.abs(title - back) <= 2,
    `the title's middle is ${back - title} px above the buttons'`,
  );
});

e2e(
  'a second platform page from the panel opens over the first with its title and 返回; back shows the first',
  async t => {
    const preview = await openPreview(await t.session());
    const header = stackHeader(preview);
    await openPlatformPage(preview, '/index/tsrPage/claim');
    await header.title('理赔服务').waitFor();
    await openPlatformPage(preview, '/index/tsrPage/afterSale');
    await header.title('售后服务').waitFor();
    await header.backLabel.waitFor();
    assert.equal(await preview.screen('WebScreen').count(), 2, 'the first page stays below');
    await t.snapshot(preview.page, 'second-page');
    await header.back.click();
    await header.title('理赔服务').waitFor();
    await header.backLabel.waitFor();
    // Index 1 is the second screen, so its going away means the upper page was removed and not
    // just covered.
    await preview.screen('WebScreen').nth(1).waitFor({ state: 'detached' });
  },
);

/** Waits until the phone's storage holds this answer, as the app stores it for offline reads. */
async function storedAnswer(frame: Frame, answer: unknown): Promise<void> {
  // The predicate is polled in the browser, so the prefix and the expected text are passed in as
  // arguments; it cannot see this module's variables.
  await frame.waitForFunction(
    ([prefix, text]) =>
      Object.keys(window.localStorage).some(key => {
        if (!key.startsWith(prefix)) {
          return false;
        }
        // Parsing and writing the stored value again drops differences in white space, though the
        // order of keys still counts. A value under the prefix that is not JSON is a plain
        // mismatch; without the catch it would throw and end the wait.
        try {
          return JSON.stringify(JSON.parse(window.localStorage.getItem(key) ?? '')) === text;
        } catch {
          return false;
        }
      }),
    [STORAGE_PREFIX, JSON.stringify(answer)] as const,
  );
}
