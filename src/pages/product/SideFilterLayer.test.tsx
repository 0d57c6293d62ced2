/*
 * Drives the pane through a small stateful parent and checks what it reports and shows. Every test
 * starts from a fresh render with fake timers, so the debounce of the numeric input and the
 * delayed anchor highlight can be stepped to the exact millisecond. Each value set the pane hands
 * out lands in updates before it becomes the parent's new state, so a test can compare the whole
 * sequence of changes, not just the final one.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  filterChangeList,
  getFilterSelectedObj,
  readHeadType,
  type FilterSelected,
} from './filters';
import SideFilterLayer, { INPUT_DEBOUNCE_MS } from './SideFilterLayer';

/**
 * Ids and names count from 1 and letters repeat once used up: options('c', 8) gives c1 to c8 with
 * letters A to H.
 */
const options = (prefix: string, n: number, letters = 'ABCDEFGHIJ') =>
  Array.from({ length: n }, (_, i) => ({
    classId: `${prefix}${i + 1}`,
    className: `${prefix}选项${i + 1}`,
    letter: letters[i % letters.length],
  }));

/**
 * Order matters here, because anchors and dots are found by index: companyid is 0, age is 3 and
 * the parent header is 5.
 */
const sections = readHeadType({
  filter: [
    { name: '保险公司', type: 'companyid', optType: 2, list: options('c', 8) },
    { name: '保障期限', type: 'period', optType: 2, list: options('p', 8) },
    { name: '产品状态', type: 'productStatus', optType: 1, list: options('s', 2) },
    {
      name: '投保年龄',
      type: 'age',
      optType: 3,
      inputType: 'int',
      range: [1, 100],
      suffixText: '岁',
    },
    { name: '专题', type: 'topic', optType: 4, url: '/index/topic', image: '/demo/topic.png' },
    {
      name: '其他',
      isParentHeader: 1,
      list: [{ name: '标签', type: 'label', optType: 1, list: options('l', 2) }],
    },
  ],
}).filter;

let updates: FilterSelected[];
let hide: jest.Mock;
let onPress: jest.Mock;

/**
 * Feeds each update back in as a new filterSelected, so the pane sees its own changes return as
 * props.
 */
function Harness() {
  const [selected, setSelected] = useState(getFilterSelectedObj(sections));
  return (
    <SideFilterLayer
      visible
      filterList={filterChangeList(sections)}
      filterSelected={selected}
      updateFilterList={next => {
        updates.push(next);
        setSelected(next);
      }}
      reset={() => setSelected(getFilterSelectedObj(sections))}
      hide={hide}
      productLength={3}
      onPress={onPress}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  updates = [];
  hide = jest.fn();
  onPress = jest.fn();
  render(<Harness />);
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('box select', () => {
  // Both presses share one act, so no render comes between them. Building on rendered props would
  // make the second update ['p2'] instead of ['p1', 'p2'].
  test('two quick taps keep both ids', () => {
    act(() => {
      fireEvent.press(screen.getByTestId('side-option-period-p选项1'));
      fireEvent.press(screen.getByTestId('side-option-period-p选项2'));
    });
    expect(updates.map(u => u.period)).toEqual([['p1'], ['p1', 'p2']]);
  });

  test('productStatus keeps one choice and clears on a second tap', () => {
    tap('side-option-productStatus-s选项1');
    tap('side-option-productStatus-s选项2');
    tap('side-option-productStatus-s选项2');
    expect(updates.map(u => u.productStatus)).toEqual([['s1'], ['s2'], []]);
  });

  test('six boxes, then "更多" expands; for companyid it opens the letter page', () => {
    // Six boxes show, yet option 6 is hidden, because the first box is an entry that stands ahead
    // of the listed options.
    expect(screen.queryByTestId('side-option-period-p选项6')).toBeNull();
    expect(screen.getByTestId('side-option-period-p选项5')).toBeTruthy();
    tap('side-more-period');
    expect(screen.getByTestId('side-option-period-p选项8')).toBeTruthy();
    expect(screen.getByText(/收起/)).toBeTruthy();
    tap('side-more-companyid');
    expect(screen.getByTestId('letter-selector')).toBeTruthy();
    // Opening the letter page does not expand the section behind it, so the pane itself still
    // lacks a box for option 8.
    expect(screen.queryByTestId('side-option-companyid-c选项8')).toBeNull();
  });

  test('a choice in the letter page applies at once and turns "更多" red', () => {
    tap('side-more-companyid');
    tap('letter-option-c选项8');
    // The value is already out before the page is left; going back only closes it.
    expect(updates.at(-1)?.companyid).toEqual(['c8']);
    tap('letter-back');
    expect(screen.queryByTestId('letter-selector')).toBeNull();
    const text = within(screen.getByTestId('side-more-companyid')).getByText(/更多/);
    // c8 lies beyond the six boxes, so the red link and the dot are the only signs of it in the
    // pane.
    expect(StyleSheet.flatten(text.props.style).color).toBe('#f05a4b');
    expect(screen.getByTestId('side-dot-0')).toBeTruthy();
  });
});

describe('numeric input', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('side-input-age'), text);
  const tip = () => screen.queryByTestId('side-tip-age')?.props.children;

  test('only the text standing 400 ms after the last change counts', () => {
    type('5');
    act(() => jest.advanceTimersByTime(200));
    // The second change restarts the wait: 399 ms later nothing has been sent, and one more
    // millisecond sends '50' alone, never '5'.
    type('50');
    act(() => jest.advanceTimersByTime(INPUT_DEBOUNCE_MS - 1));
    expect(updates).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(updates.map(u => u.age)).toEqual(['50']);
  });

  test.each([
    ['0', '请输入1-100之间的数字'],
    ['101', '请输入1-100之间的数字'],
    ['abc', '请输入数字'],
    ['', '请输入1-100之间的数字'],
  ])('%j shows %j and keeps the value in force', (text, expected) => {
    // A valid 50 goes in first, so the single entry in updates proves that the refused text
    // neither replaced nor cleared it.
    type('50');
    act(() => jest.advanceTimersByTime(INPUT_DEBOUNCE_MS));
    type(text);
    act(() => jest.advanceTimersByTime(INPUT_DEBOUNCE_MS));
    expect(tip()).toBe(expected);
    expect(updates.map(u => u.age)).toEqual(['50']);
  });
});

test('the image link closes the pane and opens its page', () => {
  tap('side-image-topic');
  expect(hide).toHaveBeenCalled();
  expect(onPress).toHaveBeenCalledWith('/index/topic');
});

test('a parent header shows the dot while a sub-section holds a value', () => {
  expect(screen.queryByTestId('side-dot-5')).toBeNull();
  // label belongs to the header at index 5, which has no value of its own to light the dot.
  tap('side-option-label-l选项1');
  expect(screen.getByTestId('side-dot-5')).toBeTruthy();
});

test('an anchor tap moves the highlight 200 ms later', () => {
  const caption = () =>
    StyleSheet.flatten(
      within(screen.getByTestId('side-anchor-3')).getByText('投保年龄').props.style,
    );
  // No scroll event is fired here, so the timer alone can move the highlight.
  tap('side-anchor-3');
  act(() => jest.advanceTimersByTime(199));
  expect(caption().fontWeight).not.toBe('bold');
  act(() => jest.advanceTimersByTime(1));
  expect(caption().fontWeight).toBe('bold');
});
