import type { View } from 'react-native';
import type { ScreenBox } from './measureOnScreen';

export type { ScreenBox } from './measureOnScreen';

/**
 * Measures a view as drawn. The browser's `measure` adds up layout offsets and misses the
 * transforms around the view (the turned fee sheet); its window box is the box as drawn.
 */
export function measureOnScreen(view: View | null, done: (box: ScreenBox) => void): void {
  view?.measureInWindow((pageX, pageY, width, height) => done({ pageX, pageY, width, height }));
}
