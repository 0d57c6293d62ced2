/*
 * Checks how loose `bookAll` values are read as yes or no, and that marking products as subscribed
 * skips those with `book` -1.
 */
import { isBookAll, markAllBooked } from './bookState';

describe('isBookAll', () => {
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['yes', false],
  ])('bookAll %p counts as subscribed to all: %p', (value, expected) => {
    expect(isBookAll(value)).toBe(expected);
  });
});

describe('markAllBooked', () => {
  test('every product that takes launch notices becomes subscribed; others stay', () => {
    const list = [
      { itemid: 'a', book: -1 },
      { itemid: 'b', book: 0 },
      { itemid: 'c', book: 1 },
    ];
    expect(markAllBooked(list)).toEqual([
      { itemid: 'a', book: -1 },
      { itemid: 'b', book: 1 },
      { itemid: 'c', book: 1 },
    ]);
    // The input record still holds 0, since `markAllBooked` changes a copy; callers may go on
    // using the old list.
    expect(list[1].book).toBe(0);
  });
});
