/*
 * Covers how the tabs supply the stack's header options and when a tab icon replays its animation.
 * The first group calls `mainTabsOptions` directly with a hand-made route and changes the shared
 * screen table for each case, undoing it afterwards. The second renders the whole app and counts
 * calls on the Lottie prototype.
 */
import React from 'react';
import LottieView from 'lottie-react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '../App';
import { allowAppAtRestLines } from '../../../test/appAtRest';
import { mainTabsOptions, tabScreens } from './MainTabs';
import { navigationRef } from '../../navigation/navigationService';
import type { LegacyNavigation } from '../../navigation/legacy';

allowAppAtRestLines();

describe('Index header options', () => {
  const incoming = { headerTintColor: '#000' };
  const navigation = { setParams: jest.fn() } as never;
  // Index 1 makes `Product` the active tab, and the given parameters sit on that tab's route
  // alone. Code that read the first tab, or the `Index` route itself, would fail the checks.
  const route = (params: Record<string, unknown>) =>
    ({
      name: 'Index',
      key: 'Index-1',
      state: {
        index: 1,
        routes: [
          { name: 'Home', key: 'h' },
          { name: 'Product', key: 'p', params },
        ],
      },
    }) as never;

  afterEach(() => {
    // The tests write this static on the real class, which other tests share, so it is removed
    // after each one.
    delete (tabScreens.Product as { navigationOptions?: unknown }).navigationOptions;
  });

  test('a function is called with the active tab route and the incoming options', () => {
    // Filled in by the options function and checked after the call, which shows both that it ran
    // and what it was given.
    const seen: { name?: string; title?: unknown; missing?: unknown; incoming?: unknown } = {};
    (tabScreens.Product as { navigationOptions?: unknown }).navigationOptions = ({
      navigation: nav,
      navigationOptions,
    }: {
      navigation: LegacyNavigation;
      navigationOptions: unknown;
    }) => {
      seen.name = nav.state.routeName;
      seen.title = nav.getParam('navigationTitle');
      seen.missing = nav.getParam('nothing', 'fallback');
      seen.incoming = navigationOptions;
      return { title: String(seen.title) };
    };
    expect(mainTabsOptions(navigation, route({ navigationTitle: '产品库' }), incoming)).toEqual({
      title: '产品库',
    });
    expect(seen).toEqual({ name: 'Product', title: '产品库', missing: 'fallback', incoming });
  });

  test('a record is taken as it is, and none gives an empty record', () => {
    (tabScreens.Product as { navigationOptions?: unknown }).navigationOptions = { title: 'fixed' };
    expect(mainTabsOptions(navigation, route({}), incoming)).toEqual({ title: 'fixed' });
    // a screen class that declares none (screens extend BasePage, which declares its own)
    const product = tabScreens.Product;
    // The replacement works because `mainTabsOptions` looks the class up by name on each call. The
    // `finally` block puts the real one back even when the expectation throws.
    tabScreens.Product = class Plain extends React.Component {} as never;
    try {
      expect(mainTabsOptions(navigation, route({}), incoming)).toEqual({});
    } finally {
      tabScreens.Product = product;
    }
  });
});

describe('tab icon animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('tapping the focused tab replays its animation; switching tabs does not', async () => {
    // Stubbed on the prototype, so calls from whichever icon is mounted are counted and no real
    // animation is needed.
    const reset = jest.spyOn(LottieView.prototype, 'reset').mockImplementation(() => {});
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => {});
    render(<App />);
    await act(() => jest.runAllTimers());
    // Plays made while mounting are the baseline; only those added by taps are compared later.
    const playsAtMount = play.mock.calls.length;
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Lets the timers and the promises started by the press settle before the next step.
    await act(() => jest.runAllTimers());
    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(() => jest.runAllTimers());
    // Two taps on the open `Home` tab give two resets and two plays above the baseline.
    expect(reset).toHaveBeenCalledTimes(2);
    expect(play).toHaveBeenCalledTimes(playsAtMount + 2);
    fireEvent.press(screen.getByTestId('tab-Product'));
    await act(() => jest.runAllTimers());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Product');
    // Still 2 after the switch: `Product` was not yet focused when its press event went out. Plays
    // are not compared here, since a newly focused icon may start by itself.
    expect(reset).toHaveBeenCalledTimes(2);
  });
});
