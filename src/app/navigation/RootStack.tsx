import React, { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { HeaderBackButton } from '@react-navigation/elements';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackHeaderLeftProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { px } from '../../services/px';
import { SET_PARAMS_ACTION } from '../../services/tracking';
import type { LaunchProps } from '../../navigation/launchProps';
import { STACK_ROUTES } from '../../navigation/routes';
import { MainTabs, mainTabsOptions } from './MainTabs';
import { routeScreens } from './screens';
import { navigationRef } from '../../navigation/navigationService';
import {
  legacyNavigation,
  legacyScreen,
  resolveLegacyOptions,
  ScreenPropsContext,
} from '../../navigation/legacy';

// On Android the back image's offset takes back the 13 points its button stands in from the
// header's edge there; elsewhere the button stands at the edge. So on every platform the image
// lands 21 units in, beside where the screens' own back buttons (HeaderButtons) draw theirs.
// React Navigation's own inset differs (none on iOS, 11 elsewhere), hence the button's here.
const ANDROID_BACK_BUTTON_INSET = 13;

function BackImage(): React.JSX.Element {
  const android = Platform.OS === 'android';
  return (
    <View
      style={[
        styles.backRow,
        { marginLeft: android ? px(21) - ANDROID_BACK_BUTTON_INSET : px(21) },
      ]}
    >
      <Image source={require('../../../App/Images/Common/back.png')} style={styles.backImage} />
    </View>
  );
}

/** The navigator's back button, where a screen draws no left buttons of its own. */
function BackButton({ canGoBack, ...props }: StackHeaderLeftProps): React.JSX.Element | null {
  if (!canGoBack) {
    return null;
  }
  const inset = Platform.OS === 'android' ? ANDROID_BACK_BUTTON_INSET : 0;
  return (
    <HeaderBackButton
      {...props}
      style={{ marginHorizontal: 0, marginVertical: 0, marginLeft: inset }}
    />
  );
}

/** Header defaults of every stack screen. */
export const defaultNavigationOptions: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: '#FFFFFF',
    height: px(100),
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: '#000',
  headerTitleAlign: 'center',
  headerTitleStyle: {
    fontSize: 17,
    flex: 1,
    textAlign: 'center',
    // In a browser the title fills the bar's height with its text at the top, above the back
    // label on the bar's middle line; the bar's line height puts both on one centre line.
    ...(Platform.OS === 'web' ? { lineHeight: px(100) } : null),
  },
  headerTitleAllowFontScaling: false,
  headerLeft: props => <BackButton {...props} />,
  headerBackImage: BackImage,
  // the navigator shows the back label on iOS only unless told
  headerBackButtonDisplayMode: 'default',
  headerBackTitle: '返回',
  headerBackTruncatedTitle: '返回',
  headerBackTitleStyle: { lineHeight: px(100), fontSize: 17, color: '#333' },
  headerBackAllowFontScaling: false,
  gestureEnabled: true,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // On the web a card otherwise grows with its content and the document scrolls instead of
  // the screen's own list, whose scroll events (load more) then never come.
  cardStyle: { flex: 1 },
};

// the stack's screens above `Index`, in the route table's order
const stackScreens = STACK_ROUTES.filter(name => name !== 'Index').map(name => ({
  name,
  screen: routeScreens[name],
}));

const Stack = createStackNavigator();

// Screens are not addresses: without this the web build's headers link back to the screen
// below with its parameters, records among them, written as "[object Object]".
const NO_LINKING: LinkingOptions<Record<string, object | undefined>> = {
  enabled: false,
  prefixes: [],
};

/** The older API's state listener: the state before, the state after, and the action between. */
export type NavigationChangeListener = (
  prevState: NavigationState | undefined,
  newState: NavigationState | undefined,
  action: NavigationAction | undefined,
) => void;

export interface ContainerProps {
  onStateChange?: (state: NavigationState | undefined) => void;
  onNavigationStateChange?: NavigationChangeListener;
}

/**
 * The action behind one state change. Several may land in one change; a parameter change
 * among them is the one reported, under the older API's type name.
 */
function legacyAction(actions: NavigationAction[]): NavigationAction | undefined {
  const params = actions.find(a => a.type === 'SET_PARAMS' || a.type === 'REPLACE_PARAMS');
  if (params) {
    return { ...params, type: SET_PARAMS_ACTION };
  }
  return actions[actions.length - 1];
}

/** Builds the app container around the stack, starting at `Index` with the launch values. */
export function createContainer(launchProps: LaunchProps): React.ComponentType<ContainerProps> {
  const wrapped = stackScreens.map(entry => ({ ...entry, component: legacyScreen(entry.screen) }));
  function AppContainer({
    onStateChange,
    onNavigationStateChange,
  }: ContainerProps): React.JSX.Element {
    // React Navigation 7 reports neither the previous state nor the action: keep both here.
    const prevState = useRef<NavigationState | undefined>(undefined);
    const actions = useRef<NavigationAction[]>([]);
    useEffect(
      () =>
        navigationRef.addListener('__unsafe_action__', event => {
          if (!event.data.noop) {
            actions.current.push(event.data.action);
          }
        }),
      [],
    );
    const handleReady = () => {
      prevState.current = navigationRef.getRootState();
    };
    const handleStateChange = (state: NavigationState | undefined) => {
      const action = legacyAction(actions.current);
      actions.current = [];
      const before = prevState.current;
      prevState.current = state;
      onNavigationStateChange?.(before, state, action);
      onStateChange?.(state);
    };
    return (
      <ScreenPropsContext.Provider value={launchProps}>
        <NavigationContainer
          ref={navigationRef}
          linking={NO_LINKING}
          onReady={handleReady}
          onStateChange={handleStateChange}
        >
          <Stack.Navigator initialRouteName="Index" screenOptions={defaultNavigationOptions}>
            <Stack.Screen
              name="Index"
              component={MainTabs}
              initialParams={launchProps}
              options={({ navigation, route }) =>
                mainTabsOptions(navigation, route as never, defaultNavigationOptions)
              }
            />
            {wrapped.map(({ name, screen, component }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={({ navigation, route }) =>
                  resolveLegacyOptions(
                    screen,
                    legacyNavigation(navigation, route as never),
                    defaultNavigationOptions,
                  )
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenPropsContext.Provider>
    );
  }
  return AppContainer;
}

const styles = StyleSheet.create({
  backRow: {
    height: px(100),
    flexDirection: 'row',
    alignItems: 'center',
  },
  backImage: { width: 11, height: 18, marginRight: 3 },
});
