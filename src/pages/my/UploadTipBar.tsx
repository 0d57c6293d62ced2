import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../components/Text';
import { px } from '../../services/px';
import { myImages } from './images';

const PADDING = px(16);
const BUTTON_HEIGHT = px(52);

/** The bar's height with a one-line message: the button's height sets it. */
export const UPLOAD_TIP_ONE_LINE_HEIGHT = 2 * PADDING + BUTTON_HEIGHT;

export interface UploadTipBarProps {
  showUploadTip: boolean;
  uploadText: readonly [string, string];
  onPress: (target: unknown) => void;
  /** the bar's height beyond one line (a wrapped message), for the page to leave room for */
  onExtraHeight?: (extra: number) => void;
}

/** Asks an agent without an accepted education certificate to upload one. */
export class UploadTipBar extends React.PureComponent<UploadTipBarProps> {
  toOnlyUploadPage = (): void => {
    this.props.onPress('/index/main#/exam/onlyUploadImg');
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    const extra = event.nativeEvent.layout.height - UPLOAD_TIP_ONE_LINE_HEIGHT;
    this.props.onExtraHeight?.(Math.max(0, extra));
  };

  render(): React.ReactNode {
    if (!this.props.showUploadTip) {
      return null;
    }
    const [message, button] = this.props.uploadText;
    return (
      <View style={styles.bar} testID="my-upload-tip" onLayout={this.onLayout}>
        <Text style={styles.message}>{message}</Text>
        <TouchableOpacity style={styles.button} onPress={this.toOnlyUploadPage}>
          <Text style={styles.buttonText}>{button}</Text>
          <Image source={myImages.vipBtn} style={styles.arrow} />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: px(24),
    right: px(24),
    bottom: px(28),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(16),
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    paddingHorizontal: px(24),
    paddingVertical: PADDING,
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: px(24), lineHeight: px(34) },
  button: {
    marginLeft: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F05A4B',
    borderRadius: px(26),
    paddingHorizontal: px(18),
    height: BUTTON_HEIGHT,
  },
  buttonText: { color: '#FFFFFF', fontSize: px(24) },
  arrow: { width: px(20), height: px(20), marginLeft: px(4) },
});
