import type { Locator, Page } from 'playwright-core';

/** The host panel beside the phone frame: its records, dialogs and inputs. */
export interface HostPanel {
  root: Locator;
  /** the calls listed for one bridge or host path */
  record(path: string): Locator;
  /** the dialogs waiting for an answer */
  dialog: Locator;
  clipboard: Locator;
  /** sends a native message from the panel, as the phone's host would */
  sendNativeMessage(url: string, data: string): Promise<void>;
  /** types a path into the "Platform page" field and opens it */
  openPlatformPage(path: string): Promise<void>;
}

export function hostPanel(page: Page): HostPanel {
  return {
    root: page.getByTestId('host-panel'),
    record: path => page.locator(`[data-testid="host-record"][data-path="${path}"]`),
    dialog: page.getByTestId('host-dialog'),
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
  };
}
