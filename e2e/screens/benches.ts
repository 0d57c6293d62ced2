import assert from 'node:assert/strict';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import type { BrowserSession } from '../harness';
import { hostPanel, type HostPanel } from './hostPanel';

/** A bench page: the page itself is the phone frame, the bench draws inside it. */
interface Bench {
  page: Page;
  /** the bench inside the phone frame */
  view: FrameLocator;
  /** the framed page itself, for scripts run inside it */
  frame(): Frame;
  /** the host panel beside the phone */
  panel: HostPanel;
}

async function openBench(session: BrowserSession, pathname: string): Promise<Bench> {
  const page = await session.newPage(pathname);
  const view = page.frameLocator('[data-testid="phone-frame"]');
  await view.locator('#root').waitFor({ state: 'attached' });
  const frame = () => {
    const found = page.frames().find(candidate => candidate.url().includes('in-phone=1'));
    if (!found) {
      throw new Error(`the bench frame of ${pathname} is missing`);
    }
    return found;
  };
  const panel = hostPanel(page);
  await panel.root.waitFor();
  return { page, view, frame, panel };
}

/** The screen kit bench (/kit.html): pull-to-refresh, the toast and a launch-notice button. */
export interface KitBench extends Bench {
  toastButton: Locator;
  bookButton: Locator;
  toast: Locator;
  /** a finger's pull down the page, in small steps as a touch would move */
  pullDown(distance: number): Promise<void>;
}

export async function openKitBench(session: BrowserSession): Promise<KitBench> {
  const bench = await openBench(session, '/kit.html');
  const { page, view } = bench;
  return {
    ...bench,
    toastButton: view.getByTestId('kit-toast'),
    bookButton: view.getByTestId('kit-book'),
    toast: view.getByTestId('toast'),
    pullDown: async distance => {
      const box = await view.getByTestId('kit-refreshes').boundingBox();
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
export interface WebViewBench extends Bench {
  /** the page inside the bench's web view */
  site: FrameLocator;
  /** the page messages the bench saw, "origin+path message-path" a line */
  messages: Locator;
  /** the links the web view offered the app and held back */
  held: Locator;
  /** what the bench says when it has no page to show */
  problem: Locator;
}

export async function openWebViewBench(
  session: BrowserSession,
  pagePath?: string,
): Promise<WebViewBench> {
  const query = pagePath === undefined ? '' : `?page=${encodeURIComponent(pagePath)}`;
  const bench = await openBench(session, `/webview.html${query}`);
  const { view } = bench;
  return {
    ...bench,
    site: view.frameLocator('[data-app-webview="frame"]'),
    messages: view.getByTestId('bench-messages'),
    held: view.getByTestId('bench-held'),
    problem: view.getByTestId('bench-problem'),
  };
}
