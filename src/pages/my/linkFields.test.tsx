/*
 * Taps four sections of the page and checks what their link field opens: two grids, the activity
 * banner and the popup advert. A table row holds how a section is drawn, which element to tap and,
 * for the popup, the reply to serve. pressWith draws the row's section with a given link, taps it
 * and returns the recorded openings, and both tests run it for every row.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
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
import { TRACK_PATH } from '../../services/tracking';
import { ChannelGrid, CustomManageGrid } from './ChannelGrids';
import { MyActivityBanner } from './MyActivityBanner';
import { PopupAdvertise } from './PopupAdvertise';

// Link fields are platform data: only a text opens, and a record with `route` is no app route.

const server = setUpPlatformServer({ installHost: true });

// The popup shows once a day and stores that day, so a leftover key would leave its second test
// without an image to tap.
beforeEach(() => AsyncStorage.clear());
// the taps' tracking calls land before the next test
afterEach(() => appQuiet());

type Press = (target: unknown) => void;
type Row = [
  string,
  (url: unknown, press: Press) => React.JSX.Element,
  string,
  ((url: unknown) => Record<string, Route>)?,
];

const content = (url: unknown) => ({ image: 'https://img.test/a.png', title: '常用', url });
const agent = { agentId: 7 };

const rows: Row[] = [
  [
    'a channel grid',
    (url, press) => (
      <ChannelGrid
        tit="常用工具"
        info={[{ data: content(url) }]}
        userInfo={agent}
        onPress={press}
        testID="my-grid"
      />
    ),
    'my-grid-0',
  ],
  [
    'the customer grid',
    (url, press) => (
      <CustomManageGrid modules={[{ data: content(url) }]} userInfo={agent} onPress={press} />
    ),
    'my-custom-grid-0',
  ],
  [
    'the activity banner',
    (url, press) => <MyActivityBanner activityData={[content(url)]} onPress={press} />,
    'my-activity0',
  ],
  [
    'the popup advert',
    (_url, press) => <PopupAdvertise spotId={1175} onPress={press} />,
    'my-popup-image',
    url => ({
      'POST /Advertise/getAdvertise': json({
        ret: 0,
        data: { advertises: [{ data: JSON.stringify(content(url)) }] },
      }),
    }),
  ],
];

async function pressWith(row: Row, url: unknown) {
  const [, draw, testID, platform] = row;
  // The handler is set before render because the popup fetches its advert by itself; rows without
  // a fourth entry spread undefined, which adds no route.
  server.handler = routes({ [TRACK_PATH]: json({ ret: 0 }), ...platform?.(url) });
  const { press, opened } = recordingPress();
  render(draw(url, press));
  fireEvent.press(await screen.findByTestId(testID));
  await nextFrame();
  return opened;
}

describe.each(rows)('%s', (...row) => {
  test('a route record in the link field opens nothing; one line says so without the record', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await pressWith(row, ROUTE_RECORD)).toEqual([]);
      expect(warn).toHaveBeenCalledWith('[link]', expect.stringContaining('holding a record'));
      // This check has to come before mockRestore, which also drops the recorded calls.
      expect(linesNameTheRecord(warn)).toBe(false);
    } finally {
      warn.mockRestore();
    }
  });

  // The counterpart of the test above: it proves that the tap reaches the handler, so an empty
  // list there means a refused link and not a dead press.
  test('a platform path opens Web', async () => {
    expect(await pressWith(row, PLATFORM_PATH)).toEqual(openedPath());
  });
});
