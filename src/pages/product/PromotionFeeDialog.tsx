/*
 * Draws a bottom sheet with a product's activities, tickets and commission tables, which can also
 * be turned sideways to fill the screen. The parent opens it by calling initData through a ref:
 * the record is copied, prepared and put in state, and the sheet slides in if there are versions
 * to show. Rendering reads that state and not the data prop, and filters, resets and sign-ups
 * replace parts of it. Links go out through onPress after the sheet has been told to hide. Work
 * that finishes later, such as a timer or a sign-up request, checks that the component is still
 * mounted.
 */
import React from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { SlideSheet } from '../../components/SlideSheet';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { getScreenH, getWindowH } from '../../components/screenMetrics';
import { getStatusBarHeight } from '../../components/statusBar';
import { px } from '../../services/px';
import { cloneDeep } from '../../services/utils';
import { joinItemMarketingAct } from './api';
import CommissionTable, { type ColumnHelp } from './CommissionTable';
import {
  cellMaxWidth,
  chooseTickets,
  combineCell,
  everyFilterCheck,
  buildheaderArr as allowedValues,
  filterRows,
  getFormatData as prepare,
  getSimpleTitle as simpleTitle,
  getTime as dateOf,
  resetRows,
  type CommissionRow,
  type FilterMarks,
  type PreparedFeeInfo,
  type PromotionFeeData,
  type PromotionFeeVersion,
  type RewardTicket,
} from './promotionFee';

/**
 * The item id is appended with encodeURIComponent, so "P/1 2" gives /agent/dye/itemid/P%2F1%202
 * and its slash does not start a new path segment.
 */
export const PRODUCT_DETAIL_PATH = '/agent/dye/itemid/';
const SLIDE_MS = 300;

// In a browser the app lives in a page whose screen says nothing of its own height: there the
// turned sheet would run past the page's end, its close button out of reach.
function screenHeight(): number {
  return Platform.OS === 'web' ? getWindowH() : getScreenH();
}

/**
 * data is only the fallback for initData called without an argument; a new value alone does not
 * redraw an open sheet. itemid is given unencoded, since the detail link encodes it itself.
 */
export interface PromotionFeeDialogProps {
  data: PromotionFeeData;
  itemid: string;
  onPress: (target: unknown) => void;
}

interface DoubtLayer extends ColumnHelp {
  visible: boolean;
}

/**
 * info and filterKey belong together: initData sets both at once, and filter and resetList compute
 * from the pair. allScreen chooses between the sheet and the turned full-screen layout.
 */
interface PromotionFeeDialogState {
  modalVisible: boolean;
  allScreen: boolean;
  info: PreparedFeeInfo;
  filterKey: FilterMarks;
  doubtLayer: DoubtLayer;
  /** counts the openings, so each one draws its tables (and their popups) anew */
  opening: number;
}

const CLOSED_DOUBT: DoubtLayer = { visible: false, tit: '', desc: '', url: '', urlButton: '' };
/**
 * Lets render run before the first initData: no activities, no versions and an empty title. Both
 * constants are shared between instances, so they must not be changed in place.
 */
const EMPTY_INFO: PreparedFeeInfo = { zelItem: { name: '', supplementaryNote: '' }, marketing: [] };

/** The promotion-fee sheet: a product's activities, best tickets and one commission table per version. */
export default class PromotionFeeDialog extends React.PureComponent<
  PromotionFeeDialogProps,
  PromotionFeeDialogState
> {
  state: PromotionFeeDialogState = {
    modalVisible: false,
    allScreen: false,
    info: EMPTY_INFO,
    filterKey: [],
    doubtLayer: CLOSED_DOUBT,
    opening: 0,
  };

  private readonly sheet = React.createRef<SlideSheet>();
  /**
   * Holds the timers still pending; each removes itself when it fires, and unmounting clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept outside state because it must be readable at once in callbacks and must not cause a
   * render.
   */
  private mounted = false;

  /**
   * Takes seconds, and undefined too: a version with only one end of its period still passes both
   * ends here.
   */
  getTime(seconds: number | undefined): string {
    return dateOf(seconds);
  }

  /**
   * Positions run from 100, where the sheet starts out, to 0, where it is open. Without a mounted
   * sheet the call does nothing.
   */
  startSlide(): void {
    this.sheet.current?.slideTo(0);
  }

  endSlide(): void {
    this.sheet.current?.slideTo(100);
  }

  /**
   * Opens the sheet with the given record, or with the data prop when called without one. Marks
   * from an earlier opening are dropped unless the preparation returns new ones.
   */
  initData = (data?: PromotionFeeData): void => {
    // the given record stays as it came: everything below works on a copy
    const { info, filterKey } = this.getFormatData(cloneDeep(data ?? this.props.data), true);
    // The updater form takes the counter from the latest state. Going from 0 to 1 changes the
    // first version's key from "0-0" to "1-0", so React builds its table anew instead of keeping
    // the old one's inner state.
    this.setState(
      state => ({ info, filterKey: filterKey ?? [], opening: state.opening + 1 }),
      () => {
        // without versions there is nothing to show, and an empty open modal would take every touch
        if (!this.mounted || !info.promotionFee) {
          return;
        }
        // Runs in the setState callback, when the new content has been committed. The SlideSheet
        // is rendered even while hidden, so its ref is already set when the slide starts.
        this.setState({ modalVisible: true });
        this.startSlide();
      },
    );
  };

  /**
   * Starts the slide out, then turns modalVisible off from a timer of 0 ms: on a later turn, not
   * after the 300 ms of the slide. Callers therefore go on while the modal is still marked
   * visible.
   */
  hideDialog = (): void => {
    this.endSlide();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) {
        this.setState({ modalVisible: false });
      }
    }, 0);
    this.timers.add(timer);
  };

  /**
   * Inside the body the bare name means the imported function, not this method, so there is no
   * recursion. The same holds for everyFilterCheck below.
   */
  combineCell(version: PromotionFeeVersion): CommissionRow[] {
    return combineCell(version);
  }

  /**
   * initData passes first as true for a newly opened record; index falls back to 0 when left out.
   */
  getFormatData(
    info: PreparedFeeInfo,
    first: boolean,
    index = 0,
  ): { info: PreparedFeeInfo; filterKey?: FilterMarks } {
    return prepare(info, first, index);
  }

  /**
   * Shortens a long name for the title row; a name may be missing.
   */
  getSimpleTitle(title: string | undefined): string {
    return simpleTitle(title);
  }

  /**
   * Computes from the state passed to the updater, so two choices made in quick succession build
   * on each other instead of the second starting from stale rows. index names the version and key
   * the column.
   */
  filter = (value: string, index: number, key: string): void => {
    this.setState(state => filterRows(state.info, state.filterKey, value, index, key));
  };

  /**
   * The counterpart of filter for one column of one version, with the same updater form for the
   * same reason.
   */
  resetList = (index: number, key: string): void => {
    this.setState(state => resetRows(state.info, state.filterKey, index, key));
  };

  /**
   * Reads the current state directly, so a filter change still queued in setState is not yet
   * reflected. The result maps a column key to a list of values, the shape everyFilterCheck takes
   * as allowed.
   */
  buildheaderArr(index: number, marks: Record<string, true>): Record<string, string[]> {
    return allowedValues(this.state.info, index, marks);
  }

  everyFilterCheck(row: CommissionRow, allowed: Record<string, string[]>): boolean {
    return everyFilterCheck(row, allowed);
  }

  /**
   * Signs up on the server first and marks the activity only after a positive answer, so a refused
   * or failed request leaves the button in place. The dialog may be unmounted during the wait,
   * hence the second check.
   */
  applyAct = async (actId: string, index: number): Promise<void> => {
    const joined = await joinItemMarketingAct(this.props.itemid, actId);
    if (!joined || !this.mounted) {
      return;
    }
    this.setState(state => {
      // The copy gives state a new info object; changing the old one in place would alter what
      // earlier renders and queued updates still refer to.
      const info = cloneDeep(state.info);
      const activity = info.marketing[index];
      // initData may have replaced the list while the request was running, so position 0 could now
      // hold another activity. If the id no longer matches, null leaves the state as it is.
      if (!activity || activity.actId !== actId) {
        return null;
      }
      activity.hasJoin = true;
      return { info };
    });
  };

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    // The flag falls first, so a sign-up answered later stops before setState; clearing the timers
    // does the same for a pending hide.
    this.mounted = false;
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * Hiding is only begun here, so the parent receives the target while the sheet is still on its
   * way out.
   */
  private open(target: string): void {
    this.hideDialog();
    this.props.onPress(target);
  }

  /**
   * Passed to the tables, which call it with a column's help text; copying the fields and the flag
   * in one update shows the layer with its content already set.
   */
  private showDoubt = (help: ColumnHelp): void => {
    this.setState({ doubtLayer: { ...help, visible: true } });
  };

  /**
   * Clears the title, text and link together with the flag, so nothing of one column's help is
   * carried into the next.
   */
  private closeDoubt = (): void => {
    this.setState({ doubtLayer: CLOSED_DOUBT });
  };

  /**
   * In full screen the first press only returns to the sheet; the next one finds allScreen false
   * and hides it.
   */
  private onClose = (): void => {
    if (this.state.allScreen) {
      this.setState({ allScreen: false });
    } else {
      this.hideDialog();
    }
  };

  /**
   * The whole pane opens the activity, while the nested sign-up button takes its own press and
   * leaves the sheet open. The button appears only when needJoin is set and hasJoin is not, so a
   * successful applyAct turns it into the view link. The index in the key keeps keys distinct even
   * if an actId occurs twice.
   */
  private renderActivities(): React.ReactNode {
    return this.state.info.marketing.map((activity, index) => (
      <TouchableOpacity
        key={`${index}-${activity.actId}`}
        testID={`fee-activity-${index}`}
        style={styles.activity}
        activeOpacity={0.8}
        onPress={() => this.open(activity.url)}
      >
        <View style={styles.activityIcon}>
          <Text style={styles.activityIconText}>活动</Text>
        </View>
        <View style={styles.activityLines}>
          {activity.actList.map((line, i) => (
            <Text key={i} style={styles.activityLine}>
              {line.desc}
            </Text>
          ))}
        </View>
        {activity.needJoin && !activity.hasJoin ? (
          <TouchableOpacity
            testID={`fee-join-${index}`}
            style={styles.join}
            onPress={() => this.applyAct(activity.actId, index)}
          >
            <Text style={styles.joinText}>报名</Text>
          </TouchableOpacity>
        ) : (
          <Text testID={`fee-view-${index}`} style={styles.viewText}>
            查看详情 ›
          </Text>
        )}
      </TouchableOpacity>
    ));
  }

  /**
   * kind only tells the test ids apart; a missing ticket draws nothing, so the caller need not
   * check.
   */
  private renderTicket(ticket: RewardTicket | undefined, kind: string): React.ReactNode {
    if (!ticket) {
      return null;
    }
    return (
      <View testID={`fee-ticket-${kind}`} style={styles.ticket}>
        <View style={styles.ticketIcon}>
          <Text style={styles.ticketIconText}>券</Text>
        </View>
        <Text style={styles.ticketText}>{ticket.ticketTxt}</Text>
        <Text style={styles.ticketCondition} numberOfLines={1}>
          {ticket.condition}
        </Text>
        <Text style={styles.ticketEnd}>{ticket.endTimeTxt}</Text>
      </View>
    );
  }

  /**
   * Draws one version's heading, notes and table. The key carries the opening counter, so a
   * reopened sheet gets fresh tables. The period appears when at least one end is known, and its
   * label depends on whether the version is settled offline. The supplementary note belongs to the
   * product and is therefore repeated under each version.
   */
  private renderVersion(version: PromotionFeeVersion, index: number): React.ReactNode {
    const { info, allScreen, opening } = this.state;
    // A strict comparison with the number: the string '1' from the server has to be converted
    // before it gets here.
    const offline = version.isOffline === 1;
    const note = info.zelItem.supplementaryNote;
    // Without a header list no table is drawn. With headers but no rows the table is still drawn,
    // with an empty list.
    const columns = version.commissionHeader;
    return (
      <View key={`${opening}-${index}`} testID={`fee-version-${index}`} style={styles.version}>
        {version.versionName ? (
          <View style={styles.versionHead}>
            <View style={styles.versionBar} />
            <Text style={styles.versionName}>{version.versionName}</Text>
          </View>
        ) : null}
        {version.settleDesc && offline ? (
          <Text style={styles.note}>{version.settleDesc}</Text>
        ) : null}
        {version.actBegTime !== undefined || version.actEndTime !== undefined ? (
          <>
            <Text style={styles.note}>
              {offline ? '补贴时间：' : '宣传奖励时间：'}
              {this.getTime(version.actBegTime)} ~ {this.getTime(version.actEndTime)}
            </Text>
            <Text style={styles.note}>补贴将以活动奖励形式发放，出单即参与补贴。</Text>
          </>
        ) : null}
        {note ? <Text style={styles.note}>{note}</Text> : null}
        {columns ? (
          <CommissionTable
            idx={index}
            tableData={version.commissionList ?? []}
            titleData={columns}
            tableSelections={version.commissionSelections ?? {}}
            cellHeight={px(80)}
            cellMaxWidth={cellMaxWidth(columns.length, allScreen, {
              px,
              screenH: screenHeight(),
              statusBarH: getStatusBarHeight(),
            })}
            showDoubt={this.showDoubt}
            filter={this.filter}
            resetList={this.resetList}
            allScreen={allScreen}
          />
        ) : null}
      </View>
    );
  }

  /**
   * A React Native Modal is drawn in a layer of its own, so the sheet's rotation does not reach
   * it; in full screen the card is turned by its own style. The link button appears only if the
   * help has a url, with a default label when urlButton is empty.
   */
  private renderDoubt(): React.ReactNode {
    const { doubtLayer, allScreen } = this.state;
    return (
      <Modal
        transparent
        visible={doubtLayer.visible}
        animationType="fade"
        onRequestClose={ignoreBackKey}
      >
        <View style={styles.doubtShade}>
          <View testID="fee-doubt" style={[styles.doubtCard, allScreen && styles.turnedCard]}>
            <View style={styles.doubtHead}>
              <Text style={styles.doubtTitle}>{doubtLayer.tit}</Text>
              <TouchableOpacity
                testID="fee-doubt-x"
                onPress={this.closeDoubt}
                style={styles.doubtX}
              >
                <Text style={styles.closeText}>✕</Text>
              </TouchableOpacity>
            </View>
            <Text style={styles.doubtDesc}>{doubtLayer.desc}</Text>
            <View style={styles.doubtFooter}>
              <TouchableOpacity
                testID="fee-doubt-close"
                style={styles.doubtButton}
                onPress={this.closeDoubt}
              >
                <Text style={styles.doubtButtonText}>关闭</Text>
              </TouchableOpacity>
              {doubtLayer.url ? (
                <TrackedTouchable
                  testID="fee-doubt-link"
                  dataTrack="tuiguangfei_yejixushu_detail"
                  style={[styles.doubtButton, styles.doubtLink]}
                  onPress={() => {
                    // doubtLayer is the object of the render that drew the button, so its url
                    // survives closeDoubt resetting the state. Both layers are told to close
                    // before the parent gets the target.
                    const url = doubtLayer.url;
                    this.hideDialog();
                    this.closeDoubt();
                    this.props.onPress(url);
                  }}
                >
                  <Text style={[styles.doubtButtonText, styles.doubtLinkText]}>
                    {doubtLayer.urlButton || '了解详情'}
                  </Text>
                </TrackedTouchable>
              ) : null}
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  render(): React.JSX.Element | null {
    const { modalVisible, allScreen, info } = this.state;
    const { width: screenW } = Dimensions.get('window');
    const screenH = screenHeight();
    const statusH = getStatusBarHeight();
    // The long side of the turned layout: the screen height without the status bar, which stays
    // uncovered.
    const length = screenH - statusH;
    // Rotation turns the box around its centre, so the unturned box is moved until the centres
    // agree. With a width of 360, a height of 800 and a status bar of 24, length is 776 and shift
    // 208. The box is 776 by 360 at left -208 and top 232, with its centre at (180, 412); turned,
    // it covers 0 to 360 across and 24 to 800 down.
    const shift = length / 2 - screenW / 2;
    // Tickets are picked from promotionFee, while the tables further down draw filterPromotionFee.
    // Before the first opening the argument is undefined.
    const tickets = chooseTickets(info.promotionFee);
    const inset = allScreen ? px(60) : px(30);
    // start matches the resting position used by endSlide. The shade, whose press hides the sheet,
    // exists only in the sheet view; full screen has an opaque background and is left through the
    // close button. The sheet view takes 60 % of the height, so 480 of 800.
    return (
      <SlideSheet
        ref={this.sheet}
        testID="fee-sheet"
        visible={modalVisible}
        start={100}
        range={[0, -1000]}
        duration={SLIDE_MS}
        animationType="fade"
        shade={allScreen ? null : { color: 'rgba(0, 0, 0, 0.7)', onPress: this.hideDialog }}
        containerStyle={allScreen ? styles.opaque : null}
        still={allScreen}
        style={
          allScreen
            ? {
                width: length,
                height: screenW,
                left: -shift,
                top: statusH + shift,
                transform: [{ rotate: '90deg' }],
              }
            : [styles.sheet, { height: screenH * 0.6 }]
        }
      >
        <View style={styles.titleRow}>
          <Text testID="fee-title" style={styles.title} numberOfLines={1}>
            {this.getSimpleTitle(info.zelItem.name)}
          </Text>
          <TouchableOpacity testID="fee-close" style={styles.close} onPress={this.onClose}>
            <Text style={styles.closeText}>✕</Text>
          </TouchableOpacity>
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.scrollContent, { paddingHorizontal: inset }]}
          nestedScrollEnabled
          bounces={false}
        >
          {this.renderActivities()}
          {this.renderTicket(tickets.amount, 'amount')}
          {this.renderTicket(tickets.ratio, 'ratio')}
          {(info.filterPromotionFee ?? []).map((version, index) =>
            this.renderVersion(version, index),
          )}
        </ScrollView>
        {allScreen ? null : (
          <View style={styles.bottomBar}>
            <TouchableOpacity
              testID="fee-detail"
              style={styles.detailButton}
              onPress={() =>
                this.open(`${PRODUCT_DETAIL_PATH}${encodeURIComponent(this.props.itemid)}`)
              }
            >
              <Text style={styles.detailText}>产品详情</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="fee-fullscreen"
              style={styles.fullButtonTouch}
              onPress={() => this.setState({ allScreen: true })}
            >
              <LinearGradient
                colors={['#FC7468', '#F05A4B']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.fullButton}
              >
                <Text style={styles.fullText}>全屏展示</Text>
              </LinearGradient>
            </TouchableOpacity>
          </View>
        )}
        {this.renderDoubt()}
      </SlideSheet>
    );
  }
}

/**
 * Gives onRequestClose a handler that does nothing: the Android back key leaves the help layer
 * open, and it closes through its own buttons.
 */
function ignoreBackKey(): void {}

/**
 * Sizes go through px, except hairline borders and percentages. scrollContent's bottom padding of
 * 140 exceeds the 120 of the bottom bar, which floats over the scroll area; with less padding the
 * last rows would end up behind it. close spans the full height of the title row, which makes its
 * touch area taller than the glyph. Styles such as doubtLink rely on coming later in their array
 * to override the base button.
 */
const styles = StyleSheet.create({
  opaque: { backgroundColor: '#ffffff' },
  sheet: {
    left: 0,
    right: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
    overflow: 'hidden',
  },
  titleRow: { height: px(100), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333333', maxWidth: '80%' },
  close: { position: 'absolute', right: px(30), top: 0, bottom: 0, justifyContent: 'center' },
  closeText: { fontSize: px(32), color: '#999999' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: px(140) },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fef7f6',
    borderRadius: px(12),
    padding: px(20),
    marginBottom: px(20),
  },
  activityIcon: {
    backgroundColor: '#f05a4b',
    borderRadius: px(6),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    marginRight: px(16),
  },
  activityIconText: { fontSize: px(20), color: '#ffffff' },
  activityLines: { flex: 1 },
  activityLine: { fontSize: px(24), color: '#333333', lineHeight: px(36) },
  join: {
    backgroundColor: '#f05a4b',
    borderRadius: px(24),
    paddingHorizontal: px(24),
    paddingVertical: px(8),
  },
  joinText: { fontSize: px(24), color: '#ffffff' },
  viewText: { fontSize: px(24), color: '#f05a4b' },
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#fbd3cf',
    borderRadius: px(12),
    padding: px(16),
    marginBottom: px(16),
  },
  ticketIcon: {
    width: px(40),
    height: px(40),
    borderRadius: px(8),
    backgroundColor: '#f05a4b',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px(12),
  },
  ticketIconText: { fontSize: px(22), color: '#ffffff' },
  ticketText: { fontSize: px(28), color: '#f05a4b', fontWeight: 'bold', marginRight: px(12) },
  ticketCondition: { flex: 1, fontSize: px(22), color: '#666666' },
  ticketEnd: { fontSize: px(22), color: '#999999' },
  version: { marginTop: px(20) },
  versionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: px(10) },
  versionBar: { width: px(6), height: px(28), backgroundColor: '#f05a4b', marginRight: px(12) },
  versionName: { fontSize: px(28), fontWeight: 'bold', color: '#333333' },
  note: { fontSize: px(24), color: '#666666', lineHeight: px(36) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(120),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(30),
    backgroundColor: '#ffffff',
  },
  detailButton: {
    width: px(262),
    height: px(80),
    borderRadius: px(40),
    borderWidth: 1,
    borderColor: '#f05a4b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontSize: px(28), color: '#f05a4b' },
  fullButtonTouch: { width: px(400), height: px(80) },
  fullButton: { flex: 1, borderRadius: px(40), alignItems: 'center', justifyContent: 'center' },
  fullText: { fontSize: px(28), color: '#ffffff' },
  doubtShade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doubtCard: { width: px(600), backgroundColor: '#ffffff', borderRadius: px(20), padding: px(30) },
  turnedCard: { transform: [{ rotate: '90deg' }] },
  doubtHead: { alignItems: 'center', justifyContent: 'center', marginBottom: px(20) },
  doubtTitle: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  doubtX: { position: 'absolute', right: 0 },
  doubtDesc: { fontSize: px(26), color: '#666666', lineHeight: px(40) },
  doubtFooter: { flexDirection: 'row', justifyContent: 'center', marginTop: px(30) },
  doubtButton: {
    minWidth: px(200),
    height: px(72),
    borderRadius: px(36),
    borderWidth: 1,
    borderColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: px(12),
    paddingHorizontal: px(20),
  },
  doubtButtonText: { fontSize: px(26), color: '#666666' },
  doubtLink: { backgroundColor: '#f05a4b', borderColor: '#f05a4b' },
  doubtLinkText: { color: '#ffffff' },
});
