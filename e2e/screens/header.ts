import type { Locator } from 'playwright-core';
import type { PreviewPage } from './preview';

/** The header of the stack screen in front (the headers of the screens below are hidden). */
export interface StackHeader {
  /** the title, once it reads this text */
  title(text: string): Locator;
  /** the back button: the navigator's own or the one a screen adds, both reading "返回" */
  back: Locator;
  /** the back button's label "返回" */
  backLabel: Locator;
  /** how far the middle of the title's text lies below that of "返回", in px */
  titleOffset(text: string): Promise<number>;
  /** the back button's image as drawn, in px of the app's screen, and one design unit */
  backImage(): Promise<BackImageBox>;
}

export interface BackImageBox {
  left: number;
  width: number;
  height: number;
  /** one unit of the 750-unit design width, in px */
  unit: number;
}

/** The vertical middle of an element's text, as drawn. */
function textMiddle(element: Element): number {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  const box = range.getBoundingClientRect();
  return box.top + box.height / 2;
}

export function stackHeader(preview: PreviewPage): StackHeader {
  const app = preview.app;
  const back = app.getByRole('button', { name: /^返回/ }).filter({ visible: true });
  // The navigator's button also lays out hidden copies of its label, to measure them; the
  // label drawn comes last.
  const backLabel = back.getByText('返回', { exact: true }).last();
  const title = (text: string) =>
    app.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
  return {
    title,
    back,
    backLabel,
    titleOffset: async text => {
      await title(text).waitFor();
      await backLabel.waitFor();
      return (await title(text).evaluate(textMiddle)) - (await backLabel.evaluate(textMiddle));
    },
    backImage: async () => {
      const image = back.locator('img').first();
      await image.waitFor();
      return image.evaluate(element => {
        const box = element.getBoundingClientRect();
        const unit = element.ownerDocument.documentElement.clientWidth / 750;
        return { left: box.left, width: box.width, height: box.height, unit };
      });
    },
  };
}
