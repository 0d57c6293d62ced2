/*
 * Draws the My tab and loads its data: independent requests fill separate state fields, and render
 * hands these to the cards, grids and layers. A skeleton comes first and gives way to the page on
 * the next animation frame. At mount a logged-in store loads the agent's figures at once;
 * otherwise, and on focus or pull to refresh, a log-in check runs first and starts them when
 * positive. Answers pass an alive check before they touch state or store. Log-in, agent record and
 * discovery settings also live in redux, where other components can share them.
 */
import React from 'react';
import { Image, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import BasePage from '../../components/BasePage';
import ContractSignReminder from '../../components/ContractSignReminder';
import { NewPersonPacket } from '../../components/NewPersonPacket';
import PageScrollView from '../../components/PageScrollView';
import { headBarHeight } from '../../components/headBar';
import { backHandlerHOC } from '../../components/backHandlerHOC';
import type {
  LegacyFocusEventData,
  LegacySubscription,
  ScreenProps,
} from '../../navigation/legacy';
import type { RouteName } from '../../navigation/routes';
import {
  agentCounts,
  basicLawType,
  hasMembershipAuth,
  hidesMembershipCard,
  isHalvio,
  isMemberLevel,
  reachedPartnerThreshold,
  requestAgentInfo,
  toggledDiscoveryConf,
  type AgentCounts,
  type AgentInfo,
  type AgentPersonal,
} from '../../services/agentRecords';
import {
  postDiscoveryConf,
  requestAgentPersonal,
  requestDiscoveryConf,
} from '../../services/agentRequests';
import { AdvertiseSpotTable, type AdvertiseContent } from '../../services/advertise';
import { buildConsultUrl } from '../../services/consult';
import { localStorage } from '../../services/localStorage';
import { logger } from '../../services/logger';
import { onPress, type Navigator } from '../../services/onPress';
import { policySiteHandOver } from '../../services/policySiteHandOver';
import { px } from '../../services/px';
import {
  updataAgentDiscoveryConf,
  updateApp,
  updateLogin,
  updateSetLayer,
  updateUserInfo,
  type GlobalAction,
  type GlobalState,
  type RootState,
} from '../../services/store';
import { trackEvent } from '../../services/tracking';
import { isPlainRecord } from '../../services/utils';
import AccountCard from './AccountCard';
import { ChannelGrid, CustomManageGrid } from './ChannelGrids';
import {
  checkAppVersion,
  checkLogin,
  checkSignAuthority,
  getAgentDelayLevel,
  getAgentStatisData,
  getCrmAgentEntryProg,
  getInteractiveComponents,
  getLicense,
  getMyAdverts,
  getMyTips,
  getRedPoint,
  getTotalIncome,
  getUpcomingIncome,
  getVipInfo,
  type ParsedAdvertiseItem,
} from './api';
import { ExamCard, type ExamCardHandle } from './ExamCard';
import { ExamResultLayer, type ExamResultLayerHandle } from './ExamResultLayer';
import { myImages } from './images';
import { MyActivityBanner } from './MyActivityBanner';
import { MyHeader } from './MyHeader';
import { PersistencyLayer } from './PersistencyLayer';
import { PolicyGrid } from './PolicyGrid';
import { PopupAdvertise } from './PopupAdvertise';
import { ServiceBar } from './ServiceBar';
import { SetPasswordLayer } from './SetPasswordLayer';
import TipsStrip from './TipsStrip';
import {
  DEFAULT_UPLOAD_TEXT,
  INITIAL_RED_POINT,
  type LayerRow,
  type RedPointCounts,
  type VipLevel,
} from './records';
import { RewardCards, TeamEntries, TeamInsuranceCard } from './TeamCards';
import { UploadTipBar } from './UploadTipBar';
import { VipProgressCard } from './VipProgressCard';

const TAG = 'MyScreen';

interface MyScreenProps extends ScreenProps {
  global: GlobalState;
  dispatch: Dispatch<GlobalAction>;
}

export interface MyScreenState {
  renderBone: boolean;
  /**
   * null until a record has arrived and '' once a log-in check has come back negative. A later
   * read that fails leaves the last record in place.
   */
  userInfo: AgentInfo | null | '';
  countModuleInfo: AgentCounts;
  /**
   * '' until a record is applied, which keeps the exam card unmounted; after that the number that
   * basicLawType gives.
   */
  basicLaw: number | '';
  hasApplyBnPartner: boolean;
  grey: Record<string, unknown>;
  isHalvio: boolean;
  incomes: unknown;
  totalIncome: unknown;
  curRatio: string | null;
  performance: LayerRow[] | null;
  showRenewalPers: number;
  renewalPersUrl: string;
  curRadioShowTxt: string;
  curRatioRed: unknown;
  auditData: AgentPersonal | null;
  wakeUpDesc: string;
  tips: string;
  level: unknown;
  yunYingBanner: AdvertiseContent[] | null;
  customManageDatas: ParsedAdvertiseItem[];
  oftenuseInfo: ParsedAdvertiseItem[];
  moreInfo: ParsedAdvertiseItem[];
  hasAuthority: unknown;
  redPoint: RedPointCounts;
  halvioAuditData: unknown;
  vipLevels: VipLevel[];
  vipExamineInfo: Record<string, unknown>;
  uploadText: readonly [string, string];
  showUploadTip: boolean;
  /** the upload tip's height beyond one line: the page's end leaves that much more room */
  uploadTipExtra: number;
  consultUrl: string;
}

/**
 * Focus causes that reload the page; a focus event with another cause is ignored.
 */
const FOCUS_CAUSES = new Set(['navigate', 'back', 'tab']);

/**
 * Builds the rejection handler of a read: failed('tips') logs "tips网络错误，请求失败" together with the
 * error. It is meant for requests that reject; an answer the platform refuses arrives as a normal
 * result and is sorted out where it is received.
 */
function failed(what: string): (error: unknown) => void {
  return error => logger.warn(TAG, `${what}网络错误，请求失败`, error);
}

/** The My tab: the agent's figures, entries and layers. */
export class MyScreen extends BasePage<MyScreenProps, MyScreenState> {
  state: MyScreenState = {
    renderBone: true,
    userInfo: null,
    countModuleInfo: agentCounts(undefined),
    basicLaw: '',
    hasApplyBnPartner: false,
    grey: {},
    isHalvio: true,
    incomes: '',
    totalIncome: '',
    curRatio: '',
    performance: null,
    showRenewalPers: 0,
    renewalPersUrl: '',
    curRadioShowTxt: '',
    curRatioRed: 0,
    auditData: null,
    wakeUpDesc: '',
    tips: '',
    level: null,
    yunYingBanner: null,
    customManageDatas: [],
    oftenuseInfo: [],
    moreInfo: [],
    hasAuthority: 1,
    redPoint: INITIAL_RED_POINT,
    halvioAuditData: null,
    vipLevels: [],
    vipExamineInfo: {},
    uploadText: DEFAULT_UPLOAD_TEXT,
    showUploadTip: false,
    uploadTipExtra: 0,
    consultUrl: '',
  };

  /**
   * Stays null until basicLaw is a non-zero number and the card is drawn, so calls through it need
   * optional chaining.
   */
  examCard = React.createRef<ExamCardHandle>();
  examResultLayer = React.createRef<ExamResultLayerHandle>();
  constractLayer = React.createRef<ContractSignReminder>();
  private focusSubscription: LegacySubscription | null = null;
  /**
   * Turned false at unmount and not set again; writes that follow a late answer test it first.
   */
  private alive = true;
  /**
   * Handle of the frame that swaps the skeleton for the page, kept so that unmounting can cancel
   * it; null once the frame has run.
   */
  private boneFrame: number | null = null;

  /**
   * Bound to the screen, so links open through its own navigateTo. The bound function keeps one
   * identity, and children do not see a changed prop when the screen renders again.
   */
  onPress = onPress.bind(this as unknown as Navigator);

  constructor(props: MyScreenProps) {
    super(props);
    this.setNavigationBarTitle('我的');
  }

  /** Writes state only while the screen lives: late answers are dropped. */
  private apply<K extends keyof MyScreenState>(
    patch: Pick<MyScreenState, K> | ((state: MyScreenState) => Pick<MyScreenState, K>),
    after?: () => void,
  ): void {
    // Once the screen is gone the after callback is skipped together with the write.
    if (this.alive) {
      this.setState(patch as never, after);
    }
  }

  private dispatch(action: GlobalAction): void {
    // The store outlives the screen, so a late answer could still change it; the same check holds
    // such an action back.
    if (this.alive) {
      this.props.dispatch(action);
    }
  }

  getHalvioAuditData = (): void => {
    // The && skips the write on a refused answer, so the last good value stays on screen. The
    // failure handler is the second argument of then and catches a rejected request, not an error
    // thrown while the value is applied. The reads below follow the same pattern.
    getCrmAgentEntryProg().then(
      result => result.ok && this.apply({ halvioAuditData: result.value }),
      failed('halvioAuditData'),
    );
  };

  getExamData = (): void => {
    // Called once the state change with the new basicLaw is committed, when a card for it is
    // mounted and its ref is set. Without a card this line does nothing.
    this.examCard.current?.checkNewExam();
    this.examResultLayer.current?.checkExamLayer();
  };

  onPassword = (): void => {
    getInteractiveComponents().then(result => {
      // A refused list is warned about here, while a rejected request goes to failed. An accepted
      // answer without a list reaches setShowLayer as undefined and ends there.
      if (result.ok) {
        this.setShowLayer(result.value);
      } else {
        logger.warn(TAG, 'pop-up list refused');
      }
    }, failed('popUp'));
  };

  pageOnScroll = (event: NativeScrollEvent): void => {
    // Goes straight to the header instance and not through state, so scrolling does not re-render
    // the whole page.
    this.header?.setFilter(event.contentOffset.y);
  };

  /** the mounted header, for its scroll filter */
  header: MyHeader | null = null;

  /**
   * One function for the life of the screen: React would call an inline ref callback with null and
   * then with the instance again at each render.
   */
  private setHeader = (header: MyHeader | null): void => {
    this.header = header;
  };

  private navigateHeader = (route: string, param?: Record<string, unknown>): void => {
    this.navigateTo(route as RouteName, param);
  };

  toLogin = (): void => {
    this.navigateTo('Login', { rd: { url: 'My' } });
  };

  onRefresh = (done: () => void): void => {
    this.fetchTips();
    this.getAppInfo();
    this.fecthConsultInfo();
    // done runs once the check has an answer, positive or negative, and does not wait for the
    // figures a positive one starts. When the request fails at transport the rejection is
    // swallowed and done is not called.
    this.fetchCheckLogin().then(done, () => undefined);
  };

  componentDidMount(): void {
    // The plain setting button is placed before the pop-up list is asked for, since that answer
    // may replace it with the red one.
    this.setSetting(1);
    this.fetchTips();
    this.fecthConsultInfo();
    this.getAppInfo();
    this.onPassword();
    // A store already logged in is taken at its word and the figures load without a check.
    // Otherwise fetchCheckLogin starts the same two calls if the session turns out to be valid.
    if (this.props.global.isLogin) {
      this.fetchNeedLogin();
      this.handOver();
    } else {
      this.fetchCheckLogin().catch(() => undefined);
    }
    this.focusSubscription = this.props.navigation?.addListener('didFocus', this.onFocus) ?? null;
    // Lets the skeleton be drawn first and mounts the full page a frame later. Focus events before
    // that are ignored, which spares a second load right after the mount.
    this.boneFrame = requestAnimationFrame(() => {
      this.boneFrame = null;
      this.apply({ renderBone: false });
    });
  }

  componentWillUnmount(): void {
    // From here on an answer that is still on its way changes neither state nor store.
    this.alive = false;
    this.focusSubscription?.remove();
    this.focusSubscription = null;
    if (this.boneFrame !== null) {
      cancelAnimationFrame(this.boneFrame);
    }
  }

  private onFocus = ({ cause }: LegacyFocusEventData): void => {
    if (this.state.renderBone || !FOCUS_CAUSES.has(cause)) {
      return;
    }
    this.fecthConsultInfo();
    // The figures are not asked for here directly: the check starts them when the session still
    // holds.
    this.fetchCheckLogin().catch(() => undefined);
    this.onPassword();
    // Puts the plain icon back at once. The pop-up list asked for above is answered later and can
    // turn it red again.
    this.setSetting(1);
  };

  isShowLayer = (): void => {
    // AccountCard receives this under the name isShowLayer; what it does is switch the discovery
    // settings.
    this.setAgentDiscoveryConf();
  };

  setAgentDiscoveryConf(): void {
    // Starts from the settings the store holds now and writes the result back after the server has
    // saved it, so the display does not run ahead of the server. A refused or failed save leaves
    // the store as it was.
    const next = toggledDiscoveryConf(this.props.global.discoveryConf);
    postDiscoveryConf(next).then(
      saved => saved && this.dispatch(updataAgentDiscoveryConf(next as never)),
      () => undefined,
    );
  }

  /** The log-in check; the promise fails when the request fails at transport. */
  fetchCheckLogin(): Promise<void> {
    return checkLogin().then(loggedIn => {
      if (loggedIn) {
        this.dispatch(updateLogin(true));
        this.fetchNeedLogin();
        this.handOver();
      } else {
        this.dispatch(updateLogin(false));
        // '' tells a known logged-out state from null, where no answer has come yet. The other
        // figures keep their values in this state.
        this.apply({ userInfo: '' });
      }
    });
  }

  fetchNeedLogin(): void {
    // The reads start side by side and nothing is awaited. They write separate fields, so a slow
    // or failed one does not hold up the others. Callers come here with a logged-in store or after
    // a positive check.
    this.fecthInfo();
    this.fetchIncomes();
    this.fetchTotalIncomes();
    this.fetchCurRatio();
    this.fetchAgentPersonal();
    this.fetchAgentDiscoveryConf();
    this.fetchAgentDelayLevel();
    this.fetchYunYingBanner();
    this.fetchAuthInfo();
    this.getRedPoint();
    this.getHalvioAuditData();
    this.fetchVipInfo();
    this.getUploadLayerData();
  }

  /** Applies an agent record: the record, then its derived fields in one change. */
  applyAgentInfo(agent: AgentInfo): void {
    this.apply({ userInfo: agent });
    // The derived fields change together, so they belong to the same record. getExamData has to
    // wait for this commit: basicLaw going from '' to 1 is what mounts the exam card, and before
    // that its ref is null. On a first record the card therefore loads once by itself and once
    // more through this callback.
    this.apply(
      {
        countModuleInfo: agentCounts(agent),
        basicLaw: basicLawType(agent),
        hasApplyBnPartner: reachedPartnerThreshold(agent),
        grey: isPlainRecord(agent.grey) ? agent.grey : {},
        isHalvio: isHalvio(agent),
      },
      this.getExamData,
    );
  }

  /** Lets the policy-service site take over the session; its outcome changes nothing here. */
  private handOver(): void {
    policySiteHandOver().catch(() => logger.warn(TAG, 'policy-site hand-over failed'));
  }

  fecthInfo(): void {
    requestAgentInfo().then(agent => {
      // Without an agent in the answer the former record stays, in state and store alike.
      if (!agent) {
        logger.warn(TAG, 'userInfo请求失败');
        return;
      }
      this.applyAgentInfo(agent);
      this.dispatch(updateUserInfo(agent as never));
    }, failed('userInfo'));
  }

  fetchTips(): void {
    // null leaves the shown tip alone, while an empty text is applied and takes the tip away.
    getMyTips().then(tips => tips !== null && this.apply({ tips }), failed('tips'));
  }

  fetchIncomes(): void {
    getUpcomingIncome().then(
      result => result.ok && this.apply({ incomes: result.value }),
      failed('incomes'),
    );
  }

  fetchTotalIncomes(): void {
    getTotalIncome().then(
      result => result.ok && this.apply({ totalIncome: result.value }),
      failed('totalIncome'),
    );
  }

  fetchCurRatio(): void {
    getAgentStatisData().then(result => {
      if (result.ok) {
        // The keys of the value are names of state fields, so the ratio and what is shown with it
        // are spread in as one change.
        this.apply({ ...result.value });
      }
    }, failed('curRatio'));
  }

  fetchAgentPersonal(): void {
    requestAgentPersonal().then(result => {
      if (result.ok) {
        // The tip strip falls back to this text when there is no tip, so anything but a string
        // becomes ''. The record itself may be null and is still stored.
        const wakeUpDesc = result.value?.wakeUpDesc;
        this.apply({
          auditData: result.value,
          wakeUpDesc: typeof wakeUpDesc === 'string' ? wakeUpDesc : '',
        });
      }
    }, failed('auditData'));
  }

  fetchAgentDiscoveryConf(): void {
    // Goes to the store and not to state, because setAgentDiscoveryConf works from the store's
    // copy.
    requestDiscoveryConf().then(
      result => result.ok && this.dispatch(updataAgentDiscoveryConf(result.value as never)),
      failed('discoveryConf'),
    );
  }

  getRedPoint(): void {
    // The counts are replaced whole. After an answer with unpay 3 and claimOrder 5, one that holds
    // claimOrder 2 alone takes the unpay badge away.
    getRedPoint().then(
      result => result.ok && this.apply({ redPoint: result.value }),
      failed('redPoint'),
    );
  }

  /** Shows the set-password layer unless a pop-up before it is done; one read at a time. */
  async setShowLayer(popUp: unknown[] | undefined): Promise<void> {
    if (!popUp) {
      return;
    }
    // The order of the list decides. With x before password and zel_set_x stored, the first turn
    // returns and the password layer is not asked for; with nothing stored, the walk passes x and
    // reaches password.
    for (const item of popUp) {
      // An item that is not a record, or has no biztype, is looked up under the bare prefix
      // zel_set_.
      const biztype = isPlainRecord(item) ? String(item.biztype ?? '') : '';
      // Awaited before the next item is looked at, since a flag found here must end the walk
      // before a later item can act.
      const done = await localStorage.getItem(`zel_set_${biztype}`);
      if (done !== null) {
        return;
      }
      if (biztype === 'password') {
        // 0 is the store value that asks for the layer; the 0 given to setSetting picks the red
        // icon for a logged-in agent.
        this.dispatch(updateSetLayer(0));
        this.setSetting(0);
      }
    }
  }

  fetchAgentDelayLevel(): void {
    getAgentDelayLevel().then(
      result => result.ok && this.apply({ level: result.value }),
      failed('level'),
    );
  }

  fetchYunYingBanner(): void {
    getMyAdverts().then(result => {
      if (!result.ok) {
        logger.warn(TAG, 'yunYingBanner请求失败');
        return;
      }
      // broken tells that some advert data could not be parsed. It is split off so that it does
      // not land in state, and the remaining fields are still applied.
      const { broken, ...fields } = result.value;
      if (broken) {
        logger.warn(TAG, 'yunYingBanner数据解析失败');
      }
      // The cast names one key, though the value may carry the lists of the grids as well.
      // setState merges, so a list that is absent keeps its earlier entries.
      this.apply(fields as Pick<MyScreenState, 'yunYingBanner'>);
    }, failed('yunYingBanner'));
  }

  fecthConsultInfo(): Promise<void> {
    return buildConsultUrl({ scene: 'tessaro_app' }).then(link => {
      // Without a link the last one stays, in state and in the bar button. The alive check is made
      // here and not left to apply, because setConsult changes the navigation bar too.
      if (link && this.alive) {
        this.setState({ consultUrl: link });
        this.setConsult(link);
      }
    });
  }

  fetchAuthInfo(): void {
    checkSignAuthority().then(
      result => result.ok && this.apply({ hasAuthority: result.value }),
      failed('hasAuthority'),
    );
  }

  fetchVipInfo(): void {
    // There is no ok flag to test here; levels and examination come as a pair and are applied
    // together.
    getVipInfo().then(
      ({ levels, examine }) => this.apply({ vipLevels: levels, vipExamineInfo: examine }),
      failed('vipInfo'),
    );
  }

  setConsult(url: string): void {
    // Removed before it is added, so repeated calls keep a single button. The link is fixed in the
    // press handler when the button is made, which is why a new link needs a new button.
    this.removeButton({ id: 'myconsult', position: 'left' });
    this.addButton({
      id: 'myconsult',
      position: 'left',
      icon: myImages.kefu,
      onPress: () => {
        trackEvent('my_topkefu');
        this.onPress(url);
      },
    });
  }

  /**
   * flag 0 with a logged-in store gives the red icon; flag 1 gives the plain one. The choice is
   * made at the call, so a change of log-in shows at the next call.
   */
  setSetting(flag: number): void {
    this.removeButton({ id: 'setting', position: 'right' });
    this.addButton({
      id: 'setting',
      position: 'right',
      icon: !flag && this.props.global.isLogin ? myImages.settingRed : myImages.setting,
      onPress: () => {
        trackEvent('my_shezhi');
        this.navigateTo('Setting');
      },
    });
  }

  getAppInfo(): void {
    checkAppVersion().then(info => {
      // Without info nothing is dispatched, so an update offered earlier is not withdrawn here.
      if (info) {
        this.dispatch(updateApp({ updata: true, updataInfo: info }));
      }
    });
  }

  // a wrapped tip reaches higher than the 120 units the service bar leaves below it
  private onUploadTipExtra = (uploadTipExtra: number): void => {
    // The value comes from a child and changes this page's layout; skipping an equal one avoids a
    // render that would change nothing.
    if (uploadTipExtra !== this.state.uploadTipExtra) {
      this.setState({ uploadTipExtra });
    }
  };

  getUploadLayerData(): void {
    getLicense().then(tip => {
      if (tip) {
        this.apply({ showUploadTip: tip.show, uploadText: tip.text });
      }
    }, failed('license'));
  }

  render(): React.JSX.Element {
    // Cards and layers are not mounted in this phase, so they send no requests of their own yet
    // and the refs to them are null. Pull to refresh is already wired up.
    if (this.state.renderBone) {
      return (
        <View testID="screen-MyScreen" style={styles.page}>
          <PageScrollView enablePullDownRefresh onRefresh={this.onRefresh}>
            <MySkeleton />
          </PageScrollView>
        </View>
      );
    }
    const s = this.state;
    const { isLogin } = this.props.global;
    // Before a record arrives userInfo is null or '', and isPlainRecord shuts both out ahead of
    // the two checks behind it, which read the record.
    const showVip =
      isMemberLevel(s.userInfo) &&
      isPlainRecord(s.userInfo) &&
      hasMembershipAuth(s.userInfo) &&
      !hidesMembershipCard(s.userInfo);
    // The sticky index 0 is the first child, so the header and the tip strip stay at the top
    // together. The second child draws the same background picture again, shifted up by the head
    // bar's height. The layers stand beside the scroll view and do not scroll with it. While the
    // upload tip shows and is taller than one line, a spacer lengthens the page by the extra
    // height.
    return (
      <View testID="screen-MyScreen" style={styles.page}>
        <PageScrollView
          enablePullDownRefresh
          onRefresh={this.onRefresh}
          onScroll={this.pageOnScroll}
          stickyHeaderIndices={[0]}
        >
          <View>
            <MyHeader
              ref={this.setHeader}
              backgroundImg={myImages.background}
              consultUrl={s.consultUrl}
              navigateTo={this.navigateHeader}
            />
            <TipsStrip tips={s.tips || s.wakeUpDesc} />
          </View>
          <View>
            <Image source={myImages.background} style={styles.background} fadeDuration={0} />
            <View style={s.tips || s.wakeUpDesc ? styles.bodyWithTip : styles.body}>
              <AccountCard
                userInfo={s.userInfo}
                auditData={s.auditData}
                incomes={s.incomes}
                totalIncome={s.totalIncome}
                showRenewalPers={s.showRenewalPers}
                renewalPersUrl={s.renewalPersUrl}
                curRatio={s.curRatio}
                curRadioShowTxt={s.curRadioShowTxt}
                curRatioRed={s.curRatioRed}
                hasAuthority={s.hasAuthority}
                halvioAuditData={s.halvioAuditData}
                onPress={this.onPress}
                toLogin={this.toLogin}
                isShowLayer={this.isShowLayer}
              />
              <View style={styles.overlap}>
                <PolicyGrid redPoint={s.redPoint} onPress={this.onPress} />
                <TeamInsuranceCard redPoint={s.redPoint.groupBuy} onPress={this.onPress} />
                {typeof s.basicLaw === 'number' && s.basicLaw !== 0 ? (
                  <ExamCard
                    ref={this.examCard}
                    type={s.basicLaw}
                    onPress={this.onPress}
                    isHalvio={s.isHalvio}
                  />
                ) : null}
                {showVip ? (
                  <VipProgressCard
                    examine={s.vipExamineInfo}
                    levels={s.vipLevels}
                    hasApplyBnPartner={s.hasApplyBnPartner}
                    onPress={this.onPress}
                  />
                ) : null}
                <TeamEntries info={s.countModuleInfo} onPress={this.onPress} />
                <CustomManageGrid
                  modules={s.customManageDatas}
                  userInfo={s.userInfo}
                  onPress={this.onPress}
                />
                <ChannelGrid
                  testID="my-order-grid"
                  tit="出单支持"
                  info={s.oftenuseInfo}
                  userInfo={s.userInfo}
                  onPress={this.onPress}
                />
                <MyActivityBanner activityData={s.yunYingBanner} onPress={this.onPress} />
                <RewardCards info={s.countModuleInfo} onPress={this.onPress} />
                <ChannelGrid
                  testID="my-more-grid"
                  tit="更多"
                  info={s.moreInfo}
                  userInfo={s.userInfo}
                  onPress={this.onPress}
                />
                <ServiceBar
                  onPress={this.onPress}
                  consultUrl={s.consultUrl}
                  isHalvio={s.isHalvio}
                />
                {s.showUploadTip && s.uploadTipExtra > 0 ? (
                  <View testID="my-upload-tip-room" style={{ height: s.uploadTipExtra }} />
                ) : null}
              </View>
            </View>
          </View>
        </PageScrollView>
        <NewPersonPacket isLogin={isLogin} onPress={this.onPress} />
        <SetPasswordLayer onPress={this.onPress} />
        <ContractSignReminder ref={this.constractLayer} onPress={this.onPress} isLogin={isLogin} />
        <PersistencyLayer onPress={this.onPress} performance={s.performance} />
        <ExamResultLayer
          ref={this.examResultLayer}
          type={typeof s.basicLaw === 'number' ? s.basicLaw : 0}
          onPress={this.onPress}
        />
        <UploadTipBar
          showUploadTip={s.showUploadTip}
          uploadText={s.uploadText}
          onPress={this.onPress}
          onExtraHeight={this.onUploadTipExtra}
        />
        <PopupAdvertise spotId={AdvertiseSpotTable.myPopup} onPress={this.onPress} />
      </View>
    );
  }
}

/** The fixed picture of the page shown for the first frame. */
const MySkeleton = React.memo(
  function MySkeletonView() {
    // The comparison passed to memo returns true, so later renders of the screen leave the picture
    // alone.
    return (
      <Image
        testID="my-skeleton"
        source={myImages.bone}
        style={styles.bone}
        resizeMode="contain"
        fadeDuration={0}
      />
    );
  },
  () => true,
);

/**
 * connect is outermost and gets no action mapping, so it supplies dispatch as a prop along with
 * global.
 */
export default connect((state: RootState) => ({ global: state.global }))(backHandlerHOC(MyScreen));

/**
 * The negative top lifts the background behind the head bar, and the negative margin of overlap
 * pulls the cards up by px(40) over the end of the account card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FC' },
  bone: { width: px(750), height: px(1400) },
  background: { position: 'absolute', top: -headBarHeight, width: px(750), height: px(750) },
  body: { paddingTop: 0 },
  bodyWithTip: { paddingTop: px(20) },
  overlap: { marginTop: -px(40) },
});
