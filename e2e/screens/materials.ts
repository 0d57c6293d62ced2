import type { Locator } from 'playwright-core';
import { demoAgentSettings } from '../../preview/demo/demoAgent';
import { loginScreen } from './login';
import type { PreviewPage } from './preview';
import { ProductTab } from './product';
import { declineSignReminder } from './signReminder';

/** A product's materials sheet and the layers it opens, as the agent meets them. */
export class MaterialsSheet {
  constructor(readonly preview: PreviewPage) {}

  get root(): Locator {
    return this.preview.app.getByTestId('product-materials');
  }

  get shareTip(): Locator {
    return this.preview.app.getByTestId('product-materials-sharetip');
  }

  kind(title: string): Locator {
    return this.root.locator('[data-testid^="product-materials-kind-"]').filter({ hasText: title });
  }

  poster(index: number): Locator {
    return this.root.getByTestId(`product-materials-poster-${index}`);
  }

  get email(): Locator {
    return this.root.getByTestId('product-materials-email');
  }

  get fileList(): Locator {
    return this.preview.app.getByTestId('product-filelist');
  }

  get posterLayer(): Locator {
    return this.preview.app.getByTestId('poster-layer');
  }

  get emailLayer(): Locator {
    return this.preview.app.getByTestId('product-email');
  }

  get notice(): Locator {
    return this.preview.app.getByTestId('product-upline');
  }

  /** The poster layer's current slide, by its white dot. */
  async currentPoster(): Promise<number> {
    return this.posterLayer
      .locator('[data-testid^="poster-dot-"]')
      .evaluateAll(dots =>
        dots.findIndex(dot => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)'),
      );
  }

  /**
   * Drags a finger across the poster carousel from right to left, through the browser's own
   * touch input, as a swipe to the next poster.
   */
  async swipePosters(): Promise<void> {
    const box = await this.posterLayer.getByTestId('poster-carousel').boundingBox();
    if (!box) {
      throw new Error('no carousel to swipe');
    }
    const page = this.preview.page;
    const y = box.y + box.height / 3;
    const from = box.x + box.width * 0.85;
    const to = box.x + box.width * 0.15;
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from, y }],
      });
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from + ((to - from) * i) / steps, y }],
        });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }

  /** Holds a finger on the locator as a long press. */
  async longPress(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) {
      throw new Error('nothing to press');
    }
    const { mouse } = this.preview.page;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    await this.preview.page.waitForTimeout(900);
    await mouse.up();
  }

  /** The data of the phone's last call of a bridge path, as the host recorded it. */
  async lastCall(path: string): Promise<unknown> {
    return this.preview.frame().evaluate(bridgePath => {
      const host = (window as unknown as Record<string, any>).__tessaroBrowserHost__;
      const calls = host.panel.records().filter((record: any) => record.path === bridgePath);
      return calls.length > 0 ? calls[calls.length - 1].data : null;
    }, path);
  }
}

/**
 * Logs the demo agent in through the Log-in screen that 产品资料 opens, closes the e-sign
 * reminder, and lets Home load the agent record, which turns the app's own layers on.
 */
export async function logInForMaterials(preview: PreviewPage, itemid: string): Promise<ProductTab> {
  let product = await ProductTab.open(preview);
  await product.materialsButton(itemid).click();
  const login = loginScreen(preview);
  await login.root.waitFor();
  const agent = demoAgentSettings(process.env);
  await login.passwordMode();
  await login.phone.fill(agent.mobile);
  await login.password.fill(agent.password);
  await login.agree.click();
  await login.submit.click();
  await preview.screen('ProductScreen').waitFor();
  await login.root.waitFor({ state: 'detached' });
  await declineSignReminder(preview);
  await preview.tabBar.tab('Home').click();
  await preview.panel.platformCall('/agent/info').first().waitFor();
  product = await ProductTab.open(preview);
  return product;
}
