/*
 * Shows a picture with a hole and lets the user drag a piece into it, then has the server judge
 * the drag. Mounting requests a challenge, which is decrypted, scaled to the screen and placed;
 * touch opens once both pictures have loaded. A drag moves piece and thumb together and records
 * the finger, and its release closes touch and sends the encrypted trace. A pass goes to the
 * parent; any other outcome shakes the piece, moves it back and either reopens touch or fetches a
 * new challenge. `allowTouch` is the gate between these phases, and `mounted` stops late answers
 * from acting on a closed captcha.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { getScreenH } from '../../components/screenMetrics';
import {
  getStatusBarHeight,
  isIPhoneX,
  NAVIGATION_CONTENT_HEIGHT,
} from '../../components/statusBar';
import { Text } from '../../components/Text';
import { toast } from '../../components/toast';
import { appConstants } from '../../services/appConstants';
import { getConfig } from '../../services/config';
import { logger } from '../../services/logger';
import { nativeApi } from '../../services/nativeApi';
import { px } from '../../services/px';
import { BUSY_MESSAGE } from '../../services/request';
import { trackEvent } from '../../services/tracking';
import { isPlainRecord } from '../../services/utils';
import { unionVerifyCheck, unionVerifyInit, type Answer } from './api';
import { decrypt, encrypt } from './captchaCipher';
import { GREY_PLACEHOLDER, PIECE_PLACEHOLDER } from './captchaPlaceholders';
import { initRsaEncrypt, mobileFields } from './mobileEncrypt';

const TAG = 'Jigsaw';

/** The picture area, the thumb and the piece box, in design units. */
export const PIC_WIDTH = px(540);
export const PIC_HEIGHT = px(308);
export const THUMB_WIDTH = px(90);
export const THUMB_HEIGHT = px(44);
/**
 * The drawn box has a fixed size, while `pieceWidth` is worked out from each challenge. They agree
 * for a piece of 136 in a picture of 680: 136 × 540 / 680 = 108.
 */
export const PIECE_BOX = px(108);

/**
 * Offsets that the shake runs to in turn. The last has to be 0, or piece and thumb would stay
 * shifted after it.
 */
const SHAKE_STEPS = [-3, 0, -3, 0];
const SHAKE_STEP_MS = 50;
/**
 * Longer than the whole shake, 4 × 50 = 200 ms, so the way back starts from a piece at rest.
 */
const RETURN_AFTER_MS = 300;
const RETURN_MS = 60;
const PLACE_MS = 100;
// The drag sets the same values from script on every move, and the shake is added to them:
// all of it stays on the script side, where a native-driven value would not follow.
const useNativeDriver = false;

/**
 * One finger position, measured from the picture's top left corner. y counts upwards, so points
 * below the top edge are negative; `press` is 0 when the device reports no force, and `t` is in
 * milliseconds since the epoch.
 */
export interface TracePoint {
  x: number;
  y: number;
  press: number;
  t: number;
}

/** The challenge inside the init answer's `d`. */
export interface CaptchaChallenge {
  token: string;
  /**
   * Lengths are in the pixels of the server's picture, whose width is `width`. `length` is the
   * side of the piece; `initx` and `inity` give the centre of its starting place, with `inity`
   * negative below the top edge.
   */
  holeCheck: {
    width: number;
    length: number;
    initx: number;
    inity: number;
    back: string;
    front: string;
  };
}

/** A challenge read from its JSON text; null when any part is missing or of the wrong kind. */
export function readChallenge(text: string): CaptchaChallenge | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainRecord(value) || typeof value.token !== 'string' || !isPlainRecord(value.holeCheck)) {
    return null;
  }
  const hole = value.holeCheck;
  // `Number` lets numeric strings through, while a missing field becomes NaN and is turned down on
  // the next line.
  const numbers = [hole.width, hole.length, hole.initx, hole.inity].map(Number);
  // Only the width has to be positive, because the scale divides by it. The others may be zero or
  // negative, as `inity` normally is.
  if (numbers.some(n => !Number.isFinite(n)) || numbers[0] <= 0) {
    return null;
  }
  if (
    typeof hole.back !== 'string' ||
    !hole.back ||
    typeof hole.front !== 'string' ||
    !hole.front
  ) {
    return null;
  }
  const [width, length, initx, inity] = numbers;
  return {
    token: value.token,
    holeCheck: { width, length, initx, inity, back: hole.back, front: hole.front },
  };
}

export interface JigsawCaptchaProps {
  /** the number, trimmed */
  phone: string;
  /**
   * Called when the server accepts the drag, with the token from its answer.
   */
  queryVerify: (result: { token: string }) => void;
  /**
   * Called from the close button; `count` is the number of drags answered with 1001, 1002 or 1003,
   * over all pictures shown.
   */
  hide: (result: { count: number }) => void;
}

/**
 * The animated values are changed in place, so a drag moves things without `setState` or a new
 * render. `pieceWidth` limits the drag and is not used for drawing.
 */
interface State {
  pieceX: Animated.Value;
  pieceY: number;
  trackX: Animated.Value;
  shakeX: Animated.Value;
  pieceWidth: number;
  frontImgUrl: string | null;
  bgImgUrl: string | null;
  /**
   * `loading` and `error` each put a cover over the picture and the piece; `picture` shows them.
   */
  status: 'loading' | 'picture' | 'error';
}

/**
 * Tells the server which part was dragged: 1 for the piece, 2 for the thumb.
 */
type MoveType = 1 | 2;

/**
 * Takes the position of the event itself, then that of the first touch, then 0, so the trace
 * always gets numbers.
 */
function pagePosition(event: GestureResponderEvent): { pageX: number; pageY: number } {
  const native = event.nativeEvent;
  const first = native.touches?.[0];
  return {
    pageX: typeof native.pageX === 'number' ? native.pageX : (first?.pageX ?? 0),
    pageY: typeof native.pageY === 'number' ? native.pageY : (first?.pageY ?? 0),
  };
}

/** The slider captcha: drag the piece, or the thumb below, into the picture's hole. */
export class JigsawCaptcha extends React.PureComponent<JigsawCaptchaProps, State> {
  state: State = {
    pieceX: new Animated.Value(0),
    pieceY: 0,
    trackX: new Animated.Value(0),
    shakeX: new Animated.Value(0),
    pieceWidth: 0,
    frontImgUrl: null,
    bgImgUrl: null,
    status: 'loading',
  };

  /**
   * Resting place of the piece's left edge, and below it the thumb's. Drags add their shift to
   * these and the return animates back to them, so they must be those of the challenge on screen.
   */
  initPieceX = 0;
  initTrackX = 0;
  /**
   * Where the picture sits on the page, set by `measureBackground`; 0 until it has been measured.
   */
  offsetX = 0;
  offsetY = 0;
  scaleRate = 1;
  /**
   * IV and token belong to the current challenge and are replaced together; the answer is
   * encrypted with the same IV the challenge came with.
   */
  AES_IV: string | null = null;
  token = '';
  straceArr: TracePoint[] = [];
  imgLoaded = 0;
  /**
   * True only between a loaded picture, or a finished return to the same one, and the release of
   * the next drag.
   */
  allowTouch = false;
  startX = 0;
  /**
   * Not set back when a new picture comes, so it covers the whole life of the captcha.
   */
  count = 0;

  private mounted = false;
  private shakeTimer: ReturnType<typeof setInterval> | null = null;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;
  private animations: Animated.CompositeAnimation[] = [];
  private readonly background = React.createRef<View>();

  /**
   * Requests and animations can end after the captcha has closed; their state changes are dropped
   * here.
   */
  private update(next: Partial<State>): void {
    if (this.mounted) {
      this.setState(next as State);
    }
  }

  /**
   * `done` runs only when the animation reaches its end on a mounted captcha. A stopped one
   * reports `finished` false, so stopping it also cancels whatever was to follow.
   */
  private animate(value: Animated.Value, toValue: number, duration: number, done?: () => void) {
    const animation = Animated.timing(value, { toValue, duration, useNativeDriver });
    this.animations.push(animation);
    animation.start(({ finished }) => {
      // Builds a new array instead of changing the old one, so `reset` can stop animations in a
      // loop while their callbacks remove them, without skipping any.
      this.animations = this.animations.filter(entry => entry !== animation);
      if (finished && this.mounted) {
        done?.();
      }
    });
  }

  getJigsaw = async (retried = false): Promise<void> => {
    // Worked out anew on each call, so the retry after a 10005 uses the key that was just fetched.
    const fields = mobileFields(this.props.phone);
    let answer: Answer<{ iv: string; d: string } | null>;
    try {
      answer = await unionVerifyInit({
        ...fields,
        ua: nativeApi.USER_AGENT,
        picWidth: PIC_WIDTH,
        picHeight: PIC_HEIGHT,
      });
    } catch {
      logger.warn(TAG, 'challenge request failed');
      // Failures end here without changing the status, so the loading cover stays and the close
      // button still works.
      return;
    }
    if (!this.mounted) {
      return;
    }
    if (!answer.ok) {
      // `retried` allows one more attempt; a second 10005 falls through to the refusal below
      // instead of looping.
      if (answer.ret === 10005 && !retried) {
        logger.info(TAG, 'challenge: key is stale, fetching it and asking once more');
        await initRsaEncrypt();
        await this.getJigsaw(true);
        return;
      }
      logger.warn(TAG, 'challenge refused', answer.ret);
      return;
    }
    const reply = answer.data;
    let challenge: CaptchaChallenge | null = null;
    if (reply) {
      try {
        // Decryption can throw, for instance on an IV of the wrong length. That is treated like
        // text that is no challenge.
        challenge = readChallenge(decrypt(reply.d, reply.iv, getConfig().captchaKey));
      } catch {
        challenge = null;
      }
    }
    if (!reply || !challenge) {
      logger.warn(TAG, 'challenge unreadable');
      return;
    }
    this.AES_IV = reply.iv;
    this.token = challenge.token;
    const { width, length, initx, inity, back, front } = challenge.holeCheck;
    // Screen units per picture pixel. For a picture 540 wide on screen and 680 at the server, 540
    // / 680 ≈ 0.794.
    const c = PIC_WIDTH / width;
    this.scaleRate = c;
    const pieceWidth = length * c;
    // From centre to left edge, then scaled: with `initx` 100 and `length` 136, (100 − 68) × 0.794
    // ≈ 25.4.
    this.initPieceX = (initx - length / 2) * c;
    // The server counts y upwards, hence the sign change: with `inity` −150, (150 − 68) × 0.794 ≈
    // 65.1 from the top.
    const pieceY = (-inity - length / 2) * c;
    // Centres the thumb under the piece. With a piece of 108 and a thumb of 90 it starts 9 further
    // right, at about 34.4.
    this.initTrackX = (pieceWidth - THUMB_WIDTH) / 2 + this.initPieceX;
    // Starts the count again before the new addresses are shown, so that two loads are needed from
    // here on.
    this.imgLoaded = 0;
    this.animate(this.state.pieceX, this.initPieceX, PLACE_MS);
    this.animate(this.state.trackX, this.initTrackX, PLACE_MS);
    // The status is left at `loading`: the cover stays until both pictures have reported their
    // load.
    this.update({ bgImgUrl: back, frontImgUrl: front, pieceWidth, pieceY });
  };

  pushPoint(event: GestureResponderEvent): void {
    const { pageX, pageY } = pagePosition(event);
    const force = event.nativeEvent.force;
    // Records the finger itself, not the clamped piece, so a point may lie outside the picture.
    this.straceArr.push({
      x: pageX - this.offsetX,
      y: -(pageY - this.offsetY),
      press: typeof force === 'number' && Number.isFinite(force) ? force : 0,
      t: Date.now(),
    });
  }

  touchstart(event: GestureResponderEvent): void {
    if (!this.allowTouch) {
      return;
    }
    // Each drag starts an empty trace; an answer therefore holds one drag, even when the same
    // picture is tried again.
    this.straceArr = [];
    this.startX = pagePosition(event).pageX;
    this.pushPoint(event);
  }

  touchmove(event: GestureResponderEvent): void {
    if (!this.allowTouch) {
      return;
    }
    const native = event.nativeEvent;
    const x = native.touches?.[0]?.pageX ?? pagePosition(event).pageX;
    this.pushPoint(event);
    // Limits the shift to between 0 and the picture width less the piece width, 540 − 108 = 432. A
    // finger left of its starting point gives 0.
    const dx = Math.min(Math.max(x - this.startX, 0), PIC_WIDTH - this.state.pieceWidth);
    // Set from the resting place plus the whole shift, not step by step, so a missed move event
    // leaves no error behind.
    this.state.pieceX.setValue(this.initPieceX + dx);
    this.state.trackX.setValue(this.initTrackX + dx);
  }

  touchend(_event: GestureResponderEvent, moveType: MoveType): void {
    if (!this.allowTouch) {
      return;
    }
    // Closed before the request goes out, so one drag sends one answer and touches during the wait
    // are ignored.
    this.allowTouch = false;
    this.verify(moveType);
  }

  /**
   * Sends the recorded drag and acts on the verdict. A pass leaves touch closed, since the parent
   * takes over; every other outcome on a mounted captcha goes through `reset`, which is what opens
   * the way to another try.
   */
  async verify(moveType: MoveType): Promise<void> {
    const ua = nativeApi.USER_AGENT;
    const answerText = JSON.stringify({
      checktype: 1,
      clienttype: 2,
      ua,
      token: this.token,
      holeCheck: {
        strace: this.straceArr,
        moveType,
        screenWidth: PIC_WIDTH,
        screenHeight: PIC_HEIGHT,
      },
    });
    const iv = this.AES_IV ?? '';
    let answer: Answer<{ token: string }>;
    try {
      // The IV goes along in plain form because the server needs it to decrypt. Encryption sits
      // inside the `try` as well, so an error there also ends in the busy message and a new
      // picture.
      answer = await unionVerifyCheck(encrypt(answerText, iv, getConfig().captchaKey), iv);
    } catch {
      if (this.mounted) {
        toast.show(BUSY_MESSAGE);
        this.reset(true);
      }
      return;
    }
    if (!this.mounted) {
      return;
    }
    if (answer.ok) {
      trackEvent('jigsaw_app_success');
      this.props.queryVerify({ token: answer.data.token });
      return;
    }
    // These three count as failed tries and show no message. After 1001 the same picture is
    // offered again, after 1002 and 1003 a new one.
    if (answer.ret === 1001 || answer.ret === 1002 || answer.ret === 1003) {
      this.count += 1;
      trackEvent('jigsaw_app_fail');
      this.reset(answer.ret !== 1001);
      return;
    }
    // Other refusals leave `count` alone; the server's message is shown if there is one.
    trackEvent('jigsaw_app_error');
    if (answer.message) {
      toast.show(answer.message);
    }
    this.reset(true);
  }

  reset = (newPicture = false): void => {
    // a reset under way (a tap on the error box during one) gives way to this one
    this.stopTimers();
    // Stopping also drops the follow-up of a return already running. Otherwise the earlier reset
    // could still open touch or request a challenge of its own.
    this.animations.forEach(animation => animation.stop());
    let step = 0;
    // Called once at once and then by the interval, so the steps start at 0, 50, 100 and 150 ms.
    // The fourth call ends the interval, and the offset is back at 0 by 200 ms.
    const shakeStep = () => {
      this.animate(this.state.shakeX, SHAKE_STEPS[step], SHAKE_STEP_MS);
      step += 1;
      if (step >= SHAKE_STEPS.length && this.shakeTimer) {
        clearInterval(this.shakeTimer);
        this.shakeTimer = null;
      }
    };
    shakeStep();
    this.shakeTimer = setInterval(shakeStep, SHAKE_STEP_MS);
    this.returnTimer = setTimeout(() => {
      this.returnTimer = null;
      let returned = 0;
      // Shared by both return animations and acts on the second call, so touch cannot open while
      // the piece or the thumb is still moving.
      const back = () => {
        returned += 1;
        if (returned < 2) {
          return;
        }
        if (newPicture) {
          this.imgLoaded = 0;
          // The placeholders take the old pictures away while the request runs. Touch stays closed
          // until the new pair has loaded.
          this.update({
            frontImgUrl: PIECE_PLACEHOLDER,
            bgImgUrl: GREY_PLACEHOLDER,
            status: 'loading',
          });
          this.getJigsaw();
        } else {
          this.allowTouch = true;
        }
      };
      this.animate(this.state.pieceX, this.initPieceX, RETURN_MS, back);
      this.animate(this.state.trackX, this.initTrackX, RETURN_MS, back);
    }, RETURN_AFTER_MS);
  };

  /** A picture of the challenge loaded; placeholders do not count. */
  imgLoadSuccess(url: string | null): void {
    // The address is the one the image was rendered with, so the load of a placeholder, or of the
    // grey picture shown before any challenge, is told apart from a real one.
    if (!url || url === GREY_PLACEHOLDER || url === PIECE_PLACEHOLDER) {
      return;
    }
    this.imgLoaded += 1;
    // Back and front may arrive in either order; the second one opens touch and lifts the cover.
    if (this.imgLoaded >= 2) {
      this.imgLoaded = 0;
      this.allowTouch = true;
      this.update({ status: 'picture' });
    }
  }

  imgLoadError(url: string | null): void {
    if (!url || url === GREY_PLACEHOLDER || url === PIECE_PLACEHOLDER) {
      return;
    }
    this.update({ status: 'error' });
  }

  componentDidMount(): void {
    this.mounted = true;
    this.getJigsaw();
  }

  componentWillUnmount(): void {
    // Cleared first, so that neither the animations stopped below nor a request still under way
    // can run a follow-up.
    this.mounted = false;
    this.allowTouch = false;
    this.stopTimers();
    this.animations.forEach(animation => animation.stop());
    this.animations = [];
  }

  private stopTimers(): void {
    if (this.shakeTimer) {
      clearInterval(this.shakeTimer);
      this.shakeTimer = null;
    }
    if (this.returnTimer) {
      clearTimeout(this.returnTimer);
      this.returnTimer = null;
    }
  }

  private measureBackground = (): void => {
    const node = this.background.current;
    // `measure` reports the position on the page, the same system touch events use, so the two can
    // be subtracted. It runs on each layout of the wrapper.
    node?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (typeof pageX === 'number' && typeof pageY === 'number') {
        this.offsetX = pageX;
        this.offsetY = pageY;
      }
    });
  };

  /**
   * Handlers for the piece and the thumb. Both move the same values, so only the `moveType` sent
   * on release differs.
   */
  private responder(moveType: MoveType) {
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // Refuses to hand the gesture over, so a surrounding view cannot take a drag midway and
      // leave it without a release.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => this.touchstart(event),
      onResponderMove: (event: GestureResponderEvent) => this.touchmove(event),
      onResponderRelease: (event: GestureResponderEvent) => this.touchend(event, moveType),
    };
  }

  private close = (): void => {
    this.props.hide({ count: this.count });
  };

  render(): React.JSX.Element {
    const { pieceX, pieceY, trackX, shakeX, frontImgUrl, bgImgUrl, status } = this.state;
    const background = bgImgUrl ?? GREY_PLACEHOLDER;
    const layerHeight =
      getScreenH() - NAVIGATION_CONTENT_HEIGHT - getStatusBarHeight() - (isIPhoneX ? 34 : 0);
    // `shakeX` is added to both piece and thumb, so they shake together without touching their own
    // positions. The piece is left out until there is a front picture. The wrapper of the back
    // picture is not collapsable, since Android could otherwise drop the native view that is to be
    // measured.
    return (
      <View style={[styles.layer, { height: layerHeight }]} testID="jigsaw">
        <View style={styles.panel}>
          <TouchableOpacity
            style={styles.close}
            onPress={this.close}
            testID="jigsaw-close"
            accessibilityLabel="关闭"
          >
            <Image
              source={require('../../../App/Images/login/close.png')}
              style={styles.closeIcon}
            />
          </TouchableOpacity>
          <Text style={styles.title}>滑动模块完成验证</Text>
          <Text style={styles.line}>为了您的账号安全，本次登录需完成验证</Text>
          <View style={styles.picture}>
            <View ref={this.background} onLayout={this.measureBackground} collapsable={false}>
              <Image
                testID="jigsaw-back"
                source={{ uri: background }}
                style={styles.back}
                onLoad={() => this.imgLoadSuccess(bgImgUrl)}
                onError={() => this.imgLoadError(bgImgUrl)}
              />
            </View>
            {frontImgUrl ? (
              <Animated.View
                testID="jigsaw-piece"
                {...this.responder(1)}
                style={[
                  styles.piece,
                  { top: pieceY, transform: [{ translateX: Animated.add(pieceX, shakeX) }] },
                ]}
              >
                <Image
                  testID="jigsaw-front"
                  source={{ uri: frontImgUrl }}
                  style={styles.pieceImage}
                  onLoad={() => this.imgLoadSuccess(frontImgUrl)}
                  onError={() => this.imgLoadError(frontImgUrl)}
                />
              </Animated.View>
            ) : null}
            {status === 'loading' ? (
              <View style={styles.cover} testID="jigsaw-loading">
                <ActivityIndicator color="#999999" />
              </View>
            ) : null}
            {status === 'error' ? (
              <TouchableOpacity
                style={styles.cover}
                onPress={() => this.reset(true)}
                testID="jigsaw-error"
              >
                <Text style={styles.errorText}>图片加载失败，请点击刷新</Text>
                <Image
                  source={require('../../../App/Images/login/refresh.png')}
                  style={styles.refresh}
                />
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.slider}>
            <View style={styles.bar} />
            <Animated.View
              testID="jigsaw-thumb"
              {...this.responder(2)}
              style={[styles.thumb, { transform: [{ translateX: Animated.add(trackX, shakeX) }] }]}
            >
              <View style={styles.thumbLine} />
              <View style={styles.thumbLine} />
              <View style={styles.thumbLine} />
            </Animated.View>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Piece and thumb both sit at left 0, so their translation alone decides where they are. The
 * picture area cuts off what reaches beyond it, and the cover fills that area exactly.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: appConstants.deviceWidth,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: PIC_WIDTH + px(60),
    paddingHorizontal: px(30),
    paddingTop: px(40),
    paddingBottom: px(40),
    borderRadius: px(16),
    backgroundColor: '#FFFFFF',
  },
  close: { position: 'absolute', top: px(16), right: px(16), padding: px(8), zIndex: 1 },
  closeIcon: { width: px(32), height: px(32) },
  title: { fontSize: px(32), color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  line: {
    marginTop: px(12),
    marginBottom: px(24),
    fontSize: px(24),
    color: '#999999',
    textAlign: 'center',
  },
  picture: { width: PIC_WIDTH, height: PIC_HEIGHT, overflow: 'hidden' },
  back: { width: PIC_WIDTH, height: PIC_HEIGHT },
  piece: { position: 'absolute', left: 0, width: PIECE_BOX, height: PIECE_BOX },
  pieceImage: { width: PIECE_BOX, height: PIECE_BOX },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PIC_WIDTH,
    height: PIC_HEIGHT,
    backgroundColor: '#E4E4E4',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  errorText: { fontSize: px(26), color: '#999999', marginRight: px(8) },
  refresh: { width: px(24), height: px(24) },
  slider: { marginTop: px(24), height: THUMB_HEIGHT, justifyContent: 'center' },
  bar: { height: px(20), borderRadius: px(10), backgroundColor: '#F2F2F2' },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: THUMB_HEIGHT / 2,
    backgroundColor: '#F05A4B',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbLine: {
    width: px(3),
    height: px(16),
    marginHorizontal: px(4),
    borderRadius: px(2),
    backgroundColor: '#FFFFFF',
  },
});
