import type { Locator } from 'playwright-core';
import type { PreviewPage } from './preview';

/** The policy list of the `Order` route. */
export interface OrderScreenObject {
  root: Locator;
  tab(label: '全部' | '待付款' | '保障中' | '已失效'): Locator;
  cards: Locator;
  /** the insurers' logos on the cards */
  logos: Locator;
  end: Locator;
  loading: Locator;
  /** scrolls the list on, as a finger's swipe up would */
  scrollDown(distance: number): Promise<void>;
  /** a finger's pull down from the top of the list */
  pullDown(distance: number): Promise<void>;
}

export function orderScreen(preview: PreviewPage): OrderScreenObject {
  const app = preview.app;
  const root = preview.screen('OrderScreen');
  const list = app.getByTestId('order-list');
  return {
    root,
    // the list draws its sticky header twice; the copy on top takes the touches
    tab: label => app.getByTestId(`order-tab-${label}`).last(),
    cards: app.getByTestId('order-card'),
    logos: app.getByTestId('order-logo'),
    end: app.getByTestId('order-end'),
    loading: app.getByTestId('order-loading'),
    scrollDown: async distance => {
      // the list's own scroll box, as a swipe would move it
      await list.evaluate((listBox, by) => {
        const boxes = [listBox, ...Array.from(listBox.querySelectorAll('div'))];
        const scroller = boxes.find(box => {
          const style = getComputedStyle(box);
          return /(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight;
        });
        if (!scroller) {
          throw new Error('the list has no scroll box');
        }
        scroller.scrollBy(0, by);
      }, distance);
    },
    pullDown: async distance => {
      const box = await list.boundingBox();
      if (!box) {
        throw new Error('the list is not drawn');
      }
      const x = box.x + box.width / 2;
      const y = box.y + 200;
      await preview.page.mouse.move(x, y);
      await preview.page.mouse.down();
      for (let step = 1; step <= 20; step += 1) {
        await preview.page.mouse.move(x, y + (distance * step) / 20);
        await preview.page.waitForTimeout(16);
      }
      await preview.page.mouse.up();
    },
  };
}

/** Opens `Order` by its route name from the host panel, as nothing in the app links to it. */
export async function openOrder(preview: PreviewPage): Promise<OrderScreenObject> {
  await preview.panel.openRoute('Order');
  const screen = orderScreen(preview);
  await screen.root.waitFor();
  return screen;
}
