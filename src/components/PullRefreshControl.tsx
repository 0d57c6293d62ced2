import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { px } from '../services/px';
import {
  PullRefreshLayout,
  type PullRefreshLayoutHandle,
  type PullRefreshLayoutProps,
} from './PullRefreshLayout';

export const HEADER_HEIGHT = px(130);
/** The refreshing state lasts at least this long, so the animation is seen. */
export const MIN_REFRESH_MS = 2000;
/** A refresh ends after this long whether or not the page has finished. */
export const MAX_REFRESH_MS = 8000;

const FRAME_COUNT = 34;
const LAST_INDEX = FRAME_COUNT - 1;
const FRAMES = Array.from({ length: FRAME_COUNT }, (_, i) => i + 1);
const BOX = px(60);

/** The pull index of a pull fraction: 0 at rest, 33 from a full header's height on. */
export function pullIndex(percent: number): number {
  const index = Math.floor((100 * percent) / (100 / LAST_INDEX));
  return Math.min(LAST_INDEX, Math.max(0, Number.isFinite(index) ? index : 0));
}

export interface PullRefreshControlProps {
  /** reloads the page and calls `done` when finished */
  onRefresh?: (done: () => void) => void;
  children: PullRefreshLayoutProps['children'];
}

interface State {
  refreshing: boolean;
}

/** The app's refresh header: a 34-frame pull animation, then the refreshing picture. */
export class PullRefreshControl extends React.Component<PullRefreshControlProps, State> {
  state: State = { refreshing: false };

  private readonly pullIndexValue = new Animated.Value(0);
  private readonly offsetValue = new Animated.Value(0);
  private lastIndex = 0;
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly layout = React.createRef<PullRefreshLayoutHandle>();

  private readonly frameOpacity = FRAMES.map(n =>
    this.pullIndexValue.interpolate({
      inputRange: [n - 2, n - 1, n, n + 1],
      outputRange: [0, 1, 1, 0],
      extrapolate: 'clamp',
    }),
  );

  private readonly boxOffset = this.offsetValue.interpolate({
    inputRange: [0, LAST_INDEX],
    outputRange: [BOX, px(60 / FRAME_COUNT)],
  });

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    // The finish timers must not outlive the screen: they would reach a dropped control.
    this.mounted = false;
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    if (!this.mounted) {
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private finishRefresh = (): void => {
    this.layout.current?.finishRefresh();
  };

  onHeaderPulling = ({ percent }: { percent: number }): void => {
    const index = pullIndex(percent);
    if (percent === 0 && this.state.refreshing) {
      this.setState({ refreshing: false });
    }
    if (index !== this.lastIndex) {
      // a jump, not an animation: the frames step with the finger
      this.pullIndexValue.setValue(index);
      this.offsetValue.setValue(index);
      this.lastIndex = index;
    }
  };

  onHeaderReleased = (): void => {
    this.setState({ refreshing: false });
  };

  onRefresh = (): void => {
    this.setState({ refreshing: true });
    const start = Date.now();
    this.props.onRefresh?.(() => {
      const remaining = MIN_REFRESH_MS - (Date.now() - start);
      if (remaining > 0) {
        this.later(remaining, this.finishRefresh);
      } else if (this.mounted) {
        this.finishRefresh();
      }
    });
    // Not cancelled by a finished refresh: while the screen lives it may end a later one.
    this.later(MAX_REFRESH_MS, this.finishRefresh);
  };

  private renderHeader(): React.JSX.Element {
    return (
      <View style={styles.header}>
        <Animated.View
          testID="pull-refresh-box"
          style={[styles.box, { transform: [{ translateY: this.boxOffset }] }]}
        >
          {this.state.refreshing ? (
            <Image
              testID="pull-refresh-animation"
              source={require('../../App/Images/Common/refresh_animation.gif')}
              style={styles.frame}
            />
          ) : (
            FRAMES.map(n => (
              <Animated.Image
                key={n}
                testID={`pull-refresh-frame${n}`}
                source={{ uri: `pull_refresh_frame${n}` }}
                style={[styles.frame, { opacity: this.frameOpacity[n - 1] }]}
              />
            ))
          )}
        </Animated.View>
      </View>
    );
  }

  render(): React.JSX.Element {
    return (
      <PullRefreshLayout
        ref={this.layout}
        testID="pull-refresh"
        header={this.renderHeader()}
        headerHeight={HEADER_HEIGHT}
        primaryColor="#fff"
        onHeaderPulling={this.onHeaderPulling}
        onHeaderReleased={this.onHeaderReleased}
        onRefresh={this.onRefresh}
      >
        {this.props.children}
      </PullRefreshLayout>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: BOX, height: BOX },
  frame: { position: 'absolute', top: 0, left: 0, width: BOX, height: BOX },
});
