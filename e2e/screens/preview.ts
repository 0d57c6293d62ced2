import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { BROWSER_HOST_KEY } from '../../src/services/nativeModules.web';
import type { NativeReply } from '../../src/services/nativeSpecs';
import { appFrame, type BrowserSession } from '../harness';
import { hostPanel, type HostPanel } from './hostPanel';
import { tabBar, type TabBar, type TabName } from './tabBar';

/** The preview's shell page with the app started in its phone frame. */
export interface PreviewPage {
  page: Page;
  app: FrameLocator;
  /** the app frame itself, for scripts run inside it */
  frame(): Frame;
  /** a screen of the app by its test id "screen-<Name>" */
  screen(name: string): Locator;
  tab(name: TabName): Locator;
  tabBar: TabBar;
  panel: HostPanel;
  /** reloads the app through the panel, as the person would */
  restartApp(): Promise<void>;
  /** a bridge call made straight to the simulated phone, as the app's bridge makes it */
  callBridge(path: string, data: unknown): Promise<NativeReply>;
}

export interface OpenPreviewOptions {
  /** leave the Home tab's daily poster up, for the paths about it */
  keepDailyPoster?: boolean;
}

export async function openPreview(
  session: BrowserSession,
  options: OpenPreviewOptions = {},
): Promise<PreviewPage> {
  const page = await session.newPage('/');
  const app = appFrame(page);
  const frame = () => {
    const found = page.frames().find(candidate => candidate.url().endsWith('/app.html'));
    if (!found) {
      throw new Error('the app frame is missing');
    }
    return found;
  };
  const preview: PreviewPage = {
    page,
    app,
    frame,
    screen: name => app.getByTestId(`screen-${name}`),
    tab: name => app.getByTestId(`tab-${name}`),
    tabBar: tabBar(app),
    panel: hostPanel(page),
    restartApp: async () => {
      const reloaded = page.waitForEvent('framenavigated', {
        predicate: navigated => navigated.url().endsWith('/app.html'),
      });
      await page.getByRole('button', { name: 'Restart app' }).click();
      await reloaded;
      await preview.screen('HomeScreen').waitFor();
    },
    callBridge: (path, data) =>
      frame().evaluate(
        ([key, bridgePath, bridgeData]) =>
          new Promise<NativeReply>((resolve, reject) => {
            const host = (window as unknown as Record<string, any>)[key as string];
            if (!host) {
              reject(new Error('no browser host'));
              return;
            }
            host.ApiModule.postMessage(bridgePath, bridgeData, resolve);
          }),
        [BROWSER_HOST_KEY, path, data] as const,
      ),
  };
  await preview.screen('HomeScreen').waitFor();
  if (!options.keepDailyPoster) {
    await closeDailyPoster(preview);
  }
  return preview;
}

/**
 * A fresh browser is a first start of the day, so the Home tab's poster covers the app: the
 * agent closes it before anything else.
 */
async function closeDailyPoster(preview: PreviewPage): Promise<void> {
  const poster = preview.app.getByTestId('activity-poster');
  try {
    await poster.waitFor({ timeout: 5000 });
  } catch {
    return; // no poster today
  }
  await poster.getByTestId('activity-poster-close').click();
  await poster.waitFor({ state: 'detached' });
}
