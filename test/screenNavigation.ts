import { act } from '@testing-library/react-native';
import type {
  FocusCause,
  LegacyFocusListener,
  LegacyNavigation,
} from '../src/navigation/legacy';

/** A screen's navigation for tests that render it alone, and a way to focus the screen. */
export interface ScreenNavigation {
  /** Its navigations (`navigate`, `push`, `replace`, `goBack`) are mocks. */
  navigation: LegacyNavigation;
  /** The route's params, as `setParams` leaves them. */
  params: Record<string, unknown>;
  /** Tells the screen's focus listeners that it came into focus by `cause`. */
  focus(cause: FocusCause): void;
}

/** The navigation of a focused route `routeName`, which records its focus listeners. */
export function screenNavigation(routeName: string): ScreenNavigation {
  const listeners = new Set<LegacyFocusListener>();
  const params: Record<string, unknown> = {};
  const navigation = {
    state: { routeName, key: `${routeName}-1`, params },
    getParam: (name: string, fallback?: unknown) => params[name] ?? fallback,
    setParams: (next: Record<string, unknown>) => Object.assign(params, next),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => true,
    addListener: (_event: string, listener: LegacyFocusListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    native: {} as never,
  } as unknown as LegacyNavigation;
  return {
    navigation,
    params,
    focus: cause => act(() => listeners.forEach(listener => listener({ cause }))),
  };
}
