/*
 * Checks what the product header shows, tracks and calls for different parameters, by pressing
 * items found by their test ids. Tracking is judged by the events read back through the test
 * platform server, not by a mock.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { trackedEvents } from '../../../test/trackedEvents';
import ProductHeader from './ProductHeader';

const server = setUpPlatformServer({ installHost: true });

/** The tracking keys sent so far, in order. */
async function trackedKeys(): Promise<string[]> {
  return (await trackedEvents(server)).map(fields => fields.evt);
}

test('before the screen sets anything only the search box shows, and a tap neither tracks nor acts', async () => {
  render(<ProductHeader />);
  expect(screen.getByTestId('product-header-search')).toBeTruthy();
  for (const id of ['collect', 'rank', 'tgf']) {
    expect(screen.queryByTestId(`product-header-${id}`)).toBeNull();
  }
  // With no `searchTips` there is no handler, and the press must pass without throwing.
  fireEvent.press(screen.getByTestId('product-header-search'));
  expect(await trackedKeys()).toEqual([]);
});

test('each item tracks its key before its action; the ranking button tracks nothing of its own', async () => {
  const done: string[] = [];
  // The header calls `onPress` with a kind to get a handler and then calls that handler, so the
  // mock has two steps.
  const search = jest.fn((kind: string) => () => done.push(`search ${kind}`));
  render(
    <ProductHeader
      sc={{ onPress: () => done.push('collect') }}
      searchTips={{ txt: '百万医疗', onPress: search }}
      bd={{ image: 1, text: '榜单', onPress: () => done.push('rank') }}
      tgf={{ showCheckBox: true, show: 0, onPress: () => done.push('tgf') }}
    />,
  );
  expect(screen.getByText('百万医疗')).toBeTruthy();
  for (const id of ['collect', 'search', 'rank', 'tgf']) {
    fireEvent.press(screen.getByTestId(`product-header-${id}`));
  }
  expect(done).toEqual(['collect', 'search history', 'rank', 'tgf']);
  // Four presses give three keys, since the ranking button has no `dataTrack`. A key is the
  // `dataTrack` value between `tsrapp_` and `*click`.
  expect(await trackedKeys()).toEqual([
    'tsrapp_productlist_collection*click',
    'tsrapp_productlist_search*click',
    'tsrapp_productlist_rate*click',
  ]);
});

// `showCheckBox` decides whether the toggle is there, and a missing one counts as false. `show`
// merely picks the picture.
test.each([
  [{ showCheckBox: false, show: 1 }, null],
  [{ show: 1 }, null],
  [{ showCheckBox: true, show: 1 }, 'product-tgf-hidden'],
  [{ showCheckBox: true, show: null }, 'product-tgf-shown'],
])('the toggle %j shows %p', (tgf, picture) => {
  render(<ProductHeader tgf={{ ...tgf, onPress: jest.fn() }} />);
  if (picture === null) {
    expect(screen.queryByTestId('product-header-tgf')).toBeNull();
  } else {
    expect(screen.getByTestId(picture)).toBeTruthy();
  }
  expect(screen.getByTestId('product-header-search')).toBeTruthy();
});
