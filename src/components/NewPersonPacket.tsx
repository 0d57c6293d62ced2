/*
 * Shows a floating gift packet whose visibility, picture, link and label come from a platform
 * answer. Mounting or a change of the log-in flag requests the data, and a usable answer replaces
 * the state, updates the store's flag and, for show type 3, starts a one-second countdown. When
 * the countdown runs out, the packet hides itself and clears the store's flag. An answer that
 * arrives after unmounting is ignored, and the timer is stopped on unmount.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { getConfig } from '../services/config';
import { linkText } from '../services/fieldText';
import { requestLayerData, type FreshMenData } from '../services/layerData';
import { logger } from '../services/logger';
import { px } from '../services/px';
import { updateShowNewPersonPacket, type GlobalAction } from '../services/store';
import { toInt } from '../services/utils';
import { Text } from './Text';
import { TrackedTouchable } from './TrackedTouchable';

const TAG = 'NewPersonPacket';
/**
 * Used when the answer carries no link or an empty one.
 */
const DEFAULT_URL = '/page/activity?eva=10000001&chn=shouyefuchuang#/newPeople';
const TICK_MS = 1000;
const DAY = 86400;
const HOUR = 3600;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The countdown text for `left` seconds: whole days rounded up from three days on, whole
 * hours rounded up from an hour on, else minutes and seconds; null once the time is up.
 */
export function countdownText(left: number): string | null {
  // The checks run from the largest unit down, so each one can rely on the earlier ones having
  // failed. 259200 seconds gives "3天", while 259199 falls through to the hours and rounds up to
  // "72小时". Likewise 3601 gives "2小时" and 3599 gives "59:59".
  if (left >= 3 * DAY) {
    return `${Math.ceil(left / DAY)}天`;
  }
  if (left >= HOUR) {
    return `${Math.ceil(left / HOUR)}小时`;
  }
  if (left > 0) {
    // `left` may carry a fraction, since it is derived from a millisecond clock. Both parts are
    // floored, so 65.7 gives "01:05" and 0.5 still gives "00:00" rather than null.
    return `${twoDigits(Math.floor(left / 60))}:${twoDigits(Math.floor(left % 60))}`;
  }
  return null;
}

export interface NewPersonPacketProps {
  /** the store's log-in flag, as the host screen passes it */
  isLogin: boolean;
  onPress: (target: unknown) => void;
  /**
   * Supplied by `connect(null)`, which passes the store's dispatch as a prop when no action
   * mapping is given.
   */
  dispatch: Dispatch<GlobalAction>;
}

interface NewPersonPacketState {
  showDefault: boolean;
  countDown?: string;
  freshMenData: FreshMenData;
}

/**
 * The gift packet for new agents and for signing up, which the platform switches on. Every
 * copy (Home, Product, My) asks when it mounts and again when the log-in flag changes; each
 * answer also sets the store's shared flag.
 */
export class NewPersonPacketLayer extends React.Component<
  NewPersonPacketProps,
  NewPersonPacketState
> {
  state: NewPersonPacketState = { showDefault: false, freshMenData: {} };

  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * A request cannot be cancelled here, so this flag is what keeps a late answer from setting
   * state, dispatching or starting a timer after unmount.
   */
  private unmounted = false;

  componentDidUpdate(prev: NewPersonPacketProps): void {
    // Compared with the previous props because updates also follow each state change; without the
    // check, every countdown tick would send a request.
    if (prev.isLogin !== this.props.isLogin) {
      logger.info(TAG, 'log-in changed, asking again');
      this.getPacket();
    }
  }

  componentDidMount(): void {
    this.unmounted = false;
    this.getPacket();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopCountdown();
  }

  /**
   * Does not reject when the request fails: a failure or an empty answer leaves the packet, its
   * countdown and the store's flag as they were.
   */
  async getPacket(): Promise<void> {
    let layer;
    try {
      layer = await requestLayerData();
    } catch {
      logger.warn(TAG, 'getLayerData网络错误，请求失败');
      return;
    }
    if (!layer || this.unmounted) {
      return;
    }
    const show = layer.showButton;
    const data = layer.freshMenData;
    // Stopped for every usable answer before a new one may start, so at most one interval runs and
    // a change to another show type ends the old countdown.
    this.stopCountdown();
    if (toInt(data.freshMenShowType, 0) === 3) {
      // The end time is in seconds, hence the division of the millisecond clock. An end time
      // already past gives a negative value, and the first tick then hides the packet.
      this.startCountdown(toInt(data.effectEndtime, 0) - Date.now() / 1000);
    }
    this.props.dispatch(updateShowNewPersonPacket(show));
    this.setState({
      showDefault: show,
      freshMenData: { ...data, freshMenUrl: data.freshMenUrl || DEFAULT_URL },
    });
  }

  private startCountdown(left: number): void {
    let remaining = left;
    // The first text appears one interval after the start and shows the full starting value. With
    // 2.5 seconds left, the ticks show "00:02", "00:01" and "00:00", and the fourth finds -0.5 and
    // ends the countdown.
    this.timer = setInterval(() => {
      const text = countdownText(remaining);
      if (text === null) {
        // The timer has to be cleared here, or each later tick would get null again and repeat the
        // dispatch.
        this.stopCountdown();
        this.setState({ showDefault: false });
        this.props.dispatch(updateShowNewPersonPacket(false));
        return;
      }
      remaining -= 1;
      this.setState({ countDown: text });
    }, TICK_MS);
  }

  /**
   * May be called with no timer running; resetting the field to null makes repeated calls
   * harmless.
   */
  private stopCountdown(): void {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private renderLabel(): React.ReactNode {
    const { freshMenData, countDown } = this.state;
    const config = getConfig();
    const font = { fontFamily: config.packetFontFamily };
    // Type 3 shows the remaining time and type 2 the signing label; every other value, including a
    // missing type read as 0, gets the newcomer label.
    const type = toInt(freshMenData.freshMenShowType, 0);
    if (type === 3) {
      return (
        <Text style={[styles.label, font]}>
          剩余<Text style={styles.countdown}>{countDown ?? ''}</Text>
        </Text>
      );
    }
    return (
      <View style={styles.labelRow}>
        <Text style={[styles.label, font]}>{type === 2 ? '签约有礼' : '新人礼包'}</Text>
        <Image source={{ uri: config.packetArrowUrl }} style={styles.arrow} />
      </View>
    );
  }

  render(): React.ReactNode {
    const { showDefault, freshMenData } = this.state;
    if (!showDefault) {
      return null;
    }
    // The icon is used only if it is a non-empty text. Otherwise the image has no source, but its
    // fixed size keeps the packet's area and label in place.
    const icon = freshMenData.freshMenIconUrl;
    return (
      <View style={styles.box} testID="new-person-packet">
        <TrackedTouchable
          testID="new-person-packet-open"
          dataTrack="floating_xinrenlibao"
          onPress={() => this.props.onPress(linkText(freshMenData.freshMenUrl, 'gift packet'))}
        >
          <Image
            source={typeof icon === 'string' && icon ? { uri: icon } : undefined}
            style={styles.picture}
          />
          <ImageBackground source={{ uri: getConfig().packetLabelBgUrl }} style={styles.labelBox}>
            {this.renderLabel()}
          </ImageBackground>
        </TrackedTouchable>
      </View>
    );
  }
}

/** The packet as screens mount it: it only dispatches to the store. */
export const NewPersonPacket = connect(null)(NewPersonPacketLayer);

/**
 * The label box is positioned absolutely over the lower edge of the picture: 130 wide with a left
 * offset of 3 centres it on the picture's 136, all in `px` units.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', width: px(136), right: px(22), bottom: px(150), zIndex: 10 },
  picture: { width: px(136), height: px(136) },
  labelBox: {
    position: 'absolute',
    bottom: 0,
    left: px(3),
    width: px(130),
    height: px(38),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(19),
    overflow: 'hidden',
    backgroundColor: '#F05A4B',
  },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: px(22) },
  countdown: { color: '#fffc24' },
  arrow: { width: px(14), height: px(14), marginLeft: px(4) },
});
