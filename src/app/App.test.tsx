import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from './App';
import { navigationRef } from './navigation/navigationService';
import { getHost, getLoginStatus } from '../services/env';
import { installHost } from '../../test/simulatedHost';

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

describe('App', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('shows the tabs and opens Product', async () => {
    installHost();
    render(<App host={{ dev_zel: 'agent.example.test' }} />);
    await act(() => jest.runAllTimers());
    expect(getHost()).toBe('agent.example.test');
    expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Product'));
    await act(() => jest.runAllTimers());
    expect(currentRoute()?.name).toBe('Product');
    expect(getLoginStatus()).toBe(false);
  });
});
