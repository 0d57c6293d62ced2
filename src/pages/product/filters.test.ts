/*
 * Checks the filter functions as plain input and output, without rendering or a server. The cases
 * follow the data's course: reading the platform's head types, preparing rows and side sections,
 * working out the selection after a tap, and turning it into the codes the list is queried with.
 * The rest cover number input, caption sizes and the letter page's groups and offsets.
 */
import {
  boxSelectNext,
  captionFontSize,
  filterChangeList,
  filterCodes,
  getFilterSelectedObj,
  kindsRow,
  letterGroups,
  letterOffsets,
  numericTip,
  readHeadType,
  splitChildren,
  toggleChip,
  type FilterOption,
  type HeaderFilter,
} from './filters';

/**
 * The caption defaults to the id, so option('b') is enough where captions do not matter. The empty
 * default parent makes an option neither a kind nor a sub-kind for kindsRow, which suits labels.
 */
const option = (
  classId: string,
  className = classId,
  classparent = '',
  letter = '',
): FilterOption => ({
  classId,
  className,
  name: className,
  letter,
  classparent,
});

describe('the kinds row', () => {
  // Parent '0' marks a kind, another number names the kind an option belongs to. '35' comes after
  // the kind '13' on purpose: it must still land under '12'.
  const head = [
    option('12', '重疾险', '0'),
    option('34', '少儿', '12'),
    option('13', '医疗险', '0'),
    option('35', '成人', '12'),
  ];
  const row = kindsRow(head, { list: [option('L1', '新品')] });

  test('"全部" carries the labels, each kind its own "全部" and sub-kinds in server order', () => {
    // A kind's own "全部" carries that kind's id, so '13', which has no sub-kinds, still gets one
    // chip.
    expect(row.map(kind => [kind.classId, kind.child.map(chip => chip.classId)])).toEqual([
      ['', ['', 'L1']],
      ['12', ['12', '34', '35']],
      ['13', ['13']],
    ]);
  });

  // Chosen chips replace the kind's id and are not added to it. With nothing chosen the code is an
  // empty text, not an empty list.
  test.each([
    ['"全部" alone', '', [], ''],
    ['a kind without chips', '12', [], ['12']],
    ['chips, sub-kinds or labels', '12', ['34', 'L1'], ['34', 'L1']],
  ])('%s', (_name, activeKind, activeKindChild, expected) => {
    const header: HeaderFilter = {
      name: '',
      type: 'insuranceTypes',
      list: row,
      activeKind,
      activeKindChild,
      child: [],
    };
    expect(filterCodes(header, { companyid: ['c1'], price: '' })).toEqual({
      insuranceTypes: expected,
      companyid: ['c1'],
      price: '',
    });
  });

  test('a side filter of the head type overrides the kind', () => {
    const header: HeaderFilter = {
      name: '',
      type: 'insuranceTypes',
      list: row,
      activeKind: '12',
      activeKindChild: [],
      child: [],
    };
    // Side values are written after the head's, so under a shared key the side value wins.
    expect(filterCodes(header, { insuranceTypes: ['99'] }).insuranceTypes).toEqual(['99']);
  });

  // In the first row the tapped chip has the active kind's own id, which is how its "全部" is
  // recognised.
  test.each([
    ['the active kind\'s "全部" clears', ['34'], option('12'), []],
    ['a chosen chip leaves', ['34', '35'], option('34'), ['35']],
    ['another joins', ['34'], option('35'), ['34', '35']],
  ])('chip taps: %s', (_name, chosen, chip, expected) => {
    expect(toggleChip('12', chosen, chip)).toEqual(expected);
  });

  // A number is read as text first, and the empty piece that splitting '' yields is filtered out.
  test.each([
    ['34,35', ['34', '35']],
    ['', []],
    [undefined, []],
    [34, ['34']],
  ])('childInsType %j gives %j', (given, expected) => {
    expect(splitChildren(given)).toEqual(expected);
  });
});

describe('the side sections', () => {
  // Read once and shared by the test below. The entries under a parent header become its children,
  // while its own option list stays empty.
  const filter = readHeadType({
    filter: [
      {
        name: '保险公司',
        type: 'companyid',
        optType: 2,
        list: [{ classId: 'c1', className: '安和' }],
      },
      { name: '年龄', type: 'age', optType: 3, inputType: 'int', range: [1, 100] },
      {
        name: '更多',
        isParentHeader: 1,
        list: [{ name: '状态', type: 'productStatus', optType: 1, list: [] }],
      },
    ],
  }).filter;

  test('are prepared with "全部", folded, with long lists to the letter page', () => {
    const prepared = filterChangeList(filter);
    expect(prepared[0]).toMatchObject({ expand: false, toMorePage: true });
    expect(prepared[0].list.map(o => o.className)).toEqual(['全部', '安和']);
    expect(prepared[1].toMorePage).toBe(false);
    expect(prepared[2].childSelectTypes).toEqual(['productStatus']);
    // The parent header adds no key of its own, just its child's type. The age section starts as a
    // text because its optType is 3.
    expect(getFilterSelectedObj(filter)).toEqual({ companyid: [], age: '', productStatus: [] });
  });

  test.each([
    ['not a record', '<html>'],
    ['headrfilter null, filter a record', { headrfilter: null, filter: { a: 1 } }],
  ])('garbage reads as nothing: %s', (_name, data) => {
    expect(readHeadType(data)).toEqual({
      head: null,
      labels: null,
      filter: [],
      showCheckBox: undefined,
    });
  });
});

describe('box select', () => {
  // productStatus holds at most one id: another option replaces it, and tapping the held one
  // empties the list.
  test.each([
    ['"全部" clears', 'companyid', ['a'], option(''), []],
    ['an option joins', 'companyid', ['a'], option('b'), ['a', 'b']],
    ['a chosen option leaves', 'companyid', ['a', 'b'], option('a'), ['b']],
    ['productStatus takes one', 'productStatus', ['a'], option('b'), ['b']],
    ['productStatus clears on its first id', 'productStatus', ['a'], option('a'), []],
  ])('%s', (_name, type, value, tapped, expected) => {
    expect(boxSelectNext(type, value, tapped)).toEqual(expected);
  });

  // Ten characters give 24 - (10 - 6) = 20. The length is capped at 29, where the formula gives 1,
  // so 30 and 40 stay at 1.
  test.each([
    [6, 24],
    [7, 23],
    [10, 20],
    [29, 1],
    [30, 1],
    [40, 1],
  ])('a caption of %i characters is %i units', (length, size) => {
    expect(captionFontSize('字'.repeat(length))).toBe(size);
  });
});

// Both ends of the range are accepted. An empty text counts as 0 and so gets the range tip, while
// "abc" is no number and gets the other one.
test.each([
  ['0', '请输入1-100之间的数字'],
  ['1', null],
  ['100', null],
  ['101', '请输入1-100之间的数字'],
  ['', '请输入1-100之间的数字'],
  ['abc', '请输入数字'],
  ['50', null],
])('the int input with range [1, 100] answers %j with %j', (input, tip) => {
  expect(numericTip(input, { inputType: 'int', range: [1, 100] })).toBe(tip);
});

describe('letter groups', () => {
  // The input is unsorted and mixes 'A' with 'a', so both the sorting and the joining of upper and
  // lower case are put to the test.
  const options = [
    option('1', '瑞丰', '', 'r'),
    option('2', '安和', '', 'A'),
    option('3', '无字母'),
    option('4', '安盛', '', 'a'),
  ];

  test('by upper-cased initial, sorted, those without a letter last', () => {
    expect(letterGroups(options, '').map(g => [g.letter, g.options.map(o => o.classId)])).toEqual([
      ['A', ['2', '4']],
      ['R', ['1']],
      ['', ['3']],
    ]);
    // The keyword is looked for in the caption, and groups left without a match do not appear. The
    // empty keyword above matches every caption.
    expect(letterGroups(options, '安').map(g => g.letter)).toEqual(['A']);
  });

  test('groups of 4, 2 and 7 options stand at 0, 199 and 320', () => {
    const group = (n: number) => ({
      letter: 'x',
      options: Array.from({ length: n }, (_, i) => option(String(i))),
    });
    // Options stand three to a row of 78 units, plus 43 for each group: 4 options take 2 × 78 + 43
    // = 199, then 2 take 78 + 43 = 121, giving 320. The last group's size does not matter, since
    // an offset counts what lies before it.
    expect(letterOffsets([group(4), group(2), group(7)])).toEqual([0, 199, 320]);
  });
});
