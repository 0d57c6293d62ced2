/*
 * Shows an agent's settings page: account card, links, two switches, version check, contract rows
 * and log-out. On mount it starts several independent loads, each of which fills its own part of
 * the local state, and rendering reads that state together with the Redux props. Switch presses
 * write the new choice first and move the switch only once that write is confirmed, while log-out
 * talks to two services before it changes the store and leaves for Home. A set of pending names
 * blocks repeated presses, and a mounted flag keeps late answers off the screen. The connected,
 * back-handled component is the default export; the bare class is exported by name.
 */
import React from 'react';
import { Image, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import type { ScreenProps } from '../../navigation/legacy';
import BasePage from '../../components/BasePage';
import PageScrollView from '../../components/PageScrollView';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { normalBackHandlerHOC } from '../../components/backHandlerHOC';
import { toast } from '../../components/toast';
import { hasSigned, isAuditSuccess, needsSign } from '../../services/agentRecords';
import { bookAllNewProductNotify, checkBookAllNewProduct } from '../../services/bookRequests';
import { bridge } from '../../services/bridge';
import { getConfig } from '../../services/config';
import { getUrl, setInstitutionCookies } from '../../services/env';
import { localStorage } from '../../services/localStorage';
import {
  clearNativeLoginCookies,
  failureText,
  logOutOfPlatform,
  policySiteLogout,
  storeLastMobile,
} from '../../services/logout';
import { onPress } from '../../services/onPress';
import { px } from '../../services/px';
import { isOk, replyMessage } from '../../services/replies';
import type { RequestResult } from '../../services/request';
import {
  selectIsLogin,
  updateLogin,
  type GlobalAction,
  type GlobalState,
  type RootState,
} from '../../services/store';
import { toInt } from '../../services/utils';
import {
  getAccountInfo as requestAccountInfo,
  getAgentAuditData,
  getSystemVersion,
  isInOffice,
  showUpdateView,
} from './api';
import ContractEmailDialog from './ContractEmailDialog';

/** Storage key: "1" when the agent turned personalised recommendation off. */
export const RECOMMEND_CLOSED_KEY = 'person_recommend_closed';

/**
 * Every field is optional because the card is drawn from an empty object until the account answer
 * arrives; the text fields then fall back to an empty string.
 */
export interface HeadInfo {
  agentId?: string;
  wxheadurl?: string;
  name?: string;
  institutionName?: string;
}

/**
 * The screen takes global, isLogin and dispatch from the connect call at the bottom, on top of the
 * navigation props. The dispatch type accepts only the store's own GlobalAction records.
 */
export interface SettingScreenProps extends ScreenProps {
  global: GlobalState;
  isLogin: boolean;
  dispatch: (action: GlobalAction) => unknown;
}

/**
 * The loads started on mount write separate keys here, so they can finish in any order without
 * overwriting each other. The initial values are what the agent sees until then: recommendation
 * on, new-product notice off, no version and no contract row.
 */
interface SettingScreenState {
  isEnabled: boolean;
  isNotice: boolean;
  version: string;
  headInfo: HeadInfo;
  agentState: unknown;
  auditState: unknown;
  hasSign: boolean;
  needSign: boolean;
  onJob: boolean;
  emailLayerVisible: boolean;
}

const ARROW = require('../../../App/Images/setting/arrow.png');
const BACK = require('../../../App/Images/Common/back.png');

/**
 * Gives an empty string when there is no userInfo or its mobile is null or undefined, so callers
 * need no check of their own. The type stays unknown because the value is passed on unparsed.
 */
function mobileOf(global: GlobalState): unknown {
  return global.userInfo?.mobile ?? '';
}

/** The agent's account card, account links, switches, version, contract and log-out. */
export class SettingScreen extends BasePage<SettingScreenProps, SettingScreenState> {
  state: SettingScreenState = {
    isEnabled: true,
    isNotice: false,
    version: '',
    headInfo: {},
    agentState: '',
    auditState: '',
    hasSign: false,
    needSign: false,
    onJob: false,
    emailLayerVisible: false,
  };

  /**
   * Opens the address behind a row. It is the imported helper bound to this instance, assigned in
   * the constructor, so the helper runs with the screen as its this.
   */
  readonly onPress: (target: unknown) => void;
  // a press while its request is under way sends nothing more
  private readonly pending = new Set<'book' | 'recommend' | 'logout'>();
  // answers that arrive after the agent has left change nothing on screen
  private alive = false;

  /**
   * The handlers are bound once here because several are passed bare, for example this.checkUpdata
   * to a row or this.logout to the button, and would otherwise lose this when pressed. Binding
   * once also keeps the same function across renders.
   */
  constructor(props: SettingScreenProps) {
    super(props);
    // The bare name onPress means the imported function; the field of the same name is reachable
    // only through this.
    this.onPress = onPress.bind(this);
    this.hideEmailLayer = this.hideEmailLayer.bind(this);
    this.setLastLoginMobile = this.setLastLoginMobile.bind(this);
    this.getAccountInfo = this.getAccountInfo.bind(this);
    this.toPrivacyManage = this.toPrivacyManage.bind(this);
    this.checkUpdata = this.checkUpdata.bind(this);
    this.handleToggleSwitch = this.handleToggleSwitch.bind(this);
    this.handleBookSwitch = this.handleBookSwitch.bind(this);
    this.showEmailLayer = this.showEmailLayer.bind(this);
    this.copyId = this.copyId.bind(this);
    this.logout = this.logout.bind(this);
    this.setNavigationBarTitle('设置');
    this.setBtn();
  }

  /**
   * Writes state only while the screen is mounted; the loads and the switch handlers go through it
   * because they finish after an await. setState merges at the top level only, so keys missing
   * from next keep their values, but a new headInfo replaces the old one whole. The cast only
   * satisfies the setState type.
   */
  private update(next: Partial<SettingScreenState>): void {
    if (this.alive) {
      this.setState(next as SettingScreenState);
    }
  }

  /**
   * Toast counterpart of update: a message that belongs to this screen is dropped once the agent
   * has left it.
   */
  private say(text: string): void {
    if (this.alive) {
      toast.show(text);
    }
  }

  hideEmailLayer(): void {
    this.setState({ emailLayerVisible: false });
  }

  setLastLoginMobile(): Promise<void> {
    return storeLastMobile(mobileOf(this.props.global));
  }

  /**
   * Fills the account card and agentState in one update, so the card and the row that depends on
   * agentState change together. An empty answer leaves the current state as it is, and a failure
   * only produces a message.
   */
  async getAccountInfo(): Promise<void> {
    try {
      const info = await requestAccountInfo();
      if (!info) {
        return;
      }
      this.update({
        agentState: info.state,
        headInfo: {
          agentId: info.agentId,
          wxheadurl: info.wxheadurl || getConfig().settingDefaultLogo,
          name: info.name || '未实名',
          institutionName: info.aliasName,
        },
      });
    } catch (error) {
      this.say(failureText(error, ''));
    }
  }

  toPrivacyManage(): void {
    this.navigateTo('PrivacyManage');
  }

  /**
   * Only an explicit true counts as a new version. A missing isAppUpdata, or an updata that is
   * still undefined, gives the "already latest" toast. The badge in render uses the same strict
   * test, so badge and press agree.
   */
  checkUpdata(): void {
    const { updata, updataInfo } = this.props.global.isAppUpdata ?? {};
    if (updata !== true) {
      toast.show('已是最新版本！');
      return;
    }
    showUpdateView(updataInfo);
  }

  /**
   * Stores the opposite of what the switch shows, because the key records that the feature is
   * closed. With isEnabled true it writes "1", reads "1" back and then turns the switch off; with
   * isEnabled false it writes "0" and turns it on. If the value read back differs, the switch
   * stays where it was.
   */
  async handleToggleSwitch(): Promise<void> {
    if (this.pending.has('recommend')) {
      return;
    }
    // No await lies between the check and this line, so two quick presses cannot both get through.
    // The finally block frees the name even when storage throws; otherwise the switch would stay
    // dead until the screen is opened again.
    this.pending.add('recommend');
    try {
      const value = this.state.isEnabled ? '1' : '0';
      await localStorage.setItem(RECOMMEND_CLOSED_KEY, value);
      // the store swallows a failed write: read it back, so the switch only moves once stored
      if ((await localStorage.getItem(RECOMMEND_CLOSED_KEY)) === value) {
        this.toggleSwitch();
      }
    } finally {
      this.pending.delete('recommend');
    }
  }

  /**
   * Sends the wanted setting, 0 when the notice is on and 1 when it is off, and flips the switch
   * only after a truthy answer. The pending name is held until bookSwitch has finished its
   * re-read, so a new press cannot start from a value that is about to be replaced.
   */
  async handleBookSwitch(): Promise<void> {
    if (this.pending.has('book')) {
      return;
    }
    this.pending.add('book');
    try {
      if (await bookAllNewProductNotify(this.state.isNotice ? 0 : 1)) {
        await this.bookSwitch();
      }
    } finally {
      this.pending.delete('book');
    }
  }

  showEmailLayer(): void {
    this.setState({ emailLayerVisible: true });
  }

  copyId(agentId: string | undefined): void {
    // The second handler covers a rejected clipboard call, so the agent gets a message either way.
    // Both use say, which stays silent after the screen is gone.
    bridge.setClipboard(agentId ?? '').then(
      () => this.say('复制ID成功'),
      () => this.say('复制ID失败'),
    );
  }

  setBtn(): void {
    this.resetBtn();
    this.addButton({
      position: 'left',
      id: 'back',
      title: '返回',
      icon: BACK,
      onPress: () => this.navigateBack(),
    });
  }

  /** Logs out of the platform and the policy-service site, then goes to Home. */
  async logout(): Promise<void> {
    // The pending name is released in finally, which also runs on the early returns below, so a
    // refused or failed log-out can be pressed again.
    if (this.pending.has('logout')) {
      return;
    }
    this.pending.add('logout');
    try {
      // The second argument is a callback: logOutOfPlatform supplies the session, and logoutAsUser
      // uses its sess and tk for the policy site. The screen itself keeps neither value.
      const outcome = await logOutOfPlatform(mobileOf(this.props.global), session =>
        this.logoutAsUser(session.sess, session.tk),
      );
      // Both early exits come before the store is touched, so a refusal or a bad site answer
      // leaves the agent logged in as far as the app is concerned. An empty message falls back to
      // the general failure text.
      if (outcome.kind === 'refused') {
        toast.show(outcome.errmsg || failureText(null));
        return;
      }
      if (!isOk(outcome.siteAnswer)) {
        // the agent may try again: the platform log-out is repeatable
        toast.show(replyMessage(outcome.siteAnswer) || failureText(null));
        return;
      }
      // Redux dispatch is synchronous, so the store already says logged out when Home is launched
      // below. Moving this after reLaunch would let Home start with the old login flag.
      this.props.dispatch(updateLogin(false));
      // Not awaited, and a rejection is swallowed, so a cookie problem neither delays nor stops
      // the move to Home.
      setInstitutionCookies().catch(() => undefined);
      this.reLaunch('Home');
    } catch (error) {
      toast.show(failureText(error));
    } finally {
      this.pending.delete('logout');
    }
  }

  componentDidMount(): void {
    // Must come before the loads, since update and say ignore everything while this is false.
    this.alive = true;
    // The loads run side by side and none waits for another; a slow or failed one leaves only its
    // own part of the page at the initial values.
    this.getAccountInfo();
    this.getAgentAudit();
    this.getVersion();
    this.getAllBookState();
    localStorage.getItem(RECOMMEND_CLOSED_KEY).then(value => {
      // Only a stored 1 means closed. The NaN fallback never equals 1, so a value that cannot be
      // read as a number leaves recommendation switched on.
      this.update({ isEnabled: toInt(value, NaN) !== 1 });
    });
  }

  componentWillUnmount(): void {
    // Running requests are not cancelled; their results simply no longer reach state or toasts
    // through update and say.
    this.alive = false;
  }

  async getVersion(): Promise<void> {
    const version = await getSystemVersion();
    // On null the version stays empty and the label shows just "当前版本V" with nothing after it.
    if (version !== null) {
      this.update({ version });
    }
  }

  /**
   * Derives the three contract flags from one audit record and sets them in a single update, so
   * the page never mixes flags from two different answers. Without a record they stay false, and
   * neither contract row appears.
   */
  async getAgentAudit(): Promise<void> {
    try {
      const audit = await getAgentAuditData();
      if (!audit) {
        return;
      }
      this.update({
        auditState: audit.auditState,
        hasSign: hasSigned(audit),
        needSign: needsSign(audit),
        onJob: isAuditSuccess(audit),
      });
    } catch (error) {
      this.say(failureText(error, ''));
    }
  }

  /**
   * Compares with null rather than testing truthiness because false is a real answer, meaning not
   * booked. Null means no answer, and the switch keeps its position.
   */
  async getAllBookState(): Promise<void> {
    const bookAll = await checkBookAllNewProduct();
    if (bookAll !== null) {
      this.update({ isNotice: bookAll });
    }
  }

  logoutAsUser(sess: string, tk: string): Promise<RequestResult> {
    return policySiteLogout({ sess, tk });
  }

  reportLogout(): void {
    clearNativeLoginCookies();
  }

  /**
   * Called by handleToggleSwitch after the write is confirmed. The new value is kept in a local
   * because setState may apply later, and the message has to describe the new position.
   */
  toggleSwitch(): void {
    const isEnabled = !this.state.isEnabled;
    this.update({ isEnabled });
    this.say(`您已成功${isEnabled ? '开启' : '关闭'}个性化推荐服务`);
  }

  /**
   * Flips the switch at once, then lets the service have the last word. For example, going from
   * false to true shows true immediately; if the re-read returns false, the switch goes back to
   * false, and if it returns null, true stays.
   */
  async bookSwitch(): Promise<void> {
    const isNotice = !this.state.isNotice;
    this.update({ isNotice });
    const reread = this.getAllBookState();
    this.say(`您已成功${isNotice ? '开启' : '关闭'}新品上线通知服务`);
    // Waiting here keeps the 'book' name pending in handleBookSwitch until the re-read is done,
    // while the success message above has already been shown.
    await reread;
  }

  /**
   * Common shape of the link rows: the whole row is the press target, hint adds a second line
   * under the title, and extra sits just left of the arrow. Left-out options draw nothing.
   */
  private renderRow(
    title: string,
    action: () => void,
    options: { hint?: string; extra?: React.ReactNode; dataTrack?: string; testID: string },
  ): React.JSX.Element {
    return (
      <TrackedTouchable
        onPress={action}
        dataTrack={options.dataTrack}
        style={styles.row}
        testID={options.testID}
      >
        <View style={styles.rowMain}>
          <Text style={styles.rowTitle}>{title}</Text>
          {options.hint ? <Text style={styles.hint}>{options.hint}</Text> : null}
        </View>
        <View style={styles.rowSide}>
          {options.extra}
          <Image source={ARROW} style={styles.arrow} />
        </View>
      </TrackedTouchable>
    );
  }

  /**
   * The switch is controlled: it shows value from state, and onChange gets no say over it. The
   * handlers ignore the new value the control reports and work from state instead, so a write that
   * is not confirmed leaves the switch in its old position.
   */
  private renderSwitch(
    title: string,
    value: boolean,
    onChange: () => void,
    testID: string,
  ): React.JSX.Element {
    return (
      <View style={styles.row}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Switch
          value={value}
          onValueChange={onChange}
          testID={testID}
          trackColor={{ false: '#E5E5E5', true: '#F05A4B' }}
          thumbColor="#FFFFFF"
          accessibilityLabel={title}
        />
      </View>
    );
  }

  /**
   * Until a picture address is known, a plain View with the same style holds the place, so the
   * text beside it does not jump. The copy press is wrapped in an arrow function to pass the ID
   * currently shown.
   */
  private renderAccount(): React.JSX.Element {
    const { headInfo } = this.state;
    return (
      <View style={styles.account} testID="setting-account">
        {headInfo.wxheadurl ? (
          <Image source={{ uri: headInfo.wxheadurl }} style={styles.head} testID="setting-head" />
        ) : (
          <View style={styles.head} />
        )}
        <View style={styles.accountMain}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {headInfo.name ?? ''}
            </Text>
            <Text style={styles.institution} numberOfLines={1}>
              {headInfo.institutionName ?? ''}
            </Text>
          </View>
          <TouchableOpacity
            style={styles.idLine}
            onPress={() => this.copyId(headInfo.agentId)}
            testID="setting-copy-id"
          >
            <Text style={styles.agentId}>代理人ID：{headInfo.agentId ?? ''}</Text>
            <Image source={require('../../../App/Images/setting/copy.png')} style={styles.copy} />
          </TouchableOpacity>
        </View>
        <TrackedTouchable
          onPress={() => this.onPress('/index/main#/account')}
          style={styles.rowSide}
          testID="setting-profile"
        >
          <Text style={styles.extra}>个人资料</Text>
          <Image source={ARROW} style={styles.arrow} />
        </TrackedTouchable>
      </View>
    );
  }

  render(): React.JSX.Element {
    const { global, isLogin } = this.props;
    // The two contract rows share a title but have separate conditions: sending by e-mail needs
    // onJob and an in-office agentState, signing needs needSign without hasSign. They come from
    // two different requests, so one row can appear before the other.
    const { onJob, agentState, needSign, hasSign, version } = this.state;
    const updata = global.isAppUpdata?.updata === true;
    const config = getConfig();
    // The return address travels as a query value inside another address, so it has to be encoded:
    // a "#/set" in it becomes "%23%2Fset" and cannot be taken for part of the outer address.
    const signUrl = `/index/main#/signContract?rdurl=${encodeURIComponent(getUrl('/index/main#/set'))}`;
    return (
      <View testID="screen-SettingScreen" style={styles.page}>
        <PageScrollView>
          <View style={styles.group}>
            {this.renderAccount()}
            {this.renderRow('账号设置', () => this.onPress('/index/main#/set/accountDispose'), {
              hint: '绑定微信、登录手机号、密码、账号注销',
              testID: 'setting-account-dispose',
            })}
            {this.renderRow('收货地址', () => this.onPress('/index/main#/address'), {
              extra: <Text style={styles.extra}>管理</Text>,
              dataTrack: 'myaddress',
              testID: 'setting-address',
            })}
          </View>
          <View style={styles.group}>
            {this.renderSwitch(
              '新品上线通知',
              this.state.isNotice,
              this.handleBookSwitch,
              'setting-notice-switch',
            )}
            {this.renderSwitch(
              '个性化推荐',
              this.state.isEnabled,
              this.handleToggleSwitch,
              'setting-recommend-switch',
            )}
          </View>
          <View style={styles.group}>
            {this.renderRow('检查更新', this.checkUpdata, {
              extra: (
                <>
                  {updata ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>有新版本</Text>
                    </View>
                  ) : null}
                  <Text style={styles.extra}>当前版本V{version}</Text>
                </>
              ),
              testID: 'setting-check-update',
            })}
          </View>
          <View style={styles.group}>
            {onJob && isInOffice(agentState)
              ? this.renderRow('委托销售合同', this.showEmailLayer, {
                  extra: <Text style={styles.extra}>发送至邮箱</Text>,
                  testID: 'setting-contract-email',
                })
              : null}
            {needSign && !hasSign
              ? this.renderRow('委托销售合同', () => this.onPress(signUrl), {
                  extra: <Text style={styles.extra}>去签署</Text>,
                  testID: 'setting-contract-sign',
                })
              : null}
            {this.renderRow(
              '投诉和品质管理细则',
              () =>
                this.onPress(
                  `${config.settingQualityRulesHost}/zel_v2/tsr_user_salequality_agreement.html`,
                ),
              { extra: <Text style={styles.extra}>查看</Text>, testID: 'setting-quality' },
            )}
            {this.renderRow(
              '隐私条款',
              () => this.onPress('/static/html/zel/zel_privacyStatement.html?t=20200305'),
              { testID: 'setting-privacy-statement' },
            )}
            {this.renderRow('关于我们', () => this.onPress(config.settingAboutUrl), {
              testID: 'setting-about',
            })}
            {this.renderRow(
              '个人信息收集清单',
              () => this.onPress('/static/html/zel/infodetail.html'),
              { testID: 'setting-info-detail' },
            )}
            {this.renderRow(
              '第三方共享个人信息清单',
              () => this.onPress('/static/html/zel/infodetailshare.html'),
              { testID: 'setting-info-share' },
            )}
            {this.renderRow('隐私管理', this.toPrivacyManage, { testID: 'setting-privacy-manage' })}
          </View>
          {isLogin ? (
            <TrackedTouchable onPress={this.logout} style={styles.logout} testID="setting-logout">
              <Text style={styles.logoutText}>退出登录</Text>
            </TrackedTouchable>
          ) : null}
        </PageScrollView>
        <ContractEmailDialog visible={this.state.emailLayerVisible} hide={this.hideEmailLayer} />
      </View>
    );
  }
}

/**
 * Supplies the whole global slice, so the screen renders again when that slice is replaced, even
 * if the changed field is not used here.
 */
function mapState(state: RootState) {
  return { global: state.global, isLogin: selectIsLogin(state) };
}

// The store's actions are typed records; redux's dispatch asks for an open one.
function mapDispatch(dispatch: Dispatch) {
  // The cast changes only the type; the action reaches the store untouched. As the outer function
  // takes no own props, react-redux does not run it again when the screen's props change.
  return { dispatch: (action: GlobalAction) => dispatch(action as unknown as UnknownAction) };
}

/**
 * connect is the outer layer, so global, isLogin and dispatch have to pass through the
 * back-handler wrapper to reach the screen.
 */
export default connect(mapState, mapDispatch)(normalBackHandlerHOC(SettingScreen));

/**
 * Declared below the class that uses it, which works because styles is read only inside render
 * methods, after the module has finished loading. Sizes go through px, except the hairline
 * borders, which use the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  group: { marginTop: px(20), backgroundColor: '#FFFFFF' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    paddingVertical: px(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  head: { width: px(100), height: px(100), borderRadius: px(50), backgroundColor: '#EEEEEE' },
  accountMain: { flex: 1, marginLeft: px(24) },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: px(34), color: '#333333', fontWeight: 'bold', maxWidth: px(240) },
  institution: { marginLeft: px(16), fontSize: px(24), color: '#999999', flexShrink: 1 },
  idLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(12) },
  agentId: { fontSize: px(24), color: '#666666' },
  copy: { width: px(28), height: px(28), marginLeft: px(10) },
  row: {
    minHeight: px(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowMain: { flex: 1, paddingVertical: px(24) },
  rowTitle: { fontSize: px(30), color: '#333333' },
  hint: { marginTop: px(6), fontSize: px(22), color: '#999999' },
  rowSide: { flexDirection: 'row', alignItems: 'center' },
  extra: { fontSize: px(26), color: '#999999' },
  arrow: { width: px(14), height: px(24), marginLeft: px(12) },
  badge: {
    marginRight: px(12),
    paddingHorizontal: px(10),
    paddingVertical: px(2),
    borderRadius: px(16),
    backgroundColor: '#F05A4B',
  },
  badgeText: { fontSize: px(20), color: '#FFFFFF' },
  logout: {
    marginTop: px(20),
    marginBottom: px(60),
    height: px(100),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
  logoutText: { fontSize: px(30), color: '#F05A4B' },
});
