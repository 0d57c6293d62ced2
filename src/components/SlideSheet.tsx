import React from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SlideEdge = 'bottom' | 'top' | 'left' | 'right';

export interface SlideSheetProps {
  /** the modal is shown */
  visible: boolean;
  /** slide position when the sheet is made, on the 0..100 scale */
  start: number;
  /** the offset of `edge` at slide positions 0 and 100, in framework units */
  range: readonly [number, number];
  /** the style property the slide position moves */
  edge?: SlideEdge;
  /** ms of every slide */
  duration?: number;
  /** ms before every slide starts */
  delay?: number;
  /** the modal's own entrance: the fee sheet fades, the materials sheet does not */
  animationType?: 'fade' | 'none' | 'slide';
  /** the shade behind the sheet; none when absent */
  shade?: { color: string; onPress?: () => void } | null;
  /** the sheet stands where `style` puts it, whatever its slide position (a turned sheet) */
  still?: boolean;
  /** the sheet's own box, laid over the animated edge */
  style?: StyleProp<ViewStyle>;
  /** the modal's drawing area; a transparent one by default */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

// These sheets close only through their own controls.
function ignoreBackKey(): void {}

/**
 * A modal whose sheet slides along one edge from a position on a 0..100 scale. The owner
 * shows the modal and moves the sheet with `slideTo`, so each sheet keeps its own timing.
 */
export class SlideSheet extends React.PureComponent<SlideSheetProps> {
  readonly slideValue = new Animated.Value(this.props.start);

  private running: Animated.CompositeAnimation | null = null;

  /** Slides to a position; `done` runs when the slide ends, also when another one cut it short. */
  slideTo(toValue: number, done?: () => void): void {
    this.running?.stop();
    const animation = Animated.timing(this.slideValue, {
      toValue,
      duration: this.props.duration ?? 300,
      delay: this.props.delay ?? 0,
      easing: Easing.linear,
      // layout edges cannot ride the native driver, and the web has none
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) {
        this.running = null;
      }
      done?.();
    });
  }

  componentWillUnmount(): void {
    this.running?.stop();
    this.running = null;
  }

  render(): React.JSX.Element {
    const {
      visible,
      range,
      edge = 'bottom',
      animationType = 'none',
      shade,
      style,
      containerStyle,
    } = this.props;
    const offset = this.slideValue.interpolate({
      inputRange: [0, 100],
      outputRange: [range[0], range[1]],
    });
    return (
      <Modal
        transparent
        visible={visible}
        animationType={animationType}
        onRequestClose={ignoreBackKey}
      >
        <View style={[styles.area, containerStyle]}>
          {shade ? (
            <Pressable
              testID={this.props.testID ? `${this.props.testID}-shade` : undefined}
              style={[StyleSheet.absoluteFill, { backgroundColor: shade.color }]}
              onPress={shade.onPress}
            />
          ) : null}
          <Animated.View
            testID={this.props.testID}
            style={[styles.sheet, style, this.props.still ? null : { [edge]: offset }]}
          >
            {this.props.children}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  sheet: { position: 'absolute' },
});
