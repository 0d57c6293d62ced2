import type { Locator } from 'playwright-core';
import { demoAgentSettings } from '../../preview/demo/demoAgent';
import type { BrowserSession } from '../harness';
import { homeTab } from './home';
import { myScreen } from './my';
import { openPreview, type PreviewPage } from './preview';
import { openPlatformPage } from './web';

/** The Setting screen: its rows by test id "setting-<part>", switches and the e-mail dialog. */
export interface SettingScreen {
  root: Locator;
  row(part: string): Locator;
  /** the row or text that reads exactly this */
  text(text: string): Locator;
  noticeSwitch: Locator;
  recommendSwitch: Locator;
  logout: Locator;
  emailDialog: Locator;
  emailInput: Locator;
  emailSend: Locator;
  emailTip: Locator;
  /** whether a switch shows on */
  isOn(toggle: Locator): Promise<boolean>;
}

export function settingScreen(preview: PreviewPage): SettingScreen {
  const root = preview.screen('SettingScreen');
  const app = preview.app;
  return {
    root,
    row: part => app.getByTestId(`setting-${part}`),
    text: text => root.getByText(text, { exact: true }),
    noticeSwitch: app.getByTestId('setting-notice-switch'),
    recommendSwitch: app.getByTestId('setting-recommend-switch'),
    logout: app.getByTestId('setting-logout'),
    emailDialog: app.getByTestId('setting-email-dialog'),
    emailInput: app.getByTestId('setting-email-input'),
    emailSend: app.getByTestId('setting-email-send'),
    emailTip: app.getByText('请输入正确的邮箱', { exact: true }),
    isOn: async toggle => toggle.locator('input').isChecked(),
  };
}

/**
 * Opens the app on Home and closes the day's poster, which a fresh phone shows once and
 * which would otherwise cover every screen above Home.
 */
export async function openApp(session: BrowserSession): Promise<PreviewPage> {
  const preview = await openPreview(session);
  // the day's poster is closed on the way in
  await homeTab(preview).loaded();
  return preview;
}

/**
 * Follows the settings link of a platform page, as the agent would: the app shows its own
 * Setting screen in place of the platform's.
 */
export async function openSettingFromPlatform(preview: PreviewPage): Promise<SettingScreen> {
  const web = await openPlatformPage(preview, '/index/tsrPage/claim');
  await web.site.getByRole('link', { name: '平台设置页（原生设置）' }).click();
  const screen = settingScreen(preview);
  await screen.root.waitFor();
  // the mount step has read the native version
  await screen.root.getByText(/^当前版本V.+/).waitFor();
  return screen;
}

/** Logs the demo agent in with the password on the Log-in screen that My leads to. */
export async function logInWithPassword(preview: PreviewPage): Promise<void> {
  const agent = demoAgentSettings(process.env);
  await preview.tabBar.tab('My').click();
  const login = preview.app.getByTestId('login-view');
  await login.waitFor();
  await login.getByText('密码登录', { exact: true }).click();
  await preview.app.getByTestId('login-phone').fill(agent.mobile);
  await preview.app.getByTestId('login-password').fill(agent.password);
  await preview.app.getByTestId('login-agree').click();
  await preview.app.getByTestId('login-submit').click();
  await preview.screen('MyScreen').waitFor();
  // the demo agent has not e-signed the contract: My reminds them once today; the last
  // assessment's result may come over the reminder
  const reminder = preview.app.getByText('信息完善', { exact: true });
  await reminder.waitFor();
  await myScreen(preview).closeCovers();
  await reminder.waitFor({ state: 'detached' });
}

/** The app's toast, once it reads this text. */
export function toast(preview: PreviewPage, text: string): Locator {
  return preview.app.getByTestId('toast').getByText(text, { exact: true });
}
