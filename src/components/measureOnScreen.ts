import type { View } from 'react-native';

/** Where a view is drawn on the screen: for a turned view, the upright box around it. */
export interface ScreenBox {
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

/** Measures a view as drawn; the phone's `measure` takes the transforms around it into account. */
export function measureOnScreen(view: View | null, done: (box: ScreenBox) => void): void {
  view?.measure((_x, _y, width, height, pageX, pageY) => done({ pageX, pageY, width, height }));
}
