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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface CarouselState {
  index: number;
}

/**
 * A paging carousel of our own on a plain ScrollView: slides move by themselves every
 * `autoplayInterval` ms and loop back to the first, the agent may swipe horizontal ones, and
 * the dots follow. Its timer runs while it is mounted and only restarts when the number of
 * slides changes, so a parent that redraws with equal data keeps its rhythm.
 */
export class Carousel<T> extends React.Component<CarouselProps<T>, CarouselState> {
  state: CarouselState = { index: 0 };

  private readonly scroll = React.createRef<ScrollView>();
  // the slide as last moved to; state may not have caught up when timers fire together
  private position = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  componentDidMount(): void {
    this.startAutoplay();
  }

  componentDidUpdate(prev: CarouselProps<T>): void {
    if (
      prev.data.length !== this.props.data.length ||
      prev.autoplayInterval !== this.props.autoplayInterval
    ) {
      if (this.position >= this.props.data.length) {
        this.goTo(0, false);
      }
      this.startAutoplay();
    }
  }

  componentWillUnmount(): void {
    this.stopAutoplay();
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

  next(): void {
    const count = this.props.data.length;
    if (count > 1) {
      this.goTo((this.position + 1) % count, true);
    }
  }

  private goTo(index: number, animated: boolean): void {
    const { width, height, vertical } = this.props;
    this.scroll.current?.scrollTo(
      vertical ? { x: 0, y: index * height, animated } : { x: index * width, y: 0, animated },
    );
    this.position = index;
    this.setState({ index });
  }

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset } = event.nativeEvent;
    const { width, height, vertical, data } = this.props;
    const page = Math.round(vertical ? contentOffset.y / height : contentOffset.x / width);
    const index = Math.max(0, Math.min(data.length - 1, page));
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
        </ScrollView>
        {showDots && !vertical && data.length > 0 ? (
          <View style={styles.dots} pointerEvents="none">
            {data.map((_item, index) => (
              <View
                key={index}
                testID={testID ? `${testID}-dot${index}` : undefined}
                style={[styles.dot, index === this.state.index ? styles.currentDot : null]}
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
