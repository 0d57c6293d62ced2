/*
 * Draws one tab's icon and label in a focused or an unfocused form, and hands its parent a handle
 * that replays the animation. Only the focused form holds a Lottie view, so in the other form the
 * inner ref is null and the handle does nothing.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import LottieView from 'lottie-react-native';
import { Text } from '../components/Text';
import { px } from '../services/px';
import type { TabConfig, TabIconHandle } from './tabConfigs';

export interface TabIconProps {
  focused: boolean;
  tintColor: string;
  config: TabConfig;
}

/** A tab's icon: its animation played once when focused, its still picture otherwise. */
export const TabIcon = forwardRef<TabIconHandle, TabIconProps>(
  ({ focused, tintColor, config }, ref) => {
    const animation = useRef<LottieView>(null);
    // The handle is built once, yet stays right when the form changes, because it reads
    // `animation.current` at the time of the call.
    useImperativeHandle(
      ref,
      () => ({
        onPlayPress: () => {
          // Rewinds first, so a tap in mid-play starts again from the first frame.
          animation.current?.reset();
          animation.current?.play();
        },
      }),
      [],
    );
    // Gaining focus swaps the picture for a newly mounted Lottie view, and `autoPlay` then starts
    // it without a call from outside.
    if (focused) {
      return (
        <View style={styles.column}>
          <LottieView
            ref={animation}
            source={config.activePath as never}
            autoPlay
            loop={false}
            style={styles.icon}
          />
          <Text style={[styles.focusedLabel, { color: tintColor }]}>{config.label}</Text>
        </View>
      );
    }
    return (
      <View style={styles.column}>
        <Image source={config.normalPath} fadeDuration={0} style={styles.icon} />
        <Text style={[styles.label, { color: tintColor }]}>{config.label}</Text>
      </View>
    );
  },
);
TabIcon.displayName = 'TabIcon';

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: px(54), height: px(54) },
  focusedLabel: { fontSize: px(22) },
  label: { fontSize: px(20) },
});
