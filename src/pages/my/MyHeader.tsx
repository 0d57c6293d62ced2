/*
 * Draws the head row of the My page and turns its two buttons into a tracking event followed by
 * navigation. The customer-service button opens the consult link from the props and the setting
 * button opens the Setting route, both by way of the navigateTo the page passes in. headBarHOC
 * wraps the row, and the wrapped component is what the page mounts and holds a ref to.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { headBarHOC, type HeadBarProps } from '../../components/headBar';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { onPress, type Navigator } from '../../services/onPress';
import { px } from '../../services/px';
import { trackEvent } from '../../services/tracking';
import { myImages } from './images';

export interface MyHeaderProps extends HeadBarProps {
  navigateTo: Navigator['navigateTo'];
}

/** The My page's sticky head: the title and the customer-service and setting buttons. */
class MyHeaderBar extends React.PureComponent<MyHeaderProps> {
  /**
   * The small object stands in for a navigator. Its arrow reads this.props at the time of the
   * press, so a navigateTo replaced by a later render is still the one used.
   */
  onPress = onPress.bind({ navigateTo: (route, param) => this.props.navigateTo(route, param) });

  goSetting = (): void => {
    trackEvent('my_setting');
    this.props.navigateTo('Setting');
  };

  /**
   * The press is tracked even while there is no link yet; with an empty consultUrl nothing opens.
   */
  goKefu = (): void => {
    trackEvent('my_kefu');
    if (this.props.consultUrl) {
      this.onPress(this.props.consultUrl);
    }
  };

  // The bar keeps no state of its own to refresh.
  reGetStateAndSet(): void {}

  render(): React.ReactNode {
    return (
      <View style={styles.row}>
        <View style={styles.side} />
        <Text style={styles.title}>我的</Text>
        <View style={[styles.side, styles.buttons]}>
          <TrackedTouchable testID="my-header-kefu" style={styles.button} onPress={this.goKefu}>
            <Image source={myImages.kefu} style={styles.icon} />
            <Text style={styles.caption}>客服</Text>
          </TrackedTouchable>
          <TrackedTouchable
            testID="my-header-setting"
            style={[styles.button, styles.second]}
            onPress={this.goSetting}
          >
            <Image source={myImages.setting} style={styles.icon} />
            <Text style={styles.caption}>设置</Text>
          </TrackedTouchable>
        </View>
      </View>
    );
  }
}

export const MyHeader = headBarHOC(MyHeaderBar, px(750));
/**
 * Gives the constant's name a type meaning too, so a ref can be declared as MyHeader.
 */
export type MyHeader = InstanceType<typeof MyHeader>;

/**
 * The empty box on the left is as wide as the button box on the right, which keeps the title in
 * the middle of the row.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(24),
  },
  side: { width: px(160) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  button: { alignItems: 'center' },
  second: { marginLeft: px(24) },
  icon: { width: px(42), height: px(42) },
  caption: { fontSize: px(20), color: '#333333' },
});
