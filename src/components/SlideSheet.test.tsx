/*
 * Checks the timing of a sheet's slide on a fake clock, and how the sheet answers the back key and
 * a press on its shade.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SlideSheet } from './SlideSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Animated values have no public synchronous getter, so this reads the internal one past the type.
 */
function valueOf(sheet: SlideSheet): number {
  return (sheet.slideValue as unknown as { __getValue(): number }).__getValue();
}

describe('SlideSheet', () => {
  test.each([
    ['the fee sheet', 100, 0, 300, 0],
    ['the file list', 0, 100, 300, 100],
  ])(
    '%s reaches its place after its delay and duration, not before',
    (_name, start, to, duration, delay) => {
      const ref = React.createRef<SlideSheet>();
      const done = jest.fn();
      render(
        <SlideSheet
          ref={ref}
          visible
          start={start}
          range={[0, -1000]}
          duration={duration}
          delay={delay}
        >
          <Text>body</Text>
        </SlideSheet>,
      );
      const sheet = ref.current!;
      expect(valueOf(sheet)).toBe(start);
      act(() => sheet.slideTo(to, done));
      // The checks fall 50 ms either side of the end, leaving room for animation frames: at 350
      // and 450 ms for a delay of 100 and a duration of 300.
      act(() => jest.advanceTimersByTime(delay + duration - 50));
      expect(done).not.toHaveBeenCalled();
      expect(valueOf(sheet)).not.toBe(to);
      act(() => jest.advanceTimersByTime(100));
      expect(valueOf(sheet)).toBe(to);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  test('the back key leaves it open and the shade calls its handler', () => {
    const onShade = jest.fn();
    render(
      <SlideSheet
        visible
        start={100}
        range={[0, -1000]}
        shade={{ color: 'black', onPress: onShade }}
        testID="s"
      >
        <Text>body</Text>
      </SlideSheet>,
    );
    // Calls what the platform's back key would trigger. The owner's `visible` is untouched, so the
    // body must still be there.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('s-shade'));
    expect(onShade).toHaveBeenCalledTimes(1);
  });
});
