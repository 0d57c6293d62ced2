/*
 * Renders the home page's tool grid, activity strip, advert carousel and activity calendar, and
 * checks what shows, which link a tap hands to onPress and which event key it sends. One server
 * serves the whole file: it answers { ret: 0 } and records the requests, from which tracked()
 * reads the event keys back. The calendar cases also count draws on a fake clock, to show that
 * reloads with equal data change nothing. The last table pins the deep comparison of objectEquals.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import type { AdvertiseContent } from '../../services/advertise';
import { TRACK_PATH } from '../../services/tracking';
import ActivityCalendar, { calendarColours } from './ActivityCalendar';
import { ActivityStrip, AdvertiseBanner, ToolGrid, shownTools } from './BannerSections';
import { objectEquals } from './objectEquals';

const server = setUpPlatformServer({ installHost: true });

beforeEach(() => {
  server.handler = () => json({ ret: 0 });
});

/** The event keys tracked so far, in order. */
async function tracked(count: number): Promise<string[]> {
  let keys: string[] = [];
  await waitFor(() => {
    // Requests to other paths are dropped first. An evt of tsrapp_tool_claim*click is cut down to
    // tool_claim, so tests compare with the plain keys they passed in.
    keys = server.requests
      .filter(r => r.path === TRACK_PATH)
      .map(r => new URLSearchParams(r.query ?? '').get('evt') ?? '')
      .map(evt => evt.replace(/^tsrapp_/, '').replace(/\*click$/, ''));
    // waitFor retries while this throws, so requests that arrive after the tap are waited for.
    expect(keys).toHaveLength(count);
  });
  return keys;
}

const tools = (n: number): AdvertiseContent[] =>
  Array.from({ length: n }, (_x, i) => ({ title: `工具${i}`, url: `/tool${i}`, image: 'x' }));

describe('ToolGrid', () => {
  test.each([
    [0, 0],
    [1, 1],
    [8, 8],
    [9, 8],
    [10, 10],
    [12, 10],
  ])('%i tools show %i', (given, shown) => {
    expect(shownTools(tools(given))).toHaveLength(shown);
  });

  // The flags stand for cells 0 to 4. In rows of four, cell 3 ends its row and has no right
  // margin, while cell 4 starts the next row and has one.
  test.each([
    [9, 'rows of four', [true, true, true, false, true]],
    [10, 'rows of five', [false, false, false, false, false]],
  ])('%i tools are drawn in %s', (given, _rows, spaced) => {
    render(<ToolGrid modules={tools(given)} userInfo={{}} onPress={jest.fn()} />);
    const gaps = spaced.map((_s, i) => {
      const style = StyleSheet.flatten(screen.getByTestId(`home-tool${i}`).props.style);
      return (style.marginRight ?? 0) > 0;
    });
    expect(gaps).toEqual(spaced);
  });

  test('a tap tracks its own key and opens the link with the channel mark', async () => {
    const onPress = jest.fn();
    render(
      <ToolGrid
        modules={[
          {
            title: '理赔',
            url: '/claim?chnname=chn&chnprefix=zel_',
            burialPoint: 'tool_claim',
            icon: '新',
          },
          { title: '售后', url: '/after' },
        ]}
        userInfo={{ agentId: 77 }}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tool0'));
    fireEvent.press(screen.getByTestId('home-tool1'));
    // chnname gives the parameter's name and chnprefix goes before the agent id, so chn, zel_ and
    // 77 make chn=zel_77. A link without these marks passes unchanged.
    expect(onPress.mock.calls).toEqual([['/claim?chn=zel_77'], ['/after']]);
    // Two taps give one key, because the second tool has no burialPoint and so gets no dataTrack.
    expect(await tracked(1)).toEqual(['tool_claim']);
  });
});

describe('ActivityStrip', () => {
  test.each([
    ['entries and no partner entry', [{ image: 'a' }], undefined, true],
    ['entries and a partner entry', [{ image: 'a' }], [{ image: 'h' }], false],
    ['no entries', [], undefined, false],
  ])('%s: shown %s', (_case, activity, halvo, shown) => {
    render(<ActivityStrip activityData={activity} halvoData={halvo} onPress={jest.fn()} />);
    expect(screen.queryByTestId('home-activity-strip') !== null).toBe(shown);
  });
});

describe('AdvertiseBanner', () => {
  test('entries without their own key are tracked under the given key and index', async () => {
    render(
      <AdvertiseBanner
        list={[
          { image: 'a', url: '/a' },
          { image: 'b', url: '/b', burialPoint: 'own_key' },
        ]}
        dataTrack="foot_guanggaowei"
        onPress={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('home-advertise-banner-entry0'));
    fireEvent.press(screen.getByTestId('home-advertise-banner-entry1'));
    // Entry 0 falls back to dataTrack plus its index; entry 1 keeps its own key with no index
    // added.
    expect(await tracked(2)).toEqual(['foot_guanggaowei_0', 'own_key']);
  });
});

describe('ActivityCalendar', () => {
  const entry = [{ image: 'https://img.test/h.png', url: '/halvo' }];
  const calendar = [
    { type: '8', type_name: '产品', title: '新品上线', start: '2024-03-07 10:00:00' },
    { type: '99', type_name: '其他', title: '培训周', start: '2024-03-09 09:00:00' },
  ];

  // Overrides are spread last and so win. The default entry and calendar are the same objects on
  // each call, while onPress is a new function each time.
  function card(props: Partial<React.ComponentProps<typeof ActivityCalendar>> = {}) {
    return (
      <ActivityCalendar
        activityData={entry}
        calendar={calendar}
        busiBelong={1}
        dataTrack="halvio_weiruzhi"
        onPress={jest.fn()}
        {...props}
      />
    );
  }

  test('a partner entry with an empty calendar shows only its picture', () => {
    render(card({ calendar: [] }));
    expect(screen.getByTestId('home-calendar-card')).toBeTruthy();
    expect(screen.queryByTestId('home-calendar')).toBeNull();
  });

  test('no partner entry draws nothing', () => {
    render(card({ activityData: [] }));
    expect(screen.queryByTestId('home-calendar-card')).toBeNull();
  });

  test('a partner-line agent sees dates; others do not', () => {
    const view = render(card({ busiBelong: 3, dataTrack: 'halvio_yiruzhi' }));
    expect(screen.getByText('2024-03-07')).toBeTruthy();
    view.rerender(card());
    expect(screen.queryByText('2024-03-07')).toBeNull();
  });

  test('unknown types take the activity colours', () => {
    expect(calendarColours('99')).toEqual(calendarColours('7'));
    expect(calendarColours(10)).toEqual(['#87A5FF', '#8F92FF']);
  });

  test('equal reloads neither redraw the calendar nor move it; a changed calendar redraws', () => {
    jest.useFakeTimers();
    // The spy still runs the real render, so the component draws as usual while its draws are
    // counted.
    const draws = jest.spyOn(ActivityCalendar.prototype, 'render');
    try {
      const view = render(card());
      // the first update always passes
      view.rerender(card({ onPress: jest.fn() }));
      // Long enough for the rows to step to the second slide, so a later jump back to the first
      // would show in selected().
      act(() => jest.advanceTimersByTime(5000));
      const selected = () =>
        screen
          .getAllByTestId(/^home-calendar-rows-slide\d$/)
          .map(slide => slide.props.accessibilityState.selected);
      expect(selected()).toEqual([false, true]);
      // Taken after the autoplay step, so that only draws caused by the rerenders below are
      // counted.
      const drawn = draws.mock.calls.length;
      // The copied rows have equal content but new identities, so a comparison by reference alone
      // would redraw here.
      view.rerender(card({ calendar: calendar.map(row => ({ ...row })), onPress: jest.fn() }));
      view.rerender(card({ activityData: entry.map(row => ({ ...row })) }));
      expect(draws).toHaveBeenCalledTimes(drawn);
      expect(selected()).toEqual([false, true]);
      view.rerender(card({ calendar: [calendar[1]] }));
      expect(draws).toHaveBeenCalledTimes(drawn + 1);
      expect(screen.getAllByTestId(/^home-calendar-rows-slide\d$/)).toHaveLength(1);
    } finally {
      // In finally, so that a failed assertion leaves neither the spy nor the fake clock to the
      // next test.
      draws.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('objectEquals', () => {
  const fn = () => 1;
  // Array order counts but key order does not, and a key holding undefined differs from a missing
  // key. Two functions are equal whatever they do, so a new inline handler is no change; NaN does
  // not equal itself.
  test.each([
    [1, 1, true],
    [1, '1', false],
    [null, null, true],
    [null, {}, false],
    [NaN, NaN, false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [[1, 2], [2, 1], false],
    [fn, () => 2, true],
    [{ a: undefined }, { b: undefined }, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(objectEquals(a, b)).toBe(equal);
  });
});
