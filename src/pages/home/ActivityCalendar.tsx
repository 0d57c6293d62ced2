/*
 * Draws a card from the first advertisement, with a strip of calendar rows under its picture when
 * there are entries. The whole card is one touch target that passes the advertisement's link to
 * `onPress`; the rows have no press handling of their own. `busiBelong` chooses between two
 * layouts: for 3 the rows carry a date and an arrow, otherwise a label and a divider stand before
 * them. Updates are let through until the first one has completed, and after that only when the
 * props differ by `objectEquals`.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Carousel } from '../../components/Carousel';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import type { AdvertiseContent } from '../../services/advertise';
import type { CalendarEntry } from '../../services/agentRecords';
import { px } from '../../services/px';
import { objectEquals } from './objectEquals';
import { linkText, shownText } from '../../services/fieldText';

const calendarLabel = require('../../../App/Images/Index/calendar-label.png');
const arrow = require('../../../App/Images/Index/arrow.png');

/** The tag's two gradient colours by calendar type; other types take the activity's. */
export const CALENDAR_COLOURS: Record<string, [string, string]> = {
  7: ['#FC8338', '#FB622C'],
  8: ['#FFB52E', '#FED647'],
  9: ['#1F8BFE', '#149BFC'],
  10: ['#87A5FF', '#8F92FF'],
  11: ['#FF8C38', '#FEB047'],
};

/**
 * The type may be a number or a text, since both become the same key: 8 and '8' give the second
 * pair. Null, undefined and unlisted types such as 12 fall back to the pair of 7.
 */
export function calendarColours(type: unknown): [string, string] {
  const key = String(type ?? '');
  // An own-property check keeps a type such as 'constructor' from picking up an inherited member
  // of the object in place of a colour pair.
  return Object.prototype.hasOwnProperty.call(CALENDAR_COLOURS, key)
    ? CALENDAR_COLOURS[key]
    : CALENDAR_COLOURS[7];
}

/** The date part of a calendar start: the text before its first blank. */
export function startDate(start: unknown): string {
  // '2024-03-07 09:00' gives '2024-03-07'; a text without a blank is returned whole, and a value
  // that is no text gives an empty string.
  return typeof start === 'string' ? start.split(' ')[0] : '';
}

export interface ActivityCalendarProps {
  activityData?: AdvertiseContent[];
  calendar?: CalendarEntry[];
  busiBelong: unknown;
  dataTrack: string;
  onPress: (target: unknown) => void;
}

interface ActivityCalendarState {
  isFirst: boolean;
}

/**
 * The strip, each row and the carousel's `height` share this value, so that one carousel step is
 * exactly one row.
 */
const ROW_HEIGHT = px(72);

/**
 * The partner-line entry card with its scrolling calendar. Reloads bring new but often
 * equal lists; they neither redraw the card nor restart the calendar's loop.
 */
export default class ActivityCalendar extends React.Component<
  ActivityCalendarProps,
  ActivityCalendarState
> {
  state: ActivityCalendarState = { isFirst: true };

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  objectEquals(a: unknown, b: unknown): boolean {
    return objectEquals(a, b);
  }

  /**
   * `this.state` is still the old state here. The `setState` that clears `isFirst` therefore
   * passes this check too and causes one more render; from then on only the comparison of props
   * decides.
   */
  shouldComponentUpdate(next: ActivityCalendarProps): boolean {
    return this.state.isFirst || !this.objectEquals(next, this.props);
  }

  /**
   * The condition ends the cycle: without it, each update would set state and so start another
   * update.
   */
  componentDidUpdate(): void {
    if (this.state.isFirst) {
      this.setState({ isFirst: false });
    }
  }

  /**
   * An arrow field keeps `this` bound when the carousel calls it, and gives the carousel the same
   * function on every render.
   */
  private renderRow = (entry: CalendarEntry): React.ReactNode => {
    // The pair is drawn in reverse, left to right: type 7 starts at '#FB622C' and ends at
    // '#FC8338'.
    const [first, second] = calendarColours(entry.type);
    // The comparison is strict, so the text '3' does not count as 3.
    const partner = this.props.busiBelong === 3;
    return (
      <View style={styles.row}>
        <LinearGradient
          colors={[second, first]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.tag}
        >
          <Text style={styles.tagText}>{shownText(entry.type_name)}</Text>
        </LinearGradient>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shownText(entry.title)}
        </Text>
        {partner ? (
          <>
            <Text style={styles.date}>{startDate(entry.start)}</Text>
            <Image source={arrow} style={styles.arrow} />
          </>
        ) : null}
      </View>
    );
  };

  render(): React.JSX.Element {
    const { activityData, calendar, busiBelong, dataTrack, onPress } = this.props;
    const first = activityData?.[0];
    // Without an advertisement nothing is shown, even when the calendar has entries.
    if (!first) {
      return <View />;
    }
    const entries = calendar ?? [];
    // The carousel's widths follow from the styles: the picture's 702 less the strip's left
    // padding of 20 is 682. When the label and divider are shown, their 90 and 33 (two margins of
    // 16 and a line of 1) are taken off as well, leaving 559.
    return (
      <TrackedTouchable
        testID="home-calendar-card"
        dataTrack={dataTrack}
        style={styles.card}
        onPress={() => onPress(linkText(first.url, 'home calendar'))}
      >
        <Image
          source={typeof first.image === 'string' && first.image ? { uri: first.image } : undefined}
          style={styles.picture}
        />
        {entries.length > 0 ? (
          <View style={styles.strip} testID="home-calendar">
            {busiBelong === 3 ? null : (
              <>
                <Image source={calendarLabel} style={styles.label} />
                <View style={styles.divider} />
              </>
            )}
            <Carousel
              testID="home-calendar-rows"
              vertical
              data={entries}
              width={busiBelong === 3 ? px(682) : px(682 - 90 - 33)}
              height={ROW_HEIGHT}
              autoplayInterval={5000}
              renderItem={this.renderRow}
              style={styles.rows}
            />
          </View>
        ) : null}
      </TrackedTouchable>
    );
  }
}

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners. In a row, the title's
 * `flex: 1` takes the width left over by the tag, date and arrow, so a long title is shortened
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: px(24),
    marginTop: px(20),
    borderRadius: px(16),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  picture: { width: px(702), height: px(146), backgroundColor: '#EEE' },
  strip: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: px(20) },
  label: { width: px(90), height: px(30) },
  divider: { width: 1, height: px(30), backgroundColor: '#DDD', marginHorizontal: px(16) },
  rows: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: px(20) },
  tag: {
    width: px(60),
    height: px(36),
    borderRadius: px(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { color: '#FFFFFF', fontSize: px(24) },
  title: { flex: 1, fontSize: px(26), color: '#333', marginLeft: px(12) },
  date: { fontSize: px(24), color: '#999', marginLeft: px(12) },
  arrow: { width: px(11), height: px(18), marginLeft: px(8), transform: [{ rotate: '180deg' }] },
});
