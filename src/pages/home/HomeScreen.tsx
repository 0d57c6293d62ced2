/*
 * Draws the Home tab: a skeleton until the batch of page data arrives, then a sticky header, the
 * advertising sections and the layers that float over them. Loading begins with the audit request;
 * once that settles, setPageInfo starts the login check, the page data and the consult link side
 * by side. Login, audit and agent results are dispatched to the Redux store, and a subscription
 * copies its global slice back into component state for drawing. Focus events and pull-down load
 * again, with isFirstVisit holding focus reloads back during the first load and unmounted stopping
 * late answers from setting state.
 */
import React from 'react';
import {
  Image,
  InteractionManager,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
} from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import type { Store } from 'redux';
import type {
  FocusCause,
  LegacyFocusEventData,
  LegacySubscription,
  ScreenProps,
} from '../../navigation/legacy';
import BasePage from '../../components/BasePage';
import ContractSignReminder from '../../components/ContractSignReminder';
import PageScrollView from '../../components/PageScrollView';
import { backHandlerHOC } from '../../components/backHandlerHOC';
import { headBarHeight } from '../../components/headBar';
import { setBackgroundColor, setTranslucent } from '../../components/statusBar';
import {
  auditCalendar,
  isAuditSuccess,
  isPartnerLineAudit,
  requestAgentAuditData,
  requestAgentInfo,
  type AgentInfo,
  type CalendarEntry,
} from '../../services/agentRecords';
import { bannerKeysMap } from '../../services/advertise';
import { getDisplayCommissionFlag } from '../../services/commissionFlag';
import { buildConsultUrl } from '../../services/consult';
import { setInstitutionCookies } from '../../services/env';
import { logger } from '../../services/logger';
import { MessageHandler } from '../../services/nativeMessages';
import { getNotificationModule } from '../../services/nativeModules';
import type { RouteName } from '../../navigation/routes';
import { onPress } from '../../services/onPress';
import { policySiteHandOver } from '../../services/policySiteHandOver';
import { px } from '../../services/px';
import { toInt } from '../../services/utils';
import {
  store as appStore,
  updateAuditState,
  updateLogin,
  updateUserInfo,
  type GlobalAction,
  type GlobalState,
  type RootState,
} from '../../services/store';
import {
  checkLogin,
  getHomeBackground,
  getHomeBatch,
  getHomeModules,
  type HomeModule,
  type IndexData,
} from './api';
import { DisclosureFooter, GroupIntroBanner, PlatformAdvantages } from './FooterSections';
import HomeSkeleton from './HomeSkeleton';
import ActivityCalendar from './ActivityCalendar';
import { ActivityStrip, AdvertiseBanner, HomeTopBanner, ToolGrid } from './BannerSections';
import { BoundHomeHeader, type HomeHeaderHandle } from './HomeHeader';
import NewProductHerald from './NewProductHerald';
import { FloatingIcon, type FloatingIconHandle } from './FloatingIcon';
import { LOGIN_SIGN_BAR_CLEARANCE, LoginSignBar } from './LoginSignBar';
import { deviceHeight } from './metrics';
import { NewPersonPacket } from '../../components/NewPersonPacket';
import { AdvertiseModuleList, HotProducts } from './ProductSections';

const TAG = 'HomeScreen';
const localBackground = require('../../../App/Images/Index/HomeBg.png');

/**
 * Focus causes that reload the page. A focus event with another cause leaves what is on screen
 * untouched.
 */
const RELOADING_CAUSES: ReadonlySet<FocusCause> = new Set(['navigate', 'back', 'tab']);

interface HomeState {
  /**
   * True draws the skeleton instead of the content and layers. It returns to true when a later
   * batch request fails or comes back empty, so it is not limited to the first load.
   */
  firstFetching: boolean;
  indexData: IndexData;
  indexAdvertiseList: HomeModule[];
  calendar: CalendarEntry[];
  /**
   * Business line from the audit answer, kept as an integer; 0 until an audit has arrived or when
   * the value cannot be read as a number.
   */
  busiBelong: number;
  userInfo: AgentInfo;
  consultUrl: string;
  /**
   * Shared by the header and the picture behind the top sections, so both change together when the
   * remote image arrives.
   */
  headerBg: ImageSourcePropType;
  /** the store slice, redrawn from whenever the store changes */
  global: GlobalState;
  /** the log-in or sign bar lies over the page's end */
  loginBarShown: boolean;
}

type HomeProps = ScreenProps;

/**
 * Stands for "no agent loaded". checkLogin tests agentId to decide whether the agent still has to
 * be requested.
 */
const EMPTY_AGENT: AgentInfo = { agentId: '' };

/** The Home tab: advertising spots, the agent's state and the sections that show them. */
export class HomeScreen extends BasePage<HomeProps, HomeState> {
  static contextType = ReactReduxContext;

  /**
   * Holds until a batch brings content or the first audit round ends, whichever comes first. While
   * it is true, onFocus does not reload and clearInstitutionCookies may act.
   */
  isFirstVisit = true;
  readonly bannerKeysMap = bannerKeysMap;
  /**
   * This ref and the three below are null while the skeleton is drawn, because their components
   * mount only with the content and layers. Callers therefore use optional chaining or a null
   * check.
   */
  readonly constractLayer = React.createRef<ContractSignReminder>();
  readonly headerRef = React.createRef<HomeHeaderHandle>();
  readonly heraldRef = React.createRef<NewProductHerald>();
  readonly floatingRef = React.createRef<FloatingIconHandle>();
  messageHandler: MessageHandler | null = null;
  /** the press handler every section and layer opens its links with */
  readonly onPress: (target: unknown) => void = onPress.bind(this);

  /**
   * Checked after awaited requests before setState, since the requests themselves are not
   * cancelled on unmount.
   */
  private unmounted = false;
  private focusSubscription: LegacySubscription | null = null;
  private storeSubscription: (() => void) | null = null;
  private statusBarTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: HomeProps) {
    super(props);
    // The context is not available yet at this point, as only props are passed to super, so the
    // slice is seeded from the app's own store.
    this.state = {
      firstFetching: true,
      indexData: {},
      indexAdvertiseList: [],
      calendar: [],
      busiBelong: 0,
      userInfo: EMPTY_AGENT,
      consultUrl: '',
      headerBg: localBackground,
      global: appStore.getState().global,
      loginBarShown: false,
    };
  }

  /** The app's store: the one in context, else the app's own (a screen drawn on its own). */
  get store(): Store<RootState, GlobalAction> {
    // React Redux gives a null context when no Provider is above the screen, hence the fallback to
    // the app's store.
    const context = this.context as ReactReduxContextValue | null | undefined;
    return (context?.store as Store<RootState, GlobalAction> | undefined) ?? appStore;
  }

  /** The store slice as it is now, also right after a dispatch. */
  get global(): GlobalState {
    return this.store.getState().global;
  }

  private dispatch(action: GlobalAction): void {
    this.store.dispatch(action);
  }

  showConstractLayer(): void {
    if (this.global.isLogin) {
      this.constractLayer.current?.tipShow();
    }
  }

  /**
   * Settles the login state, then loads what depends on it. Three outcomes are kept apart: logged
   * in, logged out, and a failed request, which leaves the stored state as it was.
   */
  async checkLogin(): Promise<void> {
    try {
      const loggedIn = await checkLogin();
      // an answer that outlives the tab (the app torn down) must not rewrite the next one's state
      if (this.unmounted) {
        return;
      }
      if (loggedIn) {
        this.dispatch(updateLogin(true));
        // Requests the agent only when none is held, so repeated focus reloads do not fetch it
        // again. Logging out resets userInfo, which makes the next login fetch the new agent.
        if (!this.state.userInfo.agentId) {
          this.fecthInfo();
        }
        // Not awaited, and with its own catch, so a failed hand-over neither delays the rest nor
        // ends up in the catch meant for the login check.
        policySiteHandOver().catch(() => logger.warn(TAG, 'policy-site hand-over failed'));
      } else {
        logger.info(TAG, '没有登陆态了');
        this.dispatch(updateLogin(false));
        // the next agent to log in must not be shown the last one's links
        this.setState({ userInfo: EMPTY_AGENT });
      }
    } catch {
      // a failed check changes no log-in state
    }
    // Reached after a failed login check too. Only null triggers the request; a flag that already
    // has another value is left alone.
    if (this.global.tgf === null) {
      this.getDisplayCommissionFlag();
    }
  }

  async getConsultUrl(): Promise<void> {
    const link = await buildConsultUrl({ scene: 'tessaro_app' });
    // Without a new link the previous one stays in state.
    if (link && !this.unmounted) {
      this.setState({ consultUrl: link });
    }
  }

  /**
   * Starts both requests at once. Callers destructure the pair by position: batch first, module
   * list second.
   */
  requestNewData(): [Promise<IndexData | null>, Promise<HomeModule[] | null>] {
    return [getHomeBatch(), getHomeModules()];
  }

  /**
   * The two answers are handled independently: the batch decides between content and skeleton,
   * while a failed module list is only logged and the earlier list stays. The original promises
   * are returned so that onRefresh can see when they settle.
   */
  fecthAllData(): [Promise<unknown>, Promise<unknown>] {
    const [batch, modules] = this.requestNewData();
    batch.then(
      indexData => (indexData ? this.showContent(indexData) : this.showSkeleton()),
      () => this.showSkeleton(),
    );
    modules.then(
      list => {
        if (list && !this.unmounted) {
          this.setState({ indexAdvertiseList: list });
        }
      },
      () => logger.warn(TAG, '模块列表请求失败'),
    );
    return [batch, modules];
  }

  /**
   * isFirstVisit is cleared before the unmounted check because it is a plain field, not state, and
   * needs no mounted component.
   */
  private showContent(indexData: IndexData): void {
    this.isFirstVisit = false;
    if (!this.unmounted) {
      this.setState({ firstFetching: false, indexData });
    }
  }

  /**
   * Also replaces content already on display, for example when a pull-down refresh fails, which
   * unmounts the sections and layers and empties their refs.
   */
  private showSkeleton(): void {
    logger.warn(TAG, '网络错误，首屏接口请求失败');
    if (!this.unmounted) {
      this.setState({ firstFetching: true });
    }
  }

  onRefresh = (done: () => void): void => {
    // A request that resolves with null still counts as an answer here and ends the refresh, even
    // though the page then shows the skeleton.
    const [batch, modules] = this.fecthAllData();
    // done at the first answer; a first failure leaves the control to its own time limit
    Promise.race([batch, modules]).then(
      () => done(),
      () => undefined,
    );
  };

  /**
   * Starts the loads without waiting for any of them; each handles its own failure. On the first
   * load the herald ref is still null because no content is drawn yet, so the explicit herald
   * calls take effect on later reloads.
   */
  setPageInfo(): void {
    this.checkLogin();
    this.fecthAllData();
    this.getConsultUrl();
    const herald = this.heraldRef.current;
    if (herald) {
      herald.getHerald();
      herald.getAllBookState();
    }
  }

  /**
   * Entry point of a full load, used after mounting and on a reloading focus. The audit goes first
   * so that its store and state updates are issued before the other requests start.
   */
  async getAgentAuditData(): Promise<void> {
    try {
      const audit = await requestAgentAuditData('GET');
      // An empty answer changes neither the calendar nor the stored audit state, and the load
      // carries on below.
      if (audit && !this.unmounted) {
        // a "3" from the platform is the partner line as much as a 3
        this.setState({ calendar: auditCalendar(audit), busiBelong: toInt(audit.busiBelong, 0) });
        if (isAuditSuccess(audit)) {
          this.dispatch(updateAuditState(true));
          this.clearInstitutionCookies();
        } else {
          this.dispatch(updateAuditState(false));
        }
      }
    } catch {
      logger.warn(TAG, 'getAgentAuditData网络错误，请求失败');
    }
    if (this.unmounted) {
      return;
    }
    // Stands outside the try block, so a failed audit request does not keep the rest of the page
    // from loading.
    this.setPageInfo();
    // Set even if the batch later fails, so the next focus can retry. It must come after
    // clearInstitutionCookies, which acts only while the flag is true.
    this.isFirstVisit = false;
  }

  /**
   * Calls setInstitutionCookies after a successful audit, but only while isFirstVisit holds;
   * audits repeated by later focus events skip it.
   */
  clearInstitutionCookies(): void {
    if (this.isFirstVisit) {
      setInstitutionCookies().catch(error => logger.warn(TAG, 'institution cookie kept', error));
    }
  }

  /**
   * An empty answer and a thrown error both fall through to the warning at the end; success
   * returns before it.
   */
  async fecthInfo(): Promise<void> {
    try {
      const agent = await requestAgentInfo();
      if (agent) {
        if (!this.unmounted) {
          this.setState({ userInfo: agent });
        }
        // Dispatched even after an unmount, unlike the setState above, because the store outlives
        // this component.
        this.dispatch(updateUserInfo(agent));
        return;
      }
    } catch {
      // logged below, as a refusal is
    }
    logger.warn(TAG, 'userInfo网络错误，请求失败');
  }

  componentDidMount(): void {
    this.unmounted = false;
    this.messageHandler = new MessageHandler(this, ['/native/openUrl']);
    this.focusSubscription = this.props.navigation?.addListener('didFocus', this.onFocus) ?? null;
    this.storeSubscription = this.store.subscribe(() => {
      // Compares by reference, so a store change that leaves the global slice as the same object
      // causes no redraw.
      const global = this.global;
      if (global !== this.state.global && !this.unmounted) {
        this.setState({ global });
      }
    });
    this.statusBarTimer = setTimeout(() => {
      // Cleared when the timer fires, so componentWillUnmount cancels only a timer that is still
      // pending.
      this.statusBarTimer = null;
      setTranslucent(true);
      setBackgroundColor('transparent');
    }, 10);

    const notifications = getNotificationModule();
    if (Platform.OS === 'ios' && typeof notifications?.consumerReady === 'function') {
      notifications.consumerReady();
    }
    this.getBackgroundImg();
    // The first load waits until running interactions, such as a navigation transition, have
    // finished. The tab may be gone by then, hence the check inside.
    InteractionManager.runAfterInteractions(() => {
      if (!this.unmounted) {
        this.getAgentAuditData();
      }
    });
  }

  componentWillUnmount(): void {
    // Raised before the teardown so that answers arriving from here on are dropped.
    this.unmounted = true;
    this.messageHandler?.destory();
    this.messageHandler = null;
    this.focusSubscription?.remove();
    this.focusSubscription = null;
    this.storeSubscription?.();
    this.storeSubscription = null;
    if (this.statusBarTimer) {
      clearTimeout(this.statusBarTimer);
      this.statusBarTimer = null;
    }
  }

  /** A focus reloads the page only when a navigation, a tab switch or a back step caused it. */
  onFocus = ({ cause }: LegacyFocusEventData): void => {
    if (!RELOADING_CAUSES.has(cause)) {
      return;
    }
    this.showConstractLayer();
    // During the first load the mount already has a load on its way, so a focus at that time would
    // start a second one.
    if (!this.isFirstVisit) {
      this.getAgentAuditData();
      this.headerRef.current?.refreshBar();
    }
  };

  pageOnScroll = (event: NativeScrollEvent): void => {
    this.headerRef.current?.setFilter(event.contentOffset.y);
    this.floatingRef.current?.setSlidePosition();
  };

  /**
   * Catches its own failure, which lets checkLogin call it without awaiting it.
   */
  getDisplayCommissionFlag(): Promise<void> {
    return getDisplayCommissionFlag(this.store).catch(() =>
      logger.warn(TAG, 'getDisplayCommissionFlag网络错误，请求失败'),
    );
  }

  async getBackgroundImg(): Promise<void> {
    try {
      const image = await getHomeBackground();
      if (image && !this.unmounted) {
        this.setState({ headerBg: { uri: image } });
      }
    } catch {
      // the local picture stays
    }
  }

  render(): React.JSX.Element {
    const { firstFetching } = this.state;
    return (
      <View testID="screen-HomeScreen" style={styles.page}>
        <PageScrollView
          enablePullDownRefresh
          onRefresh={this.onRefresh}
          onScroll={firstFetching ? undefined : this.pageOnScroll}
          stickyHeaderIndices={firstFetching ? undefined : [0]}
        >
          {firstFetching ? <HomeSkeleton /> : this.renderContent()}
        </PageScrollView>
        {firstFetching ? null : this.renderLayers()}
      </View>
    );
  }

  /**
   * Returns an array rather than one wrapper so that the header is the scroll view's child 0, the
   * index that stickyHeaderIndices pins. Anything inserted before it would be pinned instead.
   */
  private renderContent(): React.ReactNode[] {
    const { headerBg, consultUrl, indexData, userInfo, busiBelong, calendar } = this.state;
    // One test decides both the calendar's tracking label and the variant of the disclosure
    // footer, which keeps the two in step.
    const partnerLine = isPartnerLineAudit({ busiBelong });
    return [
      <View key="header" style={styles.header}>
        <BoundHomeHeader
          ref={this.headerRef as never}
          backgroundImg={headerBg}
          consultUrl={consultUrl}
          navigateTo={this.navigateToFromSection}
        />
      </View>,
      <View key="top">
        <Image source={headerBg} style={styles.topPicture} />
        <View style={styles.overPicture}>
          <HomeTopBanner bannerData={indexData.tsrHomeBanner} onPress={this.onPress} />
          <ToolGrid modules={indexData.toolModules} userInfo={userInfo} onPress={this.onPress} />
          <ActivityStrip
            activityData={indexData.tsrHomeActivity}
            halvoData={indexData.tsrHomeHalvoEntry}
            onPress={this.onPress}
          />
          <ActivityCalendar
            busiBelong={busiBelong}
            calendar={calendar}
            activityData={indexData.tsrHomeHalvoEntry}
            dataTrack={partnerLine ? 'halvio_yiruzhi' : 'halvio_weiruzhi'}
            onPress={this.onPress}
          />
          <View style={styles.greyGround}>
            <View style={styles.inset}>
              <HotProducts
                hotData={{
                  tsrHomeHot: indexData.tsrHomeHot,
                  tsrHomeExclusive: indexData.tsrHomeExclusive,
                }}
                onPress={this.onPress}
              />
            </View>
            <View style={styles.operation}>
              <AdvertiseBanner
                list={indexData.tsrHomeOperation}
                dataTrack="foot_guanggaowei"
                onPress={this.onPress}
              />
            </View>
            <View style={styles.inset}>
              <NewProductHerald
                ref={this.heraldRef}
                isLogin={this.state.global.isLogin}
                onPress={this.onPress}
                navigateTo={this.navigateToFromSection}
              />
            </View>
            <AdvertiseModuleList list={this.state.indexAdvertiseList} onPress={this.onPress} />
          </View>
          <View style={[styles.footer, this.state.loginBarShown ? styles.footerOverBar : null]}>
            <PlatformAdvantages onPress={this.onPress} />
            <GroupIntroBanner onPress={this.onPress} />
            <DisclosureFooter
              onPress={this.onPress}
              consultUrl={consultUrl}
              isHalvio={partnerLine}
            />
          </View>
        </View>
      </View>,
    ];
  }

  // while the log-in or sign bar shows, the page's end scrolls clear of it
  private onLoginBarShown = (loginBarShown: boolean): void => {
    this.setState({ loginBarShown });
  };

  /** The screen's navigation for sections that navigate themselves. */
  navigateToFromSection = (route: RouteName, param: Record<string, unknown> = {}): void => {
    this.navigateTo(route, param);
  };

  /**
   * These are siblings of the scroll view, so they stay in place while the page scrolls. They read
   * login state from the copied slice and thus redraw with it.
   */
  private renderLayers(): React.ReactNode {
    const { global, indexData } = this.state;
    return (
      <>
        <NewPersonPacket isLogin={global.isLogin} onPress={this.onPress} />
        <LoginSignBar
          navigateTo={this.navigateToFromSection}
          onPress={this.onPress}
          onShownChange={this.onLoginBarShown}
        />
        <ContractSignReminder
          ref={this.constractLayer}
          isLogin={global.isLogin}
          onPress={this.onPress}
        />
        <FloatingIcon
          ref={this.floatingRef}
          info={indexData.tsrHomeGesturePacket}
          showNewPersonPacket={global.showNewPersonPacket}
          minY={headBarHeight}
          maxY={deviceHeight - px(180)}
          onPress={this.onPress}
        />
      </>
    );
  }
}

/**
 * The negative margins stack the sections on the picture. Measured from the header's lower edge,
 * the picture starts at -headBarHeight and ends at px(550) - headBarHeight; overPicture moves back
 * by that same amount and so starts at 0, right below the header. The 550 must stay equal in both
 * styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FC' },
  header: { height: headBarHeight },
  topPicture: { width: px(750), height: px(550), marginTop: -headBarHeight },
  overPicture: { marginTop: -(px(550) - headBarHeight) },
  greyGround: { backgroundColor: '#F7F8FC', paddingBottom: px(200), marginTop: px(20) },
  footer: { marginHorizontal: px(24) },
  footerOverBar: { paddingBottom: LOGIN_SIGN_BAR_CLEARANCE },
  inset: { marginHorizontal: px(24) },
  operation: { marginTop: px(20) },
});

/** The tab's screen: the Android back key leaves the app while Home has the focus. */
export default class HomeTab extends backHandlerHOC(HomeScreen) {}
