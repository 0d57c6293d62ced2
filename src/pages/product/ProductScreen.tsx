/*
 * Draws the Product tab and runs the layers its cards open. The store's global state enters
 * through a container and decides whether a tap leads to Login, to an in-page web view or to the
 * app's own sheet. Filter codes go from the filter bar into state and on to the list, whose total
 * comes back for the bar, while the header lives in route parameters written at mount and
 * rewritten when the flag or the head info changes. Fee and materials answers are matched against
 * request counters and a live flag before they touch state, so outdated ones are dropped.
 */
import React, { useContext, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { ReactReduxContext } from 'react-redux';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { Dispatch, Store } from 'redux';
import type {
  FocusCause,
  LegacyNavigation,
  LegacySubscription,
  ScreenProps,
} from '../../navigation/legacy';
import type { RouteName } from '../../navigation/routes';
import BasePage from '../../components/BasePage';
import { backHandlerHOC } from '../../components/backHandlerHOC';
import BookConfirmLayer from '../../components/book/BookConfirmLayer';
import BookLayer from '../../components/book/BookLayer';
import ContractSignReminder from '../../components/ContractSignReminder';
import { NewPersonPacket } from '../../components/NewPersonPacket';
import type PageScrollList from '../../components/PageScrollList';
import { statusBar } from '../../components/statusBar';
import { currentAgentId, usesNativeLayers } from '../../services/agentRecords';
import { bridge } from '../../services/bridge';
import {
  getDisplayCommissionFlag,
  setDisplayCommissionFlag,
  type TgfStore,
} from '../../services/commissionFlag';
import { getBaodanUrl, getUrl } from '../../services/env';
import { logger } from '../../services/logger';
import { onPress } from '../../services/onPress';
import { store, type GlobalAction, type GlobalState, type RootState } from '../../services/store';
import { trackEvent } from '../../services/tracking';
import { WebViewInnerHost } from '../../web/WebViewInnerHost';
import * as api from './api';
import {
  emptyProDialogData,
  readMaterialsSource,
  type BusiCard,
  type PosterRecord,
  type PosterSize,
  type ProDialogData,
} from './materialsRecords';
import ProDialog from './ProDialog';
import EmailLayer from './EmailLayer';
import PosterLayer, { type PosterData } from './PosterLayer';
import UplineLayer, { type UplineLayerHandle } from './UplineLayer';
import { getDocInfos } from './productDocs';
import ProductHeader, { type ProductHeaderParams } from './ProductHeader';
import ProductList from './ProductList';
import InterceptLayer from './InterceptLayer';
import { transmitItemToClient } from './api';
import { productShareOptions } from './productShare';
import { NO_FLAGS, interceptPageUrl, type TransmitFlags } from './shareRules';
import { getPromotionFee } from './api';
import PromotionFeeDialog from './PromotionFeeDialog';
import ProductFilterBar from './ProductFilterBar';
import type { PromotionFeeData } from './promotionFee';
import { itemIdOf, text, type FilterCodes, type ListRow, type ProductRecord, type ShareRequest } from './records';

const rankingPicture = require('../../../App/Images/Product/bangdan.png');

const TAG = 'ProductScreen';
const SEARCH_HINT_LENGTH = 12;

/**
 * The return address in search is encoded as a whole, giving rdurl=%2Findex%2Fhome%2Fitem, so that
 * its slashes stay inside the parameter's value.
 */
export const PRODUCT_PAGES = {
  collect: '/index/main#/collect',
  search: `/index/main#/search/history?rdurl=${encodeURIComponent('/index/home/item')}`,
  ranking: '/index/main#/product/popular',
} as const;

/** The fee sheet's platform page for a product. */
export function feePageUrl(itemid: string): string {
  // Encoding keeps an id with special characters in one parameter: 'A 1' becomes itemId=A%201.
  return getUrl(`/index/main#/app/tsrTgfPage?itemId=${encodeURIComponent(itemid)}`);
}

/** The materials' platform page for a product. */
export function materialsPageUrl(record: ProductRecord): string {
  return getUrl(
    `/index/main#/app/tsrProductLayer?itemId=${encodeURIComponent(itemIdOf(record))}` +
      `&isOffline=${encodeURIComponent(text(record.isOffline))}`,
  );
}

/** The search box's hint: at most 12 characters, longer ones cut and followed by "...". */
export function searchHint(hint: string): string {
  // Array.from splits by code point, so an emoji made of a surrogate pair counts once and is not
  // cut in half. Thirteen characters become the first twelve plus "...", while twelve are returned
  // as they are.
  const chars = Array.from(hint);
  return chars.length > SEARCH_HINT_LENGTH
    ? `${chars.slice(0, SEARCH_HINT_LENGTH).join('')}...`
    : hint;
}

export interface ProductScreenProps extends ScreenProps {
  global: GlobalState;
  dispatch: Dispatch<GlobalAction>;
  /** the store the screen reads, handed on to its store-bound layers */
  store: Store;
}

interface ProductScreenState {
  filterType: FilterCodes;
  productLength: number;
  pageScroll: boolean;
  /**
   * Kept as the platform sends it, undefined included, and passed to the header unchanged.
   */
  showCheckBox: unknown;
  proDialogVisible: boolean;
  proDialogLoading: boolean;
  proDialogData: ProDialogData;
  busiCardInfo: BusiCard | Record<string, never>;
  posterLayerVisible: boolean;
  LayerPosterIndex: number;
  emailLayerVisible: boolean;
  emailLayerId: string;
  /** the flags of the last transmit check that refused a share */
  validConfig: TransmitFlags;
  dialogData: PromotionFeeData;
  itemid: string;
}

/** The Product tab: header, the paged list with its inserts, and the layers its cards open. */
class ProductScreen extends BasePage<ProductScreenProps, ProductScreenState> {
  state: ProductScreenState = {
    filterType: {},
    productLength: 0,
    pageScroll: true,
    showCheckBox: true,
    proDialogVisible: false,
    proDialogLoading: false,
    proDialogData: emptyProDialogData,
    busiCardInfo: {},
    posterLayerVisible: false,
    LayerPosterIndex: 0,
    emailLayerVisible: false,
    emailLayerId: '',
    validConfig: { ...NO_FLAGS },
    dialogData: { zelItem: { name: '', supplementaryNote: '' }, promotionFee: [], marketing: [] },
    itemid: '',
  };

  /**
   * The refs let the screen call its layers directly; one that is not mounted is null, which is
   * why the calls below use optional chaining and then do nothing.
   */
  readonly page = React.createRef<PageScrollList<ListRow>>();
  readonly navigationList = React.createRef<ProductFilterBar>();
  readonly productList = React.createRef<ProductList>();
  readonly bookLayer = React.createRef<BookLayer>();
  readonly comfirmLayer = React.createRef<BookConfirmLayer>();
  readonly constractLayer = React.createRef<ContractSignReminder>();
  readonly prodialog = React.createRef<ProDialog>();
  // each opening of the materials numbers its answers; a later opening or a hide voids them
  private materialsSeq = 0;
  readonly posterLayer = React.createRef<PosterLayer>();
  readonly _uplineLayer = React.createRef<UplineLayerHandle>();
  readonly tipLayer = React.createRef<InterceptLayer>();
  /** a share's transmit check is under way: a second tap waits for it to end */
  private sharing = false;
  readonly dialog = React.createRef<PromotionFeeDialog>();
  /**
   * Number of the latest fee request. An answer carrying an older number is ignored.
   */
  private feeRequest = 0;

  private readonly subscriptions: LegacySubscription[] = [];
  /**
   * Holds the timeouts still pending. A timer removes itself when it fires, and unmounting clears
   * the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Turns false at unmount and does not turn back; asynchronous work checks it before calling
   * setState or opening a layer.
   */
  private live = true;
  private focusedBefore = false;

  onPress: (target: unknown) => void;
  getDisplayCommissionFlag: () => Promise<void>;
  setDisplayCommissionFlag: () => void;
  getBusiCard: () => Promise<void>;

  constructor(props: ProductScreenProps) {
    super(props);
    this.setNavigationBarTitle('产品');
    // The shared onPress function runs with this screen as its `this`. Binding it once also gives
    // the children the same function on each render.
    this.onPress = onPress.bind(this);
    this.getDisplayCommissionFlag = () => getDisplayCommissionFlag(this.tgfStore());
    this.setDisplayCommissionFlag = () => {
      const next = setDisplayCommissionFlag(this.tgfStore());
      // The header gets the new value at once from the return value, without waiting for the
      // store's change to come back as props.
      this.setTgfParam(next);
    };
    this.getBusiCard = () =>
      api.getBusiCard().then(
        card => {
          // An empty answer leaves the card already in state, so an earlier good one is not wiped
          // out.
          if (card && this.live) {
            this.setState({ busiCardInfo: card });
          }
        },
        error => logger.warn(TAG, 'the agent card failed', error),
      );
    const navigation = props.navigation;
    this.subscriptions.push(
      navigation.addListener('didFocus', this.onDidFocus),
      navigation.addListener('willBlur', this.onWillBlur),
    );
  }

  /**
   * Gives the flag functions a small store view built on the props. getState reads this.props when
   * it is called, so it returns the current global state even if the view was made earlier.
   */
  private tgfStore(): TgfStore {
    return {
      getState: (): RootState => ({ global: this.props.global }),
      dispatch: action => this.props.dispatch(action),
    };
  }

  private onDidFocus = (event?: { cause?: FocusCause }): void => {
    if (!this.focusedBefore) {
      // the first focus comes with the mount, which already loads the list and the
      // reminder: a refresh now would only ask for the same first page twice
      this.focusedBefore = true;
      // The upline check is not part of what the mount loads, so a first focus by navigation or
      // tab press still asks for it. Other causes do nothing the first time.
      if (event?.cause === 'navigate' || event?.cause === 'tab') {
        this.checkUpLine();
      }
      return;
    }
    // Coming back from a stacked screen runs the reminder alone, so the list keeps its rows and
    // position. Navigation and tab presses also reload it, and an unknown or missing cause does
    // nothing.
    switch (event?.cause) {
      case 'navigate':
        this.showConstractLayer();
        this.checkUpLine();
        this.onRefresh();
        break;
      case 'back':
        this.showConstractLayer();
        break;
      case 'tab':
        this.showConstractLayer();
        this.onRefresh();
        this.checkUpLine();
        break;
      default:
        break;
    }
  };

  private checkUpLine(): void {
    this._uplineLayer.current?.checkUpLine();
  }

  private onWillBlur = (): void => {
    this.navigationList.current?.showFilterLayer(false);
  };

  showConstractLayer(): void {
    // Compared with true itself, so a log-in state that is not settled yet counts as logged out.
    if (this.props.global.isLogin === true) {
      this.constractLayer.current?.tipShow();
    }
  }

  private setTgfParam(show: unknown): void {
    // The tgf parameter is written as one object, so the switch and the handler are repeated here;
    // leaving them out would take them from the header when just the shown value changes.
    const tgf: ProductHeaderParams['tgf'] = {
      showCheckBox: this.state.showCheckBox,
      show,
      onPress: this.setDisplayCommissionFlag,
    };
    this.props.navigation.setParams({ tgf });
  }

  setHeaderInfo(): void {
    // Starting values until the head info arrives: an empty hint, and a toggle that is present
    // until setFetchHeadInfo says otherwise.
    const params: ProductHeaderParams = {
      sc: { onPress: () => this.onPress(PRODUCT_PAGES.collect) },
      searchTips: { txt: '', onPress: this.searchAction },
      bd: {
        image: rankingPicture,
        text: '榜单',
        onPress: () => {
          // The event is tracked before the page is opened, so the report does not depend on the
          // navigation that follows.
          trackEvent('productlist_rankingList');
          this.onPress(PRODUCT_PAGES.ranking);
        },
      },
      tgf: {
        showCheckBox: true,
        show: this.props.global.tgf,
        onPress: this.setDisplayCommissionFlag,
      },
    };
    this.props.navigation.setParams({ ...params });
  }

  /**
   * Calling this opens nothing yet: it returns the function that does. The search entry therefore
   * needs a second call, unlike sc and bd, whose onPress acts directly.
   */
  private searchAction = (): (() => void) => () => this.onPress(PRODUCT_PAGES.search);

  setFetchHeadInfo = ({
    headerHotSearch,
    showCheckBox,
  }: {
    headerHotSearch?: unknown;
    showCheckBox?: unknown;
  }): void => {
    // A missing, empty or non-text hint leaves the present one in the header.
    if (typeof headerHotSearch === 'string' && headerHotSearch) {
      this.setSearchInfo(headerHotSearch);
    }
    // setTgfParam reads showCheckBox from state, so it has to run in the callback; called right
    // after setState it could still send the old value.
    this.setState({ showCheckBox }, () => this.setTgfParam(this.props.global.tgf));
  };

  setSearchInfo(hint: string): void {
    this.props.navigation.setParams({
      searchTips: { txt: searchHint(hint), onPress: this.searchAction },
    });
  }

  showDialog = (itemid: string): void => {
    // No log-in is asked for here, unlike for the materials and the share button. The native
    // layers decide between the app's sheet and the platform page.
    if (usesNativeLayers(this.props.global.userInfo)) {
      this.openFeeSheet(itemid);
      return;
    }
    WebViewInnerHost.add(
      // slideable as 0: the view's reader takes numbers and texts, not booleans
      { source: feePageUrl(itemid), heightPercent: 0.8, slideable: 0, showShade: 1 },
      'normal',
    );
  };

  /** The app's own fee sheet; only the latest tap's answer opens it, and a failure opens nothing. */
  private async openFeeSheet(itemid: string): Promise<void> {
    // With taps on A and then B, A holds 1 and B holds 2. If A's answer comes last it finds 1
    // against 2 and is dropped, and that is also so when B's request has failed.
    const seq = ++this.feeRequest;
    let data: PromotionFeeData | null = null;
    try {
      data = await getPromotionFee(itemid);
    } catch (error) {
      logger.warn(TAG, 'the fee data failed', error);
    }
    if (!data || seq !== this.feeRequest || !this.live) {
      return;
    }
    // The constant keeps the type without null inside the callback, where the reassigned variable
    // would lose it.
    const shown = data;
    // initData runs after the state is committed, when the dialog has already received the new
    // data and item id as props.
    this.setState({ dialogData: shown, itemid }, () => this.dialog.current?.initData(shown));
  }

  showProDialog = (record: ProductRecord): void => {
    // Three outcomes in a fixed order: Login for a logged-out agent, the web page without native
    // layers, and otherwise the app's own sheet. Log-in is tested first, so the web page is not
    // opened for a logged-out agent either.
    if (this.props.global.isLogin !== true) {
      this.navigateTo('Login', { rd: { url: 'Product' } });
      return;
    }
    if (!usesNativeLayers(this.props.global.userInfo)) {
      WebViewInnerHost.add({ source: materialsPageUrl(record) }, 'custom');
      return;
    }
    // Taken before any waiting. hideProDialog and a later opening both raise the counter, so this
    // opening can tell at the end whether it is still wanted.
    const seq = ++this.materialsSeq;
    const itemid = itemIdOf(record);
    const isOffline = record.isOffline;
    // The sheet opens at once in its loading state and is filled when the materials and the
    // picture sizes are there.
    this.setState({ proDialogVisible: true, proDialogLoading: true });
    // Not awaited: the card serves the poster layer, and a slow or failed card must not hold back
    // the materials.
    this.getBusiCard();
    this.getProDialogData(itemid)
      .then(async data => {
        const source = readMaterialsSource(data);
        const agentId = currentAgentId(this.props.global.userInfo);
        const qrCodeUrl = getBaodanUrl(
          `/insurance/detail/id/${encodeURIComponent(itemid)}/chn/zel_${encodeURIComponent(agentId)}`,
        );
        // A copy, because the QR entry is pushed below and the source's own array should stay as
        // it was read.
        const posters: PosterRecord[] = [...source.posters];
        // Any value other than 0 adds the QR entry, always as the last poster.
        if (source.showCode !== 0) {
          posters.push({ big: qrCodeUrl, isQrcode: true });
        }
        // Promise.all keeps the order, so posterSize[i] belongs to posters[i]. A picture that
        // cannot be measured yields undefined in its place instead of failing the whole set.
        const posterSize = await Promise.all(posters.map(posterSizeOf));
        // Checked after the sizes are in, since the sheet may be hidden or reopened for another
        // product while the pictures are measured.
        if (seq !== this.materialsSeq || !this.live) {
          return;
        }
        // showSales goes through Number, so both 1 and '1' count as offline, while a missing value
        // becomes NaN and gives false.
        const proDialogData: ProDialogData = {
          posters,
          articles: source.articles,
          course: source.course,
          sales: source.sales,
          insurance: getDocInfos({
            insuranceData: source.insuranceData,
            agentId,
            productIcon: source.productIcon,
          }),
          qrCodeUrl,
          itemId: itemid,
          showSales: Number(isOffline) === 1,
          showQrCode: source.showCode,
          showPoster: source.showPoster,
          posterSize,
        };
        // The slide starts once the posters have been committed; started earlier, it would run on
        // the loading sheet.
        this.setState({ proDialogLoading: false, proDialogData }, () =>
          this.prodialog.current?.startSlide(),
        );
      })
      .catch(error => {
        logger.warn(TAG, 'the materials could not be prepared', error);
        // A failure of an outdated opening is logged but must not empty the sheet of the product
        // opened after it.
        if (seq === this.materialsSeq && this.live) {
          // an empty sheet rather than one that loads for ever
          this.setState({ proDialogLoading: false, proDialogData: emptyProDialogData });
        }
      });
  };

  /** The product's materials; {} when refused or failed. */
  getProDialogData(itemId: string): Promise<Record<string, unknown>> {
    return api.getProDialogData(itemId);
  }

  hideProDialog = (): Promise<void> => {
    // Raising the counter first voids a load still under way, so its answer cannot fill a sheet
    // the agent has closed.
    this.materialsSeq += 1;
    this.prodialog.current?.endSlide();
    // Resolves when the sheet's hidden state is committed, which lets callers open the next layer
    // afterwards. If the screen unmounts before the timer fires, the timer is cleared and the
    // promise stays pending, so the chained step does not run.
    return new Promise(resolve => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.live) {
          this.setState({ proDialogVisible: false }, resolve);
        } else {
          resolve();
        }
      }, 0);
      this.timers.add(timer);
    });
  };

  showPosterLayer = (index: number): void => {
    // The materials sheet has to be gone before the poster layer opens, so the two are not visible
    // together. The index is passed on after the commit, when the layer is already visible.
    this.hideProDialog().then(() => {
      if (this.live) {
        this.setState({ posterLayerVisible: true, LayerPosterIndex: index }, () =>
          this.posterLayer.current?.curIndexChange(index),
        );
      }
    });
  };

  hidePosterLayer = (): Promise<void> =>
    new Promise(resolve => {
      // After unmounting, setState would not call back, so the promise is resolved directly and a
      // waiting caller is not left hanging.
      if (!this.live) {
        resolve();
        return;
      }
      this.setState({ posterLayerVisible: false, LayerPosterIndex: 0 }, resolve);
    });

  showEmailLayer = (itemId: string): void => {
    // Same order as for the posters: the materials sheet closes first, and live is checked again
    // because the hiding takes a turn of the timer.
    this.hideProDialog().then(() => {
      if (this.live) {
        this.setState({ emailLayerVisible: true, emailLayerId: itemId });
      }
    });
  };

  hideEmailLayer = (): void => {
    if (this.live) {
      this.setState({ emailLayerVisible: false });
    }
  };

  /** The share button: the platform's transmit check, then its refusal or the share dialog. */
  showTipLayer = (share: ShareRequest): void => {
    if (this.props.global.isLogin !== true) {
      this.navigateTo('Login', { rd: { url: 'Product' } });
      return;
    }
    if (this.sharing) {
      return;
    }
    // A plain field rather than state, because it must hold at once: two quick taps can both
    // arrive before a render.
    this.sharing = true;
    transmitItemToClient(share.itemid)
      .then(check => {
        // Without a result neither a refusal nor the share dialog is shown; the agent can tap
        // again, as the lock is released in finally.
        if (!check || !this.live) {
          return;
        }
        if (check.isAllow) {
          this.openShareDialog(share);
        } else if (usesNativeLayers(this.props.global.userInfo)) {
          const { hasContract, blackList, hasSign, isSale } = check;
          // Copies the four flags alone, so other fields of the answer, isAllow among them, do not
          // enter the state.
          const flags = { hasContract, blackList, hasSign, isSale };
          this.setState({ validConfig: flags });
          // Exactly false means the layer had nothing to show for these flags, and sharing goes
          // on. A layer that is not mounted gives undefined, which does not open the share dialog.
          if (this.tipLayer.current?.showLayer(flags) === false) {
            this.openShareDialog(share);
          }
        } else {
          WebViewInnerHost.add({ source: interceptPageUrl(share.itemid) }, 'custom');
        }
      })
      .catch(error => logger.warn(TAG, 'the transmit check failed', error))
      .finally(() => {
        // Runs after an early return and after a failure as well; otherwise one failed check would
        // block sharing until the screen is mounted again.
        this.sharing = false;
      });
  };

  /**
   * Reached when the check allows the share or when the intercept layer declines to show. The
   * agent id is read at this moment, not when the button was tapped.
   */
  private openShareDialog(share: ShareRequest): void {
    const agentId = currentAgentId(this.props.global.userInfo);
    const { options, content } = productShareOptions(share, agentId, this.onPress);
    bridge.bindNewShareDialog(options, content);
  }

  /** Pull-down and focus refresh: the filter bar re-emits its codes, and the list reloads from there. */
  onRefresh = (done?: () => void): void => {
    const filterBar = this.navigationList.current;
    if (filterBar) {
      filterBar.refresh();
    } else {
      // without the filter bar in place the same codes are handed over anew
      this.itemFilter({ ...this.state.filterType });
    }
    // Called as soon as the refresh has been handed over, not when the new rows have arrived.
    done?.();
  };

  scrollToNav = (): void => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The timeout is tracked and cleared at unmount, but the animation frame is not, so live is
      // checked again inside it.
      requestAnimationFrame(() => {
        if (this.live) {
          this.page.current?.scrollTo(2);
        }
      });
    }, 0);
    this.timers.add(timer);
  };

  private scrollPageBy = (y: number): void => {
    this.page.current?.scrollTo(y, true);
  };

  onScroll = (event: NativeScrollEvent): void => {
    this.productList.current?.onScroll(event);
  };

  componentDidMount(): void {
    // Comes before the flag is loaded, so the header has its toggle and handlers when the answer
    // updates them.
    this.setHeaderInfo();
    // Null means the flag has not been loaded. A value of 0 or 1 already in the store is kept and
    // no request is made.
    if (this.props.global.tgf === null) {
      this.getDisplayCommissionFlag();
    }
  }

  componentDidUpdate(prev: ProductScreenProps): void {
    // the list redraws its sticky filter bar only with its own rows: the bar hears of these here
    this.navigationList.current?.updateHost({
      navigation: this.props.navigation,
      productLength: this.state.productLength,
    });
    // the toggle follows the store, also when a load finishes after the header was set
    if (prev.global.tgf !== this.props.global.tgf) {
      // The comparison above is what stops a loop: setParams changes the parameters this screen
      // draws from, so writing them on every update would set off the next one.
      this.setTgfParam(this.props.global.tgf);
    }
  }

  componentWillUnmount(): void {
    // Set first, so that work finishing from here on finds the screen gone and leaves its state
    // alone.
    this.live = false;
    this.subscriptions.forEach(subscription => subscription.remove());
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  itemFilter = (codes: FilterCodes): void => {
    // The new codes reach the list as its filterType prop; onRefresh without a filter bar passes a
    // fresh copy through here for the same purpose.
    this.setState({ filterType: codes });
  };

  changeProductLength = (total: number): void => {
    // The list reports its total here, and the filter bar gets it through updateHost after the
    // update.
    this.setState({ productLength: total });
  };

  canScroll = (enabled: boolean): void => {
    // Lets the filter bar stop the page from scrolling and release it again.
    this.setState({ pageScroll: enabled });
  };

  showLayer = (): void => {
    // First step of a booking: the list opens the book layer, which reports back through
    // showConfirm and changeAllBookState.
    this.bookLayer.current?.show();
  };

  changeAllBookState = (): void => {
    this.productList.current?.changeAllBookState();
  };

  showConfirm = (tip: string): void => {
    this.comfirmLayer.current?.show(tip);
  };

  // one record per materials answer, so the poster layer does not redraw for nothing
  private posterDataOf: { source: ProDialogData | null; data: PosterData } = {
    source: null,
    data: { posters: [], posterSize: [], qrCodeUrl: '', showQrCode: 0 },
  };

  private posterData(source: ProDialogData): PosterData {
    // Compared by identity, not by content: renders caused by other state get the same data object
    // back, and a new proDialogData leads to a new one.
    if (this.posterDataOf.source !== source) {
      const { posters, posterSize, qrCodeUrl, showQrCode } = source;
      this.posterDataOf = { source, data: { posters, posterSize, qrCodeUrl, showQrCode } };
    }
    return this.posterDataOf.data;
  }

  /**
   * An arrow property, so it keeps `this` when the list calls it and stays the same function
   * between renders.
   */
  private navigateToBound = (route: RouteName, param?: Record<string, unknown>): void => {
    this.navigateTo(route, param);
  };

  render(): React.JSX.Element {
    // The header takes its four parts from the route parameters, not from state, so a change to it
    // goes through setParams. The layers stand beside the list rather than in it and stay mounted
    // while hidden, which keeps their refs usable.
    const { global, navigation } = this.props;
    return (
      <View testID="screen-ProductScreen" style={styles.page}>
        <ProductHeader
          sc={navigation.getParam('sc')}
          searchTips={navigation.getParam('searchTips')}
          bd={navigation.getParam('bd')}
          tgf={navigation.getParam('tgf')}
        />
        <ProductList
          ref={this.productList}
          pageRef={this.page}
          filterType={this.state.filterType}
          tgf={global.tgf}
          isLogin={global.isLogin === true}
          onPress={this.onPress}
          showDialog={this.showDialog}
          showProDialog={this.showProDialog}
          showTipLayer={this.showTipLayer}
          showLayer={this.showLayer}
          navigateTo={this.navigateToBound}
          changeProductLength={this.changeProductLength}
          scrollTo={this.scrollToNav}
          onRefresh={this.onRefresh}
          onScroll={this.onScroll}
          scrollEnabled={this.state.pageScroll}
          header={
            <ProductFilterBar
              ref={this.navigationList}
              navigatParam={navigation.state.params}
              navigation={navigation}
              itemFilter={this.itemFilter}
              setFetchHeadInfo={this.setFetchHeadInfo}
              scrollTo={this.scrollPageBy}
              canScroll={this.canScroll}
              productLength={this.state.productLength}
              onPress={this.onPress}
            />
          }
        />
        <PromotionFeeDialog
          ref={this.dialog}
          data={this.state.dialogData}
          itemid={this.state.itemid}
          onPress={this.onPress}
        />
        <ContractSignReminder
          ref={this.constractLayer}
          onPress={this.onPress}
          isLogin={global.isLogin === true}
        />
        <BookLayer
          ref={this.bookLayer}
          showConfirm={this.showConfirm}
          changeAllBookState={this.changeAllBookState}
        />
        <BookConfirmLayer ref={this.comfirmLayer} />
        <ProDialog
          ref={this.prodialog}
          visible={this.state.proDialogVisible}
          proDialogLoading={this.state.proDialogLoading}
          data={this.state.proDialogData}
          agentId={currentAgentId(global.userInfo)}
          hide={this.hideProDialog}
          onPress={this.onPress}
          showPosterLayer={this.showPosterLayer}
          showEmailLayer={this.showEmailLayer}
        />
        <PosterLayer
          ref={this.posterLayer}
          visible={this.state.posterLayerVisible}
          hide={this.hidePosterLayer}
          posterData={this.posterData(this.state.proDialogData)}
          userInfo={this.state.busiCardInfo}
          curIndex={this.state.LayerPosterIndex}
        />
        <NewPersonPacket
          isLogin={global.isLogin === true}
          onPress={this.onPress}
          store={this.props.store}
        />
        <InterceptLayer ref={this.tipLayer} onPress={this.onPress} />
        <EmailLayer
          visible={this.state.emailLayerVisible}
          itemId={this.state.emailLayerId}
          hide={this.hideEmailLayer}
        />
        <UplineLayer
          ref={this._uplineLayer}
          onPress={this.onPress}
          isLogin={global.isLogin === true}
        />
      </View>
    );
  }

  /**
   * The header: the status bar follows a given header colour. The bar itself is drawn by the
   * screen from the same route parameters, since the tab container hands a tab's own header
   * options no route state to read them from.
   */
  static navigationOptions = ({
    navigationOptions,
  }: {
    navigation: LegacyNavigation;
    navigationOptions: StackNavigationOptions;
  }): StackNavigationOptions => {
    const background = (navigationOptions.headerStyle as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor;
    // A header style without a colour, or with one that is not plain text, leaves the status bar
    // as it is.
    if (typeof background === 'string' && background) {
      statusBar.setTranslucent(false);
      statusBar.setBackgroundColor(background);
    }
    return { headerShown: false };
  };
}

/** A poster's picture size; none for the QR entry or a picture whose size cannot be read. */
function posterSizeOf(poster: PosterRecord): Promise<PosterSize | undefined> {
  // The QR entry's `big` holds the address of the insurance page, not a picture, so there is
  // nothing to measure.
  if (poster.isQrcode) {
    return Promise.resolve(undefined);
  }
  // This promise does not reject. A failed load, an exception thrown while the call is made and a
  // width or height of 0 all end as undefined, which keeps one bad picture from failing the
  // Promise.all in showProDialog.
  return new Promise(resolve => {
    try {
      Image.getSize(
        getUrl(poster.big),
        (width, height) => resolve(width > 0 && height > 0 ? { width, height } : undefined),
        () => resolve(undefined),
      );
    } catch {
      resolve(undefined);
    }
  });
}

/**
 * Wrapped once for the module. Wrapping during a render would make a new component type each time
 * and remount the screen with its state lost.
 */
const BackHandledProductScreen = backHandlerHOC(ProductScreen);

/**
 * The screen bound to the store: the provider's when the app renders one, else the app's
 * own store, so the screen also mounts under navigators drawn without a provider.
 */
function ProductScreenContainer(props: ScreenProps): React.JSX.Element {
  // the app's store is typed by its own actions; connect takes any store
  const target: Store = useContext(ReactReduxContext)?.store ?? (store as unknown as Store);
  // The snapshot is the global object itself. React compares snapshots by identity, so the reducer
  // must return the same object while nothing has changed; building a new one here would render
  // without end.
  const global = useSyncExternalStore(
    target.subscribe,
    () => (target.getState() as RootState).global,
  );
  return (
    <BackHandledProductScreen
      {...props}
      global={global}
      dispatch={target.dispatch}
      store={target}
    />
  );
}
// The container is a separate function and does not take over the class's statics, so the header
// options are passed on by hand.
ProductScreenContainer.navigationOptions = ProductScreen.navigationOptions;

/**
 * The bare class is exported too, for callers that supply global, dispatch and store themselves.
 */
export { ProductScreen };
export default ProductScreenContainer;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F7F8FC' } });
