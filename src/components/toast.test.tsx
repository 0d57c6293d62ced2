/*
 * Drives the shared `toast` object against a drawn `ToastHost` and reads the result from the
 * screen. Fake timers let a test finish the presenter's slide and waiting times at once.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Whether a toast is up is kept in the toast module, not in the host, so it would carry over
  // into the next test.
  act(() => toast.hide());
  jest.useRealTimers();
});

describe('toast', () => {
  test('a second toast takes the place of the first', () => {
    render(<ToastHost />);
    act(() => toast.show('已复制'));
    expect(screen.getByText('已复制')).toBeTruthy();
    act(() => toast.show('分享成功'));
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.getByText('分享成功')).toBeTruthy();
  });

  test.each([[''], [undefined], [null]])('show(%p) changes nothing on screen', message => {
    render(<ToastHost />);
    act(() => toast.show('保存成功'));
    act(() => toast.show(message));
    expect(screen.getByText('保存成功')).toBeTruthy();
  });

  test('a tap hides the toast', () => {
    render(<ToastHost />);
    act(() => toast.show('网络错误'));
    fireEvent.press(screen.getByTestId('toast'));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('toast position', () => {
  // the presenter's container of the toast on screen
  function placement(): { position: unknown; topOffset: unknown } {
    // Climbs from the toast's box to the nearest ancestor that was given a `topOffset`; if there
    // is none, both results are undefined.
    let node = screen.getByTestId('toast').parent;
    while (node && node.props.topOffset === undefined) {
      node = node.parent;
    }
    return { position: node?.props.position, topOffset: node?.props.topOffset };
  }

  // its top edge half a toast's height above the window's middle
  const middle = () => Dimensions.get('window').height / 2 - 24;

  test.each<[string, () => void, string, () => number]>([
    ['by default in the middle of the window', () => toast.show('已复制'), 'top', middle],
    ['asked for the top, near the top', () => toast.show('已复制', 2000, 'top'), 'top', () => 40],
  ])('a toast shows %s', (_name, show, position, top) => {
    const topOffset = top();
    render(<ToastHost />);
    act(show);
    expect(placement()).toEqual({ position, topOffset });
  });
});
