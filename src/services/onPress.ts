import { getUrl } from './env';
import { logger } from './logger';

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
 * Whether a link text may be opened: a path on the main host ("/..."), or a URL that
 * `getUrl` passes unchanged (http, https, protocol-relative). A bare "host/path" would be
 * glued onto the main host's name and reach a host nobody named, so it is refused.
 */
export function isOpenableLink(target: string): boolean {
  return (
    target.startsWith('/') || target.startsWith('http://') || target.startsWith('https://')
  );
}

/**
 * Opens a link or a route from a section, one animation frame later. Bound to a screen:
 * a text opens `Web` (where the routing rules may switch to a native screen instead).
 */
export function onPress(this: Navigator, target: PressTarget | unknown): void {
  if (!target) {
    return;
  }
  if (typeof target === 'string') {
    if (!isOpenableLink(target)) {
      // the link comes from platform data; its text may carry a token, so it stays out
      logger.warn('onPress', 'dropped a link that is neither a path nor an http(s) URL');
      return;
    }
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
