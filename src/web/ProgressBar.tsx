/*
 * Draws a load bar whose width follows `progress`, animating each rise and dropping to empty at
 * once on 0. The parent owns the value and learns through `onAnimationEnd` that the bar is full,
 * which is its moment to set 0 again.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { px } from '../services/px';

interface Props {
  /** fill, 0 to 1 */
  progress: number;
  /** duration of the next fill animation, in ms */
  animationDuration: number;
  /** called when a fill to 1 has completed */
  onAnimationEnd?: () => void;
}

/** The thin load bar across the top of a page. */
export function ProgressBar({
  progress,
  animationDuration,
  onAnimationEnd,
}: Props): React.JSX.Element {
  const fill = useRef(new Animated.Value(0)).current;
  // Holds the newest callback, so a parent passing a new function on each render does not restart
  // the animation.
  const onEnd = useRef(onAnimationEnd);
  onEnd.current = onAnimationEnd;

  useEffect(() => {
    // A reset is not animated, and `onAnimationEnd` is not called for it.
    if (progress === 0) {
      fill.stopAnimation();
      fill.setValue(0);
      return;
    }
    const animation = Animated.timing(fill, {
      toValue: progress,
      duration: animationDuration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // `finished` is false when the cleanup below stops the animation, so a fill to 1 that is
      // interrupted reports nothing.
      if (finished && progress === 1) {
        onEnd.current?.();
      }
    });
    return () => animation.stop();
  }, [fill, progress, animationDuration]);

  // The width is a share of the track: 0.9 becomes 90%.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.track} testID="web-progress" pointerEvents="none">
      <Animated.View style={[styles.bar, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px(750),
    height: px(4),
    backgroundColor: 'transparent',
    zIndex: 1000,
  },
  bar: { height: px(4), backgroundColor: 'rgba(240,90,75,.98)' },
});
