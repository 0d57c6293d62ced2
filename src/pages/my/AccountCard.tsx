/*
 * Draws the account card of the My page from its parent's props and two fields of the Redux store.
 * The log-in state picks the user row or a log-in row, and together with the discovery settings it
 * decides whether the figures are real or masked. The figure columns are first built as a list and
 * then drawn in one loop, while the bubble and the remind bar follow decisions made in the records
 * module. A tap calls a parent callback or is handled here, as with copying the ID, dispatching to
 * the store or opening the signing prompt.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { GlobalAction } from '../../services/store';
import { Text } from '../../components/Text';
import { TOAST_LONG, TOAST_SHORT, toast } from '../../components/toast';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import {
  agentLevel,
  externalCompanyName,
  isMemberLevel,
  showsAccountFigures,
  showsCompanyLine,
  type AgentInfo,
  type AgentPersonal,
} from '../../services/agentRecords';
import { bridge } from '../../services/bridge';
import { shownText } from '../../services/fieldText';
import { px } from '../../services/px';
import { updatePerLayer, type GlobalState, type RootState } from '../../services/store';
import { isPlainRecord } from '../../services/utils';
import { myImages } from './images';
import {
  bubbleDecision,
  bubblePlacement,
  halvioRemind,
  remindBar,
  toNum,
  type FigureText,
} from './records';
import { SignPromptModal } from './SignPromptModal';

export const NO_AUTHORITY_TEXT = '身份信息异常，暂时无法签约，如有疑问请联系在线客服解决';

/**
 * Drawn in place of a figure while logged out, while the settings hide the figures, or where that
 * figure has no value.
 */
const MASK: FigureText = { num: '***', unit: '' };

/** Only a non-empty text is a picture address; anything else draws the default head. */
function avatarSource(headurl: unknown) {
  return typeof headurl === 'string' && headurl ? { uri: headurl } : myImages.avatar;
}

/**
 * An empty string in incomes, totalIncome or curRatio means there is no value, and masks that
 * figure alone. A null curRatio is different: it is drawn as "-".
 */
export interface AccountCardProps {
  userInfo: AgentInfo | null | '';
  auditData: AgentPersonal | null;
  incomes: unknown;
  totalIncome: unknown;
  curRatio: string | null;
  showRenewalPers: unknown;
  renewalPersUrl: string;
  curRadioShowTxt: string;
  curRatioRed: unknown;
  hasAuthority: unknown;
  halvioAuditData: unknown;
  onPress: (target: unknown) => void;
  toLogin: () => void;
  isShowLayer: () => void;
}

/**
 * Supplied by connect at the end of the module; code that renders the unconnected class has to
 * pass both itself.
 */
interface StoreProps {
  global: Pick<GlobalState, 'isLogin' | 'discoveryConf'>;
  dispatch: Dispatch<GlobalAction>;
}

/**
 * Set by goWithDraw and cleared by hideSignTip, which the prompt receives as hideLayer.
 */
interface AccountCardState {
  signTipLayerShow: boolean;
}

/**
 * One column of the figures row. The key also forms the column's testID, track is the name its
 * taps are tracked under, red colours the number, and bubble marks the column over which the
 * bubble may be drawn.
 */
interface Figure {
  key: string;
  label: string;
  value: FigureText;
  track: string;
  press: () => void;
  red?: boolean;
  bubble?: boolean;
}

/** The agent's avatar, name, figures and remind bar; a log-in row for a logged-out agent. */
export class AccountCard extends React.PureComponent<
  AccountCardProps & StoreProps,
  AccountCardState
> {
  state: AccountCardState = { signTipLayerShow: false };

  /** the weekday on which the bubble was last decided */
  radioShowTime: number | null = null;

  toNum = toNum;

  /**
   * Handles a tap on the ratio column: it opens the page address when there is one, and otherwise
   * dispatches updatePerLayer(1) to the store. Like the other handlers passed on by reference, it
   * is an arrow field so that `this` stays bound.
   */
  renewalPersUrl = (): void => {
    if (this.props.renewalPersUrl) {
      this.props.onPress(this.props.renewalPersUrl);
    } else {
      this.props.dispatch(updatePerLayer(1));
    }
  };

  /**
   * Decides whether the bubble is drawn and stores the day the decision returns, for comparison on
   * the next call. It runs during render, so the day is kept in a plain field: setting state there
   * would trigger another render. The day comes from getDay, 0 for Sunday to 6 for Saturday in the
   * device's time zone. Only the number 1 counts as the popularize flag, not the text "1".
   */
  caculteRadioTipShow(showPopularize: unknown): boolean {
    const decision = bubbleDecision(
      this.props.curRadioShowTxt,
      this.radioShowTime,
      new Date().getDay(),
      showPopularize === 1,
    );
    this.radioShowTime = decision.day;
    return decision.show;
  }

  caculateHalvioAduitState = halvioRemind;

  copyId = (): void => {
    const personal = this.props.auditData;
    const lab = isPlainRecord(personal) && typeof personal.lab === 'string' ? personal.lab : '';
    // With no usable ID the tap does nothing and shows no toast. This can happen, because
    // renderUserRow draws the ID chip for any personal record, even one whose lab is empty.
    if (!lab) {
      return;
    }
    // Both outcomes are handled in the same call, so a rejected copy ends in its own toast and not
    // as an unhandled rejection.
    bridge.setClipboard(lab).then(
      () => toast.show('复制ID成功', TOAST_SHORT, 'center'),
      () => toast.show('复制ID失败', TOAST_SHORT, 'center'),
    );
  };

  /**
   * Shared by the balance and total columns. Any truthy certificate leads to the withdrawal page;
   * without one, or without a user record at all, the signing prompt opens instead.
   */
  goWithDraw = (): void => {
    const info = this.props.userInfo;
    if (isPlainRecord(info) && info.certificate) {
      this.props.onPress('/index/main#/withdraw');
    } else {
      this.setState({ signTipLayerShow: true });
    }
  };

  private hideSignTip = (): void => this.setState({ signTipLayerShow: false });

  /**
   * The remind bar stays visible without authority; the check happens only on the tap, which then
   * explains itself in a toast and opens nothing.
   */
  private openRemind(url: string): void {
    if (this.props.hasAuthority) {
      this.props.onPress(url);
    } else {
      toast.show(NO_AUTHORITY_TEXT, TOAST_LONG, 'center');
    }
  }

  /**
   * Builds the columns in the order they are drawn. When shown is false every value is masked, but
   * the press handlers stay the same, so a masked column can still be tapped.
   */
  private figures(shown: boolean): Figure[] {
    const { incomes, totalIncome, userInfo, curRatio } = this.props;
    const info = isPlainRecord(userInfo) ? userInfo : null;
    // Each value is masked on its own. With shown true, incomes '' and totalIncome 0, the first
    // column reads *** while the last goes through toNum as a real zero. The balance has no such
    // empty mark; it depends on there being a user record.
    const figures: Figure[] = [
      {
        key: 'incomes',
        label: '待发放',
        value: shown && incomes !== '' ? toNum(incomes) : MASK,
        track: 'my_daifafang',
        press: () => this.props.onPress('/index/main#/incomes?state=upcoming'),
      },
      {
        key: 'balance',
        label: '可提现',
        value: shown && info ? toNum(info.balance) : MASK,
        track: 'my_ketixian',
        press: this.goWithDraw,
      },
      {
        key: 'total',
        label: '总收入',
        value: shown && totalIncome !== '' ? toNum(totalIncome) : MASK,
        track: 'my_zongshouru',
        press: this.goWithDraw,
      },
    ];
    // A fourth column appears only for agents with this flag. Its ratio is already display text
    // and skips toNum, so '85%' would be drawn unchanged with no unit.
    if (this.props.showRenewalPers) {
      figures.push({
        key: 'ratio',
        label: '当期继续率',
        value: shown && curRatio !== '' ? { num: curRatio ?? '-', unit: '' } : MASK,
        track: 'my_jiangliquan',
        press: this.renewalPersUrl,
        red: Boolean(this.props.curRatioRed),
        bubble: true,
      });
    }
    return figures;
  }

  private renderBubble(): React.ReactNode {
    const text = this.props.curRadioShowTxt;
    // Both positions are percentages that depend on the text length. The triangle is a child of
    // the bubble, so its left is the difference of the two: a pill at 10 and a triangle at 45
    // would give 35%.
    const place = bubblePlacement(text.length);
    // With pointerEvents "none" the bubble takes no touches itself, so it cannot block what lies
    // under it. Array.from splits the text by code point, which keeps an emoji made of a surrogate
    // pair whole in one Text.
    return (
      <View pointerEvents="none" style={[styles.bubble, { left: `${place.pill}%` }]}>
        <LinearGradient
          colors={['#FF7A5C', '#F05A4B']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.pill}
        >
          {Array.from(text).map((char, index) => (
            <Text key={index} style={styles.bubbleText}>
              {char}
            </Text>
          ))}
        </LinearGradient>
        <View style={[styles.triangle, { left: `${place.triangle - place.pill}%` }]} />
      </View>
    );
  }

  private renderUserRow(): React.ReactNode {
    const { userInfo, auditData } = this.props;
    // Logged in but without a user record, an empty row of the same height is drawn, so the eye
    // button and the figures do not jump when the record arrives.
    if (!isPlainRecord(userInfo)) {
      return <View style={styles.userRow} />;
    }
    // The level picks both the label and the colour: 2 gives a gold "V2会员", 0 a grey "V0会员".
    // Whether the badge appears at all is up to isMemberLevel.
    const level = agentLevel(userInfo);
    // Without a personal record the ID chip is left out, while the company line beside it depends
    // on the user record alone.
    const personal = isPlainRecord(auditData) ? auditData : null;
    return (
      <View style={styles.userRow}>
        <TrackedTouchable
          dataTrack="my_touxiang"
          onPress={() => this.props.onPress('/index/main#/account')}
        >
          <Image testID="my-avatar" source={avatarSource(userInfo.headurl)} style={styles.avatar} />
        </TrackedTouchable>
        <View style={styles.user}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {shownText(userInfo.truename)}
            </Text>
            {isMemberLevel(userInfo) ? (
              <TrackedTouchable
                dataTrack="my_level"
                onPress={() => this.props.onPress('/index/main#/vip/entry')}
                style={[styles.vip, level > 0 ? styles.vipGold : styles.vipGrey]}
              >
                <Text style={styles.vipText}>{`V${level}会员`}</Text>
              </TrackedTouchable>
            ) : null}
          </View>
          <View style={styles.idRow}>
            {personal ? (
              <TouchableOpacity testID="my-id" style={styles.idChip} onPress={this.copyId}>
                <Text style={styles.idText}>{`ID:${shownText(personal.lab)}`}</Text>
              </TouchableOpacity>
            ) : null}
            {showsCompanyLine(userInfo) ? (
              <Text style={styles.company} numberOfLines={1} ellipsizeMode="tail">
                {externalCompanyName(userInfo)}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { isLogin, discoveryConf } = this.props.global;
    // The settings may be absent, which leaves this undefined. The eye is then drawn open with the
    // label for hiding, as for any value other than 1.
    const showPopularize = discoveryConf?.showPopularize;
    const shown = isLogin && showsAccountFigures(discoveryConf);
    // Called on every render, also while logged out or without a ratio column, so the remembered
    // day moves on even when no bubble can be drawn. Calling it inside the column loop would
    // change when that day is updated.
    const bubble = this.caculteRadioTipShow(showPopularize);
    // The log-in check comes first, so audit data still present in the props after a log-out
    // brings up no bar.
    const bar = isLogin ? remindBar(this.props.halvioAuditData, this.props.auditData) : null;
    // The bubble needs three things together: a column marked for it, a positive decision and a
    // non-empty text. In the remind bar the first part and its divider appear only as a pair, and
    // the button pill only beside a second text. The signing prompt is always mounted and is
    // switched through showLayer.
    return (
      <View style={styles.card} testID="my-account">
        {isLogin ? (
          <View style={styles.top}>
            {this.renderUserRow()}
            <TrackedTouchable
              testID="my-eye"
              dataTrack="my_tuiguangxinxi"
              style={styles.eye}
              onPress={this.props.isShowLayer}
            >
              <Image
                source={showPopularize === 1 ? myImages.eyeClose : myImages.eyeOpen}
                style={styles.eyeIcon}
              />
              <Text style={styles.eyeText}>{showPopularize === 1 ? '展示' : '隐藏'}</Text>
            </TrackedTouchable>
          </View>
        ) : (
          <View style={styles.userRow}>
            <TrackedTouchable
              dataTrack="my_touxiang"
              onPress={() => this.props.onPress('/index/main#/account')}
            >
              <Image source={myImages.avatar} style={styles.avatar} />
            </TrackedTouchable>
            <TrackedTouchable
              testID="my-login-row"
              dataTrack="my_denglu"
              style={styles.loginRow}
              onPress={this.props.toLogin}
            >
              <Text style={styles.name}>登录/注册</Text>
              <Image source={myImages.vipBtn} style={styles.loginArrow} />
            </TrackedTouchable>
          </View>
        )}
        <View style={styles.figures}>
          {this.figures(shown).map(figure => (
            <TrackedTouchable
              key={figure.key}
              testID={`my-figure-${figure.key}`}
              dataTrack={figure.track}
              style={styles.figure}
              onPress={figure.press}
            >
              {figure.bubble && bubble && this.props.curRadioShowTxt ? this.renderBubble() : null}
              <Text style={[styles.num, figure.red && styles.red]}>
                {figure.value.num}
                {figure.value.unit ? <Text style={styles.unit}>{figure.value.unit}</Text> : null}
              </Text>
              <View style={styles.labelRow}>
                <Text style={styles.label}>{figure.label}</Text>
                <Image source={myImages.vipBtn} style={styles.labelArrow} />
              </View>
            </TrackedTouchable>
          ))}
        </View>
        {bar ? (
          <TouchableOpacity
            testID="my-remind"
            activeOpacity={0.8}
            onPress={() => this.openRemind(bar.url)}
          >
            <ImageBackground source={myImages.remindBg} style={styles.remind} resizeMode="stretch">
              {bar.first ? (
                <>
                  <Text style={styles.remindFirst}>{bar.first}</Text>
                  <View style={styles.remindDivider} />
                </>
              ) : null}
              <Text style={styles.remindSecond} numberOfLines={1}>
                {bar.second}
              </Text>
              {bar.second ? (
                <View style={styles.remindPill}>
                  <Text style={styles.remindPillText}>{bar.button}</Text>
                </View>
              ) : null}
              <Image source={myImages.arrowSmall} style={styles.labelArrow} />
            </ImageBackground>
          </TouchableOpacity>
        ) : null}
        <SignPromptModal
          showLayer={this.state.signTipLayerShow}
          hideLayer={this.hideSignTip}
          onPress={this.props.onPress}
        />
      </View>
    );
  }
}

/**
 * No second argument is given, so connect passes dispatch as a prop, which renewalPersUrl relies
 * on. The named export is the bare class; the default export is the one tied to the store.
 */
export default connect((state: RootState) => ({
  global: { isLogin: state.global.isLogin, discoveryConf: state.global.discoveryConf },
}))(AccountCard);

/**
 * Defined below the class, which works because the styles are read only during render, after the
 * module has finished loading. The bubble's negative top lifts it above its column. The triangle
 * is a box of zero size whose borders draw the shape: only the top one is coloured, so it points
 * down, and its colour equals the right end of the pill's gradient.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: px(24), paddingBottom: px(60) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  userRow: { flexDirection: 'row', alignItems: 'center', height: px(140), flex: 1 },
  avatar: {
    width: px(112),
    height: px(112),
    borderRadius: px(56),
    borderWidth: px(4),
    borderColor: '#FFFFFF',
  },
  user: { marginLeft: px(20), flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: px(36), fontWeight: 'bold', color: '#FFFFFF', flexShrink: 1 },
  vip: {
    marginLeft: px(12),
    paddingHorizontal: px(14),
    height: px(36),
    borderRadius: px(18),
    justifyContent: 'center',
  },
  vipGold: { backgroundColor: '#E8B46A' },
  vipGrey: { backgroundColor: '#BBBBBB' },
  vipText: { fontSize: px(20), color: '#FFFFFF', fontWeight: 'bold' },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(12) },
  idChip: {
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    borderRadius: px(18),
    paddingHorizontal: px(14),
    height: px(36),
    justifyContent: 'center',
  },
  idText: { fontSize: px(22), color: '#FFFFFF' },
  company: { marginLeft: px(12), fontSize: px(22), color: '#FFFFFF', flexShrink: 1 },
  eye: { alignItems: 'center', paddingLeft: px(20) },
  eyeIcon: { width: px(44), height: px(44) },
  eyeText: { fontSize: px(20), color: '#FFFFFF' },
  loginRow: { flexDirection: 'row', alignItems: 'center', marginLeft: px(20) },
  loginArrow: { width: px(28), height: px(28), marginLeft: px(8) },
  figures: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: px(18),
    paddingVertical: px(32),
    marginTop: px(12),
  },
  figure: { flex: 1, alignItems: 'center' },
  num: { fontSize: px(36), fontWeight: 'bold', color: '#333333' },
  unit: { fontSize: px(24) },
  red: { color: '#F05A4B' },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  label: { fontSize: px(24), color: '#999999' },
  labelArrow: { width: px(18), height: px(18), marginLeft: px(4), tintColor: '#BBBBBB' },
  bubble: { position: 'absolute', top: -px(56), zIndex: 2 },
  pill: {
    flexDirection: 'row',
    paddingHorizontal: px(14),
    height: px(40),
    borderRadius: px(20),
    alignItems: 'center',
  },
  bubbleText: { fontSize: px(20), color: '#FFFFFF' },
  triangle: {
    position: 'absolute',
    bottom: -px(10),
    width: 0,
    height: 0,
    borderLeftWidth: px(10),
    borderRightWidth: px(10),
    borderTopWidth: px(10),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#F05A4B',
  },
  remind: {
    marginTop: px(16),
    height: px(80),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
  },
  remindFirst: { fontSize: px(26), fontWeight: 'bold', color: '#803636' },
  remindDivider: { width: 1, height: px(24), backgroundColor: '#D9B8A8', marginHorizontal: px(16) },
  remindSecond: { flex: 1, fontSize: px(24), color: '#803636' },
  remindPill: {
    backgroundColor: '#F05A4B',
    borderRadius: px(22),
    paddingHorizontal: px(16),
    height: px(44),
    justifyContent: 'center',
  },
  remindPillText: { fontSize: px(22), color: '#FFFFFF' },
});
