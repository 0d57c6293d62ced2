import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import type { AdvertiseContent } from '../../services/advertise';
import { linkText } from '../../services/fieldText';
import { localStorage } from '../../services/localStorage';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { getPopupAdvertise } from './api';
import { myImages } from './images';

const TAG = 'PopupAdvertise';
const WIDTH = 558;

/** The daily key: "zel_popup_", the spot, "_", year, month from 0 and day, unpadded. */
export function popupKey(spotId: number, date: Date): string {
  return `zel_popup_${spotId}_${date.getFullYear()}${date.getMonth()}${date.getDate()}`;
}

export interface PopupAdvertiseProps {
  spotId: number;
  onPress: (target: unknown) => void;
}

interface PopupAdvertiseState {
  popupBannerData: AdvertiseContent;
  popupActiveLayer: boolean;
  popupImgHeight: number;
}

/** The advert of a spot shown once a day over the page. */
export class PopupAdvertise extends React.PureComponent<PopupAdvertiseProps, PopupAdvertiseState> {
  readonly popupPosterCKey = popupKey(this.props.spotId, new Date());
  state: PopupAdvertiseState = {
    popupBannerData: {},
    popupActiveLayer: false,
    popupImgHeight: px(WIDTH),
  };
  private alive = false;

  closePopupLayer = (): void => this.setState({ popupActiveLayer: false });

  componentDidMount(): void {
    this.alive = true;
    this.getPopupAdvertise();
  }

  componentWillUnmount(): void {
    this.alive = false;
  }

  async getPopupAdvertise(): Promise<void> {
    let content: AdvertiseContent | null;
    try {
      content = await getPopupAdvertise(this.props.spotId);
    } catch (error) {
      logger.warn(TAG, 'popup advert request failed', error);
      return;
    }
    if (!content || !this.alive) {
      logger.info(TAG, 'no popup advert');
      return;
    }
    this.setState({ popupBannerData: content }, () => this.initPopupBanner());
  }

  async initPopupBanner(): Promise<void> {
    if ((await localStorage.getItem(this.popupPosterCKey)) !== null) {
      return;
    }
    // the day counts as used even for an advert without a picture
    localStorage.setItem(this.popupPosterCKey, '1000');
    if (this.state.popupBannerData.image && this.alive) {
      this.setState({ popupActiveLayer: true });
    }
  }

  private onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>): void => {
    const source = event.nativeEvent?.source;
    if (source && source.width > 0) {
      this.setState({ popupImgHeight: (px(WIDTH) / source.width) * source.height });
    }
  };

  render(): React.ReactNode {
    const { popupActiveLayer, popupBannerData, popupImgHeight } = this.state;
    if (!popupActiveLayer || typeof popupBannerData.image !== 'string') {
      return null;
    }
    return (
      <View style={styles.layer} testID="my-popup">
        <TrackedTouchable
          dataTrack="my_popuplayer"
          activeOpacity={0.9}
          onPress={() => this.props.onPress(linkText(popupBannerData.url, 'my popup'))}
        >
          <Image
            testID="my-popup-image"
            source={{ uri: popupBannerData.image }}
            style={[styles.picture, { height: popupImgHeight }]}
            onLoad={this.onLoad}
          />
        </TrackedTouchable>
        <TrackedTouchable
          testID="my-popup-close"
          dataTrack="my_popuplayer_close"
          style={styles.close}
          onPress={this.closePopupLayer}
        >
          <Image source={myImages.posterClose} style={styles.closeIcon} />
        </TrackedTouchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: px(WIDTH), borderRadius: px(30) },
  close: {
    marginTop: px(60) - px(20),
    width: px(92),
    height: px(92),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: px(52), height: px(52) },
});
