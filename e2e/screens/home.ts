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
   * Starts noting the top banner's scroll position on every frame, in slide widths; the
   * function returned stops and gives the positions noted.
   */
  watchBanner(): Promise<() => Promise<number[]>>;
  /** a finger's pull down from the top of the page */
  pullDown(distance: number): Promise<void>;
}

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
    watchBanner: async () => {
      const banner = tab.topBanner;
      await banner.evaluate(node => {
        const scroller = [node, ...Array.from(node.querySelectorAll('div'))].find(box =>
          /(auto|scroll)/.test(getComputedStyle(box).overflowX),
        );
        if (!scroller) {
          throw new Error('the banner has no scroll box');
        }
        const watch = { positions: [] as number[], on: true };
        (node as unknown as { watch: typeof watch }).watch = watch;
        const note = () => {
          if (watch.on) {
            watch.positions.push(scroller.scrollLeft / node.getBoundingClientRect().width);
            requestAnimationFrame(note);
          }
        };
        requestAnimationFrame(note);
      });
      return () =>
        banner.evaluate(node => {
          const watch = (node as unknown as { watch: { positions: number[]; on: boolean } }).watch;
          watch.on = false;
          return watch.positions;
        });
    },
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
