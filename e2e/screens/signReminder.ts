import type { PreviewPage } from './preview';

/**
 * The demo agent has not e-signed the contract: once a day, after a log-in, the tab in front
 * reminds them ("信息完善"). The agent declines it before going on.
 */
export async function declineSignReminder(preview: PreviewPage): Promise<void> {
  const reminder = preview.app.getByTestId('confirm-dialog').filter({ hasText: '信息完善' });
  await reminder.waitFor();
  await reminder.getByText('取消', { exact: true }).click();
  await reminder.waitFor({ state: 'detached' });
}
