import { DeviceEventEmitter } from 'react-native';
import { appConstants } from '../services/appConstants';
import { parseUrl } from '../services/url';

/** The picture of one tool-bar opening and the origin of the page that shows it. */
export interface ToolBarData {
  src?: string;
  referer?: string;
}

/** Opens the app tool bar with the data. */
export function emitShowToolBar(data: ToolBarData): void {
  DeviceEventEmitter.emit(appConstants.SHOW_TOOL_BAR, data);
}

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/**
 * True for a picture the native host may fetch and save: an http(s) URL or a data: image.
 * Anything else (file:, content:, javascript:) would point the host somewhere it must not go.
 */
export function isSavablePictureSrc(src: unknown): src is string {
  if (typeof src !== 'string') {
    return false;
  }
  if (DATA_IMAGE.test(src)) {
    return true;
  }
  const parsed = parseUrl(src);
  return parsed !== null && (parsed.scheme === 'https' || parsed.scheme === 'http');
}
