import { DeviceEventEmitter } from 'react-native';
import { appConstants } from '../services/appConstants';
import { isPlatformUrl } from '../services/env';
import { logger } from '../services/logger';
import { randomString, toInt } from '../services/utils';

/** How an in-page web view opens; values may be texts, as they come from a URL's query. */
export interface WebViewInnerConfig {
  id?: string;
  source?: string;
  heightPercent?: number | string;
  isFullScreen?: number | string;
  slideable?: number | string;
  showShade?: number | string;
  [extra: string]: unknown;
}

export type WebViewInnerType = 'normal' | 'custom';

/** The record of the "_SHOW_WEBVIEW_INNER" event. */
export interface ShowWebViewInnerEvent {
  type: string;
  config: WebViewInnerConfig & { id: string };
  /** opened by a page (a message or a link): its `id` must not replace another view */
  fromPage?: boolean;
}

const TAG = 'WebViewInner';

/**
 * Opens an in-page web view over the current screen: the body of `WebViewInnerHost.add`.
 * Only a platform page may be its source, whoever asks (app code, a page's message, a link),
 * since the view answers its page's messages. False when refused.
 */
export function addWebViewInner(
  config: WebViewInnerConfig,
  type: string = 'normal',
  fromPage = false,
): boolean {
  if (!isPlatformUrl(config.source)) {
    logger.warn(TAG, 'refused an in-page view whose source is not a platform page');
    return false;
  }
  // the config's own id wins over the default one; an empty one counts as none
  const id = typeof config.id === 'string' && config.id ? config.id : `webview-${randomString(8)}`;
  const event: ShowWebViewInnerEvent = { type, config: { ...config, id } };
  // the source stays out of the line: a page URL may carry a token in its query
  logger.info(TAG, `add ${type} view ${id}`);
  if (fromPage) {
    event.fromPage = true;
  }
  DeviceEventEmitter.emit(appConstants.SHOW_WEBVIEW_INNER, event);
  return true;
}

/** Opens a normal in-page view that a page asked for. False when refused. */
export function addPageWebViewInner(config: unknown): boolean {
  if (config === null || typeof config !== 'object' || Array.isArray(config)) {
    return false;
  }
  const { id, ...rest } = config as WebViewInnerConfig;
  return addWebViewInner(typeof id === 'string' && id ? { ...rest, id } : rest, 'normal', true);
}

/** A normal view's geometry, from its config and the window height. */
export interface WebViewInnerLayout {
  heightPercent: number;
  isFullScreen: boolean;
  showShade: boolean;
  slideable: boolean;
  /** the sheet's height */
  height: number;
  /** the sheet's top edge */
  top: number;
}

const DEFAULT_HEIGHT_PERCENT = 0.7;

function readHeightPercent(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0.5 && number <= 1 ? number : DEFAULT_HEIGHT_PERCENT;
}

export function webViewInnerLayout(
  config: WebViewInnerConfig,
  windowHeight: number,
): WebViewInnerLayout {
  const isFullScreen = toInt(config.isFullScreen, 0) !== 0;
  const heightPercent = isFullScreen ? 1 : readHeightPercent(config.heightPercent);
  const height = windowHeight * heightPercent;
  return {
    heightPercent,
    isFullScreen,
    showShade: toInt(config.showShade, 0) !== 0,
    slideable: isFullScreen ? false : toInt(config.slideable, 1) !== 0,
    height,
    top: isFullScreen ? 0 : windowHeight - height,
  };
}
