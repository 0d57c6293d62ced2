import React from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { px } from '../../services/px';
import { myImages } from './images';
import { NoticeBar } from './NoticeBar';

/** The tip line under the My header. */
export default function TipsStrip({ tips }: { tips: string }): React.JSX.Element | null {
  if (!tips) {
    return null;
  }
  return (
    <View style={styles.strip} testID="my-tips">
      <Image source={myImages.tips} style={styles.icon} />
      <NoticeBar
        text={tips}
        speed={60}
        width={Dimensions.get('window').width - px(76)}
        fontColor="#F05A4B"
        fontSize={px(26)}
        lineHeight={px(66)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: px(66),
    paddingHorizontal: px(26),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF4F2',
    overflow: 'hidden',
  },
  icon: { width: px(30), height: px(30), marginRight: px(10) },
});
