/*
 * Checks which events a tracked touchable sends, with which page, and when its handlers run; then
 * how the global shade reacts to the module functions `toggle` and `setTop`. The tracking tests
 * press a rendered touchable and compare the events that reached a test server. The shade tests
 * call the two functions in different orders, since the shade's visibility depends on that order.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { globalData } from '../services/tracking';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { trackedEvents } from '../../test/trackedEvents';
import { GlobalShade, setTop, toggle } from './GlobalShade';
import { Text } from './Text';
import { TrackedTouchable } from './TrackedTouchable';

const server = setUpPlatformServer({ installHost: true });
// Set anew for each test, because the first test's handler moves the current route to another
// page.
beforeEach(() => {
  globalData.routes.currRoute = { name: 'Index/Product', title: '产品', params: null };
});

/**
 * Gives the `u` parameter of the first request that carries this event, or null when no request
 * does.
 */
function trackedPage(evt: string): string | null {
  const request = server.requests.find(
    entry => new URLSearchParams(entry.query ?? '').get('evt') === evt,
  );
  return request ? new URLSearchParams(request.query ?? '').get('u') : null;
}

/** The events tracked since the test began, once each has reached the server. */
async function expectTracked(events: string[]) {
  // Compares the whole list, so an extra event or a different order fails as well as a missing
  // one.
  expect((await trackedEvents(server)).map(fields => fields.evt)).toEqual(events);
}

describe('TrackedTouchable', () => {
  test('tracks the key on the page where it was pressed, then runs the handler at once', async () => {
    // The handler changes the route, so the page in the event shows whether it was read before or
    // after the handler ran.
    const onPress = jest.fn(() => {
      globalData.routes.currRoute = { name: 'Web', title: '', params: null };
    });
    render(
      <TrackedTouchable dataTrack="productlist_share" onPress={onPress}>
        <Text>分享</Text>
      </TrackedTouchable>,
    );
    fireEvent.press(screen.getByText('分享'));
    // Checked before anything is awaited: the handler must not wait for the tracking request.
    expect(onPress).toHaveBeenCalledTimes(1);
    // The key is sent between `tsrapp_` and `*click`, so `productlist_share` becomes
    // `tsrapp_productlist_share*click`.
    await expectTracked(['tsrapp_productlist_share*click']);
    expect(trackedPage('tsrapp_productlist_share*click')).toMatch(/\/app\/Index\/Product$/);
  });

  test.each([
    ['an empty key still tracks', '', ['tsrapp_*click']],
    ['no key tracks nothing', undefined, []],
  ])('%s', async (_name, key, events) => {
    const onPress = jest.fn();
    render(
      <TrackedTouchable dataTrack={key} onPress={onPress}>
        <Text>按钮</Text>
      </TrackedTouchable>,
    );
    fireEvent.press(screen.getByText('按钮'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await expectTracked(events);
  });

  test('a long press tracks its own key and runs onLongPress, not onPress', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <TrackedTouchable
        dataTrack="short"
        longDataTrack="long"
        onPress={onPress}
        onLongPress={onLongPress}
      >
        <Text>海报</Text>
      </TrackedTouchable>,
    );
    // Fires the long-press event directly, with no hold time to wait for. The long key also goes
    // out with the `*click` ending.
    fireEvent(screen.getByText('海报'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    await expectTracked(['tsrapp_long*click']);
  });

  test('a long hold without onLongPress neither tracks nor presses', async () => {
    const onPress = jest.fn();
    render(
      <TrackedTouchable dataTrack="short" longDataTrack="long" onPress={onPress}>
        <Text>复制</Text>
      </TrackedTouchable>,
    );
    // No opacity is passed, so the inner touchable is found by the default of 0.6.
    const touchable = screen.UNSAFE_getByProps({ activeOpacity: 0.6 });
    // handled, so the touchable does not turn the hold into a press on release
    expect(touchable.props.onLongPress).toEqual(expect.any(Function));
    fireEvent(screen.getByText('复制'), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    await expectTracked([]);
  });

  // A given 0 counts as not given and yields 0.6, so a fallback for undefined alone would fail the
  // second row.
  test.each([
    [undefined, 0.6],
    [0, 0.6],
    [0.3, 0.3],
  ])('activeOpacity %p gives %p', (given, used) => {
    render(
      <TrackedTouchable testID="t" activeOpacity={given} onPress={() => {}}>
        <Text>x</Text>
      </TrackedTouchable>,
    );
    expect(screen.UNSAFE_getByProps({ testID: 't', activeOpacity: used })).toBeTruthy();
  });
});

describe('GlobalShade', () => {
  function shade() {
    return screen.queryByTestId('global-shade');
  }

  test('shows below the given top after toggle(true) and setTop; a press calls the handler and keeps it', () => {
    const onPress = jest.fn();
    render(<GlobalShade />);
    act(() => toggle(true, onPress));
    // Turning the shade on is not enough; it stays hidden until a top is set.
    expect(shade()).toBeNull();
    act(() => setTop(320));
    expect(shade()).toHaveStyle({ top: 320, bottom: 0, zIndex: 100 });
    fireEvent.press(shade()!);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press runs the handler but does not close the shade, which is left to its owner.
    expect(shade()).not.toBeNull();
  });

  // `toggle(true)` clears a top set earlier, so the 200 is gone by the time the shade is on.
  test('setTop before toggle(true) has no visible effect', () => {
    render(<GlobalShade />);
    act(() => setTop(200));
    act(() => toggle(true, jest.fn()));
    expect(shade()).toBeNull();
  });

  test('toggle(false) keeps the top; a later toggle(true) clears it again', () => {
    render(<GlobalShade />);
    act(() => toggle(true));
    act(() => setTop(150));
    act(() => toggle(false));
    expect(shade()).toBeNull();
    // Turning it on again does not bring the shade back at 150; the same top has to be set once
    // more.
    act(() => toggle(true));
    expect(shade()).toBeNull();
    act(() => setTop(150));
    expect(shade()).not.toBeNull();
  });

  test('a toggle without a handler leaves a shade whose press does nothing', () => {
    const first = jest.fn();
    render(<GlobalShade />);
    act(() => toggle(true, first));
    // The second call replaces the first handler with none, so the press must not reach `first`.
    act(() => toggle(true));
    act(() => setTop(10));
    expect(() => fireEvent.press(shade()!)).not.toThrow();
    expect(first).not.toHaveBeenCalled();
  });

  test('stops listening when unmounted', () => {
    const view = render(<GlobalShade />);
    view.unmount();
    // `toggle` and `setTop` belong to the module and can be called with no shade mounted; an error
    // logged by such a call would be caught by this spy.
    const error = jest.spyOn(console, 'error');
    act(() => {
      toggle(true);
      setTop(10);
    });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
