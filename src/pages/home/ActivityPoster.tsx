import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { getScreenH } from '../../components/screenMetrics';
import {
  AdvertiseSpotTable,
  getAdvertise,
  readSpotEntries,
  tryParseAdvertiseContent,
} from '../../services/advertise';
import { getUrl } from '../../services/env';
import { localStorage } from '../../services/localStorage';
import { logger } from '../../services/logger';
import { POSTER_SEEN, posterDayKey } from '../../services/posterDay';
import { px } from '../../services/px';
import { updatePosterShow, type GlobalAction, type RootState } from '../../services/store';

const TAG = 'ActivityPoster';
const closePicture = require('../../../App/Images/Index/poster-close.png');

export interface ActivityPosterProps {
  /** the root component's opener of a page in `Web` */
  navigateTo: (url: string) => void;
  isLogin: boolean;
  /** the store's flag: the poster may show today */
  posterShow: boolean;
  dispatch: Dispatch<GlobalAction>;
}

interface ActivityPosterState {
  posterImg: string;
  actUrl: string;
}

/** The poster's picture and link of spot 1023, or null when there is none to show. */
async function loadPoster(): Promise<ActivityPosterState | null> {
  const [first] = readSpotEntries(await getAdvertise(AdvertiseSpotTable.activityPoster));
  const content = first ? tryParseAdvertiseContent(first.data) : undefined;
  if (!content) {
    return null;
  }
  return {
    posterImg: typeof content.image === 'string' ? content.image : '',
    actUrl: typeof content.url === 'string' ? content.url : '',
  };
}

/**
 * The once-a-day activity poster over every screen. It shows when the store says today's
 * key is unwritten and the platform has a poster; a tap or the close button writes the key.
 */
export class ActivityPosterLayer extends React.PureComponent<
  ActivityPosterProps,
  ActivityPosterState
> {
  state: ActivityPosterState = { posterImg: '', actUrl: '' };

  // the day the app started on, also when it stays open past midnight
  readonly dayKey = posterDayKey(new Date());
  private nothingToShow = false;
  private unmounted = false;

  componentDidMount(): void {
    this.unmounted = false;
    this.getBannerData();
  }

  componentDidUpdate(): void {
    this.settleFlag();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  async getBannerData(): Promise<void> {
    let poster: ActivityPosterState | null = null;
    try {
      poster = await loadPoster();
    } catch {
      // logged below with the other failures
    }
    if (this.unmounted) {
      return;
    }
    if (poster && poster.posterImg) {
      this.setState(poster);
      return;
    }
    if (!poster) {
      logger.warn(TAG, 'yunYingBanner网络错误，请求失败');
    }
    this.nothingToShow = true;
    this.settleFlag();
  }

  /** With nothing to show the flag ends false, whichever of the two reads lands last. */
  private settleFlag(): void {
    if (this.nothingToShow && this.props.posterShow) {
      this.props.dispatch(updatePosterShow(false));
    }
  }

  private dismiss(): void {
    localStorage.setItem(this.dayKey, POSTER_SEEN);
    this.props.dispatch(updatePosterShow(false));
  }

  onPoster = (): void => {
    const { actUrl } = this.state;
    this.dismiss();
    if (actUrl) {
      // the root component's opener; a platform link may come as a bare path
      this.props.navigateTo(getUrl(actUrl));
    }
  };

  onClose = (): void => {
    this.dismiss();
  };

  render(): React.ReactNode {
    const { posterImg } = this.state;
    if (!this.props.posterShow || !posterImg) {
      return null;
    }
    return (
      <View style={styles.layer} testID="activity-poster">
        <TrackedTouchable
          testID="activity-poster-picture"
          dataTrack="homepage_tanchuang"
          style={styles.poster}
          activeOpacity={0.9}
          onPress={this.onPoster}
        >
          <Image source={{ uri: posterImg }} resizeMode="contain" style={styles.picture} />
        </TrackedTouchable>
        <TouchableOpacity
          testID="activity-poster-close"
          style={styles.close}
          onPress={this.onClose}
        >
          <Image source={closePicture} style={styles.closePicture} />
        </TouchableOpacity>
      </View>
    );
  }
}

/** The poster as the root component mounts it, bound to the store. */
export const ActivityPoster = connect((state: RootState) => ({
  posterShow: state.global.posterShow === true,
}))(ActivityPosterLayer);

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  poster: { marginTop: getScreenH() * 0.22 },
  picture: { width: px(557), height: px(750) },
  close: {
    marginTop: px(20),
    width: px(92),
    height: px(92),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: px(52), height: px(52) },
});
