/*
 * Puts page content in a scroll view, with or without pull-to-refresh, and reports script and
 * render errors. Constructing a container installs the global script-error handler, while an error
 * boundary around the content catches what fails during rendering. With pull-to-refresh on, scroll
 * events pass through the container, which remembers the last offset so that `scrollTo` can move
 * relative to it.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { reportError } from '../services/errorReport';
import { logger } from '../services/logger';
import { describeScriptError, installGlobalErrorHandler } from '../services/scriptErrors';
import { PullRefreshControl } from './PullRefreshControl';

const TAG = 'PageScrollView';

/** What an error report needs of a thrown value. */
function describeError(error: unknown) {
  const { message, name, lineNo, columnNo } = describeScriptError(error);
  // Both reporting paths share this shape; the boundary adds the component stack to it.
  return { errorMsg: message, lineNo, columnNo, errorType: name };
}

/**
 * The handler uses nothing of the container that installed it, so it keeps working after that
 * container is unmounted.
 */
export function installPageErrorHandler(): void {
  installGlobalErrorHandler(error => {
    logger.error(TAG, 'script error', error);
    reportError(describeError(error));
  });
}

/** Reports render errors of the page content; it draws no replacement of its own. */
export class RenderErrorReport extends React.Component<
  { children?: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  /**
   * Runs while React is rendering, so it may only compute state; the report waits for
   * `componentDidCatch`. Nothing sets `failed` back, so the content stays empty until the boundary
   * is mounted anew.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportError({ ...describeError(error), errorStact: info.componentStack ?? '' });
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface PageScrollViewProps {
  enablePullDownRefresh?: boolean;
  /** reloads the page and calls `done` when finished; read once, when the view is created */
  onRefresh?: (done: () => void) => void;
  /**
   * Takes effect only with pull-to-refresh on, as do the sticky header props and `scrollEnabled`.
   */
  onScroll?: (event: NativeScrollEvent) => void;
  stickyHeaderIndices?: number[];
  StickyHeaderComponent?: ScrollViewProps['StickyHeaderComponent'];
  scrollEnabled?: boolean;
  children?: React.ReactNode;
}

/** The page scroll container of the tabs, the Setting screen and the policy list. */
export default class PageScrollView extends React.Component<PageScrollViewProps> {
  /**
   * The offset of the last scroll event, 0 before the first. A plain field, since a change needs
   * no new render.
   */
  private offsetY = 0;
  private readonly scrollView = React.createRef<ScrollView>();
  private readonly onRefresh: PageScrollViewProps['onRefresh'];

  constructor(props: PageScrollViewProps) {
    super(props);
    // Copied once, so a different `onRefresh` passed later is not picked up.
    this.onRefresh = props.onRefresh;
    installPageErrorHandler();
  }

  /** Animated scroll to `y`, or by `y` when relative; only with pull-to-refresh on. */
  scrollTo(y: number, relative = false): void {
    if (!this.props.enablePullDownRefresh) {
      return;
    }
    // With the last offset at 240, `scrollTo(60, true)` goes to 300 and `scrollTo(60)` to 60.
    this.scrollView.current?.scrollTo({ y: relative ? this.offsetY + y : y, animated: true });
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Stored before the callback runs, so a relative `scrollTo` made from inside it starts at the
    // new offset.
    this.offsetY = event.nativeEvent.contentOffset.y;
    this.props.onScroll?.(event.nativeEvent);
  };

  render(): React.JSX.Element {
    const { enablePullDownRefresh, children } = this.props;
    // The two branches have different root elements, so switching the prop on a mounted page
    // mounts the content again and loses its state.
    const content = enablePullDownRefresh ? (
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
    ) : (
      <ScrollView keyboardDismissMode="on-drag">{children}</ScrollView>
    );
    return (
      <View style={styles.page}>
        <RenderErrorReport>{content}</RenderErrorReport>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FC' },
});
