/*
 * Drives the previewed app through start-up, tab switching, login and the links of platform pages.
 * Each test opens its own preview from a runner session and acts through the screen objects. Waits
 * such as waitFor keep polling, while count() and the selected-tab checks read the state once, so
 * an assertion that something is absent or selected follows a wait for the screen that proves the
 * step is over. The session cookie and the app's running state outlive a single step, which is why
 * some tests restart the app midway.
 */
import assert from 'node:assert/strict';
import { demoAgentSettings } from '../preview/demo/demoAgent';
import { declineSignReminder } from './screens/signReminder';
import { openPreview } from './screens/preview';
import { TAB_NAMES } from './screens/tabBar';
import { openPlatformPage } from './screens/web';
import { e2e } from './runner';

/**
 * Tab name, label and the screen it opens. The label only makes a failure message readable; the
 * first and third values do the work.
 */
const TABS = [
  ['Home', '首页', 'HomeScreen'],
  ['Product', '产品', 'ProductScreen'],
] as const;

e2e('the app starts in the phone frame with its tab bar drawn', async t => {
  const preview = await openPreview(await t.session());
  for (const name of TAB_NAMES) {
    await preview.tabBar.tab(name).waitFor();
    assert.ok(await preview.tabBar.iconDrawn(name), `the ${name} tab has no icon drawn`);
  }
  // The animation player arrives after the first frame and takes over the focused icon.
  await preview.tabBar.tab('Home').locator('canvas').waitFor();
  // Read once, right after the canvas has appeared: by then the still picture must be gone, or two
  // icons would overlap.
  assert.equal(await preview.tabBar.tab('Home').getByTestId('lottie-still').count(), 0);
  for (const label of ['首页', '产品', '我的']) {
    await preview.app.getByText(label, { exact: true }).waitFor();
  }
  assert.ok(await preview.tabBar.isSelected('Home'), 'Home is the first tab');
  const box = await preview.screen('HomeScreen').boundingBox();
  assert.ok(box && box.height > 300, 'the Home screen fills the phone');

  // The start-up steps reach the phone and show in its panel.
  // The long pattern list is folded to one line until opened.
  const rule = preview.panel.record('setInterceptUrlRule');
  // The record's details are folded, so the summary is clicked first; the text inside would
  // otherwise not become visible.
  await rule.locator('summary').click();
  await rule.getByText(/showWebView/).waitFor();
  await preview.panel.record('/zelFastLogin/preLogin').getByText('code 0').waitFor();
});

e2e('walking the Home and Product tabs switches screens and the active tab', async t => {
  const preview = await openPreview(await t.session());
  // Home is appended again, so the walk is Home, Product, Home. The last step covers the way back,
  // with an icon that has lost the focus once.
  for (const [name, label, screen] of [...TABS, ...TABS.slice(0, 1)]) {
    await preview.tabBar.tab(name).click();
    await preview.screen(screen).waitFor();
    assert.ok(await preview.tabBar.isSelected(name), `${name} is selected`);
    assert.ok(await preview.tabBar.iconDrawn(name), `the ${label} icon is drawn when focused`);
  }
});

e2e('a logged-out agent tapping My lands on Login and the tab stays', async t => {
  const preview = await openPreview(await t.session());
  await preview.tabBar.tab('My').click();
  await preview.screen('LoginScreen').waitFor();
  // count() does not wait, so this says something only because the Login screen has already been
  // drawn.
  assert.equal(await preview.screen('MyScreen').count(), 0, 'My was not opened');
  // Login's own back button, "返回"
  await preview.app.getByTestId('header-btn-back').click();
  await preview.screen('HomeScreen').waitFor();
  assert.ok(await preview.tabBar.isSelected('Home'), 'Home is still the active tab');
});

e2e('after the demo agent logs in, the session cookie lets My open', async t => {
  const preview = await openPreview(await t.session());
  const agent = demoAgentSettings(process.env);
  const answer = await preview.frame().evaluate(
    async ([mobile, password]) => {
      // Both calls run inside the app's frame, so the cookie set by the login is sent with the
      // check, and the relative paths reach the frame's own origin.
      const response = await fetch('/user/passwdLogin', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile, password }).toString(),
      });
      const check = await fetch('/user/checkLogin');
      return { login: await response.json(), check: await check.json() };
    },
    [agent.mobile, agent.password] as const,
  );
  assert.equal(answer.login.ret, 0, 'the demo agent logs in');
  assert.equal(answer.check.ret, 0, 'the log-in check sees the session');
  // The login went round the app's own Login screen, so the app is started afresh with the cookie
  // already in place.
  await preview.restartApp();
  await declineSignReminder(preview);
  await preview.tabBar.tab('My').click();
  await preview.screen('MyScreen').waitFor();
  assert.ok(await preview.tabBar.isSelected('My'), 'My is the active tab');

  // The phone's "/system/clearLoginCookie" ends the session for the platform too.
  assert.equal((await preview.callBridge('/system/clearLoginCookie', {})).code, 0);
  const after = await preview
    .frame()
    .evaluate(() => fetch('/user/checkLogin').then(response => response.json()));
  // Zero meant a live session above; this accepts any other code as logged out.
  assert.notEqual(after.ret, 0, 'the platform no longer sees a session');
});

e2e('a request to another machine is blocked and noted', async t => {
  const session = await t.session();
  const preview = await openPreview(session);
  const outside = 'https://example.com/probe';
  // Announced before the request is made, so the session knows this address when the blocked
  // request turns up.
  session.expectBlocked(outside);
  // Both outcomes are turned into a boolean, because a rejected fetch would otherwise throw out of
  // evaluate and end the test.
  const reached = await preview.frame().evaluate(
    url =>
      fetch(url).then(
        () => true,
        () => false,
      ),
    outside,
  );
  assert.equal(reached, false, 'the request never got an answer');
});

const PAGE_LINKS = [
  ['平台产品页（原生产品页）', 'ProductScreen'],
  ['平台登录页（原生登录）', 'LoginScreen'],
  ['售后服务', 'WebScreen'],
] as const;

e2e('platform page links in the Web route open the matching native screens', async t => {
  const preview = await openPreview(await t.session());
  for (const [link, screen] of PAGE_LINKS) {
    // Each link starts from a restarted app, so a screen left by the previous link cannot satisfy
    // the wait below.
    await preview.restartApp();
    const { site } = await openPlatformPage(preview, '/index/tsrPage/claim');
    await site.getByRole('link', { name: link }).click();
    await preview.screen(screen).waitFor();
    if (screen === 'ProductScreen') {
      assert.ok(await preview.tabBar.isSelected('Product'), 'the Product tab is active');
      assert.equal(await preview.screen('WebScreen').count(), 0, 'the page is left');
    }
    // The link is tapped on a web page and leads to another one, so the WebScreen wait alone could
    // pass on the old page; the heading proves that the new one has loaded.
    if (screen === 'WebScreen') {
      await site.getByRole('heading', { name: '售后服务' }).waitFor();
    }
  }
});
