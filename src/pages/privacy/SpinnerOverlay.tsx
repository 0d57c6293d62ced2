/*
 * Lays a centred spinner box with a text over the upper part of the screen for as long as the
 * parent passes a non-empty `text`. The area's height comes from `spinnerHeight`, which takes the
 * bars' heights off the screen's.
 */
import React from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { getScreenH } from '../../components/screenMetrics';
import { getStatusBarHeight, isIPhoneX } from '../../components/statusBar';
import { px } from '../../services/px';

export interface SpinnerOverlayProps {
  text: string;
}

/**
 * These three are plain layout points and do not go through `px`, unlike the box's padding and
 * font size.
 */
const TAB_BAR_HEIGHT = 49;
const NAVIGATION_BAR_HEIGHT = 44;
const NOTCH_BOTTOM = 34;

/** The overlay's height: the screen less the tab bar, the navigation bar and the status bar. */
export function spinnerHeight(): number {
  // With a screen of 812, a status bar of 44 and `isIPhoneX` set, this gives 812 - 49 - 44 - 44 -
  // 34 = 641.
  return (
    getScreenH() -
    TAB_BAR_HEIGHT -
    NAVIGATION_BAR_HEIGHT -
    getStatusBarHeight() -
    (isIPhoneX ? NOTCH_BOTTOM : 0)
  );
}

/** A busy spinner with its text over the screen while `text` is set. */
export default class SpinnerOverlay extends React.PureComponent<SpinnerOverlayProps> {
  render(): React.JSX.Element | null {
    const { text } = this.props;
    if (!text) {
      return null;
    }
    // The size is read during render because a static style would freeze the values found at load
    // time.
    return (
      <View
        style={[styles.layer, { width: Dimensions.get('window').width, height: spinnerHeight() }]}
        testID="privacy-spinner"
      >
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#FFFFFF" style={styles.indicator} />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 4,
    padding: px(15),
    alignItems: 'center',
  },
  indicator: { transform: [{ scale: 0.7 }] },
  text: { color: '#FFFFFF', fontSize: px(26) },
});
