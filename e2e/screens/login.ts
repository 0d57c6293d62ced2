import type { Locator, Request } from 'playwright-core';
import type { PreviewPage } from './preview';

/** The slider captcha over the log-in form. */
export interface SliderCaptcha {
  root: Locator;
  piece: Locator;
  thumb: Locator;
  close: Locator;
  /** waits until both pictures of the challenge have loaded and the piece takes touches */
  ready(): Promise<void>;
  /** drags the piece (or the thumb) to the right by dx screen points and lets go */
  drag(dx: number, by?: 'piece' | 'thumb'): Promise<void>;
  /** the piece's left edge as drawn, in px of the app's screen */
  pieceLeft(): Promise<number>;
  /** waits until the piece's left edge stands within 2 px of `left` */
  pieceAt(left: number): Promise<void>;
}

/** The `Login` route: "screen-LoginScreen" with the log-in form. */
export interface LoginScreen {
  root: Locator;
  phone: Locator;
  smsCode: Locator;
  password: Locator;
  imgCode: Locator;
  imgPicture: Locator;
  codeButton: Locator;
  countdown: Locator;
  submit: Locator;
  agree: Locator;
  captcha: SliderCaptcha;
  /** the registration prompt */
  prompt: Locator;
  toast(text: string): Locator;
  /** switches to password mode */
  passwordMode(): Promise<void>;
}

export function loginScreen(preview: PreviewPage): LoginScreen {
  const { app, page } = preview;
  const captchaRoot = app.getByTestId('jigsaw');
  const captcha: SliderCaptcha = {
    root: captchaRoot,
    piece: app.getByTestId('jigsaw-piece'),
    thumb: app.getByTestId('jigsaw-thumb'),
    close: app.getByTestId('jigsaw-close'),
    ready: async () => {
      await captchaRoot.waitFor();
      await app.getByTestId('jigsaw-loading').waitFor({ state: 'detached' });
      await app.getByTestId('jigsaw-front').waitFor();
      // the loading cover leaves once both pictures have loaded; the piece takes its place in
      // the next frames
      await preview
        .frame()
        .evaluate(
          () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
    },
    drag: async (dx, by = 'piece') => {
      const target = by === 'piece' ? captcha.piece : captcha.thumb;
      const box = await target.boundingBox();
      if (!box) {
        throw new Error('the captcha has no piece on screen');
      }
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + 1, { steps: 6 });
      await page.mouse.move(x + dx, y, { steps: 6 });
      await page.mouse.up();
    },
    pieceLeft: () => captcha.piece.evaluate(piece => piece.getBoundingClientRect().left),
    pieceAt: async left => {
      await preview.frame().waitForFunction(to => {
        const piece = document.querySelector('[data-testid="jigsaw-piece"]');
        return !!piece && Math.abs(piece.getBoundingClientRect().left - to) < 2;
      }, left);
    },
  };
  return {
    root: preview.screen('LoginScreen'),
    phone: app.getByTestId('login-phone'),
    smsCode: app.getByTestId('login-sms-code'),
    password: app.getByTestId('login-password'),
    imgCode: app.getByTestId('login-img-code'),
    imgPicture: app.getByTestId('login-img-picture'),
    codeButton: app.getByText('获取验证码', { exact: true }),
    countdown: app.getByText(/^剩余\d+秒$/),
    submit: app.getByTestId('login-submit'),
    agree: app.getByTestId('login-agree'),
    captcha,
    // other dialogs share the confirm dialog (the e-sign reminder after a log-in): this one
    // is told by its text
    prompt: app.getByTestId('confirm-dialog').filter({ hasText: '该手机号未注册' }),
    toast: text => app.getByTestId('toast').getByText(text, { exact: true }),
    passwordMode: () => app.getByText('密码登录', { exact: true }).click(),
  };
}

/** Every request the app's frame sends, with its body, from now on. */
export function recordRequests(preview: PreviewPage): Request[] {
  const seen: Request[] = [];
  preview.page.on('request', request => {
    if (request.frame() === preview.frame()) {
      seen.push(request);
    }
  });
  return seen;
}

/** The requests (path and body) that carry this number as it is typed. */
export function carrying(requests: Request[], mobile: string): string[] {
  return requests
    .filter(request => {
      const text = `${request.url()} ${request.postData() ?? ''}`;
      return text.includes(mobile);
    })
    .map(request => new URL(request.url()).pathname);
}
