/*
 * Draws the bottom bar and sends both taps and long presses through one log-in gate before any
 * navigation event goes out. The gate knows nothing of navigation: it picks one of two callbacks,
 * and the bar supplies what proceeding and logging in mean for the pressed route.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getLoginStatus, probeLoginCookie } from '../services/env';
import { selectIsLogin, store } from '../services/store';
import { px } from '../services/px';

/**
 * The bar paints with these two constants and does not read the navigator's tint options, so
 * changing only those options leaves the bar's colours as they are.
 */
export const TAB_ACTIVE_COLOR = '#F05A4B';
export const TAB_INACTIVE_COLOR = '#666666';

/**
 * Runs a tab's press through the log-in gate: only a logged-in agent reaches My; any
 * other is sent to Login with a redirect back to My, and the tab stays.
 */
export async function passLoginGate(routeName: string, proceed: () => void, openLogin: () => void) {
  // Either record of a log-in is enough. This branch has no await before it, so `proceed` runs
  // within the press itself; only `My` without a known log-in goes on to the slower probe.
  if (routeName !== 'My' || selectIsLogin(store.getState()) || getLoginStatus()) {
    proceed();
    return;
  }
  let loggedIn: boolean;
  try {
    loggedIn = await probeLoginCookie();
  } catch {
    // A probe that fails proves neither state, so neither callback runs and the press has no
    // effect.
    return;
  }
  if (loggedIn) {
    proceed();
  } else {
    openLogin();
  }
}

/** The app's bottom tab bar. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps): React.JSX.Element {
  const openLogin = () => {
    // `Login` is pushed on the parent navigator, the stack that holds the tabs, with the tab
    // navigator itself as the fallback. The redirect sits under `param`, the same nesting that the
    // app's `navigateTo` uses.
    const parent = navigation.getParent();
    (parent ?? navigation).dispatch(StackActions.push('Login', { param: { rd: { url: 'My' } } }));
  };
  return (
    <SafeAreaView edges={['bottom']} style={styles.safeArea}>
      <View style={styles.shadow} />
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const tintColor = focused ? TAB_ACTIVE_COLOR : TAB_INACTIVE_COLOR;
          const onPress = () =>
            passLoginGate(
              route.name,
              () => {
                // The event goes out even for the focused tab, because its listener replays the
                // icon animation. It must precede the dispatch: the listener checks focus, and
                // after the move a newly opened tab would already count as focused.
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                });
                if (!focused && !event.defaultPrevented) {
                  // The target limits the action to this tab navigator, so no other navigator
                  // handles it.
                  navigation.dispatch({
                    ...CommonActions.navigate(route.name, route.params),
                    target: state.key,
                  });
                }
              },
              openLogin,
            );
          // A long press only emits its event; it never switches the tab by itself.
          const onLongPress = () =>
            passLoginGate(
              route.name,
              () => navigation.emit({ type: 'tabLongPress', target: route.key }),
              openLogin,
            );
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              accessibilityLabel={
                options.tabBarAccessibilityLabel ?? String(options.title ?? route.name)
              }
              testID={`tab-${route.name}`}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.item}
            >
              {options.tabBarIcon?.({ focused, color: tintColor, size: px(54) })}
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: '#FFFFFF' },
  shadow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: px(120),
    borderTopLeftRadius: px(32),
    borderTopRightRadius: px(32),
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.06)',
  },
  row: {
    flexDirection: 'row',
    width: Dimensions.get('window').width,
    height: px(120),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(32),
    borderTopRightRadius: px(32),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
