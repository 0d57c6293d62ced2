/*
 * Draws the lower part of the Home page: the advantages card, the group banner, and the footer
 * with its entries and legal lines. Presses that open a page pass a path or URL to the caller's
 * onPress, so no navigation happens here. The telephone entry is the exception: it goes straight
 * to Linking through dialServiceTel. The footer takes its texts, logo and check link from the
 * configuration at render time, while the advantages and icons are fixed at module load.
 */
import React from 'react';
import { Image, Linking, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { getConfig } from '../../services/config';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { serviceTelDigits, serviceTelDisplay } from '../../services/serviceTel';

const TAG = 'HomeFooter';

/**
 * Takes the page to open, either a path such as /publicInfo/showinfo or a full URL; the caller
 * decides how to open it.
 */
type Press = (target: unknown) => void;

/**
 * Pairs of label and bundled picture, drawn in this order. The label is also the React key, so two
 * entries must not share one. Each require needs a literal path, because the Metro bundler
 * resolves pictures at build time; a path put together in a loop would not be found.
 */
const ADVANTAGES: [string, number][] = [
  ['独家爆品', require('../../../App/Images/Index/footer/icon1.png')],
  ['高推广费', require('../../../App/Images/Index/footer/icon2.png')],
  ['快速提现', require('../../../App/Images/Index/footer/icon3.png')],
  ['闪电赔付', require('../../../App/Images/Index/footer/icon4.png')],
  ['核保协助', require('../../../App/Images/Index/footer/icon5.png')],
  ['展业工具', require('../../../App/Images/Index/footer/icon6.png')],
  ['专业培训', require('../../../App/Images/Index/footer/icon7.png')],
  ['会员体系', require('../../../App/Images/Index/footer/icon8.png')],
];

const groupBanner = require('../../../App/Images/Index/footer/banner.png');
const infoIcon = require('../../../App/Images/Index/footer/info.png');
const serviceIcon = require('../../../App/Images/Index/footer/service.png');
const telIcon = require('../../../App/Images/Index/footer/tel.png');

/** The platform's advantages; the whole card opens the brand page. */
export function PlatformAdvantages({ onPress }: { onPress: Press }): React.JSX.Element {
  // The touchable wraps the whole card and nothing inside it handles touches, so a tap on an icon
  // or on the slogan opens the same page as a tap on the title row.
  return (
    <TouchableOpacity
      testID="home-advantages"
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => onPress('/index/main#/brand')}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>Tessaro优势</Text>
        <Text style={styles.more}>了解更多 {'>'}</Text>
      </View>
      <Text style={styles.slogan}>好产品，好卖好赚</Text>
      <View style={styles.advantages}>
        {ADVANTAGES.map(([name, icon]) => (
          <View key={name} style={styles.advantage}>
            <Image source={icon} style={styles.advantageIcon} />
            <Text style={styles.advantageName}>{name}</Text>
          </View>
        ))}
      </View>
    </TouchableOpacity>
  );
}

/** The group introduction; its picture opens the group's brand page. */
export function GroupIntroBanner({ onPress }: { onPress: Press }): React.JSX.Element {
  // Unlike the advantages card, only the picture reacts to a tap; the title above it lies outside
  // the touchable.
  return (
    <View style={styles.card}>
      <Text style={[styles.title, styles.bannerTitle]}>Orvane集团简介</Text>
      <TouchableOpacity activeOpacity={0.8} onPress={() => onPress('/index/main#/ovbrand')}>
        <Image testID="home-group-banner" source={groupBanner} style={styles.banner} />
      </TouchableOpacity>
    </View>
  );
}

/** Dials the configured service number when the phone can; never throws. */
export async function dialServiceTel(): Promise<void> {
  // The digits go into the link and serviceTelDisplay gives the text on screen: a setting of
  // 400-820-6660 is shown with its hyphens and dialled as tel:4008206660.
  const link = `tel:${serviceTelDigits()}`;
  try {
    // Both calls are awaited inside the try, so a rejection from either one reaches the catch. The
    // press handler does not look at the returned promise, so a rejection let through would go
    // unhandled.
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
    } else {
      // A phone without a dialler is an expected case, hence an info line and not a warning; the
      // user sees no message.
      logger.info(TAG, 'this phone cannot dial');
    }
  } catch (error) {
    // Reached when canOpenURL or openURL rejects; the failure is logged and the promise still
    // resolves.
    logger.warn(TAG, 'dialling failed', error);
  }
}

export interface DisclosureFooterProps {
  onPress: Press;
  /**
   * Passed to onPress unchanged when the customer service entry is pressed, even while it is still
   * empty.
   */
  consultUrl: string;
  /**
   * When true, the telephone entry is left out and the two remaining entries are centred;
   * otherwise three entries spread across the full width.
   */
  isHalvio: boolean;
}

/** Disclosure and service entries, then the company's legal lines. */
export function DisclosureFooter({
  onPress,
  consultUrl,
  isHalvio,
}: DisclosureFooterProps): React.JSX.Element {
  // Read on each render and not once at module load, so settings put in place before the render
  // are the ones that appear. A later change shows at the next render.
  const config = getConfig();
  // With a string as the pattern, replace changes the first {stockCode} only. A statement of "Code
  // {stockCode}" and a stock code of 123 gives "Code 123"; a statement without the mark stays as
  // it is.
  const statement = config.companyStatement.replace('{stockCode}', config.groupStockCode);
  return (
    <View testID="home-disclosure" style={styles.footer}>
      <View style={[styles.entries, isHalvio ? styles.entriesCentred : null]}>
        <TrackedTouchable
          dataTrack="homepage_xinxipilu"
          style={styles.pill}
          onPress={() => onPress('/publicInfo/showinfo')}
        >
          <Image source={infoIcon} style={styles.pillIcon} />
          <Text style={styles.pillText}>信息披露</Text>
        </TrackedTouchable>
        <TrackedTouchable
          dataTrack="homepage_zaixiankefu"
          style={styles.pill}
          onPress={() => onPress(consultUrl)}
        >
          <Image source={serviceIcon} style={styles.pillIcon} />
          <Text style={styles.pillText}>在线客服</Text>
        </TrackedTouchable>
        {isHalvio ? null : (
          <TouchableOpacity testID="home-service-tel" style={styles.pill} onPress={dialServiceTel}>
            <Image source={telIcon} style={styles.pillIcon} />
            <Text style={[styles.pillText, styles.tel]}>{serviceTelDisplay()}</Text>
          </TouchableOpacity>
        )}
      </View>
      <Image source={{ uri: config.companyLogoUrl }} style={styles.logo} resizeMode="contain" />
      <Text style={styles.statement}>—— {statement} ——</Text>
      <Text style={[styles.legal, styles.wide]}>
        保险代理业务与相关后续服务均由Orvane保险代理有限公司提供。
      </Text>
      <Text style={[styles.legal, styles.wide]}>
        Orvane保险代理有限公司经营保险代理业务许可证编号：{config.agencyLicenceNo}
      </Text>
      <View style={styles.filingRow}>
        <Text style={styles.legal}>Tessaro备案号：{config.webFilingNo}</Text>
        <TouchableOpacity onPress={() => onPress(config.filingCheckUrl)}>
          <Text style={[styles.legal, styles.check]}>核对 {'>'}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. An advantage is 25% wide, so the eight entries wrap into two
 * rows of four. The banner's width takes off 48, the card's padding of 24 on both sides, and its
 * height shrinks by the same ratio to keep the picture's shape: taking px as one to one, 618 wide
 * and 200 * 618 / 666, about 185.6, high. A change to the card's padding has to be carried over to
 * both banner values.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
    padding: px(24),
    marginTop: px(20),
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333' },
  bannerTitle: { marginBottom: px(20) },
  more: { fontSize: px(24), color: '#999' },
  slogan: { fontSize: px(24), color: '#999', marginTop: px(8) },
  advantages: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(16) },
  advantage: { width: '25%', alignItems: 'center', marginTop: px(20) },
  advantageIcon: { width: px(60), height: px(60) },
  advantageName: { fontSize: px(24), color: '#666', marginTop: px(10) },
  banner: { width: px(666) - px(48), height: px(200) * ((px(666) - px(48)) / px(666)) },
  footer: { alignItems: 'center', paddingVertical: px(40) },
  entries: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  entriesCentred: { justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: px(30),
    paddingHorizontal: px(20),
    height: px(60),
    marginHorizontal: px(6),
  },
  pillIcon: { width: px(28), height: px(28), marginRight: px(8) },
  pillText: { fontSize: px(24), color: '#666' },
  tel: { color: '#F05A4B' },
  logo: { width: px(340), height: px(54), marginTop: px(40) },
  statement: {
    alignSelf: 'stretch',
    fontSize: px(22),
    color: '#999',
    marginTop: px(16),
    textAlign: 'center',
  },
  legal: { fontSize: px(20), color: '#BBB', marginTop: px(8), textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  filingRow: { flexDirection: 'row', alignItems: 'center' },
  check: { color: '#4B8BF0', marginLeft: px(8) },
});
