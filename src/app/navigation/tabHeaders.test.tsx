/*
 * Checks at two levels that tabs show no stack header. The first group calls mainTabsOptions with
 * a hand-built Index route, and the second renders the App and looks for header components on the
 * selected tab.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Header } from '@react-navigation/elements';
import App from '../App';
import { rootNavigation } from '../../navigation/navigationService';
import { allowAppAtRestLines, settleApp } from '../../../test/appAtRest';
import { expectConsoleLine } from '../../../test/consoleLines';
import { mainTabsOptions } from './MainTabs';

allowAppAtRestLines();

describe('the tabs under the stack header', () => {
  const navigation = { setParams: jest.fn() } as never;
  // With a single nested route at index 0, the given name is always the active tab.
  const indexRoute = (active: string) =>
    ({
      name: 'Index',
      key: 'Index-1',
      state: {
        index: 0,
        // a title a screen could have set must not bring the header back
        routes: [{ name: active, key: `${active}-1`, params: { navigationTitle: '标题' } }],
      },
    }) as never;

  test.each(['Home', 'My', 'Product'])('%s has no stack header', name => {
    const options = mainTabsOptions(navigation, indexRoute(name), { headerTintColor: '#000' });
    expect(options.headerShown).toBe(false);
  });
});

describe('the app on a tab', () => {
  test.each(['Home', 'My'] as const)('%s draws no header over its page', async name => {
    render(<App />);
    await settleApp();
    act(() => rootNavigation.navigate(name));
    await settleApp();
    // Proves that the switch took place; without it, a navigation that did nothing would still
    // pass the header check on Home.
    expect(screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected).toBe(true);
    expect(screen.UNSAFE_queryAllByType(Header)).toHaveLength(0);
    // Only My requests the list, so expecting this line on Home would fail.
    if (name === 'My') {
      // the resting platform answers the page's pop-up list with nothing
      expectConsoleLine('warn', '[MyScreen] pop-up list refused');
    }
  });
});
