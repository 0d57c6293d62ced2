/*
 * Pins the once-a-day rule from its parts to the whole: how a date becomes a key, how stored text
 * becomes a list, and what the two decide together. The last group holds steps open by hand to
 * prove that calls under one key queue up rather than overlap.
 */
import { dayKey, decideToday, inTurn, mayShowToday, readShownDays } from './shownDays';

describe('dayKey', () => {
  // Date counts months from 0, so month 2 here must come out as 3. The late-evening and midnight
  // rows show that the time of day leaves the key unchanged.
  test.each([
    [new Date(2024, 0, 5), '2024-1-5'],
    [new Date(2024, 2, 7, 23, 59, 59), '2024-3-7'],
    [new Date(2023, 11, 31, 0, 0, 0), '2023-12-31'],
    [new Date(2024, 9, 10), '2024-10-10'],
  ])('%p is stored as %p', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});

describe('readShownDays', () => {
  test.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"2024-1-5"', []],
    ['null', []],
    ['7', []],
    ['["2024-1-5","2024-1-6"]', ['2024-1-5', '2024-1-6']],
    ['[1,null]', [1, null]],
  ])('%p reads as %p', (stored, days) => {
    expect(readShownDays(stored)).toEqual(days);
  });
});

describe('the once-a-day rule, at most three days', () => {
  const now = new Date(2024, 2, 7, 9, 30);

  // Unreadable values count as an empty list, so the dialog shows and the bad text is replaced.
  // Entries that are not days still use up the limit of three: [1,2,3] blocks the dialog.
  test.each([
    ['nothing stored', null, true, '["2024-3-7"]'],
    ['a corrupt value', '{broken', true, '["2024-3-7"]'],
    ['a record instead of a list', '{"0":"2024-3-5"}', true, '["2024-3-7"]'],
    ['one earlier day', '["2024-3-5"]', true, '["2024-3-5","2024-3-7"]'],
    ['two earlier days', '["2024-3-5","2024-3-6"]', true, '["2024-3-5","2024-3-6","2024-3-7"]'],
    ['today already', '["2024-3-7"]', false, null],
    ['three earlier days', '["2024-3-1","2024-3-2","2024-3-3"]', false, null],
    ['more than three days', '["a","b","c","d"]', false, null],
    ['three entries that are not days', '[1,2,3]', false, null],
    [
      'the zero-padded form of today, which is another text',
      '["2024-03-07"]',
      true,
      '["2024-03-07","2024-3-7"]',
    ],
  ])('%s: shows %p and stores %p', (_name, stored, show, next) => {
    expect(decideToday(stored, now)).toEqual({ show, next });
  });

  test('the next day after one stored day may show again', () => {
    expect(mayShowToday(['2024-3-7'], '2024-3-8')).toBe(true);
    expect(mayShowToday(['2024-3-7'], '2024-3-7')).toBe(false);
  });
});

describe('inTurn', () => {
  test('steps under one key run one after another, also after a failure', async () => {
    const order: string[] = [];
    const release = new Map<string, () => void>();
    // Builds a step that logs its start, waits for its release function to be called, then logs
    // its end and returns or throws.
    const step =
      (name: string, fail = false) =>
      async () => {
        order.push(`${name} start`);
        // each step is held until the test lets it end
        await new Promise<void>(resolve => release.set(name, resolve));
        order.push(`${name} end`);
        if (fail) {
          throw new Error(name);
        }
        return name;
      };
    // setImmediate fires after the pending promise callbacks have run, so any step that was free
    // to start has started by then.
    const turn = () => new Promise(resolve => setImmediate(resolve));
    const first = inTurn('k', step('a', true));
    const second = inTurn('k', step('b'));
    await turn();
    // Only the first step has begun, although both were queued before the wait.
    expect(order).toEqual(['a start']);
    release.get('a')!();
    // The caller still receives the failure; the queue keeps a caught copy of the promise, which
    // is why the second step can start.
    await expect(first).rejects.toThrow('a');
    await turn();
    expect(order).toEqual(['a start', 'a end', 'b start']);
    release.get('b')!();
    await expect(second).resolves.toBe('b');
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
  });
});
