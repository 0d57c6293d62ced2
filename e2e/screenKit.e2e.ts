/*
 * Drives the kit bench in a real browser and checks pull-to-refresh and the toast by what is drawn
 * and when. Each test opens its own bench, so counters start at zero. Refreshes are followed
 * through the bench's counter text, the toast through its box inside the phone frame.
 */
import assert from 'node:assert/strict';
import { e2e } from './runner';
import { openKitBench } from './screens/benches';

e2e('pulling the page down refreshes it, and the header stays for at least 2 s', async t => {
  const kit = await openKitBench(await t.session());
  const { page } = kit;
  await kit.view.getByText('refreshes 0, finished 0').waitFor();

  await kit.pullDown(40);
  await page.waitForTimeout(400);
  // count() reads once without waiting, so the pause before it gives a wrongly started refresh
  // time to change the counter.
  assert.equal(await kit.view.getByText('refreshes 0').count(), 1, 'a short pull does not refresh');

  const pulled = Date.now();
  await kit.pullDown(300);
  await kit.view.getByText('refreshes 1, finished 0').waitFor();
  await kit.view.getByTestId('pull-refresh-animation').waitFor();
  await kit.view.getByText('refreshes 1, finished 1').waitFor();
  // The refresh may finish before the header leaves, so its removal is awaited separately from the
  // counter.
  await kit.view
    .getByTestId('pull-refresh-animation')
    .waitFor({ state: 'detached', timeout: 8000 });
  assert.ok(Date.now() - pulled >= 2000, 'the refreshing header stayed its 2 s');
});

e2e('a toast shows its text, a new one takes its place, and it goes after its time', async t => {
  const kit = await openKitBench(await t.session());
  const { page } = kit;
  // Judged by geometry, since a toast that has slid away can still be in the DOM with its text.
  const onScreen = () =>
    kit.frame().evaluate(() => {
      const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
      return !!box && box.bottom > 0 && box.top < window.innerHeight;
    });
  await kit.toastButton.click();
  await kit.toast.getByText('演示提示：已复制链接').waitFor();
  await kit.toastButton.click();
  // Timed from the second tap, so the measured life is the replacement's.
  const shown = Date.now();
  await page.waitForTimeout(300);
  assert.equal(await kit.view.getByText('演示提示：已复制链接').count(), 1, 'one toast at a time');
  // 300 + 2500 ms makes about 2.8 s since that tap, still short of 3.5 s.
  await page.waitForTimeout(2500);
  assert.ok(await onScreen(), 'still shown within its 3.5 s');
  // The presenter slides its toast out of view rather than removing it.
  await kit.frame().waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
      return !box || box.bottom <= 0;
    },
    null,
    { timeout: 6000 },
  );
  assert.ok(Date.now() - shown >= 3500, 'gone only after its time');
});

e2e('a toast shows in the middle of the app by default', async t => {
  const kit = await openKitBench(await t.session());
  await kit.toastButton.click();
  await kit.toast.getByText('演示提示：已复制链接').waitFor();
  // it slides in; its place is the one it comes to rest at
  const place = await kit.frame().waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
      if (!box || box.height === 0) {
        // A null keeps waitForFunction polling; the object below ends it. In a window 800 px high,
        // a middle from 388 to 412 is accepted.
        return null;
      }
      const middle = box.top + box.height / 2;
      return Math.abs(middle - window.innerHeight / 2) <= 12
        ? { middle, height: window.innerHeight }
        : null;
    },
    null,
    { timeout: 3000 },
  );
  const { middle, height } = (await place.jsonValue()) as { middle: number; height: number };
  assert.ok(Math.abs(middle - height / 2) <= 12, `the toast's middle at ${middle} of ${height}`);
});
