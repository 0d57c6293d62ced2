/*
 * Drives the poster layer against a simulated host: what it draws, which slide is current, when it
 * may capture, and what saving and sharing send over the bridge. renderLayer mounts the visible
 * layer with a new hide mock; around it a test sets the host's answers and fires presses. The
 * picture's load and error events are fired by hand, so a test decides when a capture may go
 * ahead. Results are read from the screen and state, the host's recorded captures and calls, the
 * tracked events and the console warnings.
 */
import { consoleLines, expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet, until } from '../../../test/waitForApp';
import { trackedEvents } from '../../../test/trackedEvents';
import { advance, useLoopbackFakeTimers } from '../../../test/loopbackTimers';
import { currentHost, type BridgeAnswer } from '../../../test/simulatedHost';
import { px } from '../../services/px';
import PosterLayer, { POSTER_TIP_MS, type PosterData } from './PosterLayer';

const server = setUpPlatformServer({ installHost: true });

/**
 * Code 0 stands for success; the failing answers further down carry a non-zero code and the
 * message that comes with it.
 */
const ok = (data: unknown = null): BridgeAnswer => ({ code: 0, msg: 'ok', data });

/**
 * posters and posterSize pair up by index, and the QR entry has no size. Since showQrCode is 1 and
 * that entry comes last, index 2 is the QR slide. An override replaces a whole field: the
 * single-poster case keeps three sizes, of which index 0 alone is read.
 */
const posterData = (over: Partial<PosterData> = {}): PosterData => ({
  posters: [{ big: '/posters/a.png' }, { big: '/posters/b.png' }, { big: 'qr', isQrcode: true }],
  posterSize: [{ width: 500, height: 1000 }, { width: 600, height: 900 }, undefined],
  qrCodeUrl: 'https://vorl.example/insurance/detail/id/5/chn/zel_42',
  showQrCode: 1,
  ...over,
});

const card = { showname: '王五', mobile: '13800138000', headurl: '/head.png', jobTitle: '' };

/**
 * Strips the event wrapper, so tsrapp_haibao_save*click becomes haibao_save. A key of another
 * shape comes through unchanged and a record without evt becomes an empty string, so neither drops
 * out of an order check.
 */
async function trackedKeys(): Promise<string[]> {
  return (await trackedEvents(server)).map(fields =>
    (fields.evt ?? '').replace(/^tsrapp_(.*)\*click$/, '$1'),
  );
}

/**
 * renderLayer assigns a new mock, so a test that needs a different hide changes it after rendering
 * and before the press.
 */
let hide: jest.Mock;

function renderLayer(data = posterData(), index = 0, userInfo: object = card) {
  const ref = React.createRef<PosterLayer>();
  hide = jest.fn(() => Promise.resolve());
  const view = render(
    <PosterLayer
      ref={ref}
      visible
      hide={hide}
      posterData={data}
      userInfo={userInfo}
      curIndex={index}
    />,
  );
  return { ref, view };
}

/** The capture area's picture has drawn, as the image view reports it. */
function pictureLoads() {
  fireEvent(screen.getByTestId('poster-genposter-picture'), 'load');
}

// Success is the default for saving, the share dialog and the share itself; a failing case
// overwrites one answer before it presses.
beforeEach(() => {
  const host = currentHost();
  host.bridge['/image/storage'] = ok();
  host.bridge['/ui/dialog/showNewShareDialog'] = ok({ platform: 'weixin_friend' });
  host.bridge['/weixin/share'] = ok();
});

describe('poster slides', () => {
  // Slides are 480 units wide: 480 × 1000 / 500 = 960, above the 855 limit, so the hint shows; 480
  // × 900 / 600 = 720 fits and gets none.
  test.each([
    ['500×1000', 0, 960, true],
    ['600×900', 1, 720, false],
  ])('a %s poster is drawn at its height and hints only when tall', (_name, index, units, hint) => {
    renderLayer();
    const picture = screen.getByTestId(`poster-picture-${index}`);
    expect(StyleSheet.flatten(picture.props.style).height).toBeCloseTo(px(units));
    expect(screen.queryByTestId(`poster-hint-${index}`) !== null).toBe(hint);
  });

  // Back needs an index above 0 and forward an index below the last. With one poster both ends are
  // index 0, so neither arrow is drawn.
  test.each([
    ['the first slide', posterData(), 0, false, true],
    ['the last slide', posterData(), 2, true, false],
    [
      'a single poster',
      posterData({ posters: [{ big: '/p.png' }], showQrCode: 0 }),
      0,
      false,
      false,
    ],
  ])('arrows on %s', (_name, data, index, back, forward) => {
    renderLayer(data, index);
    expect(screen.queryByTestId('poster-back') !== null).toBe(back);
    expect(screen.queryByTestId('poster-forward') !== null).toBe(forward);
  });

  test('the QR slide shows no toggles; an agent without headurl keeps the default avatar', () => {
    const { ref } = renderLayer(posterData(), 0, { ...card, headurl: '' });
    // The bundled picture is a required asset and has no uri, while a remote avatar is passed as
    // an object with one; that difference tells the two apart.
    expect(screen.getAllByTestId('poster-card-avatar')[0].props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId('poster-toggle-name')).toBeTruthy();
    // Index 2 is the QR entry. The move comes through the ref instead of a press, so act is needed
    // to flush the state change before the next query.
    act(() => ref.current?.curIndexChange(2));
    expect(screen.queryByTestId('poster-toggle-name')).toBeNull();
  });

  test('with both toggles off the card has no name and no phone', () => {
    renderLayer();
    fireEvent.press(screen.getByTestId('poster-toggle-name'));
    fireEvent.press(screen.getByTestId('poster-toggle-mobile'));
    // Both poster slides draw a small card, and the first belongs to slide 0. The capture area's
    // large card has a testID of its own and stays out of this list.
    const small = screen.getAllByTestId('poster-card')[0];
    expect(small).toHaveTextContent('咨询顾问');
    expect(small).not.toHaveTextContent(/王五|13800138000/);
    // The name toggle governs the avatar as well: the card data still has a headurl, yet the
    // default picture is used.
    expect(screen.getAllByTestId('poster-card-avatar')[0].props.source).not.toHaveProperty('uri');
  });
});

describe('the current slide', () => {
  const swipeTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('poster-carousel'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  // Finds the slide by the dot painted in the current colour; -1 would mean that no dot is marked.
  const current = () =>
    screen
      .getAllByTestId(/^poster-dot-/)
      .findIndex(dot => StyleSheet.flatten(dot.props.style).backgroundColor === '#FFFFFF');

  test('follows a swipe once the offset has rested, without momentum events', async () => {
    renderLayer();
    // An offset of 0.6 slides already rounds to index 1, but the second event restarts the rest
    // timer. Right after both events the current slide is therefore still 0.
    swipeTo(px(480) * 0.6);
    swipeTo(px(480));
    expect(current()).toBe(0);
    await waitFor(() => expect(current()).toBe(1));
    // the capture area draws the slide the finger left
    expect(screen.getByTestId('poster-genposter-picture').props.source).toEqual({
      uri: expect.stringMatching(/\/posters\/b\.png$/),
    });
  });

  test('an arrow slides once, animated', () => {
    renderLayer();
    // The spy has to sit on the mounted ScrollView instance, because the layer scrolls through its
    // ref to that same object.
    const carousel = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const scrollTo = jest.spyOn(carousel, 'scrollTo');
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('poster-forward'));
    // Comparing the whole call list catches a second scroll as well as a wrong target. One slide
    // forward from 0 is 1 × px(480).
    expect(scrollTo.mock.calls).toEqual([[{ x: px(480), y: 0, animated: true }]]);
    expect(current()).toBe(1);
  });
});

describe('the capture waits for each drawing of the picture', () => {
  const storageCalls = () => currentHost().callsTo('/image/storage').length;

  // The two cases leave opposite records behind, a loaded picture and a broken one. Both must be
  // forgotten when the picture is mounted anew, or the second save would act on the old result.
  test.each([
    ['a reopened layer, after a save', 'load', 'reopen'],
    ['a return to a poster whose picture failed', 'error', 'return'],
  ])('%s', async (_name, first, redraw) => {
    const { ref, view } = renderLayer();
    fireEvent(screen.getByTestId('poster-genposter-picture'), first);
    fireEvent.press(screen.getByTestId('poster-save'));
    expect(
      await screen.findByText(first === 'load' ? '保存海报成功' : '保存海报失败'),
    ).toBeTruthy();
    if (first === 'error') {
      expectConsoleLine('warn', '[PosterLayer] the poster could not be captured');
    }
    // One call after the successful first save, none after the failed one, so the later checks
    // count from here.
    const saved = storageCalls();
    if (redraw === 'reopen') {
      const props = { hide, posterData: posterData(), userInfo: card, curIndex: 0 };
      // Hiding removes the capture picture, and its cleanup clears the record. The layer itself
      // stays mounted, so this is a reopening and not a new instance.
      view.rerender(<PosterLayer ref={ref} {...props} visible={false} />);
      view.rerender(<PosterLayer ref={ref} {...props} visible />);
    } else {
      // Two separate acts are needed: inside one, the state updates would be batched, end on index
      // 0 and leave the picture mounted throughout.
      act(() => ref.current?.curIndexChange(1));
      act(() => ref.current?.curIndexChange(0));
    }
    // the first save's tip has gone
    await waitFor(() => expect(screen.queryByTestId('poster-tip')).toBeNull(), {
      timeout: POSTER_TIP_MS + 5000,
    });
    fireEvent.press(screen.getByTestId('poster-save'));
    // what the press began has run as far as it can before the picture draws
    await appQuiet();
    // neither a capture of a picture not yet drawn nor a refusal of one that may load now
    expect(storageCalls()).toBe(saved);
    expect(screen.queryByTestId('poster-tip')).toBeNull();
    pictureLoads();
    // Exactly one more call shows that the waiting save went on after the load and ran once.
    await waitFor(() => expect(storageCalls()).toBe(saved + 1));
    expect(await screen.findByText('保存海报成功')).toBeTruthy();
  });
});

describe('saving', () => {
  test('a poster is captured as a PNG once its picture has drawn, without line breaks', async () => {
    renderLayer();
    // The load event comes before the press here, so the save finds the picture already recorded
    // and captures without waiting.
    pictureLoads();
    fireEvent.press(screen.getByTestId('poster-save'));
    expect(await screen.findByText('保存海报成功')).toBeTruthy();
    const host = currentHost();
    expect(host.captures.map(c => [c.target, c.options.format])).toEqual([
      ['poster-genposter', 'png'],
    ]);
    const src = (host.callsTo('/image/storage')[0].data as { src: string }).src;
    expect(src).toMatch(/^data:image\/png;base64,/);
    expect(src).not.toMatch(/[\r\n]/);
    // The button's own key arrives first, then the key for the toggles, which savePhoto sends
    // before it captures.
    expect(await trackedKeys()).toEqual(['haibao_save', 'haibao_showname_showTel']);
  });

  test('the QR slide captures the QR code alone, as a JPEG', async () => {
    // No load event is fired: the QR slide has no capture picture, and its code is captured
    // without a wait.
    renderLayer(posterData(), 2);
    fireEvent.press(screen.getByTestId('poster-save'));
    expect(await screen.findByText('保存海报成功')).toBeTruthy();
    expect(currentHost().captures.map(c => [c.target, c.options.format])).toEqual([
      ['poster-gencode', 'jpg'],
    ]);
  });

  // A refusal comes after a good capture, so storage is called once and the host's message becomes
  // the tip. The other two faults stop before the bridge, with no storage call and the general
  // failure text.
  test.each([
    ['the host refuses', 'refuse', '相册无权限'],
    ['the capture fails', 'capture', '保存海报失败'],
    ['the picture fails to load', 'picture', '保存海报失败'],
  ])('%s: the tip says so and the layer stays', async (_name, fault, tip) => {
    const host = currentHost();
    if (fault === 'refuse') {
      host.bridge['/image/storage'] = { code: 5, msg: '相册无权限' };
    }
    if (fault === 'capture') {
      host.capture = () => {
        throw new Error('no surface');
      };
    }
    renderLayer();
    if (fault === 'picture') {
      fireEvent(screen.getByTestId('poster-genposter-picture'), 'error');
    } else {
      pictureLoads();
    }
    fireEvent.press(screen.getByTestId('poster-save'));
    expect(await screen.findByText(tip)).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();
    // nothing blank reaches the phone's pictures
    expect(host.callsTo('/image/storage')).toHaveLength(fault === 'refuse' ? 1 : 0);
    expectConsoleLine(
      'warn',
      fault === 'refuse'
        ? '[Bridge] call failed /image/storage 5 相册无权限'
        : `[PosterLayer] the poster could not be captured Error: ${
            fault === 'capture' ? 'no surface' : 'the poster picture did not load'
          }`,
    );
  });

  test('the tip goes after 1000 ms; both toggles off track haibao_hidename_hideTel', async () => {
    renderLayer();
    pictureLoads();
    fireEvent.press(screen.getByTestId('poster-toggle-name'));
    fireEvent.press(screen.getByTestId('poster-toggle-mobile'));
    // The fake clock goes in before the save, so that the tip's timer is created on it and can be
    // stepped to 999 ms and then 1000 ms.
    useLoopbackFakeTimers();
    fireEvent.press(screen.getByTestId('poster-save'));
    // the capture and the save run on the real loop, the clock standing
    await until(() => expect(screen.getByTestId('poster-tip')).toBeTruthy());
    await advance(POSTER_TIP_MS - 1);
    expect(screen.getByTestId('poster-tip')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('poster-tip')).toBeNull();
    jest.useRealTimers();
    expect(await trackedKeys()).toEqual(['haibao_save', 'haibao_hidename_hideTel']);
  });
});

describe('sharing', () => {
  test('the layer closes first and the picture goes to WeChat 300 ms later', async () => {
    // promises settle between timers; nothing here waits on the network
    const settle = async () => {
      for (let i = 0; i < 20; i++) {
        await act(() => Promise.resolve());
      }
    };
    jest.useFakeTimers();
    const host = currentHost();
    try {
      renderLayer();
      pictureLoads();
      let closed!: () => void;
      // hide now stays pending until closed is called, which separates the time spent closing from
      // the delay after it.
      hide.mockImplementation(() => new Promise<void>(resolve => (closed = resolve)));
      fireEvent.press(screen.getByTestId('poster-share'));
      await settle();
      expect(hide).toHaveBeenCalledTimes(1);
      // the wait starts once the layer has closed
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(host.callsTo('/ui/dialog/showNewShareDialog')).toHaveLength(0);
      closed();
      await settle();
      await act(() => jest.advanceTimersByTimeAsync(299));
      await settle();
      expect(host.callsTo('/ui/dialog/showNewShareDialog')).toHaveLength(0);
      await act(() => jest.advanceTimersByTimeAsync(1));
      await settle();
      expect(host.callsTo('/ui/dialog/showNewShareDialog')).toHaveLength(1);
      expect(host.callsTo('/weixin/share')).toHaveLength(1);
    } finally {
      // Restored even when an expectation throws, otherwise the tests after this one would run on
      // a clock that stands still.
      jest.useRealTimers();
    }
    // the tracking record leaves on a real timer
    await trackedKeys();
    expect(host.callsTo('/weixin/share')[0].data).toMatchObject({
      scene: 'friend',
      type: 'image',
      url: expect.stringMatching(/^data:image\/png;base64,[^\r\n]+$/),
    });
  });

  // A cancelled share and a refused one end in the same tip; they differ in the warnings logged,
  // where the refusal adds a line from Share.
  test.each([
    ['shared', ok(), '分享成功'],
    ['cancelled in WeChat', { code: 20001, msg: '取消分享' } as BridgeAnswer, '分享失败'],
    ['refused', { code: 3, msg: '未安装微信' } as BridgeAnswer, '分享失败'],
  ])('%s: the closed layer keeps its tip', async (_name, answer, tip) => {
    currentHost().bridge['/weixin/share'] = answer;
    const { ref } = renderLayer();
    pictureLoads();
    fireEvent.press(screen.getByTestId('poster-share'));
    // Read from state because tipText stays after the tip is taken down, so the check can't miss
    // the 1000 ms in which it shows.
    await waitFor(() => expect(ref.current?.state.tipText).toBe(tip));
    if (_name === 'cancelled in WeChat') {
      expectConsoleLine('warn', '[Bridge] call failed /weixin/share 20001 取消分享');
    }
    if (_name === 'refused') {
      expectConsoleLine('warn', '[Bridge] call failed /weixin/share 3 未安装微信');
      expectConsoleLine('warn', '[Share] 系统繁忙，请稍后再试 3');
    }
  });

  test('a failed capture shares nothing and leaves the layer open', async () => {
    currentHost().capture = () => Promise.reject(new Error('no surface'));
    renderLayer();
    pictureLoads();
    fireEvent.press(screen.getByTestId('poster-share'));
    // A failed share capture changes nothing on the screen, so the warning is the one sign that
    // the attempt has ended.
    await waitFor(() =>
      expect(consoleLines('warn').map(line => line.text)).toContainEqual(
        expect.stringContaining('[PosterLayer] the poster could not be captured'),
      ),
    );
    await appQuiet();
    expect(hide).not.toHaveBeenCalled();
    expect(currentHost().callsTo('/ui/dialog/showNewShareDialog')).toHaveLength(0);
    expect(screen.queryByTestId('poster-tip')).toBeNull();
    expectConsoleLine('warn', '[PosterLayer] the poster could not be captured Error: no surface');
  });
});

// Both toggles live in the component's state, which survives as long as the owner switches visible
// instead of unmounting the layer.
test('the toggles hold for the next opening', () => {
  const { view } = renderLayer();
  fireEvent.press(screen.getByTestId('poster-toggle-mobile'));
  const props = {
    hide: jest.fn(() => Promise.resolve()),
    posterData: posterData(),
    userInfo: card,
    curIndex: 0,
  };
  view.rerender(<PosterLayer {...props} visible={false} />);
  view.rerender(<PosterLayer {...props} visible />);
  expect(screen.getByTestId('poster-toggle-mobile').props.accessibilityState).toMatchObject({
    checked: false,
  });
  expect(screen.getAllByTestId('poster-card')[0]).not.toHaveTextContent(/13800138000/);
});
