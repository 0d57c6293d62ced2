/*
 * Draws a card of policy shortcuts from two static tables: `UPPER` becomes a row of icons with
 * captions beneath, `LOWER` a row with a subtitle beside each icon. For every entry, `count` picks
 * a value out of `redPoint`, `badgeText` turns it into text, and `Badge` shows it or nothing. A
 * press resolves the entry's `url` and gives it to the parent's `onPress`, which decides how to
 * open it. Adding a shortcut therefore means adding a table entry, not touching the markup.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { getBaodanUrl } from '../../services/env';
import { px } from '../../services/px';
import { toNumber } from '../../services/utils';
import { myImages } from './images';
import { badgeText, type RedPointCounts } from './records';

/**
 * Returns the raw value as `unknown`, leaving it to `badgeText` to decide what, if anything, is
 * displayed.
 */
type Count = (red: RedPointCounts) => unknown;

interface Entry {
  /**
   * Doubles as the React key and as the end of the badge's `testID`, so it must be unique within
   * its table, and rewording it also renames that `testID`.
   */
  caption: string;
  /**
   * Rendered in the lower row only; setting it on an `UPPER` entry changes nothing on screen.
   */
  sub?: string;
  /**
   * A function, so the address is worked out at the moment of the press rather than when the
   * module loads. This matters for entries that call `getBaodanUrl`.
   */
  url: () => string;
  /**
   * Passed to `TrackedTouchable` as `dataTrack`; it plays no part in navigation or in the badge.
   */
  track: string;
  count: Count;
  icon: number;
}

/**
 * Array order is the display order from left to right. Most counts read one field, but 待投保 adds
 * two: converted values of 2 and 3 send 5 to `badgeText`.
 */
const UPPER: Entry[] = [
  {
    caption: '待付款',
    url: () => '/index/main#/deallist?type=1',
    track: 'my_daizhifu',
    count: r => r.unpay,
    icon: myImages.policyPay,
  },
  {
    caption: '待投保',
    url: () => '/index/main#/newDealVerify',
    track: 'my_daitoubaodan',
    // either type missing leaves no number, so no badge
    count: r => toNumber(r.pendingZelAuthBuy) + toNumber(r.pendingConfirmBuyPage),
    icon: myImages.policyApply,
  },
  {
    caption: '核保单',
    // The one entry whose address is built by `getBaodanUrl`; the others hand over a fixed path.
    url: () => getBaodanUrl('/healthConfirm/healthlist?bizscene=zel&from=tsr'),
    track: 'my_xubaoguanli',
    count: r => r.humanCheck,
    icon: myImages.policyHealth,
  },
  {
    caption: '回执回访',
    url: () => '/index/main#/receipt',
    track: 'my_huifanghuizhi',
    count: r => r.receiptRevisit,
    icon: myImages.policyReceipt,
  },
  {
    caption: '品控单',
    url: () => '/index/main#/QCorder',
    track: 'my_pinkong',
    count: r => r.pendingRiskDeal,
    icon: myImages.policyQuality,
  },
];

/**
 * These entries share the width equally through `flex: 1`, so another one narrows them all,
 * whereas the upper entries have a fixed width.
 */
const LOWER: Entry[] = [
  {
    caption: '续费管理',
    sub: '续保续期',
    url: () => '/agent/renewallists',
    track: 'my_xubaoguanli',
    count: r => r.renewDeal,
    icon: myImages.policyRenewal,
  },
  {
    caption: '保单服务',
    sub: '纸质保单',
    url: () => '/index/tsrPage/afterSale',
    track: 'my_baodanfuwu',
    count: r => r.afterSale,
    icon: myImages.policyService,
  },
  {
    caption: '理赔',
    sub: '申请、查询',
    url: () => '/index/tsrPage/claim',
    track: 'my_lipei',
    count: r => r.claimOrder,
    icon: myImages.policyClaim,
  },
];

/**
 * An empty `text` renders nothing, which is how an entry without a count loses its red dot. `of`
 * serves only to build the `testID`.
 */
function Badge({ text, of }: { text: string; of: string }): React.JSX.Element | null {
  return text ? (
    <View style={styles.badge} testID={`my-badge-${of}`}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  ) : null;
}

export interface PolicyGridProps {
  /**
   * Needs a new object whenever a count changes: `PureComponent` compares props shallowly, so
   * counts altered in place would leave the old badges on screen.
   */
  redPoint: RedPointCounts;
  /**
   * Receives a string here, either a path from the tables or the fixed one behind 全部保单.
   */
  onPress: (target: unknown) => void;
}

/** "保单管理": policy work waiting for the agent, with red-point badges. */
export class PolicyGrid extends React.PureComponent<PolicyGridProps> {
  /**
   * Taking 待付款 as an example, `redPoint.unpay` goes through `count` and `badgeText` into the badge
   * at the icon's corner. The lower row follows the same path but places its badge inline after
   * the caption.
   */
  render(): React.ReactNode {
    const { redPoint, onPress } = this.props;
    return (
      <View style={styles.block} testID="my-policy-grid">
        <LinearGradient colors={['#FFE9E2', '#FFFFFF']} style={styles.head}>
          <Text style={styles.title}>保单管理</Text>
          <TrackedTouchable style={styles.all} onPress={() => onPress('/index/main#/deallist')}>
            <Image source={myImages.allPolicy} style={styles.allIcon} />
            <Text style={styles.allText}>全部保单</Text>
          </TrackedTouchable>
        </LinearGradient>
        <View style={styles.upper}>
          {UPPER.map(entry => (
            <TrackedTouchable
              key={entry.caption}
              dataTrack={entry.track}
              style={styles.upperEntry}
              onPress={() => onPress(entry.url())}
            >
              <View>
                <Image source={entry.icon} style={styles.icon} />
                <View style={styles.badgeAt}>
                  <Badge of={entry.caption} text={badgeText(entry.count(redPoint))} />
                </View>
              </View>
              <Text style={styles.caption}>{entry.caption}</Text>
            </TrackedTouchable>
          ))}
        </View>
        <View style={styles.line} />
        <View style={styles.lower}>
          {LOWER.map(entry => (
            <TrackedTouchable
              key={entry.caption}
              dataTrack={entry.track}
              style={styles.lowerEntry}
              onPress={() => onPress(entry.url())}
            >
              <Image source={entry.icon} style={styles.lowerIcon} />
              <View>
                <View style={styles.lowerCaption}>
                  <Text style={styles.caption}>{entry.caption}</Text>
                  <Badge of={entry.caption} text={badgeText(entry.count(redPoint))} />
                </View>
                <Text style={styles.sub}>{entry.sub}</Text>
              </View>
            </TrackedTouchable>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * `badgeAt` is absolute, so a badge appearing or vanishing never shifts the icon. It reaches 24
 * past the icon's right edge; a 64 icon centred in a 120 entry leaves 28 on each side, so it stays
 * inside its own entry. The badge's minimum width equals its height and its radius is half of
 * that, giving a circle for short text that stretches into a pill for longer text. `overflow:
 * 'hidden'` on `block` clips the gradient header to the rounded corners.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: px(24),
    borderRadius: px(18),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    paddingBottom: px(24),
  },
  head: {
    height: px(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(24),
  },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  all: { flexDirection: 'row', alignItems: 'center' },
  allIcon: { width: px(28), height: px(28), marginRight: px(6) },
  allText: { fontSize: px(24), color: '#999999' },
  upper: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: px(16) },
  upperEntry: { alignItems: 'center', width: px(120) },
  icon: { width: px(64), height: px(64) },
  badgeAt: { position: 'absolute', top: -px(10), right: -px(24) },
  badge: {
    minWidth: px(30),
    height: px(30),
    paddingHorizontal: px(8),
    borderRadius: px(15),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: px(4),
  },
  badgeText: { color: '#FFFFFF', fontSize: px(18) },
  caption: { fontSize: px(24), color: '#333333', marginTop: px(8) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: px(24) },
  lower: { flexDirection: 'row', paddingHorizontal: px(24), paddingTop: px(20) },
  lowerEntry: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: px(15) },
  lowerIcon: { width: px(48), height: px(48), marginRight: px(10) },
  lowerCaption: { flexDirection: 'row', alignItems: 'center' },
  sub: { fontSize: px(20), color: '#999999' },
});
