/*
 * Draws four home page sections from advertising entries: the top carousel, the tool grid, the
 * activity strip and the advert carousel. Each component takes its entries as props, keeps no
 * state and is a PureComponent, so it is redrawn by its parent only when a prop changes by
 * identity. Entry fields are not trusted to be texts: images go through picture(), links through
 * linkText() and labels through shownText(). A tap hands the link to the onPress prop, while the
 * event key is given to TrackedTouchable.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Carousel } from '../../components/Carousel';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import type { AdvertiseContent } from '../../services/advertise';
import type { AgentInfo } from '../../services/agentRecords';
import { rewriteChannelLink } from '../../services/channelLink';
import { px } from '../../services/px';
import { deviceWidth } from './metrics';
import { linkText, shownText } from '../../services/fieldText';

/**
 * The target may be an empty string, since toolLink returns one for an unusable url; the receiver
 * has to cope with that.
 */
type Press = (target: unknown) => void;

/**
 * Gives a source only for a non-empty string; for other values it is undefined and the box keeps
 * its size from the style. force-cache asks for a stored copy whatever its age, before loading
 * from the network.
 */
function picture(image: unknown) {
  return typeof image === 'string' && image
    ? { uri: image, cache: 'force-cache' as const }
    : undefined;
}

// ---- top carousel

export interface HomeTopBannerProps {
  bannerData?: AdvertiseContent[];
  onPress: Press;
}

/** The top carousel of spot 1001. */
export class HomeTopBanner extends React.PureComponent<HomeTopBannerProps> {
  /**
   * Drops no entries: it only turns a missing list into an empty one, so that render can test its
   * length.
   */
  filterBanner(entries: AdvertiseContent[] | undefined): AdvertiseContent[] {
    return entries ?? [];
  }

  /**
   * An arrow property keeps this bound and gives the Carousel the same function on each render.
   * onPress is read at the tap, so a replaced handler takes effect without a new renderSlide.
   */
  private renderSlide = (entry: AdvertiseContent, index: number): React.ReactNode => (
    <TrackedTouchable
      testID={`home-banner${index}`}
      activeOpacity={0.8}
      dataTrack={`homepage_banner${index}`}
      style={styles.topSlide}
      onPress={() => this.props.onPress(linkText(entry.url, 'home banner'))}
    >
      <Image source={picture(entry.image)} style={styles.topPicture} />
    </TrackedTouchable>
  );

  render(): React.ReactNode {
    const slides = this.filterBanner(this.props.bannerData);
    if (slides.length === 0) {
      return null;
    }
    return (
      <Carousel
        testID="home-top-banner"
        data={slides}
        width={px(750)}
        height={px(260)}
        autoplayInterval={3000}
        showDots
        renderItem={this.renderSlide}
      />
    );
  }
}

// ---- tool grid

export interface ToolGridProps {
  modules?: AdvertiseContent[];
  userInfo: AgentInfo;
  onPress: Press;
}

/** Which tools show: 1 to 9 give the first 8 (rows of four), 10 or more the first 10 (rows of five). */
export function shownTools<T>(modules: readonly T[] | undefined): T[] {
  const list = modules ?? [];
  // slice stops at the end of a short list and leaves the input alone: 3 tools give 3, 9 give 8
  // and 12 give 10.
  return list.slice(0, list.length >= 10 ? 10 : 8);
}

/** A tool's link with the agent's channel mark; a field that is not a text opens nothing. */
function toolLink(url: unknown, agentId: AgentInfo['agentId']): string {
  const link = linkText(url, 'home tool');
  // An empty link is returned as it is and not rewritten. For agent 77,
  // /claim?chnname=chn&chnprefix=zel_ becomes /claim?chn=zel_77.
  return link ? rewriteChannelLink(link, agentId) : '';
}

/** The tool grid of spot 1050; its links carry the agent's channel mark. */
export class ToolGrid extends React.PureComponent<ToolGridProps> {
  render(): React.JSX.Element {
    const tools = shownTools(this.props.modules);
    // Judged on the cut list, whose length is at most 8 or exactly 10, so the layout follows the
    // choice made in shownTools.
    const rowsOfFour = tools.length <= 8;
    const agentId = this.props.userInfo?.agentId;
    return (
      <View style={styles.grid} testID="home-tool-grid">
        {tools.map((tool, index) => {
          // Indexes 3 and 7 end a row and get no margin. In px units on a width of 750, the
          // padding leaves 702: four tools and three gaps take 4 × 140 + 3 × 46 = 698, and a
          // fourth gap would make 744 and wrap the last tool. Five tools without gaps take 700.
          const spaced = rowsOfFour && index % 4 !== 3;
          return (
            <TrackedTouchable
              key={index}
              testID={`home-tool${index}`}
              dataTrack={shownText(tool.burialPoint) || undefined}
              style={[styles.tool, spaced ? styles.toolSpaced : null]}
              onPress={() => this.props.onPress(toolLink(tool.url, agentId))}
            >
              <Image source={picture(tool.image)} style={styles.toolPicture} />
              <Text style={styles.toolTitle} numberOfLines={1}>
                {shownText(tool.title)}
              </Text>
              {shownText(tool.icon) ? (
                <View style={styles.toolBadge}>
                  <Text style={styles.toolBadgeText}>{shownText(tool.icon)}</Text>
                </View>
              ) : null}
            </TrackedTouchable>
          );
        })}
      </View>
    );
  }
}

// ---- activity strip

export interface ActivityStripProps {
  activityData?: AdvertiseContent[];
  halvoData?: AdvertiseContent[];
  onPress: Press;
}

/** The sideways activity row of spot 1002; any partner-line entry hides it. */
export class ActivityStrip extends React.PureComponent<ActivityStripProps> {
  /**
   * Keys and event names come from the position, so an entry that moves in the list is tracked
   * under another name. The last entry adds a right margin, which gives the row the same space at
   * both ends when scrolled.
   */
  activityBanner(entries: AdvertiseContent[]): React.ReactNode[] {
    return entries.map((entry, index) => (
      <TrackedTouchable
        key={index}
        testID={`home-activity${index}`}
        dataTrack={`homepage_activity${index}`}
        style={[styles.activity, index === entries.length - 1 ? styles.activityLast : null]}
        onPress={() => this.props.onPress(linkText(entry.url, 'home activity'))}
      >
        <Image source={picture(entry.image)} style={styles.activityPicture} />
      </TrackedTouchable>
    ));
  }

  render(): React.ReactNode {
    const entries = this.props.activityData ?? [];
    const halvo = this.props.halvoData ?? [];
    // A missing halvoData counts as no partner entry. Without activities the strip is left out
    // whole, because its style has a fixed height that would otherwise stay as a gap.
    if (entries.length === 0 || halvo.length > 0) {
      return null;
    }
    return (
      <ScrollView
        testID="home-activity-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
      >
        {this.activityBanner(entries)}
      </ScrollView>
    );
  }
}

// ---- operations carousel

export interface AdvertiseBannerProps {
  list?: AdvertiseContent[];
  dataTrack?: string;
  onPress: Press;
  /**
   * Also the prefix of the slides' test ids, which tells several banners on one page apart.
   */
  testID?: string;
}

/** A carousel of advertising entries: the operations spot and the module list's banners. */
export class AdvertiseBanner extends React.PureComponent<AdvertiseBannerProps> {
  /**
   * An entry's own burialPoint is used without an index. Otherwise the key is built from the prop:
   * foot_guanggaowei at index 0 gives foot_guanggaowei_0.
   */
  private renderSlide = (entry: AdvertiseContent, index: number): React.ReactNode => (
    <TrackedTouchable
      testID={`${this.props.testID ?? 'home-advertise-banner'}-entry${index}`}
      dataTrack={shownText(entry.burialPoint) || `${this.props.dataTrack ?? ''}_${index}`}
      style={styles.operationSlide}
      onPress={() => this.props.onPress(linkText(entry.url, 'home advert banner'))}
    >
      <Image source={picture(entry.image)} style={styles.operationPicture} />
    </TrackedTouchable>
  );

  render(): React.JSX.Element {
    const list = this.props.list ?? [];
    if (list.length === 0) {
      // An unstyled View takes no height, so an empty list leaves no gap although an element is
      // returned.
      return <View />;
    }
    return (
      <Carousel
        testID={this.props.testID ?? 'home-advertise-banner'}
        data={list}
        width={deviceWidth}
        height={deviceWidth * 0.22}
        autoplayInterval={3000}
        showDots
        renderItem={this.renderSlide}
      />
    );
  }
}

/**
 * Slide sizes repeat what their Carousel is given: topSlide is 750 by 260 in px units,
 * operationSlide is deviceWidth by 0.22 of it. Change both places together. The badge is
 * positioned absolutely inside its tool, so showing it moves neither picture nor title.
 */
const styles = StyleSheet.create({
  topSlide: { width: px(750), height: px(260), paddingHorizontal: px(24) },
  topPicture: { flex: 1, borderRadius: px(12), backgroundColor: '#EEE' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    padding: px(24),
    marginTop: px(20),
  },
  tool: { width: px(140), height: px(140), alignItems: 'center', justifyContent: 'center' },
  toolSpaced: { marginRight: px(46) },
  toolPicture: { width: px(72), height: px(72) },
  toolTitle: { fontSize: px(26), color: '#666', marginTop: px(8) },
  toolBadge: {
    position: 'absolute',
    top: px(4),
    left: px(76),
    backgroundColor: '#F05A4B',
    borderRadius: px(14),
    paddingHorizontal: px(8),
    height: px(28),
    justifyContent: 'center',
  },
  toolBadgeText: { color: '#FFFFFF', fontSize: px(18) },
  strip: { height: deviceWidth * 0.19, marginTop: px(20) },
  activity: { marginLeft: px(30) },
  activityLast: { marginRight: px(30) },
  activityPicture: {
    width: deviceWidth * 0.58,
    height: deviceWidth * 0.186,
    borderRadius: px(12),
    backgroundColor: '#EEE',
  },
  operationSlide: { width: deviceWidth, height: deviceWidth * 0.22, paddingHorizontal: px(24) },
  operationPicture: { flex: 1, borderRadius: px(12), backgroundColor: '#EEE' },
});
