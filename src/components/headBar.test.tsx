/*
 * Runs a small bar class through `headBarHOC` and checks what the wrapper adds: the `consultUrl`
 * it hands down, the opacity of its filter and the reload it passes on. The wrapper extends `Bar`,
 * so one ref reaches both the wrapper's methods and the `reloads` counter.
 */
import React from 'react';
import { StatusBar, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { px } from '../services/px';
import { Text } from './Text';
import { headBarHOC, headBarHeight, type HeadBarProps } from './headBar';

class Bar extends React.Component<HeadBarProps> {
  reloads = 0;
  reGetStateAndSet() {
    this.reloads += 1;
  }
  render(arg?: { consultUrl?: string }) {
    return (
      <View>
        <Text>{`consult:${arg?.consultUrl ?? 'none'}`}</Text>
      </View>
    );
  }
}

const HeadBar = headBarHOC(Bar);

function renderBar() {
  const ref = React.createRef<InstanceType<typeof HeadBar>>();
  render(<HeadBar ref={ref} consultUrl="https://x.example/consult" />);
  return ref.current!;
}

function filterOpacity(): number {
  return screen.getByTestId('head-bar-filter').props.style.opacity;
}

describe('headBarHOC', () => {
  test('draws the wrapped bar with its own consultUrl', () => {
    renderBar();
    expect(screen.getByText('consult:https://x.example/consult')).toBeTruthy();
    expect(headBarHeight).toBe(px(180));
  });

  // At a status bar height of 0 the limit is px(108): px(54) is half of it and gives 0.6 / 2 =
  // 0.3, while -20 and px(400) are held at the ends, 0 and 0.6.
  test.each([
    [0, 0],
    [-20, 0],
    [px(54), 0.3],
    [px(108), 0.6],
    [px(400), 0.6],
  ])('setFilter(%p) gives the filter opacity %p', (offset, opacity) => {
    const bar = renderBar();
    act(() => bar.setFilter(offset));
    expect(filterOpacity()).toBeCloseTo(opacity);
  });

  test('the status bar height counts into the limit', () => {
    // The limit doubles to px(108) + px(108), so the offset that gave 0.6 above now gives 0.3.
    jest.replaceProperty(StatusBar, 'currentHeight', px(108));
    const bar = renderBar();
    act(() => bar.setFilter(px(108)));
    expect(filterOpacity()).toBeCloseTo(0.3);
  });

  test('refreshBar reloads the wrapped bar', () => {
    const bar = renderBar();
    bar.refreshBar();
    expect(bar.reloads).toBe(1);
  });
});
