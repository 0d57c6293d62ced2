/*
 * Draws the log-in form and runs the flows behind it, from checking the fields to calling the
 * `loginSuccess` prop. Mounting reads the last phone number and the refusal count from local
 * storage, starts the RSA set-up and may schedule the one-click offer. In the SMS way,
 * `getMessageCode` builds `postData`, `queryVerify` sends it and reacts to captcha demands, and
 * `verifyLogin` then logs in with the code; the password way is `passwordLogin`. Both must also be
 * accepted by the policy-service site before they count as logged in. Requests may outlive the
 * form, so state changes and toasts go through `update` and `say`, which do nothing after unmount,
 * while `finish` still reports the log-in.
 */
import React from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { GlobalAction } from '../../services/store';
import { ConfirmDialog, type ConfirmDialogData } from '../../components/ConfirmDialog';
import { FieldShake } from '../../components/fieldShake';
import { Text, TextInput } from '../../components/Text';
import { toast } from '../../components/toast';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { appConstants } from '../../services/appConstants';
import { bridge } from '../../services/bridge';
import { getConfig } from '../../services/config';
import { getHost, getUrl, setLoginStatus } from '../../services/env';
import { localStorage } from '../../services/localStorage';
import { logger } from '../../services/logger';
import { reportLoginLog } from '../../services/loginLog';
import { BridgePaths } from '../../services/nativeSpecs';
import {
  POLICY_SITE_LOGIN_PATH,
  policySiteSession,
  sendPolicySiteSession,
} from '../../services/policySiteHandOver';
import { px } from '../../services/px';
import type { RequestResult } from '../../services/request';
import { BUSY_MESSAGE } from '../../services/request';
import { updateLogin } from '../../services/store';
import { trackEvent } from '../../services/tracking';
import { isMobile, parseJson, isPlainRecord, toInt } from '../../services/utils';
import {
  mobileLogin,
  oneClickLogin,
  passwdLogin,
  queryVerify as postQueryVerify,
  readAnswer,
  register,
  type Answer,
  type LoginReply,
  type QueryVerifyFields,
} from './api';
import { deviceFingerprint } from './deviceFingerprint';
import { JigsawCaptcha } from './JigsawCaptcha';
import { initRsaEncrypt, mobileFields } from './mobileEncrypt';
import { passwordTransform } from './passwordTransform';
import { QmvImage } from './QmvImage';

/**
 * Holds JSON such as `{"val":2}`, the number of refused one-click answers. A successful one-click
 * log-in removes it, which starts the count afresh.
 */
export const FAST_LOGIN_LAYER_KEY = 'zel_fast_login_layer';
/**
 * Read as a plain string, not as JSON, to fill in the phone field on mount.
 */
export const LAST_MOBILE_KEY = 'zel_last_mobile';
/**
 * Set to JSON `1` just before the form leaves for the password page.
 */
export const PASSWORD_LAYER_SET_KEY = 'zel_password_layer_set';

export const MESSAGES = {
  mobileInvalid: '请输入正确的手机号码',
  mobileEmpty: '请输入手机号码',
  imgCodeEmpty: '请输入图形验证码',
  imgCodeInvalid: '请输入正确的图形验证码',
  smsCodeInvalid: '请输入正确的短信验证码',
  passwordEmpty: '请输入密码',
  agree: '需勾选阅读并同意才能进行下一步',
  codeSending: '验证成功，短信验证码发送中',
  // an ASCII comma, as the platform's own pages write it
  loginFailed: '登录失败,请稍后重试',
  fastLoginFailed: '登录失败，请使用短信验证码登录。',
  registered: '注册成功',
} as const;

/** One-click log-in is offered this long after the form opens. */
export const FAST_LOGIN_DELAY = 300;
/** Seconds between two SMS-code requests. */
export const COUNTDOWN_SECONDS = 60;
/** How long "注册成功" shows before the form is left. */
export const REGISTER_DELAY = 500;
/** Refused one-click answers after which the offer stops on this device. */
const FAST_LOGIN_LIMIT = 3;

const TAG = 'Login';
/**
 * Goes out as `needpigsaw` with each new SMS-code request; a resend reuses the same record, so it
 * carries the field too.
 */
const NEED_PIGSAW = 1;
/**
 * Exactly four ASCII letters or digits: "aB3d" passes, "aB3" and "aB3-" do not. Callers trim the
 * input first, since a trailing space would fail the rule.
 */
const IMG_CODE_RULE = /^[a-zA-Z0-9]{4}$/;
/**
 * Exactly four digits, so "0427" passes and must stay a string: as a number it would lose its
 * leading zero.
 */
const SMS_CODE_RULE = /^\d{4}$/;

/** What `loginSuccess` takes: a log-in reply, or a record with `uid` alone after registration. */
export type LoginSuccessReply = Pick<LoginReply, 'uid' | 'returnurl'>;

export interface LoginSuccessOptions {
  /** false when the form has gone: the log-in state settles, the screen stays where it is */
  redirect?: boolean;
}

export interface LoginViewProps {
  /**
   * Receives either an in-app path (the password page) or an agreement address, which is a bare
   * path when no agreement site is configured.
   */
  onPress: (target: unknown) => void;
  /**
   * May run after the form has unmounted, because a log-in already on its way is still reported;
   * `redirect` is then false.
   */
  loginSuccess: (reply: LoginSuccessReply, options?: LoginSuccessOptions) => void;
  dispatch: Dispatch<GlobalAction>;
}

export interface LoginViewState {
  phone: string;
  imgCode: string;
  /**
   * Address of the picture to draw; replaced by a new one on each refresh, and emptied by `reset`.
   */
  imgCodeUrl: string;
  /**
   * Shows the picture-code row and makes `getMessageCode` and `verifyLogin` check that field.
   * `queryVerify` turns it on when the answer asks for a picture code.
   */
  needImgCode: boolean;
  ifShowJigsaw: boolean;
  /** a new slider captcha (a fresh challenge) each time it changes */
  jigsawKey: number;
  messageCode: string;
  password: string;
  isShowPassword: boolean;
  /**
   * Not touched by `reset`, so the consent survives a change of phone number or log-in type.
   */
  ifAgree: boolean;
  /**
   * Drawn copy of `loginBusy`; `setBusy` is the place that changes both together.
   */
  isLogin: boolean;
  /**
   * Copy of the stored refusal count. `reset` sets it to 0, so decisions about the limit read
   * local storage instead.
   */
  fastloginNum: number;
  /**
   * 0 is the SMS-code way, 1 the password way.
   */
  loginType: 0 | 1;
  /**
   * Undefined until a first code is sent and 0 once the wait is over; in both cases the row shows
   * the button that requests a code.
   */
  countdown?: number;
  /**
   * The dialog that asks whether an unregistered number should be registered; opening and closing
   * it changes `showLayer` and keeps the texts.
   */
  layer: ConfirmDialogData;
}

/**
 * These names double as state keys: `updateInput` writes the value straight under the field's
 * name, so a name added here must exist in the state.
 */
type InputField = 'phone' | 'imgCode' | 'messageCode' | 'password';

/**
 * Starting value of the `layer` state, closed. Updates spread the current layer into a new object,
 * so this shared constant is not mutated.
 */
const LAYER: ConfirmDialogData = {
  title: '提醒',
  content: ['该手机号未注册Tessaro，如您继续流程将自动完成注册并登录'],
  confirmBtnText: '确定',
  cancelBtnText: '取消',
  showLayer: false,
};

/** The registration's default referrer: one account on a "beta" main host, another elsewhere. */
export function defaultReferee(): string {
  const config = getConfig();
  // The test finds "beta" anywhere in the host name, and is made on each call, so a change of host
  // takes effect with the next registration.
  return getHost().includes('beta') ? config.refereeBeta : config.referee;
}

/** The refused one-click answers stored on this device; null when nothing is stored. */
async function storedRefusals(): Promise<number | null> {
  // Missing text falls back to null here, and a parsed value that is not a record with `val` also
  // counts as nothing stored. `{"val":2}` gives 2.
  const stored = parseJson(await localStorage.getItem(FAST_LOGIN_LAYER_KEY), null);
  return isPlainRecord(stored) && stored.val !== undefined ? toInt(stored.val) : null;
}

function newPictureUrl(): string {
  // The random query makes each address different. With a constant one the `uri` prop would not
  // change, and a tap on the picture would give `QmvImage` nothing new to load.
  return getUrl(`/user/mverify?${Math.random()}`);
}

function agreementUrl(path: string): string {
  // Trailing slashes are cut because `path` brings its own leading one: a site ending in "/"
  // joined to "/index/policy" would otherwise contain "//". An empty site leaves the path alone.
  const site = getConfig().agreementSite.replace(/\/+$/, '');
  return site ? `${site}${path}` : path;
}

/** The log-in form and its flows: one-click, SMS code, password and registration. */
export class LoginView extends React.PureComponent<LoginViewProps, LoginViewState> {
  state: LoginViewState = {
    phone: '',
    imgCode: '',
    imgCodeUrl: '',
    needImgCode: false,
    ifShowJigsaw: false,
    jigsawKey: 0,
    messageCode: '',
    password: '',
    isShowPassword: false,
    ifAgree: false,
    isLogin: false,
    fastloginNum: 0,
    loginType: 0,
    countdown: undefined,
    layer: LAYER,
  };

  /** the last SMS-code request, kept for its resends */
  postData: QueryVerifyFields | null = null;
  /**
   * Time of the latest countdown step in milliseconds. `timeStart` measures from it how much time
   * really passed, so it must be set before a countdown begins.
   */
  prevTime = 0;
  readonly needPigsaw = NEED_PIGSAW;

  /**
   * True between mount and unmount. Async flows look at it after their awaits, when the form may
   * already be gone.
   */
  private mounted = false;
  // the busy flag as it is now; the state's copy draws a frame later
  private loginBusy = false;
  // a registration under way: a second "确定" sends nothing more
  private registering = false;
  /**
   * Indexed by field number minus one: 1 is the phone row, 2 the picture-code row or the password
   * row, 3 the SMS-code row.
   */
  private readonly shakes = [new FieldShake(), new FieldShake(), new FieldShake()];
  private fastLoginTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A registration that succeeded but is still showing its message. Unmounting within that time
   * cancels the timer and finishes with this reply, so the log-in is not lost.
   */
  private pendingRegistration: {
    timer: ReturnType<typeof setTimeout>;
    reply: LoginSuccessReply;
  } | null = null;
  private readonly phoneInput = React.createRef<React.ComponentRef<typeof TextInput>>();
  private readonly codeInput = React.createRef<React.ComponentRef<typeof TextInput>>();

  /**
   * The single way this class changes state after construction. The cast is needed because
   * `setState` does not accept a `Partial` of the state type directly.
   */
  private update(next: Partial<LoginViewState>): void {
    if (this.mounted) {
      this.setState(next as LoginViewState);
    }
  }

  private say(message: string): void {
    if (this.mounted) {
      toast.show(message);
    }
  }

  reset(): void {
    this.update({
      imgCode: '',
      imgCodeUrl: '',
      password: '',
      messageCode: '',
      isShowPassword: false,
      needImgCode: false,
      ifShowJigsaw: false,
      fastloginNum: 0,
    });
  }

  /**
   * Clears codes, password and captcha but keeps the phone number, the consent and a running
   * countdown, so switching back and forth does not shorten the wait for a new code.
   */
  changeLoginType(type: 0 | 1): void {
    this.update({ loginType: type });
    this.reset();
  }

  /**
   * Asks the native side for a one-click token. The user's part ends in one of the three
   * callbacks, and only a non-empty string token leads on to `oneClick`.
   */
  fastLogin(): void {
    trackEvent('fast_login_layer');
    bridge.invoke<unknown>({
      path: BridgePaths.FAST_LOGIN,
      scene: 'login',
      unsupport: () => trackEvent('fast_login_unsupport'),
      fail: () => trackEvent('fast_login_fail'),
      success: data => {
        // The bridge's data is typed `unknown`, so anything but a string becomes an empty token
        // and is tracked as a failure.
        const token = typeof data === 'string' ? data : '';
        if (!token) {
          trackEvent('fast_login_fail');
          return;
        }
        // A token that arrives after the form has gone is dropped before any request is sent, so
        // nobody is logged in from a screen they left.
        if (!this.mounted) {
          return;
        }
        trackEvent('fast_login_click');
        this.oneClick(token);
      },
    });
  }

  /**
   * Logs in with the native token. A thrown request shows a message and leaves the refusal count
   * alone; an answer that says no adds one to it, even when registration follows.
   */
  private async oneClick(token: string): Promise<void> {
    let answer: Answer<LoginReply>;
    try {
      answer = await oneClickLogin(token);
    } catch {
      this.say(MESSAGES.fastLoginFailed);
      return;
    }
    // This way needs no hand-over to the policy-service site: it updates the store and finishes
    // directly, without `loginAsUser` or `completeLogin`.
    if (answer.ok) {
      deviceFingerprint.reportFingerToken();
      trackEvent('fast_login_success');
      localStorage.removeItem(FAST_LOGIN_LAYER_KEY);
      this.props.dispatch(updateLogin(true));
      this.finish(answer.data);
      return;
    }
    // The stored count, not the state's copy: editing the form while the answer was on its
    // way resets that copy to 0, and the limit would then be undercounted.
    const refused = ((await storedRefusals()) ?? 0) + 1;
    // With 2 stored, this writes 3, and `getFastLogin` no longer makes the offer the next time the
    // form mounts. With nothing stored it writes 1.
    await localStorage.setItem(FAST_LOGIN_LAYER_KEY, JSON.stringify({ val: refused }));
    // The same code opens a confirmation dialog in `verifyLogin`; here registration starts at
    // once, with the one-click token in place of a phone number and SMS code.
    if (answer.ret === 10058) {
      this.registerConfirm(2, token);
    } else {
      this.say(answer.message || MESSAGES.fastLoginFailed);
    }
  }

  /**
   * Checks the fields from top to bottom and stops at the first that fails, so one message shows
   * at a time. `retried` marks the second attempt after a stale key and prevents a third.
   */
  async verifyLogin(retried = false): Promise<void> {
    // `loginBusy` changes at once, whereas `isLogin` may lag behind a render; without the first,
    // two quick taps could both pass.
    if (this.loginBusy || this.state.isLogin) {
      return;
    }
    const { phone, needImgCode, imgCode, messageCode, ifAgree } = this.state;
    const number = phone.trim();
    if (!isMobile(number)) {
      this.shake(1);
      this.say(MESSAGES.mobileInvalid);
      return;
    }
    if (needImgCode && !IMG_CODE_RULE.test(imgCode.trim())) {
      this.shake(2);
      this.say(MESSAGES.imgCodeInvalid);
      return;
    }
    const code = messageCode.trim();
    if (!SMS_CODE_RULE.test(code)) {
      this.shake(3);
      this.say(MESSAGES.smsCodeInvalid);
      return;
    }
    if (!ifAgree) {
      this.say(MESSAGES.agree);
      return;
    }
    this.setBusy(true);
    let reply: LoginReply;
    let final: Answer<unknown>;
    try {
      const answer = await mobileLogin(mobileFields(number), code);
      // The key is fetched again and the whole method rerun, so `mobileFields` builds its fields
      // anew instead of resending the old ones.
      if (!answer.ok && answer.ret === 10005 && !retried) {
        logger.info(TAG, 'SMS log-in: key is stale, fetching it and sending once more');
        // Must come before the rerun: with the busy flag still set, the nested call would return
        // at its own guard and nothing would be sent.
        this.setBusy(false);
        await initRsaEncrypt();
        await this.verifyLogin(true);
        return;
      }
      if (!answer.ok) {
        final = answer;
        // Placeholder that satisfies the compiler's assignment check. It is not used, because
        // `final` is a refusal here and `reply` is read only when `final.ok` holds.
        reply = { sess: '', tk: '' };
      } else {
        reply = answer.data;
        deviceFingerprint.reportFingerToken();
        // The log-in reply alone is not enough: the policy-service site's answer becomes `final`
        // and decides. The parser returns null because just the outcome matters, not the data.
        final = readAnswer(await this.loginAsUser(reply), () => null);
      }
    } catch {
      this.setBusy(false);
      this.say(MESSAGES.loginFailed);
      return;
    }
    // The busy flag is left set on success, so another tap cannot send a second SMS log-in while
    // the form is being left.
    if (final.ok) {
      this.completeLogin(reply);
      return;
    }
    this.setBusy(false);
    // Opens the registration dialog; its confirm button leads to `registerConfirm`, which reads
    // phone and code from the state again.
    if (final.ret === 10058) {
      this.update({ layer: { ...this.state.layer, showLayer: true } });
    } else {
      this.say(final.message || MESSAGES.loginFailed);
    }
  }

  private setBusy(busy: boolean): void {
    // The field is written first and regardless of mounting, while the state's copy follows
    // through `update`.
    this.loginBusy = busy;
    this.update({ isLogin: busy });
  }

  /** The SMS and password ways, once the policy-service site has taken the log-in over. */
  private completeLogin(reply: LoginReply): void {
    reportLoginLog();
    setLoginStatus(true);
    this.props.dispatch(updateLogin(true));
    this.finish(reply);
  }

  private finish(reply: LoginSuccessReply): void {
    // `mounted` is read at the moment of the call: a log-in that ends after unmount is still
    // reported, but asks for no change of screen.
    this.props.loginSuccess(reply, { redirect: this.mounted });
  }

  getMessageCode(): void {
    const { phone, needImgCode, imgCode } = this.state;
    const number = phone.trim();
    if (!isMobile(number)) {
      this.shake(1);
      this.say(MESSAGES.mobileInvalid);
      return;
    }
    // A fresh record for each tap, so a captcha token or picture code from an earlier request is
    // not carried over.
    const record: QueryVerifyFields = { ...mobileFields(number), needpigsaw: this.needPigsaw };
    if (needImgCode) {
      const code = imgCode.trim();
      if (!code) {
        this.shake(2);
        this.say(MESSAGES.imgCodeEmpty);
        return;
      }
      if (!IMG_CODE_RULE.test(code)) {
        this.shake(2);
        this.say(MESSAGES.imgCodeInvalid);
        return;
      }
      record.imgcode = code;
    }
    this.postData = record;
    this.queryVerify();
  }

  /**
   * Rebuilds just the phone fields of the kept request after a key change; captcha token and
   * picture code stay, so the user need not solve them again. The number comes from the current
   * state.
   */
  reEncryptPostData(): void {
    if (!this.postData) {
      return;
    }
    const fields = mobileFields(this.state.phone.trim());
    this.postData.mobile = fields.mobile;
    if (fields.pigssefl === 1) {
      this.postData.pigssefl = 1;
    } else {
      // `mobile` and `pigssefl` must come from the same `mobileFields` call. A flag left over from
      // the earlier one would describe a value that has since been replaced.
      delete this.postData.pigssefl;
    }
  }

  /**
   * Sends `postData`, either straight from `getMessageCode` or from the slider captcha with its
   * token. An arrow property, because it is passed to `JigsawCaptcha` as a bare function and still
   * needs `this`.
   */
  queryVerify = async (result?: { token?: unknown }, retried = false): Promise<void> => {
    const postData = this.postData;
    if (!postData) {
      return;
    }
    if (result && typeof result.token === 'string' && result.token) {
      // Stored in the record itself, so the resend after a stale key carries the token as well.
      postData.pigsawtoken = result.token;
    }
    let answer: Answer<null>;
    try {
      answer = await postQueryVerify(postData);
    } catch {
      // a failure closes a passed captcha: it can give no second token
      this.update({ ifShowJigsaw: false });
      this.say(BUSY_MESSAGE);
      return;
    }
    if (answer.ok) {
      this.say(MESSAGES.codeSending);
      // Without this the first countdown would measure from 0, find a gap far above 60 seconds and
      // end immediately.
      this.prevTime = Date.now();
      this.timeStart(COUNTDOWN_SECONDS);
      return;
    }
    if (answer.ret === 10005 && !retried) {
      logger.info(TAG, 'code request: key is stale, fetching it and sending once more');
      await initRsaEncrypt();
      this.reEncryptPostData();
      await this.queryVerify(result, true);
      return;
    }
    // The slider replaces the picture code. Raising `jigsawKey` makes React mount a new captcha,
    // and the two `blur` calls take the focus away from the fields beneath it.
    if (answer.ret === 10065) {
      // a new captcha each time: one already passed cannot be passed again
      this.update({
        needImgCode: false,
        ifShowJigsaw: true,
        jigsawKey: this.state.jigsawKey + 1,
      });
      this.phoneInput.current?.blur();
      this.codeInput.current?.blur();
      return;
    }
    // Shows the picture-code row with a new picture; the user fills it in and requests the code
    // again. For other refusals the picture is renewed only if one is already required.
    if (answer.ret === 10056) {
      this.update({ needImgCode: true, imgCodeUrl: newPictureUrl(), ifShowJigsaw: false });
    } else {
      this.update({
        ifShowJigsaw: false,
        ...(this.state.needImgCode ? { imgCodeUrl: newPictureUrl() } : {}),
      });
    }
    this.say(answer.message || BUSY_MESSAGE);
  };

  /**
   * One countdown step, which schedules the next with `n - 1`. It corrects itself by the clock,
   * since timers can be held up, for instance while the app is in the background.
   */
  timeStart(count: number): void {
    let n = count;
    const now = Date.now();
    const gap = now - this.prevTime;
    if (gap > 1000 && gap < n * 1000) {
      // If the step for 59 runs 5300 ms after the previous one, it shows 59 + 1 - 5 = 55. An
      // ordinary step about 1001 ms later gives 59 + 1 - 1 = 59, so normal timer lateness costs
      // nothing.
      n = n + 1 - Math.floor(gap / 1000);
    } else if (gap >= n * 1000) {
      // More time has passed than was left, for example 70 seconds with 40 to go: the wait is over
      // and the button returns.
      n = 0;
    }
    this.prevTime = now;
    // Also closes the slider captcha, which is how a passed one disappears once the code request
    // succeeds.
    this.update({ ifShowJigsaw: false, countdown: n });
    // Keeps a single chain of timers: a countdown started while another is pending would otherwise
    // run alongside it.
    if (this.countdownTimer) {
      clearTimeout(this.countdownTimer);
      this.countdownTimer = null;
    }
    if (n > 0 && this.mounted) {
      this.countdownTimer = setTimeout(() => {
        this.countdownTimer = null;
        this.timeStart(n - 1);
      }, 1000);
    }
  }

  updateInput(value: string, field: InputField): void {
    // Codes, password and captcha belong to the number they were entered for, so editing the phone
    // clears them. The new value is written after the reset.
    if (field === 'phone') {
      this.reset();
    }
    this.update({ [field]: value } as Partial<LoginViewState>);
  }

  /**
   * Checks phone, password and consent in that order. A stale key is handled as in `verifyLogin`,
   * with one rerun that encrypts again, and the policy-service site likewise has the last word.
   */
  async passwordLogin(retried = false): Promise<void> {
    const { phone, password, ifAgree } = this.state;
    const number = phone.trim();
    if (!number) {
      this.shake(1);
      this.say(MESSAGES.mobileEmpty);
      return;
    }
    if (!isMobile(number)) {
      this.shake(1);
      this.say(MESSAGES.mobileInvalid);
      return;
    }
    if (!password) {
      this.shake(2);
      this.say(MESSAGES.passwordEmpty);
      return;
    }
    if (!ifAgree) {
      this.say(MESSAGES.agree);
      return;
    }
    logger.info(TAG, 'password log-in, password ***');
    let reply: LoginReply;
    let final: Answer<unknown>;
    try {
      // The password goes in exactly as typed, without trimming, because spaces can be part of it;
      // the phone number is trimmed.
      const answer = await passwdLogin(mobileFields(number), passwordTransform(password));
      if (!answer.ok && answer.ret === 10005 && !retried) {
        logger.info(TAG, 'password log-in: key is stale, fetching it and sending once more');
        await initRsaEncrypt();
        await this.passwordLogin(true);
        return;
      }
      if (!answer.ok) {
        this.say(answer.message || MESSAGES.loginFailed);
        return;
      }
      reply = answer.data;
      deviceFingerprint.reportFingerToken();
      final = readAnswer(await this.loginAsUser(reply), () => null);
    } catch {
      this.say(MESSAGES.loginFailed);
      return;
    }
    if (final.ok) {
      this.completeLogin(reply);
    } else {
      this.say(final.message || MESSAGES.loginFailed);
    }
  }

  agree = (): void => {
    this.update({ ifAgree: !this.state.ifAgree });
  };

  clickLogin = (): void => {
    if (this.state.loginType === 1) {
      this.passwordLogin();
    } else {
      this.verifyLogin();
    }
  };

  /**
   * Registers by phone and SMS code (type 1, from the dialog) or by one-click token (type 2). The
   * store is updated as soon as registration succeeds, but `finish` waits for `REGISTER_DELAY` so
   * the message can be seen.
   */
  registerConfirm = async (type: 1 | 2 = 1, token = ''): Promise<void> => {
    if (this.registering) {
      return;
    }
    const registration =
      type === 2
        ? { type: 2 as const, token }
        : {
            type: 1 as const,
            mobile: this.state.phone.trim(),
            smsvcode: this.state.messageCode.trim(),
          };
    let answer: Answer<{ agentid?: string | number }>;
    this.registering = true;
    try {
      answer = await register(defaultReferee(), registration);
    } catch (error) {
      logger.warn(TAG, 'registration failed', error);
      // The dialog stays open after a thrown request, and `finally` has cleared the flag, so the
      // user can confirm again.
      return;
    } finally {
      this.registering = false;
    }
    this.update({ layer: { ...this.state.layer, showLayer: false } });
    if (!answer.ok) {
      this.say(answer.message || BUSY_MESSAGE);
      return;
    }
    this.say(MESSAGES.registered);
    this.props.dispatch(updateLogin(true));
    // Without an agent id the record is left empty rather than given a `uid` key holding
    // undefined.
    const reply: LoginSuccessReply =
      answer.data.agentid === undefined ? {} : { uid: answer.data.agentid };
    // Nobody is there to read the message, and unmounting has already done its clean-up, so a
    // timer set now would gain nothing.
    if (!this.mounted) {
      this.finish(reply);
      return;
    }
    const timer = setTimeout(() => {
      this.pendingRegistration = null;
      this.finish(reply);
    }, REGISTER_DELAY);
    this.pendingRegistration = { timer, reply };
  };

  async getLastMobile(): Promise<void> {
    const last = await localStorage.getItem(LAST_MOBILE_KEY);
    if (typeof last === 'string' && last !== '') {
      this.update({ phone: last });
    }
  }

  componentDidMount(): void {
    // Has to come first: `update` and the one-click timer both depend on it.
    this.mounted = true;
    this.getLastMobile();
    this.getFastLogin();
    initRsaEncrypt();
  }

  componentWillUnmount(): void {
    // Cleared before anything else, so that the `finish` below passes `redirect: false` and late
    // answers no longer touch the state.
    this.mounted = false;
    if (this.fastLoginTimer) {
      clearTimeout(this.fastLoginTimer);
      this.fastLoginTimer = null;
    }
    if (this.countdownTimer) {
      clearTimeout(this.countdownTimer);
      this.countdownTimer = null;
    }
    this.shakes.forEach(shake => shake.stop());
    // The store already counts the agent in: the log-in's own steps still run, at once.
    const pending = this.pendingRegistration;
    this.pendingRegistration = null;
    if (pending) {
      clearTimeout(pending.timer);
      this.finish(pending.reply);
    }
  }

  /**
   * Schedules the one-click offer while fewer than `FAST_LOGIN_LIMIT` refusals are stored: 2 still
   * sets the timer, 3 does not. The form may unmount during the storage read, hence the check
   * before the timer is set.
   */
  async getFastLogin(): Promise<void> {
    const stored = await storedRefusals();
    const refused = stored ?? 0;
    if (stored !== null) {
      this.update({ fastloginNum: stored });
    }
    if (refused < FAST_LOGIN_LIMIT && this.mounted) {
      this.fastLoginTimer = setTimeout(() => {
        this.fastLoginTimer = null;
        if (this.mounted) {
          this.fastLogin();
        }
      }, FAST_LOGIN_DELAY);
    }
  }

  /** Hands the new log-in over to the policy-service site; gives the site's answer. */
  loginAsUser(reply: LoginReply): Promise<RequestResult> {
    return sendPolicySiteSession(POLICY_SITE_LOGIN_PATH, policySiteSession(reply));
  }

  shake(field: 1 | 2 | 3): void {
    this.shakes[field - 1].shake();
  }

  private newPicture = (): void => {
    this.update({ imgCodeUrl: newPictureUrl() });
  };

  private forgotPassword = (): void => {
    localStorage.setItem(PASSWORD_LAYER_SET_KEY, JSON.stringify(1));
    this.props.onPress('/index/main#/passwordIndex?from=login');
  };

  private closeJigsaw = (): void => {
    this.update({ ifShowJigsaw: false });
  };

  private closeLayer = (): void => {
    this.update({ layer: { ...this.state.layer, showLayer: false } });
  };

  /**
   * Calls without arguments on purpose of type: whatever the dialog passes to `confirm` cannot end
   * up as `type` or `token`, and the defaults select registration by phone and code.
   */
  private confirmLayer = (): void => {
    this.registerConfirm();
  };

  /**
   * Ties a row to its shaker: `shake(n)` moves whichever row is drawn with `shiftStyle(n)`, so the
   * numbers in `render` and in the checks must agree.
   */
  private shiftStyle(field: 1 | 2 | 3) {
    return { transform: [{ translateX: this.shakes[field - 1].translateX }] };
  }

  render(): React.JSX.Element {
    const {
      phone,
      imgCode,
      imgCodeUrl,
      needImgCode,
      ifShowJigsaw,
      jigsawKey,
      messageCode,
      password,
      isShowPassword,
      ifAgree,
      loginType,
      countdown,
      layer,
    } = this.state;
    const passwordMode = loginType === 1;
    // Affects the button's colour alone. It can be pressed while pale, and the log-in methods then
    // shake the row or say what is missing.
    const filled = phone !== '' && (passwordMode ? password !== '' : messageCode !== '');
    return (
      <View style={styles.page} testID="login-view">
        <TouchableWithoutFeedback onPress={() => this.phoneInput.current?.blur()}>
          <Image source={require('../../../App/Images/login/login_bg.png')} style={styles.bg} />
        </TouchableWithoutFeedback>
        <View style={styles.form}>
          <View style={styles.heading}>
            <Image source={require('../../../App/Images/login/logo.png')} style={styles.logo} />
            <Text style={styles.title}>{passwordMode ? '密码登录' : 'Tessaro登录'}</Text>
          </View>
          <Animated.View style={[styles.row, this.shiftStyle(1)]}>
            <TextInput
              ref={this.phoneInput}
              testID="login-phone"
              style={styles.input}
              placeholder="请输入您的手机号"
              placeholderTextColor="#BBBBBB"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={value => this.updateInput(value, 'phone')}
            />
          </Animated.View>
          {needImgCode ? (
            <Animated.View style={[styles.row, this.shiftStyle(2)]}>
              <TextInput
                testID="login-img-code"
                style={styles.input}
                placeholder="请输入图形码"
                placeholderTextColor="#BBBBBB"
                keyboardType="ascii-capable"
                autoCapitalize="none"
                autoCorrect={false}
                value={imgCode}
                onChangeText={value => this.updateInput(value, 'imgCode')}
              />
              <TouchableOpacity onPress={this.newPicture} testID="login-img-picture">
                <QmvImage uri={imgCodeUrl} width={px(171)} height={px(67)} />
              </TouchableOpacity>
            </Animated.View>
          ) : null}
          {passwordMode ? (
            <Animated.View style={[styles.row, this.shiftStyle(2)]}>
              <TextInput
                testID="login-password"
                style={styles.input}
                placeholder="请输入密码"
                placeholderTextColor="#BBBBBB"
                secureTextEntry={!isShowPassword}
                autoCapitalize="none"
                autoCorrect={false}
                value={password}
                onChangeText={value => this.updateInput(value, 'password')}
              />
              <TouchableOpacity
                testID="login-eye"
                accessibilityLabel={isShowPassword ? '隐藏密码' : '显示密码'}
                onPress={() => this.update({ isShowPassword: !isShowPassword })}
              >
                <Image
                  source={
                    isShowPassword
                      ? require('../../../App/Images/login/eye_open.png')
                      : require('../../../App/Images/login/eye_close.png')
                  }
                  style={styles.eye}
                />
              </TouchableOpacity>
            </Animated.View>
          ) : (
            <Animated.View style={[styles.row, this.shiftStyle(3)]}>
              <TextInput
                ref={this.codeInput}
                testID="login-sms-code"
                style={styles.input}
                placeholder="请输入验证码"
                placeholderTextColor="#BBBBBB"
                keyboardType="number-pad"
                value={messageCode}
                onChangeText={value => this.updateInput(value, 'messageCode')}
              />
              {countdown !== undefined && countdown > 0 ? (
                <Text style={styles.countdown}>{`剩余${countdown}秒`}</Text>
              ) : (
                <TouchableOpacity onPress={() => this.getMessageCode()} accessibilityRole="button">
                  <Text style={styles.codeButton}>获取验证码</Text>
                </TouchableOpacity>
              )}
            </Animated.View>
          )}
          <View style={styles.agreeRow}>
            <TouchableOpacity
              onPress={this.agree}
              testID="login-agree"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ifAgree }}
            >
              <Image
                source={
                  ifAgree
                    ? require('../../../App/Images/login/check_on.png')
                    : require('../../../App/Images/login/check_off.png')
                }
                style={styles.check}
              />
            </TouchableOpacity>
            <Text style={styles.agreeText}>
              我已阅读并同意
              <Text
                style={styles.link}
                onPress={() => this.props.onPress(agreementUrl('/index/policy'))}
              >
                《Tessaro隐私条款》
              </Text>
              <Text
                style={styles.link}
                onPress={() => this.props.onPress(agreementUrl('/index/agreement'))}
              >
                《Tessaro用户协议》
              </Text>
            </Text>
          </View>
          <Text style={styles.note}>未注册用户将自动注册并登录</Text>
          <TrackedTouchable
            dataTrack="login_mimaLoginBtn"
            onPress={this.clickLogin}
            testID="login-submit"
            style={[styles.submit, filled ? styles.submitStrong : styles.submitGrey]}
          >
            <Text style={styles.submitText}>立即登录</Text>
          </TrackedTouchable>
          {passwordMode ? (
            <View style={styles.modeRow}>
              <TrackedTouchable
                dataTrack="login_yanzhengma"
                onPress={() => this.changeLoginType(0)}
              >
                <Text style={styles.modeText}>验证码登录</Text>
              </TrackedTouchable>
              <Text style={styles.separator}>|</Text>
              <TrackedTouchable dataTrack="login_zhaohuimima" onPress={this.forgotPassword}>
                <Text style={styles.modeText}>找回密码</Text>
              </TrackedTouchable>
            </View>
          ) : (
            <View style={styles.modeRow}>
              <TrackedTouchable dataTrack="login_mimalogin" onPress={() => this.changeLoginType(1)}>
                <Text style={styles.modeText}>密码登录</Text>
              </TrackedTouchable>
            </View>
          )}
        </View>
        {ifShowJigsaw ? (
          <JigsawCaptcha
            key={jigsawKey}
            phone={phone.trim()}
            queryVerify={this.queryVerify}
            hide={this.closeJigsaw}
          />
        ) : null}
        <ConfirmDialog data={layer} cancel={this.closeLayer} confirm={this.confirmLayer} />
      </View>
    );
  }
}

/** The form bound to the store, which hands it `dispatch`. */
export default connect()(LoginView);

/**
 * Evaluated once when the module loads, so `px` and the device width are taken at that moment. The
 * class above may refer to it because `render` runs later.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bg: { width: appConstants.deviceWidth, height: px(300) },
  form: { marginTop: -px(120), paddingHorizontal: px(60) },
  heading: { alignItems: 'center', marginBottom: px(40) },
  logo: { width: px(120), height: px(120), borderRadius: px(28) },
  title: { marginTop: px(20), fontSize: px(40), fontWeight: 'bold', color: '#333333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  input: { flex: 1, fontSize: px(30), color: '#333333', paddingVertical: 0 },
  eye: { width: px(40), height: px(40) },
  countdown: { fontSize: px(28), color: '#999999' },
  codeButton: { fontSize: px(28), color: '#F05A4B' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(30) },
  check: { width: px(32), height: px(32), marginRight: px(10) },
  agreeText: { flex: 1, fontSize: px(24), color: '#999999' },
  link: { color: '#F05A4B' },
  note: { marginTop: px(16), fontSize: px(24), color: '#999999' },
  submit: {
    marginTop: px(40),
    height: px(90),
    borderRadius: px(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitStrong: { backgroundColor: '#F05A4B' },
  submitGrey: { backgroundColor: '#F7ADA5' },
  submitText: { fontSize: px(32), color: '#FFFFFF' },
  modeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: px(30),
  },
  modeText: { fontSize: px(26), color: '#666666' },
  separator: { marginHorizontal: px(20), color: '#CCCCCC' },
});
