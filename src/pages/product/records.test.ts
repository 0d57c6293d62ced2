/*
 * Checks the product list's pure helpers with plain records and literal replies, so no screen is
 * mounted and no request is sent. Most groups are tables whose rows hold a case name, an input and
 * the expected result. The advert tests follow the list's own path: chosen kinds select the
 * adverts by position, those beyond the loaded cards become the rest, and both are merged with the
 * cards into rows. The height of a drawn insert is checked last.
 */
import type { AdvertiseContent } from '../../services/advertise';
import { insertHeight } from './AdvertiseSlot';
import {
  feeButton,
  getProductTitle,
  getRestAdvertise,
  getShowAdvertise,
  insertKinds,
  kindTag,
  listRows,
  readAdvertInserts,
  readProductPage,
  showsShare,
  type ProductRecord,
} from './records';

/**
 * This character counts as width 1 and takes one UTF-16 unit, so n is both the drawn width and the
 * length of the text.
 */
const cjk = (n: number) => '保'.repeat(n);

describe('title fitting', () => {
  // The budget is 38 less the tag's share: 3 online, 4 offline, 5 for group offline, giving 35, 34
  // and 33. Latin letters count half, so 70 of them measure exactly 35 and stay whole, while 71
  // measure 35.5 and are cut to ⌊35 ÷ 35.5 × 71⌋ = 70.
  test.each([
    ['40 CJK characters online (budget 35)', { name: cjk(40) }, `${cjk(35)}...`],
    ['35 CJK characters online', { name: cjk(35) }, cjk(35)],
    ['70 Latin letters fit exactly', { name: 'a'.repeat(70) }, 'a'.repeat(70)],
    ['71 Latin letters are cut', { name: 'a'.repeat(71) }, `${'a'.repeat(70)}...`],
    ['an offline product has budget 34', { name: cjk(35), isOffline: 1 }, `${cjk(34)}...`],
    [
      'a group offline product has budget 33',
      { name: cjk(34), isGroup: '1', isOffline: '1' },
      `${cjk(33)}...`,
    ],
    ['white space around the name is trimmed', { name: `  ${cjk(10)}  ` }, cjk(10)],
    ['no name', {}, ''],
    ['a numeric name', { name: 42 as unknown as string }, '42'],
  ])('%s', (_name, record, title) => {
    expect(getProductTitle(record)).toBe(title);
  });

  test('the cut never splits a surrogate pair', () => {
    // 0.3 each: the cut at ⌊35 ÷ 36 × 240⌋ = 233 units lands inside a pair
    const title = getProductTitle({ name: '😀'.repeat(120) });
    expect(title.endsWith('...')).toBe(true);
    const kept = title.slice(0, -3);
    // Unit 232, the last one a cut at 233 would keep, is the first half of the 117th emoji, so the
    // cut steps back by one and leaves 116 whole pairs.
    expect(kept).toBe('😀'.repeat(116));
    expect(kept.length).toBe(232);
  });
});

describe('the kind tag', () => {
  // The order of the checks decides mixed records: group offline comes first, then `developType`
  // 2, then `isOffline`. So a record with `developType` 2 that is also offline is "outside", not
  // "inside".
  test.each([
    [{ isGroup: 1, isOffline: 1 }, 'groupOffline'],
    [{ isGroup: 1, isOffline: 0, developType: 2 }, 'groupOffline'],
    [{ isGroup: 1, isOffline: 0 }, 'onLine'],
    [{ developType: '2' }, 'outside'],
    [{ developType: 2, isOffline: 1 }, 'outside'],
    [{ isOffline: '1' }, 'inside'],
    [{}, 'onLine'],
  ])('%j shows %s', (record, tag) => {
    expect(kindTag(record).tag).toBe(tag);
  });
});

describe('the fee button', () => {
  const fee: Partial<ProductRecord> = { ratioRemark: '推广费 20%' };
  // Each expected list reads show, text, highlight, action. The third column is `tgf`, which hides
  // the button only when `book` is -1; upcoming products keep theirs. The action follows `book`
  // and the link rather than the highlight, so a fully subscribed product still has "book", and a
  // link works without a remark. A missing `book` behaves like an unknown number.
  test.each([
    ['ordinary with a remark', { book: -1, ...fee }, null, [true, '推广费 20%', true, 'dialog']],
    [
      'ordinary with a remark, fees hidden',
      { book: -1, ...fee },
      1,
      [false, '推广费 20%', true, 'dialog'],
    ],
    ['ordinary without a remark', { book: -1 }, 0, [true, '无推广费', false, 'none']],
    [
      'ordinary with an activity link',
      { book: '-1', ...fee, actlink: '/x' },
      0,
      [true, '推广费 20%', true, 'actlink'],
    ],
    [
      'ordinary without a remark but with a link',
      { book: -1, actlink: '/x' },
      0,
      [true, '无推广费', false, 'actlink'],
    ],
    ['upcoming, not subscribed', { book: 0 }, 0, [true, '上线通知我', true, 'book']],
    ['upcoming, not subscribed, fees hidden', { book: '0' }, 1, [true, '上线通知我', true, 'book']],
    [
      'upcoming, all subscribed',
      { book: 0, bookAll: 1 },
      0,
      [true, '已订阅上线通知', false, 'book'],
    ],
    [
      'upcoming, all subscribed as text',
      { book: 0, bookAll: '1' },
      0,
      [true, '已订阅上线通知', false, 'book'],
    ],
    ['upcoming, subscribed', { book: 1, ...fee }, 1, [true, '已订阅上线通知', false, 'none']],
    ['an unknown state', { book: 5, ...fee }, 0, [true, '推广费 20%', false, 'dialog']],
    ['no state at all', { ...fee }, 0, [true, '推广费 20%', false, 'dialog']],
  ])('%s', (_name, record, tgf, [show, text, highlight, action]) => {
    expect(feeButton(record as ProductRecord, tgf)).toEqual({ show, text, highlight, action });
  });
});

// Texts such as "1" count as numbers, but `true` must not be converted to 1, or the button would
// appear.
test.each<[unknown, boolean]>([
  [undefined, false],
  [null, false],
  ['', false],
  ['x', false],
  [true, false],
  [1, true],
  ['1', true],
  [2, true],
  [0, false],
  ['0', false],
])('showShare %p shows the share button: %p', (showShare, shown) => {
  expect(showsShare({ showShare } as ProductRecord)).toBe(shown);
});

describe('reading a list page', () => {
  // A missing `list` is an empty page, whereas a `list` of the wrong type makes the whole reply
  // null. Entries that are not records are dropped without changing `total`.
  test.each([
    [
      'a page',
      { ret: 0, data: { total: 12, list: [{ itemid: 1 }, null, 'x'] } },
      { total: 12, list: [{ itemid: 1 }] },
    ],
    ['total as text', { ret: 0, data: { total: '12', list: [] } }, { total: 12, list: [] }],
    ['total that is no number', { ret: 0, data: { total: 'abc' } }, { total: 0, list: [] }],
    ['no data', { ret: 0 }, { total: 0, list: [] }],
    ['list a record', { ret: 0, data: { total: 1, list: { itemid: 1 } } }, null],
    ['a refusal', { ret: 1, errmsg: 'no' }, null],
    ['the empty text', '', null],
    ['a list', [], null],
  ])('%s', (_name, reply, page) => {
    expect(readProductPage(reply)).toEqual(page);
  });
});

describe('advert placement', () => {
  // The default image spells out class and position, so the expected lists below can name adverts
  // by that label, as in "31@1".
  const advert = (
    itemClass: string | undefined,
    position: string | number,
    image = `${itemClass}@${position}`,
  ): AdvertiseContent => ({
    itemClass,
    position,
    image,
  });

  test('inserts are read from their JSON texts; a broken one is an empty record', () => {
    const reply = {
      ret: 0,
      data: { advertises: [{ data: JSON.stringify(advert('-1', 0)) }, { data: '{broken' }] },
    };
    // The empty record keeps its place in the result; having no position, it is never placed
    // later.
    expect(readAdvertInserts(reply)).toEqual([advert('-1', 0), {}]);
    expect(readAdvertInserts({ ret: 500 })).toBeNull();
  });

  // One advert per matching case: a missing class, "0" and "31,32" all read as 0, and the position
  // "x" keeps the last advert out although its class is -1.
  const spot = [
    advert('-1', 0),
    advert('-1', 12),
    advert('31', 1),
    advert(undefined, 2),
    advert('0', 3),
    advert('31,32', 4),
    advert('-1', 'x'),
  ];

  // The first three inputs all fall back to kind "-1". Two kinds join to "31,32", which is no
  // whole number and so reads as 0, matching the three adverts whose class also reads as 0.
  test.each([
    ['no kind', {}, ['-1@0', '-1@12']],
    ['the empty text', { insuranceTypes: '' }, ['-1@0', '-1@12']],
    ['an empty list', { insuranceTypes: [] }, ['-1@0', '-1@12']],
    ['kind 31', { insuranceTypes: ['31'] }, ['31@1']],
    ['two kinds', { insuranceTypes: ['31', '32'] }, ['undefined@2', '0@3', '31,32@4']],
  ])('%s shows %j', (_name, codes, shown) => {
    const byPosition = getShowAdvertise(spot, insertKinds(codes));
    expect([...byPosition.values()].map(a => a.image)).toEqual(shown);
  });

  test('of two adverts at one position the later one shows', () => {
    const byPosition = getShowAdvertise(
      [advert('-1', 3, 'first'), advert('-1', 3, 'second')],
      ['-1'],
    );
    expect([...byPosition.values()].map(a => a.image)).toEqual(['second']);
  });

  // Ids start at 1 while positions start at 0, so the advert at position 12 belongs before the
  // card with id 13.
  const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ itemid: String(i + 1) }));
  // Runs placement, rest and merge with the same card count, then flattens each row to an id or an
  // "ad:" label so that order can be compared directly.
  const layout = (count: number) => {
    const byPosition = getShowAdvertise(spot, ['-1']);
    return listRows(cards(count), byPosition, getRestAdvertise(byPosition, count)).map(row =>
      row.kind === 'card' ? String(row.record.itemid) : `ad:${row.advert.image}`,
    );
  };

  test('one page of ten: the first insert above card 1, the second after the last card', () => {
    // Position 12 is beyond the last index, 9, so that advert comes from the rest.
    expect(layout(10)).toEqual(['ad:-1@0', ...cards(10).map(c => c.itemid), 'ad:-1@12']);
  });

  test('two pages: the second insert stands before card 13 and nothing follows the last', () => {
    const rows = layout(20);
    // With 20 cards, index 12 exists and takes the advert; since 12 is not above 19, the rest is
    // empty and the advert is not drawn twice.
    expect(rows.indexOf('ad:-1@12')).toBe(rows.indexOf('13') - 1);
    expect(rows[rows.length - 1]).toBe('20');
    expect(rows.filter(r => r.startsWith('ad:'))).toHaveLength(2);
  });

  test('an empty list draws no insert', () => {
    // With no cards both adverts count as rest, as 0 and 12 exceed -1; `listRows` adds the rest
    // only when there is at least one card.
    expect(layout(0)).toEqual([]);
  });
});

// The valid sizes scale to a width of 690: 460 × 690 ÷ 1380 = 230. A zero or NaN dimension gives
// the fixed height 398.
test.each([
  [690, 345, 345],
  [1380, 460, 230],
  [0, 300, 398],
  [690, 0, 398],
  [NaN, 100, 398],
])('an insert of %p × %p is drawn %p units high', (width, height, units) => {
  expect(insertHeight(width, height)).toBe(units);
});
