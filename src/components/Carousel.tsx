import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px } from '../services/px';

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  /** the size of one slide, in layout units */
  width: number;
  height: number;
  /** ms between slides; 0 or absent: no autoplay */
  autoplayInterval?: number;
  /** one slide above the other, moving upwards (a one-row ticker) */
  vertical?: boolean;
  /** pagination dots near the bottom edge (horizontal only) */
  showDots?: boolean;
  /** the dots' row (its distance from the bottom), a dot, and the current dot over it */
  dotsStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  currentDotStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface CarouselState {
  index: number;
  /** on the way from the last slide onto the copy of the first */
  wrapping: boolean;
}

/** How long the step from the last slide onto the copy of the first may take at most. */
const WRAP_LIMIT_MS = 1000;

/**
 * A paging carousel of our own on a plain ScrollView: slides move by themselves every
 * `autoplayInterval` ms and loop back to the first, the agent may swipe horizontal ones, and
 * the dots follow. Its timer runs while it is mounted and only restarts when the number of
 * slides changes, so a parent that redraws with equal data keeps its rhythm.
 *
 * A looping carousel draws a copy of the first slide after the last while the last is on
 * screen: from there it moves on to the copy, as to any next slide, and then jumps without
 * animation to the real first one, so it never runs back through the others. The copy is
 * hidden from accessibility and gone again after the jump (the real slide is the one to find);
 * its index, dot and tracking are the first slide's.
 */
export class Carousel<T> extends React.Component<CarouselProps<T>, CarouselState> {
  state: CarouselState = { index: 0, wrapping: false };

  private readonly scroll = React.createRef<ScrollView>();
  // the slide as last moved to; state may not have caught up when timers fire together
  private position = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  // set while the scroll runs onto the copy of the first slide
  private wrapTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.startAutoplay();
  }

  componentDidUpdate(prev: CarouselProps<T>): void {
    if (
      prev.data.length !== this.props.data.length ||
      prev.autoplayInterval !== this.props.autoplayInterval
    ) {
      this.finishWrap();
      if (this.position >= this.props.data.length) {
        this.goTo(0, false);
      }
      this.startAutoplay();
    }
  }

  componentWillUnmount(): void {
    this.stopAutoplay();
    this.clearWrapTimer();
  }

  /** The slide on screen. */
  get index(): number {
    return this.position;
  }

  private startAutoplay(): void {
    this.stopAutoplay();
    const interval = this.props.autoplayInterval ?? 0;
    if (interval > 0 && this.props.data.length > 1) {
      this.timer = setInterval(() => this.next(), interval);
    }
  }

  private stopAutoplay(): void {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private loops(): boolean {
    return (this.props.autoplayInterval ?? 0) > 0 && this.props.data.length > 1;
  }

  next(): void {
    const count = this.props.data.length;
    if (count <= 1) {
      return;
    }
    this.finishWrap();
    if (this.position === count - 1 && this.loops()) {
      // on to the copy; the real first slide is the current one from now on
      this.scrollToPage(count, true);
      this.position = 0;
      this.setState({ index: 0, wrapping: true });
      this.wrapTimer = setTimeout(() => this.finishWrap(), WRAP_LIMIT_MS);
      return;
    }
    this.goTo((this.position + 1) % count, true);
  }

  private scrollToPage(page: number, animated: boolean): void {
    const { width, height, vertical } = this.props;
    this.scroll.current?.scrollTo(
      vertical ? { x: 0, y: page * height, animated } : { x: page * width, y: 0, animated },
    );
  }

  private goTo(index: number, animated: boolean): void {
    this.scrollToPage(index, animated);
    this.position = index;
    this.setState({ index });
  }

  private clearWrapTimer(): void {
    if (this.wrapTimer) {
      clearTimeout(this.wrapTimer);
      this.wrapTimer = null;
    }
  }

  /** Ends a step onto the copy: the jump, without animation, to the real first slide. */
  private finishWrap(): void {
    if (this.wrapTimer) {
      this.clearWrapTimer();
      this.scrollToPage(0, false);
      this.setState({ wrapping: false });
    }
  }

  private pageOf(event: NativeSyntheticEvent<NativeScrollEvent>): number {
    const { contentOffset } = event.nativeEvent;
    const { width, height, vertical } = this.props;
    return vertical ? contentOffset.y / height : contentOffset.x / width;
  }

  // the step onto the copy has arrived: jump at once rather than wait for the limit
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.wrapTimer && this.pageOf(event) >= this.props.data.length - 0.01) {
      this.finishWrap();
    }
  };

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const count = this.props.data.length;
    const page = Math.round(this.pageOf(event));
    let index = Math.max(0, Math.min(count - 1, page));
    if (page >= count && this.loops()) {
      // swiped on to the copy of the first slide: the real one takes its place
      this.clearWrapTimer();
      this.scrollToPage(0, false);
      this.setState({ wrapping: false });
      index = 0;
    } else if (this.wrapTimer) {
      // a drag caught the step onto the copy and settled on a real slide: no jump
      this.clearWrapTimer();
      this.setState({ wrapping: false });
    }
    if (index !== this.position) {
      this.position = index;
      this.setState({ index });
    }
    // a swipe starts the wait for the next slide afresh
    this.startAutoplay();
  };

  render(): React.JSX.Element | null {
    const { data, renderItem, width, height, vertical, showDots, style, testID } = this.props;
    if (data.length === 0) {
      return null;
    }
    const size = { width, height };
    return (
      <View testID={testID} style={[size, styles.frame, style]}>
        <ScrollView
          ref={this.scroll}
          horizontal={!vertical}
          pagingEnabled
          scrollEnabled={!vertical}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          style={size}
        >
          {data.map((item, index) => (
            <View
              key={index}
              style={size}
              testID={testID ? `${testID}-slide${index}` : undefined}
              accessibilityState={{ selected: index === this.state.index }}
            >
              {renderItem(item, index)}
            </View>
          ))}
          {this.loops() && (this.state.wrapping || this.state.index === data.length - 1) ? (
            <View
              key="loop"
              style={size}
              testID={testID ? `${testID}-loop` : undefined}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {renderItem(data[0], 0)}
            </View>
          ) : null}
        </ScrollView>
        {showDots && !vertical ? (
          <View
            testID={testID ? `${testID}-dots` : undefined}
            style={[styles.dots, this.props.dotsStyle]}
            pointerEvents="none"
          >
            {data.map((_item, index) => (
              <View
                key={index}
                testID={testID ? `${testID}-dot${index}` : undefined}
                style={
                  index === this.state.index
                    ? [
                        styles.dot,
                        styles.currentDot,
                        this.props.dotStyle,
                        this.props.currentDotStyle,
                      ]
                    : [styles.dot, this.props.dotStyle]
                }
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(16),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px(10),
    height: px(10),
    borderRadius: px(5),
    marginHorizontal: px(5),
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  currentDot: { width: px(24), backgroundColor: '#FFFFFF' },
});
