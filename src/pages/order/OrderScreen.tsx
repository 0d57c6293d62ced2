/*
 * Shows the agent's deals in a scrolling list with a search field and status tabs, and loads
 * further pages as the end comes near. Mounting, a tab change and a refresh all load page 1
 * through `getOrder`; the latter two go through `restart` first, which empties the state and
 * starts a new run. Scrolling goes through `isLoadMore`, which asks for the next page if the total
 * promises one and no scroll request is under way. Answers are stored only if their run is still
 * current and the screen is mounted. The footer and the spinner are derived from `loading`, the
 * list and the total.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type NativeScrollEvent } from 'react-native';
import { connect } from 'react-redux';
import BasePage from '../../components/BasePage';
import PageScrollList from '../../components/PageScrollList';
import { ShadowBox } from '../../components/ShadowBox';
import { Text } from '../../components/Text';
import type { ScreenProps } from '../../navigation/legacy';
import { logger } from '../../services/logger';
import { onPress, type Navigator } from '../../services/onPress';
import { px } from '../../services/px';
import type { GlobalState, RootState } from '../../services/store';
import { listDeal } from './api';
import { DealCard } from './DealCard';
import {
  DEAL_MAP,
  dealKeys,
  dealUrl,
  getTypeDesc,
  pageCount,
  TAB_LIST,
  type DealRecord,
  type TabValue,
} from './records';

const TAG = 'OrderScreen';
/**
 * Compared directly with the scroll event's measurements, so unlike the sizes in the styles it is
 * not passed through `px`.
 */
const LOAD_MORE_DISTANCE = 100;
const GUARD_REOPEN_MS = 100;

const loadingPicture = require('../../../App/Images/Common/refresh_animation.gif');
const emptyPicture = require('../../../App/Images/Order/empty.png');
const searchIcon = require('../../../App/Images/Order/search.png');

interface OrderScreenProps extends ScreenProps {
  global: GlobalState;
}

/**
 * `orderCount` is the total reported with the last page, not the number of deals in `orderList`.
 * `page.pageNo` is the last page stored, or 1 before there is one. An empty `tabActive` is the
 * unfiltered list. `loading` stays true after a failed or refused page as well.
 */
export interface OrderScreenState {
  tabList: typeof TAB_LIST;
  dealMap: typeof DEAL_MAP;
  tabActive: TabValue;
  orderList: DealRecord[];
  orderCount: number;
  page: { pageNo: number; pageSize: number };
  loading: boolean;
}

/** The agent's policy deals by status, ten at a time. */
export class OrderScreen extends BasePage<OrderScreenProps, OrderScreenState> {
  /**
   * `loading` starts out true so that the empty list before the first answer is not shown as "no
   * deals found".
   */
  state: OrderScreenState = {
    tabList: TAB_LIST,
    dealMap: DEAL_MAP,
    tabActive: '',
    orderList: [],
    orderCount: 0,
    page: { pageNo: 1, pageSize: 10 },
    loading: true,
  };

  onPress = onPress.bind(this as unknown as Navigator);

  // Only one page request at a time; reopened 100 ms after each outcome.
  private guardOpen = true;
  // A tab change or refresh starts a new run: answers of an earlier run are dropped.
  private run = 0;
  /**
   * Cleared on unmounting, so that an answer arriving later does not set state on a screen that is
   * gone.
   */
  private alive = true;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Keys together with the list they were made from; they hold only as long as that same array is
   * in the state.
   */
  private keyCache: { list: readonly DealRecord[]; keys: string[] } = { list: [], keys: [] };

  constructor(props: OrderScreenProps) {
    super(props);
    this.setNavigationBarTitle('保单管理');
  }

  /**
   * Refreshing always returns to the unfiltered tab. The load waits for the state callback,
   * because `getOrder` reads `tabActive` from the state and would otherwise ask for the old tab.
   */
  onRefresh = (done: () => void): void => {
    this.restart('', () => {
      this.getOrder(true).then(done, () => undefined);
    });
  };

  componentDidMount(): void {
    if (this.props.global.isLogin) {
      this.getOrder(true).catch(() => undefined);
    } else {
      this.replaceTo('Login', { rd: { url: 'Order' } });
    }
  }

  componentWillUnmount(): void {
    this.alive = false;
    if (this.guardTimer) {
      clearTimeout(this.guardTimer);
    }
  }

  /**
   * The run number goes up before anything else, so a request still under way already counts as
   * outdated while the state is being reset. `then` runs once the new state is in place.
   */
  private restart(tab: TabValue, then: () => void): void {
    this.run += 1;
    // the count goes with the list: the old tab's total would let a scroll ask for page 2
    this.setState(
      {
        loading: true,
        tabActive: tab,
        page: { pageNo: 1, pageSize: 10 },
        orderList: [],
        orderCount: 0,
      },
      then,
    );
  }

  changeTab(value: TabValue): void {
    // Pressing the active tab keeps the loaded pages and the scroll position instead of starting
    // over.
    if (value === this.state.tabActive) {
      return;
    }
    this.restart(value, () => {
      this.getOrder(true).catch(() => undefined);
    });
  }

  /**
   * Loads a page: the first (replacing the list) or the next (appended). The page number
   * moves on only when the page arrived, so a failed page is asked for again.
   */
  getOrder(first?: boolean): Promise<void> {
    // The run is remembered at the time of asking and compared when the answer comes. If a tab
    // change raised it from 1 to 2 meanwhile, the answer of run 1 is discarded.
    const run = this.run;
    const pageNo = first ? 1 : this.state.page.pageNo + 1;
    return listDeal(this.state.tabActive, pageNo).then(
      page => {
        if (!this.alive || run !== this.run) {
          return;
        }
        // A refused page resolves without a value and changes no state: the page number stays and
        // the spinner goes on.
        if (!page) {
          logger.warn(TAG, 'deal list refused');
          return;
        }
        // The updater form appends to the list as it is at that moment. Earlier deal objects are
        // carried over as they are, which lets their memoized cards skip drawing, while the new
        // array tells `dealKey` to renew its keys.
        this.setState(state => ({
          orderList: first ? page.dealList : [...state.orderList, ...page.dealList],
          orderCount: page.dealNum,
          page: { pageNo, pageSize: 10 },
          loading: false,
        }));
      },
      error => {
        // Logged here once and passed on, so callers can react to the failure; those that only
        // start a load swallow it.
        logger.warn(TAG, 'deal list failed', error);
        throw error;
      },
    );
  }

  dealUrl = dealUrl;

  getTypeDesc = getTypeDesc;

  isLoadMore = (event: NativeScrollEvent): void => {
    // With 11 deals and page 1 stored there is a second page and the check goes on; once page 2 is
    // stored it returns here. After `restart` the total is 0, which blocks scrolling until page 1
    // has arrived.
    if (pageCount(this.state.orderCount) <= this.state.page.pageNo) {
      return;
    }
    const { contentOffset, contentSize, layoutMeasurement } = event;
    // Content of 2000 in a window of 800 gives a limit of 2000 - 800 - 100 = 1100; an offset of
    // 1100 or more counts as reached.
    const reached =
      contentOffset.y >= contentSize.height - layoutMeasurement.height - LOAD_MORE_DISTANCE;
    if (!reached || !this.guardOpen) {
      return;
    }
    // The guard is a plain field because it must take effect at once: scroll events can follow
    // each other before a `setState` has been applied.
    this.guardOpen = false;
    this.setState({ loading: true });
    const reopen = () => {
      this.guardTimer = setTimeout(() => {
        this.guardTimer = null;
        this.guardOpen = true;
      }, GUARD_REOPEN_MS);
    };
    // The guard is released after success and failure alike; otherwise one failed page would end
    // loading by scroll for good.
    this.getOrder().then(reopen, reopen);
  };

  private dealKey = (_deal: DealRecord, index: number): string => {
    // Keys depend on the whole list, since the same id may occur twice. Comparing the array by
    // reference means they are computed once per list and not once per row.
    if (this.keyCache.list !== this.state.orderList) {
      this.keyCache = { list: this.state.orderList, keys: dealKeys(this.state.orderList) };
    }
    return this.keyCache.keys[index] ?? `index-${index}`;
  };

  /**
   * As a field it is created once per screen, so the cards get an unchanged `onOpen` and `memo`
   * can work.
   */
  private openDeal = (deal: DealRecord): void => {
    this.onPress(this.dealUrl(deal));
  };

  private renderItem = ({ item }: { item: DealRecord }) => (
    <DealCard deal={item} onOpen={this.openDeal} />
  );

  private renderHeader(): React.ReactNode {
    return (
      <ShadowBox width={px(750)} height={px(186)}>
        <View style={styles.header}>
          <TouchableOpacity
            testID="order-search"
            activeOpacity={0.8}
            style={styles.search}
            onPress={() => this.onPress('/index/main#/deallistSearch')}
          >
            <Image source={searchIcon} style={styles.searchIcon} />
            <Text style={styles.searchText}>搜索</Text>
          </TouchableOpacity>
          <View style={styles.tabs}>
            {this.state.tabList.map(tab => {
              const active = tab.value === this.state.tabActive;
              return (
                <TouchableOpacity
                  key={tab.label}
                  testID={`order-tab-${tab.label}`}
                  accessibilityState={{ selected: active }}
                  style={styles.tab}
                  onPress={() => this.changeTab(tab.value)}
                >
                  <Text style={[styles.tabText, active && styles.tabTextOn]}>{tab.label}</Text>
                  {active ? <View style={styles.tabBar} /> : null}
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </ShadowBox>
    );
  }

  /**
   * While loading, only the blank space is returned, because an empty list then says nothing about
   * the result. Otherwise an empty list shows the picture, and a filled one tells whether pages
   * remain: 11 deals with page 1 stored still promise more.
   */
  private renderFooter(): React.ReactElement {
    const { loading, orderList, orderCount, page } = this.state;
    let end: React.ReactNode = null;
    if (!loading && orderList.length === 0) {
      end = (
        <View style={styles.empty} testID="order-empty">
          <Image source={emptyPicture} style={styles.emptyPicture} />
          <Text style={styles.endText}>未查询到订单</Text>
        </View>
      );
    } else if (!loading) {
      end = (
        <Text testID="order-end" style={styles.endText}>
          {pageCount(orderCount) <= page.pageNo ? '没有更多啦!' : '正在加载...'}
        </Text>
      );
    }
    return (
      <View>
        {end}
        <View style={styles.blank} />
      </View>
    );
  }

  /**
   * The spinner lies over the list with `pointerEvents="none"`, so tabs and list can still be
   * touched while a page loads.
   */
  render(): React.JSX.Element {
    return (
      <View testID="screen-OrderScreen" style={styles.page}>
        <PageScrollList
          testID="order-list"
          data={this.state.orderList}
          keyExtractor={this.dealKey}
          renderItem={this.renderItem}
          stickyHeader={this.renderHeader()}
          ListFooterComponent={this.renderFooter()}
          onRefresh={this.onRefresh}
          onScroll={this.isLoadMore}
          extraData={this.state.tabActive}
        />
        {this.state.loading ? (
          <View pointerEvents="none" style={styles.loading} testID="order-loading">
            <Image source={loadingPicture} style={styles.loadingPicture} />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Supplies only the `global` part of the store as a prop. The unconnected class is exported
 * separately, which lets tests find its instance.
 */
export default connect((state: RootState) => ({ global: state.global }))(OrderScreen);

/**
 * The spinner's top of 220 puts it below the header, which is 186 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FC' },
  header: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: px(20) },
  search: {
    marginHorizontal: px(30),
    height: px(64),
    borderRadius: px(32),
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
  },
  searchIcon: { width: px(32), height: px(32), marginRight: px(10) },
  searchText: { fontSize: px(26), color: '#999999' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px(16) },
  tab: { alignItems: 'center', height: px(80), justifyContent: 'center' },
  tabText: { fontSize: px(28), color: '#666666' },
  tabTextOn: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  tabBar: {
    marginTop: px(6),
    width: px(40),
    height: px(6),
    borderRadius: px(3),
    backgroundColor: '#F05A4B',
  },
  loading: { position: 'absolute', top: px(220), left: 0, right: 0, alignItems: 'center' },
  loadingPicture: { width: px(80), height: px(80) },
  empty: { alignItems: 'center', paddingTop: px(120) },
  emptyPicture: { width: px(300), height: px(240) },
  endText: { textAlign: 'center', fontSize: px(24), color: '#999999', marginTop: px(30) },
  blank: { height: px(100) },
});
