import type { Locator, Page } from 'playwright-core';

/** The host panel beside the phone frame: its records, dialogs and inputs. */
export interface HostPanel {
  root: Locator;
  /** the calls listed for one bridge or host path */
  record(path: string): Locator;
  /** the dialogs waiting for an answer */
  dialog: Locator;
  /** the picture one of the dialogs is about, drawn in it */
  dialogPicture(dialog: Locator): Locator;
  clipboard: Locator;
  /** sends a native message from the panel, as the phone's host would */
  sendNativeMessage(url: string, data: string): Promise<void>;
  /** types a path into the "Platform page" field and opens it */
  openPlatformPage(path: string): Promise<void>;
  /** what the "Platform page" field said of its input */
  pageError: Locator;
  /** the page messages listed for one API path */
  pageMessage(api: string): Locator;
  /** the platform calls listed for one path */
  platformCall(path: string): Locator;
  /** waits until every platform call listed has its answer */
  callsAnswered(): Promise<void>;
  /** sets the phone's network from the panel's switch */
  setNetwork(state: 'online' | 'offline' | 'slow'): Promise<void>;
  /** the phone frame's status bar */
  statusBar: Locator;
  /** types a route name into the "App route" field and opens it */
  openRoute(name: string): Promise<void>;
}

export function hostPanel(page: Page): HostPanel {
  return {
    root: page.getByTestId('host-panel'),
    record: path => page.locator(`[data-testid="host-record"][data-path="${path}"]`),
    dialog: page.getByTestId('host-dialog'),
    dialogPicture: dialog => dialog.getByTestId('host-dialog-picture'),
    clipboard: page.getByTestId('host-clipboard'),
    sendNativeMessage: async (url, data) => {
      await page.getByTestId('message-url').fill(url);
      await page.getByTestId('message-data').fill(data);
      await page.getByTestId('message-send').click();
    },
    openPlatformPage: async path => {
      await page.getByTestId('page-path').fill(path);
      await page.getByTestId('page-open').click();
    },
    openRoute: async name => {
      await page.getByTestId('route-name').fill(name);
      await page.getByTestId('route-open').click();
    },
    pageError: page.getByTestId('page-error'),
    pageMessage: api => page.locator(`[data-testid="page-message"][data-api="${api}"]`),
    platformCall: path => page.locator(`[data-testid="platform-call"][data-path="${path}"]`),
    callsAnswered: async () => {
      await page
        .locator('[data-testid="platform-call"][data-outcome="waiting"]')
        .first()
        .waitFor({ state: 'detached' });
    },
    setNetwork: async state => {
      await page.getByTestId(`network-${state}`).check();
      await page.locator(`[data-testid="status-bar"][data-network="${state}"]`).waitFor();
    },
    statusBar: page.getByTestId('status-bar'),
  };
}
