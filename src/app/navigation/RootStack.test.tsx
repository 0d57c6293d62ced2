/*
 * Checks the back button that the default header options give, in a small two-screen stack
 * separate from the app's. Tests run without real layout, so the image's position is worked out by
 * adding up the style insets on the way from it to the root.
 */
import React from 'react';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactTestInstance } from 'react-test-renderer';
import { px } from '../../services/px';
import { defaultNavigationOptions } from './RootStack';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef();

function First(): React.JSX.Element {
  return <Text>first</Text>;
}
function Second(): React.JSX.Element {
  return <Text>second</Text>;
}

async function renderStack(): Promise<void> {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={defaultNavigationOptions}>
        <Stack.Screen name="First" component={First} options={{ title: 'First' }} />
        <Stack.Screen name="Second" component={Second} options={{ title: 'Second' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => jest.runAllTimers());
}

/**
 * The most specific key wins, so `{ paddingHorizontal: 16, padding: 4 }` gives 16. Values that are
 * not numbers, such as `'auto'`, count as 0.
 */
function side(style: ViewStyle, edge: 'margin' | 'padding'): number {
  const value =
    style[`${edge}Left`] ?? style[`${edge}Start`] ?? style[`${edge}Horizontal`] ?? style[edge];
  return typeof value === 'number' ? value : 0;
}

/** How far the element's box stands in from the screen's left edge: the margins and paddings around it. */
function leftInset(element: ReactTestInstance): number {
  let inset = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Composite components often pass their style down to a host view; counting both would add the
    // same inset twice.
    if (typeof node.type !== 'string') {
      continue;
    }
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
    // The element's own padding lies inside its box and is left out. On Android the sum is 13 from
    // the button plus `px(21) - 13` from the image's row, which makes `px(21)`.
    inset += side(style, 'margin') + (node === element ? 0 : side(style, 'padding'));
  }
  return inset;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the navigator's back button", () => {
  test.each(['ios', 'android'] as const)(
    'on %s its image stands 21 units from the left edge',
    async os => {
      // Set before rendering, because the button and its image read the platform each time they
      // draw.
      jest.replaceProperty(Platform, 'OS', os);
      await renderStack();
      // The button draws nothing until there is a screen to go back to.
      act(() => ref.navigate('Second' as never));
      await act(() => jest.runAllTimers());
      // React Navigation builds this label from the header's back title followed by ", back".
      const back = screen.getByLabelText('返回, back');
      const [image] = back.findAll(node => (node.type as unknown) === 'Image');
      expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 11, height: 18 });
      // Compared to five decimals, since the scaled sizes need not be whole numbers.
      expect(leftInset(image)).toBeCloseTo(px(21), 5);
    },
  );

  test('the first screen has none', async () => {
    await renderStack();
    // Shows that the header was drawn, so the missing button below is not just an empty screen.
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByLabelText('返回, back')).toBeNull();
  });
});
