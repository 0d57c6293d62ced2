/*
 * Pins down how the materials readers turn loosely typed platform answers into values the page can
 * draw. The notice tests cover when the layer stays shut, when the pull hint shows and how its
 * dates read. The rest cover poster tracking keys and heights, the defaults for a broken materials
 * answer, and the sales regions' line. Each reader is called directly with plain data, so no
 * server is needed.
 */
import {
  posterHeight,
  posterTrackKey,
  readMaterialsSource,
  readUplineNotice,
  salesRegions,
} from './materialsRecords';

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ itemid: `${i}`, name: `P${i}` }));

describe('the new and off-sale notice', () => {
  test.each([
    ['show 0', { show: 0, data: items(2), haltSaleItems: items(2) }, null],
    ['show "abc"', { show: 'abc', data: items(2), haltSaleItems: [] }, null],
    ['no haltSaleItems list', { show: 1, data: items(2) }, null],
    ['haltSaleItems as a record', { show: 1, data: items(2), haltSaleItems: { 0: {} } }, null],
    ['no data list', { show: 1, haltSaleItems: items(2) }, null],
    ['an answer without data', undefined, null],
  ])('%s opens nothing', (_name, data, expected) => {
    expect(readUplineNotice(data)).toBe(expected);
  });

  test.each([
    ['"1", two new', '1', 2, 0, false],
    ['six new', 1, 6, 0, true],
    ['five new', 1, 5, 0, false],
    ['four going off sale', 1, 0, 4, true],
    ['three going off sale', 1, 0, 3, false],
    ['both long', 1, 9, 9, false],
    ['both empty', 2, 0, 0, false],
  ])('show %s: pull hint %s', (_name, show, newCount, haltCount, hint) => {
    const notice = readUplineNotice({
      show,
      data: items(newCount),
      haltSaleItems: items(haltCount),
    });
    // Six new products and none going off sale pass the limit of 5, so the hint shows, while five
    // do not. Nine in both lists gives no hint, because the hint needs one of them to be empty.
    expect(notice).toMatchObject({ pullHint: hint });
    expect(notice?.newItems).toHaveLength(newCount);
    expect(notice?.haltItems).toHaveLength(haltCount);
  });

  test('dates are local: "MM.dd" and "MM月dd日hh:mm下架"', () => {
    // 2026-03-05 00:30 in Asia/Shanghai is 2026-03-04 16:30 UTC
    const stamp = Date.UTC(2026, 2, 4, 16, 30) / 1000;
    const local = new Date(stamp * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    const notice = readUplineNotice({
      show: 1,
      statictTime: stamp,
      data: [],
      haltSaleItems: [{ itemid: 1, haltSaleBegtime: String(stamp) }, { itemid: 2 }],
    });
    expect(notice?.date).toBe(`${two(local.getMonth() + 1)}.${two(local.getDate())}`);
    expect(notice?.haltItems.map(item => item.haltTime)).toEqual([
      `${two(local.getMonth() + 1)}月${two(local.getDate())}日${two(local.getHours())}:30下架`,
      '',
    ]);
    // The fixed text holds only in this zone, where the stamp already falls on the next day;
    // formatting in UTC would give 03.04 instead.
    if (process.env.TZ === 'Asia/Shanghai') {
      expect(notice?.date).toBe('03.05');
    }
  });
});

describe('posters', () => {
  test.each([
    [true, true, 'haibao_showname_showTel'],
    [true, false, 'haibao_showname_hideTel'],
    [false, true, 'haibao_hidename_showTel'],
    [false, false, 'haibao_hidename_hideTel'],
  ])('name %s, phone %s tracks %s', (name, mobile, key) => {
    expect(posterTrackKey(name, mobile)).toBe(key);
  });

  test.each([
    [{ width: 500, height: 1000 }, 960],
    [{ width: 600, height: 900 }, 720],
    [undefined, 300],
    [{ width: 0, height: 900 }, 300],
  ])('%j drawn 480 wide is %s high', (size, height) => {
    // For a 500 by 1000 poster the height is 480 * 1000 / 500 = 960. A width of 0 takes the
    // fallback of 300 instead of being divided by.
    expect(posterHeight(size, 480, 300)).toBe(height);
  });
});

describe('the materials answer', () => {
  test('defaults for a broken answer', () => {
    // The text "{" does not parse and counts as an empty list. Since `tsrItem` is no record, both
    // switches are absent and therefore on, unlike the "abc" of the next test, which is present
    // but no number and so off.
    expect(
      readMaterialsSource({ insurance: '{', newContainer: { a: 1 }, tsrItem: 'x', saleAddr: 'x' }),
    ).toEqual({
      insuranceData: null,
      posters: [],
      articles: [],
      sales: [],
      course: null,
      showCode: 1,
      showPoster: 1,
      productIcon: {},
    });
  });

  test('switches as numbers, and the first insurance record', () => {
    const source = readMaterialsSource({
      insurance: JSON.stringify([{ itemid: 5 }, { itemid: 6 }]),
      tsrItem: { showCode: '0', showPoster: 'abc' },
      newContainer: [{ big: '/p.png' }, { big: null }],
    });
    expect(source).toMatchObject({
      insuranceData: { itemid: 5 },
      showCode: 0,
      showPoster: 0,
      posters: [{ big: '/p.png' }],
    });
  });

  test('a sales entry shows its region name alone', () => {
    expect(salesRegions(['北京:110000', '上海', '广东:44:x'])).toBe('北京、上海、广东');
  });
});
