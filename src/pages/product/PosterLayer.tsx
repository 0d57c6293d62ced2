/*
 * Shows a product's posters in a modal carousel and turns the current one into a picture to save
 * or share. state.curIndex ties the parts together: it sets the carousel's position, the dots, the
 * arrows, the toggles and the poster drawn in the off-screen capture area. That area's picture
 * reports loading, failure and removal by its url, and a save or share waits on those reports
 * before it captures. Sharing keeps a strict order: capture, hide, a pause, then the bridge call.
 * Timers and open waits are ended on unmount.
 */
import React, { useEffect } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { bridge } from '../../services/bridge';
import { getUrl } from '../../services/env';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { trackEvent } from '../../services/tracking';
import { isPlainRecord } from '../../services/utils';
import {
  posterHeight,
  posterTrackKey,
  type BusiCard,
  type PosterRecord,
  type PosterSize,
} from './materialsRecords';
import { captureView } from './posterCapture';

/**
 * Metro resolves these paths when it bundles, so each require needs a literal string and can't be
 * built from a variable.
 */
const avatarPicture = require('../../../App/Images/Product/productDialog/imgs/avatar.png');
const checkedIcon = require('../../../App/Images/Product/productDialog/imgs/checked.png');
const uncheckedIcon = require('../../../App/Images/Product/productDialog/imgs/unchecked.png');
const backIcon = require('../../../App/Images/Product/productDialog/imgs/arrow_l.png');
const forwardIcon = require('../../../App/Images/Product/productDialog/imgs/arrow_r.png');
const downIcon = require('../../../App/Images/Product/productDialog/imgs/arrow_d.png');

const TAG = 'PosterLayer';
/**
 * Counted from the latest tip, since a new one restarts the period.
 */
export const POSTER_TIP_MS = 1000;
/** how long a save or share waits for the capture area's picture to load */
export const PICTURE_WAIT_MS = 5000;
/**
 * Starts when the promise from hide resolves, not at the press, so a slow closing doesn't use it
 * up.
 */
export const SHARE_DELAY_MS = 300;
/** a swipe's slide is read once the carousel's offset has rested this long */
export const SWIPE_SETTLE_MS = 120;

// design units of the 750-wide layout
const SLIDE = 480;
/**
 * The scroll area's 853 units plus the small card's 120; change one of them and this has to
 * follow.
 */
const FRAME_HEIGHT = 973;
const CAROUSEL_HEIGHT = 984;
/**
 * The visible part of a poster on its slide. With SLIDE it also gives the 853:480 proportion that
 * posterUnits passes on.
 */
const SCROLL_HEIGHT = 853;
/**
 * Posters above this get the pull-down hint. It lies two units over the scroll height, so a poster
 * that just fills the 853 units has none.
 */
const TALL_POSTER = 855;
const CAPTURE_WIDTH = 750;

/**
 * What the owner supplies for one product. The QR entry is recognised in the last place alone, and
 * showQrCode switches both that slide and the small code on the cards.
 */
export interface PosterData {
  posters: PosterRecord[];
  /**
   * Matched to posters by index; undefined stands for a poster whose size isn't known.
   */
  posterSize: (PosterSize | undefined)[];
  /**
   * An empty value is replaced by a single space where the code is drawn, because the QR encoder
   * refuses empty text.
   */
  qrCodeUrl: string;
  showQrCode: number;
}

export interface PosterLayerProps {
  /**
   * False removes the capture area, and with it what is known of its picture; the toggles and the
   * current index are kept.
   */
  visible: boolean;
  /**
   * sharePhoto awaits this promise and takes its resolving as the sign that the layer has closed.
   */
  hide: () => Promise<unknown>;
  posterData: PosterData;
  userInfo: Partial<BusiCard>;
  /**
   * Read once, in the constructor. A later change of this prop moves nothing; curIndexChange does
   * that.
   */
  curIndex: number;
}

interface PosterLayerState {
  tipShow: boolean;
  tipText: string;
  nameShow: boolean;
  mobileShow: boolean;
  /**
   * Starts as the owner's value, unclamped, while later moves go through slideIndex. That is why
   * readers of posters[curIndex] allow for undefined.
   */
  curIndex: number;
}

/** A poster's height in design units when drawn `width` units wide. */
export function posterUnits(size: PosterSize | undefined, width: number): number {
  // The last argument keeps the scroll area's proportion at the given width: 853 for a 480-wide
  // slide, about 1332.8 for the 750-wide capture.
  return posterHeight(size, width, (width * SCROLL_HEIGHT) / SLIDE);
}

/**
 * The product's posters with the agent's card, saved or shared as a picture. The picture is
 * a second drawing of the current poster off the screen at the full design width.
 */
export default class PosterLayer extends React.PureComponent<PosterLayerProps, PosterLayerState> {
  constructor(props: PosterLayerProps) {
    super(props);
    this.state = {
      tipShow: false,
      tipText: '',
      nameShow: true,
      mobileShow: true,
      curIndex: props.curIndex,
    };
    // Reads the toggles when called, so the key describes the card at the moment of the press:
    // both off gives haibao_hidename_hideTel.
    this.getTrackStr = () => posterTrackKey(this.state.nameShow, this.state.mobileShow);
  }

  getTrackStr: () => string;

  private readonly carousel = React.createRef<ScrollView>();
  /**
   * Attached while the capture area is drawn, so it is empty on the QR slide and in a hidden
   * layer.
   */
  private readonly genPoster = React.createRef<View>();
  /**
   * Points into the visible QR slide, which needs no second drawing. Like the capture area, that
   * view sets collapsable to false, so Android keeps a native view to capture.
   */
  private readonly genCode = React.createRef<View>();
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The latest offset, kept outside the event so that the rest timer reads where the carousel
   * ended up.
   */
  private carouselOffset = 0;
  /**
   * Pending delays and picture waits, held so that unmounting can cancel them. The tip and the
   * swipe have their own fields because a new one replaces the old.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Turned off at unmount; work that finishes later checks it before setting state or sharing.
   */
  private live = true;
  // what the capture area's picture, as drawn now, has done; a new drawing starts unknown
  private readonly loaded = new Set<string>();
  private readonly broken = new Set<string>();
  /**
   * A list per url, because a save and a share may both be waiting for the same picture.
   */
  private readonly waiting = new Map<string, ((ok: boolean) => void)[]>();

  /**
   * Open picture waits are rejected, so their save or share ends in its catch block; live is
   * already false by then, which keeps the tip from setting state. A pause cut short here stays
   * unresolved, so its share goes no further.
   */
  componentWillUnmount(): void {
    this.live = false;
    if (this.tipTimer) {
      clearTimeout(this.tipTimer);
    }
    if (this.settleTimer) {
      clearTimeout(this.settleTimer);
    }
    this.timers.forEach(timer => clearTimeout(timer));
    this.waiting.forEach(list => list.forEach(settle => settle(false)));
    this.waiting.clear();
  }

  private later(ms: number): Promise<void> {
    return new Promise(resolve => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Empty text and an unmounted layer are ignored. A tip shown 600 ms after another replaces it
   * and stays its own full 1000 ms, because the first timer is cancelled.
   */
  tipShowStart(text: string): void {
    if (!text || !this.live) {
      return;
    }
    if (this.tipTimer) {
      clearTimeout(this.tipTimer);
    }
    this.setState({ tipShow: true, tipText: text });
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      // The text is left in place; hiding the tip doesn't need it cleared.
      this.setState({ tipShow: false });
    }, POSTER_TIP_MS);
  }

  private pictureDrawn = (uri: string, ok: boolean): void => {
    // A url is moved from one set to the other, so it can't count as loaded and broken at once.
    (ok ? this.loaded : this.broken).add(uri);
    (ok ? this.broken : this.loaded).delete(uri);
    this.settleWaiting(uri, ok);
  };

  /** The capture area's picture is gone: what it did says nothing of its next drawing. */
  private pictureGone = (uri: string): void => {
    // Whoever still waits for this picture is refused at once: moving to another slide before the
    // load ends a pending save as a failed capture.
    this.loaded.delete(uri);
    this.broken.delete(uri);
    this.settleWaiting(uri, false);
  };

  private settleWaiting(uri: string, ok: boolean): void {
    const list = this.waiting.get(uri) ?? [];
    // Removed before the callbacks run, so a wait registered afterwards starts a new list and
    // isn't settled by this result.
    this.waiting.delete(uri);
    list.forEach(settle => settle(ok));
  }

  /** Resolves once the capture area shows the picture; rejects when it cannot. */
  private waitForPicture(uri: string): Promise<void> {
    if (this.loaded.has(uri)) {
      return Promise.resolve();
    }
    // A failure already reported is refused immediately instead of after the 5000 ms wait. Drawing
    // the picture anew clears it.
    if (this.broken.has(uri)) {
      return Promise.reject(new Error('the poster picture did not load'));
    }
    return new Promise((resolve, reject) => {
      // The timeout and the picture's report can both arrive, and the first one decides. After a
      // timeout the callback stays in the waiting list, where this flag makes the later call do
      // nothing.
      let done = false;
      // settle is defined further down; that works because a timer callback can't run before this
      // function has finished.
      const timer = setTimeout(() => settle(false), PICTURE_WAIT_MS);
      this.timers.add(timer);
      const settle = (ok: boolean) => {
        if (done) {
          return;
        }
        done = true;
        clearTimeout(timer);
        this.timers.delete(timer);
        if (ok) {
          resolve();
        } else {
          reject(new Error('the poster picture did not load'));
        }
      };
      this.waiting.set(uri, [...(this.waiting.get(uri) ?? []), settle]);
    });
  }

  /**
   * The wait is keyed by getUrl(poster.big), the same string the capture area passes to its
   * picture. If the two were built differently, the report would not match and the wait would run
   * into its timeout.
   */
  async getPicBase64(poster: PosterRecord): Promise<string> {
    if (poster.isQrcode) {
      return captureView(this.genCode, 'jpg');
    }
    // a capture before the picture has drawn would give the card on a blank poster
    await this.waitForPicture(getUrl(poster.big));
    return captureView(this.genPoster, 'png');
  }

  savePhoto = async (poster: PosterRecord | undefined): Promise<void> => {
    if (!poster) {
      return;
    }
    // Sent before the capture, so an attempt that fails is counted too.
    trackEvent(this.getTrackStr());
    let picture: string;
    try {
      picture = await this.getPicBase64(poster);
    } catch (error) {
      logger.warn(TAG, 'the poster could not be captured', error);
      this.tipShowStart('保存海报失败');
      return;
    }
    // Not awaited: this method's promise resolves once the call has been handed over, and the tip
    // follows when the host answers.
    bridge.savePhoto(picture).then(
      () => this.tipShowStart('保存海报成功'),
      reply => {
        // The reply's shape isn't certain, so its errmsg is used when it is a string with content
        // and the general failure text otherwise.
        const errmsg = isPlainRecord(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
        this.tipShowStart(errmsg || '保存海报失败');
      },
    );
  };

  /**
   * The capture has to come before hide, because the capture area is drawn only while the layer is
   * visible. The picture is then held in a local variable through the closing and the pause.
   */
  sharePhoto = async (poster: PosterRecord | undefined): Promise<void> => {
    if (!poster) {
      return;
    }
    trackEvent(this.getTrackStr());
    let picture: string;
    try {
      picture = await this.getPicBase64(poster);
    } catch (error) {
      // nothing to share: the layer stays as it is
      logger.warn(TAG, 'the poster could not be captured', error);
      return;
    }
    await this.props.hide();
    await this.later(SHARE_DELAY_MS);
    // If hide unmounts the layer, the pause begins after the unmount cleanup and still runs to its
    // end; this check then stops the share.
    if (!this.live) {
      return;
    }
    bridge.sharePhoto(picture).then(
      () => this.tipShowStart('分享成功'),
      () => this.tipShowStart('分享失败'),
    );
  };

  /**
   * Jumps without animation, for moves that come from outside the arrows.
   */
  curIndexChange = (index: number): void => {
    this.moveTo(index, false);
  };

  /**
   * 2 goes forward and other values go back. Steps past either end are clamped, so back on slide 0
   * stays there.
   */
  slidePoster(direction: number): void {
    this.moveTo(this.state.curIndex + (direction === 2 ? 1 : -1), true);
  }

  /**
   * With three posters 7 becomes 2, -1 becomes 0 and 1.9 becomes 1; NaN falls to 0. The outer max
   * matters for an empty list, where count - 1 is -1 and the result must still be 0.
   */
  private slideIndex(index: number): number {
    const count = this.props.posterData.posters.length;
    return Math.max(0, Math.min(count - 1, Math.trunc(index) || 0));
  }

  private moveTo(index: number, animated: boolean): void {
    const next = this.slideIndex(index);
    this.setState({ curIndex: next });
    // Uses the same px(SLIDE) step that settleOn divides by, so the scroll events of this move
    // round back to the page just set. During the animation they keep restarting the rest timer.
    this.carousel.current?.scrollTo({ x: next * px(SLIDE), y: 0, animated });
  }

  /**
   * 1 flips the name, and the avatar with it; 2 flips the phone; other values do nothing. The
   * updater form makes two quick presses both count.
   */
  showBetch(which: number): void {
    if (which === 1) {
      this.setState(state => ({ nameShow: !state.nameShow }));
    } else if (which === 2) {
      this.setState(state => ({ mobileShow: !state.mobileShow }));
    }
  }

  /** The slide a finger left the carousel on becomes the current one; nothing is scrolled. */
  private settleOn(offset: number): void {
    // The end of momentum and the rest timer may report the same swipe, so whichever comes first
    // cancels a timer still pending.
    if (this.settleTimer) {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
    }
    // Rounds to the nearest slide: 0.6 of a slide gives 1 and 0.4 gives 0. slideIndex keeps an
    // overscroll within the list.
    const page = this.slideIndex(Math.round(offset / px(SLIDE)));
    if (this.live && page !== this.state.curIndex) {
      this.setState({ curIndex: page });
    }
  }

  // the browser sends no momentum events: the offset is read once it has come to rest
  private onCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.carouselOffset = event.nativeEvent.contentOffset.x;
    if (this.settleTimer) {
      clearTimeout(this.settleTimer);
    }
    // Restarted by each scroll event, so the page is read after 120 ms without movement.
    this.settleTimer = setTimeout(() => this.settleOn(this.carouselOffset), SWIPE_SETTLE_MS);
  };

  /**
   * Where momentum events do arrive, the offset is final and needs no further rest.
   */
  private onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.settleOn(event.nativeEvent.contentOffset.x);
  };

  /**
   * Puts the carousel on the current slide once it has been laid out: index 2 means 2 × px(480).
   * It is not animated, so opening on a later poster doesn't slide through the earlier ones.
   */
  private onCarouselLayout = (): void => {
    this.carousel.current?.scrollTo({ x: this.state.curIndex * px(SLIDE), y: 0, animated: false });
  };

  /**
   * Decides three things alike: whether the slide is drawn as a code, whether the capture area is
   * left out and whether the toggles are hidden.
   */
  private isQrEntry(index: number): boolean {
    const { posters, showQrCode } = this.props.posterData;
    return Boolean(showQrCode) && index === posters.length - 1 && posters[index]?.isQrcode === true;
  }

  /**
   * Looks up hide at the press and calls it without the touch event.
   */
  private hideLayer = (): void => {
    this.props.hide();
  };

  /**
   * Draws the same card in two sizes from the same state, so the captured picture matches the
   * toggles seen on the slide.
   */
  private renderCard(large: boolean): React.ReactNode {
    const { nameShow, mobileShow } = this.state;
    const info = this.props.userInfo ?? {};
    const s = large ? cardLarge : cardSmall;
    const showname = info.showname ?? '';
    const mobile = info.mobile ?? '';
    const headurl = info.headurl ?? '';
    const phoneShown = mobileShow && mobile !== '';
    // With neither name nor phone shown, the job title is the card's one line of text and takes
    // the bold name style instead of the small grey one.
    const plain = nameShow || phoneShown;
    const { qrCodeUrl, showQrCode } = this.props.posterData;
    return (
      <View style={[styles.cardRow, s.row]} testID={large ? 'poster-card-large' : 'poster-card'}>
        <Image
          source={headurl && nameShow ? { uri: getUrl(headurl) } : avatarPicture}
          style={[styles.avatar, s.avatar]}
          testID={large ? undefined : 'poster-card-avatar'}
        />
        <View style={styles.flex}>
          <Text numberOfLines={1}>
            {nameShow ? <Text style={[styles.name, s.name]}>{`${showname} · `}</Text> : null}
            <Text style={plain ? [styles.job, s.job] : [styles.name, s.name]}>
              {info.jobTitle || '咨询顾问'}
            </Text>
          </Text>
          {phoneShown ? <Text style={[styles.mobile, s.mobile]}>{mobile}</Text> : null}
        </View>
        {showQrCode ? (
          <View style={[styles.cardQr, s.qrFrame]}>
            <QRCode value={qrCodeUrl || ' '} size={large ? px(120) : px(80)} />
          </View>
        ) : null}
      </View>
    );
  }

  private renderSlide(poster: PosterRecord, index: number): React.ReactNode {
    if (this.isQrEntry(index)) {
      return (
        <View key={index} style={styles.frame} testID={`poster-slide-${index}`}>
          <View style={styles.qrBox}>
            <View
              ref={this.genCode}
              collapsable={false}
              style={styles.qrArea}
              testID="poster-gencode"
            >
              <QRCode value={this.props.posterData.qrCodeUrl || ' '} size={px(377)} />
            </View>
          </View>
        </View>
      );
    }
    // Height at slide width, used both for the picture and for the hint: a 500×1000 poster gives
    // 960 units, of which the scroll area shows 853 at a time.
    const height = posterUnits(this.props.posterData.posterSize[index], SLIDE);
    return (
      <View key={index} style={styles.frame} testID={`poster-slide-${index}`}>
        <View style={styles.posterCard}>
          <ScrollView style={styles.posterScroll} nestedScrollEnabled>
            <Image
              source={{ uri: getUrl(poster.big) }}
              style={{ width: px(SLIDE), height: px(height) }}
              resizeMode="stretch"
              testID={`poster-picture-${index}`}
            />
          </ScrollView>
          {height > TALL_POSTER ? (
            <View style={styles.pullHint} pointerEvents="none" testID={`poster-hint-${index}`}>
              <Text style={styles.pullHintText}>下拉查看全图</Text>
              <Image source={downIcon} style={styles.pullHintIcon} />
            </View>
          ) : null}
          {this.renderCard(false)}
        </View>
      </View>
    );
  }

  private renderCaptureArea(): React.ReactNode {
    const { posters, posterSize } = this.props.posterData;
    const index = this.state.curIndex;
    const poster = posters[index];
    // Nothing is drawn off-screen for the QR slide, which is captured where it stands, or for an
    // index without a poster.
    if (!poster || this.isQrEntry(index)) {
      return null;
    }
    // Also the picture's key: another url mounts a new picture whose state starts unknown, while
    // neighbours with the same url keep the one already loaded.
    const uri = getUrl(poster.big);
    const height = posterUnits(posterSize[index], CAPTURE_WIDTH);
    return (
      <View
        ref={this.genPoster}
        collapsable={false}
        style={styles.captureArea}
        testID="poster-genposter"
        pointerEvents="none"
      >
        <CapturePicture
          key={uri}
          uri={uri}
          height={px(height)}
          onDrawn={this.pictureDrawn}
          onGone={this.pictureGone}
        />
        {this.renderCard(true)}
      </View>
    );
  }

  /**
   * The back button's request to close is ignored; a press outside or a share calls hide. The
   * content uses box-none, so touches beside its controls reach the outside area behind it. The
   * capture area depends on visible, so each opening draws its picture afresh.
   */
  render(): React.JSX.Element {
    const { visible, posterData } = this.props;
    const { posters } = posterData;
    const { curIndex, tipShow, tipText, nameShow, mobileShow } = this.state;
    // May be undefined, for an empty list or an index outside it; savePhoto and sharePhoto then
    // return without doing anything.
    const current = posters[curIndex];
    // -1 for an empty list, which keeps the forward arrow away.
    const last = posters.length - 1;
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => undefined}
      >
        <View style={styles.shade} testID="poster-layer">
          <TouchableWithoutFeedback onPress={this.hideLayer} testID="poster-outside">
            <View style={StyleSheet.absoluteFill} />
          </TouchableWithoutFeedback>
          {curIndex > 0 ? (
            <TouchableOpacity
              style={[styles.arrow, styles.arrowLeft]}
              onPress={() => this.slidePoster(1)}
              testID="poster-back"
            >
              <Image source={backIcon} style={styles.arrowIcon} />
            </TouchableOpacity>
          ) : null}
          {curIndex < last ? (
            <TouchableOpacity
              style={[styles.arrow, styles.arrowRight]}
              onPress={() => this.slidePoster(2)}
              testID="poster-forward"
            >
              <Image source={forwardIcon} style={styles.arrowIcon} />
            </TouchableOpacity>
          ) : null}
          <View style={styles.content} pointerEvents="box-none">
            <ScrollView
              ref={this.carousel}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: curIndex * px(SLIDE), y: 0 }}
              onLayout={this.onCarouselLayout}
              scrollEventThrottle={16}
              onScroll={this.onCarouselScroll}
              onMomentumScrollEnd={this.onSwipe}
              style={styles.carousel}
              testID="poster-carousel"
            >
              {posters.map((poster, index) => this.renderSlide(poster, index))}
            </ScrollView>
            <View style={styles.dots}>
              {posters.map((_poster, index) => (
                <View
                  key={index}
                  style={[styles.dot, index === curIndex ? styles.dotCurrent : null]}
                  testID={`poster-dot-${index}`}
                />
              ))}
            </View>
            {this.isQrEntry(curIndex) ? null : (
              <View style={styles.toggles}>
                <TouchableOpacity
                  style={styles.toggle}
                  onPress={() => this.showBetch(1)}
                  testID="poster-toggle-name"
                  accessibilityState={{ checked: nameShow }}
                >
                  <Image source={nameShow ? checkedIcon : uncheckedIcon} style={styles.box} />
                  <Text style={styles.toggleText}>展示头像和姓名</Text>
                </TouchableOpacity>
                <TouchableOpacity
                  style={styles.toggle}
                  onPress={() => this.showBetch(2)}
                  testID="poster-toggle-mobile"
                  accessibilityState={{ checked: mobileShow }}
                >
                  <Image source={mobileShow ? checkedIcon : uncheckedIcon} style={styles.box} />
                  <Text style={styles.toggleText}>展示联系电话</Text>
                </TouchableOpacity>
              </View>
            )}
            <View style={styles.buttons}>
              <TrackedTouchable
                style={styles.button}
                dataTrack="haibao_save"
                onPress={() => this.savePhoto(current)}
                testID="poster-save"
              >
                <Text style={styles.buttonText}>保存图片</Text>
              </TrackedTouchable>
              <TrackedTouchable
                style={[styles.button, styles.shareButton]}
                dataTrack="haibao_share"
                onPress={() => this.sharePhoto(current)}
                testID="poster-share"
              >
                <Text style={[styles.buttonText, styles.shareText]}>分享图片</Text>
              </TrackedTouchable>
            </View>
          </View>
          {tipShow ? (
            <View style={styles.tipArea} pointerEvents="none">
              <Text style={styles.tip} testID="poster-tip">
                {tipText}
              </Text>
            </View>
          ) : null}
          {visible ? this.renderCaptureArea() : null}
        </View>
      </Modal>
    );
  }
}

/** The capture area's poster picture; it reports what it did, and when it is gone. */
function CapturePicture({
  uri,
  height,
  onDrawn,
  onGone,
}: {
  uri: string;
  height: number;
  /**
   * Gets the url along with the result, so a report is filed under the picture it belongs to.
   */
  onDrawn: (uri: string, ok: boolean) => void;
  onGone: (uri: string) => void;
}): React.JSX.Element {
  // The cleanup runs on unmount and whenever uri or onGone changes. onGone therefore has to keep
  // its identity, as the layer's arrow field does; a new function per render would wipe the loaded
  // record on each redraw.
  useEffect(() => () => onGone(uri), [uri, onGone]);
  return (
    <Image
      source={{ uri }}
      style={{ width: px(CAPTURE_WIDTH), height }}
      resizeMode="stretch"
      onLoad={() => onDrawn(uri, true)}
      onError={() => onDrawn(uri, false)}
      testID="poster-genposter-picture"
    />
  );
}

/**
 * Sizes for the card on a slide. Its row height of 120 is part of FRAME_HEIGHT, and the avatar's
 * radius is half its width, rounded up, to make a circle.
 */
const cardSmall = StyleSheet.create({
  row: { height: px(120), paddingHorizontal: px(16) },
  avatar: { width: px(77), height: px(77), borderRadius: px(39) },
  name: { fontSize: px(24) },
  job: { fontSize: px(19) },
  mobile: { fontSize: px(22) },
  qrFrame: { width: px(94), height: px(94) },
});

/**
 * Same keys as cardSmall, since renderCard picks one sheet or the other. Row, avatar and QR frame
 * are about one and a half times the small ones.
 */
const cardLarge = StyleSheet.create({
  row: { height: px(180), paddingHorizontal: px(24) },
  avatar: { width: px(116), height: px(116), borderRadius: px(58) },
  name: { fontSize: px(32) },
  job: { fontSize: px(29) },
  mobile: { fontSize: px(33) },
  qrFrame: { width: px(141), height: px(141) },
});

/**
 * Colours and layout shared by both card sizes and the layer. The arrows come before the content
 * in the tree, so their zIndex keeps them on top. captureArea starts ten points beyond the
 * window's right edge, with the width read once when the module loads.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center' },
  content: { marginTop: px(60), alignItems: 'center' },
  carousel: { width: px(SLIDE), height: px(CAROUSEL_HEIGHT), flexGrow: 0 },
  frame: { width: px(SLIDE), height: px(FRAME_HEIGHT), alignItems: 'center' },
  posterCard: {
    width: px(SLIDE),
    borderRadius: px(16),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  posterScroll: { maxHeight: px(SCROLL_HEIGHT) },
  pullHint: {
    position: 'absolute',
    top: px(16),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    paddingVertical: px(6),
    borderRadius: px(20),
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  pullHintText: { fontSize: px(22), color: '#FFFFFF' },
  pullHintIcon: { width: px(22), height: px(22), marginLeft: px(6), tintColor: '#FFFFFF' },
  qrBox: {
    width: px(SLIDE),
    height: px(SLIDE),
    borderRadius: px(16),
    borderWidth: 1,
    borderColor: '#E5E8F0',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  qrArea: { padding: px(20), backgroundColor: '#FFFFFF' },
  cardRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  avatar: { marginRight: px(16) },
  name: { color: '#333333', fontWeight: 'bold' },
  job: { color: '#999999' },
  mobile: { color: '#333333', marginTop: px(6) },
  cardQr: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#E5E8F0',
    backgroundColor: '#FFFFFF',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: px(4) },
  dot: {
    width: px(12),
    height: px(12),
    borderRadius: px(6),
    marginHorizontal: px(6),
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  dotCurrent: { backgroundColor: '#FFFFFF' },
  toggles: { flexDirection: 'row', marginTop: px(20) },
  toggle: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px(20) },
  box: { width: px(30), height: px(30), marginRight: px(8) },
  toggleText: { fontSize: px(26), color: '#FFFFFF' },
  buttons: { flexDirection: 'row', marginTop: px(24) },
  button: {
    width: px(220),
    height: px(76),
    marginHorizontal: px(16),
    borderRadius: px(38),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareButton: { backgroundColor: '#4076FF' },
  buttonText: { fontSize: px(28), color: '#4076FF' },
  shareText: { color: '#FFFFFF' },
  arrow: {
    position: 'absolute',
    top: px(450),
    width: px(80),
    height: px(80),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  arrowLeft: { left: px(10) },
  arrowRight: { right: px(10) },
  arrowIcon: { width: px(40), height: px(40), tintColor: '#FFFFFF' },
  tipArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tip: {
    maxWidth: px(560),
    paddingHorizontal: px(32),
    paddingVertical: px(20),
    borderRadius: px(12),
    backgroundColor: 'rgba(0,0,0,0.8)',
    color: '#FFFFFF',
    fontSize: px(28),
    textAlign: 'center',
  },
  // drawn beside the screen, never seen, at the full design width
  captureArea: {
    position: 'absolute',
    top: 0,
    left: Dimensions.get('window').width + 10,
    width: px(CAPTURE_WIDTH),
    backgroundColor: '#FFFFFF',
  },
});
