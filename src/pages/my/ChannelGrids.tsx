/*
 * Draws two wrapping grids of advert entries, each entry with a picture, an optional badge and a
 * one-line caption. The fields of an entry's data are untyped, so both grids reduce it to a plain
 * record through contentOf and check or convert each field as it is used. A press turns the
 * entry's raw url into a final link with channelLink and hands that to the parent's onPress, so
 * nothing here navigates by itself. ChannelGrid adds a section title and tracking data, while
 * CustomManageGrid has a fixed heading and plain touchables. Both share one style sheet.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import type { AgentInfo } from '../../services/agentRecords';
import { rewriteChannelLink } from '../../services/channelLink';
import { linkText, shownText } from '../../services/fieldText';
import { px } from '../../services/px';
import { isPlainRecord } from '../../services/utils';
import type { ParsedAdvertiseItem } from './api';
import { MySectionTitle } from './MySectionTitle';
import { entryBadge } from './records';

type Press = (target: unknown) => void;

/**
 * Builds an image source only from a non-empty string; anything else gives undefined, so the entry
 * keeps its picture space but draws nothing there. On iOS, force-cache uses a cached copy whatever
 * its age and goes to the network only when there is none.
 */
function picture(image: unknown) {
  return typeof image === 'string' && image
    ? { uri: image, cache: 'force-cache' as const }
    : undefined;
}

/** The entry's link with the agent's channel mark; without an agent record it stays as is. */
function channelLink(url: unknown, userInfo: unknown): string {
  const link = linkText(url, 'my channel grid');
  // The agent may be null or an empty string by type, so the record check must come before agentId
  // is read. An empty link also leaves here and never reaches rewriteChannelLink.
  if (!link || !isPlainRecord(userInfo)) {
    return link;
  }
  // The id is accepted as text or number; any other kind is passed on as undefined rather than
  // being turned into text such as "[object Object]".
  const id = userInfo.agentId;
  return rewriteChannelLink(
    link,
    typeof id === 'string' || typeof id === 'number' ? id : undefined,
  );
}

/**
 * Falls back to an empty record when the item or its data is missing or malformed, so one bad
 * entry renders without its fields instead of breaking the whole grid.
 */
function contentOf(item: ParsedAdvertiseItem) {
  return isPlainRecord(item?.data) ? item.data : {};
}

export interface ChannelGridProps {
  tit: string;
  /**
   * Checked with Array.isArray when drawing, so a value that is not an array gives a title with no
   * entries.
   */
  info: readonly ParsedAdvertiseItem[];
  userInfo: AgentInfo | null | '';
  onPress: Press;
  /**
   * Also the stem of the entries' ids: "grid" gives "grid-0", "grid-1" and so on. Without it the
   * entries get no id.
   */
  testID?: string;
}

/** An advert-driven entry grid under its section title; links are rewritten as it draws. */
export class ChannelGrid extends React.PureComponent<ChannelGridProps> {
  /**
   * As a PureComponent this redraws only when a prop's reference changes, so a caller has to pass
   * a new info array; changing the old one in place would not show.
   */
  render(): React.ReactNode {
    const { tit, info, userInfo, onPress, testID } = this.props;
    return (
      <View style={styles.block} testID={testID}>
        <MySectionTitle titleInfo={{ tit, more: '', url: '' }} onPress={onPress} />
        <View style={styles.rows}>
          {(Array.isArray(info) ? info : []).map((item, index) => {
            const content = contentOf(item);
            // The badge depends on both the item's redPoint and the content's icon; a falsy result
            // draws no badge.
            const badge = entryBadge(item?.redPoint, content.icon);
            return (
              <TrackedTouchable
                key={index}
                testID={testID ? `${testID}-${index}` : undefined}
                dataTrack={
                  typeof content.burialPoint === 'string' ? content.burialPoint : undefined
                }
                style={styles.entry}
                onPress={() => onPress(channelLink(content.url, userInfo))}
              >
                <View>
                  <Image source={picture(content.image)} style={styles.picture} />
                  {badge ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>{badge}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={styles.caption} numberOfLines={1}>
                  {shownText(content.title)}
                </Text>
              </TrackedTouchable>
            );
          })}
        </View>
      </View>
    );
  }
}

export interface CustomManageGridProps {
  modules: readonly ParsedAdvertiseItem[];
  userInfo: AgentInfo | null | '';
  onPress: Press;
}

/** "客户管理", spot 1154: untracked entries whose link is rewritten at the press. */
export function CustomManageGrid({
  modules,
  userInfo,
  onPress,
}: CustomManageGridProps): React.JSX.Element {
  return (
    <View style={[styles.block, styles.customBlock]} testID="my-custom-grid">
      <Text style={styles.customTitle}>客户管理</Text>
      <View style={styles.rows}>
        {(Array.isArray(modules) ? modules : []).map((item, index) => {
          // The link is built inside the press handler, from the content and agent of the latest
          // render, so an agent record that arrives after the first draw is still used.
          const content = contentOf(item);
          const badge = entryBadge(item?.redPoint, content.icon);
          return (
            <TouchableOpacity
              key={index}
              testID={`my-custom-grid-${index}`}
              activeOpacity={0.8}
              style={styles.customEntry}
              onPress={() => onPress(channelLink(content.url, userInfo))}
            >
              <View>
                <Image
                  source={picture(content.image)}
                  style={styles.customPicture}
                  resizeMode="contain"
                />
                {badge ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.caption} numberOfLines={1}>
                {shownText(content.title)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is placed against the View around the picture: at left 40 it overlaps the last 20
 * units of a 60-unit picture and starts at the middle of an 80-unit one. Its minimum width and
 * height are both 30 with radius 15, so a short text sits in a circle and a longer one stretches
 * it into a pill. customBlock must follow block in the style array for its bottom padding of 24 to
 * replace 12.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: px(24),
    marginHorizontal: px(24),
    borderRadius: px(18),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(24),
    paddingTop: px(24),
    paddingBottom: px(12),
  },
  customBlock: { paddingBottom: px(24) },
  customTitle: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  rows: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(12) },
  entry: { width: px(140), height: px(128), alignItems: 'center', justifyContent: 'center' },
  picture: { width: px(60), height: px(60) },
  customEntry: { width: px(172), alignItems: 'center', paddingVertical: px(12) },
  customPicture: { width: px(80), height: px(80) },
  badge: {
    position: 'absolute',
    top: -px(10),
    left: px(40),
    minWidth: px(30),
    height: px(30),
    paddingHorizontal: px(8),
    borderRadius: px(15),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: px(18) },
  caption: { fontSize: px(24), color: '#333333', marginTop: px(8), maxWidth: px(160) },
});
