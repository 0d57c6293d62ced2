/*
 * Lays out one row with the title on the left and, when `more` is non-empty, a touchable label
 * with an arrow on the right. Pressing that label hands `titleInfo.url` to the caller's `onPress`,
 * so the row itself does no navigation.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { px } from '../../services/px';
import { myImages } from './images';

export interface MySectionTitleProps {
  /**
   * `url` is passed on as it is, so a title with `more` but no `url` calls `onPress(undefined)`.
   */
  titleInfo: { tit: string; more?: string; url?: string };
  /**
   * Reaches only the "more" touchable, so it has no effect on a title without one.
   */
  dataTrack?: string;
  onPress: (target: unknown) => void;
}

/** A section title with an optional "more" link. */
export class MySectionTitle extends React.PureComponent<MySectionTitleProps> {
  render(): React.ReactNode {
    const { titleInfo, dataTrack, onPress } = this.props;
    return (
      <View style={styles.row}>
        <Text style={styles.title}>{titleInfo.tit}</Text>
        {titleInfo.more ? (
          <TrackedTouchable
            dataTrack={dataTrack}
            style={styles.more}
            onPress={() => onPress(titleInfo.url)}
          >
            <Text style={styles.moreText}>{titleInfo.more}</Text>
            <Image source={myImages.arrow} style={styles.arrow} />
          </TrackedTouchable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: px(24), color: '#999999' },
  arrow: { width: px(20), height: px(20) },
});
