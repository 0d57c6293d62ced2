import type { FrameLocator, Locator } from 'playwright-core';
import type { PreviewPage } from './preview';

/**
 * The app's `Web` route: "screen-WebScreen" with the platform page in its web view. With
 * several `Web` screens on the stack, the one in front (the last drawn).
 */
export interface WebScreen {
  root: Locator;
  /** the page inside the route's web view */
  site: FrameLocator;
  /** the header's title, when it reads this text */
  title(text: string): Locator;
  /** a header button a page added, by its key */
  headerButton(key: string): Locator;
  back: Locator;
  /** waits for the route and for the page's bridge (ready after the load end) */
  ready(): Promise<void>;
  /** the page's lines of replies, as its callbacks wrote them */
  replyLines(): Promise<string[]>;
}

export function webScreen(preview: PreviewPage): WebScreen {
  const root = preview.screen('WebScreen').last();
  const site = root.locator('[data-app-webview="frame"]').contentFrame();
  const screen: WebScreen = {
    root,
    site,
    title: text => preview.app.getByRole('heading', { name: text, exact: true }),
    headerButton: key => preview.app.getByTestId(`header-btn-${key}`).last(),
    back: preview.app.getByTestId('header-btn-back').last(),
    ready: async () => {
      await screen.root.waitFor();
      await site.locator('body[data-bridge="ready"]').waitFor();
    },
    replyLines: async () => {
      const text = (await site.locator('#replies').textContent()) ?? '';
      return text.split('\n').filter(Boolean);
    },
  };
  return screen;
}

/** Opens a demo platform page in the `Web` route from the panel, as the person would. */
export async function openPlatformPage(preview: PreviewPage, path: string): Promise<WebScreen> {
  await preview.panel.openPlatformPage(path);
  const screen = webScreen(preview);
  await screen.ready();
  return screen;
}
