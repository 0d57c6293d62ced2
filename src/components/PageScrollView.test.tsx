/*
 * Drives the page scroll container and the pull-to-refresh controls beneath it with simulated pan
 * gestures and a fake clock. Most tests render a page with a chosen `onRefresh`, drag the header
 * through `pull`, step the clock and then read the busy state, the frame opacities or the
 * refreshing picture. The error-report group goes back to real timers, because its reports are
 * requests to a test server that have to be awaited.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import PageScrollView from './PageScrollView';
import { HEADER_HEIGHT, pullIndex } from './PullRefreshControl';
import { Text } from './Text';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';

type Refresh = (done: () => void) => void;

function renderPage(
  onRefresh: Refresh,
  extra: Partial<React.ComponentProps<typeof PageScrollView>> = {},
) {
  const ref = React.createRef<PageScrollView>();
  const view = render(
    <GestureHandlerRootView>
      <PageScrollView ref={ref} enablePullDownRefresh onRefresh={onRefresh} {...extra}>
        <Text>内容</Text>
      </PageScrollView>
    </GestureHandlerRootView>,
  );
  return { ref, view };
}

/** Drags the header out by `distance` finger points and lets go. */
function pull(distance: number) {
  // The events carry no states, so the gesture library's test helper fills in begin, active and
  // end around them, and the release runs too. `pull(FAR_ENOUGH)` brings the header to half of
  // HEADER_HEIGHT * 2 + 10, 5 units past its height, so it refreshes; `pull(HEADER_HEIGHT)` brings
  // it only half way out.
  act(() => {
    fireGestureHandler(getByGestureTestId('pull-refresh-pan'), [
      { translationY: 0 },
      { translationY: distance / 2 },
      { translationY: distance },
    ]);
  });
}

// the drag moves the header half the finger's distance
const FAR_ENOUGH = HEADER_HEIGHT * 2 + 10;

/**
 * Reads the layout's busy flag, which drops when the header starts its way back, not when it has
 * come to rest.
 */
function refreshing(): boolean {
  return screen.getByTestId('pull-refresh').props.accessibilityState.busy;
}

/** Advances the fake clock to `ms` after the refresh started at `start`. */
function advanceTo(start: number, ms: number) {
  act(() => {
    // The fake clock moves `Date.now()` too, so this is the time still to go: from 1999 to 2000 it
    // steps 1 ms. Targets for one `start` must be given in rising order.
    jest.advanceTimersByTime(start + ms - Date.now());
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pull-to-refresh timing', () => {
  // An answer at 300 ms leaves 2000 - 300 = 1700 ms to wait, one at 1999 leaves 1 ms, and one at
  // 5000 is past the minimum and ends the refresh at once. Without an answer the 8000 ms limit
  // ends it.
  test.each([
    ['answers after 300 ms', 2000, 300],
    ['answers after 1999 ms', 2000, 1999],
    ['answers after 5000 ms', 5000, 5000],
    ['never answers', 8000, null],
  ])('a page that %s stops refreshing at %p ms, not a ms before', (_name, endsAt, answerAt) => {
    const onRefresh = jest.fn<void, [() => void]>(done => {
      if (answerAt !== null) {
        setTimeout(done, answerAt);
      }
    });
    renderPage(onRefresh);
    pull(FAR_ENOUGH);
    const start = Date.now();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
    // Checking 1 ms before the end and then at the end pins the moment exactly; the second check
    // alone would also pass for a refresh that stopped too early.
    advanceTo(start, endsAt - 1);
    expect(refreshing()).toBe(true);
    advanceTo(start, endsAt);
    expect(refreshing()).toBe(false);
  });

  // The first refresh ends at 2000 but its 8000 ms timer stays. The second starts at 5000 and gets
  // no answer, so its own limit would fall at 13000; the earlier timer ends it at 8000.
  test("a first refresh's 8000 ms timer ends a second refresh still running", () => {
    let call = 0;
    renderPage(done => {
      call += 1;
      if (call === 1) {
        setTimeout(done, 300);
      }
    });
    pull(FAR_ENOUGH);
    const start = Date.now();
    advanceTo(start, 2000);
    expect(refreshing()).toBe(false);
    // By now the 250 ms slide back is long over, so the layout is idle and accepts a new drag.
    advanceTo(start, 5000);
    pull(FAR_ENOUGH);
    expect(refreshing()).toBe(true);
    advanceTo(start, 7999);
    expect(refreshing()).toBe(true);
    advanceTo(start, 8000);
    expect(refreshing()).toBe(false);
  });

  test('a short pull springs back without refreshing', () => {
    const onRefresh = jest.fn();
    renderPage(onRefresh);
    pull(HEADER_HEIGHT);
    // Plays the slide back to its end, so a refresh that began late would be caught as well.
    act(() => jest.runAllTimers());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshing()).toBe(false);
  });

  test('a screen popped within 8 s clears its refresh timers, even when its page answers later', () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    // Delays below 1000 ms are dropped, so short timers of other code do not mix with those of the
    // refresh. Each remaining delay is paired with the handle its call returned, which the unmount
    // check needs.
    const refreshTimers = () =>
      setTimer.mock.calls
        .map((call, i) => ({ delay: call[1] ?? 0, handle: setTimer.mock.results[i].value }))
        .filter(({ delay }) => delay >= 1000);
    let finish: () => void = () => {};
    const { view } = renderPage(done => {
      finish = done;
    });
    pull(FAR_ENOUGH);
    act(() => jest.advanceTimersByTime(3000));
    expect(refreshTimers().map(({ delay }) => delay)).toEqual([8000]);
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(refreshTimers()[0].handle);
    // The answer comes 3000 ms in, past the 2000 ms minimum, so a mounted control would finish
    // straight away. An unmounted one does nothing, and the timer count stays at one.
    finish();
    expect(refreshTimers()).toHaveLength(1);
    // The spies wrap the fake timers, so they are taken off before `afterEach` brings the real
    // ones back.
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});

describe('pull animation', () => {
  // A step is 100 / 33, about 3.03 percent: 0.5 gives 50 / 3.03 = 16.5, rounded down to 16.
  // Fractions above 1 are held at 33 and negative ones at 0.
  test.each([
    [0, 0],
    [0.5, 16],
    [1 / 33, 1],
    [1, 33],
    [1.7, 33],
    [-0.2, 0],
  ])('percent %p shows index %p', (percent, index) => {
    expect(pullIndex(percent)).toBe(index);
  });

  function opacity(n: number): number {
    return screen.getByTestId(`pull-refresh-frame${n}`, { includeHiddenElements: true }).props.style
      .opacity;
  }

  // Frame n is opaque from index n - 1 to n, and clear one index further out on both sides. At
  // index 0 that shows frame 1 and leaves frame 2 at the clear end of its range.
  test('at rest the first frame is seen and the box sits 60 units down', () => {
    renderPage(jest.fn());
    expect(opacity(1)).toBe(1);
    expect(opacity(2)).toBe(0);
    expect(screen.getByTestId('pull-refresh-box').props.style.transform[0].translateY).toBe(60);
  });

  test('a pull beyond the header shows the last frames at the top of the box', () => {
    renderPage(jest.fn());
    // The controller sends single events and no end, so the header stays out where the last update
    // left it.
    const finger = createGestureController(getByGestureTestId('pull-refresh-pan'));
    act(() => {
      finger.begin({ translationY: 0 });
      finger.activate({ translationY: 20 });
      // Half of four header heights is two, below the layout's cap of 2.5, so the pull fraction is
      // 2 and the index is held at 33.
      finger.update({ translationY: HEADER_HEIGHT * 4 });
    });
    // Index 33 is the end of frame 33's opaque stretch and the start of frame 34's, so both show;
    // frame 32 has just faded out.
    expect(opacity(33)).toBe(1);
    expect(opacity(34)).toBe(1);
    expect(opacity(32)).toBe(0);
    expect(screen.getByTestId('pull-refresh-box').props.style.transform[0].translateY).toBeCloseTo(
      60 / 34,
    );
  });

  test('while refreshing the refreshing picture takes the frames place', () => {
    renderPage(jest.fn());
    pull(FAR_ENOUGH);
    expect(screen.getByTestId('pull-refresh-animation')).toBeTruthy();
    expect(screen.queryByTestId('pull-refresh-frame1')).toBeNull();
  });
});

describe('PageScrollView', () => {
  test('reports scroll offsets and scrolls relative to the last one', () => {
    const onScroll = jest.fn();
    const { ref } = renderPage(jest.fn(), { onScroll });
    // The throttle of 20 belongs to the scroll view of the pull-to-refresh branch, so it serves to
    // find that view.
    const scrollView = screen.UNSAFE_getByProps({ scrollEventThrottle: 20 });
    fireEvent.scroll(scrollView, { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
    expect(onScroll).toHaveBeenCalledWith({ contentOffset: { x: 0, y: 240 } });
    const scrollTo = jest.spyOn(scrollView.instance, 'scrollTo');
    // Relative to the reported offset: 240 + 60 = 300. The next call leaves the flag out, so 10 is
    // taken as a position.
    ref.current!.scrollTo(60, true);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: true });
    ref.current!.scrollTo(10);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 10, animated: true });
  });

  test('without pull-to-refresh: page background, no scroll events, no scrollTo', () => {
    const onScroll = jest.fn();
    const ref = React.createRef<PageScrollView>();
    render(
      <PageScrollView ref={ref} onScroll={onScroll}>
        <View testID="child" />
      </PageScrollView>,
    );
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
    expect(screen.toJSON()).toMatchObject({
      props: { style: { flex: 1, backgroundColor: '#F7F8FC' } },
    });
    const scrollView = screen.UNSAFE_getByProps({ keyboardDismissMode: 'on-drag' });
    // The plain scroll view gets neither the handler nor the ref, and `scrollTo` returns before it
    // looks for one.
    expect(scrollView.props.onScroll).toBeUndefined();
    expect(() => ref.current!.scrollTo(100)).not.toThrow();
  });
});

describe('error reports', () => {
  // Runs after the file-level `beforeEach`, so real timers win here; the requests and `waitFor`
  // need time that passes by itself.
  beforeEach(() => jest.useRealTimers());
  const server = setUpPlatformServer({ installHost: true });

  function reports(): Record<string, string>[] {
    return server.requests
      .filter(request => request.path === '/dov/util/reportErrV2')
      .map(request => Object.fromEntries(new URLSearchParams(request.body)));
  }

  test('each new container takes over the global script-error handler, which reports', async () => {
    const errorUtils = (
      globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (e: unknown) => void } }
    ).ErrorUtils;
    render(<PageScrollView />);
    const first = errorUtils.getGlobalHandler();
    render(<PageScrollView />);
    const second = errorUtils.getGlobalHandler();
    // The constructor installs a fresh handler each time, so two containers cannot share one.
    expect(second).not.toBe(first);
    const error = Object.assign(new TypeError('x is undefined'), { line: 12, column: 34 });
    // The handler also logs the error; the mock keeps that expected message out of the test
    // output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    second(error);
    await waitFor(() => expect(reports()).toHaveLength(1));
    log.mockRestore();
    expect(reports()[0]).toMatchObject({
      errorMsg: 'x is undefined',
      lineNo: '12',
      columnNo: '34',
      errorType: 'type_error',
    });
  });

  test('a render error of the content is reported with its component stack, and no view replaces it', async () => {
    function Broken(): React.JSX.Element {
      throw new RangeError('bad list');
    }
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <PageScrollView>
        <Broken />
      </PageScrollView>,
    );
    // The report leaves from the boundary's `componentDidCatch`, and its request arrives later, so
    // it is awaited.
    await waitFor(() => expect(reports()).toHaveLength(1));
    log.mockRestore();
    warn.mockRestore();
    expect(reports()[0]).toMatchObject({ errorMsg: 'bad list', errorType: 'range_error' });
    expect(reports()[0].errorStact).toContain('Broken');
    expect(screen.toJSON()).toMatchObject({ props: { style: { backgroundColor: '#F7F8FC' } } });
    // The boundary sits inside the page's view, so the view and its background stay while the
    // content becomes null.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});

describe('the refreshing picture', () => {
  test('goes once the header is back at rest, and the frames show again', () => {
    renderPage(done => setTimeout(done, 300));
    pull(FAR_ENOUGH);
    const start = Date.now();
    expect(screen.getByTestId('pull-refresh-animation')).toBeTruthy();
    // The answer came at 300 ms, so the refresh ends at 2000 and the header starts back. The
    // picture is still drawn at this point, because the control swaps it out when the pull
    // fraction reaches 0.
    advanceTo(start, 2000);
    expect(refreshing()).toBe(false);
    // the header slides back in its own time; the picture stays until it is at rest
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('pull-refresh-animation')).toBeNull();
    expect(
      screen.getByTestId('pull-refresh-frame1', { includeHiddenElements: true }).props.style
        .opacity,
    ).toBe(1);
  });

  test('while the header is held out it stays', () => {
    renderPage(jest.fn());
    pull(FAR_ENOUGH);
    // Well inside the 250 ms settle to the header's full height; the pull fraction does not touch
    // 0 on that way.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('pull-refresh-animation')).toBeTruthy();
  });
});
