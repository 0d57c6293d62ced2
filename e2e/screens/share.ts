import type { Locator } from 'playwright-core';
import type { PreviewPage } from './preview';

/** A product's share as the agent meets it: the card's button and the phone's dialogs in the panel. */
export interface ShareFlow {
  /** the share button of a product card */
  button(itemid: string): Locator;
  /** the phone's share dialog ("Share to") */
  dialog: Locator;
  /** an entry of the share dialog by its caption and type, or "module" for a module */
  entry(txt: string, type: string): Locator;
  /** the phone's dialog of one share target ("WeChat share", "Weibo share", "Send an SMS") */
  target(title: string): Locator;
  /** what a target's dialog shows: the text or JSON the app handed the phone */
  detail(title: string): Promise<string>;
  /** the app's toast with this text */
  toast(text: string): Locator;
  /** the app's confirm dialog */
  confirm: Locator;
}

export function shareFlow(preview: PreviewPage): ShareFlow {
  const dialog = preview.panel.dialog.filter({ hasText: 'Share to' });
  const target = (title: string) => preview.panel.dialog.filter({ hasText: title });
  return {
    button: itemid => preview.app.getByTestId(`product-share-${itemid}`),
    dialog,
    entry: (txt, type) => dialog.getByRole('button', { name: `${txt} (${type})`, exact: true }),
    target,
    detail: async title => (await target(title).locator('pre').first().textContent()) ?? '',
    toast: text => preview.app.getByTestId('toast').getByText(text, { exact: true }),
    confirm: preview.app.getByTestId('confirm-dialog'),
  };
}

/** The "url" field of a JSON detail, as the panel shows it. */
export function detailUrl(detail: string): string {
  const match = /"url":\s*"([^"]*)"/.exec(detail);
  return match ? match[1] : '';
}
