import type { Locator } from 'playwright-core';
import { demoAgentSettings } from '../../preview/demo/demoAgent';
import { scrollPageToEnd } from './home';
import { loginScreen } from './login';
import type { PreviewPage } from './preview';

/** The My tab: "screen-MyScreen", its account card, cards and layers. */
export interface MyScreenObject {
  root: Locator;
  account: Locator;
  /** a figure of the account card: incomes, balance, total or ratio */
  figure(key: 'incomes' | 'balance' | 'total' | 'ratio'): Locator;
  eye: Locator;
  loginRow: Locator;
  popup: Locator;
  setPassword: Locator;
  persistency: Locator;
  signPrompt: Locator;
  uploadTip: Locator;
  examResult: Locator;
  /** the result layer's box and its management row's text */
  examResultBox: Locator;
  examResultManager: Locator;
  /** the bottom edge of the page's last line: the service bar's lowest row */
  lastLineBottom(): Promise<number>;
  /** scrolls the page to its very end */
  scrollToEnd(): Promise<void>;
  /** closes the once-a-day popup and the set-password layer, and the layers that come with them */
  closeLayers(): Promise<void>;
  /** closes the assessment result and the e-sign reminder while they come */
  closeCovers(): Promise<void>;
  /** a finger's pull down the page */
  pullDown(distance: number): Promise<void>;
}

export function myScreen(preview: PreviewPage): MyScreenObject {
  const app = preview.app;
  const screen: MyScreenObject = {
    root: preview.screen('MyScreen'),
    account: app.getByTestId('my-account'),
    figure: key => app.getByTestId(`my-figure-${key}`),
    eye: app.getByTestId('my-eye'),
    loginRow: app.getByTestId('my-login-row'),
    popup: app.getByTestId('my-popup'),
    setPassword: app.getByTestId('my-set-password'),
    persistency: app.getByTestId('my-persistency'),
    signPrompt: app.getByTestId('my-sign-prompt'),
    uploadTip: app.getByTestId('my-upload-tip'),
    examResult: app.getByTestId('my-exam-result'),
    examResultBox: app.getByTestId('my-exam-result-box'),
    examResultManager: app.getByTestId('my-exam-result-manager'),
    lastLineBottom: async () => {
      const bar = app.getByTestId('my-service-bar');
      // the bar's own box runs on through the empty space below it; its rows end the page
      const fromBar = await bar.evaluate(node => {
        const top = node.getBoundingClientRect().top;
        const rows = Array.from(node.querySelectorAll('*')).map(row => row.getBoundingClientRect());
        return Math.max(...rows.filter(row => row.height > 0).map(row => row.bottom)) - top;
      });
      const box = await bar.boundingBox();
      if (!box) {
        throw new Error('the service bar is not drawn');
      }
      return box.y + fromBar;
    },
    scrollToEnd: () => scrollPageToEnd(preview, screen.root),
    closeLayers: async () => {
      // the popup, the set-password layer, the assessment result and the e-sign reminder come
      // as their answers land; the agent closes whichever is on top until the first two are done
      const popupClose = app.getByTestId('my-popup-close');
      const passwordClose = app.getByTestId('my-set-password-close');
      const resultClose = app.getByTestId('my-exam-result-close');
      const reminder = app.getByTestId('confirm-dialog').filter({ hasText: '信息完善' });
      let popupDone = false;
      let passwordDone = false;
      for (let i = 0; i < 100 && !(popupDone && passwordDone); i += 1) {
        if (await resultClose.isVisible()) {
          await resultClose.click();
        } else if (await reminder.isVisible()) {
          await reminder.getByText('取消', { exact: true }).click();
        } else if (await popupClose.isVisible()) {
          await popupClose.click();
          popupDone = true;
        } else if (await passwordClose.isVisible()) {
          await passwordClose.click();
          passwordDone = true;
        } else {
          await preview.page.waitForTimeout(100);
        }
      }
      if (!popupDone || !passwordDone) {
        throw new Error('the popup or the set-password layer never showed');
      }
      await screen.setPassword.waitFor({ state: 'detached' });
      await screen.closeCovers();
    },
    closeCovers: async () => {
      const resultClose = app.getByTestId('my-exam-result-close');
      const reminder = app.getByTestId('confirm-dialog').filter({ hasText: '信息完善' });
      for (let idle = 0; idle < 15; ) {
        if (await resultClose.isVisible()) {
          await resultClose.click();
          idle = 0;
        } else if (await reminder.isVisible()) {
          await reminder.getByText('取消', { exact: true }).click();
          idle = 0;
        } else {
          idle += 1;
          await preview.page.waitForTimeout(100);
        }
      }
    },
    pullDown: async distance => {
      // from the tips strip, which takes no taps: the card's rows open pages when touched
      const box = await app.getByTestId('my-tips').boundingBox();
      if (!box) {
        throw new Error('the tips strip is not drawn');
      }
      const x = box.x + 20;
      const y = box.y + box.height / 2;
      await preview.page.mouse.move(x, y);
      await preview.page.mouse.down();
      for (let step = 1; step <= 20; step += 1) {
        await preview.page.mouse.move(x, y + (distance * step) / 20);
        await preview.page.waitForTimeout(16);
      }
      await preview.page.mouse.up();
    },
  };
  return screen;
}

/**
 * Logs the demo agent in as an agent would: the My tab's log-in gate opens the Log-in
 * screen, the password log-in there, and its redirect comes back to My.
 */
export async function logInDemoAgent(preview: PreviewPage): Promise<void> {
  const agent = demoAgentSettings(process.env);
  await preview.tabBar.tab('My').click();
  const login = loginScreen(preview);
  await login.root.waitFor();
  await login.passwordMode();
  await login.phone.fill(agent.mobile);
  await login.password.fill(agent.password);
  await login.agree.click();
  await login.submit.click();
  await login.root.waitFor({ state: 'detached' });
  await myScreen(preview).account.waitFor();
}

/** Opens the My tab and waits for the page to replace its skeleton. */
export async function openMy(preview: PreviewPage): Promise<MyScreenObject> {
  const screen = myScreen(preview);
  // a log-in through the tab's gate comes back here already, under the day's layers
  if (!(await screen.account.isVisible())) {
    await preview.tabBar.tab('My').click();
  }
  await screen.account.waitFor();
  return screen;
}
