/*
 * Draws advert pictures as an auto-playing carousel as wide as the window, or an empty view when
 * nothing is left to show. The list from the props is first stripped of entries that are not plain
 * records; a press on one of the remaining slides hands its link to the parent's onPress, so where
 * it leads is decided outside. No state is kept here: new slides come with a new activityData
 * array.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { Carousel } from '../../components/Carousel';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import type { AdvertiseContent } from '../../services/advertise';
import { linkText } from '../../services/fieldText';
import { px } from '../../services/px';
import { isPlainRecord } from '../../services/utils';

export interface MyActivityBannerProps {
  activityData: AdvertiseContent[] | null;
  onPress: (target: unknown) => void;
}

/**
 * Read once when the module loads, so a later change of window size does not reach the carousel.
 */
const width = Dimensions.get('window').width;

/** The activity carousel of spot 1003. */
export class MyActivityBanner extends React.PureComponent<MyActivityBannerProps> {
  activityBanner(list: readonly AdvertiseContent[]): AdvertiseContent[] {
    // A null entry would make renderSlide throw when it reads entry.image, so it is dropped before
    // the carousel sees it.
    return list.filter(isPlainRecord);
  }

  private renderSlide = (entry: AdvertiseContent, index: number): React.ReactNode => (
    <TrackedTouchable
      testID={`my-activity${index}`}
      activeOpacity={0.8}
      dataTrack={`my_activity${index}`}
      style={styles.slide}
      onPress={() => this.props.onPress(linkText(entry.url, 'my activity banner'))}
    >
      <Image
        source={
          typeof entry.image === 'string' && entry.image
            ? { uri: entry.image, cache: 'force-cache' }
            : undefined
        }
        style={styles.picture}
      />
    </TrackedTouchable>
  );

  render(): React.ReactNode {
    const { activityData } = this.props;
    // The array check covers null as well as an answer of the wrong type.
    const slides = Array.isArray(activityData) ? this.activityBanner(activityData) : [];
    if (slides.length === 0) {
      return <View />;
    }
    // The height follows the width: a window 375 wide gives slides 82.5 high.
    return (
      <Carousel
        testID="my-activity-banner"
        style={styles.carousel}
        data={slides}
        width={width}
        height={width * 0.22}
        autoplayInterval={3000}
        showDots
        dotsStyle={styles.dots}
        dotStyle={styles.dot}
        currentDotStyle={styles.currentDot}
        renderItem={this.renderSlide}
      />
    );
  }
}

const styles = StyleSheet.create({
  carousel: { marginTop: px(24) },
  slide: { flex: 1, paddingHorizontal: px(24) },
  picture: { flex: 1, borderRadius: px(20) },
  dots: { bottom: px(10) },
  dot: { width: px(10), height: px(10), backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  currentDot: {
    width: px(24),
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.3)',
  },
});
