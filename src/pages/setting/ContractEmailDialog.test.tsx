/*
 * Presses send three times with an unfinished address and reads the shake from the recorded
 * Animated.timing configs.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ContractEmailDialog from './ContractEmailDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('each invalid send shakes the field again, turning between its two ends', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<ContractEmailDialog visible hide={jest.fn()} />);
  fireEvent.changeText(screen.getByTestId('setting-email-input'), 'agent@');
  for (let i = 0; i < 3; i += 1) {
    fireEvent.press(screen.getByText('发送'));
    // 400 ms outlasts the 320 ms shake, so each press starts from rest.
    act(() => jest.advanceTimersByTime(400));
  }
  // The targets alternate, 6, 0, 6; a fixed target would leave the second press without movement.
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [6, 320],
    [0, 320],
    [6, 320],
  ]);
  expect(screen.getByText('请输入正确的邮箱')).toBeTruthy();
});
