/*
 * Draws one deal as a fixed-size card and reports a press on its button through `onOpen`. Texts,
 * amounts, state and logo address come from the helpers in `records`, so the card itself only
 * checks two raw fields and lays the results out. The component is wrapped in `memo`: it draws
 * again only when `deal` or `onOpen` is a different reference, so a caller must keep both stable
 * to spare old cards when the list grows.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ShadowBox } from '../../components/ShadowBox';
import { Text } from '../../components/Text';
import { px } from '../../services/px';
import {
  dealAmount,
  dealTime,
  getTypeDesc,
  insuredText,
  logoUrl,
  type DealRecord,
} from './records';

export interface DealCardProps {
  deal: DealRecord;
  /** opens the deal's page; the same function for every card */
  onOpen: (deal: DealRecord) => void;
}

/** One deal with its state, holder, insured, amount, time and insurer. */
export const DealCard = memo(function DealCardView({ deal, onOpen }: DealCardProps) {
  // Both lookups may come back empty: without a state the chip is left out, without a logo address
  // the image is, and the rest of the card stays as it is.
  const state = getTypeDesc(deal);
  const logo = logoUrl(deal);
  // Label and value of each text line. The label also serves as the React key below, so no two
  // labels may be equal. A holder name that is not a string becomes an empty text instead of being
  // rendered as it came.
  const lines: [string, string][] = [
    ['投保人 ：', typeof deal.insurance_name === 'string' ? deal.insurance_name : ''],
    ['被保人 ：', insuredText(deal)],
    ['投保金额 ：', dealAmount(deal)],
    ['投保时间：', dealTime(deal)],
  ];
  return (
    <View style={styles.wrap}>
      <ShadowBox width={px(750)} height={px(422)}>
        <View style={styles.card} testID="order-card">
          <View style={styles.head}>
            <Text style={styles.title} numberOfLines={1}>
              {typeof deal.product_title === 'string' ? deal.product_title : ''}
            </Text>
            {state ? (
              <View style={[styles.chip, { borderColor: state.color }]}>
                <Text style={[styles.chipText, { color: state.color }]}>{state.text}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.body}>
            <View style={styles.lines}>
              {lines.map(([label, value]) => (
                <Text key={label} style={styles.line} numberOfLines={1}>
                  <Text style={styles.label}>{label}</Text>
                  {value}
                </Text>
              ))}
            </View>
            {logo ? (
              <Image
                testID="order-logo"
                source={{ uri: logo }}
                style={styles.logo}
                resizeMode="contain"
              />
            ) : null}
          </View>
          <TouchableOpacity testID="order-open" style={styles.button} onPress={() => onOpen(deal)}>
            <Text style={styles.buttonText}>查看保单</Text>
          </TouchableOpacity>
        </View>
      </ShadowBox>
    </View>
  );
});

/**
 * The button is placed absolutely, 28 from the right and bottom like the card's padding, so it
 * takes no room from the lines above it. `flex: 1` on the title and the lines leaves chip and logo
 * their own width.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: px(22) },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: px(20), padding: px(28) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  chip: {
    marginLeft: px(16),
    borderWidth: 1,
    borderRadius: px(6),
    paddingHorizontal: px(10),
    paddingVertical: px(2),
  },
  chipText: { fontSize: px(22) },
  body: { flexDirection: 'row', marginTop: px(20) },
  lines: { flex: 1 },
  line: { fontSize: px(26), color: '#333333', lineHeight: px(48) },
  label: { color: '#999999' },
  logo: { width: px(280), height: px(140), marginTop: px(10) },
  button: {
    position: 'absolute',
    right: px(28),
    bottom: px(28),
    borderWidth: 1,
    borderColor: '#F05A4B',
    borderRadius: px(30),
    paddingHorizontal: px(28),
    height: px(60),
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(26), color: '#F05A4B' },
});
