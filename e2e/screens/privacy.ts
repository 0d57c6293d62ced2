/*
 * Builds locators for the privacy management screen and its revoke dialog; they are resolved on
 * use, so the object can be made before the screen opens.
 */
import type { Locator } from 'playwright-core';
import type { PreviewPage } from './preview';

/** The privacy management screen: a row per permission key, the revoke dialog, the spinner. */
export interface PrivacyScreen {
  root: Locator;
  row(key: string): Locator;
  dialog: Locator;
  reconsider: Locator;
  confirm: Locator;
  spinner: Locator;
}

export function privacyScreen(preview: PreviewPage): PrivacyScreen {
  const app = preview.app;
  return {
    root: preview.screen('PrivacyManageScreen'),
    // The key joins the test id unchanged: `row('spinner')` would match the spinner, not a row.
    row: key => app.getByTestId(`privacy-${key}`),
    dialog: app.getByTestId('privacy-revoke-dialog'),
    reconsider: app.getByTestId('privacy-revoke-cancel'),
    confirm: app.getByTestId('privacy-revoke-confirm'),
    spinner: app.getByTestId('privacy-spinner'),
  };
}
