/*
 * Moves a header and a scroll view together through one animated value, `pull`. The pan gesture
 * sets that value while the finger drags, `release` chooses between refreshing and going back, and
 * the parent ends a refresh through the `finishRefresh` handle. The `phase` ref decides which of
 * these steps are accepted, while the `refreshing` and `gestureOn` states switch the gesture on
 * and off.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

export interface PullRefreshLayoutProps {
  /** the custom header, drawn above the content and pulled out with it */
  header: React.ReactNode;
  headerHeight: number;
  primaryColor?: string;
  /** the header is being pulled; percent is 0 at rest and 1 at the header's full height */
  onHeaderPulling?: (event: { percent: number }) => void;
  /** the pull went far enough: the release starts a refresh */
  onHeaderReleased?: () => void;
  onRefresh?: () => void;
  /** one scroll view */
  children: React.ReactElement<{
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
  }>;
  testID?: string;
}

export interface PullRefreshLayoutHandle {
  /** ends the refreshing state and lets the header go back */
  finishRefresh(): void;
}

/**
 * A drag goes from idle to pulling, then to refreshing or returning, and back to idle at rest. A
 * new drag may also catch a returning header.
 */
type Phase = 'idle' | 'pulling' | 'refreshing' | 'returning';

// A finger's pull moves the header half as far, as platform pull-to-refresh controls do.
const DRAG_RATE = 0.5;
/**
 * In header heights: a header of 130 comes out at most 325 units, which takes 650 units of finger
 * travel.
 */
const MAX_PULL_RATE = 2.5;
const SETTLE_MS = 250;

/**
 * A pull-to-refresh container on the gesture handler and Animated: a downward drag while
 * its scroll view is at the top pulls the header out; released beyond the header's height
 * it refreshes until `finishRefresh`.
 */
export const PullRefreshLayout = forwardRef<PullRefreshLayoutHandle, PullRefreshLayoutProps>(
  function PullRefreshLayoutView(props, ref) {
    const { headerHeight, children } = props;
    const pull = useRef(new Animated.Value(0)).current;
    // Mirrors the animated value, which offers no public way to read it synchronously; `release`
    // needs the number.
    const pulled = useRef(0);
    const phase = useRef<Phase>('idle');
    const atTop = useRef(true);
    const [gestureOn, setGestureOn] = useState(true);
    const [refreshing, setRefreshing] = useState(false);
    // The listener below is registered once, so it reads the props through this ref; otherwise it
    // would keep calling the first render's callbacks.
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      // Fires for `setValue` and for each animation step, so `onHeaderPulling` also follows the
      // slide back, down to the 0 that tells the parent the header is at rest.
      const id = pull.addListener(({ value }) => {
        pulled.current = value;
        latest.current.onHeaderPulling?.({ percent: value / latest.current.headerHeight });
      });
      return () => {
        pull.removeListener(id);
        pull.stopAnimation();
      };
    }, [pull]);

    // `then` is skipped when the slide is interrupted. Otherwise a drag that catches a returning
    // header would have its 'pulling' phase overwritten with 'idle'.
    const settle = (to: number, then?: () => void) => {
      Animated.timing(pull, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(
        ({ finished }) => finished && then?.(),
      );
    };

    const release = () => {
      // Both end callbacks of the gesture call this; the first one changes the phase, so the
      // second returns here.
      if (phase.current !== 'pulling') {
        return;
      }
      // With a header of 130, a finger travel of 260 gives 130 and refreshes, while 258 gives 129
      // and goes back.
      if (pulled.current >= headerHeight) {
        latest.current.onHeaderReleased?.();
        // The phase and the settle come before `onRefresh`, so a `finishRefresh` called from
        // within it is accepted and its slide back replaces the settle.
        phase.current = 'refreshing';
        setRefreshing(true);
        settle(headerHeight);
        latest.current.onRefresh?.();
      } else {
        phase.current = 'returning';
        settle(0, () => {
          phase.current = 'idle';
        });
      }
    };

    useImperativeHandle(ref, () => ({
      finishRefresh() {
        // A late or repeated call, such as a time limit firing after the refresh has ended, is
        // ignored here.
        if (phase.current !== 'refreshing') {
          return;
        }
        phase.current = 'returning';
        setRefreshing(false);
        settle(0, () => {
          phase.current = 'idle';
        });
      },
    }));

    // Active only with the content at its top and no refresh running. It takes over after 10 units
    // downwards and gives up after 10 upwards, which leaves upward drags to the scroll view.
    const pan = usePanGesture({
      testID: props.testID ? `${props.testID}-pan` : undefined,
      runOnJS: true,
      enabled: gestureOn && !refreshing,
      activeOffsetY: 10,
      failOffsetY: -10,
      onActivate: () => {
        if (phase.current === 'idle' || phase.current === 'returning') {
          pull.stopAnimation();
          phase.current = 'pulling';
        }
      },
      onUpdate: event => {
        if (phase.current === 'pulling') {
          // A finger above its starting point counts as 0, so the content is not pushed up.
          const distance = Math.max(0, event.translationY * DRAG_RATE);
          pull.setValue(Math.min(distance, headerHeight * MAX_PULL_RATE));
        }
      },
      onDeactivate: release,
      onFinalize: release,
    });

    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Offsets go below 0 when a scroll view bounces past its top, and that still counts as the
      // top.
      const top = event.nativeEvent.contentOffset.y <= 0;
      // The state is set only when the top is reached or left, not on each scroll event.
      if (top !== atTop.current) {
        atTop.current = top;
        setGestureOn(top);
      }
      // The clone below replaces the child's own `onScroll`, so it has to be called from here.
      children.props.onScroll?.(event);
    };

    const content = React.cloneElement(children, {
      onScroll,
      scrollEventThrottle: children.props.scrollEventThrottle ?? 16,
    });

    // The header is shifted by `pull` minus its height: just out of sight above the container at
    // 0, fully shown at `headerHeight`.
    return (
      <GestureDetector gesture={pan}>
        <View
          style={styles.container}
          testID={props.testID}
          accessibilityState={{ busy: refreshing }}
        >
          <Animated.View
            style={[
              styles.header,
              {
                height: headerHeight,
                backgroundColor: props.primaryColor,
                transform: [{ translateY: Animated.subtract(pull, headerHeight) }],
              },
            ]}
          >
            {props.header}
          </Animated.View>
          <Animated.View style={[styles.content, { transform: [{ translateY: pull }] }]}>
            {content}
          </Animated.View>
        </View>
      </GestureDetector>
    );
  },
);

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flex: 1 },
});
