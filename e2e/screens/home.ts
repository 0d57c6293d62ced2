import type { Locator, Request } from 'playwright-core';
import type { PreviewPage } from './preview';

/** The Home tab: "screen-HomeScreen" with its sections and layers. */
export interface HomeTab {
  root: Locator;
  skeleton: Locator;
  header: Locator;
  topBanner: Locator;
  toolGrid: Locator;
  activityStrip: Locator;
  calendarCard: Locator;
  hot: Locator;
  herald: Locator;
  modules: Locator;
  footer: Locator;
  poster: Locator;
  packet: Locator;
  floatingIcon: Locator;
  loginBar: Locator;
  bookLayer: Locator;
  /** waits until the content has replaced the skeleton */
  loaded(): Promise<void>;
  /** scrolls the page until the element is on screen */
  scrollTo(target: Locator): Promise<void>;
  /** scrolls the page to its very end, as far as a finger could */
  scrollToEnd(): Promise<void>;
  /** the filing line, the last line of the page */
  filingLine: Locator;
  /**
   * Waits until the top banner rests on its last slide with the last dot current, then notes
   * on every frame its scroll position (in slide widths) and its current dot, until the first
   * slide and its dot are current again.
   */
  watchBannerLoop(): Promise<BannerFrame[]>;
  /** a finger's pull down from the top of the page */
  pullDown(distance: number): Promise<void>;
}

/** One frame of the top banner: its scroll position in slide widths and its current dot. */
export interface BannerFrame {
  position: number;
  dot: number;
}

// Two full turns of the demo's three banners, 3 s apart, with room for a busy machine.
const BANNER_LOOP_LIMIT_MS = 2 * 3 * 3000 + 6000;

export function homeTab(preview: PreviewPage): HomeTab {
  const { app, page } = preview;
  const root = preview.screen('HomeScreen');
  const tab: HomeTab = {
    root,
    skeleton: root.getByTestId('home-skeleton'),
    header: root.getByTestId('home-header'),
    topBanner: root.getByTestId('home-top-banner'),
    toolGrid: root.getByTestId('home-tool-grid'),
    activityStrip: root.getByTestId('home-activity-strip'),
    calendarCard: root.getByTestId('home-calendar-card'),
    hot: root.getByTestId('home-hot'),
    herald: root.getByTestId('home-herald'),
    modules: root.getByTestId('home-modules'),
    footer: root.getByTestId('home-disclosure'),
    poster: app.getByTestId('activity-poster'),
    packet: root.getByTestId('new-person-packet'),
    floatingIcon: root.getByTestId('floating-icon'),
    loginBar: root.getByTestId('login-sign-bar'),
    bookLayer: app.getByTestId('book-layer'),
    loaded: async () => {
      await tab.header.waitFor();
      await tab.topBanner.waitFor();
    },
    scrollTo: async target => {
      await target.scrollIntoViewIfNeeded();
    },
    scrollToEnd: () => scrollPageToEnd(preview, root),
    filingLine: root.getByText(/^Tessaro备案号：/),
    watchBannerLoop: () =>
      tab.topBanner.evaluate(
        (node, limitMs) =>
          new Promise<BannerFrame[]>((resolve, reject) => {
            const scroller = [node, ...Array.from(node.querySelectorAll('div'))].find(box =>
              /(auto|scroll)/.test(getComputedStyle(box).overflowX),
            );
            const dots = Array.from(node.querySelectorAll('[data-testid]')).filter(dot =>
              /-dot\d+$/.test(dot.getAttribute('data-testid') ?? ''),
            ) as HTMLElement[];
            if (!scroller || dots.length < 2) {
              reject(new Error('the banner has no scroll box or no dots'));
              return;
            }
            const last = dots.length - 1;
            const frames: BannerFrame[] = [];
            const started = performance.now();
            const note = () => {
              // the current dot is the widest
              const widths = dots.map(dot => dot.clientWidth);
              const frame = {
                position: scroller.scrollLeft / node.getBoundingClientRect().width,
                dot: widths.indexOf(Math.max(...widths)),
              };
              const atLast = Math.abs(frame.position - last) < 0.01 && frame.dot === last;
              if (frames.length > 0 || atLast) {
                frames.push(frame);
              }
              if (frames.length > 1 && frame.position < 0.01 && frame.dot === 0) {
                resolve(frames);
              } else if (performance.now() - started > limitMs) {
                reject(
                  new Error(
                    frames.length > 0
                      ? `no return to the first slide: ${JSON.stringify(frames.slice(-5))}`
                      : `the last slide never came: ${JSON.stringify(frame)}`,
                  ),
                );
              } else {
                requestAnimationFrame(note);
              }
            };
            requestAnimationFrame(note);
          }),
        BANNER_LOOP_LIMIT_MS,
      ),
    pullDown: async distance => {
      const box = await tab.toolGrid.boundingBox();
      if (!box) {
        throw new Error('the Home page is not on screen');
      }
      const x = box.x + box.width / 2;
      const y = box.y + 10;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++) {
        await page.mouse.move(x, y + (distance * step) / 20);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    },
  };
  return tab;
}

/**
 * Scrolls a screen's page box (the outermost box of the screen that scrolls vertically) to its
 * end, again until the end stays put: sections that land late make the page longer.
 */
export async function scrollPageToEnd(preview: PreviewPage, screen: Locator): Promise<void> {
  let last = -1;
  for (let round = 0; round < 30; round += 1) {
    const top = await screen.evaluate(root => {
      const boxes = [root, ...Array.from(root.querySelectorAll('div'))];
      const scroller = boxes.find(box => {
        const style = getComputedStyle(box);
        return /(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight;
      });
      if (!scroller) {
        throw new Error('the page has no scroll box');
      }
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    });
    if (top === last) {
      return;
    }
    last = top;
    await preview.page.waitForTimeout(250);
  }
  throw new Error('the page never came to an end');
}

/** The platform paths the app asks for from now on, in order. */
export function platformPaths(
  preview: PreviewPage,
): { method: string; path: string; request: Request }[] {
  const seen: { method: string; path: string; request: Request }[] = [];
  preview.page.on('request', request => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1' && !/\.(png|svg|js|css|json|html|wasm)$/.test(url.pathname)) {
      seen.push({ method: request.method(), path: url.pathname, request });
    }
  });
  return seen;
}

/** The tracking keys the app has sent, without the "tsrapp_" prefix and the click type. */
export function trackedKeys(paths: { path: string; request: Request }[]): string[] {
  return paths
    .filter(entry => entry.path === '/platform/itil/reportEvent')
    .map(entry => new URL(entry.request.url()).searchParams.get('evt') ?? '')
    .map(evt => evt.replace(/^tsrapp_/, '').replace(/\*click$/, ''));
}
