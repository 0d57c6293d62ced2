/*
 * Loads a filtered product list page by page and draws it, with adverts among the cards, as rows
 * of a virtualised list. Mounting asks for the adverts and page 1 side by side; a new filter shows
 * a skeleton and starts again at page 1, and scrolling down near the end asks for the next page. A
 * number taken when a load starts decides whether its answer may still change state, so a newer
 * load or unmounting silences older ones. Rows are derived from the records and adverts in state,
 * while the loading, skeleton, empty and end-of-list views live in the list's footer.
 */
import React from 'react';
import { Image, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import PageScrollList from '../../components/PageScrollList';
import { Text } from '../../components/Text';
import type { AdvertiseContent } from '../../services/advertise';
import { logger } from '../../services/logger';
import type { RouteName } from '../../navigation/routes';
import { px } from '../../services/px';
import { getItemList, getProductInserts, itemListQuery } from './api';
import { AdvertiseSlot } from './AdvertiseSlot';
import ProductCard from './ProductCard';
import {
  booked,
  bookOf,
  getRestAdvertise,
  getShowAdvertise,
  insertKinds,
  listRows,
  PAGE_SIZE,
  type AdvertsByPosition,
  type FilterCodes,
  type ListRow,
  type ProductRecord,
  type ShareRequest,
} from './records';

const bonePicture = require('../../../App/Images/Product/bone.png');
const emptyPicture = require('../../../App/Images/Product/noProduct.png');

const TAG = 'ProductList';
/**
 * Also the drawn height of the bone picture, and the skeleton's height until a real list has been
 * measured.
 */
const PLACEHOLDER_HEIGHT = px(1200);
/** The next page is asked for within this many units of the page's end. */
const PULL_DISTANCE = 100;

export const LOADING_TEXT = '努力加载中...';
export const MORE_TEXT = '上拉加载更多';
export const END_TEXT = '没有更多了';
export const FAILED_TEXT = '加载失败，请重试';

export interface ProductListProps {
  /**
   * Compared by reference, so the caller must keep the same object while the filter is unchanged;
   * an equal copy restarts the list at page 1.
   */
  filterType: FilterCodes;
  tgf: unknown;
  isLogin: boolean;
  onPress: (target: unknown) => void;
  showDialog: (itemid: string) => void;
  showProDialog: (record: ProductRecord) => void;
  showTipLayer: (share: ShareRequest) => void;
  showLayer: () => void;
  navigateTo: (route: RouteName, param?: Record<string, unknown>) => void;
  /**
   * Gets the total reported with a page's answer, not the number of records loaded so far.
   */
  changeProductLength: (total: number) => void;
  scrollTo: () => void;
  /** the page's own parts: the sticky first row, pull-down refresh, scrolling */
  header?: React.ReactNode;
  onRefresh?: (done: () => void) => void;
  onScroll?: (event: NativeScrollEvent) => void;
  scrollEnabled?: boolean;
  pageRef?: React.RefObject<PageScrollList<ListRow> | null>;
}

interface ProductListState {
  productList: ProductRecord[];
  page: number;
  pageSize: number;
  /**
   * True only after a full page has arrived; a short page, a failed load or a pull that has just
   * begun turns it off.
   */
  isAllowPull: boolean;
  pullBottomText: string;
  /**
   * loading lasts until the first answer and skeleton covers a filter change; while either is set,
   * rows() gives no rows and the footer fills the page.
   */
  loading: boolean;
  skeleton: boolean;
  allAdvertises: AdvertiseContent[];
  curAdvertise: AdvertsByPosition;
  restAdvertise: AdvertiseContent[];
}

/**
 * One map shared as the starting value of all instances, so state must swap it for another map,
 * not fill it in place.
 */
const NO_ADVERTS: AdvertsByPosition = new Map();

/** The paged product list with its inserts; the rows are virtualised and recycled. */
export default class ProductList extends React.Component<ProductListProps, ProductListState> {
  state: ProductListState = {
    productList: [],
    page: 1,
    pageSize: PAGE_SIZE,
    isAllowPull: false,
    pullBottomText: '',
    loading: true,
    skeleton: false,
    allAdvertises: [],
    curAdvertise: NO_ADVERTS,
    restAdvertise: [],
  };

  /**
   * The offset of the previous scroll event, kept to tell scrolling down from scrolling up.
   */
  private lastOffset = 0;
  /**
   * Height of the last real list, 0 until one has been measured; the skeleton takes it over so the
   * page does not jump when the filter changes.
   */
  private listHeight = 0;
  /**
   * Number of the newest load. An answer counts only if its own number still equals this one.
   */
  requestSeq = 0;
  private pulling = false;
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private rowsCache: { key: unknown[]; rows: ListRow[] } = { key: [], rows: [] };

  componentDidUpdate(prev: ProductListProps): void {
    if (prev.filterType !== this.props.filterType) {
      this.startReload();
    }
  }

  componentDidMount(): void {
    this.mounted = true;
    // The two answers may come in either order. Adverts that come first are measured against a
    // list of length 0, and handleProductList works out the remaining ones again once records are
    // in.
    this.getAdvertise();
    this.getProductList();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // answers still under way must find nothing to change
    this.requestSeq += 1;
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * Puts work off to the next timer turn, so that state set just before can be applied first. The
   * timer is remembered so unmounting can cancel it.
   */
  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) {
        run();
      }
    }, 0);
    this.timers.add(timer);
  }

  private startReload(): void {
    // a pull under way is discarded with its answer, which may never come
    this.pulling = false;
    // The old records stay in productList until the new answer replaces them; rows() hides them
    // meanwhile, and the skeleton flag keeps onScroll from pulling.
    this.setState(state => ({
      curAdvertise: getShowAdvertise(state.allAdvertises, insertKinds(this.props.filterType)),
      page: 1,
      skeleton: true,
    }));
    // the page travels with the call: the timer may fire before the new state is applied
    this.later(() => this.getProductList({ needScroll: true, page: 1 }));
  }

  getShowAdvertise(
    adverts: readonly AdvertiseContent[],
    kinds: readonly string[],
  ): AdvertsByPosition {
    return getShowAdvertise(adverts, kinds);
  }

  /**
   * Measures against this.state, so it must run after the new productList has been applied, as in
   * the callback of handleProductList.
   */
  getRestAdvertise(byPosition: AdvertsByPosition): AdvertiseContent[] {
    return getRestAdvertise(byPosition, this.state.productList.length);
  }

  async getAdvertise(): Promise<void> {
    const adverts = await getProductInserts();
    // With no adverts the state is left alone, which saves a redraw.
    if (!this.mounted || adverts.length === 0) {
      return;
    }
    const curAdvertise = getShowAdvertise(adverts, ['-1']);
    // inserts that come after the first page also get their places after its last card
    this.setState(state => ({
      allAdvertises: adverts,
      curAdvertise,
      restAdvertise: getRestAdvertise(curAdvertise, state.productList.length),
    }));
  }

  scrollToTop(): void {
    this.props.scrollTo();
  }

  handleProductList({
    list,
    needScroll,
    page,
  }: {
    list: ProductRecord[];
    needScroll: boolean;
    page: number;
  }): void {
    // A full page is taken as a sign that more may follow. A page even one record short ends the
    // list, and so does an empty page after an exactly full last one.
    const full = list.length >= this.state.pageSize;
    // Page 1 replaces the records and later pages are appended. The remaining adverts depend on
    // the new length, so they are worked out in the callback; done alongside this update, they
    // would still see the old length.
    this.setState(
      state => ({
        isAllowPull: full,
        pullBottomText: full ? MORE_TEXT : END_TEXT,
        productList: page === 1 ? list : [...state.productList, ...list],
      }),
      () => this.setState(state => ({ restAdvertise: this.getRestAdvertise(state.curAdvertise) })),
    );
    if (needScroll) {
      this.scrollToTop();
    }
  }

  changeItem = (index: number): void => {
    // Returning null skips the update when the index is no longer in the list, for example after a
    // shorter list has replaced it. The array is copied because rows() notices changes by
    // reference.
    this.setState(state => {
      const record = state.productList[index];
      if (!record) {
        return null;
      }
      const productList = state.productList.slice();
      productList[index] = booked(record);
      return { productList };
    });
  };

  changeAllBookState(): void {
    // Records whose book value is -1 or 1 keep their object; the others are replaced by their
    // booked form.
    this.setState(state => ({
      productList: state.productList.map(record =>
        bookOf(record) === -1 || bookOf(record) === 1 ? record : booked(record),
      ),
    }));
  }

  async getProductList({
    isPull = false,
    needScroll = false,
    page: pageNumber = this.state.page,
  } = {}): Promise<void> {
    // Taking the number before the await makes this the newest load. If page 2 went out as load 2
    // and a filter change starts load 3, the answer to load 2 finds 3 here and is dropped.
    this.requestSeq += 1;
    const seq = this.requestSeq;
    const query = itemListQuery(pageNumber, this.props.filterType ?? {});
    if (isPull) {
      this.setState({ pullBottomText: LOADING_TEXT });
    }
    let page;
    try {
      page = await getItemList(query);
    } catch (error) {
      logger.warn(TAG, 'the product list failed', error);
      page = null;
    }
    // This check comes before any state or callback is touched. A dropped pull therefore does not
    // clear pulling, which is why startReload clears it itself.
    if (seq !== this.requestSeq) {
      return;
    }
    if (isPull) {
      this.pulling = false;
    }
    // A null page, whether returned or set by the catch, counts as a failure: records already
    // shown stay, and pulling is closed.
    if (page) {
      this.props.changeProductLength(page.total);
      this.handleProductList({ list: page.list, needScroll, page: pageNumber });
    } else {
      this.setState({ isAllowPull: false, pullBottomText: FAILED_TEXT });
    }
    this.setState({ loading: false, skeleton: false });
  }

  onPullingUp(): void {
    // closed at once: scroll events keep coming before the state is applied
    this.pulling = true;
    // After page 1 this asks for page 2. The number goes to the load directly as well, since
    // this.state.page may still hold the old one.
    const page = (this.state.page || 1) + 1;
    this.setState({ page, isAllowPull: false });
    this.later(() => this.getProductList({ isPull: true, page }));
  }

  /**
   * render hands the page's own onScroll to the list, not this method, so it needs a caller that
   * holds the instance and passes the events on.
   */
  onScroll(event: NativeScrollEvent): void {
    const y = event.contentOffset.y;
    const down = y > this.lastOffset;
    this.lastOffset = y;
    // With content 3000 high in a window of 800, end is 3000 - 800 - 100 = 2100, so a downward
    // move that reaches 2100 starts a pull.
    const end = event.contentSize.height - event.layoutMeasurement.height - PULL_DISTANCE;
    if (down && y >= end && this.state.isAllowPull && !this.state.skeleton && !this.pulling) {
      this.onPullingUp();
    }
  }

  private onContentSize = (height: number): void => {
    // Heights reported during loading, skeleton or an empty list belong to placeholders and would
    // spoil the remembered one.
    if (!this.state.loading && !this.state.skeleton && this.state.productList.length > 0) {
      this.listHeight = height;
    }
  };

  private rows(): ListRow[] {
    const { productList, curAdvertise, restAdvertise, loading, skeleton } = this.state;
    if (loading || skeleton) {
      return [];
    }
    const key = [productList, curAdvertise, restAdvertise];
    // The rows are rebuilt only when one of the three parts is a new object, so other state
    // changes, such as the footer text, hand the list the same array. The first key is empty,
    // which forces the first build.
    if (key.some((part, n) => part !== this.rowsCache.key[n])) {
      this.rowsCache = { key, rows: listRows(productList, curAdvertise, restAdvertise) };
    }
    return this.rowsCache.rows;
  }

  private keyOf = (row: ListRow): string => row.key;

  /**
   * Lets the list recycle a cell only for a row of the same kind, so a card's views are not reused
   * for an advert.
   */
  private typeOf = (row: ListRow): string => row.kind;

  private renderRow: ListRenderItem<ListRow> = ({ item, index }) => {
    const style = index === 0 ? styles.firstRow : styles.row;
    if (item.kind === 'advert') {
      return (
        <View style={style}>
          <AdvertiseSlot
            testID={`product-insert-${item.key}`}
            image={item.advert.image}
            url={item.advert.url}
            burialPoint={item.advert.burialPoint}
            onPress={this.props.onPress}
          />
        </View>
      );
    }
    return (
      <View style={style}>
        <ProductCard
          data={item.record}
          index={item.index}
          tgf={this.props.tgf}
          isLogin={this.props.isLogin}
          onPress={this.props.onPress}
          showDialog={this.props.showDialog}
          showProDialog={this.props.showProDialog}
          showTipLayer={this.props.showTipLayer}
          navigateTo={this.props.navigateTo}
          changeCurrentItem={this.changeItem}
          showLayer={this.props.showLayer}
        />
      </View>
    );
  };

  /**
   * The order of the checks matters: productList is also empty during the first load, so testing
   * for emptiness first would announce no products before the answer came.
   */
  private renderFooter(): React.JSX.Element {
    const { loading, skeleton, productList, pullBottomText } = this.state;
    if (loading) {
      return (
        <View testID="product-list-loading" style={styles.placeholder}>
          <Image source={bonePicture} style={styles.bone} resizeMode="cover" />
        </View>
      );
    }
    if (skeleton) {
      return (
        <View
          testID="product-list-skeleton"
          style={[styles.skeleton, { height: this.listHeight || PLACEHOLDER_HEIGHT }]}
        >
          <Image source={bonePicture} style={styles.bone} resizeMode="cover" />
        </View>
      );
    }
    if (productList.length === 0) {
      return (
        <View testID="product-list-empty" style={styles.empty}>
          <Image source={emptyPicture} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>
            {/* a failed first page is not an empty catalogue */}
            {pullBottomText === FAILED_TEXT ? FAILED_TEXT : '无符合条件的产品'}
          </Text>
        </View>
      );
    }
    return (
      <Text testID="product-list-bottom" style={styles.bottomText}>
        {pullBottomText}
      </Text>
    );
  }

  render(): React.JSX.Element {
    // Both values reach the cards through renderRow, whose identity does not change, so they are
    // joined into extraData to make the list redraw its rows. A tgf of 0 with a login gives
    // "0-true".
    const { tgf, isLogin } = this.props;
    return (
      <PageScrollList<ListRow>
        ref={this.props.pageRef}
        testID="product-list"
        data={this.rows()}
        keyExtractor={this.keyOf}
        getItemType={this.typeOf}
        renderItem={this.renderRow}
        extraData={`${String(tgf)}-${String(isLogin)}`}
        stickyHeader={this.props.header ?? null}
        ListFooterComponent={this.renderFooter()}
        onRefresh={this.props.onRefresh}
        onScroll={this.props.onScroll}
        onContentSizeChange={this.onContentSize}
        scrollEnabled={this.props.scrollEnabled}
      />
    );
  }
}

/**
 * The skeleton hides its overflow because the remembered list height can be smaller than the bone
 * picture inside it.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: px(24) },
  firstRow: { paddingHorizontal: px(24), paddingTop: px(24) },
  placeholder: { paddingHorizontal: px(24), paddingTop: px(24) },
  skeleton: {
    marginHorizontal: px(24),
    marginTop: px(24),
    overflow: 'hidden',
    backgroundColor: '#F7F8FC',
  },
  bone: { width: '100%', height: PLACEHOLDER_HEIGHT },
  empty: { alignItems: 'center', paddingTop: px(200) },
  emptyPicture: { width: px(300), height: px(215) },
  emptyText: { marginTop: px(24), color: '#8F93A0', fontSize: px(28) },
  bottomText: {
    textAlign: 'center',
    color: '#8F93A0',
    fontSize: px(24),
    paddingVertical: px(24),
  },
});
