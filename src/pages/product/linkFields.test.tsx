/*
 * Checks what a press on a product page link does with the link value it was given. The table
 * pairs each component's draw function with the testID to press, and `pressWith` draws it, presses
 * it and hands back the opens that `recordingPress` noted. Both tests run for each row: a route
 * record must open nothing and stay out of the console warnings, while a platform path must open.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  PLATFORM_PATH,
  ROUTE_RECORD,
  linesNameTheRecord,
  nextFrame,
  openedPath,
  recordingPress,
} from '../../../test/linkFields';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { TRACK_PATH } from '../../services/tracking';
import { AdvertiseSlot } from './AdvertiseSlot';
import ProductCard from './ProductCard';

// Link fields are platform data: only a text opens, and a record with `route` is no app route.

const server = setUpPlatformServer({ installHost: true });

beforeEach(() => {
  server.handler = routes({ [TRACK_PATH]: json({ ret: 0 }) });
});
// the taps' tracking calls land before the next test
afterEach(() => appQuiet());

type Press = (target: unknown) => void;

/**
 * The link is `unknown` so that a row can be drawn with a record as well as a text. The card's `as
 * string` only satisfies the compiler; the value reaches the component unchanged.
 */
const rows: [string, (url: unknown, press: Press) => React.JSX.Element, string][] = [
  [
    'an advert insert',
    (url, press) => <AdvertiseSlot image="" url={url} onPress={press} testID="insert" />,
    'insert',
  ],
  [
    "a card's activity link",
    (url, press) => (
      <ProductCard
        data={{
          itemid: 'A1',
          name: '安心医疗险',
          book: -1,
          ratioRemark: '推广费 20%',
          actlink: url as string,
        }}
        index={0}
        tgf={0}
        isLogin
        onPress={press}
        showDialog={jest.fn()}
        showProDialog={jest.fn()}
        showTipLayer={jest.fn()}
        navigateTo={jest.fn()}
        changeCurrentItem={jest.fn()}
        showLayer={jest.fn()}
      />
    ),
    'product-fee-A1',
  ],
];

async function pressWith(
  draw: (url: unknown, press: Press) => React.JSX.Element,
  testID: string,
  url: unknown,
) {
  const { press, opened } = recordingPress();
  render(draw(url, press));
  fireEvent.press(await screen.findByTestId(testID));
  // Without this wait, an empty `opened` could mean only that the open had not happened yet.
  await nextFrame();
  return opened;
}

describe.each(rows)('%s', (_name, draw, testID) => {
  test('a route record in the link field opens nothing and no line holds it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await pressWith(draw, testID, ROUTE_RECORD)).toEqual([]);
      expect(linesNameTheRecord(warn)).toBe(false);
    } finally {
      // Restoring also clears the recorded calls, so the warnings have to be read before this
      // point.
      warn.mockRestore();
    }
  });

  test('a platform path opens Web', async () => {
    expect(await pressWith(draw, testID, PLATFORM_PATH)).toEqual(openedPath());
  });
});
