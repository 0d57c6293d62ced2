import { Dimensions, Platform, StatusBar, type StatusBarStyle } from 'react-native';

/** Height of the navigation bar's content, in framework points. */
export const NAVIGATION_CONTENT_HEIGHT = 44;

function detectNotch(): boolean {
  if (Platform.OS !== 'ios') {
    return false;
  }
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= 812;
}

/** Notch screens; always false on Android, so lengths chosen by it take their plain form. */
export const isIPhoneX = detectNotch();

/** 0 when the flag is set, else the status bar's current height. */
export function getStatusBarHeight(flag?: boolean): number {
  if (flag) {
    return 0;
  }
  return StatusBar.currentHeight ?? 0;
}

export function getBottomSafeAreaHeight(): number {
  return 0;
}

// Translucency and colour exist only on Android; elsewhere the bar follows the header.
const ownsBarColour = Platform.OS === 'android';

export function setTranslucent(flag: boolean): void {
  if (ownsBarColour) {
    StatusBar.setTranslucent(flag);
  }
}

export function setBarStyle(style: StatusBarStyle): void {
  StatusBar.setBarStyle(style, true);
}

/**
 * The colour actually given to the status bar: before API level 23 its icons cannot turn
 * dark, so a white bar would hide them and becomes light grey instead.
 */
export function statusBarColor(colour: string, androidApiLevel?: number): string {
  const white = colour.toLowerCase() === '#ffffff' || colour.toLowerCase() === '#fff';
  return white && androidApiLevel !== undefined && androidApiLevel < 23 ? '#ccc' : colour;
}

export function setBackgroundColor(colour: string): void {
  if (ownsBarColour) {
    StatusBar.setBackgroundColor(statusBarColor(colour, Number(Platform.Version)));
  }
}

/** The status-bar helpers as one record, as screens use them. */
export const statusBar = {
  NAVIGATION_CONTENT_HEIGHT,
  isIPhoneX,
  getStatusBarHeight,
  getBottomSafeAreaHeight,
  setTranslucent,
  setBarStyle,
  setBackgroundColor,
};
