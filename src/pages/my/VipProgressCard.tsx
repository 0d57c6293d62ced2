import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { showsFigures } from '../../services/agentRecords';
import { px } from '../../services/px';
import type { RootState } from '../../services/store';
import { myImages } from './images';
import { calcVipProgress, PARTNER_ONLY_TEXT, vipTexts, type VipLevel } from './records';

export interface VipProgressCardProps {
  examine: Record<string, unknown>;
  levels: VipLevel[];
  hasApplyBnPartner?: boolean;
  onPress: (target: unknown) => void;
}

/** Runs from where it stands to `percent` over 2000 ms at every drawing. */
function ProgressBar({ percent = 0 }: { percent?: number }): React.JSX.Element {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: percent,
      duration: 2000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  });
  const width = value.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.track} testID="my-vip-bar">
      <Animated.View style={[styles.fill, { width }]}>
        <View style={styles.dot} />
      </Animated.View>
    </View>
  );
}

const JOIN = {
  true: {
    text: '您已达合伙人准入门槛，加入享受基本法加佣',
    button: '立即加入',
    page: '/index/main#/halvio/joinPartnerApply',
    track: 'my_huiyuan_jiaru',
  },
  false: {
    text: '达成V4及以上等级即可享受基本法加佣资格',
    button: '了解详情',
    page: '/index/main#/vip/entry?level=4',
    track: 'my_huiyuan_detail',
  },
};

/** How far the agent has come in the current membership assessment. */
export function VipProgressCard({
  examine,
  levels,
  hasApplyBnPartner = false,
  onPress,
}: VipProgressCardProps): React.JSX.Element {
  const shown = useSelector((state: RootState) => showsFigures(state.global.discoveryConf));
  const texts = vipTexts(examine, shown);
  const join = JOIN[hasApplyBnPartner ? 'true' : 'false'];
  return (
    <View style={styles.wrap} testID="my-vip">
      <TrackedTouchable
        dataTrack="my_huiyuan"
        activeOpacity={0.9}
        style={styles.panel}
        onPress={() => onPress('/index/main#/vip/entry')}
      >
        <View style={styles.head}>
          <Text style={styles.title}>下期会员进度</Text>
          <Text style={styles.quarter}>{texts.quarter}</Text>
        </View>
        <Text style={styles.line}>
          {texts.partnerOnly ? (
            PARTNER_ONLY_TEXT
          ) : texts.distance ? (
            <>
              距离 <Text style={styles.strong}>V{texts.distance.level}</Text> 预计还差
              <Text style={styles.strong}>{texts.distance.amount}</Text>元业绩保费
            </>
          ) : null}
          {texts.rate}
        </Text>
        <ProgressBar percent={calcVipProgress(levels, texts.done)} />
        <View style={styles.labels}>
          {levels.map(level => (
            <Text key={level.level} style={styles.level}>
              V{level.level}
            </Text>
          ))}
        </View>
      </TrackedTouchable>
      <View style={styles.join}>
        <Text style={styles.joinText}>{join.text}</Text>
        <TrackedTouchable
          dataTrack={join.track}
          style={styles.joinButton}
          onPress={() => onPress(join.page)}
        >
          <Text style={styles.joinButtonText}>{join.button}</Text>
          <Image source={myImages.vipBtn} style={styles.joinArrow} />
        </TrackedTouchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: px(24), marginHorizontal: px(24) },
  panel: { backgroundColor: '#FFFFFF', borderRadius: px(18), padding: px(24) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  quarter: { fontSize: px(24), color: '#999999' },
  line: { fontSize: px(26), color: '#666666', marginTop: px(20) },
  strong: { color: '#F05A4B', fontWeight: 'bold' },
  track: {
    marginTop: px(28),
    height: px(12),
    borderRadius: px(6),
    backgroundColor: '#F5E6E4',
  },
  fill: { height: px(12), borderRadius: px(6), backgroundColor: '#F05A4B' },
  dot: {
    position: 'absolute',
    right: -px(8),
    top: -px(4),
    width: px(20),
    height: px(20),
    borderRadius: px(10),
    backgroundColor: '#FFFFFF',
    borderWidth: px(4),
    borderColor: '#F05A4B',
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(12) },
  level: { fontSize: px(22), color: '#999999' },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFF1E6',
    borderBottomLeftRadius: px(18),
    borderBottomRightRadius: px(18),
    paddingHorizontal: px(24),
    height: px(72),
  },
  joinText: { flex: 1, fontSize: px(22), color: '#AF6B1D' },
  joinButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F05A4B',
    borderRadius: px(24),
    paddingHorizontal: px(16),
    height: px(44),
  },
  joinButtonText: { fontSize: px(22), color: '#FFFFFF' },
  joinArrow: { width: px(20), height: px(20), marginLeft: px(4) },
});
