import { DeviceEventEmitter } from 'react-native';
import { appConstants } from '../services/appConstants';
import { isPictureAddress } from '../services/url';

/** The picture of one tool-bar opening and the origin of the page that shows it. */
export interface ToolBarData {
  src?: string;
  referer?: string;
}

/** Opens the app tool bar with the data. */
export function emitShowToolBar(data: ToolBarData): void {
  DeviceEventEmitter.emit(appConstants.SHOW_TOOL_BAR, data);
}

/**
 * True for a picture the native host may fetch and save: an http(s) URL or a data: image.
 * Anything else (file:, content:, javascript:) would point the host somewhere it must not go.
 */
export function isSavablePictureSrc(src: unknown): src is string {
  return isPictureAddress(src);
}
