/*
 * Draws the row of upcoming products with their subscribe buttons, a subscribe-all control and a
 * suggestion card. On mount it asks separately for the product list and for the subscribe-all
 * state; the shown state of a button is then worked out from the product's own book value, the
 * login prop and isNeedBook. Labels and icons follow that result at render time, while colours
 * follow an Animated.Value kept in the list entry, so a change of login or isNeedBook has to be
 * copied into those values by hand. Subscribing goes through changeState and updateHeraldList,
 * which alter the list only after the platform accepts and then open a dialog.
 */
import React from 'react';
import { Animated, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import LottieView from 'lottie-react-native';
import BookConfirmLayer from '../../components/book/BookConfirmLayer';
import BookLayer from '../../components/book/BookLayer';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { toast } from '../../components/toast';
import type { RouteName } from '../../navigation/routes';
import {
  bookAllNewProductNotify,
  bookNewProductSaleNotify,
  checkBookAllNewProduct,
} from '../../services/bookRequests';
import { getUrl } from '../../services/env';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { trackEvent } from '../../services/tracking';
import { getNewProducts, type HeraldItem } from './api';
import {
  ALREADY_BOOKED_ALL_TIP,
  BOOK_ALL_DONE_TIP,
  BUTTON_LOOKS,
  DEFAULT_TYPE_STYLE,
  displayedBookState,
  getInsuranceStyle,
} from './heraldRules';
import { SectionTitle } from './ProductSections';
import SuggestionSheet from './SuggestionSheet';
import { shownText } from '../../services/fieldText';

const TAG = 'NewProductHerald';
const RUN_MS = 800;
/**
 * How long the suggestion sheet stays mounted after its closing slide has begun; shortening it
 * below the length of that slide would cut the movement off.
 */
const SLIDE_WAIT_MS = 200;

const startIcon = require('../../../App/Images/Index/herald-start.png');
const endIcon = require('../../../App/Images/Index/herald-end.png');
const neverBook = require('../../../App/Images/Index/neverBook.png');
const bannerBg = require('../../../App/Images/Index/heraldBannerBg.png');
const suggestPicture = require('../../../App/Images/Index/suggest.png');
const tick = require('../../../App/Images/Index/herald-tick.json');

/**
 * A list product plus its animation data. Copying an entry with a spread keeps the same
 * bookAnimate object, so styles already bound to it go on following it after the book value
 * changes.
 */
export interface HeraldEntry extends HeraldItem {
  /** the button colours follow it: -1, 0 and 1 are the three states */
  bookAnimate: Animated.Value;
  /** arrived not subscribed: plays the tick once it is */
  needAni: boolean;
}

export interface NewProductHeraldProps {
  isLogin: boolean;
  onPress: (target: unknown) => void;
  navigateTo: (route: RouteName, param?: Record<string, unknown>) => void;
}

interface NewProductHeraldState {
  heraldList: HeraldEntry[];
  /**
   * True while subscribe-all is still on offer, the inverse of the platform's flag: bookAll 1
   * gives false here.
   */
  isNeedBook: boolean;
  suggestDialogVisible: boolean;
}

/** "新品预告": upcoming products with their launch-notice buttons and the suggestion card. */
export default class NewProductHerald extends React.PureComponent<
  NewProductHeraldProps,
  NewProductHeraldState
> {
  // Until the platform says otherwise the agent has not subscribed to every launch: an
  // unknown state must not show every product as subscribed.
  state: NewProductHeraldState = { heraldList: [], isNeedBook: true, suggestDialogVisible: false };

  /**
   * These refs are null until the list has arrived, because nothing is rendered for an empty list,
   * and the sheet's is null again whenever the sheet is closed. That is why calls through them use
   * optional chaining.
   */
  readonly suggestSheet = React.createRef<SuggestionSheet>();
  readonly bookLayer = React.createRef<BookLayer>();
  readonly bookConfirmLayer = React.createRef<BookConfirmLayer>();
  readonly changeAllBookState: () => void;

  /**
   * The requests are not cancelled on unmount, so the async methods check this flag after their
   * await and before they touch state.
   */
  private unmounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: NewProductHeraldProps) {
    super(props);
    // Handed to BookLayer so that the dialog can mark everything as subscribed. The state change
    // then recolours the buttons through componentDidUpdate.
    this.changeAllBookState = () => this.setState({ isNeedBook: false });
  }

  componentDidMount(): void {
    // React 18 StrictMode replays mount, unmount and mount on one instance in development. Without
    // this reset the flag would stay true and the replies would be dropped.
    this.unmounted = false;
    this.getHerald();
    // The two replies may come in either order. If the list is first, its colours start from
    // isNeedBook true and componentDidUpdate corrects them; if the flag is first, getHerald
    // already reads the new value.
    this.getAllBookState();
  }

  componentDidUpdate(prev: NewProductHeraldProps, prevState: NewProductHeraldState): void {
    // A render refreshes label and icon but not the animated colours, so these are set here. A
    // change of the list alone needs nothing: new entries start at the right value, and a single
    // subscription runs its own animation.
    if (prev.isLogin !== this.props.isLogin || prevState.isNeedBook !== this.state.isNeedBook) {
      for (const item of this.state.heraldList) {
        item.bookAnimate.setValue(this.getBookState(item.book));
      }
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    // Pending timers would otherwise set state on a component that is gone, and a running colour
    // change would go on for up to 800 ms.
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.state.heraldList.forEach(item => item.bookAnimate.stopAnimation());
  }

  /**
   * A logged-out tap does not stop after the navigation: for a product with book 0 the event is
   * still tracked, and updateHeraldList then returns at its own login check. With book 1 or -1 a
   * logged-in tap does nothing.
   */
  changeState(item: HeraldEntry, index: number): void {
    if (!this.props.isLogin) {
      this.props.navigateTo('Login', { rd: { url: 'Home' } });
    }
    if (item.book === 0) {
      trackEvent('homepage_onlineNotification');
      this.updateHeraldList(item, index);
    }
  }

  async updateHeraldList(item: HeraldEntry, _index: number): Promise<void> {
    if (!this.props.isLogin) {
      return;
    }
    let outcome;
    try {
      outcome = await bookNewProductSaleNotify(item.itemid);
    } catch {
      // A thrown request leaves the list as it was, so the button keeps its old label and can be
      // tapped again.
      return;
    }
    if (this.unmounted) {
      return;
    }
    // A refusal arrives as a normal result with its own message. The book value stays 0, since it
    // is changed only below this point.
    if (!outcome.ok) {
      toast.show(outcome.errmsg);
      return;
    }
    // by id: a reload may have reordered the list while the request was on its way
    const heraldList = this.state.heraldList.map(entry =>
      entry.itemid === item.itemid ? { ...entry, book: 1 } : entry,
    );
    this.setState({ heraldList }, () => {
      // The callback runs once the new list is in place. The item passed in is the old object with
      // book 0, so the current entry is looked up again, and a product that has left the list is
      // simply not animated.
      const updated = this.state.heraldList.find(entry => entry.itemid === item.itemid);
      if (updated) {
        // Starting from 0 makes the colours run from the unsubscribed to the subscribed look,
        // whatever value was there before. The label and the tick have already changed with the
        // render.
        updated.bookAnimate.setValue(0);
        this.statusTranslate(updated, 1);
      }
      this.showLayer();
    });
  }

  statusTranslate(item: HeraldEntry, value: number): void {
    // The value feeds background and text colours rather than a transform or an opacity, so the
    // timing is run from JavaScript.
    Animated.timing(item.bookAnimate, {
      toValue: value,
      duration: RUN_MS,
      delay: 0,
      useNativeDriver: false,
    }).start();
  }

  async getHerald(): Promise<void> {
    let items: HeraldItem[] | null = null;
    try {
      items = await getNewProducts();
    } catch {
      logger.warn(TAG, 'newProduct网络错误，请求失败');
    }
    // A failed request and a reply without a list both end here with null, and the card stays
    // hidden. An empty list passes but also draws nothing.
    if (!items || this.unmounted) {
      return;
    }
    // needAni is fixed at arrival: a product that came with book 0 plays the tick when it becomes
    // subscribed, while one that came with 1 shows the still icon. Each entry gets its own
    // animated value, already at the shown state, so the first drawing does not animate.
    const heraldList = items.map(item => ({
      ...item,
      needAni: item.book === 0,
      bookAnimate: new Animated.Value(this.getBookState(item.book)),
    }));
    this.setState({ heraldList });
  }

  async getAllBookState(): Promise<void> {
    const bookAll = await checkBookAllNewProduct();
    // Null means the state could not be learned; isNeedBook then keeps its starting value and
    // subscribe-all stays on offer.
    if (bookAll !== null && !this.unmounted) {
      this.setState({ isNeedBook: !bookAll });
    }
  }

  showSuggestDialog = (): void => {
    // The sheet is mounted only while the flag is true, so its ref exists only after this update
    // has been committed. Calling startSlide outside the callback would find null.
    this.setState({ suggestDialogVisible: true }, () => this.suggestSheet.current?.startSlide());
  };

  /**
   * The slide must begin before the flag is cleared, because clearing it unmounts the sheet. The
   * promise resolves after the 200 ms wait, so a caller can await the closing.
   */
  hideSuggestDialog = (): Promise<void> => {
    this.suggestSheet.current?.endSlide();
    return new Promise(resolve => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.unmounted) {
          this.setState({ suggestDialogVisible: false });
        }
        resolve();
      }, SLIDE_WAIT_MS);
      this.timers.add(timer);
    });
  };

  getInsuranceStyle(name: unknown): { background: string; colour: string } | undefined {
    return getInsuranceStyle(name);
  }

  showLayer(): void {
    this.bookLayer.current?.show();
  }

  showConfirm = (text: string): void => {
    this.bookConfirmLayer.current?.show(text);
  };

  /**
   * Three outcomes: logged out leads to Login, already subscribed shows a tip without a request,
   * and otherwise the request is sent. Only a truthy result changes the state and confirms, so
   * after a failure the control can be tapped again.
   */
  allBook = async (): Promise<void> => {
    if (!this.props.isLogin) {
      this.props.navigateTo('Login', { rd: { url: 'Home' } });
      return;
    }
    if (!this.state.isNeedBook) {
      this.showConfirm(ALREADY_BOOKED_ALL_TIP);
      return;
    }
    if ((await bookAllNewProductNotify(1)) && !this.unmounted) {
      this.setState({ isNeedBook: false });
      this.showConfirm(BOOK_ALL_DONE_TIP);
    }
  };

  /**
   * Both the labels and the animated values take their state from here, which keeps them in step.
   * It reads props and state at the moment of the call, so a stored result goes stale when the
   * login or isNeedBook changes.
   */
  getBookState(book: number): -1 | 0 | 1 {
    return displayedBookState(book, this.props.isLogin, this.state.isNeedBook);
  }

  private renderButton(item: HeraldEntry, index: number): React.ReactNode {
    const shown = this.getBookState(item.book);
    const look = BUTTON_LOOKS[shown];
    // The three states are points on one scale, and values between them blend the neighbouring
    // looks: 0.5 is halfway between the colours for 0 and 1.
    const background = item.bookAnimate.interpolate({
      inputRange: [-1, 0, 1],
      outputRange: [
        BUTTON_LOOKS[-1].background,
        BUTTON_LOOKS[0].background,
        BUTTON_LOOKS[1].background,
      ],
    });
    const colour = item.bookAnimate.interpolate({
      inputRange: [-1, 0, 1],
      outputRange: [BUTTON_LOOKS[-1].colour, BUTTON_LOOKS[0].colour, BUTTON_LOOKS[1].colour],
    });
    let icon: React.ReactNode = null;
    if (shown === 0) {
      icon = <Image source={startIcon} style={styles.buttonIcon} />;
    } else if (shown === 1) {
      // The icon is mounted when the shown state becomes 1, and autoPlay starts the tick then,
      // once. This also covers products that turn subscribed through subscribe-all.
      icon = item.needAni ? (
        <LottieView source={tick} autoPlay loop={false} style={styles.buttonIcon} />
      ) : (
        <Image source={endIcon} style={styles.buttonIcon} />
      );
    }
    return (
      <TouchableOpacity
        testID={`herald-book${index}`}
        activeOpacity={0.8}
        onPress={() => this.changeState(item, index)}
      >
        <Animated.View style={[styles.button, { backgroundColor: background }]}>
          {icon}
          <Animated.Text style={[styles.buttonText, { color: colour }]}>{look.label}</Animated.Text>
        </Animated.View>
      </TouchableOpacity>
    );
  }

  private renderItem(item: HeraldEntry, index: number, last: boolean): React.ReactNode {
    // A type outside the table gives undefined here, and the default colours stand in so that the
    // chip can read its background safely from an object.
    const chip = this.getInsuranceStyle(item.insuranceTypeName) ?? DEFAULT_TYPE_STYLE;
    // The field may be missing or of another type, so only a string is passed on as it is. A falsy
    // address leaves the picture without a source instead of giving it an empty one.
    const picture = getUrl(
      typeof item.newProductAgentImg === 'string' ? item.newProductAgentImg : '',
    );
    return (
      <View key={String(item.itemid)} style={[styles.item, last ? styles.lastItem : null]}>
        <TrackedTouchable
          testID={`herald-item${index}`}
          dataTrack="homepage_viewLatestItem"
          style={styles.block}
          onPress={() =>
            this.props.onPress(`/agent/dye/itemid/${encodeURIComponent(String(item.itemid))}`)
          }
        >
          <Image source={bannerBg} style={StyleSheet.absoluteFill} />
          <View style={[styles.chip, { backgroundColor: chip.background }]}>
            <Text style={[styles.chipText, { color: chip.colour }]}>
              {shownText(item.insuranceTypeName)}
            </Text>
          </View>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {shownText(item.name)}
          </Text>
          <Image
            source={picture ? { uri: picture } : undefined}
            style={styles.picture}
            onError={() => logger.info(TAG, 'product picture not loaded')}
          />
          <View style={styles.company}>
            <Text style={styles.companyText} numberOfLines={1}>
              {shownText(item.companyName)}
            </Text>
          </View>
        </TrackedTouchable>
        <Text style={styles.remark} numberOfLines={1}>
          {shownText(item.labelRemark) || '敬请期待'}
        </Text>
        {this.renderButton(item, index)}
      </View>
    );
  }

  render(): React.ReactNode {
    const { heraldList, isNeedBook, suggestDialogVisible } = this.state;
    // This hides the suggestion card and the subscribe-all control too, not just the products.
    if (heraldList.length === 0) {
      return null;
    }
    const control = (
      <TouchableOpacity testID="herald-book-all" style={styles.allRow} onPress={this.allBook}>
        {isNeedBook ? (
          <>
            <Image source={neverBook} style={styles.allIcon} />
            <Text style={styles.allText}>全部通知我</Text>
          </>
        ) : (
          <Text style={styles.allDone}>已订阅全部通知</Text>
        )}
      </TouchableOpacity>
    );
    // The two book layers are mounted together with the card, so their refs are ready when a
    // subscription succeeds. The suggestion sheet is mounted anew at each opening and therefore
    // starts with fresh state, without the text typed before.
    return (
      <View style={styles.card} testID="home-herald">
        <SectionTitle titleInfo={{ tit: '新品预告' }} titleHtml={control} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {heraldList.map((item, index) =>
            this.renderItem(item, index, index === heraldList.length - 1),
          )}
          <TouchableOpacity
            testID="herald-suggest"
            activeOpacity={0.8}
            onPress={() => {
              trackEvent('homepage_feedbackRequirements');
              this.showSuggestDialog();
            }}
          >
            <Image source={suggestPicture} resizeMode="stretch" style={styles.block} />
          </TouchableOpacity>
        </ScrollView>
        {suggestDialogVisible ? (
          <SuggestionSheet
            ref={this.suggestSheet}
            visible={suggestDialogVisible}
            hide={this.hideSuggestDialog}
          />
        ) : null}
        <BookLayer
          ref={this.bookLayer}
          showConfirm={this.showConfirm}
          changeAllBookState={this.changeAllBookState}
        />
        <BookConfirmLayer ref={this.bookConfirmLayer} />
      </View>
    );
  }
}

/**
 * The block style is shared by product cards and the suggestion picture, which keeps them the same
 * size. Names have a fixed height, so one-line and two-line names leave the picture at the same
 * level. The last product has a right margin of 36 instead of 18, setting the suggestion card
 * apart.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
    padding: px(24),
    marginTop: px(20),
  },
  allRow: { flexDirection: 'row', alignItems: 'center' },
  allIcon: { width: px(28), height: px(28), opacity: 0.6, marginRight: px(6) },
  allText: { fontSize: px(24), color: '#666' },
  allDone: { fontSize: px(24), color: '#BDBFC6' },
  item: { width: px(248), marginRight: px(18) },
  lastItem: { marginRight: px(36) },
  block: { width: px(248), height: px(320), borderRadius: px(12), overflow: 'hidden' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: px(16),
    marginLeft: px(16),
    paddingHorizontal: px(10),
    borderRadius: px(6),
  },
  chipText: { fontSize: px(20), lineHeight: px(34) },
  name: {
    fontSize: px(26),
    fontWeight: 'bold',
    color: '#333',
    marginHorizontal: px(16),
    marginTop: px(10),
    height: px(72),
  },
  picture: { width: px(248), height: px(155) },
  company: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(44),
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'center',
    paddingHorizontal: px(16),
  },
  companyText: { fontSize: px(22), color: '#FFFFFF' },
  remark: { fontSize: px(22), color: '#999', marginTop: px(12), textAlign: 'center' },
  button: {
    height: px(60),
    borderRadius: px(30),
    marginTop: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: px(28), height: px(28), marginRight: px(6) },
  buttonText: { fontSize: px(24) },
});
