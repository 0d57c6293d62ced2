/*
 * Mounts small screens wrapped by the two back-key helpers in a real stack navigator and sends
 * them a simulated Android back key. Each case then reads the outcome from the `exitApp` spy or
 * from the current route of `navigationRef`. The pending timers are run after mounting and after
 * navigating, so that transitions are over before the next step. The `unmounted` list is shared by
 * both navigator blocks, and a test that reads it empties it first. A separate block renders
 * `ConfirmDialog` alone and checks what it draws and which taps reach its handlers.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, Platform, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { legacyScreen, type ScreenProps } from '../navigation/legacy';
import { navigationRef } from '../navigation/navigationService';
import { backHandlerHOC, normalBackHandlerHOC } from './backHandlerHOC';
import { ConfirmDialog } from './ConfirmDialog';

// The Android back key, as the platform's own Android module handles it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Emits the device event that the Android `BackHandler` listens to. That module calls its handlers
 * from the newest to the oldest until one returns true, and calls `BackHandler.exitApp` when none
 * does. `act` lets React apply the state changes the handlers cause.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Names pushed by the wrapped screens' own `componentWillUnmount`, which shows that the wrapper's
 * override still calls the inherited step.
 */
const unmounted: string[] = [];

class TabLike extends React.Component<ScreenProps> {
  componentWillUnmount() {
    unmounted.push('own');
  }
  render() {
    return <View testID="tab-like" />;
  }
}

class Other extends React.Component<ScreenProps> {
  render() {
    return <View testID="other" />;
  }
}

const Stack = createStackNavigator();
/**
 * Wrapped once at module level: a class built during a render would be a new component type each
 * time, and React would remount the screen.
 */
const Tab = legacyScreen(backHandlerHOC(TabLike));
const Plain = legacyScreen(Other);

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Index" component={Tab} />
        <Stack.Screen name="Other" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('backHandlerHOC on Android', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The wrapper adds its listeners on Android alone, so the platform has to be set before
    // anything is rendered.
    jest.replaceProperty(Platform, 'OS', 'android');
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    exitApp.mockRestore();
    jest.useRealTimers();
  });

  // One call exactly: `leaveApp` exits and returns true, which keeps the key from reaching the
  // default handler and exiting a second time.
  test('the back key on the focused tab screen leaves the app', async () => {
    render(<App />);
    await act(() => jest.runAllTimers());
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // Leaving the tab screen removes its back listener while the screen stays mounted below, so the
  // first press is handled by the navigation container, which pops `Other`. Back on `Index` the
  // listener has been added again, and the second press exits.
  test('on another screen of the stack the key goes back instead', async () => {
    render(<App />);
    await act(() => jest.runAllTimers());
    act(() => navigationRef.navigate('Other'));
    await act(() => jest.runAllTimers());
    pressBack();
    await act(() => jest.runAllTimers());
    expect(exitApp).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Index');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('unmounting runs the screen own unmount step first and leaves no back listener', async () => {
    const active = new Set<object>();
    // Taken before the spy is installed; calling `BackHandler.addEventListener` inside the
    // replacement would call the replacement itself without end.
    const add = BackHandler.addEventListener;
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      const subscription = add(name, handler);
      // A fresh object for each subscription, so two subscriptions of the same handler count as
      // two, and removing one twice takes away no other.
      const entry = {};
      active.add(entry);
      return {
        remove: () => {
          active.delete(entry);
          subscription.remove();
        },
      };
    });
    // Emptied in place because earlier tests mounted the same screen, and their unmounting may
    // have added entries.
    unmounted.length = 0;
    const view = render(<App />);
    await act(() => jest.runAllTimers());
    // The navigation container registers a back listener of its own, so a single entry would not
    // show that the wrapped screen has one too.
    expect(active.size).toBeGreaterThan(1);
    view.unmount();
    expect(unmounted).toEqual(['own']);
    expect(active.size).toBe(0);
    spy.mockRestore();
  });
});

describe('ConfirmDialog', () => {
  // The open dialog with all its fields; cases below spread it and replace one field.
  const data = {
    title: '提示',
    content: ['第一行', '第二行'],
    cancelBtnText: '取消',
    confirmBtnText: '确定',
    showLayer: true,
  };

  test('draws the title, each line and both buttons, which call their handlers', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<ConfirmDialog data={data} cancel={cancel} confirm={confirm} />);
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(screen.getByText('第二行')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确定'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  test('the back key and a tap on the shade leave it open and call nothing', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<ConfirmDialog data={data} cancel={cancel} confirm={confirm} />);
    // `Modal` reports the Android back key through `onRequestClose`, so the test calls that prop
    // directly instead of emitting the key event.
    const modal = screen.UNSAFE_getByProps({ transparent: true });
    act(() => modal.props.onRequestClose());
    fireEvent.press(screen.getByTestId('confirm-dialog-shade'));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  // A missing `showLayer` counts as false. The second case also leaves out the content and the
  // button texts, which must not make the render fail.
  test.each([
    ['false', { ...data, showLayer: false }],
    ['absent', { title: '提示' }],
  ])('shows nothing while showLayer is %s', (_name, value) => {
    render(<ConfirmDialog data={value} cancel={jest.fn()} confirm={jest.fn()} />);
    expect(screen.queryByText('提示')).toBeNull();
  });

  test('an empty content list shows the title and buttons only', () => {
    render(
      <ConfirmDialog data={{ ...data, content: [] }} cancel={jest.fn()} confirm={jest.fn()} />,
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('第一行')).toBeNull();
  });
});

describe('normalBackHandlerHOC on Android', () => {
  class Pushed extends React.Component<ScreenProps> {
    componentWillUnmount() {
      unmounted.push('pushed');
    }
    render() {
      return <View testID="pushed" />;
    }
  }
  const Normal = legacyScreen(normalBackHandlerHOC(Pushed));

  // The first route is a parameter so that `Pushed` can be tested both above `Index` and as the
  // sole screen of the stack.
  function NormalApp({ first }: { first: string }) {
    return (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen name="Index" component={Plain} />
          <Stack.Screen name="Pushed" component={Normal} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    exitApp.mockRestore();
    jest.useRealTimers();
  });

  test('the focused screen takes the key and goes back one screen; unmounted, it lets go', async () => {
    render(<NormalApp first="Index" />);
    await act(() => jest.runAllTimers());
    act(() => navigationRef.navigate('Pushed'));
    await act(() => jest.runAllTimers());
    // Emptied just before the key press, so the entry found later comes from the screen which that
    // press removed.
    unmounted.length = 0;
    pressBack();
    await act(() => jest.runAllTimers());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Index');
    expect(unmounted).toEqual(['pushed']);
    // nothing of the wrapped screen is left: the key reaches the default handler
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // `goBack` returns true whether or not a screen was popped. The key therefore counts as handled,
  // and the default exit is not reached.
  test('with nowhere to go back to, the key still does not leave the app', async () => {
    render(<NormalApp first="Pushed" />);
    await act(() => jest.runAllTimers());
    pressBack();
    await act(() => jest.runAllTimers());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Pushed');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
