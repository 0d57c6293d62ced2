/*
 * Runs the picture action sheet against a simulated host, a local platform server and a fake
 * clock. Each test sets up the host with `startHost`, renders the bar beside a toast host, opens
 * the sheet through the static `show` and presses its buttons. Results are read from the screen,
 * from the calls the host recorded and from `AppToolBar.toolBarData`. That last value outlives a
 * render, so `startHost` has to run before each opening.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastHost } from '../components/toast';
import { setInfo } from '../services/env';
import { installHost, type BridgeAnswer, type SimulatedHost } from '../../test/simulatedHost';
import { expectConsoleLine } from '../../test/consoleLines';
import { platformHostTable } from '../../test/platformServer';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { advance, useLoopbackFakeTimers } from '../../test/loopbackTimers';
import { requestsSeen, until } from '../../test/waitForApp';
import { AppToolBar } from './AppToolBar';

const server = setUpPlatformServer({ pointHosts: false });
let host: SimulatedHost;

/**
 * Without `save` the bridge table stays empty, which stands for a host that lacks
 * `/image/storage`.
 */
function startHost(save?: BridgeAnswer) {
  host = installHost({ bridge: save ? { '/image/storage': save } : {} });
  setInfo(platformHostTable(server));
  // Emptied in place because the server object is shared by all tests; requests left from an
  // earlier test would otherwise be found by `requestsSeen`.
  server.requests.length = 0;
  // The data lives on the component function, not in an instance, so unmounting does not clear it.
  AppToolBar.toolBarData = null;
}

function renderBar() {
  render(
    <>
      <AppToolBar />
      <ToastHost />
    </>,
  );
}

const PICTURE = { src: 'https://cdn.example/poster.png', referer: 'https://m.tessaro.test' };

/** Lets the bridge's probe and call, the promises behind them and the sheet's slide run out. */
async function flush() {
  // One round is not enough: a timer may settle a promise whose follow-up sets the next timer.
  // Each async `act` runs the timers due and then lets promises continue, and ten rounds cover the
  // longest chain here.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.runAllTimers();
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  // Has to come before the return to real timers, or work still waiting on the fake clock would
  // never run inside `act`.
  await flush();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening the tool bar', () => {
  test("two openings in a row show the sheet once, with the second one's data", () => {
    startHost();
    renderBar();
    expect(screen.queryByText('保存图片')).toBeNull();
    act(() => AppToolBar.show({ src: 'https://cdn.example/a.png' }));
    act(() => AppToolBar.show(PICTURE));
    // The second event finds the sheet already visible, so only the data changes.
    expect(screen.getAllByText('保存图片')).toHaveLength(1);
    expect(AppToolBar.toolBarData).toEqual(PICTURE);
  });

  test('the back key does not close the sheet; "取消" and the shade do, keeping the data', () => {
    startHost();
    renderBar();
    act(() => AppToolBar.show(PICTURE));
    // React Native calls `onRequestClose` for the Android back key, so calling the prop directly
    // stands for a key press.
    act(() => screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose());
    expect(screen.getByText('保存图片')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('保存图片')).toBeNull();
    act(() => AppToolBar.show(PICTURE));
    fireEvent.press(screen.getByTestId('tool-bar-shade'));
    expect(screen.queryByText('保存图片')).toBeNull();
    // Closing by hand only hides the sheet; the data is cleared just when an action ends.
    expect(AppToolBar.toolBarData).toEqual(PICTURE);
  });
});

describe('unmounting', () => {
  test('stops the slide, so no frame is asked for after', async () => {
    startHost();
    const view = render(<AppToolBar />);
    // The spy is set after rendering, so the frame the mount animation asked for first does not
    // count.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    view.unmount();
    // 400 ms is longer than the 300 ms slide, so a slide still running would have asked for frames
    // in this span.
    await act(() => jest.advanceTimersByTime(400));
    expect(frames).not.toHaveBeenCalled();
  });
});

describe('saving the picture', () => {
  test('a successful save goes through "/image/storage", tracks, shows "保存成功" and closes', async () => {
    // the tracking request goes to the test server: the event loop's own turns stay real
    useLoopbackFakeTimers();
    startHost({ code: 0, msg: 'ok', data: null });
    renderBar();
    act(() => AppToolBar.show(PICTURE));
    fireEvent.press(screen.getByText('保存图片'));
    await until(() => expect(screen.getByText('保存成功')).toBeTruthy());
    expect(host.callsTo('/image/storage').map(call => call.data)).toEqual([PICTURE]);
    // the sheet slides away in 300 ms, well inside the toast's time
    await advance(300);
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(AppToolBar.toolBarData).toBeNull();
    const [tracked] = await requestsSeen(server, '/platform/itil/reportEvent');
    // The event name travels in the query string, so it is decoded before the comparison.
    const evt = new URLSearchParams(tracked.query ?? '').get('evt');
    expect(evt).toBe('tsrapp_tsr_toolbar_saveimg*click');
  });

  test('a picture without referer is saved with its src alone', async () => {
    startHost({ code: 0, msg: 'ok', data: null });
    renderBar();
    act(() => AppToolBar.show({ src: PICTURE.src }));
    fireEvent.press(screen.getByText('保存图片'));
    await flush();
    // `toEqual` treats a key holding undefined like an absent one, so this does not tell the two
    // apart.
    expect(host.callsTo('/image/storage').map(call => call.data)).toEqual([{ src: PICTURE.src }]);
  });

  test('a failed save closes the sheet without a message', async () => {
    startHost({ code: 500, msg: 'disk full', data: null });
    renderBar();
    act(() => AppToolBar.show(PICTURE));
    fireEvent.press(screen.getByText('保存图片'));
    await flush();
    expect(host.callsTo('/image/storage')).toHaveLength(1);
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(screen.queryByText('保存成功')).toBeNull();
    // the bridge's own line, not a message to the agent
    expectConsoleLine('warn', '[Bridge] call failed /image/storage 500 disk full', 1);
  });

  test('an opening without a picture saves nothing and closes at once', async () => {
    startHost({ code: 0, msg: 'ok', data: null });
    renderBar();
    act(() => AppToolBar.show({ referer: PICTURE.referer }));
    fireEvent.press(screen.getByText('保存图片'));
    await flush();
    // No call at all, not even the `/meta/has` probe: the missing `src` ends the action before the
    // bridge is reached.
    expect(host.calls).toEqual([]);
    expect(screen.queryByText('保存图片')).toBeNull();
  });

  test('a host without "/image/storage" leaves the sheet open until "取消"', async () => {
    startHost();
    renderBar();
    act(() => AppToolBar.show(PICTURE));
    fireEvent.press(screen.getByText('保存图片'));
    await flush();
    // The host is asked once whether it knows the call. The save promise then stays unsettled, so
    // nothing closes the sheet.
    expect(host.callsTo('/meta/has')).toHaveLength(1);
    expect(screen.getByText('保存图片')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('保存图片')).toBeNull();
  });

  test('a save that ends after the sheet was opened again leaves the new opening alone', async () => {
    // Filled in when the host receives the call, which is why the test flushes between the press
    // and `answer`; before that it does nothing.
    let answer: (reply: { code: number }) => void = () => {};
    startHost(() => new Promise(resolve => (answer = resolve)));
    renderBar();
    act(() => AppToolBar.show(PICTURE));
    fireEvent.press(screen.getByText('保存图片'));
    await flush();
    fireEvent.press(screen.getByText('取消'));
    const second = { src: 'https://cdn.example/second.png' };
    act(() => AppToolBar.show(second));
    answer({ code: 0 });
    await flush();
    expect(screen.getByText('保存图片')).toBeTruthy();
    // The first save began with `PICTURE`, but the stored data is now `second`. The references
    // differ, so its end neither clears the data nor hides the sheet.
    expect(AppToolBar.toolBarData).toEqual(second);
  });
});
