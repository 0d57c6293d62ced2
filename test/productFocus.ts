import { act, fireEvent, screen } from '@testing-library/react-native';
import { rootNavigation } from '../src/navigation/navigationService';

const pause = (ms: number) => act(() => new Promise(resolve => setTimeout(resolve, ms)));

/**
 * The ways the Product tab, rendered in the whole app, comes back into focus: each focus
 * cause its screen tells apart.
 */
export const PRODUCT_FOCUS_WAYS = {
  'a tab press': async () => {
    fireEvent.press(screen.getByTestId('tab-Home'));
    await pause(100);
    fireEvent.press(screen.getByTestId('tab-Product'));
  },
  'a navigation from elsewhere': async () => {
    act(() => rootNavigation.navigate('Home'));
    await pause(100);
    act(() => rootNavigation.navigate('Product'));
  },
  'coming back from a stacked screen': async () => {
    act(() => rootNavigation.push('Web', { param: { url: 'https://m.tessaro.test/x' } }));
    await pause(600);
    act(() => rootNavigation.goBack());
  },
} as const;
