import type { Locator } from 'playwright-core';
import { demoAgentSettings } from '../../preview/demo/demoAgent';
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
  /** closes the once-a-day popup and the set-password layer when they show */
  closeLayers(): Promise<void>;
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
    closeLayers: async () => {
      await screen.popup.waitFor();
      await app.getByTestId('my-popup-close').click();
      await screen.setPassword.waitFor();
      await app.getByTestId('my-set-password-close').click();
      await screen.setPassword.waitFor({ state: 'detached' });
    },
    pullDown: async distance => {
      const box = await screen.account.boundingBox();
      if (!box) {
        throw new Error('the account card is not drawn');
      }
      const x = box.x + box.width / 2;
      const y = box.y + 20;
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
 * Logs the demo agent in with the platform's password log-in from inside the app's frame,
 * so the session cookies are the app's own, then restarts the app as a phone would.
 */
export async function logInDemoAgent(preview: PreviewPage): Promise<void> {
  const agent = demoAgentSettings(process.env);
  const answer = await preview.frame().evaluate(
    async ([mobile, password]) => {
      const response = await fetch('/user/passwdLogin', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile, password }).toString(),
      });
      return response.json();
    },
    [agent.mobile, agent.password] as const,
  );
  if (answer.ret !== 0) {
    throw new Error('the demo agent could not log in');
  }
  await preview.restartApp();
}

/** Opens the My tab and waits for the page to replace its skeleton. */
export async function openMy(preview: PreviewPage): Promise<MyScreenObject> {
  await preview.tabBar.tab('My').click();
  const screen = myScreen(preview);
  await screen.account.waitFor();
  return screen;
}
