/*
 * Checks the advertising slot from outside: the height its picture ends up with for different
 * answers to the size query, and what a tap tracks and opens. `Image.getSize` is replaced by a
 * mock steered through the shared `answer`, and a local server collects the tracking reports. A
 * test sets `answer` before it renders, because the slot asks for the size in its mount effect.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { px } from '../../services/px';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { trackedEvents } from '../../../test/trackedEvents';
import { AdvertiseSlot } from './AdvertiseSlot';

const server = setUpPlatformServer({ installHost: true });

type SizeAnswer = [number, number] | 'fail' | 'throw';
let answer: SizeAnswer;

beforeEach(() => {
  server.handler = routes({ '/platform/itil/reportEvent': json({ ret: 0 }) });
  answer = [345, 100];
  // The mock reads `answer` when it is called, so a value set inside a test still counts although
  // the mock is installed earlier.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
    // Thrown synchronously, so it reaches the slot's try/catch and not the failure callback.
    if (answer === 'throw') {
      throw new Error('no such picture');
    }
    if (answer === 'fail') {
      failure?.(new Error('no size'));
    } else {
      success(answer[0], answer[1]);
    }
    // The slot uses the callbacks and ignores this promise, so its 0 × 0 never becomes a height.
    return Promise.resolve({ width: 0, height: 0 });
  });
});

afterEach(() => jest.restoreAllMocks());

function pictureHeight(): unknown {
  const picture = screen.UNSAFE_getByType(Image);
  return StyleSheet.flatten(picture.props.style).height;
}

// For the first row, 690 / 345 × 100 = 200. The other three leave the start height of 398 in
// place.
test.each<[string, SizeAnswer, number]>([
  ['a picture keeps its aspect ratio at 690 units wide', [345, 100], 200],
  ['a failed size query keeps 398 units', 'fail', 398],
  ['a width of 0 keeps 398 units', [0, 100], 398],
  ['a query that throws keeps 398 units', 'throw', 398],
])('%s', async (_name, size, units) => {
  answer = size;
  render(<AdvertiseSlot image="https://cdn.tessaro.test/a.png" onPress={jest.fn()} />);
  await waitFor(() => expect(pictureHeight()).toBeCloseTo(px(units)));
  // The 398 rows already begin at the expected height, so this is what proves that the query was
  // made.
  expect(Image.getSize).toHaveBeenCalledWith(
    'https://cdn.tessaro.test/a.png',
    expect.any(Function),
    expect.any(Function),
  );
});

test.each([
  ['its key, then opens its link', 'productlist_ad_1', ['tsrapp_productlist_ad_1*click']],
  ['nothing without a key, and still opens its link', undefined, []],
])('a tap tracks %s', async (_name, burialPoint, keys) => {
  const onPress = jest.fn();
  render(
    <AdvertiseSlot
      testID="slot"
      image="https://cdn.tessaro.test/a.png"
      url="/index/tsrPage/poster"
      burialPoint={burialPoint}
      onPress={onPress}
    />,
  );
  // The link must open synchronously with the press, whether or not there is a key to track.
  fireEvent.press(screen.getByTestId('slot'));
  expect(onPress.mock.calls).toEqual([['/index/tsrPage/poster']]);
  expect((await trackedEvents(server)).map(fields => fields.evt)).toEqual(keys);
});
