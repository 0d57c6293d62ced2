import { getUrl } from './env';

/** What `onPress` needs of its receiver: the routing operation of a screen. */
export interface Navigator {
  navigateTo(route: string, param?: Record<string, unknown>): unknown;
}

export type PressTarget =
  | string
  | { route: string; param?: Record<string, unknown> }
  | null
  | undefined;

/**
 * Opens a link or a route from a section, one animation frame later. Bound to a screen:
 * a text opens `Web` (where the routing rules may switch to a native screen instead).
 */
export function onPress(this: Navigator, target: PressTarget | unknown): void {
  if (!target) {
    return;
  }
  if (typeof target === 'string') {
    requestAnimationFrame(() => {
      this.navigateTo('Web', { url: getUrl(target) });
    });
    return;
  }
  if (typeof target === 'object' && typeof (target as { route?: unknown }).route === 'string') {
    const { route, param } = target as { route: string; param?: Record<string, unknown> };
    requestAnimationFrame(() => {
      this.navigateTo(route, param ?? {});
    });
  }
}
