/*
 * Records the focus and blur events that legacy screens hear in a real tab-in-stack navigator, and
 * compares their causes with a table of user and program actions. `Recorder` subscribes as each
 * screen mounts, adds its events to `seen` and leaves its navigation object in `navigations`,
 * through which the cases then act. Every action is followed by `settle`, so transitions have
 * ended before the next action or check. `seen` is emptied just before the action under test,
 * which keeps the set-up's events out of the comparison.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { legacyScreen, type FocusCause, type LegacyNavigation, type ScreenProps } from './legacy';
import { navigationRef, rootNavigation } from './navigationService';
import type { RouteName } from './routes';

type Seen = { route: string; event: 'focus' | 'blur'; cause: FocusCause };
/**
 * Replaced by a new array rather than emptied in place; the listeners read the variable at each
 * event, so those of screens already mounted write to the new array.
 */
let seen: Seen[] = [];
/**
 * Holds one entry per route name: a later mount of the same route overwrites the earlier one.
 */
const navigations: Partial<Record<RouteName, LegacyNavigation>> = {};

class Recorder extends React.Component<ScreenProps> {
  /**
   * Subscribing in the constructor is early enough to hear the screen's own first focus, which
   * comes after it mounts.
   */
  constructor(props: ScreenProps) {
    super(props);
    const { navigation } = props;
    const route = navigation.state.routeName;
    navigations[route] = navigation;
    // two listeners of one screen hear the same cause
    navigation.addListener('willFocus', ({ cause }) => seen.push({ route, event: 'focus', cause }));
    // `willFocus` and `didFocus` both map to the one focus event, and this listener was added
    // second, so the last entry is the first listener's. A differing cause adds an extra entry and
    // fails the comparison. On a tab's first showing, the first listener stores the action count
    // and gets "navigate"; this one must find the same count, or it would get "tab".
    navigation.addListener('didFocus', ({ cause }) => {
      if (seen[seen.length - 1]?.cause !== cause) {
        seen.push({ route: `${route} (second listener)`, event: 'focus', cause });
      }
    });
    navigation.addListener('willBlur', ({ cause }) => seen.push({ route, event: 'blur', cause }));
  }
  render() {
    return <Text>{this.props.navigation.state.routeName}</Text>;
  }
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Screen = legacyScreen(Recorder);

/**
 * `Index` is this plain component and not a legacy screen, so it records nothing itself: when the
 * stack moves over it, the events seen are those of the tab in front.
 */
function Tabs() {
  return (
    <Tab.Navigator backBehavior="none">
      <Tab.Screen name="Home" component={Screen} options={{ tabBarLabel: 'tab-Home' }} />
      <Tab.Screen name="Product" component={Screen} options={{ tabBarLabel: 'tab-Product' }} />
    </Tab.Navigator>
  );
}

function Navigators() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Index" component={Tabs} />
        <Stack.Screen name="Web" component={Screen} />
        <Stack.Screen name="Login" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The async `act` also lets promises and the updates they cause finish, not just the timers of the
 * transitions.
 */
async function settle() {
  await act(() => jest.runAllTimers());
}

function nav(route: RouteName): LegacyNavigation {
  const navigation = navigations[route];
  if (!navigation) {
    throw new Error(`${route} is not mounted`);
  }
  return navigation;
}

async function step(action: () => void) {
  act(action);
  await settle();
}

/**
 * Returns a function so that the table can be built before anything is drawn; the tab is looked up
 * when the step runs. The `tab-` prefix keeps the label apart from the route name that `Recorder`
 * draws.
 */
const pressTab = (name: string) => () => fireEvent.press(screen.getByText(`tab-${name}`));

beforeEach(() => {
  jest.useFakeTimers();
  seen = [];
});
afterEach(() => jest.useRealTimers());

describe('focus causes of the legacy focus events', () => {
  test('mounting focuses the first tab as a navigation to it', async () => {
    render(<Navigators />);
    await settle();
    // `Product` is missing because a tab mounts only when it is first shown.
    expect(seen).toEqual([{ route: 'Home', event: 'focus', cause: 'navigate' }]);
  });

  // each case starts on Home, runs its set-up, then the action whose focus is checked
  test.each<[string, (() => void)[], () => void, Seen[]]>([
    [
      'a tab press that first shows a tab (its mount)',
      [],
      pressTab('Product'),
      [
        { route: 'Home', event: 'blur', cause: 'tab' },
        { route: 'Product', event: 'focus', cause: 'navigate' },
      ],
    ],
    [
      'a tab press back to a shown tab',
      [pressTab('Product')],
      pressTab('Home'),
      [
        { route: 'Product', event: 'blur', cause: 'tab' },
        { route: 'Home', event: 'focus', cause: 'tab' },
      ],
    ],
    [
      'a jump to a shown tab',
      [pressTab('Product'), pressTab('Home')],
      () => navigationRef.dispatch(TabActions.jumpTo('Product')),
      [
        { route: 'Home', event: 'blur', cause: 'tab' },
        { route: 'Product', event: 'focus', cause: 'tab' },
      ],
    ],
    [
      'navigate to a tab through Index from another tab',
      [pressTab('Product')],
      () => nav('Product').navigate('Home'),
      [
        { route: 'Product', event: 'blur', cause: 'navigate' },
        { route: 'Home', event: 'focus', cause: 'navigate' },
      ],
    ],
    [
      'push of a stack screen',
      [],
      () => nav('Home').push('Web', { param: {} }),
      [
        { route: 'Home', event: 'blur', cause: 'navigate' },
        { route: 'Web', event: 'focus', cause: 'navigate' },
      ],
    ],
    [
      'back from a stack screen to the tab below',
      [() => nav('Home').push('Web')],
      () => nav('Web').goBack(),
      [
        { route: 'Web', event: 'blur', cause: 'back' },
        { route: 'Home', event: 'focus', cause: 'back' },
      ],
    ],
    [
      'a pop (the back swipe) to the screen below',
      [() => nav('Home').push('Web'), () => nav('Web').push('Login')],
      () => navigationRef.dispatch(StackActions.pop()),
      [
        { route: 'Login', event: 'blur', cause: 'back' },
        { route: 'Web', event: 'focus', cause: 'back' },
      ],
    ],
    [
      'navigate from a stack screen to a shown tab',
      [pressTab('Product'), () => nav('Product').push('Web')],
      () => rootNavigation.navigate('Home'),
      [
        { route: 'Web', event: 'blur', cause: 'navigate' },
        { route: 'Home', event: 'focus', cause: 'navigate' },
      ],
    ],
    [
      'navigate back to a stack screen the stack holds',
      [() => nav('Home').push('Web'), () => nav('Web').push('Login')],
      () => nav('Login').navigate('Web'),
      [
        { route: 'Login', event: 'blur', cause: 'navigate' },
        { route: 'Web', event: 'focus', cause: 'navigate' },
      ],
    ],
    [
      'replace of a stack screen',
      [() => nav('Home').push('Web')],
      () => nav('Web').replace('Login'),
      [
        { route: 'Web', event: 'blur', cause: 'navigate' },
        { route: 'Login', event: 'focus', cause: 'navigate' },
      ],
    ],
    [
      'a reset back to the tabs',
      [pressTab('Product'), () => nav('Product').push('Web')],
      () =>
        navigationRef.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [
              {
                name: 'Index',
                state: { index: 1, routes: [{ name: 'Home' }, { name: 'Product' }] },
              },
            ],
          }),
        ),
      [
        { route: 'Web', event: 'blur', cause: 'navigate' },
        { route: 'Product', event: 'focus', cause: 'navigate' },
      ],
    ],
  ])('%s', async (_name, setUp, action, expected) => {
    render(<Navigators />);
    await settle();
    // One step at a time, as a later step may need a screen that an earlier one mounts:
    // `nav('Web').push('Login')` works only after `Web` was pushed.
    for (const run of setUp) {
      await step(run);
    }
    seen = [];
    await step(action);
    // Compares the whole list, so the blur must come before the focus and an event too many fails
    // the case. For a tab's first showing the two causes differ: the blur takes the action's
    // "tab", the focus counts as "navigate".
    expect(seen).toEqual(expected);
  });
});
