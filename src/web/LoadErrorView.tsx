/*
 * Draws the picture, message and reload button that stand in for a page that could not load. It
 * keeps no state and knows nothing of the error; the caller decides what a reload does.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../components/Text';
import { px } from '../services/px';

/**
 * One text serves every kind of failure, since no error detail is passed in.
 */
export const LOAD_ERROR_TEXT = '你的网络好像不太给力，请稍后再试。';

/** What a web view shows when its page failed to load; the button loads it again. */
export function LoadErrorView({
  onReload,
  top = 200,
}: {
  /**
   * Called on each press without any lock, so the caller has to cope with repeated presses.
   */
  onReload: () => void;
  /** where the block starts, in design units from the top */
  top?: number;
}): React.JSX.Element {
  return (
    <View style={[styles.page, { paddingTop: px(top) }]} testID="web-load-error">
      <Image source={require('../../App/Images/Common/fail_bg.png')} style={styles.picture} />
      <Text style={styles.text}>{LOAD_ERROR_TEXT}</Text>
      <TouchableOpacity style={styles.button} onPress={onReload}>
        <Text style={styles.buttonText}>重新加载</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `page` fills its parent on all four sides with opaque white, hiding whatever the web view left
 * behind it. `top` is padding inside that area, so it moves the content and not the background.
 */
const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  picture: { width: px(300), height: px(230) },
  text: { fontSize: px(30), color: '#969696', marginTop: px(30) },
  button: {
    width: px(260),
    height: px(70),
    marginTop: px(40),
    borderWidth: 1,
    borderColor: '#FC7468',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(28), color: '#fc7468' },
});
