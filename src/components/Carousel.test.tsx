import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from './Text';
import { Carousel } from './Carousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function current(testID = 'c'): number {
  const slides = screen.getAllByTestId(new RegExp(`^${testID}-slide\\d+$`));
  return slides.findIndex(slide => slide.props.accessibilityState?.selected);
}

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

  test('the vertical ticker has no dots; unmounting stops its timer', () => {
    const view = render(carousel(['a', 'b'], { vertical: true, autoplayInterval: 5000 }));
    expect(screen.queryByTestId('c-dot0')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(current()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
