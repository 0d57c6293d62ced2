import type { FrameLocator, Locator } from 'playwright-core';

export type TabName = 'Home' | 'Product' | 'My';

export const TAB_NAMES: readonly TabName[] = ['Home', 'Product', 'My'];

/** The tab bar at the foot of the app: each tab is "tab-<Name>". */
export interface TabBar {
  tab(name: TabName): Locator;
  /** true when the tab's icon has really been drawn */
  iconDrawn(name: TabName): Promise<boolean>;
  isSelected(name: TabName): Promise<boolean>;
}

export function tabBar(app: FrameLocator): TabBar {
  const tab = (name: TabName) => app.getByTestId(`tab-${name}`);
  return {
    tab,
    iconDrawn: name => iconDrawn(tab(name)),
    isSelected: name => isSelected(tab(name)),
  };
}

/** True when a tab's icon has really been drawn: a loaded picture, a sized canvas or a drawn SVG. */
export function iconDrawn(tab: Locator): Promise<boolean> {
  return tab.evaluate(element => {
    const images = Array.from(element.querySelectorAll('img'));
    const canvases = Array.from(element.querySelectorAll('canvas'));
    const svgs = Array.from(element.querySelectorAll('svg'));
    const picture = images.some(img => img.complete && img.naturalWidth > 0);
    const sized = (box: DOMRect) => box.width >= 10 && box.height >= 10;
    const animation =
      canvases.some(canvas => canvas.width > 0 && sized(canvas.getBoundingClientRect())) ||
      svgs.some(svg => svg.childElementCount > 0 && sized(svg.getBoundingClientRect()));
    return picture || animation;
  });
}

export async function isSelected(tab: Locator): Promise<boolean> {
  return (await tab.getAttribute('aria-selected')) === 'true';
}
