/*
 * Pins the small style and screen helpers to exact results: border shorthand, squares, screen and
 * window heights, and status bar values. Expected lengths go through `px`, so they hold at
 * whatever scale it applies.
 */
import { Dimensions } from 'react-native';
import { px } from '../services/px';
import { square, tsrBorder } from './commonStyles';
import { getScreenH, getWindowH } from './screenMetrics';
import { getStatusBarHeight, statusBarColor } from './statusBar';

describe('tsrBorder', () => {
  test.each([
    ['2px dashed #eee', { borderWidth: px(2), borderStyle: 'dashed', borderColor: '#eee' }],
    ['1', { borderWidth: px(1), borderStyle: 'solid', borderColor: '#333' }],
    ['3px  dotted', { borderWidth: px(3), borderStyle: 'dotted', borderColor: '#333' }],
    ['', { borderWidth: 0, borderStyle: 'solid', borderColor: '#333' }],
  ])('%p', (text, style) => {
    expect(tsrBorder(text)).toEqual(style);
  });

  test('square gives equal sides in design units', () => {
    expect(square(40)).toEqual({ width: px(40), height: px(40) });
  });
});

describe('screen metrics', () => {
  test('getScreenH keeps its first value; getWindowH follows the window', () => {
    const screen = getScreenH();
    const window = Dimensions.get('window');
    // Both sizes shrink by 300, so a `getScreenH` that read `Dimensions` at each call would fail
    // here as well.
    Dimensions.set({
      window: { ...window, height: window.height - 300 },
      screen: { ...Dimensions.get('screen'), height: screen - 300 },
    });
    expect(getScreenH()).toBe(screen);
    expect(getWindowH()).toBe(window.height - 300);
    // `Dimensions` is shared by the whole file, so the first sizes are put back for the tests that
    // follow.
    Dimensions.set({ window, screen: { ...Dimensions.get('screen'), height: screen } });
  });
});

describe('status bar', () => {
  // Grey needs both a white, in either spelling and any letter case, and a known level below 23;
  // with no level the colour passes unchanged.
  test.each([
    ['#fff', 22, '#ccc'],
    ['#FFFFFF', 22, '#ccc'],
    ['#fff', 23, '#fff'],
    ['#F05A4B', 22, '#F05A4B'],
    ['#ffffff', undefined, '#ffffff'],
  ])('colour %p on API level %p shows %p', (colour, level, shown) => {
    expect(statusBarColor(colour, level)).toBe(shown);
  });

  test('getStatusBarHeight gives 0 when told to', () => {
    expect(getStatusBarHeight(true)).toBe(0);
  });
});
