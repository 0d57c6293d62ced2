import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, rootNavigation } from '../src/navigation/navigationService';
import { appQuiet } from './waitForApp';

/** Waits until `name` is the route on screen and what its arrival asked has its answers. */
async function reached(name: string): Promise<void> {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
  await appQuiet();
}

/**
 * The ways the Product tab, rendered in the whole app, comes back into focus: each focus
 * cause its screen tells apart.
 */
export const PRODUCT_FOCUS_WAYS = {
  'a tab press': async () => {
    fireEvent.press(screen.getByTestId('tab-Home'));
    await reached('Home');
    fireEvent.press(screen.getByTestId('tab-Product'));
  },
  'a navigation from elsewhere': async () => {
    act(() => rootNavigation.navigate('Home'));
    await reached('Home');
    act(() => rootNavigation.navigate('Product'));
  },
  'coming back from a stacked screen': async () => {
    act(() => rootNavigation.push('Web', { param: { url: 'https://m.tessaro.test/x' } }));
    await reached('Web');
    act(() => rootNavigation.goBack());
  },
} as const;
