/*
 * Checks the layers that float over the home page: the gift packet with its countdown, the
 * draggable icon, and the bar that asks the agent to log in or to sign. The packet and the bar are
 * drawn around a store from createAppStore, whose state the tests read or change directly, and the
 * packet's data comes from the test server. The icon needs no store: it is moved through its ref
 * handle and through simulated pan events, while fake timers step its slides.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet, until } from '../../../test/waitForApp';
import { advance, useLoopbackFakeTimers } from '../../../test/loopbackTimers';
import { countdownText, NewPersonPacket } from '../../components/NewPersonPacket';
import { px } from '../../services/px';
import {
  createAppStore,
  updateAuditState,
  updateLogin,
  updateShowNewPersonPacket,
} from '../../services/store';
import { dockedX, FloatingIcon, ICON_SIZE, type FloatingIconHandle } from './FloatingIcon';
import { LoginSignBar } from './LoginSignBar';
import { deviceWidth } from './metrics';

const server = setUpPlatformServer({ installHost: true });

// Some cases switch to fake timers without switching back themselves, so this keeps the fake clock
// out of the next test.
afterEach(() => jest.useRealTimers());

describe('countdown text', () => {
  // Days and hours are rounded up: one second over three days reads 4 days, and 2 h 10 min reads 3
  // hours. Exactly three days still shows days, while 2 days 23 hours already shows 71 hours.
  // Below 3600 s the text is minutes and seconds with part seconds cut off, so 9.5 reads 00:09. At
  // zero or less there is no text.
  test.each([
    [3 * 86400 + 1, '4天'],
    [3 * 86400, '3天'],
    [2 * 86400 + 23 * 3600, '71小时'],
    [2 * 3600 + 600, '3小时'],
    [3600, '1小时'],
    [3599, '59:59'],
    [61, '01:01'],
    [9.5, '00:09'],
    [0, null],
    [-5, null],
  ])('%d s left: %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('NewPersonPacket', () => {
  // The fields are passed on as given, so a case can leave some out and check the fallback.
  function packetReply(freshMenData: Record<string, unknown>, showButton = true) {
    return json({ ret: 0, data: { showButton, freshMenData } });
  }

  // tree() is a function so that a rerender keeps the same store and onPress and changes nothing
  // but the log-in flag.
  function renderPacket(isLogin: boolean, appStore = createAppStore()) {
    const onPress = jest.fn();
    const tree = (login: boolean) => (
      <Provider store={appStore}>
        <NewPersonPacket isLogin={login} onPress={onPress} />
      </Provider>
    );
    const view = render(tree(isLogin));
    return { appStore, onPress, rerender: (login: boolean) => view.rerender(tree(login)) };
  }

  // A missing type gets the same label as type 1. No row's reply carries a link, which is why the
  // tap leads to the default page.
  test.each([
    [2, '签约有礼'],
    [1, '新人礼包'],
    [undefined, '新人礼包'],
  ])('type %s shows %s; a tap opens the default page', async (type, label) => {
    server.handler = routes({
      'POST /index/getLayerData': packetReply({ freshMenShowType: type, freshMenIconUrl: 'x' }),
    });
    const { appStore, onPress } = renderPacket(false);
    await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
    expect(appStore.getState().global.showNewPersonPacket).toBe(true);
    fireEvent.press(screen.getByTestId('new-person-packet-open'));
    expect(onPress).toHaveBeenCalledWith(
      '/page/activity?eva=10000001&chn=shouyefuchuang#/newPeople',
    );
  });

  test('switched off: hidden, and the store says so', async () => {
    server.handler = routes({ 'POST /index/getLayerData': packetReply({}, false) });
    const { appStore } = renderPacket(false);
    // The flag starts out true, so its turning false shows that the reply has been handled. Only
    // after that does the missing packet prove anything; before the reply it would be missing too.
    await waitFor(() => expect(appStore.getState().global.showNewPersonPacket).toBe(false));
    expect(screen.queryByTestId('new-person-packet')).toBeNull();
  });

  test('asks again only when the log-in flag changes', async () => {
    server.handler = routes({ 'POST /index/getLayerData': packetReply({}, false) });
    const { rerender } = renderPacket(false);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // An unchanged flag comes first and a changed one second. Two requests in total therefore mean
    // that the unchanged rerender sent none.
    rerender(false);
    rerender(true);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // waitFor stops at the first moment the count is two, so the count is checked again once the
    // app is quiet.
    await appQuiet();
    expect(server.requests).toHaveLength(2);
    expectConsoleLine('info', '[NewPersonPacket] log-in changed, asking again', 1);
  });

  // Three ways to get no usable data: a ret other than 0, a connection that breaks, and a 500
  // whose body is not JSON.
  test.each([
    ['a refusal', json({ ret: 3 })],
    ['a dropped connection', { drop: 'now' as const }],
    ['an HTML page', { status: 500, body: '<html/>' }],
  ])('%s changes nothing', async (_case, reply) => {
    server.handler = routes({ 'POST /index/getLayerData': reply });
    const { appStore } = renderPacket(false);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await appQuiet();
    // True is the value the store began with, so the failed call has not touched it. The packet
    // itself stays away because it has no data to show.
    expect(appStore.getState().global.showNewPersonPacket).toBe(true);
    expect(screen.queryByTestId('new-person-packet')).toBeNull();
    // Of the three replies only the dropped connection has a drop field, and only for it are
    // console lines expected.
    if ('drop' in reply) {
      expectConsoleLine('error', '/index/getLayerData failed');
      expectConsoleLine('warn', '[NewPersonPacket] getLayerData网络错误');
    }
  });

  test('the countdown ticks each second and hides the packet when it ends', async () => {
    // on the fake clock from a whole second, so each tick falls on its edge
    useLoopbackFakeTimers();
    try {
      jest.setSystemTime(new Date('2027-01-04T12:00:00Z'));
      // The end time is in whole seconds since the epoch, three after the fixed clock.
      const end = Math.floor(Date.now() / 1000) + 3;
      server.handler = routes({
        'POST /index/getLayerData': packetReply({ freshMenShowType: '3', effectEndtime: end }),
      });
      const { appStore } = renderPacket(true);
      await until(() => expect(screen.getByTestId('new-person-packet')).toBeTruthy());
      // Counted from here, the text reads 00:03 after 1 s and 00:01 after 3 s, and the packet goes
      // at 4 s. The split into 999 ms and 1 ms below pins that last edge to the millisecond.
      await advance(1000);
      expect(screen.getByText('00:03')).toBeTruthy();
      await advance(2000);
      expect(screen.getByText('00:01')).toBeTruthy();
      await advance(999);
      expect(screen.getByTestId('new-person-packet')).toBeTruthy();
      await advance(1);
      expect(screen.queryByTestId('new-person-packet')).toBeNull();
      // The flag must fall together with the packet, because FloatingIcon stays hidden for as long
      // as it is passed on as true.
      expect(appStore.getState().global.showNewPersonPacket).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FloatingIcon', () => {
  const info = [{ image: 'https://img.test/f.png', url: '/gift' }];

  // extra is spread last, so a case can replace any default. The limits of 100 and 700 are the
  // ones the drag test counts with.
  function renderIcon(extra: Partial<React.ComponentProps<typeof FloatingIcon>> = {}) {
    const ref = createRef<FloatingIconHandle>();
    const onPress = jest.fn();
    render(
      <GestureHandlerRootView>
        <FloatingIcon
          ref={ref}
          info={info}
          showNewPersonPacket={false}
          minY={100}
          maxY={700}
          onPress={onPress}
          {...extra}
        />
      </GestureHandlerRootView>,
    );
    return { ref, onPress };
  }

  // The horizontal place is in the transform and the vertical one in top. Both are read from the
  // drawn style, so a call in the middle of a slide gives the value of that moment.
  function position(): { x: number; y: number } {
    const style = StyleSheet.flatten(screen.getByTestId('floating-icon').props.style);
    return { x: style.transform[0].translateX, y: style.top };
  }

  test.each([
    ['no url', [{ image: 'x' }], false],
    ['the packet showing', info, true],
  ])('with %s nothing shows', (_case, entries, packet) => {
    renderIcon({ info: entries, showNewPersonPacket: packet });
    expect(screen.queryByTestId('floating-icon')).toBeNull();
  });

  // With its centre exactly in the middle the icon goes left; one unit further takes it to the
  // right.
  test.each([
    [deviceWidth / 2 - px(60) + 1, deviceWidth - ICON_SIZE],
    [deviceWidth / 2 - px(60), 0],
    [0, 0],
  ])('let go at x %d it docks at %d', (x, docked) => {
    expect(dockedX(x)).toBe(docked);
  });

  test('scroll events 500 ms apart keep it half out; it returns 600 ms after the last', () => {
    jest.useFakeTimers();
    const { ref } = renderIcon();
    const right = deviceWidth - ICON_SIZE;
    expect(position().x).toBe(right);
    act(() => ref.current?.setSlidePosition());
    // 300 ms is the whole slide, so the icon has reached its half-out place here.
    act(() => jest.advanceTimersByTime(300));
    expect(position().x).toBeCloseTo(deviceWidth - px(60));
    // Each of the six passes reports a scroll before the 600 ms are over, so the return is put off
    // each time and the icon stays half out.
    for (let t = 500; t <= 3000; t += 500) {
      act(() => jest.advanceTimersByTime(200));
      act(() => ref.current?.setSlidePosition());
      expect(position().x).toBeCloseTo(deviceWidth - px(60));
    }
    act(() => jest.advanceTimersByTime(599));
    expect(position().x).toBeCloseTo(deviceWidth - px(60));
    // The one millisecond completes the 600 and starts the return; the 300 are its slide.
    act(() => jest.advanceTimersByTime(1 + 300));
    expect(position().x).toBeCloseTo(right);
  });

  test('a drag stays inside the limits, docks to the nearer side and cancels a pending return', () => {
    jest.useFakeTimers();
    const { ref } = renderIcon();
    // Slides the icon out and leaves a return to the right side pending, which the drag below has
    // to cancel.
    act(() => ref.current?.setSlidePosition());
    act(() => {
      // The translations run far past the left, upper and lower limits. The last one leaves the
      // icon by the left side, so it docks at 0 with its top held at 700 - ICON_SIZE.
      fireGestureHandler(getByGestureTestId('floating-icon-pan'), [
        { translationX: 0, translationY: 0 },
        { translationX: -deviceWidth, translationY: -1000 },
        { translationX: -deviceWidth + 10, translationY: 5000 },
      ]);
    });
    act(() => jest.advanceTimersByTime(300));
    expect(position()).toEqual({ x: 0, y: 700 - ICON_SIZE });
    // Longer than the 600 ms wait and the 300 ms slide together. A return that was still pending
    // would have taken the icon back to the right by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(position().x).toBe(0);
  });

  test('a scroll during the dock slide slides out from the docked side and back to it', () => {
    jest.useFakeTimers();
    const { ref } = renderIcon();
    act(() => {
      fireGestureHandler(getByGestureTestId('floating-icon-pan'), [
        { translationX: 0, translationY: 0 },
        { translationX: -(deviceWidth - ICON_SIZE) + 40, translationY: 0 },
      ]);
    });
    act(() => jest.advanceTimersByTime(150));
    expect(position().x).toBeGreaterThan(0);
    // The resting x is already 0 although the icon is not there yet. It therefore slides out to
    // the left, and later returns to 0 and not to the place where the scroll caught it.
    act(() => ref.current?.setSlidePosition());
    act(() => jest.advanceTimersByTime(300));
    expect(position().x).toBeCloseTo(-px(60));
    act(() => jest.advanceTimersByTime(600 + 300));
    expect(position().x).toBeCloseTo(0);
  });

  test('the close button hides it while it stays mounted', () => {
    const { onPress } = renderIcon();
    fireEvent.press(screen.getByTestId('floating-icon-open'));
    expect(onPress).toHaveBeenCalledWith('/gift');
    fireEvent.press(screen.getByTestId('floating-icon-close'));
    expect(screen.queryByTestId('floating-icon')).toBeNull();
  });
});

describe('LoginSignBar', () => {
  // A store can be passed in with its state already set, so that the first draw sees it.
  function renderBar(appStore = createAppStore()) {
    const navigateTo = jest.fn();
    const onPress = jest.fn();
    const onShownChange = jest.fn();
    const view = render(
      <Provider store={appStore}>
        <LoginSignBar navigateTo={navigateTo} onPress={onPress} onShownChange={onShownChange} />
      </Provider>,
    );
    return { appStore, navigateTo, onPress, onShownChange, view };
  }

  test('tells the page whenever it comes or goes, so the page can leave room for it', () => {
    const { appStore, onShownChange, view } = renderBar();
    expect(onShownChange.mock.calls).toEqual([[true]]);
    act(() => appStore.dispatch(updateLogin(true)));
    // Logging in swaps the log-in prompt for the sign prompt. A bar shows before and after, so the
    // page is not told again.
    expect(onShownChange.mock.calls).toEqual([[true]]);
    fireEvent.press(screen.getByTestId('login-sign-bar-close'));
    act(() => appStore.dispatch(updateLogin(false)));
    fireEvent.press(screen.getByTestId('login-sign-bar-close'));
    // The calls in order: shown at the start, sign prompt closed, log-in prompt back after logging
    // out, and that one closed as well. Unmounting with no bar showing adds no call.
    expect(onShownChange.mock.calls).toEqual([[true], [false], [true], [false]]);
    view.unmount();
    expect(onShownChange).toHaveBeenCalledTimes(4);
  });

  test('logged out: the log-in prompt leads to Login and back to Home', () => {
    const { navigateTo } = renderBar();
    expect(screen.getByText('立即登录，享更多服务')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-sign-bar-action'));
    expect(navigateTo).toHaveBeenCalledWith('Login', { rd: { url: 'Home' } });
  });

  test('a closed log-in prompt stays closed; the sign prompt is closed apart', () => {
    const { appStore, onPress } = renderBar();
    fireEvent.press(screen.getByTestId('login-sign-bar-close'));
    expect(screen.queryByTestId('login-sign-bar')).toBeNull();
    act(() => appStore.dispatch(updateLogin(true)));
    expect(screen.getByText('立即签约，享高额推广费')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-sign-bar-action'));
    expect(onPress).toHaveBeenCalledWith('/index/main#/sign');
    // Goes back to the prompt that was closed first. It would show again here if its closed mark
    // had been lost when the prompts changed.
    act(() => appStore.dispatch(updateLogin(false)));
    expect(screen.queryByTestId('login-sign-bar')).toBeNull();
  });

  test('a logged-in, signed agent sees no bar', () => {
    const appStore = createAppStore();
    appStore.dispatch(updateLogin(true));
    appStore.dispatch(updateAuditState(true));
    // Turned off as well, so that a true packet flag cannot be the reason why no bar shows.
    appStore.dispatch(updateShowNewPersonPacket(false));
    renderBar(appStore);
    expect(screen.queryByTestId('login-sign-bar')).toBeNull();
  });
});
