import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { PullRefreshControl } from './PullRefreshControl';

export interface PageScrollViewProps {
  enablePullDownRefresh?: boolean;
  /** reloads the page and calls `done` when finished; read once, when the view is created */
  onRefresh?: (done: () => void) => void;
  onScroll?: (event: NativeScrollEvent) => void;
  stickyHeaderIndices?: number[];
  StickyHeaderComponent?: ScrollViewProps['StickyHeaderComponent'];
  scrollEnabled?: boolean;
  children?: React.ReactNode;
}

/** The page scroll container of the tabs, the Setting screen and the policy list. */
export default class PageScrollView extends React.Component<PageScrollViewProps> {
  private offsetY = 0;
  private readonly scrollView = React.createRef<ScrollView>();
  private readonly onRefresh: PageScrollViewProps['onRefresh'];

  constructor(props: PageScrollViewProps) {
    super(props);
    this.onRefresh = props.onRefresh;
  }

  /** Animated scroll to `y`, or by `y` when relative; only with pull-to-refresh on. */
  scrollTo(y: number, relative = false): void {
    if (!this.props.enablePullDownRefresh) {
      return;
    }
    this.scrollView.current?.scrollTo({ y: relative ? this.offsetY + y : y, animated: true });
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offsetY = event.nativeEvent.contentOffset.y;
    this.props.onScroll?.(event.nativeEvent);
  };

  render(): React.JSX.Element {
    const { enablePullDownRefresh, children } = this.props;
    if (!enablePullDownRefresh) {
      return (
        <View style={styles.page}>
          <ScrollView keyboardDismissMode="on-drag">{children}</ScrollView>
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <PullRefreshControl onRefresh={this.onRefresh}>
          <ScrollView
            ref={this.scrollView}
            keyboardShouldPersistTaps="always"
            keyboardDismissMode="on-drag"
            scrollEventThrottle={20}
            onScroll={this.onScroll}
            scrollEnabled={this.props.scrollEnabled ?? true}
            stickyHeaderIndices={this.props.stickyHeaderIndices}
            StickyHeaderComponent={this.props.StickyHeaderComponent}
          >
            {children}
          </ScrollView>
        </PullRefreshControl>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FC' },
});
