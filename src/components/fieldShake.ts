import { Animated, Platform } from 'react-native';

/** How long one shake runs, in ms. */
export const SHAKE_MS = 320;

// The offset runs 0 → 6 or back; every whole step is one point of the left-right-left path.
const PATH_IN = [0, 1, 2, 3, 4, 5, 6];
const PATH_OUT = [0, -5, 0, 5, 0, -5, 0];

/**
 * A field that shakes left, right, left when its input is refused. The offset runs to 6
 * and, on the next shake, back to 0: both ways draw the same path. Stop it at unmount.
 */
export class FieldShake {
  readonly offset = new Animated.Value(0);
  private position = 0;
  private running: Animated.CompositeAnimation | null = null;

  /** The horizontal shift to put in the field's transform. */
  readonly translateX = this.offset.interpolate({ inputRange: PATH_IN, outputRange: PATH_OUT });

  shake(): void {
    const to = this.position === 0 ? 6 : 0;
    this.running?.stop();
    const animation = Animated.timing(this.offset, {
      toValue: to,
      duration: SHAKE_MS,
      // the browser has no native driver and would warn
      useNativeDriver: Platform.OS !== 'web',
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished) {
        this.position = to;
      }
      if (this.running === animation) {
        this.running = null;
      }
    });
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }
}
