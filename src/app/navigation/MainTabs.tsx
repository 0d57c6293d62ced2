/*
 * Builds the tab navigator from the route list and works out the stack header shown above it. A
 * press travels from `TabBar` as a `tabPress` event to the listener here, which reaches the icon
 * through the handle kept in the shared `tabConfigs`. Screens and icon renderers are made once at
 * load, so their identities hold across renders.
 */
import React from 'react';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { TabBar, TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR } from '../TabBar';
import { TabIcon } from '../TabIcon';
import { tabConfigs } from '../tabConfigs';
import { routeScreens } from './screens';
import { TAB_ROUTES, type TabRouteName } from '../../navigation/routes';
import {
  legacyNavigation,
  legacyScreen,
  resolveLegacyOptions,
  type LegacyScreenComponent,
} from '../../navigation/legacy';

/** The tabs' screen classes (their header options are the stack's for `Index`). */
export const tabScreens: Record<TabRouteName, LegacyScreenComponent> = routeScreens;

/**
 * Wrapping inside the component would make a new type on each render, and the navigator would then
 * remount the screens and lose their state.
 */
const wrapped = Object.fromEntries(
  TAB_ROUTES.map(name => [name, legacyScreen(routeScreens[name])]),
) as Record<TabRouteName, ReturnType<typeof legacyScreen>>;

const Tab = createBottomTabNavigator();

/**
 * Returns an element instead of passing `TabBar` itself, so React treats the bar as a component of
 * its own.
 */
function renderTabBar(props: BottomTabBarProps): React.JSX.Element {
  return <TabBar {...props} />;
}

function tabIcon(name: TabRouteName) {
  return ({ focused, color }: { focused: boolean; color: string }) => (
    <TabIcon
      ref={handle => {
        // This callback is new on each render, so React calls the old one with null and then the
        // new one with the handle. The entry thus follows focus: a tab that loses it ends with
        // null.
        tabConfigs[name].activeRef = focused ? handle : null;
      }}
      focused={focused}
      tintColor={color}
      config={tabConfigs[name]}
    />
  );
}

const tabIcons = Object.fromEntries(TAB_ROUTES.map(name => [name, tabIcon(name)])) as Record<
  TabRouteName,
  ReturnType<typeof tabIcon>
>;

/** The three tabs; the back key never moves between them. */
export function MainTabs(): React.JSX.Element {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="none"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
      }}
    >
      {TAB_ROUTES.map(name => (
        <Tab.Screen
          key={name}
          name={name}
          component={wrapped[name]}
          options={{
            title: tabConfigs[name].label,
            tabBarIcon: tabIcons[name],
          }}
          listeners={({ navigation }) => ({
            // Runs before the bar navigates, so `isFocused` is true only for a tap on the tab
            // already open. Without a mounted handle the tap replays nothing.
            tabPress: () => {
              if (navigation.isFocused()) {
                tabConfigs[name].activeRef?.onPlayPress();
              }
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The nested navigator's state as it hangs on the `Index` route; it is absent until the tabs have
 * first rendered.
 */
type TabState = {
  index: number;
  routes: { name: string; key: string; params?: Record<string, unknown> }[];
};

/**
 * The stack's header options for `Index`: those of the active tab's screen class, called
 * with a navigation object that reads the active tab route's own parameters.
 */
export function mainTabsOptions(
  navigation: NavigationProp<ParamListBase>,
  route: RouteProp<ParamListBase> & { state?: TabState },
  incoming: StackNavigationOptions,
): StackNavigationOptions {
  const tabState = route.state;
  const active = tabState?.routes[tabState.index ?? 0];
  // Before the tab state exists this falls back to `Home`, which must match `initialRouteName` or
  // the first header would belong to another tab. With index 1 over `Home` and `Product`, the
  // result is `Product` with its own key and parameters.
  const name = (active?.name ?? 'Home') as TabRouteName;
  const tabRoute = { name, key: active?.key ?? name, params: active?.params ?? {} };
  const legacy = legacyNavigation(navigation, tabRoute as never, tabRoute.params);
  return resolveLegacyOptions(tabScreens[name], legacy, incoming);
}
