/*
 * Renders the button row with small records and checks the resulting styles, presses and omissions
 * through the test ids that the component builds from each record's id. Remote icons are given as
 * a URL text, and sizes are compared with plain numbers or with `px` values, matching how the
 * component states them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { px } from '../services/px';
import type { HeaderButton } from './BasePage';
import { HeaderButtons } from './HeaderButtons';

const ICON = 'https://cdn.example/share.png';

function renderButtons(btns: HeaderButton[]) {
  render(<HeaderButtons btns={btns} color="#F05A4B" />);
}

/**
 * Also asserts the source, so each test that goes through here proves that a text icon is turned
 * into a `uri` record.
 */
function image(id: string) {
  const icon = screen.getByTestId(`header-btn-${id}-icon`);
  expect(icon.props.source).toEqual({ uri: ICON });
  return icon;
}

describe('HeaderButtons', () => {
  test('title and icon: the small icon before the title, size ignored', () => {
    // The 40 by 40 size is passed on purpose: the icon must still come out 11 by 18.
    renderButtons([{ id: 'a', title: '分享', icon: ICON, size: [40, 40], position: 'right' }]);
    expect(image('a')).toHaveStyle({ width: 11, height: 18, marginRight: 3 });
    expect(screen.getByText('分享')).toHaveStyle({ fontSize: 17, color: '#F05A4B' });
  });

  test.each([
    ['without size', undefined, { width: px(60), height: px(60) }],
    ['with size', [24, 30] as [number, number], { width: 24, height: 30 }],
  ])('an icon alone %s', (_name, size, style) => {
    renderButtons([{ id: 'a', icon: ICON, size, position: 'left' }]);
    expect(image('a')).toHaveStyle(style);
  });

  test('a record with neither title nor icon takes no room', () => {
    renderButtons([
      { id: 'empty', position: 'left' },
      { id: 'b', title: 'B', position: 'left' },
    ]);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('header-btn-empty')).toBeNull();
    expect(screen.getByTestId('header-btn-b')).toBeTruthy();
  });

  // "middle" stands for a position the component does not know; it gets the same margins as
  // "right".
  test.each([
    ['left', { marginLeft: px(6) }],
    ['right', { marginRight: px(6), marginLeft: px(10) }],
    ['middle', { marginRight: px(6), marginLeft: px(10) }],
  ])('position %p is laid out with %p', (position, margins) => {
    renderButtons([{ id: 'a', title: 'A', position }]);
    expect(screen.getByTestId('header-btn-a')).toHaveStyle(margins);
  });

  test('a press calls onPress; one without onPress does nothing', () => {
    const onPress = jest.fn();
    renderButtons([
      { id: 'a', title: 'A', position: 'right', onPress },
      { id: 'b', title: 'B', position: 'right' },
    ]);
    fireEvent.press(screen.getByText('A'));
    // The second button has no handler, so this covers the optional call in the component's press
    // callback.
    expect(() => fireEvent.press(screen.getByText('B'))).not.toThrow();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('absent btns draw an empty row', () => {
    // With no records the outer view is still rendered, hence a tree with null children rather
    // than a null tree.
    render(<HeaderButtons />);
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});
