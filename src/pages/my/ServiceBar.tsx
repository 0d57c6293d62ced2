import React from 'react';
import { Image, Linking, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { serviceTelDigits, serviceTelDisplay } from '../../services/serviceTel';
import { myImages } from './images';

const TAG = 'ServiceBar';

export interface ServiceBarProps {
  onPress: (target: unknown) => void;
  consultUrl: string;
  isHalvio: boolean;
}

/** The service pills and the customer-service telephone at the foot of the My page. */
export class ServiceBar extends React.PureComponent<ServiceBarProps> {
  callPhone = (): void => {
    const url = `tel:${serviceTelDigits()}`;
    Linking.canOpenURL(url)
      .then(supported => {
        if (!supported) {
          logger.info(TAG, `Can't handle url: ${url}`);
          return undefined;
        }
        return Linking.openURL(url);
      })
      .catch(error => logger.warn(TAG, 'An error occurred', error));
  };

  render(): React.ReactNode {
    const { onPress, consultUrl, isHalvio } = this.props;
    const pills = [
      {
        caption: '常见问题',
        track: 'my_changjianwenti',
        icon: myImages.serviceQuestion,
        url: '/index/main#/question/index',
      },
      { caption: '在线客服', track: 'my_zaixiankefu', icon: myImages.serviceKefu, url: consultUrl },
      {
        caption: '投诉建议',
        track: 'my_tousujianyi',
        icon: myImages.serviceSuggest,
        url: '/index/main#/suggest',
      },
    ];
    return (
      <View style={styles.bar} testID="my-service-bar">
        <View style={styles.pills}>
          {pills.map(pill => (
            <TrackedTouchable
              key={pill.caption}
              dataTrack={pill.track}
              style={styles.pill}
              onPress={() => onPress(pill.url)}
            >
              <Image source={pill.icon} style={styles.icon} />
              <Text style={styles.caption}>{pill.caption}</Text>
            </TrackedTouchable>
          ))}
        </View>
        {!isHalvio && serviceTelDigits() ? (
          <TouchableOpacity testID="my-service-phone" style={styles.phone} onPress={this.callPhone}>
            <Image source={myImages.servicePhone} style={styles.icon} />
            <Text style={styles.phoneText}>客服电话 {serviceTelDisplay()}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { marginTop: px(30), paddingBottom: px(120), alignItems: 'center' },
  pills: { flexDirection: 'row', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(48),
    borderRadius: px(24),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(20),
    marginHorizontal: px(9),
  },
  icon: { width: px(24), height: px(24), marginRight: px(8) },
  caption: { fontSize: px(24), color: '#666666' },
  phone: { flexDirection: 'row', alignItems: 'center', marginTop: px(18) },
  phoneText: { fontSize: px(24), color: '#999999' },
});
