/*
 * Presses one link in each Home section twice over: once with a route record in its link field,
 * once with a platform path. The table says how to draw a section with a given link and which
 * element to press, and `pressWith` does the rest and returns what was opened. Both tests share
 * that path, so they differ only in the link value and the expected result.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import {
  PLATFORM_PATH,
  ROUTE_RECORD,
  linesNameTheRecord,
  nextFrame,
  openedPath,
  recordingPress,
} from '../../../test/linkFields';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { NewPersonPacket } from '../../components/NewPersonPacket';
import { createAppStore } from '../../services/store';
import { TRACK_PATH } from '../../services/tracking';
import ActivityCalendar from './ActivityCalendar';
import { ActivityStrip, AdvertiseBanner, HomeTopBanner, ToolGrid } from './BannerSections';
import { FloatingIcon } from './FloatingIcon';
import { AdvertiseModuleList, HotProducts } from './ProductSections';

// Link fields are platform data: only a text opens, and a record with `route` is no app route.

const server = setUpPlatformServer({ installHost: true });

// the taps' tracking calls land before the next test
afterEach(() => appQuiet());

type Press = (target: unknown) => void;
/**
 * In order: the name for the test title, the drawing function, the test ID of the element to
 * press, and the extra routes for a component that fetches its link instead of taking it as a
 * prop.
 */
type Row = [
  string,
  (url: unknown, press: Press) => React.JSX.Element,
  string,
  ((url: unknown) => Record<string, Route>)?,
];

/**
 * One entry serves every section that takes its data by props; only the link varies, so a
 * differing result comes from the link.
 */
const entry = (url: unknown) => ({ image: 'https://img.test/a.png', title: '理赔', url });

const rows: Row[] = [
  [
    'the top banner',
    (url, press) => <HomeTopBanner bannerData={[entry(url)]} onPress={press} />,
    'home-banner0',
  ],
  [
    'a tool',
    (url, press) => <ToolGrid modules={[entry(url)]} userInfo={{ agentId: 7 }} onPress={press} />,
    'home-tool0',
  ],
  [
    'the activity strip',
    (url, press) => <ActivityStrip activityData={[entry(url)]} onPress={press} />,
    'home-activity0',
  ],
  [
    'the operations banner',
    (url, press) => <AdvertiseBanner list={[entry(url)]} dataTrack="x" onPress={press} />,
    'home-advertise-banner-entry0',
  ],
  [
    'the activity calendar',
    (url, press) => (
      <ActivityCalendar
        activityData={[entry(url)]}
        calendar={[]}
        busiBelong={1}
        dataTrack="c"
        onPress={press}
      />
    ),
    'home-calendar-card',
  ],
  [
    'the main hot product',
    (url, press) => <HotProducts hotData={{ tsrHomeHot: [entry(url)] }} onPress={press} />,
    'home-hot-main',
  ],
  [
    'an exclusive product',
    (url, press) => <HotProducts hotData={{ tsrHomeExclusive: [entry(url)] }} onPress={press} />,
    'home-exclusive0',
  ],
  [
    'an article',
    (url, press) => (
      <AdvertiseModuleList list={[{ type: 'article', list: [entry(url)] }]} onPress={press} />
    ),
    'home-article0',
  ],
  [
    'a module product',
    (url, press) => (
      <AdvertiseModuleList list={[{ type: 'product', list: [entry(url)] }]} onPress={press} />
    ),
    'home-product0',
  ],
  [
    'the floating icon',
    (url, press) => (
      <FloatingIcon
        info={[entry(url)]}
        showNewPersonPacket={false}
        minY={0}
        maxY={700}
        onPress={press}
      />
    ),
    'floating-icon-open',
  ],
  [
    'the gift packet',
    (_url, press) => <NewPersonPacket isLogin onPress={press} />,
    'new-person-packet-open',
    url => ({
      'POST /index/getLayerData': json({
        ret: 0,
        data: { showButton: true, freshMenData: { freshMenUrl: url, freshMenIconUrl: 'x' } },
      }),
    }),
  ],
];

async function pressWith(row: Row, url: unknown) {
  const [, draw, testID, platform] = row;
  // A row without routes of its own spreads undefined, which adds nothing. The tracking path is
  // answered in every case, because a tap may send a tracking call.
  server.handler = routes({ [TRACK_PATH]: json({ ret: 0 }), ...platform?.(url) });
  // `opened` is the list that goes with this `press`. Both are made anew for each call, so no
  // earlier press is counted.
  const { press, opened } = recordingPress();
  render(
    <Provider store={createAppStore()}>
      <GestureHandlerRootView>{draw(url, press)}</GestureHandlerRootView>
    </Provider>,
  );
  // Finding the element waits for it, which the gift packet needs: its link comes with the
  // layer-data answer. The other sections draw from props.
  fireEvent.press(await screen.findByTestId(testID));
  // The list is read a frame after the press, so that an opening put off until then is counted
  // too. Without this wait, an empty list could merely mean too early.
  await nextFrame();
  return opened;
}

// The table spreads each tuple into separate arguments; the rest parameter gathers them again for
// `pressWith`.
describe.each(rows)('%s', (...row) => {
  test('a route record in the link field opens nothing; one line says so without the record', async () => {
    // The spy both silences the expected warning and records it. It is restored in `finally`, so a
    // failed expectation can't leave the console mocked for the tests that follow.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await pressWith(row, ROUTE_RECORD)).toEqual([]);
      expect(warn).toHaveBeenCalledWith('[link]', expect.stringContaining('holding a record'));
      expect(linesNameTheRecord(warn)).toBe(false);
    } finally {
      warn.mockRestore();
    }
  });

  // The counterpart of the test above: it shows that the press does reach the section's handler,
  // so the empty list there means a refused link and not a missed tap.
  test('a platform path opens Web', async () => {
    expect(await pressWith(row, PLATFORM_PATH)).toEqual(openedPath());
  });
});
