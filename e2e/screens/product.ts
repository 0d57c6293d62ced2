import type { FrameLocator, Locator } from 'playwright-core';
import type { PreviewPage } from '../app';

/** The Product tab as an agent sees it: its header, its list and the cards in it. */
export class ProductTab {
  readonly app: FrameLocator;

  constructor(readonly preview: PreviewPage) {
    this.app = preview.app;
  }

  static async open(preview: PreviewPage): Promise<ProductTab> {
    await preview.tab('Product').click();
    await preview.screen('ProductScreen').waitFor();
    const tab = new ProductTab(preview);
    await tab.app.getByTestId('product-header').waitFor();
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

  toggle(): Locator {
    return this.app.getByTestId('product-header-tgf');
  }

  /** The ids of the cards drawn now, in screen order. */
  async drawnIds(): Promise<string[]> {
    const ids = await this.cards().evaluateAll(nodes =>
      nodes
        .map(node => ({
          id: node.getAttribute('data-testid') ?? '',
          top: node.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map(entry => entry.id.replace('product-card-', '')),
    );
    return ids;
  }

  /** Scrolls the list to its end, as a finger would, until the bottom line reads `text`. */
  async scrollToEnd(): Promise<void> {
    const scroller = this.list.locator('div[style*="overflow"]').first();
    await scroller.evaluate(node => {
      const element = node as HTMLElement;
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
  }
}
