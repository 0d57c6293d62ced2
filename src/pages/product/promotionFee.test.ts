/*
 * Checks the data work behind the promotion fee table, from the raw platform answer to the rows
 * shown. readPromotionFeeData turns an unknown answer into clean records, getFormatData prepares
 * them with merge marks and filter choices, and chooseTickets picks the best rewards. filterRows
 * and resetRows each return a new `info` and `filterKey`, which must be passed on together to the
 * next call. The full rows stay in `promotionFee`, while `filterPromotionFee` holds what is shown.
 * Text and width helpers are tested on their own.
 */
import {
  cellMaxWidth,
  chooseTickets,
  columnWidths,
  combineCell,
  filterRows,
  getFormatData,
  getSimpleTitle,
  getTime,
  readPromotionFeeData,
  resetRows,
  type CommissionRow,
  type PreparedFeeInfo,
} from './promotionFee';

/**
 * The rate is the row's index, so rows with equal names and years still differ and can only merge
 * by those two keys.
 */
const rows = (names: string[], years: string[]): CommissionRow[] =>
  names.map((itemName, i) => ({ itemName, saveYear: years[i], rate: String(i) }));

/**
 * Reads the two marks of a column as a pair: the number of rows its cell spans, and whether the
 * cell is hidden under the one above.
 */
const marks = (list: CommissionRow[], key: string) =>
  list.map(row => [row[`${key}span`], row[`${key}dis`]]);

describe('combineCell', () => {
  // In the first case A, A, A, B gives one name cell over three rows, then two hidden cells, then
  // a new cell. The years 10, 10, 20, 20 do not merge in the last two rows, because the name
  // changes from A to B between them. A hidden cell keeps span 1.
  test.each([
    [
      'runs of one name, years only within a name',
      ['A', 'A', 'A', 'B'],
      ['10', '10', '20', '20'],
      [
        [3, false],
        [1, true],
        [1, true],
        [1, false],
      ],
      [
        [2, false],
        [1, true],
        [1, false],
        [1, false],
      ],
    ],
    [
      'empty names never merge, nor do their years',
      ['', '', 'C'],
      ['10', '10', '10'],
      [
        [1, false],
        [1, false],
        [1, false],
      ],
      [
        [1, false],
        [1, false],
        [1, false],
      ],
    ],
    [
      'equal names apart from each other form separate cells',
      ['A', 'B', 'A', 'A'],
      ['1', '1', '1', '1'],
      [
        [1, false],
        [1, false],
        [2, false],
        [1, true],
      ],
      [
        [1, false],
        [1, false],
        [2, false],
        [1, true],
      ],
    ],
  ])('%s', (_name, names, years, nameMarks, yearMarks) => {
    const list = combineCell({ commissionList: rows(names, years) });
    expect(marks(list, 'itemName')).toEqual(nameMarks);
    expect(marks(list, 'saveYear')).toEqual(yearMarks);
  });

  test('rows without the two keys and an empty list get no marks', () => {
    expect(combineCell({ commissionList: [{ age: '1' }, { age: '1' }] })).toEqual([
      { age: '1' },
      { age: '1' },
    ]);
    expect(combineCell({ commissionList: [] })).toEqual([]);
  });
});

describe('tickets', () => {
  // Amounts and rates are given in hundredths: 2000 reads as ￥20 and a rate of 150 as 1.5%.
  // `condition` labels a version, so that a test can tell which of two equal tickets was chosen.
  const version = (amount?: unknown, rate?: unknown, condition = '') => ({
    ticket: {
      ticketAmount: { rewardAmount: amount, endTime: 1709600400, condition },
      ticketRatio: { rewardRate: rate, endTime: 1709600400, condition },
    },
  });
  const read = (versions: unknown[]) =>
    chooseTickets(readPromotionFeeData({ promotionFee: versions })!.promotionFee);

  // Of two amounts of 2000 the earlier wins, so a later ticket must be strictly larger to replace
  // it. '150' against 90 needs a comparison by number, since by text '150' would sort first and
  // lose. Zero, unreadable and absent values give no ticket at all.
  test.each([
    [
      'the largest amount, first of equals',
      [version(500), version(2000, 0, 'second'), version(2000, 0, 'third')],
      '￥20奖励券',
      'second',
      undefined,
    ],
    [
      'rates as text and number',
      [version(0, '150'), version(0, 90)],
      undefined,
      undefined,
      '1.5%奖励券',
    ],
    ['fractions of a yuan', [version(1050)], '￥10.5奖励券', '', undefined],
    [
      'zeros, "abc" and no ticket at all',
      [version(0, 0), version(undefined, 'abc'), {}],
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_name, versions, amountText, condition, rateText) => {
    const { amount, ratio } = read(versions);
    expect(amount?.ticketTxt).toBe(amountText);
    if (condition !== undefined) {
      expect(amount?.condition).toBe(condition);
    }
    expect(ratio?.ticketTxt).toBe(rateText);
  });

  test('the lapse time is local, as MM.dd hh:mm', () => {
    // Built from local date parts, so the expected text holds in whatever time zone the test runs.
    // Months count from 0, so 2 is March, and the platform's time is in seconds, hence the
    // division by 1000.
    const end = new Date(2024, 2, 5, 9, 7).getTime() / 1000;
    const { amount } = chooseTickets(
      readPromotionFeeData({
        promotionFee: [{ ticket: { ticketAmount: { rewardAmount: 100, endTime: end } } }],
      })!.promotionFee,
    );
    expect(amount?.endTimeTxt).toBe('03.05 09:07后失效');
  });
});

// Month and day carry no leading zero here, unlike the lapse time above. A time that is not given
// yields an empty text.
test.each([
  [new Date(2024, 2, 5).getTime() / 1000, '2024.3.5'],
  [new Date(2024, 10, 25, 23, 59).getTime() / 1000, '2024.11.25'],
  [undefined, ''],
])('getTime(%s) is %j', (seconds, expected) => {
  expect(getTime(seconds)).toBe(expected);
});

// Titles are cut after 16 characters: 20 characters become 16 and three dots, while exactly 16
// stay whole.
test.each([
  ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六...'],
  ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
  [undefined, ''],
])('getSimpleTitle(%j)', (title, expected) => {
  expect(getSimpleTitle(title)).toBe(expected);
});

describe('column filters', () => {
  const header = [
    { key: 'itemName', name: '产品' },
    { key: 'a', name: 'A' },
    { key: 'b', name: 'B' },
  ];
  // The first and last rows are equal but lie apart. They can merge only once a filter removes the
  // two rows between them.
  const table = [
    { itemName: 'P', a: 'x', b: 'y' },
    { itemName: 'Q', a: 'x', b: 'z' },
    { itemName: 'P', a: 'w', b: 'y' },
    { itemName: 'P', a: 'x', b: 'y' },
  ];
  const given = {
    zelItem: { name: 'n' },
    promotionFee: [{ commissionHeader: header, commissionList: table }],
  };

  // The JSON round trip gives every test its own copy of `given`. getFormatData fills in the very
  // record it receives, which is why `info` can be returned here after the call.
  function prepared() {
    const info = readPromotionFeeData(JSON.parse(JSON.stringify(given)))! as PreparedFeeInfo;
    const { filterKey } = getFormatData(info, true);
    return { info, filterKey: filterKey! };
  }
  const shownRows = (info: PreparedFeeInfo) =>
    info.filterPromotionFee![0].commissionList!.map(row => `${row.itemName}${row.a}${row.b}`);

  test("preparation lists each column's values in order of first appearance", () => {
    const { info, filterKey } = prepared();
    // One record per version, still empty because no column is filtered yet.
    expect(filterKey).toEqual([{}]);
    expect(info.promotionFee![0].commissionSelections).toEqual({
      itemName: ['P', 'Q'],
      a: ['x', 'w'],
      b: ['y', 'z'],
    });
  });

  test('filters combine, and a reset brings back the full rows the others allow', () => {
    let state = prepared();
    // Filtering a by x drops the row with w and leaves Pxy, Qxz, Pxy. Filtering b by y then drops
    // Qxz, which brings the two P rows together.
    state = filterRows(state.info, state.filterKey, 'x', 0, 'a');
    expect(shownRows(state.info)).toEqual(['Pxy', 'Qxz', 'Pxy']);
    state = filterRows(state.info, state.filterKey, 'y', 0, 'b');
    expect(shownRows(state.info)).toEqual(['Pxy', 'Pxy']);
    expect(state.filterKey).toEqual([{ a: true, b: true }]);
    // the two rows now lie together and merge
    expect(state.info.filterPromotionFee![0].commissionList!.map(r => r.itemNamespan)).toEqual([
      2, 1,
    ]);
    // The choices follow the rows shown, so column a offers only x by now.
    expect(state.info.filterPromotionFee![0].commissionSelections!.a).toEqual(['x']);
    // The reset starts again from the full rows and applies the filter on b that is still set.
    // That brings back Pwy, which was no longer among the rows shown.
    state = resetRows(state.info, state.filterKey, 0, 'a');
    expect(shownRows(state.info)).toEqual(['Pxy', 'Pwy', 'Pxy']);
    expect(state.filterKey).toEqual([{ b: true }]);
    // the full table is left as it was
    expect(state.info.promotionFee![0].commissionList!.length).toBe(4);
  });

  test('"无" on a column without a filter leaves the rows as they are', () => {
    const start = prepared();
    const after = filterRows(start.info, start.filterKey, 'y', 0, 'b');
    // No filter was ever set on a, so the reset must neither fail nor loosen the filter on b.
    const reset = resetRows(after.info, after.filterKey, 0, 'a');
    expect(shownRows(reset.info)).toEqual(['Pxy', 'Pwy', 'Pxy']);
  });

  test('filtering never changes the record it started from', () => {
    const source = JSON.parse(JSON.stringify(given));
    const info = readPromotionFeeData(source)!;
    const { filterKey } = getFormatData(info, true);
    // Compared as text, so any change to the prepared record shows, even deep inside its rows. The
    // second check proves that reading and preparing do not write into the platform's answer
    // either.
    const before = JSON.stringify(info);
    filterRows(info, filterKey!, 'x', 0, 'a');
    expect(JSON.stringify(info)).toBe(before);
    expect(source).toEqual(given);
  });
});

describe('reading garbage', () => {
  test.each([
    ['not a record', '<html>', null],
    ['promotionFee not a list', { promotionFee: { a: 1 } }, undefined],
    ['promotionFee null', { promotionFee: null }, undefined],
  ])('%s', (_name, data, versions) => {
    const read = readPromotionFeeData(data);
    // Two outcomes are kept apart: data that is no record gives null as a whole, while a record
    // with an unusable promotionFee is kept and only that field is undefined.
    if (versions === null) {
      expect(read).toBeNull();
    } else {
      expect(read?.promotionFee).toBe(versions);
    }
  });

  test('rows missing keys get empty cells; entries that are no records are dropped', () => {
    const read = readPromotionFeeData({
      marketing: [null, { actId: 7, actList: [{ desc: '首单奖励' }, 3], needJoin: '1' }],
      promotionFee: [
        'x',
        {
          commissionHeader: [{ key: 'a', name: 'A' }, { name: 'no key' }],
          commissionList: [{ b: 2 }, 5],
        },
      ],
    })!;
    // Values are brought to one type: the number 7 becomes '7' and needJoin '1' becomes true.
    // Fields that were not sent get false or an empty text.
    expect(read.marketing).toEqual([
      { actId: '7', actList: [{ desc: '首单奖励' }], needJoin: true, hasJoin: false, url: '' },
    ]);
    expect(read.promotionFee).toHaveLength(1);
    expect(read.promotionFee![0].commissionHeader).toEqual([{ key: 'a', name: 'A' }]);
    // The row gains an empty cell for header key a and keeps b as text, though no header names it.
    // The header without a key and the entry 5 are gone.
    expect(read.promotionFee![0].commissionList).toEqual([{ a: '', b: '2' }]);
  });
});

describe('sizes', () => {
  test('a column follows its longest text, wherever it stands', () => {
    const columns = [
      { key: 'a', name: 'A' },
      { key: 'b', name: 'B' },
    ];
    const list = [
      { a: '一二三四五六七八九十一二三四五', b: '短' },
      { a: '短', b: '短' },
    ];
    // The long text stands in the first row, so the short one after it must not overwrite the
    // width already found for column a.
    expect(columnWidths(columns, list, 100, 10)).toEqual([120, 100]);
  });

  // a 690-unit sheet; turned, a screen 1000 high under a 40-unit status bar
  test.each([
    [3, false, 230],
    [4, false, 172.5],
    [5, false, 172.5],
    [6, false, 172.5],
    [5, true, (1000 - 40 - 120) / 5],
    [7, true, 120],
    [8, true, 129.571],
    [9, true, (1000 - 40 - 60) / 7 + 1],
  ])('%i columns, full screen %s', (n, all, width) => {
    // With an identity `px` the units come out unscaled. On the sheet, 690 / 3 is 230, and from
    // four to six columns the width stays at 690 / 4 = 172.5. On the full screen, five columns
    // share 840 units at 168 each and seven get 120, while eight and nine both get 900 / 7 + 1,
    // about 129.571.
    expect(cellMaxWidth(n, all, { px: l => l, screenH: 1000, statusBarH: 40 })).toBeCloseTo(width);
  });
});

describe('preparation at scale', () => {
  const columns = ['itemName', 'saveYear', ...Array.from({ length: 10 }, (_, i) => `c${i}`)];
  const answer = (count: number) => ({
    promotionFee: Array.from({ length: 8 }, (_, v) => ({
      versionName: `版本${v}`,
      ticket: { ticketAmount: { rewardAmount: 100 * v } },
      commissionHeader: columns.map(key => ({ key, name: key })),
      commissionList: Array.from({ length: count }, (_row, r) => {
        // Row 7, for example, belongs to plan 0 because 7 / 20 rounds down to 0, and to the term
        // 10年 because 7 / 5 rounds down to 1 and 1 * 5 + 5 is 10.
        const row: Record<string, string> = {
          itemName: `计划${Math.floor(r / 20)}`,
          saveYear: `${(Math.floor(r / 5) % 4) * 5 + 5}年`,
        };
        // 7 and 97 share no factor, so 1200 rows run through all 97 remainders. That is where the
        // 97 choices expected for c0 come from.
        columns.slice(2).forEach((key, c) => (row[key] = `${(r * 7 + c) % 97}%`));
        return row;
      }),
    })),
  });
  // What opening the sheet and one filter and its reset make of 1200 rows a version; how long
  // it takes as the rows grow is `npm run bench:fee-prep`.
  test('8 versions of 1200 rows and 12 columns: the merges, the filter and its reset come out whole', () => {
    const { info, filterKey } = getFormatData(readPromotionFeeData(answer(1200))!, true);
    const tickets = chooseTickets(info.promotionFee);
    // Version v offers 100 * v, so the last one, with v = 7, has the largest amount: 700, shown as
    // ￥7.
    expect(tickets.amount).toMatchObject({ rewardAmount: 700, ticketTxt: '￥7奖励券' });
    const version = info.promotionFee![3];
    const fullRows = version.commissionList!;
    // 60 plans of 20 rows, each of 4 terms of 5 rows: one anchor a run, the rest hidden
    expect(fullRows.filter(row => row.itemNamedis === false)).toHaveLength(60);
    expect(fullRows.filter(row => row.saveYeardis === false)).toHaveLength(240);
    expect(fullRows[0]).toMatchObject({ itemNamespan: 20, saveYearspan: 5 });
    expect(version.commissionSelections?.saveYear).toEqual(['5年', '10年', '15年', '20年']);
    expect(version.commissionSelections?.c0).toHaveLength(97);

    const filtered = filterRows(info, filterKey!, '10年', 3, 'saveYear');
    const shown = filtered.info.filterPromotionFee![3];
    // One term in four remains, 1200 / 4 = 300 rows. Each plan keeps 5 of its 20 rows, so the name
    // cell shrinks to a span of 5. The year cell also stays at 5 although the next plan has the
    // same term, because years merge only within one name.
    expect(shown.commissionList).toHaveLength(300);
    expect(shown.commissionList!.every(row => row.saveYear === '10年')).toBe(true);
    expect(shown.commissionList![0]).toMatchObject({ itemNamespan: 5, saveYearspan: 5 });
    expect(shown.commissionSelections?.saveYear).toEqual(['10年']);
    // the other versions and the full lists are untouched
    expect(filtered.info.filterPromotionFee![2].commissionList).toHaveLength(1200);
    expect(filtered.info.promotionFee![3].commissionList).toHaveLength(1200);

    // Comparing with `fullRows` covers the marks as well as the values, so the name cells must be
    // back to a span of 20.
    const reset = resetRows(filtered.info, filtered.filterKey, 3, 'saveYear');
    expect(reset.filterKey[3]).toEqual({});
    expect(reset.info.filterPromotionFee![3].commissionList).toEqual(fullRows);
  });
});
