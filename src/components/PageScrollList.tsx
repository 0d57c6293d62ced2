import React from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { installPageErrorHandler, RenderErrorReport } from './PageScrollView';
import { PullRefreshControl } from './PullRefreshControl';

/** The row that holds the sticky header; the list's own rows follow it. */
const STICKY_ROW = { key: '__sticky__' } as const;
type StickyRow = typeof STICKY_ROW;

export interface PageScrollListProps<T> {
  /** the rows; each needs a key of its own */
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** rows of one type are recycled into each other */
  getItemType?: (item: T) => string | number | undefined;
  /** drawn as the first row and kept at the top while the page scrolls */
  stickyHeader?: React.ReactNode;
  ListFooterComponent?: React.ReactElement | null;
  /** pull-down refresh: reloads the page and calls `done`; read once, when the view is created */
  onRefresh?: (done: () => void) => void;
  onScroll?: (event: NativeScrollEvent) => void;
  onContentSizeChange?: (height: number) => void;
  scrollEnabled?: boolean;
  /** any value whose change must redraw the visible rows */
  extraData?: unknown;
  testID?: string;
}

/**
 * The list form of the page scroll container: the rows are virtualised (only those near the
 * screen are mounted, and they are recycled), inside the same pull-to-refresh header and
 * error reports as `PageScrollView`.
 */
export default class PageScrollList<T> extends React.Component<PageScrollListProps<T>> {
  private offsetY = 0;
  private readonly list = React.createRef<FlashListRef<T | StickyRow>>();
  private readonly onRefresh: PageScrollListProps<T>['onRefresh'];

  constructor(props: PageScrollListProps<T>) {
    super(props);
    this.onRefresh = props.onRefresh;
    installPageErrorHandler();
  }

  /** Animated scroll to `y`, or by `y` when relative. */
  scrollTo(y: number, relative = false): void {
    this.list.current?.scrollToOffset({ offset: relative ? this.offsetY + y : y, animated: true });
  }

  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offsetY = event.nativeEvent.contentOffset.y;
    this.props.onScroll?.(event.nativeEvent);
  };

  private handleContentSize = (_width: number, height: number): void => {
    this.props.onContentSizeChange?.(height);
  };

  private rows(): readonly (T | StickyRow)[] {
    const { data, stickyHeader } = this.props;
    return stickyHeader === undefined ? data : [STICKY_ROW, ...data];
  }

  private offset(): number {
    return this.props.stickyHeader === undefined ? 0 : 1;
  }

  private keyOf = (item: T | StickyRow, index: number): string =>
    item === STICKY_ROW ? STICKY_ROW.key : this.props.keyExtractor(item as T, index - this.offset());

  private typeOf = (item: T | StickyRow): string | number | undefined =>
    item === STICKY_ROW ? STICKY_ROW.key : this.props.getItemType?.(item as T);

  private renderRow: ListRenderItem<T | StickyRow> = info => {
    if (info.item === STICKY_ROW) {
      return <View style={styles.sticky}>{this.props.stickyHeader}</View>;
    }
    return this.props.renderItem({ ...info, item: info.item as T, index: info.index - this.offset() });
  };

  render(): React.JSX.Element {
    const { stickyHeader, ListFooterComponent, scrollEnabled, extraData, testID } = this.props;
    return (
      <View style={styles.page} testID={testID}>
        <RenderErrorReport>
          <PullRefreshControl onRefresh={this.onRefresh}>
            <FlashList
              ref={this.list}
              data={this.rows()}
              keyExtractor={this.keyOf}
              getItemType={this.typeOf}
              renderItem={this.renderRow}
              extraData={extraData}
              stickyHeaderIndices={stickyHeader === undefined ? undefined : [0]}
              ListFooterComponent={ListFooterComponent}
              keyboardShouldPersistTaps="always"
              keyboardDismissMode="on-drag"
              scrollEventThrottle={20}
              onScroll={this.handleScroll}
              onContentSizeChange={this.handleContentSize}
              scrollEnabled={scrollEnabled ?? true}
            />
          </PullRefreshControl>
        </RenderErrorReport>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FC' },
  sticky: { backgroundColor: '#F7F8FC' },
});
