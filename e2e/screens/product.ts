import type { FrameLocator, Locator } from 'playwright-core';
import type { PreviewPage } from './preview';

/** The Product tab as an agent sees it: its header, its list and the cards in it. */
export class ProductTab {
  readonly app: FrameLocator;

  constructor(readonly preview: PreviewPage) {
    this.app = preview.app;
  }

  /** Taps the Product tab and waits for the first cards. */
  static async open(preview: PreviewPage): Promise<ProductTab> {
    await preview.tab('Product').click();
    await preview.screen('ProductScreen').waitFor();
    const tab = new ProductTab(preview);
    await tab.app.getByTestId('product-header').waitFor();
    await tab.cards().first().waitFor();
    return tab;
  }

  get list(): Locator {
    return this.app.getByTestId('product-list');
  }

  card(itemid: string): Locator {
    return this.app.getByTestId(`product-card-${itemid}`);
  }

  cards(): Locator {
    return this.app.locator('[data-testid^="product-card-"]');
  }

  inserts(): Locator {
    return this.app.locator('[data-testid^="product-insert-"]');
  }

  bottomLine(): Locator {
    return this.app.getByTestId('product-list-bottom');
  }

  feeButton(itemid: string): Locator {
    return this.app.getByTestId(`product-fee-${itemid}`);
  }

  materialsButton(itemid: string): Locator {
    return this.app.getByTestId(`product-ziliao-${itemid}`);
  }

  /** The card's body, which opens the product. */
  body(itemid: string): Locator {
    return this.app.getByTestId(`product-open-${itemid}`);
  }

  /** The card's row of feature chips. */
  chips(itemid: string): Locator {
    return this.app.getByTestId(`product-chips-${itemid}`);
  }

  /** The Product screen's own gift packet. */
  get packet(): Locator {
    return this.preview.screen('ProductScreen').getByTestId('new-person-packet');
  }

  /** The "推广费" toggle and whether it says that fees are hidden. */
  toggle(): Locator {
    return this.app.getByTestId('product-header-tgf');
  }

  async feesHidden(): Promise<boolean> {
    return (await this.app.getByTestId('product-tgf-hidden').count()) > 0;
  }

  /** The ids of the cards and inserts mounted now, in screen order. */
  async drawnRows(): Promise<string[]> {
    return this.app
      .locator('[data-testid^="product-card-"], [data-testid^="product-insert-"]')
      .evaluateAll(nodes =>
        nodes
          .map(node => ({
            id: (node.getAttribute('data-testid') ?? '').replace(/^product-(card-|insert-)/, ''),
            top: node.getBoundingClientRect().top,
          }))
          .sort((a, b) => a.top - b.top)
          .map(entry => entry.id),
      );
  }

  /** Scrolls the list by a finger's (a wheel's) way down. */
  async scrollDown(by = 2500): Promise<void> {
    await this.list.hover({ position: { x: 150, y: 300 } });
    await this.preview.page.mouse.wheel(0, by);
  }

  /** Scrolls down until the card is mounted; gives the scrolls it took. */
  async scrollUntilCard(itemid: string, most = 30): Promise<number> {
    for (let n = 1; n <= most; n++) {
      await this.scrollDown(600);
      await this.preview.page.waitForTimeout(120);
      if ((await this.card(itemid).count()) > 0) {
        return n;
      }
    }
    throw new Error(`card ${itemid} never showed`);
  }

  /** Scrolls down until the line under the list reads `text`; gives the scrolls it took. */
  async scrollUntilBottomLine(text: string, most = 30): Promise<number> {
    for (let n = 1; n <= most; n++) {
      await this.scrollDown();
      await this.preview.page.waitForTimeout(150);
      if (
        (await this.bottomLine().count()) > 0 &&
        (await this.bottomLine().textContent()) === text
      ) {
        return n;
      }
    }
    throw new Error(`the list never ended with "${text}"`);
  }
}
