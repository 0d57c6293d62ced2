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
import { PullRefreshControl } from './PullRefreshControl';

const TAG = 'PageScrollView';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

function numberField(error: unknown, ...names: string[]): number | undefined {
  if (error && typeof error === 'object') {
    for (const name of names) {
      const value = (error as Record<string, unknown>)[name];
      if (typeof value === 'number') {
        return value;
      }
    }
  }
  return undefined;
}

function textField(error: unknown, name: 'message' | 'name'): string | undefined {
  const value =
    error && typeof error === 'object' ? (error as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** What an error report needs of a thrown value; engines name its position differently. */
function describeError(error: unknown) {
  return {
    errorMsg: textField(error, 'message') ?? (typeof error === 'string' ? error : undefined),
    lineNo: numberField(error, 'line', 'lineNumber'),
    columnNo: numberField(error, 'column', 'columnNumber'),
    errorType: textField(error, 'name'),
  };
}

/** Takes over the platform's global script-error handler; the last installer keeps it. */
function installGlobalErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler(error => {
    logger.error(TAG, 'script error', error);
    reportError(describeError(error));
  });
}

/** Reports render errors of the page content; it draws no replacement of its own. */
class RenderErrorReport extends React.Component<
  { children?: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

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
    installGlobalErrorHandler();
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
