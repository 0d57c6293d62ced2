import { StyleSheet, type TextStyle } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { px } from '../services/px';

/**
 * In a browser the header's title fills the bar's height with its text at the top, above
 * the buttons, whose text sits on the bar's middle line; the title gets the same line.
 */
export function alignedHeaderTitle(
  options: StackNavigationOptions,
  defaults: StackNavigationOptions,
): StackNavigationOptions {
  return {
    ...options,
    headerTitleStyle: {
      ...(StyleSheet.flatten(defaults.headerTitleStyle as never) as TextStyle | undefined),
      ...(StyleSheet.flatten(options.headerTitleStyle as never) as TextStyle | undefined),
      lineHeight: px(100),
    },
  };
}
