import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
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
