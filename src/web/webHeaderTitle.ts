import type { StackNavigationOptions } from '@react-navigation/stack';

/** The `Web` route's header options as they are; the phone centres the title itself. */
export function alignedHeaderTitle(
  options: StackNavigationOptions,
  _defaults: StackNavigationOptions,
): StackNavigationOptions {
  return options;
}
