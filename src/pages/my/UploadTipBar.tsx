import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/Text';
import { px } from '../../services/px';
import { myImages } from './images';

export interface UploadTipBarProps {
  showUploadTip: boolean;
  uploadText: readonly [string, string];
  onPress: (target: unknown) => void;
}

/** Asks an agent without an accepted education certificate to upload one. */
export class UploadTipBar extends React.PureComponent<UploadTipBarProps> {
  toOnlyUploadPage = (): void => {
    this.props.onPress('/index/main#/exam/onlyUploadImg');
  };

  render(): React.ReactNode {
    if (!this.props.showUploadTip) {
      return null;
    }
    const [message, button] = this.props.uploadText;
    return (
      <View style={styles.bar} testID="my-upload-tip">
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
    paddingVertical: px(16),
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: px(24), lineHeight: px(34) },
  button: {
    marginLeft: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F05A4B',
    borderRadius: px(26),
    paddingHorizontal: px(18),
    height: px(52),
  },
  buttonText: { color: '#FFFFFF', fontSize: px(24) },
  arrow: { width: px(20), height: px(20), marginLeft: px(4) },
});
