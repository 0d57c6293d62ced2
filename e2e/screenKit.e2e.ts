import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PHONE_SCREEN } from './harness';
import { e2e } from './runner';

/** A finger's pull down the page, in small steps as a touch would move. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const box = await page.getByTestId('kit-refreshes').boundingBox();
  assert.ok(box, 'the page content is drawn');
  const x = box.x + 100;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, box.y + 10 + (distance * step) / 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

e2e('pulling the page down refreshes it, and the header stays for at least 2 s', async t => {
  const session = await t.session();
  const page = await session.newPage('/kit.html', PHONE_SCREEN);
  await page.getByText('refreshes 0, finished 0').waitFor();

  await pullDown(page, 40);
  await page.waitForTimeout(400);
  assert.equal(await page.getByText('refreshes 0').count(), 1, 'a short pull does not refresh');

  const pulled = Date.now();
  await pullDown(page, 300);
  await page.getByText('refreshes 1, finished 0').waitFor();
  await page.getByTestId('pull-refresh-animation').waitFor();
  await page.getByText('refreshes 1, finished 1').waitFor();
  await page.getByTestId('pull-refresh-animation').waitFor({ state: 'detached', timeout: 8000 });
  assert.ok(Date.now() - pulled >= 2000, 'the refreshing header stayed its 2 s');
});

e2e('a toast shows its text, a new one takes its place, and it goes after its time', async t => {
  const session = await t.session();
  const page = await session.newPage('/kit.html', PHONE_SCREEN);
  const onScreen = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
      return !!box && box.bottom > 0 && box.top < window.innerHeight;
    });
  await page.getByTestId('kit-toast').click();
  await page.getByTestId('toast').getByText('演示提示：已复制链接').waitFor();
  await page.getByTestId('kit-toast').click();
  const shown = Date.now();
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('演示提示：已复制链接').count(), 1, 'one toast at a time');
  await page.waitForTimeout(2500);
  assert.ok(await onScreen(), 'still shown within its 3.5 s');
  // The presenter slides its toast out of view rather than removing it.
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
      return !box || box.bottom <= 0;
    },
    null,
    { timeout: 6000 },
  );
  assert.ok(Date.now() - shown >= 3500, 'gone only after its time');
});
