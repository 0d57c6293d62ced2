import { Linking } from 'react-native';
import type { RouteName } from '../navigation/routes';
import { logger } from '../services/logger';
import { innerViewAction } from './pageNavigation';
import { addPageWebViewInner } from './webViewInnerConfig';

/** A navigation request as the web view reports it. */
export interface LoadRequest {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
}

/**
 * An in-page view's answer to a navigation of its page: only the first load of its source
 * (and a reload of the page it shows) goes ahead; a few platform URLs open native screens
 * or a further view, and everything else is ignored.
 */
export function shouldInnerViewLoad(
  request: LoadRequest,
  view: { source?: unknown; loadStarted: boolean; pageUrl: string },
  navigateTo: (route: RouteName, params?: Record<string, unknown>) => void,
): boolean {
  const { url } = request;
  if (!view.loadStarted && url === view.source) {
    return true;
  }
  if (request.navigationType === 'reload' && url === view.pageUrl) {
    return true;
  }
  const action = innerViewAction(url, { isTopFrame: request.isTopFrame });
  switch (action.kind) {
    case 'load':
      return true;
    case 'system':
      Linking.openURL(url).catch(error => logger.warn('WebViewInner', 'no app for a link', error));
      return false;
    case 'openView':
      addPageWebViewInner(action.config);
      return false;
    case 'navigate':
      navigateTo(action.route, action.param);
      return false;
    default:
      return false;
  }
}
