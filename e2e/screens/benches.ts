import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { PHONE_SCREEN, type BrowserSession } from '../harness';

/** The screen kit bench (/kit.html): pull-to-refresh, the toast and a launch-notice button. */
export interface KitBench {
  page: Page;
  toastButton: Locator;
  bookButton: Locator;
  toast: Locator;
  /** a finger's pull down the page, in small steps as a touch would move */
  pullDown(distance: number): Promise<void>;
}

export async function openKitBench(session: BrowserSession): Promise<KitBench> {
  const page = await session.newPage('/kit.html', PHONE_SCREEN);
  return {
    page,
    toastButton: page.getByTestId('kit-toast'),
    bookButton: page.getByTestId('kit-book'),
    toast: page.getByTestId('toast'),
    pullDown: async distance => {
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
    },
  };
}

/** The web view bench (/webview.html?page=PATH): the app's web view on its own. */
export interface WebViewBench {
  page: Page;
  site: FrameLocator;
  /** the page messages the bench saw, "origin+path message-path" a line */
  messages: Locator;
  /** the links the web view offered the app and held back */
  held: Locator;
}

export async function openWebViewBench(
  session: BrowserSession,
  pagePath?: string,
): Promise<WebViewBench> {
  const query = pagePath === undefined ? '' : `?page=${encodeURIComponent(pagePath)}`;
  const page = await session.newPage(`/webview.html${query}`, PHONE_SCREEN);
  return {
    page,
    site: page.frameLocator('[data-app-webview="frame"]'),
    messages: page.getByTestId('bench-messages'),
    held: page.getByTestId('bench-held'),
  };
}
