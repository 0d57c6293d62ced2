/*
 * Turns taps and long presses on a product's materials into navigation, a spreadsheet viewer, a
 * share or a short tip. The caller owns the data, the visible flag and the navigation, and moves
 * the sheet through a ref with startSlide and endSlide; local state covers what is laid over it,
 * such as the tip, the hint, the file list and the loading cover. Page links call onPress first
 * and hide second, whereas a spreadsheet on iOS waits until the hide has settled. Long presses
 * share a single file directly and hand several to FileListLayer, which reports back through
 * callbacks. Late asynchronous results check a live flag before they change state.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SlideSheet } from '../../components/SlideSheet';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { getScreenH } from '../../components/screenMetrics';
import { bridge } from '../../services/bridge';
import { getUrl } from '../../services/env';
import { localStorage } from '../../services/localStorage';
import { px } from '../../services/px';
import { trackEvent } from '../../services/tracking';
import { shareDocFile, FileListLayer } from './FileListLayer';
import {
  emptyProDialogData,
  posterHeight,
  salesRegions,
  type DocFile,
  type DocKind,
  type MaterialCourse,
  type ProDialogData,
} from './materialsRecords';
import { failureText, hostFileUrl, INVALID_FILE, isExcelFile, isUrlSource } from './productDocs';

/**
 * The bundler resolves these paths at build time, so each require needs a literal string and
 * cannot take a computed one.
 */
const closeIcon = require('../../../App/Images/Product/productDialog/imgs/close.png');
const arrowIcon = require('../../../App/Images/Product/productDialog/imgs/arrow_r.png');
const playIcon = require('../../../App/Images/Product/productDialog/imgs/play.png');
const shareTipPicture = require('../../../App/Images/Product/productDialog/imgs/shareTip.png');

/**
 * Storage key of the flag that the long-press hint has been seen. It carries no product id, so one
 * showing counts for all products, and renaming it would bring the hint back for everyone.
 */
export const SHARE_TIP_KEY = 'zel_product_shareTip_show';
/**
 * Counted from the latest showTip call, not from the first of several in a row.
 */
export const TIP_MS = 2000;
export const SLIDE_MS = 200;
export const NO_MOBILE_VIEW = '暂不支持手机端查看，请登录TessaroPC下载查看';

/**
 * Frame of a poster thumbnail, used both for the image size in renderPosters and for the clipping
 * box in styles.thumb, so the two stay equal.
 */
const THUMB_WIDTH = px(214);
const THUMB_HEIGHT = px(300);

export interface ProDialogProps {
  visible: boolean;
  proDialogLoading: boolean;
  /**
   * The component is pure and compares props by reference, so changed materials must arrive as a
   * new object. Mutating the old one does not trigger a render.
   */
  data: ProDialogData;
  agentId?: string;
  /** slides the sheet out and removes it */
  hide: () => Promise<unknown>;
  onPress: (target: unknown) => void;
  /**
   * The index counts within data.posters, and the last cell keeps its own index even when it shows
   * a QR code instead of the picture.
   */
  showPosterLayer: (index: number) => void;
  showEmailLayer: (itemId: string) => void;
}

/**
 * The flags are independent, so a tip can appear while the file list is open. Their stacking is
 * settled by the order in renderOverlay.
 */
interface ProDialogState {
  tipVisible: boolean;
  tip: string;
  shareTipVisible: boolean;
  /**
   * Vertical position of the icon grid in the window, from which the hint picture and its button
   * are placed. It is 0 until the first measurement.
   */
  shareLayerTop: number;
  shareLayerVisible: boolean;
  /**
   * Keeps the last document after the list closes. Only shareLayerVisible decides whether it is
   * drawn.
   */
  shareLayerData: { title: string; items: DocFile[] };
  shareFileLoading: boolean;
}

/** The "产品资料" sheet: a product's document pack, regions, articles, course and posters. */
export default class ProDialog extends React.PureComponent<ProDialogProps, ProDialogState> {
  state: ProDialogState = {
    tipVisible: false,
    tip: '',
    shareTipVisible: false,
    shareLayerTop: 0,
    shareLayerVisible: false,
    shareLayerData: { title: '', items: [] },
    shareFileLoading: false,
  };

  private readonly sheet = React.createRef<SlideSheet>();
  private readonly grid = React.createRef<View>();
  /**
   * Null while no tip is waiting to disappear. At most one timer is pending at a time.
   */
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Becomes false at unmount and stays so. Promises already under way cannot be cancelled, so
   * their handlers test this before calling setState.
   */
  private live = true;

  /**
   * Assigned in the constructor as arrow functions, so a child can receive one as a plain
   * callback, as the file list does with showTip, and this stays bound.
   */
  showTip: (text: string) => void;
  isUrlSource: (img: unknown) => boolean;
  shareFile: (kind: DocKind) => void;
  showShareLayer: (doc: { title: string; items: DocFile[] }) => void;

  constructor(props: ProDialogProps) {
    super(props);
    // Empty text is ignored and leaves a visible tip as it is. A new tip replaces the old one and
    // restarts the clock: with tips at 0 and 1500 ms the second stays until 3500 ms, whereas an
    // uncleared first timer would hide it at 2000 ms.
    this.showTip = (text: string) => {
      if (!text || !this.live) {
        return;
      }
      if (this.tipTimer) {
        clearTimeout(this.tipTimer);
      }
      this.setState({ tipVisible: true, tip: text });
      this.tipTimer = setTimeout(() => {
        this.tipTimer = null;
        this.setState({ tipVisible: false });
      }, TIP_MS);
    };
    this.isUrlSource = isUrlSource;
    // Chooses by the number of files: three open the list, one with an address is shared, and none
    // or one without an address gives the INVALID_FILE tip. The event is tracked before these
    // checks, so refused long presses are counted too.
    this.shareFile = (kind: DocKind) => {
      trackEvent('chanpinziliao_ziliaobao_changan');
      if (kind.items.length > 1) {
        this.showShareLayer({ title: kind.title, items: kind.items });
        return;
      }
      const file = kind.items[0];
      // An empty items array makes file undefined, so this covers both a kind without files and a
      // file without an address.
      if (!file || !file.url) {
        this.showTip(INVALID_FILE);
        return;
      }
      this.setState({ shareFileLoading: true });
      // Success and failure both clear the loading flag, otherwise the cover would stay over the
      // sheet. Failure also turns the rejection into a tip.
      shareDocFile(file).then(
        () => this.live && this.setState({ shareFileLoading: false }),
        failure => {
          if (this.live) {
            this.setState({ shareFileLoading: false });
            this.showTip(failureText(failure));
          }
        },
      );
    };
    this.showShareLayer = ({ title, items }) => {
      // Flag and content change in one update, so the list does not open with the document shown
      // before.
      this.setState({ shareLayerVisible: true, shareLayerData: { title, items } });
    };
  }

  /**
   * Brings the sheet in and, once the slide has ended, decides about the long-press hint. Running
   * it after the slide keeps the hint from appearing over a moving sheet.
   */
  startSlide(): void {
    this.sheet.current?.slideTo(0, () => {
      // Without kinds there is nothing to long-press. Leaving before the storage read keeps the
      // single showing for a later sheet that has some.
      if (this.props.data.insurance.length === 0) {
        return;
      }
      localStorage.getItem(SHARE_TIP_KEY).then(shown => {
        // Showing and storing go together: if the sheet was unmounted during the read, the hint is
        // neither shown nor marked as seen.
        if (!shown && this.live) {
          this.setState({ shareTipVisible: true });
          localStorage.setItem(SHARE_TIP_KEY, '1');
        }
      });
    });
  }

  /**
   * Only moves the sheet. Closing the list and clearing the loading flag is the work of hide.
   */
  endSlide(): void {
    this.sheet.current?.slideTo(100);
  }

  /**
   * Picks the first that applies: the viewer for a single spreadsheet, the kind's page, then the
   * tip that sends the user to a PC. Two spreadsheets therefore open the page, and so does a
   * single PDF that has one.
   */
  goCheck(kind: DocKind): void {
    // Stays undefined for no files or several, so the viewer is considered for exactly one file.
    const only = kind.items.length === 1 ? kind.items[0] : undefined;
    if (only && isExcelFile(only.url)) {
      const address = hostFileUrl(only.url);
      if (!address) {
        return;
      }
      // Wrapped in a function so that iOS can delay it until after the hide. It handles its own
      // rejection, because neither branch below waits for the result.
      const open = () =>
        bridge.openExcelFile(address).catch(reply => this.showTip(failureText(reply)));
      // On iOS the viewer opens only after the caller's hide has resolved, and a rejected hide
      // means it does not open. On other platforms it opens at once and the sheet stays.
      if (Platform.OS === 'ios') {
        this.props.hide().then(open);
      } else {
        open();
      }
      return;
    }
    // Reached by any kind that is not a single spreadsheet. Navigation starts before the hide, and
    // neither waits for the other.
    if (kind.url) {
      this.props.onPress(kind.url);
      this.hide();
      return;
    }
    this.showTip(NO_MOBILE_VIEW);
  }

  openArticle(url: string): void {
    this.props.onPress(url);
    this.hide();
  }

  openCourse(course: MaterialCourse): void {
    // only a web address goes into the mini-app link, which carries it as it stands
    if (!/^https?:\/\//i.test(course.url)) {
      return;
    }
    this.props.onPress(`/index/miniApps?href=${course.url}`);
    this.hide();
  }

  /**
   * Encoding keeps the id a single path segment: 77 stays 77, but a/b becomes a%2Fb instead of
   * adding a level to the path.
   */
  openDetail(itemId: string): void {
    this.props.onPress(`/agent/dye/itemid/${encodeURIComponent(itemId)}`);
    this.hide();
  }

  /**
   * Resets the list and the loading flag only after the caller's hide has settled, so they do not
   * vanish while the sheet is still leaving. If that hide rejects, the state stays as it is and
   * the rejection passes to whoever holds the returned promise.
   */
  hide(): Promise<unknown> {
    return this.props.hide().then(() => {
      if (this.live) {
        this.setState({ shareFileLoading: false, shareLayerVisible: false });
      }
    });
  }

  /**
   * The timer must be cleared because its callback sets state without looking at the live flag.
   * The other asynchronous handlers rely on the flag alone.
   */
  componentWillUnmount(): void {
    this.live = false;
    if (this.tipTimer) {
      clearTimeout(this.tipTimer);
    }
  }

  /**
   * Shared by the close button and the shade, neither of which needs the promise.
   */
  private readonly hideSheet = () => {
    this.hide();
  };

  /**
   * Closes the file list alone and returns to the sheet beneath it.
   */
  private readonly hideShareLayer = () => this.setState({ shareLayerVisible: false });

  /**
   * Returns the promise, unlike hideSheet, so that the file list can wait for the sheet to be gone
   * before it opens a page.
   */
  private readonly allHide = () => this.hide();

  /**
   * Asks for the position in the window because the y of a layout event is relative to the parent,
   * here the scroll content. It runs on layout and not on scrolling, so the stored value is that
   * of the latest layout. A missing ref or measuring method is skipped.
   */
  private readonly measureGrid = () => {
    this.grid.current?.measureInWindow?.((_x, y) => {
      if (this.live && typeof y === 'number') {
        this.setState({ shareLayerTop: y });
      }
    });
  };

  /**
   * Address strings go through getUrl, which completes relative ones. Anything else is taken to be
   * a bundled image and passed on unchanged.
   */
  private icon(img: DocKind['img']): ImageSourcePropType {
    return isUrlSource(img) ? { uri: getUrl(img) } : (img as ImageSourcePropType);
  }

  /**
   * Has three outcomes: nothing when posters are switched off or absent, a spinner while
   * posterSize is still empty, and otherwise a row whose last cell is built apart, because it may
   * hold a QR code.
   */
  private renderPosters(data: ProDialogData): React.ReactNode {
    if (!data.showPoster || data.posters.length === 0) {
      return null;
    }
    // Four or more posters sit closer together: three get px(24) between them, four get px(12).
    const gap = data.posters.length > 3 ? px(12) : px(24);
    // The index also splits the row: with three posters, slice(0, 2) gives cells 0 and 1, and cell
    // 2 follows separately. With one poster the slice is empty and only the last cell remains.
    const last = data.posters.length - 1;
    // Reads posters and posterSize by the same index, so both arrays must keep the same order. The
    // surrounding box has a fixed size and clips an image that comes out taller.
    const thumb = (index: number) => {
      const poster = data.posters[index];
      return (
        <View style={styles.thumb}>
          <Image
            source={{ uri: getUrl(poster.big) }}
            style={{
              width: THUMB_WIDTH,
              height: posterHeight(data.posterSize[index], THUMB_WIDTH, THUMB_HEIGHT),
            }}
          />
        </View>
      );
    };
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>产品二维码</Text>
        {data.posterSize.length === 0 ? (
          <ActivityIndicator testID="product-materials-posters-loading" color="#4076FF" />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {data.posters.slice(0, last).map((poster, index) => (
              <TrackedTouchable
                key={`${index}-${poster.big}`}
                testID={`product-materials-poster-${index}`}
                dataTrack="chanpinziliao_qrcode"
                style={{ marginRight: gap }}
                onPress={() => this.props.showPosterLayer(index)}
              >
                {thumb(index)}
              </TrackedTouchable>
            ))}
            <TouchableOpacity
              testID={`product-materials-poster-${last}`}
              onPress={() => this.props.showPosterLayer(last)}
            >
              {data.showQrCode ? (
                <View testID="product-materials-qrcode" style={[styles.thumb, styles.qrThumb]}>
                  <QRCode value={data.qrCodeUrl || ' '} size={100} />
                </View>
              ) : (
                thumb(last)
              )}
            </TouchableOpacity>
          </ScrollView>
        )}
      </View>
    );
  }

  /**
   * The mail row and the grid are drawn in all cases, while the later sections appear only when
   * their data is there. List keys join index and title or address, so two entries with the same
   * title do not collide.
   */
  private renderContent(data: ProDialogData): React.ReactNode {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <TrackedTouchable
          testID="product-materials-email"
          dataTrack="chanpinziliao_sendemail"
          style={styles.packRow}
          onPress={() => this.props.showEmailLayer(data.itemId)}
        >
          <Text style={styles.sectionTitle}>资料包</Text>
          <Text style={styles.packHint}>长按图标，快捷分享</Text>
          <View style={styles.flex} />
          <Text style={styles.emailText}>发送至邮箱</Text>
          <Image source={arrowIcon} style={styles.arrow} />
        </TrackedTouchable>
        <View ref={this.grid} style={styles.grid} onLayout={this.measureGrid}>
          {data.insurance.map((kind, index) => (
            <TrackedTouchable
              key={`${index}-${kind.title}`}
              testID={`product-materials-kind-${index}`}
              dataTrack="chanpinziliao_ziliaobao"
              style={styles.cell}
              onPress={() => this.goCheck(kind)}
              onLongPress={() => this.shareFile(kind)}
            >
              <Image source={this.icon(kind.img)} style={styles.cellIcon} />
              <Text style={styles.cellText} numberOfLines={1}>
                {kind.title}
              </Text>
            </TrackedTouchable>
          ))}
        </View>
        {data.showSales ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>销售区域</Text>
            <Text style={styles.body}>本产品支持以下区域代理人销售：</Text>
            <Text style={styles.body}>{salesRegions(data.sales)}</Text>
          </View>
        ) : null}
        {data.articles.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>产品文章</Text>
            {data.articles.map((article, index) => (
              <TrackedTouchable
                key={`${index}-${article.url}`}
                testID={`product-materials-article-${index}`}
                dataTrack="chanpinziliao_article"
                style={styles.article}
                onPress={() => this.openArticle(article.url)}
              >
                <Text style={[styles.body, styles.flex]} numberOfLines={2}>
                  {article.title}
                </Text>
                {article.img ? (
                  <Image source={{ uri: getUrl(article.img) }} style={styles.articleImg} />
                ) : null}
              </TrackedTouchable>
            ))}
          </View>
        ) : null}
        {data.course?.courseid ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>产品培训视频</Text>
            <TrackedTouchable
              testID="product-materials-course"
              dataTrack="chanpinziliao_video"
              onPress={() => data.course && this.openCourse(data.course)}
            >
              <Text style={styles.body} numberOfLines={2}>
                {data.course.courseName}
              </Text>
              <View style={styles.coursePicture}>
                {data.course.courseListPicture ? (
                  <Image
                    source={{ uri: getUrl(data.course.courseListPicture) }}
                    style={StyleSheet.absoluteFill}
                  />
                ) : null}
                <Image source={playIcon} style={styles.play} />
              </View>
            </TrackedTouchable>
          </View>
        ) : null}
        {this.renderPosters(data)}
      </ScrollView>
    );
  }

  /**
   * Later siblings lie on top, so a tip raised by the file list is visible above it, and it takes
   * no touches itself. The list is mounted only while shown, so each opening starts with fresh
   * internal state. The hint button is placed from the same top as the picture: with the grid at
   * 200 it sits at 200 + px(306) + px(40), just below the image.
   */
  private renderOverlay(): React.ReactNode {
    const { shareLayerVisible, shareLayerData, shareTipVisible, shareLayerTop, tipVisible, tip } =
      this.state;
    return (
      <>
        {shareLayerVisible ? (
          <FileListLayer
            visible
            doc={shareLayerData}
            hide={this.hideShareLayer}
            allHide={this.allHide}
            onPress={this.props.onPress}
            toast={this.showTip}
          />
        ) : null}
        {shareTipVisible ? (
          <View testID="product-materials-sharetip" style={styles.shade}>
            <Image
              source={shareTipPicture}
              style={[styles.shareTipPicture, { top: shareLayerTop }]}
            />
            <TouchableOpacity
              testID="product-materials-sharetip-ok"
              style={[styles.shareTipButton, { top: shareLayerTop + px(306) + px(40) }]}
              onPress={() => this.setState({ shareTipVisible: false })}
            >
              <Text style={styles.shareTipText}>我知道了</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {tipVisible ? (
          <View pointerEvents="none" style={styles.tipArea}>
            <Text testID="product-materials-tip" style={styles.tip}>
              {tip}
            </Text>
          </View>
        ) : null}
      </>
    );
  }

  render(): React.JSX.Element {
    const { visible, proDialogLoading } = this.props;
    // Covers null and undefined, so the title bar, the footer and an empty body can be drawn
    // before the caller has materials.
    const data = this.props.data ?? emptyProDialogData;
    // The overlay is withheld while the sheet is invisible, so no tip or list outlives it on
    // screen. During loading a flexible blank replaces the content, which keeps the footer at the
    // bottom. The loading cover comes last to lie over everything before it, and serves both the
    // fetch of the materials and a running share.
    return (
      <SlideSheet
        ref={this.sheet}
        testID="product-materials"
        visible={visible}
        start={0}
        range={[0, -1000]}
        duration={SLIDE_MS}
        shade={{ color: 'rgba(0,0,0,0.7)', onPress: this.hideSheet }}
        style={styles.sheet}
        overlay={visible ? this.renderOverlay() : null}
      >
        <View style={styles.titleBar}>
          <Text style={styles.title}>产品资料</Text>
          <TouchableOpacity
            testID="product-materials-close"
            style={styles.close}
            onPress={this.hideSheet}
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </TouchableOpacity>
        </View>
        {proDialogLoading ? <View style={styles.flex} /> : this.renderContent(data)}
        <View style={styles.footer}>
          <TouchableOpacity
            testID="product-materials-detail"
            style={styles.detailButton}
            onPress={() => this.openDetail(data.itemId)}
          >
            <Text style={styles.detailText}>查看产品详情</Text>
          </TouchableOpacity>
        </View>
        {proDialogLoading || this.state.shareFileLoading ? (
          <View testID="product-materials-loading" style={styles.loading}>
            <ActivityIndicator color="#4076FF" />
          </View>
        ) : null}
      </SlideSheet>
    );
  }
}

/**
 * Evaluated once when the module loads, so the sheet height is fixed from the screen height at
 * that moment: 800 gives 664. The height of shareTipPicture is repeated in the button offset in
 * renderOverlay, and the two must change together. The sheet clips its children, as they would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: {
    left: 0,
    right: 0,
    height: getScreenH() * 0.83,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(40),
    borderTopRightRadius: px(40),
    overflow: 'hidden',
  },
  titleBar: { height: px(100), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(32), color: '#333333', fontWeight: '600' },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: px(100),
    height: px(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: px(32), height: px(32) },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: px(30), paddingBottom: px(40) },
  packRow: { flexDirection: 'row', alignItems: 'center', height: px(80) },
  packHint: { marginLeft: px(16), fontSize: px(22), color: '#999999' },
  emailText: { fontSize: px(24), color: '#4076FF' },
  arrow: { width: px(28), height: px(28), tintColor: '#4076FF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: px(172), height: px(120), alignItems: 'center', justifyContent: 'center' },
  cellIcon: { width: px(64), height: px(64) },
  cellText: { marginTop: px(8), fontSize: px(22), color: '#333333' },
  section: { marginTop: px(32) },
  sectionTitle: { fontSize: px(30), color: '#333333', fontWeight: 'bold', marginBottom: px(16) },
  body: { fontSize: px(26), color: '#666666', lineHeight: px(40) },
  article: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(16) },
  articleImg: { width: px(120), height: px(120), marginLeft: px(20), borderRadius: px(8) },
  coursePicture: {
    marginTop: px(16),
    height: px(320),
    borderRadius: px(12),
    overflow: 'hidden',
    backgroundColor: '#E5E8F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: px(80), height: px(80) },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT, overflow: 'hidden', borderRadius: px(8) },
  qrThumb: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  footer: { padding: px(24), borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  detailButton: {
    height: px(88),
    borderRadius: px(44),
    backgroundColor: '#4076FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontSize: px(30), color: '#FFFFFF' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  shareTipPicture: { position: 'absolute', left: px(46), width: px(612), height: px(306) },
  shareTipButton: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: px(48),
    paddingVertical: px(16),
    borderRadius: px(40),
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  shareTipText: { fontSize: px(28), color: '#FFFFFF' },
  tipArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tip: {
    maxWidth: px(560),
    paddingHorizontal: px(32),
    paddingVertical: px(20),
    borderRadius: px(12),
    backgroundColor: 'rgba(0,0,0,0.8)',
    color: '#FFFFFF',
    fontSize: px(28),
    textAlign: 'center',
  },
});
