/*
 * Pins the pure rules that turn loose platform values into the texts and numbers of the page's
 * cards. The tests are mostly tables of input and expected output, chosen around thresholds,
 * number texts, absent fields and wrong types. Nothing is rendered or fetched, so each case calls
 * its rule directly. Tables that use toMatchObject compare only the fields they name.
 */
import {
  badgeText,
  bubbleDecision,
  bubblePlacement,
  calcVipProgress,
  curRatioText,
  entryBadge,
  examValues,
  halvioRemind,
  layerData,
  quarterKey,
  quarterText,
  rateLabel,
  readRedPoint,
  readVipLevels,
  toNum,
  uploadTip,
  vipTexts,
} from './records';

describe('toNum', () => {
  // The rows around 100000 fix the switch of unit. From there on the figure is cut: 199999.99 /
  // 100 floors to 1999, which gives 19.99 and not 20. Below it the figure is rounded, so 12.345
  // becomes 12.35.
  test.each<[unknown, string, string]>([
    [123456.78, '12.34', '万'],
    [100000, '10', '万'],
    [199999.99, '19.99', '万'],
    [99999.5, '99999.5', ''],
    [12.345, '12.35', ''],
    [0, '0', ''],
    ['123456.78', '12.34', '万'],
    ['', '-', ''],
    [null, '-', ''],
    ['abc', '-', ''],
    [{}, '-', ''],
  ])('%j gives %s %s', (amount, num, unit) => {
    expect(toNum(amount)).toEqual({ num, unit });
  });
});

describe('continuation rate', () => {
  // A rate is a fraction: 0.12345 becomes 12.345 and rounds to 12.35%, and anything above 1 is
  // held at 100%. Null means there is no rate to show, which is different from a rate of 0.
  test.each<[unknown, string | null]>([
    [{ curRatio: 0.875 }, '87.5%'],
    [{ curRatio: 1.2 }, '100%'],
    [{ curRatio: 1 }, '100%'],
    [{ curRatio: 0.12345 }, '12.35%'],
    [{ curRatio: '0.9' }, '90%'],
    [{ curRatio: null }, null],
    [{}, null],
    [[], null],
    [null, null],
    [0, null],
  ])('%j reads %s', (record, text) => {
    expect(curRatioText(record)).toBe(text);
  });

  // Fees are in fen, so 123450 reads 1234.5元. Unlike curRatioText, the layer keeps its rows when
  // the rate is unreadable and shows 0%; only a missing record, or a list in its place, gives no
  // rows.
  test.each<[string, unknown, string[]]>([
    [
      'a full record',
      {
        curRatio: 0.8,
        examMonth: '202403',
        insuranceEffect: '2023-03-01',
        realInsuranceFee: 123450,
        planInsuranceFee: '200000',
      },
      [
        '当期继续率(2024.3)：80%',
        '对应保单生效日：2023-03-01',
        '实收保费：1234.5元',
        '应收保费：2000元',
      ],
    ],
    [
      'a null rate and no month',
      { curRatio: null, examMonth: null, realInsuranceFee: 'x' },
      ['当期继续率()：0%', '对应保单生效日：', '实收保费：-元', '应收保费：-元'],
    ],
    ['a list', [], []],
    ['nothing', undefined, []],
  ])('layerData of %s', (_name, record, rows) => {
    expect(layerData(record).map(row => row.name + row.value)).toEqual(rows);
  });
});

describe('badges', () => {
  // Infinity gives no badge instead of 99+, because the finite check runs before the comparison
  // with 99.
  test.each<[unknown, string]>([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    ['5', '5'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [NaN, ''],
    [-3, ''],
    [Infinity, ''],
  ])('%j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The text '0' counts as no badge, so the icon text takes its place; a real count wins over the
  // icon.
  test('an entry falls back to its icon text when its count gives no badge', () => {
    expect(entryBadge('0', '新')).toBe('新');
    expect(entryBadge(150, '新')).toBe('99+');
    expect(entryBadge(undefined, undefined)).toBe('');
  });

  // Entries that are null or have no type are skipped, while a type without a count stays in the
  // record as NaN, which badgeText later draws as no badge. Anything but a list gives null.
  test('the red-point record maps each type to its count as a number', () => {
    expect(
      readRedPoint([{ type: 'unpay', count: '3' }, { type: 'x' }, null, { count: 1 }]),
    ).toEqual({ unpay: 3, x: NaN });
    expect(readRedPoint({ unpay: 1 })).toBeNull();
  });
});

describe('bubble', () => {
  // Friday, then the same day, then Saturday and a Sunday
  test.each<[string, number | null, number, boolean, boolean, number | null]>([
    ['first drawing, amounts hidden', null, 5, false, true, 5],
    ['same day, amounts hidden', 5, 5, false, false, 5],
    ['same day, amounts shown', 5, 5, true, true, 5],
    ['a new day', 5, 6, false, true, 6],
    ['Sunday after Saturday', 6, 0, false, true, 0],
  ])('%s', (_name, last, today, shown, show, day) => {
    expect(bubbleDecision('达标', last, today, shown)).toEqual({ show, day });
  });

  // The text is checked before the day, so a drawing without text leaves the day's first showing
  // for a later drawing that has one.
  test('no text, no bubble, and the day is not taken', () => {
    expect(bubbleDecision('', null, 3, true)).toEqual({ show: false, day: null });
  });

  // Up to 5 characters the places are fixed. With 7 the pill moves left to 20 - 10 * 2 = 0 and the
  // triangle moves right to 50 + 2 * 7 = 64.
  test.each([
    [3, 20, 50],
    [5, 20, 50],
    [7, 0, 64],
  ])('a text of %i characters places the pill at %i%% and the triangle at %i%%', (n, pill, tri) => {
    expect(bubblePlacement(n)).toEqual({ pill, triangle: tri });
  });
});

describe('partner onboarding bar', () => {
  // The key is encoded so that its space and & cannot break the query. A status without a text, or
  // no agent record, leaves the second text empty while the link stays.
  test.each<[unknown, string, string]>([
    [{ status: 4, recruit: 'R 1&x' }, '审核中', '/index/main#/halvioApply?recruit=R%201%26x'],
    [{ status: 7 }, '', '/index/main#/halvioApply?recruit='],
    [undefined, '', '/index/main#/halvioApply?recruit='],
  ])('%j', (crmAgent, second, url) => {
    expect(halvioRemind({ show: true, crmAgent })).toEqual({
      first: '合伙人入职',
      second,
      button: '查看详情',
      url,
    });
  });
});

describe('quarters', () => {
  // The first and last days of quarters guard the zero-based month: March gives floor((2 + 3) / 3)
  // = 1 and April floor((3 + 3) / 3) = 2. The label names the quarter's last month, 3 * quarter.
  test.each([
    [new Date(2024, 0, 1), '2024Q1', '2024年第1季度', '3月继续率'],
    [new Date(2024, 2, 31), '2024Q1', '2024年第1季度', '3月继续率'],
    [new Date(2024, 3, 1), '2024Q2', '2024年第2季度', '6月继续率'],
    [new Date(2024, 11, 31), '2024Q4', '2024年第4季度', '12月继续率'],
  ])('%s', (date, key, text, label) => {
    expect(quarterKey(date)).toBe(key);
    expect(quarterText(key)).toBe(text);
    expect(rateLabel(Math.floor((date.getMonth() + 3) / 3))).toBe(label);
  });

  // A key without a Q cannot be split into year and quarter, so it reads as empty, just like a
  // missing one.
  test.each([[''], [undefined], ['2024']])('%j has no text', key => {
    expect(quarterText(key)).toBe('');
  });
});

describe('assessment values', () => {
  // Wraps a result as a successful examines answer; fields in extra are merged into data beside
  // the list.
  const exam = (result: unknown, extra = {}) => ({
    ret: 0,
    data: { examines: [{ result }], hasChildren: 1, ...extra },
  });
  const rank = (value: unknown) => ({ ret: 0, data: { agentRank: { rank: value } } });

  // Ranks from 1 to 100 are shown, also when they come as text. A missing performance or power
  // reads 0, while a missing rate, or a rate of 0, reads "-". The ranking can fail or be absent
  // without touching the other values.
  test.each<[string, unknown, unknown, Record<string, unknown>]>([
    [
      'full answers',
      exam({ performance: 250, continue_rate: '92%', power: 3, cultivate: 1 }),
      rank(100),
      { performance: 2.5, rate: '92%', power: 3, cultivate: 1, rank: 'NO.100' },
    ],
    [
      'an empty result',
      exam(undefined),
      rank(1),
      { performance: 0, rate: '-', power: 0, cultivate: 0, rank: 'NO.1' },
    ],
    ['rank 101', exam({ continue_rate: 0 }), rank(101), { rate: '-', rank: '-' }],
    ['rank 0', exam({}), rank(0), { rank: '-' }],
    ['rank as text', exam({}), rank('7'), { rank: 'NO.7' }],
    ['rank not a number', exam({}), rank('first'), { rank: '-' }],
    [
      'a failed ranking keeps the rest',
      exam({ performance: 100 }),
      { ret: 1 },
      { performance: 1, rank: '-' },
    ],
    ['a dropped ranking', exam({ power: 2 }), undefined, { power: 2, rank: '-' }],
  ])('%s', (_name, examReply, rankReply, expected) => {
    expect(examValues(examReply, rankReply)?.values).toMatchObject(expected);
  });

  test.each([[{ ret: 1 }], [{ ret: 0 }], [null], ['']])('%j gives nothing', reply => {
    expect(examValues(reply, rank(1))).toBeNull();
  });
});

describe('membership', () => {
  const five = [0, 200, 600, 800, 900].map((performance, i) => ({
    level: String(i),
    performance,
  }));

  // Five levels make four steps of 25%. With 400 done the next level is 600, one full step is
  // behind, and (400 - 200) / (600 - 200) of the next adds 12.5, giving 37.5.
  test.each([
    [400, 37.5],
    [100, 12.5],
    [0, 0],
    [900, 100],
    [950, 100],
  ])('five levels, %i done: %d %%', (done, percent) => {
    expect(calcVipProgress(five, done)).toBe(percent);
  });

  // A single level has nothing to interpolate, so the bar is empty up to its requirement and full
  // beyond it. In the NaN case the lower bound is unreadable, the share becomes NaN, and the rule
  // falls back to 0.
  test.each([
    [[], 10, 0],
    [[{ level: '1', performance: 500 }], 500, 0],
    [[{ level: '1', performance: 500 }], 501, 100],
    // an unreadable requirement before the level in reach
    [
      [
        { level: '1', performance: NaN },
        { level: '2', performance: 600 },
      ],
      300,
      0,
    ],
  ])('%j with %i done gives %i', (levels, done, percent) => {
    expect(calcVipProgress(levels, done)).toBe(percent);
  });

  // Sorting by number puts 10 after 2, where a text sort would put it first. Minimums are
  // multiplied by 100, also when given as text, and a level without one stays in the list with
  // NaN.
  test('levels: whole-number keys in rising order first, missing paths read as empty', () => {
    const reply = {
      ret: 0,
      data: {
        rule: {
          calc_level_rule: {
            10: { required: { performance: { min: 9 } } },
            2: { required: { performance: { min: '2' } } },
            top: {},
            1: { required: { performance: { min: 1 } } },
          },
        },
      },
    };
    expect(readVipLevels(reply)).toEqual([
      { level: '1', performance: 100 },
      { level: '2', performance: 200 },
      { level: '10', performance: 900 },
      { level: 'top', performance: NaN },
    ]);
    expect(readVipLevels({ ret: 1 })).toEqual([]);
  });

  const examine = (
    result: Record<string, unknown>,
    distance: unknown = { level: 3, performance: 12345 },
  ) => ({
    statis_date: '2024Q3',
    distance,
    result,
  });

  // Below 85 and below 90 are separate texts, so 85 and 90 each fall into the next band. The
  // leading ， joins the rate to the distance text and is dropped when no distance is drawn. An
  // amount of 12345 fen reads 123.45, or **** when figures are hidden.
  test.each<[string, unknown, boolean, Partial<ReturnType<typeof vipTexts>>]>([
    ['84.99', examine({ continue_rate: 84.99 }), true, { rate: '，继续率尚未达要求' }],
    ['85', examine({ continue_rate: 85 }), true, { rate: '，继续率尚未达升级要求' }],
    ['90', examine({ continue_rate: '90' }), true, { rate: '' }],
    ['a null rate', examine({ continue_rate: null }), true, { rate: '' }],
    [
      'no distance',
      examine({ continue_rate: 80 }, null),
      true,
      { distance: null, rate: '继续率尚未达要求' },
    ],
    ['a missing premium of 0', examine({}, { level: 3, performance: 0 }), true, { distance: null }],
    ['masked', examine({}), false, { distance: { level: '3', amount: '****' } }],
    [
      'shown',
      examine({}),
      true,
      { distance: { level: '3', amount: '123.45' }, quarter: '2024年第3季度' },
    ],
    [
      'prelevel 4',
      examine({ prelevel: '4', continue_rate: 80 }),
      true,
      { partnerOnly: true, rate: '，继续率尚未达要求' },
    ],
    ['no statis_date', {}, true, { quarter: '', distance: null, done: 0 }],
  ])('%s', (_name, value, shown, expected) => {
    expect(vipTexts(value, shown)).toMatchObject(expected);
  });
});

describe('upload tip', () => {
  // The second column is null when there is no record. The button depends only on whether a state
  // is set, so state '1' still reads 重新上传 although its tip is hidden; an uploaded photo hides the
  // tip too.
  test.each<[unknown, boolean | null, string]>([
    [{ educationPhoto: '', changeRecordState: '' }, true, '立即上传'],
    [{ educationPhoto: '', changeRecordState: '3', changeRecordRemark: '模糊' }, true, '重新上传'],
    [{ educationPhoto: '', changeRecordState: '1' }, false, '重新上传'],
    [{ educationPhoto: 'a.png', changeRecordState: '' }, false, '立即上传'],
    [null, null, ''],
  ])('%j', (data, show, button) => {
    const tip = uploadTip(data);
    expect(tip === null ? null : tip.show).toBe(show);
    if (tip) {
      expect(tip.text[1]).toBe(button);
    }
  });

  // The state is the number 3 here and the text '3' in the table; both count as refused.
  test('the refusal text carries the remark', () => {
    expect(
      uploadTip({ educationPhoto: '', changeRecordState: 3, changeRecordRemark: '照片模糊' })
        ?.text[0],
    ).toBe('您的学历证书审核不通过，原因：照片模糊。请尽快重新上传，避免影响您的收入结算。');
  });
});
