import React, { memo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { showsFigures, type AgentCounts } from '../../services/agentRecords';
import { px } from '../../services/px';
import type { RootState } from '../../services/store';
import { myImages } from './images';
import { badgeText } from './records';

type Open = (target: unknown) => void;

function useFiguresShown(): boolean {
  return useSelector((state: RootState) => showsFigures(state.global.discoveryConf));
}

function count(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? String(value)
    : '0';
}

const TEAM_ENTRIES = [
  { label: '团险保单', page: '/index/main#/teamInsurance/list', icon: myImages.teamInsuranceList },
  {
    label: '团险回执',
    page: '/index/main#/teamInsurance/receipt',
    icon: myImages.teamInsuranceReceipt,
  },
  {
    label: '团险发票',
    page: '/index/main#/teamInsurance/invoice',
    icon: myImages.teamInsuranceInvoice,
  },
];

/** The group-insurance block with its badge and three entries. */
export const TeamInsuranceCard = memo(function TeamInsuranceCardView({
  redPoint,
  onPress,
}: {
  redPoint: unknown;
  onPress: Open;
}) {
  const badge = badgeText(redPoint);
  return (
    <View style={styles.panel} testID="my-team-insurance">
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <Text style={styles.title}>团险</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <TrackedTouchable
          dataTrack="team_insurance_all_click"
          style={styles.more}
          onPress={() => onPress('/index/tsrPage/teamInsuranceTool')}
        >
          <Text style={styles.moreText}>全部团险功能</Text>
          <Image source={myImages.arrow} style={styles.arrow} />
        </TrackedTouchable>
      </View>
      <View style={styles.row}>
        {TEAM_ENTRIES.map(entry => (
          <TrackedTouchable
            key={entry.label}
            style={styles.entry}
            onPress={() => onPress(entry.page)}
          >
            <Image source={entry.icon} style={styles.icon} />
            <Text style={styles.entryText}>{entry.label}</Text>
          </TrackedTouchable>
        ))}
      </View>
    </View>
  );
});

/** "推荐注册" and "团队管理" side by side. */
export const TeamEntries = memo(function TeamEntriesView({
  info,
  onPress,
}: {
  info: AgentCounts;
  onPress: Open;
}) {
  const shown = useFiguresShown();
  return (
    <View style={[styles.panel, styles.split]} testID="my-team-entries">
      <TrackedTouchable
        dataTrack="recommend_register_click"
        style={styles.half}
        onPress={() => onPress('/index/main#/invite?eva=10000005')}
      >
        <View>
          <Text style={styles.title}>推荐注册</Text>
          <Text style={styles.grey}>奖10%佣金</Text>
        </View>
        <Image source={myImages.registerIcon} style={styles.halfIcon} />
      </TrackedTouchable>
      <View style={styles.divider} />
      <TrackedTouchable
        dataTrack="team_management_click"
        style={styles.half}
        onPress={() => onPress('/index/main#/team/indexV2')}
      >
        <View>
          <Text style={styles.title}>团队管理</Text>
          <Text style={styles.grey}>团队成员{shown ? count(info.myPartnerNum) : '***'}人</Text>
        </View>
        <Image source={myImages.teamIcon} style={styles.halfIcon} />
      </TrackedTouchable>
    </View>
  );
});

const REWARD_CARDS = [
  {
    label: '奖励券',
    field: 'agentTicketCount',
    unit: '张',
    color: '#803636',
    bg: myImages.ticketCardBg,
    arrow: myImages.ticketCardArrow,
    page: '/index/main#/ticket',
    track: 'jiangliquan',
  },
  {
    label: '我的赠险',
    field: 'giftInsureNum',
    unit: '份',
    color: '#336299',
    bg: myImages.giftCardBg,
    arrow: myImages.giftCardArrow,
    page: '/index/main#/gift',
    track: 'wodezengxian',
  },
  {
    label: '我的奖品',
    field: 'myAwardNum',
    unit: '份',
    color: '#AF6B1D',
    bg: myImages.prizeCardBg,
    arrow: myImages.prizeCardArrow,
    page: '/index/main#/prize',
    track: 'mygift_rukou',
  },
] as const;

/** The reward tickets, gift policies and prizes with their counts. */
export const RewardCards = memo(function RewardCardsView({
  info,
  onPress,
}: {
  info: AgentCounts;
  onPress: Open;
}) {
  const shown = useFiguresShown();
  return (
    <View style={styles.cards} testID="my-reward-cards">
      {REWARD_CARDS.map(card => (
        <TrackedTouchable
          key={card.label}
          dataTrack={card.track}
          onPress={() => onPress(card.page)}
        >
          <ImageBackground source={card.bg} style={styles.card} imageStyle={styles.cardImage}>
            <View style={styles.cardHead}>
              <Text style={[styles.cardLabel, { color: card.color }]}>{card.label}</Text>
              <Image source={card.arrow} style={styles.arrow} />
            </View>
            <Text style={[styles.cardCount, { color: card.color }]}>
              {shown ? count(info[card.field]) : '***'}
              {card.unit}
            </Text>
          </ImageBackground>
        </TrackedTouchable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    marginTop: px(24),
    marginHorizontal: px(24),
    borderRadius: px(18),
    backgroundColor: '#FFFFFF',
    padding: px(24),
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headLeft: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: px(30), fontWeight: 'bold', color: '#333333' },
  badge: {
    marginLeft: px(10),
    minWidth: px(32),
    height: px(32),
    paddingHorizontal: px(8),
    borderRadius: px(16),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: px(20) },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: px(24), color: '#999999' },
  arrow: { width: px(20), height: px(20) },
  row: { flexDirection: 'row', marginTop: px(24) },
  entry: { flex: 1, alignItems: 'center' },
  icon: { width: px(60), height: px(60) },
  entryText: { marginTop: px(10), fontSize: px(24), color: '#333333' },
  split: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grey: { marginTop: px(8), fontSize: px(22), color: '#999999' },
  halfIcon: { width: px(72), height: px(72), marginRight: px(12) },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: px(72),
    backgroundColor: '#EEEEEE',
    marginHorizontal: px(20),
  },
  cards: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: px(24),
    marginHorizontal: px(24),
  },
  card: { width: px(222), height: px(128), padding: px(20) },
  cardImage: { borderRadius: px(16) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { fontSize: px(28), fontWeight: 'bold', marginRight: px(6) },
  cardCount: { marginTop: px(16), fontSize: px(24), opacity: 0.7 },
});
