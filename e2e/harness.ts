import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const LOCAL_HOST = '127.0.0.1';

/** The phone frame's screen, for bench pages that stand in for it. */
export const PHONE_SCREEN = { width: 390, height: 844 };

function isLocal(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'data:' || protocol === 'blob:' || hostname === LOCAL_HOST;
  } catch {
    return false;
  }
}

/**
 * One browser context for one test: fresh cookies and storage, every request that would
 * leave 127.0.0.1 blocked and noted, and page errors and console errors of every frame
 * noted, so the runner can fail a test that passed its own checks.
 */
export class BrowserSession {
  readonly problems: string[] = [];
  readonly pages: Page[] = [];
  private readonly expectedBlocked = new Set<string>();
  private readonly allowedErrors: RegExp[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly baseUrl: string,
  ) {}

  static async open(browser: Browser, baseUrl: string): Promise<BrowserSession> {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1280, height: 920 },
    });
    const session = new BrowserSession(context, baseUrl);
    await context.route('**/*', route => {
      const url = route.request().url();
      if (isLocal(url)) {
        return route.continue();
      }
      session.offMachine(url);
      return route.abort('blockedbyclient');
    });
    await context.routeWebSocket(
      url => !isLocal(url.href.replace(/^ws/, 'http')),
      ws => {
        session.offMachine(ws.url());
        return ws.close();
      },
    );
    context.on('page', page => session.watch(page));
    return session;
  }

  private offMachine(url: string): void {
    if (this.expectedBlocked.has(url)) {
      this.expectedBlocked.delete(url);
      return;
    }
    this.problems.push(`request left 127.0.0.1: ${url}`);
  }

  private watch(page: Page): void {
    this.pages.push(page);
    page.on('pageerror', error => this.problems.push(`page error: ${error.message}`));
    page.on('console', message => {
      const text = message.text();
      // The browser's own line for a request the guard blocked on purpose.
      const allowed = this.allowedErrors.some(pattern => pattern.test(text));
      if (message.type() === 'error' && !text.includes('ERR_BLOCKED_BY_CLIENT') && !allowed) {
        // a failed load names no address in its text: the location has it
        const where = message.location().url;
        this.problems.push(`console error: ${text}${where ? ` (${where})` : ''}`);
      }
    });
  }

  /** Console errors a test causes on purpose (a 404 it asks for, a call it takes offline). */
  allowConsoleError(pattern: RegExp): void {
    this.allowedErrors.push(pattern);
  }

  /** A request a test makes on purpose to prove the guard; blocked, but no problem. */
  expectBlocked(url: string): void {
    this.expectedBlocked.add(url);
  }

  async newPage(pathname = '/', size?: { width: number; height: number }): Promise<Page> {
    const page = await this.context.newPage();
    if (size) {
      await page.setViewportSize(size);
    }
    await page.goto(new URL(pathname, this.baseUrl).href);
    return page;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** The app inside the preview's phone frame. */
export function appFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="phone-frame"]');
}
