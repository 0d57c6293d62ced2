/*
 * Tests the commission table together with its column filters and the popup geometry. Most table
 * tests render through `table`, which builds merged rows with `combineCell` and returns the mocked
 * callbacks. Tests that open a popup first replace the platform's view measurement, because the
 * popup waits for that answer. The last two groups check the geometry as plain arithmetic, without
 * rendering.
 */
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { FlatList, StyleSheet, View, type MeasureOnSuccessCallback } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { px } from '../../services/px';
import CommissionTable, { COLUMN_HELP, LOCK_IDLE_MS } from './CommissionTable';
import { popupBox, turnedArea } from './ColumnFilter';
import { combineCell, type CommissionRow } from './promotionFee';

const titles = [
  { key: 'itemName', name: '产品' },
  { key: 'performance', name: '业绩系数' },
  { key: 'actRatio', name: '活动' },
];

/**
 * Describes just the one method the tests replace, so that `View.prototype` can be spied on
 * through a cast.
 */
type Measured = { measure(answer: MeasureOnSuccessCallback): void };

/** The platform's measurement of every view: the icons stand at `pageX`, `pageY`. */
function measureAt(pageX: number, pageY: number) {
  return jest
    .spyOn(View.prototype as unknown as Measured, 'measure')
    .mockImplementation(answer => answer(0, 0, 16, 16, pageX, pageY));
}

afterEach(() => jest.restoreAllMocks());

function table(overrides: Partial<React.ComponentProps<typeof CommissionTable>> = {}) {
  // The names A, A, A, B merge into runs of three rows and one row in the first column; the other
  // columns differ from row to row.
  const rows: CommissionRow[] = combineCell({
    commissionList: ['A', 'A', 'A', 'B'].map((itemName, i) => ({
      itemName,
      performance: `1.${i}`,
      actRatio: `${i}%`,
    })),
  });
  // `overrides` come last in the spread, so a test can replace any default, and the returned
  // object holds the very mocks the table was given.
  const props = {
    titleData: titles,
    tableData: rows,
    tableSelections: { itemName: ['A', 'B'], performance: ['1.0', '1.1'], actRatio: ['0%'] },
    idx: 0,
    showDoubt: jest.fn(),
    filter: jest.fn(),
    resetList: jest.fn(),
    allScreen: false,
    ...overrides,
  };
  render(<CommissionTable {...props} />);
  return props;
}

describe('CommissionTable', () => {
  test('the frozen column draws one cell per merged run, as tall as its rows', () => {
    table({ cellHeight: 10 });
    const frozen = screen.getByTestId('fee-frozen-0');
    expect(
      within(frozen)
        .getAllByText(/^[AB]$/)
        .map(node => node.props.children),
    ).toEqual(['A', 'B']);
    // With cells 10 high, A spans three rows and is 30 high, so B starts at offset 30 and is 10
    // high. Wrong numbers here would make the frozen list misplace its cells while scrolling.
    const layout = screen.getByTestId('fee-frozen-0').props.getItemLayout;
    expect([layout(null, 0), layout(null, 1)]).toEqual([
      { length: 30, offset: 0, index: 0 },
      { length: 10, offset: 30, index: 1 },
    ]);
  });

  // The names are all different, so nothing merges and the frozen half also has 300 items. Row 299
  // lies far outside the first 12 rows and the render window.
  test('300 rows: both halves draw only the rows near the screen', () => {
    const many = combineCell({
      commissionList: Array.from({ length: 300 }, (_, i) => ({
        itemName: `计划${i}`,
        performance: `p${i}`,
        actRatio: `${i}%`,
      })),
    });
    table({ tableData: many });
    expect(within(screen.getByTestId('fee-body-0')).getByText('p0')).toBeTruthy();
    expect(within(screen.getByTestId('fee-body-0')).queryByText('p299')).toBeNull();
    expect(within(screen.getByTestId('fee-frozen-0')).queryByText('计划299')).toBeNull();
  });

  test('a help icon opens its record; a chosen value and "无" reach the sheet', () => {
    // Without an answered measurement the filter never shows its box, and the options pressed
    // below would not exist.
    measureAt(100, 200);
    const props = table();
    fireEvent.press(screen.getByTestId('fee-help-0-performance'));
    expect(props.showDoubt).toHaveBeenCalledWith(COLUMN_HELP.performance);
    // Pressing the title, not the icon, also opens the popup: the table calls the filter's
    // `changeVisible` through its ref.
    fireEvent.press(screen.getByTestId('fee-title-0-itemName'));
    fireEvent.press(screen.getByTestId('fee-filter-option-B'));
    expect(props.filter).toHaveBeenCalledWith('B', 0, 'itemName');
    // Choosing a value closes the box, so the next step has to open it again, this time through
    // the icon.
    expect(screen.queryByTestId('fee-filter-box-0-itemName')).toBeNull();
    fireEvent.press(screen.getByTestId('fee-filter-0-itemName'));
    fireEvent.press(screen.getByTestId('fee-filter-option-无'));
    expect(props.resetList).toHaveBeenCalledWith(0, 'itemName');
  });

  test('the popup box shows only once the icon has been measured, hanging from its place', () => {
    // The callback is kept instead of answered, which holds the filter in the state between the
    // press and the measurement.
    let answer: MeasureOnSuccessCallback | undefined;
    jest.spyOn(View.prototype as unknown as Measured, 'measure').mockImplementation(measured => {
      answer = measured;
    });
    table();
    fireEvent.press(screen.getByTestId('fee-filter-0-performance'));
    expect(screen.queryByTestId('fee-filter-box-0-performance')).toBeNull();
    // Delivers the late answer inside `act`, since it sets state: the box then hangs px(40) below
    // y 200 and px(8) left of x 100.
    act(() => answer?.(0, 0, 16, 16, 100, 200));
    const box = screen.getByTestId('fee-filter-box-0-performance');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      top: 200 + px(40),
      left: 100 - px(8),
    });
  });

  test('the halves follow each other, and the lock frees itself without momentum', () => {
    // The lock is freed by a `setTimeout`, so the clock has to be faked before the first scroll
    // starts that timer.
    jest.useFakeTimers();
    try {
      table();
      // The lists come in render order: the frozen column first, then the body.
      const [frozen, body] = screen.UNSAFE_getAllByType(FlatList).map(list => list.instance);
      const toFrozen = jest.spyOn(frozen, 'scrollToOffset');
      const toBody = jest.spyOn(body, 'scrollToOffset');
      const scroll = (id: string, y: number) =>
        fireEvent.scroll(screen.getByTestId(id), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 100, height: 400 },
            layoutMeasurement: { width: 100, height: 100 },
          },
        });
      // The body scrolls first and takes the lock, so the frozen column is moved to 40 at once.
      scroll('fee-body-0', 40);
      expect(toFrozen).toHaveBeenLastCalledWith({ offset: 40, animated: false });
      // the follower's own echo is ignored while the body leads
      scroll('fee-frozen-0', 12);
      expect(toBody).not.toHaveBeenCalled();
      // No momentum event is fired, so the idle timer alone can free the lock; afterwards the
      // frozen column may lead.
      act(() => jest.advanceTimersByTime(LOCK_IDLE_MS));
      scroll('fee-frozen-0', 20);
      expect(toBody).toHaveBeenLastCalledWith({ offset: 20, animated: false });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers to later
      // tests.
      jest.useRealTimers();
    }
  });
});

// Up to 11 characters the column keeps the 100 passed as `cellMaxWidth`. Beyond that each further
// character adds 5, half the text size of 10: 12 give 105 and 15 give 120.
test.each([
  [11, 100],
  [12, 105],
  [15, 120],
])('a column whose text has %i characters is drawn %i wide, title and body', (length, width) => {
  const long = '长'.repeat(length);
  table({
    titleData: [...titles, { key: 'note', name: '说明' }],
    tableData: [{ itemName: 'A', performance: '1', actRatio: '1%', note: long }],
    cellMaxWidth: 100,
    textSize: 10,
  });
  // the nearest box around a node that sets a width
  const widthOf = (node: ReactTestInstance | null): unknown => {
    // Climbs from the text towards the root and stops at the first style that sets a width, which
    // is the cell's.
    for (let at = node; at; at = at.parent) {
      const set = StyleSheet.flatten(at.props.style)?.width;
      if (set !== undefined) {
        return set;
      }
    }
    return undefined;
  };
  // Title and body cell are drawn by separate lists, so both must get the same width or the
  // columns stop lining up. The short column beside it stays at 100.
  expect(widthOf(screen.getByTestId('fee-title-0-note'))).toBe(width);
  expect(widthOf(within(screen.getByTestId('fee-body-0')).getByText(long))).toBe(width);
  expect(widthOf(screen.getByTestId('fee-title-0-performance'))).toBe(100);
});

// In full screen the axes swap: with a screen 400 wide and the icon at 100, 200, the top is 400 -
// 100 + px(15) and the left comes from 200.
test.each([
  ['left', false, { top: 200 + px(40), left: 100 - px(8), pointer: px(8) }],
  ['right', false, { top: 200 + px(40), left: 100 - px(220), pointer: px(220) }],
  ['left', true, { top: 400 - 100 + px(15), left: 200 - px(8), pointer: px(8) }],
  ['right', true, { top: 400 - 100 + px(15), left: 200 - px(220), pointer: px(220) }],
] as const)('the %s popup box, full screen %s', (type, allScreen, expected) => {
  expect(popupBox({ pageX: 100, pageY: 200 }, type, allScreen, 400)).toEqual(expected);
});

describe('full screen: the popup area turned with the sheet', () => {
  const [screenW, screenH] = [400, 860];
  const area = turnedArea(screenW, screenH);
  // For 400 × 860 the area is 860 × 400 at left -230, top 230, so its centre is 200, 430, the
  // centre of the screen.
  const centre = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
  /** Where a box of the area is drawn once the area is turned a quarter clockwise about its centre. */
  const onScreen = (box: { left: number; top: number; width: number; height: number }) => ({
    pageX: centre.x - (box.top + box.height - area.height / 2),
    pageY: centre.y + (box.left - area.width / 2),
    width: box.height,
    height: box.width,
  });

  test('the turned area covers the screen exactly', () => {
    expect(onScreen({ left: 0, top: 0, width: area.width, height: area.height })).toEqual({
      pageX: 0,
      pageY: 0,
      width: screenW,
      height: screenH,
    });
  });

  test.each([
    ['left', px(8)],
    ['right', px(220)],
  ] as const)(
    'the %s box, placed from the icon as drawn, hangs under it in the turned area',
    (type, shift) => {
      // Turned, this icon is drawn at x = 200 - (140 - 200) = 260 and y = 430 + (300 - 430) = 300.
      // `popupBox` turns that back: 400 - 260 = 140, the icon's bottom edge at 120 + 20, and 300,
      // its left edge.
      const icon = { left: 300, top: 120, width: 10, height: 20 };
      expect(popupBox(onScreen(icon), type, true, screenW)).toEqual({
        top: icon.top + icon.height + px(15),
        left: icon.left - shift,
        pointer: shift,
      });
    },
  );
});
