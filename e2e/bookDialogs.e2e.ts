/*
 * Exercises the launch-notice subscription on the kit bench, first logged out, then as the demo
 * agent. The second test follows one subscription through the dialogs, the product's counters, the
 * day stored in localStorage and the demo platform's own record. Logging in is a form post from
 * the page itself, so the session cookie lands in the browser that the bench runs in. The
 * subscribe-all flag lives on the platform and not in the page, so the test puts it back in its
 * finally block.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoAgentSettings } from '../preview/demo/demoAgent';
import { BOOK_ALL_TIP, BOOK_GUIDE_KEY } from '../src/services/bookState';
import { e2e } from './runner';
import { openKitBench } from './screens/benches';

const GUIDE_TEXT = '开启全部新品上线通知，第一时间掌握新品资讯。';

/** Posts a form to the demo platform from the page, with the page's cookies. */
function postForm(page: Page, path: string, form: Record<string, string>): Promise<any> {
  // The function runs in the browser and cannot see this module's variables, so the path and the
  // fields travel as a serialised argument.
  return page.evaluate(
    async ([url, fields]) => {
      // A relative path is resolved against the page's address, and a same-origin fetch sends the
      // cookies without being told to.
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      return response.json();
    },
    [path, form] as const,
  );
}

async function logInDemoAgent(page: Page): Promise<void> {
  const agent = demoAgentSettings(process.env);
  const answer = await postForm(page, '/user/passwdLogin', {
    mobile: agent.mobile,
    password: agent.password,
  });
  // Checked here, so a failed login is reported as such and not as a missing dialog later on.
  assert.equal(answer.ret, 0, 'the demo agent logs in');
}

/** True when the dialog box is on screen and its pictures have loaded. */
function drawnOnScreen(box: Locator): Promise<boolean> {
  return box.evaluate(element => {
    // The whole box must lie within the window; the width floor of 200 pixels rules out a
    // collapsed one.
    const rect = element.getBoundingClientRect();
    const inside =
      rect.width > 200 &&
      rect.top >= 0 &&
      rect.left >= 0 &&
      rect.bottom <= window.innerHeight &&
      rect.right <= window.innerWidth;
    const images = Array.from(element.querySelectorAll('img'));
    // complete is also true for a picture that failed to load, so naturalWidth tells the two
    // apart. A box without pictures passes.
    return inside && images.every(img => img.complete && img.naturalWidth > 0);
  });
}

e2e("a logged-out agent's launch-notice subscription shows the platform's refusal", async t => {
  const kit = await openKitBench(await t.session());
  await kit.bookButton.click();
  await kit.view.getByTestId('toast').getByText('请先登录').waitFor();
  // The toast has been drawn by now, so the refusal has arrived and a single read is enough.
  assert.equal(await kit.view.getByTestId('book-layer').count(), 0, 'no dialog opens');
  assert.equal(await kit.view.getByText('book 0, bookAll 0').count(), 1, 'the product stays as it was');
});

e2e(
  'a launch-notice subscription opens the dialog with the day’s guide; 快捷开启 subscribes to all and confirms',
  async t => {
    const kit = await openKitBench(await t.session());
    const { page } = kit;
    await kit.view.getByText('book 0, bookAll 0').waitFor();
    await logInDemoAgent(page);
    // Recording starts before the first tap, so a subscribe-all request sent too early or twice
    // would show up in the comparison below. The reset in the finally block uses the same path but
    // runs after that comparison.
    const subscribeAll: (string | null)[] = [];
    page.on('request', request => {
      if (request.url().endsWith('/item/bookAllNewProductNotify')) {
        subscribeAll.push(request.postData());
      }
    });

    try {
      await kit.bookButton.click();
      const layer = kit.view.getByTestId('book-layer');
      await layer.getByText('上线通知订阅成功').waitFor();
      await layer.getByText(GUIDE_TEXT).waitFor();
      await layer.getByRole('button', { name: '暂时不了' }).waitFor();
      await kit.view.getByText('book 1, bookAll 0').waitFor();
      assert.ok(await drawnOnScreen(layer), 'the dialog, its close icon and bell are drawn');
      // Today's date is built in the page, so both sides use the browser's clock and time zone.
      // getMonth counts from 0, and nothing is padded: March gives 3, not 03.
      const [stored, today] = await kit.frame().evaluate(key => {
        const now = new Date();
        return [
          window.localStorage.getItem(key),
          `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
        ];
      }, BOOK_GUIDE_KEY);
      // Compared as raw text: a JSON array holding that one day and nothing else.
      assert.equal(stored, JSON.stringify([today]), 'the day of the guide is stored');

      await layer.getByRole('button', { name: '快捷开启' }).click();
      const confirmLayer = kit.view.getByTestId('book-confirm-layer');
      // The exact match keeps longer texts that merely contain these words from counting.
      await confirmLayer.getByText('已订阅全部上线通知', { exact: true }).waitFor();
      await confirmLayer.getByText(BOOK_ALL_TIP).waitFor();
      await layer.waitFor({ state: 'detached' });
      await kit.view.getByText('book 1, bookAll 1').waitFor();
      assert.ok(await drawnOnScreen(confirmLayer), 'the confirm dialog is drawn');
      assert.deepEqual(subscribeAll, ['bookAll=1'], 'one subscribe-all request');
      // Asks the platform itself, since the counters on the bench show only what the page
      // believes.
      const check = await kit.frame().evaluate(() =>
        fetch('/item/checkBookAllNewProduct').then(response => response.json()),
      );
      assert.equal(check.data?.bookAll, 1, 'the platform has the agent subscribed to all');

      await confirmLayer.getByRole('button', { name: '我知道了' }).click();
      await confirmLayer.waitFor({ state: 'detached' });

      // A second subscription the same day: the dialog without its guide, closed by its icon.
      await kit.bookButton.click();
      await layer.getByText('上线通知订阅成功').waitFor();
      // The title is already drawn, so the guide would be there too if this dialog had one.
      assert.equal(await layer.getByText(GUIDE_TEXT).count(), 0, 'no guide twice a day');
      assert.equal(await layer.getByRole('button', { name: '快捷开启' }).count(), 0);
      await kit.view.getByTestId('book-layer-close').click();
      await layer.waitFor({ state: 'detached' });
      assert.equal(
        await kit.frame().evaluate(key => window.localStorage.getItem(key), BOOK_GUIDE_KEY),
        stored,
        'nothing more is stored that day',
      );
    } finally {
      // The demo platform keeps the agent-wide state for the whole run; leave it as found.
      await postForm(page, '/item/bookAllNewProductNotify', { bookAll: '0' });
    }
  },
);
