import React from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { px } from '../services/px';
import { getStatusBarHeight } from './statusBar';

/** Height of a head bar: 108 units of bar under 72 units of status-bar room. */
export const headBarHeight = px(108 + 72);

const FILTER_MAX = 0.6;

export interface HeadBarProps {
  backgroundImg?: ImageSourcePropType;
  consultUrl?: string;
}

/** What a head-bar class offers the wrapper. */
export interface HeadBarComponent<P extends HeadBarProps> extends React.Component<P> {
  reGetStateAndSet(): void;
  render(arg?: { consultUrl?: string }): React.ReactNode;
}

type HeadBarClass = new (...args: any[]) => HeadBarComponent<HeadBarProps>;

/**
 * The sticky head bar of the Home and My tabs: the bar lies on a slice of the page's
 * background picture under a white filter that grows more opaque as the page scrolls.
 */
export function headBarHOC<C extends HeadBarClass>(Bar: C, imageHeight: number = px(550)) {
  class HeadBar extends Bar {
    // An animated value rather than native props: it survives re-draws and works on web.
    filterOpacity = new Animated.Value(0);

    setFilter(offset: number): void {
      const limit = px(108) + getStatusBarHeight();
      const opacity = Math.min(FILTER_MAX, Math.max(0, (FILTER_MAX * offset) / limit));
      this.filterOpacity.setValue(opacity);
    }

    refreshBar(): void {
      this.reGetStateAndSet();
    }

    render(): React.JSX.Element {
      return (
        <View style={styles.container}>
          <View style={styles.background}>
            {this.props.backgroundImg ? (
              <Image
                source={this.props.backgroundImg}
                fadeDuration={0}
                style={[styles.picture, { height: imageHeight }]}
              />
            ) : null}
            <Animated.View
              testID="head-bar-filter"
              style={[styles.filter, { opacity: this.filterOpacity }]}
            />
          </View>
          <View style={styles.front}>{super.render({ consultUrl: this.props.consultUrl })}</View>
        </View>
      );
    }
  }
  return HeadBar;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px(750),
    height: headBarHeight,
    overflow: 'hidden',
  },
  picture: { width: px(750) },
  filter: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  front: { width: px(750), height: headBarHeight, paddingTop: px(72) },
});
