import { Dimensions } from 'react-native';

// Read once at load, as the design sizes are.
const window = Dimensions.get('window');

/** The screen width and height the Home layout is drawn for. */
export const deviceWidth = window.width;
export const deviceHeight = window.height;
