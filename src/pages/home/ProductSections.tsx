/*
 * Draws the product and article parts of the Home tab from platform adverts. Data comes down
 * through props: AdvertiseModuleList picks a section for each module, and the section maps its
 * entries to cards. Taps go back up through onPress, which receives the linkText result of the
 * tapped card or title link. The fee flag takes another road: connect reads it from the store for
 * HotProducts and HomeProductCard, and HotProductsView hands it on to its cards. Sections with
 * nothing to list render null, so no title bar stands over an empty block.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { connect } from 'react-redux';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import type { AdvertiseContent } from '../../services/advertise';
import { getUrl } from '../../services/env';
import { px } from '../../services/px';
import type { RootState } from '../../services/store';
import type { HomeModule } from './api';
import { AdvertiseBanner } from './BannerSections';
import { showsFee, splitFee } from './feeRule';
import { linkText, shownText } from '../../services/fieldText';
import { colourOr } from './shownText';

/**
 * Handlers of this type get the result of linkText for what was tapped, not the entry itself;
 * where that target leads is up to the owner of the handler.
 */
type Press = (target: unknown) => void;

const arrow = require('../../../App/Images/Index/arrow.png');

/**
 * Fallback looks of the exclusive cards, in which text colour and background picture belong
 * together. Each require has a literal path because Metro resolves assets when it bundles and
 * cannot follow a computed one; the number is the asset id that Image takes as a local source.
 */
const EXCLUSIVE_PRESETS: { colour: string; background: number }[] = [
  { colour: '#AC7711', background: require('../../../App/Images/Index/background-yellow.png') },
  { colour: '#934C5F', background: require('../../../App/Images/Index/background-pink.png') },
  { colour: '#39858A', background: require('../../../App/Images/Index/background-blue.png') },
  { colour: '#5B5595', background: require('../../../App/Images/Index/background-purple.png') },
];
const MAIN_BACKGROUND = require('../../../App/Images/Index/background-red.png');

/**
 * Gives undefined for a missing, empty or non-text image, so that callers can fall back with ??:
 * remote('') ?? MAIN_BACKGROUND yields the local picture, while a non-empty text becomes a uri
 * source. The text is not checked to be an address.
 */
function remote(image: unknown) {
  return typeof image === 'string' && image ? { uri: image } : undefined;
}

const text = shownText;

/** What the store-bound cards read. */
interface FeeProps {
  showFee: boolean;
}

/**
 * Builds a fresh object on each run, yet connect compares its fields shallowly, so the store makes
 * a connected card redraw only when the boolean itself flips.
 */
const feeFromStore = (state: RootState): FeeProps => ({ showFee: showsFee(state.global) });

/**
 * Puts the two parts that splitFee returns on separate lines, both in the card's colour. The
 * callers mount it only when showFee is true, so the gate lies with them and not in here.
 */
function Fee({ value, colour }: { value: unknown; colour: string }): React.JSX.Element {
  const { label, figure } = splitFee(value);
  return (
    <View testID="home-fee">
      <Text style={[styles.feeLabel, { color: colour }]}>{label}</Text>
      <Text style={[styles.feeFigure, { color: colour }]}>{figure}</Text>
    </View>
  );
}

// ---- title bar

export interface SectionTitleProps {
  /**
   * An empty or missing more leaves the title bar without a link; a missing tit is drawn as empty
   * text.
   */
  titleInfo: { tit?: string; more?: string; url?: string };
  /** drawn on the right in place of the link */
  titleHtml?: React.ReactNode;
  dataTrack?: string;
  /**
   * May be left out: the optional call then skips linkText as well, so a tap leads nowhere.
   */
  onPress?: Press;
}

/**
 * The right side is settled in order: titleHtml if given, else the tracked link when
 * titleInfo.more is non-empty, else nothing. With both given, titleHtml wins and the link is not
 * built.
 */
export class SectionTitle extends React.PureComponent<SectionTitleProps> {
  render(): React.JSX.Element {
    const { titleInfo, titleHtml, dataTrack, onPress } = this.props;
    let right: React.ReactNode = null;
    if (titleHtml) {
      right = titleHtml;
    } else if (titleInfo.more) {
      right = (
        <TrackedTouchable
          dataTrack={dataTrack}
          style={styles.more}
          onPress={() => onPress?.(linkText(titleInfo.url, 'home title'))}
        >
          <Text style={styles.moreText}>{titleInfo.more}</Text>
          <Image source={arrow} style={styles.moreArrow} />
        </TrackedTouchable>
      );
    }
    return (
      <View style={styles.titleRow}>
        <Text style={styles.title}>{titleInfo.tit ?? ''}</Text>
        {right}
      </View>
    );
  }
}

// ---- hot products

export interface HotProductsProps extends FeeProps {
  /**
   * Only the first tsrHomeHot entry is drawn, while the tsrHomeExclusive entries are all shown in
   * their order.
   */
  hotData: { tsrHomeHot?: AdvertiseContent[]; tsrHomeExclusive?: AdvertiseContent[] };
  onPress: Press;
}

/**
 * Painting follows the order of the children: the background fills the card first, the texts go
 * over it, and the product picture comes last in the bottom right corner. One colour serves the
 * title, rings, descriptions and fee. Both description rows are drawn whatever their text, so a
 * missing line does not pull the fee up.
 */
function MainCard({
  entry,
  showFee,
  onPress,
}: {
  entry: AdvertiseContent;
  showFee: boolean;
  onPress: Press;
}): React.JSX.Element {
  const colour = colourOr(entry.txtColor, '#FFFFFF');
  // one character at a time, so that a long title may wrap anywhere
  const title = Array.from(text(entry.title)).join('\u200B');
  // The tag pill sits inside the title's Text, so it flows inline after the last character instead
  // of starting a row of its own. Array.from splits by code point, which keeps a surrogate pair
  // whole; "ab" becomes a, a zero-width space, b.
  return (
    <TrackedTouchable
      testID="home-hot-main"
      dataTrack="productRecommendMain"
      activeOpacity={0.8}
      style={styles.mainCard}
      onPress={() => onPress(linkText(entry.url, 'home hot product'))}
    >
      <Image source={remote(entry.bgImg) ?? MAIN_BACKGROUND} style={StyleSheet.absoluteFill} />
      <Text style={[styles.mainTitle, { color: colour }]}>
        {title}
        {text(entry.tag) ? (
          <LinearGradient
            colors={['#FFA13C', '#FF7944']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.tagPill}
          >
            <Text style={styles.tag}>{text(entry.tag)}</Text>
          </LinearGradient>
        ) : null}
      </Text>
      {[entry.desc1, entry.desc2].map((line, index) => (
        <View key={index} style={styles.descRow}>
          <View style={[styles.ring, { borderColor: colour }]} />
          <Text style={[styles.desc, { color: colour }]} numberOfLines={1}>
            {text(line)}
          </Text>
        </View>
      ))}
      {showFee ? <Fee value={entry.tuiguangfei} colour={colour} /> : null}
      {entry.image ? <Image source={remote(entry.image)} style={styles.mainPicture} /> : null}
    </TrackedTouchable>
  );
}

/**
 * The index is the card's position among all exclusive entries, not within its row. It selects the
 * preset and goes into the test id and the tracking key, so the caller has to number the cards
 * through without gaps or repeats.
 */
function ExclusiveCard({
  entry,
  index,
  showFee,
  onPress,
}: {
  entry: AdvertiseContent;
  index: number;
  showFee: boolean;
  onPress: Press;
}): React.JSX.Element {
  // cards past the fourth take the presets again from the first
  const preset = EXCLUSIVE_PRESETS[index % EXCLUSIVE_PRESETS.length];
  // Colour and background fall back separately, so an entry with its own bgImg still offers the
  // preset's colour here. For index 5 the preset is 5 % 4 = 1, the pink one.
  const colour = colourOr(entry.txtColor, preset.colour);
  return (
    <TrackedTouchable
      testID={`home-exclusive${index}`}
      dataTrack={`homepage_productRecommend${index}`}
      activeOpacity={0.8}
      style={styles.exclusiveCard}
      onPress={() => onPress(linkText(entry.url, 'home exclusive product'))}
    >
      <Image source={remote(entry.bgImg) ?? preset.background} style={StyleSheet.absoluteFill} />
      <Text style={[styles.cardTitle, { color: colour }]} numberOfLines={1}>
        {text(entry.title)}
      </Text>
      <Text style={[styles.cardDesc, { color: colour }]} numberOfLines={1}>
        {text(entry.desc1)}
      </Text>
      <Text style={[styles.cardDesc, { color: colour }]} numberOfLines={1}>
        {text(entry.desc2)}
      </Text>
      {showFee ? <Fee value={entry.tuiguangfei} colour={colour} /> : null}
      {entry.image ? <Image source={remote(entry.image)} style={styles.cardPicture} /> : null}
    </TrackedTouchable>
  );
}

/**
 * Cuts a list into rows of two and keeps the order. slice stops at the end of the list, so an odd
 * count leaves a last row of one: [a, b, c] gives [[a, b], [c]], and an empty list gives no rows.
 */
function pairs<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) {
    rows.push(list.slice(i, i + 2));
  }
  return rows;
}

/** "平台热卖": the main hot card beside two exclusive cards, the rest two to a row. */
export class HotProductsView extends React.PureComponent<HotProductsProps> {
  render(): React.ReactNode {
    const { hotData, showFee, onPress } = this.props;
    // An absent and an empty hot list both give undefined here, which selects the layout without a
    // main card.
    const main = hotData.tsrHomeHot?.[0];
    const exclusive = hotData.tsrHomeExclusive ?? [];
    if (!main && exclusive.length === 0) {
      return null;
    }
    // Used both beside and below the main card, so that key, test id, tracking key and preset all
    // follow from the one index passed in.
    const card = (entry: AdvertiseContent, index: number) => (
      <ExclusiveCard key={index} entry={entry} index={index} showFee={showFee} onPress={onPress} />
    );
    // The column beside the main card has room for two. Without a main card there is no such
    // column, so all exclusive entries go to the rows below and none is lost.
    const beside = main ? exclusive.slice(0, 2) : [];
    const below = main ? exclusive.slice(2) : exclusive;
    // Carries the numbering on into the rows. With a main card and five exclusive entries, beside
    // holds 0 and 1, the rows hold [2, 3] and [4], and the last card gets 2 + 1 * 2 + 0 = 4.
    // Without a main card the offset is 0 and the rows start the count.
    const offset = beside.length;
    return (
      <View style={styles.whiteCard} testID="home-hot">
        <SectionTitle
          titleInfo={{ tit: '平台热卖', more: '全部产品', url: getUrl('/index/home/item') }}
          dataTrack="homepage_quanbuchanping"
          onPress={onPress}
        />
        {main ? (
          <View style={styles.row}>
            <MainCard entry={main} showFee={showFee} onPress={onPress} />
            <View style={styles.column}>{beside.map(card)}</View>
          </View>
        ) : null}
        {pairs(below).map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((entry, i) => card(entry, offset + r * 2 + i))}
          </View>
        ))}
      </View>
    );
  }
}

/**
 * The plain view is exported as well, so it can be drawn without a store by passing showFee
 * directly.
 */
export const HotProducts = connect(feeFromStore)(HotProductsView);

// ---- articles

export interface ModuleSectionProps {
  /**
   * Together with href and hrefName this fills the title bar; an empty hrefName means a title
   * without a link.
   */
  title?: string;
  href?: string;
  hrefName?: string;
  list?: AdvertiseContent[];
  onPress: Press;
}

/**
 * The list is checked before the title is built, and a missing list counts as an empty one. An
 * empty burialPoint is turned into undefined, so the row gets no tracking key rather than a blank
 * one. The dividing line belongs to the rows after the first, and the read count appears only when
 * its text is non-empty.
 */
export class ArticleList extends React.PureComponent<ModuleSectionProps> {
  render(): React.ReactNode {
    const { title, href, hrefName, list, onPress } = this.props;
    if (!list || list.length === 0) {
      return null;
    }
    return (
      <View style={styles.whiteCard} testID="home-articles">
        <SectionTitle
          titleInfo={{ tit: title, more: hrefName, url: href }}
          dataTrack="homepage_articleMore"
          onPress={onPress}
        />
        {list.map((entry, index) => (
          <TrackedTouchable
            key={index}
            testID={`home-article${index}`}
            dataTrack={text(entry.burialPoint) || undefined}
            style={[styles.article, index > 0 ? styles.articleLine : null]}
            onPress={() => onPress(linkText(entry.url, 'home article'))}
          >
            <View style={styles.articleText}>
              <Text style={styles.articleTitle} numberOfLines={2}>
                {text(entry.title)}
              </Text>
              <Text style={styles.articleMeta}>
                {text(entry.type)}
                {text(entry.pv) !== '' ? `  ${text(entry.pv)}阅读` : ''}
              </Text>
            </View>
            <Image
              source={remote(entry.image)}
              resizeMode="contain"
              style={styles.articlePicture}
            />
          </TrackedTouchable>
        ))}
      </View>
    );
  }
}

// ---- product grid

export interface HomeProductCardProps extends FeeProps {
  data: AdvertiseContent;
  dataTrack?: string;
  onPress: Press;
  testID?: string;
}

/**
 * Unlike the cards of the hot block, it takes neither colour nor background from the entry: the
 * gradient, the text colours and the fee's red are fixed.
 */
export class HomeProductCardView extends React.PureComponent<HomeProductCardProps> {
  render(): React.JSX.Element {
    const { data, dataTrack, showFee, onPress, testID } = this.props;
    return (
      <TrackedTouchable
        testID={testID}
        dataTrack={dataTrack}
        activeOpacity={0.8}
        style={styles.productCard}
        onPress={() => onPress(linkText(data.url, 'home product card'))}
      >
        <LinearGradient colors={['#FFF6F4', '#FFFFFF']} style={StyleSheet.absoluteFill} />
        <Text style={[styles.cardTitle, styles.productTitle]} numberOfLines={1}>
          {text(data.title)}
        </Text>
        <Text style={styles.productDesc} numberOfLines={1}>
          {text(data.desc1)}
        </Text>
        <Text style={styles.productDesc} numberOfLines={1}>
          {text(data.desc2)}
        </Text>
        {showFee ? <Fee value={data.tuiguangfei} colour="#F05A4B" /> : null}
        {data.image ? <Image source={remote(data.image)} style={styles.cardPicture} /> : null}
      </TrackedTouchable>
    );
  }
}

/**
 * Connected card by card, so HomeProductGrid needs no fee flag in its props and a change of the
 * flag reaches the cards without redrawing the grid.
 */
export const HomeProductCard = connect(feeFromStore)(HomeProductCardView);

export interface HomeProductGridProps {
  productLists?: AdvertiseContent[];
  /**
   * Prefix of the cards' tracking keys: with "x" the third card gets "x2", unless its entry has a
   * burialPoint, which goes first.
   */
  dataTrack?: string;
  onPress: Press;
}

export class HomeProductGrid extends React.PureComponent<HomeProductGridProps> {
  render(): React.ReactNode {
    const { productLists, dataTrack, onPress } = this.props;
    if (!productLists || productLists.length === 0) {
      return null;
    }
    return (
      <View style={styles.grid}>
        {productLists.map((entry, index) => (
          <HomeProductCard
            key={index}
            testID={`home-product${index}`}
            data={entry}
            // without a key of its own or the grid's, a card is not tracked
            dataTrack={
              text(entry.burialPoint) ||
              (dataTrack !== undefined ? `${dataTrack}${index}` : undefined)
            }
            onPress={onPress}
          />
        ))}
      </View>
    );
  }
}

/**
 * Hands no dataTrack to the title or the grid, so here a card's key can only come from its entry's
 * burialPoint. The grid has its own check for an empty list, but relying on that alone would leave
 * the white card and title on screen.
 */
export class TitledProductBlock extends React.PureComponent<ModuleSectionProps> {
  render(): React.ReactNode {
    const { title, href, hrefName, list, onPress } = this.props;
    if (!list || list.length === 0) {
      return null;
    }
    return (
      <View style={styles.whiteCard} testID="home-product-block">
        <SectionTitle titleInfo={{ tit: title, more: hrefName, url: href }} onPress={onPress} />
        <HomeProductGrid productLists={list} onPress={onPress} />
      </View>
    );
  }
}

// ---- module list

export interface AdvertiseModuleListProps {
  /**
   * Positions count modules of unknown type too: a banner that follows one unknown module gets the
   * test id home-module-banner1, not 0.
   */
  list: HomeModule[];
  onPress: Press;
}

/** The server-driven modules in their order; a module of an unknown type keeps no place. */
export class AdvertiseModuleList extends React.PureComponent<AdvertiseModuleListProps> {
  render(): React.JSX.Element {
    return (
      <View testID="home-modules">
        {this.props.list.map((module, index) => {
          const { type: kind, ...fields } = module;
          // Built field by field instead of spreading the module, so further server fields do not
          // reach a section, and the three texts pass through shownText first.
          const props = {
            title: text(fields.title),
            href: text(fields.href),
            hrefName: text(fields.hrefName),
            list: fields.list,
            onPress: this.props.onPress,
          };
          if (kind === 'article') {
            return (
              <View key={index} style={styles.inset}>
                <ArticleList {...props} />
              </View>
            );
          }
          if (kind === 'product') {
            return (
              <View key={index} style={styles.inset}>
                <TitledProductBlock {...props} />
              </View>
            );
          }
          // Only the list of a banner module is used; its title and link are not drawn. Its
          // wrapper sets a top margin and no side inset, whereas the other two kinds get their top
          // margin from whiteCard.
          if (kind === 'banner') {
            return (
              <View key={index} style={styles.bannerModule}>
                <AdvertiseBanner
                  testID={`home-module-banner${index}`}
                  list={fields.list}
                  onPress={this.props.onPress}
                />
              </View>
            );
          }
          return null;
        })}
      </View>
    );
  }
}

/**
 * The cards clip with overflow hidden, without which the filling background would cover the
 * rounded corners. Pictures are placed absolutely, so the card's padding does not move them from
 * the corner. The 288 limit of cardTitle is the exclusive card's 328 less its padding of 20 on
 * both sides; change them together.
 */
const styles = StyleSheet.create({
  whiteCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
    padding: px(24),
    marginTop: px(20),
  },
  inset: { marginHorizontal: px(24) },
  bannerModule: { marginTop: px(20) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: px(20),
  },
  title: { fontSize: px(34), fontWeight: 'bold', color: '#333' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: px(24), color: '#999' },
  moreArrow: {
    width: px(11),
    height: px(18),
    marginLeft: px(8),
    opacity: 0.5,
    transform: [{ rotate: '180deg' }],
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(10) },
  column: { justifyContent: 'space-between' },
  mainCard: {
    width: px(327),
    height: px(452),
    borderRadius: px(12),
    overflow: 'hidden',
    padding: px(20),
  },
  mainTitle: { fontSize: px(32), fontWeight: 'bold' },
  tagPill: {
    height: px(32),
    borderRadius: px(16),
    paddingHorizontal: px(10),
    marginLeft: px(6),
    justifyContent: 'center',
  },
  tag: { fontSize: px(20), color: '#FFFFFF' },
  descRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  ring: { width: px(12), height: px(12), borderRadius: px(6), borderWidth: 1, marginRight: px(8) },
  desc: { fontSize: px(24), flex: 1 },
  mainPicture: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: px(228),
    height: px(240),
  },
  exclusiveCard: {
    width: px(328),
    height: px(220),
    borderRadius: px(12),
    overflow: 'hidden',
    padding: px(20),
    marginBottom: px(10),
  },
  cardTitle: { fontSize: px(28), fontWeight: 'bold', maxWidth: px(288) },
  cardDesc: { fontSize: px(22), marginTop: px(6), maxWidth: px(180) },
  feeLabel: { fontSize: px(20), marginTop: px(8) },
  feeFigure: { fontSize: px(32), fontWeight: 'bold' },
  cardPicture: { position: 'absolute', right: 0, bottom: 0, width: px(152), height: px(150) },
  article: { flexDirection: 'row', paddingVertical: px(20) },
  articleLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEE' },
  articleText: { flex: 1, marginRight: px(20), justifyContent: 'space-between' },
  articleTitle: { fontSize: px(28), color: '#333' },
  articleMeta: { fontSize: px(22), color: '#999' },
  articlePicture: { width: px(190), height: px(142), borderRadius: px(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  productCard: {
    width: px(316),
    height: px(220),
    borderRadius: px(12),
    overflow: 'hidden',
    padding: px(20),
    marginBottom: px(14),
  },
  productTitle: { color: '#333' },
  productDesc: { fontSize: px(22), color: '#999', marginTop: px(6), maxWidth: px(180) },
});
