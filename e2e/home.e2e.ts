/*
 * Drives the Home tab through the previewed app and checks what an agent sees there and which
 * platform calls it causes. Each test opens its own session, starts the preview on it and waits
 * for home.loaded() before it looks at the page, because count() and the other instant reads do
 * not wait by themselves. Tests about calls take the list from platformPaths just before the
 * action and read it afterwards, so the order of those steps decides what is counted. Tests that
 * keep the daily poster and tap the page beneath it close the poster first.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { e2e } from './runner';
import { homeTab, platformPaths, trackedKeys } from './screens/home';
import { myScreen } from './screens/my';
import { webScreen } from './screens/web';
import { openPreview } from './screens/preview';
import { declineSignReminder } from './screens/signReminder';

e2e('Home: from the skeleton to every section, down to the footer', async t => {
  const session = await t.session();
  // hold the first batch a moment so the skeleton can be seen
  await session.context.route('**/Advertise/getAdvertise', async route => {
    // Playwright tries the newest matching route first, so this handler sees the call before the
    // session's own guard. The batch is told apart by its body, and postData() is null for a
    // request without one, hence the empty fallback. Other calls to the same path pass without the
    // delay.
    if ((route.request().postData() ?? '').includes('isbatch=1')) {
      await new Promise(resolve => setTimeout(resolve, 800));
    }
    await route.continue();
  });
  // The delaying route must already be in place when the app starts, or the batch could be
  // answered before the skeleton is seen.
  const preview = await openPreview(session, { keepDailyPoster: true });
  const home = homeTab(preview);
  await home.skeleton.waitFor();
  await t.snapshot(preview.page, 'home-skeleton');
  await home.loaded();
  assert.equal(await home.skeleton.count(), 0, 'the skeleton has gone');
  await t.snapshot(preview.page, 'home-top');
  await home.toolGrid.waitFor();
  await home.activityStrip.waitFor();
  // count() answers at once and would also give 0 on a page not yet drawn, so the waits for the
  // tool grid and the strip come first.
  assert.equal(await home.calendarCard.count(), 0, 'no partner entry for a logged-out agent');
  for (const text of [
    '平台热卖',
    '新品预告',
    '保险课堂',
    '精选好物',
    'Tessaro优势',
    'Orvane集团简介',
  ]) {
    // The exact match keeps a longer text that merely contains the title from matching too;
    // waitFor rejects when a locator finds several elements.
    const section = home.root.getByText(text, { exact: true });
    await home.scrollTo(section);
    await section.waitFor();
    // Taken inside the loop, while this section is still in view and before the next scroll.
    if (text === '平台热卖') {
      await t.snapshot(preview.page, 'home-hot');
    }
  }
  await home.scrollTo(home.footer);
  await home.footer.getByText('信息披露').waitFor();
  await t.snapshot(preview.page, 'home-footer');
  await home.loginBar.getByText('立即登录，享更多服务').waitFor();
});

/** Closes the day's poster when it shows, so the page beneath takes taps. */
async function closePoster(home: ReturnType<typeof homeTab>): Promise<void> {
  // This wait rejects on its timeout when no poster comes, so call the helper only where one is
  // due.
  await home.poster.waitFor();
  await home.poster.getByTestId('activity-poster-close').click();
  await home.poster.waitFor({ state: 'detached' });
}

e2e('Home: a pull resends the batch and the module list only', async t => {
  const preview = await openPreview(await t.session(), { keepDailyPoster: true });
  const home = homeTab(preview);
  await home.loaded();
  await closePoster(home);
  await home.herald.waitFor();
  // the first start's calls are answered before the count begins
  await preview.panel.callsAnswered();
  const paths = platformPaths(preview);
  await home.pullDown(300);
  // The animation has to be seen first: waiting for it to be detached would succeed at once if it
  // had not been drawn yet.
  await preview.app.getByTestId('pull-refresh-animation').waitFor();
  await preview.app
    .getByTestId('pull-refresh-animation')
    .waitFor({ state: 'detached', timeout: 9000 });
  const asked = paths
    .map(entry => `${entry.method} ${entry.path}`)
    .filter(name => !name.endsWith('/platform/itil/reportEvent'));
  // Sorting makes the order of arrival irrelevant, and GET sorts before POST as in the expected
  // list. The comparison is exact, so a second batch call would give three entries and fail.
  assert.deepEqual(
    asked.sort(),
    ['GET /Advertise/getAdvertiseModule', 'POST /Advertise/getAdvertise'],
    'a pull asks for nothing else',
  );
});

e2e('Home: a tab switch back reloads the page, the header and the herald', async t => {
  const preview = await openPreview(await t.session());
  const home = homeTab(preview);
  await home.loaded();
  // the My tab is an agent's own: log in first, through the Log-in screen
  await home.loginBar.getByTestId('login-sign-bar-action').click();
  await preview.screen('LoginScreen').waitFor();
  const dialog = preview.panel.dialog.filter({ hasText: 'One-click log-in' });
  await dialog.getByRole('button', { name: 'Log in (demo agent)', exact: true }).click();
  await home.root.waitFor();
  await declineSignReminder(preview);
  await home.herald.waitFor();
  await preview.tab('My').click();
  await preview.screen('MyScreen').waitFor();
  // the day's layers on My cover the tab bar until the agent closes them
  await myScreen(preview).closeLayers();
  // Started only now, so that the calls made by the log-in and by My cannot pass for reloads of
  // Home.
  const paths = platformPaths(preview);
  await preview.tab('Home').click();
  await home.header.waitFor();
  const reloaded = [
    'GET /agent/getAgentAuditData',
    'GET /user/checkLogin',
    'POST /Advertise/getAdvertise',
    'GET /Advertise/getAdvertiseModule',
    'POST /consult/consultInfo4pvkd',
    'GET /item/newProduct',
    'GET /item/checkBookAllNewProduct',
    'GET /institution/getPreviewInstitution',
    'GET /item/getHotSearch',
    'GET /tips/getUnreadNum',
  ];
  // A function, because the list keeps growing while the loop below polls it.
  const asked = () => paths.map(entry => `${entry.method} ${entry.path}`);
  // Stops as soon as no name is missing, or after 50 pauses of 100 ms. Running out of time does
  // not throw here; the assertion that follows then names the missing calls.
  for (let waited = 0; reloaded.some(name => !asked().includes(name)) && waited < 5000; ) {
    await preview.page.waitForTimeout(100);
    waited += 100;
  }
  assert.deepEqual(
    reloaded.filter(name => !asked().includes(name)),
    [],
    'everything but the background reloads',
  );
  // Same path as the batch, told apart by the method: POST must be in the list, GET must not.
  assert.ok(!asked().includes('GET /Advertise/getAdvertise'), 'the background stays');
});

e2e('Home: a banner tap tracks homepage_banner0 and opens its page', async t => {
  const preview = await openPreview(await t.session(), { keepDailyPoster: true });
  const home = homeTab(preview);
  await home.loaded();
  await closePoster(home);
  // Taken before the tap, so the tracking call that the tap sends is in the list.
  const paths = platformPaths(preview);
  await home.root.getByTestId('home-banner0').click();
  const web = webScreen(preview);
  await web.ready();
  await web.title('理赔服务').waitFor();
  assert.ok(trackedKeys(paths).includes('homepage_banner0'), 'the tap was tracked');
});

e2e('Home: the poster shows once a day, not after a restart, again the next day', async t => {
  const session = await t.session();
  const today = new Date();
  today.setHours(10, 0, 0, 0);
  // Fixes what Date returns but leaves timers running, so the app still loads. It must precede the
  // start, when the app first reads the day.
  await session.context.clock.setFixedTime(today);
  const preview = await openPreview(session, { keepDailyPoster: true });
  const home = homeTab(preview);
  await home.loaded();
  await home.poster.waitFor();
  await t.snapshot(preview.page, 'poster');
  await closePoster(home);
  await preview.restartApp();
  await home.loaded();
  await home.herald.waitFor();
  // Absence can only be checked after giving the poster time to appear.
  await preview.page.waitForTimeout(800);
  assert.equal(await home.poster.count(), 0, 'not again on the same day');
  // From 10:00, 24 hours lead to about 10:00 the next day; even a one-hour daylight-saving shift
  // stays within that date.
  const tomorrow = new Date(today.getTime() + 24 * 3600 * 1000);
  await session.context.clock.setFixedTime(tomorrow);
  await preview.restartApp();
  await home.loaded();
  await home.poster.waitFor();
});

e2e('Home: the gift countdown ticks and ends, and the floating icon takes its place', async t => {
  const session = await t.session();
  // Installed before the app starts, so the countdown's timers run on the clock that runFor moves.
  await session.context.clock.install();
  const preview = await openPreview(session, { keepDailyPoster: true });
  const home = homeTab(preview);
  await home.loaded();
  await closePoster(home);
  await home.packet.waitFor();
  assert.equal(await home.floatingIcon.count(), 0, 'the icon waits while the packet shows');
  const label = home.packet.getByText(/^\d\d:\d\d$/);
  await label.waitFor();
  const first = await label.textContent();
  await session.context.clock.runFor(2000);
  assert.notEqual(await label.textContent(), first, 'the countdown ticks');
  // runFor fires every timer due on the way, so the countdown passes through its ticks to the end
  // without 91 seconds of real waiting.
  await session.context.clock.runFor(91_000);
  await home.packet.waitFor({ state: 'detached' });
  await home.floatingIcon.waitFor();
  await t.snapshot(preview.page, 'floating-icon');
});

e2e('Home: a logged-in agent subscribes to a launch and sees 已订阅 and the dialog', async t => {
  const preview = await openPreview(await t.session(), { keepDailyPoster: true });
  const home = homeTab(preview);
  await home.loaded();
  await closePoster(home);
  await home.loginBar.getByTestId('login-sign-bar-action').click();
  await preview.screen('LoginScreen').waitFor();
  const dialog = preview.panel.dialog.filter({ hasText: 'One-click log-in' });
  await dialog.getByRole('button', { name: 'Log in (demo agent)', exact: true }).click();
  await home.root.waitFor();
  assert.ok(await preview.tabBar.isSelected('Home'), 'back on Home after log-in');
  // the demo agent has not e-signed: the day's reminder comes first
  await declineSignReminder(preview);
  await home.calendarCard.waitFor();
  // The reverse of the logged-out case, where the strip shows and the calendar card is missing.
  assert.equal(await home.activityStrip.count(), 0, 'the partner entry hides the strip');
  await home.scrollTo(home.herald);
  const first = home.herald.getByTestId('herald-book0');
  // Seeing the unsubscribed label first proves that the later 已订阅 comes from this tap.
  await first.getByText('上线通知').waitFor();
  await first.click();
  await first.getByText('已订阅').waitFor();
  await home.bookLayer.getByText('上线通知订阅成功').waitFor();
  await t.snapshot(preview.page, 'herald-subscribed');
});

/** A box's edges, measured in the app frame. */
async function edges(target: Locator): Promise<{ top: number; bottom: number }> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('the box is not drawn');
  }
  // y grows downwards: a box at y 700 with height 20 has its bottom at 720.
  return { top: box.y, bottom: box.y + box.height };
}

e2e('Home: scrolled to its end, the last line stands above the log-in bar', async t => {
  const preview = await openPreview(await t.session());
  const home = homeTab(preview);
  await home.loaded();
  await home.loginBar.getByText('立即登录，享更多服务').waitFor();
  // Until the modules are drawn the page is shorter, and a scroll would stop at an end that later
  // moves.
  await home.modules.waitFor();
  await home.scrollToEnd();
  await t.snapshot(preview.page, 'home-end-over-bar');
  const line = await edges(home.filingLine);
  const bar = await edges(home.loginBar);
  // Touching edges pass: a line ending at 760 is clear of a bar starting at 760.
  assert.ok(
    line.bottom <= bar.top,
    `the filing line (bottom ${line.bottom}) ends above the bar (top ${bar.top})`,
  );
});

e2e(
  'Home: the top banner moves from its last slide on to the first, not back through the others',
  async t => {
    const preview = await openPreview(await t.session());
    const home = homeTab(preview);
    await home.loaded();
    const slides = await home.topBanner.getByTestId(/^home-top-banner-slide\d+$/).count();
    // The positions below rest on this count: slides sit at 0, 1 and 2, and the copy of the first
    // follows at 3.
    assert.equal(slides, 3, 'the demo gives three banners');
    // from the moment the last slide is current until the first is current again
    const frames = await home.watchBannerLoop();
    // Finds the jump back to the real first slide. With positions 2, 2.4, 2.9, 0 it is index 3,
    // and the three frames before it are the move to judge.
    const back = frames.findIndex(frame => frame.position < 0.01);
    const wrap = frames.slice(0, back);
    const positions = wrap.map(frame => frame.position.toFixed(2)).join(' ');
    // Sliding back over the others would give values such as 1.5; the 0.01 only absorbs rounding.
    assert.ok(
      wrap.every(frame => frame.position >= 2 - 0.01),
      `from the last slide it only moved forward, never back over the others: ${positions}`,
    );
    // Needed besides the check above, which a direct jump from 2 to 0 would also pass.
    assert.ok(
      wrap.some(frame => frame.position > 2.5),
      `it moved on to the copy of the first slide before the jump: ${positions}`,
    );
    // Drops repeats of the previous dot: 2, 2, 2, 0, 0 becomes 2, 0, while a detour over the
    // middle slide would leave 2, 1, 0.
    const dots = frames
      .map(frame => frame.dot)
      .filter((dot, n, all) => n === 0 || dot !== all[n - 1]);
    assert.deepEqual(dots, [2, 0], 'the dots go from the last straight to the first');
    assert.equal(frames[frames.length - 1].dot, 0, 'the first dot is the current one again');
    await t.snapshot(preview.page, 'home-banner-first-again');
  },
);
