import { Dimensions } from 'react-native';

// Measured once: layouts sized by it must not jump when the window changes (keyboard, split screen).
const screenHeight = Dimensions.get('screen').height;

/** The screen height as it was when the app loaded. */
export function getScreenH(): number {
  return screenHeight;
}

/** The window height now. */
export function getWindowH(): number {
  return Dimensions.get('window').height;
}
