/*
 * Renders the page's sections one at a time and checks what they show, what a tap hands on and
 * what they leave in storage or the store. Advert replies come from a fake platform server, and
 * dialling goes through spied Linking functions. The two layers read their switches from a real
 * app store, so their tests dispatch state first and read it back after a tap. The notice bar runs
 * on fake timers with the animation driver replaced by a recorder.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Animated, Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { setConfig } from '../../services/config';
import { phoneThatDials, SERVICE_TEL_FORMS } from '../../../test/serviceTelForms';
import { px } from '../../services/px';
import {
  createAppStore,
  updateLogin,
  updatePerLayer,
  updatePosterShow,
  updateSetLayer,
} from '../../services/store';
import { ChannelGrid, CustomManageGrid } from './ChannelGrids';
import { MyActivityBanner } from './MyActivityBanner';
import { NoticeBar } from './NoticeBar';
import { PersistencyLayer } from './PersistencyLayer';
import { PolicyGrid } from './PolicyGrid';
import { PopupAdvertise, popupKey } from './PopupAdvertise';
import { ServiceBar } from './ServiceBar';
import { SET_PASSWORD_KEY, SetPasswordLayer } from './SetPasswordLayer';

const server = setUpPlatformServer({ installHost: true });

// The popup and the set-password layer both leave marks in storage; a mark from an earlier test
// would change what the next one sees.
beforeEach(() => AsyncStorage.clear());
// Cleans up centrally, so a test that fails halfway cannot pass its fake timers, spies or service
// number on to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setConfig({});
});

describe('policy grid badges', () => {
  // The second record is the grid's counts and the third maps an entry's caption to its badge,
  // where null means no badge may be drawn.
  test.each<[string, Record<string, number | string>, Record<string, string | null>]>([
    [
      'counts over 99, 0 and absent',
      { unpay: 120, humanCheck: 0 },
      { 待付款: '99+', 核保单: null, 理赔: null },
    ],
    [
      'both pending types add up',
      { pendingZelAuthBuy: 2, pendingConfirmBuyPage: '3' },
      { 待投保: '5' },
    ],
    ['one pending type alone gives none', { pendingZelAuthBuy: 2 }, { 待投保: null }],
  ])('%s', (_name, redPoint, badges) => {
    render(<PolicyGrid redPoint={redPoint} onPress={jest.fn()} />);
    for (const [caption, badge] of Object.entries(badges)) {
      if (badge) {
        expect(screen.getByTestId(`my-badge-${caption}`)).toHaveTextContent(badge);
      } else {
        // The query form returns null for a missing element, where the get form would throw.
        expect(screen.queryByTestId(`my-badge-${caption}`)).toBeNull();
      }
    }
  });
});

describe('service bar', () => {
  // No service number is configured here, so this pins the default number. The row shows it with
  // dashes, but the tel link holds the digits only.
  test('the release build shows and dials the same number as the Home footer', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(<ServiceBar onPress={jest.fn()} consultUrl="" isHalvio={false} />);
    fireEvent.press(screen.getByText('客服电话 400-820-6660'));
    // The call is waited for because the link is opened only after the promise of canOpenURL has
    // settled.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:4008206660'));
    expect(canOpen).toHaveBeenCalledWith('tel:4008206660');
  });

  test.each(SERVICE_TEL_FORMS)(
    'the service number set as %j shows as %j and dials %j',
    async (setting, shown, dialled) => {
      setConfig({ serviceTel: setting });
      const open = phoneThatDials();
      render(<ServiceBar onPress={jest.fn()} consultUrl="" isHalvio={false} />);
      // The whole text of the row has to match, so extra characters around the number would fail.
      expect(screen.getByTestId('my-service-phone')).toHaveTextContent(`客服电话 ${shown}`, {
        exact: true,
      });
      fireEvent.press(screen.getByTestId('my-service-phone'));
      // Comparing the full list of calls also proves that one tap dials exactly once.
      await waitFor(() => expect(open.mock.calls).toEqual([[dialled]]));
    },
  );

  // An empty setting removes just the phone row; the other entries of the bar stay.
  test('without a configured number there is no phone row', () => {
    setConfig({ serviceTel: '' });
    render(<ServiceBar onPress={jest.fn()} consultUrl="" isHalvio={false} />);
    expect(screen.queryByTestId('my-service-phone')).toBeNull();
    expect(screen.getByText('常见问题')).toBeTruthy();
  });

  test('the phone row dials the configured digits; the partner line has none', async () => {
    setConfig({ serviceTel: '400-123-4567' });
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = render(<ServiceBar onPress={jest.fn()} consultUrl="" isHalvio={false} />);
    fireEvent.press(screen.getByText('客服电话 400-123-4567'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:4001234567'));
    expect(canOpen).toHaveBeenCalledWith('tel:4001234567');
    // The number is still configured at this point, so the row can only have gone because of
    // isHalvio.
    view.rerender(<ServiceBar onPress={jest.fn()} consultUrl="" isHalvio />);
    expect(screen.queryByTestId('my-service-phone')).toBeNull();
  });

  test('a phone that cannot dial opens nothing; an empty consult link opens nothing', async () => {
    setConfig({ serviceTel: '4001234567' });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // the preset's Linking functions are shared mocks: forget the earlier test's calls
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const onPress = jest.fn();
    render(<ServiceBar onPress={onPress} consultUrl="" isHalvio={false} />);
    fireEvent.press(screen.getByTestId('my-service-phone'));
    // Lets the refused canOpenURL answer arrive first; checked straight after the tap, the next
    // expectation would pass without proving anything.
    await appQuiet();
    expect(open).not.toHaveBeenCalled();
    expectConsoleLine('info', "[ServiceBar] Can't handle url: tel:4001234567");
    fireEvent.press(screen.getByText('在线客服'));
    // The bar hands the empty link on unchanged, so refusing it is left to the onPress handler.
    expect(onPress).toHaveBeenCalledWith('');
  });
});

describe('set-password layer', () => {
  test('waits while the activity poster shows; either button marks it done, close hides it', async () => {
    const store = createAppStore();
    store.dispatch(updateLogin(true));
    store.dispatch(updatePosterShow(true));
    // For this layer 0 means still to be shown and closing it sets 1, the reverse of the
    // continuation-rate layer's switch below.
    store.dispatch(updateSetLayer(0));
    const onPress = jest.fn();
    render(
      <Provider store={store}>
        <SetPasswordLayer onPress={onPress} />
      </Provider>,
    );
    expect(screen.queryByText('登录密码')).toBeNull();
    // The dispatch comes from outside React, so act is needed to have the layer redrawn before the
    // next query.
    act(() => {
      store.dispatch(updatePosterShow(false));
    });
    fireEvent.press(screen.getByText('立即设置'));
    expect(onPress).toHaveBeenCalledWith('/index/main#/passwordIndex');
    // Setting the password opens the page but leaves the layer up; only the close button takes it
    // down.
    expect(screen.getByText('登录密码')).toBeTruthy();
    // The mark is written to storage asynchronously, so it is polled for and not read once.
    await waitFor(async () => expect(await AsyncStorage.getItem(SET_PASSWORD_KEY)).toBe('1'));
    fireEvent.press(screen.getByTestId('my-set-password-close'));
    expect(store.getState().global.isShowSetLayer).toBe(1);
    expect(screen.queryByText('登录密码')).toBeNull();
  });
});

describe('continuation-rate layer', () => {
  test('shows its rows while switched on and logged in; 我知道了 switches it off', () => {
    const store = createAppStore();
    store.dispatch(updateLogin(true));
    // Here 1 switches the layer on and 0 switches it off.
    store.dispatch(updatePerLayer(1));
    render(
      <Provider store={store}>
        <PersistencyLayer
          onPress={jest.fn()}
          performance={[{ id: 1, name: '实收保费：', value: '12元' }]}
        />
      </Provider>,
    );
    expect(screen.getByText('实收保费：')).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    expect(store.getState().global.isShowPerLayer).toBe(0);
    expect(screen.queryByText('长险继续率')).toBeNull();
  });
});

describe('popup advert', () => {
  // The advert's content travels as JSON text inside the reply, so it is encoded a second time
  // here.
  const advert = (content: Record<string, unknown>) =>
    routes({
      'POST /Advertise/getAdvertise': json({
        ret: 0,
        data: { advertises: [{ data: JSON.stringify(content) }] },
      }),
    });

  // Neither month nor day is padded: 5 January gives 2024, 0 and 5, hence 202405, and 31 December
  // gives 2024, 11 and 31. Changing this format would make stored keys unreadable and show the
  // popup again that day.
  test('the key names the spot and the day with a zero-based month', () => {
    expect(popupKey(1175, new Date(2024, 0, 5))).toBe('zel_popup_1175_202405');
    expect(popupKey(1175, new Date(2024, 11, 31))).toBe('zel_popup_1175_20241131');
  });

  test('shows once a day: a second mount the same day shows nothing', async () => {
    server.handler = advert({ image: 'https://img.tessaro.test/p.png', url: '/index/main#/act' });
    const onPress = jest.fn();
    const first = render(<PopupAdvertise spotId={1175} onPress={onPress} />);
    await waitFor(() => expect(screen.getByTestId('my-popup')).toBeTruthy());
    expect(server.requests[0].body).toBe('spotId=1175');
    fireEvent.press(screen.getByTestId('my-popup-image'));
    expect(onPress).toHaveBeenCalledWith('/index/main#/act');
    // Rendering in a test loads no picture, so the load event with the picture's size is sent by
    // hand.
    fireEvent(screen.getByTestId('my-popup-image'), 'load', {
      nativeEvent: { source: { width: 750, height: 1000 } },
    });
    // The height follows the picture's proportions at the drawn width: the 558 cancels out,
    // leaving width * 1000 / 750. It is compared to 3 decimals because the division is not exact.
    expect(screen.getByTestId('my-popup-image').props.style).toContainEqual({
      height: expect.closeTo(
        (558 / 750) * 1000 * (screen.getByTestId('my-popup-image').props.style[0].width / 558),
        3,
      ),
    });
    // Storage is kept between the two mounts, so the second one finds the day already used.
    first.unmount();
    render(<PopupAdvertise spotId={1175} onPress={onPress} />);
    await appQuiet();
    expect(screen.queryByTestId('my-popup')).toBeNull();
  });

  // The day is marked once an advert has been answered, whether or not it could be drawn, so a
  // later mount that day shows nothing either.
  test('an advert without a picture shows nothing and still uses up the day', async () => {
    server.handler = advert({ url: '/x' });
    render(<PopupAdvertise spotId={1175} onPress={jest.fn()} />);
    await appQuiet();
    expect(screen.queryByTestId('my-popup')).toBeNull();
    await expect(AsyncStorage.getItem(popupKey(1175, new Date()))).resolves.toBe('1000');
  });

  // The opposite of the case above: without a usable answer no key is written, and the popup can
  // try again on a later mount the same day.
  test('a failed request leaves the day unused', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.handler = () => ({ status: 500, body: '<html></html>' });
    render(<PopupAdvertise spotId={1175} onPress={jest.fn()} />);
    await appQuiet();
    await expect(AsyncStorage.getItem(popupKey(1175, new Date()))).resolves.toBeNull();
    expectConsoleLine('info', '[PopupAdvertise] no popup advert');
  });
});

describe('notice bar', () => {
  // what the bar asks the animation driver for: each pass's start, end and duration
  function passes() {
    const started: [number, number, number][] = [];
    let from = 0;
    jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (value) {
      from = value;
    });
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      return {
        start: () => started.push([from, Number(config.toValue), Number(config.duration)]),
        stop: () => undefined,
        reset: () => undefined,
      } as Animated.CompositeAnimation;
    });
    return started;
  }

  // Stands in for the layout pass that a test renderer does not run; the bar learns the width of
  // its text from this event.
  function measure(width: number) {
    fireEvent(screen.getByTestId('notice-measure'), 'layout', {
      nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } },
    });
  }

  test('a text wider than its box waits 2000 ms, scrolls out, then re-enters from the right', () => {
    // Fake timers have to be in place before render, or the bar would schedule its wait on the
    // real clock.
    jest.useFakeTimers();
    const started = passes();
    render(<NoticeBar text="很长的提示文字" speed={100} width={200} />);
    measure(300);
    // One millisecond short of the wait, to pin the limit exactly.
    act(() => jest.advanceTimersByTime(1999));
    expect(started).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // first pass: from 0 to minus the text width, 300 units at 100 a second
    expect(started).toEqual([[0, -300, 3000]]);
    act(() => jest.advanceTimersByTime(3000));
    // then from the right edge, (200 + 300) / 100 s, again and again
    expect(started).toEqual([
      [0, -300, 3000],
      [200, -300, 5000],
    ]);
    // 10000 ms hold two more passes of 5000 ms each, which makes four with the two already
    // recorded.
    act(() => jest.advanceTimersByTime(10000));
    expect(started).toHaveLength(4);
  });

  // The numbers are the speed and the measured text width, against a box of 200. At speed 0 a pass
  // would have no finite duration, so even a text of 300 has to stay still.
  test.each([
    ['a text that fits', 100, 150],
    ['a speed of 0', 0, 300],
  ])('%s never moves', (_name, speed, width) => {
    jest.useFakeTimers();
    const started = passes();
    render(<NoticeBar text="提示" speed={speed} width={200} />);
    measure(width);
    act(() => jest.advanceTimersByTime(10000));
    expect(started).toEqual([]);
  });

  test('an empty text draws nothing, and unmounting stops the timers', () => {
    jest.useFakeTimers();
    const started = passes();
    const view = render(<NoticeBar text="" speed={60} width={200} />);
    expect(view.toJSON()).toBeNull();
    // The same instance goes from no text to a long one, so it must start measuring and scrolling
    // after having drawn nothing.
    view.rerender(<NoticeBar text="很长的提示文字" speed={60} width={10} />);
    measure(300);
    act(() => jest.advanceTimersByTime(2000));
    expect(started).toHaveLength(1);
    view.unmount();
    // The next pass would be due after 300 / 60 = 5 seconds, so a timer that survived the unmount
    // would show up well within this minute.
    act(() => jest.advanceTimersByTime(60000));
    expect(started).toHaveLength(1);
  });
});

describe('advert grids', () => {
  const agent = { agentId: 7 };
  // Fields in over sit on the entry itself, like redPoint, while content goes into its data, like
  // icon, and can replace the title or url.
  const item = (over: Record<string, unknown>, content: Record<string, unknown> = {}) => ({
    ...over,
    data: { title: '计划书', url: '/index/main#/plan?chnname=chn&chnprefix=zel_', ...content },
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['a red point of 0 falls back to the icon text', { redPoint: 0 }, { icon: '新' }, '新'],
    ['a red point of "0" too', { redPoint: '0' }, { icon: '新' }, '新'],
    ['150 reads 99+', { redPoint: 150 }, { icon: '新' }, '99+'],
    ['no count and no icon: no badge', {}, {}, null],
    ['a count that is no number: the icon', { redPoint: 'abc' }, { icon: 'hot' }, 'hot'],
  ])('%s', (_name, over, content, badge) => {
    // Both grids have to follow the same badge rule, so each case is drawn once in either of them.
    for (const grid of ['channel', 'custom'] as const) {
      const view =
        grid === 'channel' ? (
          <ChannelGrid
            tit="出单支持"
            info={[item(over, content)]}
            userInfo=""
            onPress={jest.fn()}
          />
        ) : (
          <CustomManageGrid modules={[item(over, content)]} userInfo="" onPress={jest.fn()} />
        );
      const { unmount } = render(view);
      if (badge) {
        expect(screen.getByText(badge)).toBeTruthy();
      } else {
        expect(screen.queryByText('99+')).toBeNull();
        expect(screen.queryByText('新')).toBeNull();
      }
      // Without this the first grid would still be on screen, and its badge could be taken for the
      // second one's.
      unmount();
    }
  });

  // chnname gives the parameter's name and chnprefix the start of its value: chn and zel_ with
  // agent 7 become chn=zel_7, and both helper parameters vanish from the link.
  test('both grids open the link with the agent as channel; an unreadable agent opens it unchanged', () => {
    const onPress = jest.fn();
    const modules = [item({})];
    const { rerender } = render(
      <>
        <ChannelGrid tit="更多" info={modules} userInfo={agent} onPress={onPress} testID="g" />
        <CustomManageGrid modules={modules} userInfo={agent} onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByTestId('g-0'));
    fireEvent.press(screen.getByTestId('my-custom-grid-0'));
    expect(onPress.mock.calls).toEqual([
      ['/index/main#/plan?chn=zel_7'],
      ['/index/main#/plan?chn=zel_7'],
    ]);
    // Forgets the first two taps so that the list below holds only those made without a readable
    // agent.
    onPress.mockClear();
    rerender(
      <>
        <ChannelGrid tit="更多" info={modules} userInfo="" onPress={onPress} testID="g" />
        <CustomManageGrid modules={modules} userInfo={null} onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByTestId('g-0'));
    fireEvent.press(screen.getByTestId('my-custom-grid-0'));
    expect(onPress.mock.calls).toEqual([
      ['/index/main#/plan?chnname=chn&chnprefix=zel_'],
      ['/index/main#/plan?chnname=chn&chnprefix=zel_'],
    ]);
  });

  // The cast lets entries through that the types forbid: null and a data field that is no record.
  // Neither may throw while drawing.
  test('the titles show over empty lists, and garbage entries draw nothing', () => {
    render(
      <>
        <ChannelGrid tit="出单支持" info={[]} userInfo={null} onPress={jest.fn()} />
        <CustomManageGrid
          modules={[null, { data: 'x' }] as never}
          userInfo={null}
          onPress={jest.fn()}
        />
      </>,
    );
    expect(screen.getByText('出单支持')).toBeTruthy();
    expect(screen.getByText('客户管理')).toBeTruthy();
  });
});

describe('activity banner', () => {
  test('an empty or absent list takes no height; each slide opens its own url', () => {
    const onPress = jest.fn();
    const { rerender } = render(<MyActivityBanner activityData={null} onPress={onPress} />);
    expect(screen.queryByTestId('my-activity-banner')).toBeNull();
    rerender(<MyActivityBanner activityData={[]} onPress={onPress} />);
    expect(screen.queryByTestId('my-activity-banner')).toBeNull();
    // The second slide has no image and is still drawn and tappable, with its own url and not the
    // first slide's.
    rerender(
      <MyActivityBanner
        activityData={[{ image: 'https://img/1.png', url: '/a' }, { url: '/b' }]}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('my-activity1'));
    expect(onPress).toHaveBeenCalledWith('/b');
  });

  test('its dots: 10 units up, faint black ones and a white current one with a border', () => {
    render(<MyActivityBanner activityData={[{ url: '/a' }, { url: '/b' }]} onPress={jest.fn()} />);
    // Styles can be nested arrays, so they are flattened into one object before single fields are
    // compared.
    const flat = (node: { props: { style?: unknown } }) =>
      StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
    const dot = flat(screen.getByTestId('my-activity-banner-dot1'));
    // Right after mounting the first slide is the current one, so dot 0 has the wide form of 24
    // units and dot 1 the plain form of 10.
    const current = flat(screen.getByTestId('my-activity-banner-dot0'));
    expect(flat(screen.getByTestId('my-activity-banner-dots'))).toMatchObject({ bottom: px(10) });
    expect(dot).toMatchObject({
      width: px(10),
      height: px(10),
      backgroundColor: 'rgba(0, 0, 0, 0.1)',
    });
    expect(current).toMatchObject({ width: px(24), height: px(10), backgroundColor: '#FFFFFF' });
    // Only the presence of a border is checked, not its width.
    expect(current.borderWidth).toBeGreaterThan(0);
  });
});
