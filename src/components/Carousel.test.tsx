/*
 * Runs the carousel on fake time and checks where it stands after each step. Position is read from
 * the rendered tree, through the slides' selected accessibility state or the widths of the dots,
 * and movement from a spy on `ScrollView.prototype.scrollTo`. Arrivals and swipes are fed in by
 * calling the ScrollView's own handler props with a made-up offset. Time is advanced inside `act`,
 * so that state changes reach the tree before it is read.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { Carousel } from './Carousel';

// Must come before the render: the carousel starts its interval when it mounts, and only an
// interval made on the fake clock can be advanced.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The copy of the first slide carries the id `c-loop`, which the digits in the pattern keep out,
 * so the result is an index into the data. It is -1 when no slide is selected, and the query
 * throws when there are no slides.
 */
function current(testID = 'c'): number {
  const slides = screen.getAllByTestId(new RegExp(`^${testID}-slide\\d+$`));
  return slides.findIndex(slide => slide.props.accessibilityState?.selected);
}

/** The dot drawn wider than the others. */
function currentDot(testID = 'c'): number {
  // A dot's style is a nested array. Flattened and merged from left to right, a later width
  // replaces an earlier one, as it does on screen.
  const widths = screen
    .getAllByTestId(new RegExp(`^${testID}-dot\\d+$`))
    .map(dot => Object.assign({}, ...[dot.props.style].flat(3).filter(Boolean)).width);
  return widths.indexOf(Math.max(...widths));
}

/**
 * `extra` is spread last and so overrides the defaults. Each call makes a new `renderItem`, so a
 * redraw with equal data still passes new props.
 */
function carousel(data: string[], extra: Partial<React.ComponentProps<typeof Carousel>> = {}) {
  return (
    <Carousel
      testID="c"
      data={data}
      width={300}
      height={100}
      autoplayInterval={3000}
      showDots
      renderItem={item => <Text>{String(item)}</Text>}
      {...extra}
    />
  );
}

describe('Carousel', () => {
  test('moves on every interval and loops back to the first', () => {
    render(carousel(['a', 'b', 'c']));
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(2999));
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(current()).toBe(1);
    // Two ticks, at 6000 and 9000 ms. The second starts the step onto the copy, and the index is 0
    // from that moment, before the jump.
    act(() => jest.advanceTimersByTime(6000));
    expect(current()).toBe(0);
  });

  test('the dots follow the slide, the current one drawn wider', () => {
    render(carousel(['a', 'b']));
    act(() => jest.advanceTimersByTime(3000));
    const width = (id: string) => {
      const style = screen.getByTestId(id).props.style;
      return Object.assign({}, ...[style].flat(2).filter(Boolean)).width;
    };
    expect(width('c-dot1')).toBeGreaterThan(width('c-dot0'));
  });

  test('an equal redraw keeps the position and the rhythm', () => {
    const view = render(carousel(['a', 'b', 'c']));
    // This stops 1000 ms into the second period. The next tick is due at 6000 ms, which the 2000
    // ms below reach; a timer restarted by the redraw would not fire until 7000 and the slide
    // would still be 1.
    act(() => jest.advanceTimersByTime(4000));
    view.rerender(carousel(['a', 'b', 'c']));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(current()).toBe(2);
  });

  test('one slide or none never moves; no slides draws nothing', () => {
    const view = render(carousel(['a']));
    act(() => jest.advanceTimersByTime(10000));
    expect(current()).toBe(0);
    view.rerender(carousel([]));
    expect(screen.queryByTestId('c')).toBeNull();
  });

  test.each([
    ['horizontal', {}, 3000, 'x'],
    ['vertical', { vertical: true, autoplayInterval: 5000 }, 5000, 'y'],
  ] as const)(
    '%s: from the last slide it moves on to a copy of the first, then jumps to the first',
    (_kind, extra, interval, axis) => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // With three slides the copy is page 3, so the step goes to x 900 when horizontal and to y
      // 300 when vertical.
      const size = axis === 'x' ? 300 : 100;
      render(carousel(['a', 'b', 'c'], extra));
      act(() => jest.advanceTimersByTime(2 * interval));
      expect(current()).toBe(2);
      scrollTo.mockClear();
      act(() => jest.advanceTimersByTime(interval));
      // the copy stands after the last slide; the dot and the slide found are the first's
      expect(scrollTo.mock.calls).toEqual([
        [expect.objectContaining({ [axis]: 3 * size, animated: true })],
      ]);
      expect(current()).toBe(0);
      // No scroll event reports an arrival here, so the jump has to come from the 1000 ms limit.
      act(() => jest.advanceTimersByTime(999));
      expect(scrollTo).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo.mock.calls[1]).toEqual([
        expect.objectContaining({ [axis]: 0, animated: false }),
      ]);
      // The jump leaves the autoplay interval running. Horizontally the step came at 9000 ms and
      // the jump at 10000, so going on to 13000 passes one tick, at 12000.
      act(() => jest.advanceTimersByTime(interval));
      expect(scrollTo.mock.calls[2]).toEqual([
        expect.objectContaining({ [axis]: size, animated: true }),
      ]);
      expect(current()).toBe(1);
      scrollTo.mockRestore();
    },
  );

  test('the copy of the first slide is drawn, hidden, only from the last slide to the jump', () => {
    const renderItem = jest.fn((item: unknown, index: number) => (
      <Text>{`${String(item)}${index}`}</Text>
    ));
    render(carousel(['a', 'b'], { renderItem }));
    const copies = () => screen.queryAllByText('a0', { includeHiddenElements: true }).length;
    expect(copies()).toBe(1);
    // With two slides the first tick already lands on the last one, which is when the copy is
    // added.
    act(() => jest.advanceTimersByTime(3000));
    // drawn with the first slide's index; found only as the real one
    expect(copies()).toBe(2);
    expect(screen.getAllByText('a0')).toHaveLength(1);
    // The index is 0 again, so it is now the `wrapping` state that keeps the copy drawn until the
    // jump.
    act(() => jest.advanceTimersByTime(3000));
    expect(copies()).toBe(2);
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(copies()).toBe(1);
    expect(renderItem.mock.calls.every(([item, index]) => (item === 'a') === (index === 0))).toBe(
      true,
    );
  });

  test('the arrival on the copy jumps to the first at once; a swipe onto it too', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(carousel(['a', 'b']));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
    act(() => jest.advanceTimersByTime(6000));
    scrollTo.mockClear();
    // 450 / 300 is page 1.5, short of the 1.99 that counts as arrived; 600 / 300 is page 2 and
    // does.
    act(() => scroll.props.onScroll(at(450)));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => scroll.props.onScroll(at(600)));
    expect(scrollTo.mock.calls).toEqual([[expect.objectContaining({ x: 0, animated: false })]]);
    // The arrival cleared the wrap timer, so passing its limit brings no second jump.
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).toHaveBeenCalledTimes(1);

    act(() => scroll.props.onMomentumScrollEnd(at(300)));
    expect(current()).toBe(1);
    scrollTo.mockClear();
    // No step is under way this time: page 2 of two slides is recognised as the copy by its number
    // alone.
    act(() => scroll.props.onMomentumScrollEnd(at(600)));
    expect(scrollTo.mock.calls).toEqual([[expect.objectContaining({ x: 0, animated: false })]]);
    expect(current()).toBe(0);
    scrollTo.mockRestore();
  });

  test.each([
    ['back on the last slide', 600, 2],
    ['on the slide before it', 300, 1],
  ])(
    'a drag that catches the step onto the copy and settles %s: no jump, the dots on that slide',
    (_where, settledAt, slide) => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      render(carousel(['a', 'b', 'c']));
      const scroll = screen.UNSAFE_getByType(ScrollView);
      const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
      act(() => jest.advanceTimersByTime(9000));
      expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 900, animated: true }));
      // the agent's finger stops the step short of the copy and swipes back
      act(() => scroll.props.onScroll(at(800)));
      // The offset of 800 was page 2.67, below the 2.99 that would have jumped, so the step is
      // still pending when the drag settles. Settling clears it and starts a fresh 3000 ms wait.
      act(() => scroll.props.onMomentumScrollEnd(at(settledAt)));
      expect(current()).toBe(slide);
      scrollTo.mockClear();
      // This also passes the 1000 ms limit of the abandoned step, whose jump would show up here if
      // its timer had survived.
      act(() => jest.advanceTimersByTime(2999));
      expect(scrollTo).not.toHaveBeenCalled();
      expect(current()).toBe(slide);
      expect(currentDot()).toBe(slide);
      // the next tick moves on one slide from where the drag left it
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo.mock.calls).toEqual([
        [expect.objectContaining({ x: (slide + 1) * 300, animated: true })],
      ]);
      scrollTo.mockRestore();
    },
  );

  test('the dots take their own styles, the current one drawn over the dot style', () => {
    render(
      carousel(['a', 'b'], {
        dotsStyle: { bottom: 7 },
        dotStyle: { backgroundColor: 'black' },
        currentDotStyle: { backgroundColor: 'white', borderWidth: 1 },
      }),
    );
    const flat = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3).filter(Boolean));
    expect(flat('c-dot0')).toMatchObject({ backgroundColor: 'white', borderWidth: 1 });
    expect(flat('c-dot1')).toMatchObject({ backgroundColor: 'black' });
    expect(flat('c-dot1').borderWidth).toBeUndefined();
  });

  test('the vertical ticker has no dots; unmounting stops its timer', () => {
    const view = render(carousel(['a', 'b'], { vertical: true, autoplayInterval: 5000 }));
    // The helper passes `showDots`, so it is `vertical` that keeps the dots away.
    expect(screen.queryByTestId('c-dot0')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(5000));
    // mid-way onto the copy: both timers stop with it
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
