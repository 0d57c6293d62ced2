import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';
import { px } from '../services/px';
import { Text } from './Text';
import { getWindowH } from './screenMetrics';

/** The presenter's durations, in ms. */
export const TOAST_LONG = 3500;
export const TOAST_SHORT = 2000;

export type ToastPosition = 'top' | 'center' | 'bottom';

const TOAST_TYPE = 'tsr';
// The presenter knows only top and bottom; centre is the top edge moved to the middle.
const HALF_TOAST_HEIGHT = 24;

let onScreen = false;

function TsrToast({ text1, hide, isVisible }: ToastConfigParams<unknown>): React.JSX.Element {
  // The presenter keeps the last toast drawn while it slides away; screen readers skip it.
  return (
    <TouchableOpacity
      activeOpacity={1}
      onPress={() => hide()}
      style={styles.box}
      testID="toast"
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      <Text style={styles.text}>{text1}</Text>
    </TouchableOpacity>
  );
}

const toastConfig = {
  [TOAST_TYPE]: (params: ToastConfigParams<unknown>) => <TsrToast {...params} />,
};

/** The presenter's host; `App` draws it once, above everything else. */
export function ToastHost(): React.JSX.Element {
  return <Toast config={toastConfig} />;
}

/** One short message at a time: a new one takes the place of the one on screen. */
export const toast = {
  show(message?: string | null, duration: number = TOAST_LONG, position: ToastPosition = 'center') {
    if (!message) {
      return;
    }
    if (onScreen) {
      Toast.hide();
    }
    onScreen = true;
    Toast.show({
      type: TOAST_TYPE,
      text1: String(message),
      visibilityTime: duration,
      position: position === 'bottom' ? 'bottom' : 'top',
      topOffset: position === 'center' ? Math.max(0, getWindowH() / 2 - HALF_TOAST_HEIGHT) : 40,
      swipeable: false,
      onHide: () => {
        onScreen = false;
      },
    });
  },

  hide() {
    if (onScreen) {
      onScreen = false;
      Toast.hide();
    }
  },
};

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    maxWidth: px(600),
    paddingHorizontal: px(32),
    paddingVertical: px(20),
    borderRadius: px(12),
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  text: { color: '#FFFFFF', fontSize: px(28), lineHeight: px(40), textAlign: 'center' },
});
