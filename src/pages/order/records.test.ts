/*
 * Pins the pure functions that turn a raw deal into what the list shows: its link, amount, time,
 * insured name, logo, state text and row key, and the reading of a whole reply. The cases are
 * tables of input and expected output, many of them fields that are absent, empty, or sent as text
 * instead of numbers. Only the links need set-up, the hosts given to setInfo before the tests run.
 */
import { setInfo } from '../../services/env';
import {
  dealAmount,
  dealKeys,
  dealTime,
  dealUrl,
  getTypeDesc,
  insuredText,
  logoUrl,
  readDealPage,
} from './records';

// The policy-service address expected below carries the dev_vorl host, so this has to run before
// dealUrl is called.
beforeAll(() => setInfo({ dev_zel: 'm.tessaro.test', dev_vorl: 'bd.tessaro.test' }));

describe('dealUrl', () => {
  test.each([
    [
      'its own page first, even for the agent’s own deal',
      { url: 'https://m.tessaro.test/p/1', isMyDeal: 1, deal_id: 5 },
      'https://m.tessaro.test/p/1',
    ],
    [
      'the agent’s own deal on the policy-service site, values encoded',
      { isMyDeal: true, deal_id: 'D 1&x', chn: 'zel#2' },
      'https://bd.tessaro.test/my/getmypolicydetail?bizscene=zel&dealid=D%201%26x&chn=zel%232',
    ],
    ['any other deal on the platform', { deal_id: 42, chn: 'c' }, '/deal/info?dealid=42'],
    ['an empty url counts as none', { url: '', deal_id: 7 }, '/deal/info?dealid=7'],
  ])('%s', (_name, deal, url) => {
    expect(dealUrl(deal)).toBe(url);
  });
});

describe('card formats', () => {
  // Amounts are in fen and converted before they are added: '1000' and '234' make 1234, shown as
  // 12.34, where joining the texts would give 1000234. An absent discount counts as 0, but an
  // absent payment gives "-" even beside a discount of 50.
  test.each<[Record<string, unknown>, string]>([
    [{ deal_total_payment: 1234, deal_discount_fee: 0 }, '12.34'],
    [{ deal_total_payment: '1000', deal_discount_fee: '234' }, '12.34'],
    [{ deal_total_payment: 5, deal_discount_fee: 0 }, '0.05'],
    [{ deal_total_payment: 'x', deal_discount_fee: 0 }, '-'],
    [{ deal_total_payment: 100 }, '1.00'],
    [{ deal_total_payment: 1234 }, '12.34'],
    [{ deal_total_payment: 100, deal_discount_fee: null }, '1.00'],
    [{ deal_total_payment: 100, deal_discount_fee: '' }, '1.00'],
    [{ deal_total_payment: 0, deal_discount_fee: 0 }, '0.00'],
    // no total payment: no premium to show, whatever the discount
    [{ deal_discount_fee: 50 }, '-'],
    [{}, '-'],
    [{ deal_total_payment: '' }, '-'],
    [{ deal_total_payment: '', deal_discount_fee: 50 }, '-'],
    [{ deal_total_payment: null, deal_discount_fee: 0 }, '-'],
    [{ deal_total_payment: 'x' }, '-'],
    [{ deal_total_payment: 100, deal_discount_fee: 'y' }, '-'],
  ])('amount of %j', (deal, text) => {
    expect(dealAmount(deal)).toBe(text);
  });

  // The dates are built from local parts, so the expected text holds in whatever time zone the
  // tests run. Month index 2 is March, and the division by 1000 gives the seconds the field
  // carries.
  test.each<[unknown, string]>([
    [new Date(2024, 2, 5, 9, 5).getTime() / 1000, '2024-03-5 9:5'],
    [String(new Date(2024, 10, 25, 23, 59).getTime() / 1000), '2024-11-25 23:59'],
    ['soon', ''],
    [undefined, ''],
  ])('time of %j', (time, text) => {
    expect(dealTime({ deal_gen_time: time as number })).toBe(text);
  });

  test.each<[unknown, string]>([
    [['张三', '李四', '王五'], '张三...'],
    [['张三'], '张三'],
    [[], ''],
    ['赵六', '赵六'],
    [null, ''],
  ])('insured %j', (names, text) => {
    expect(insuredText({ insured_name: names })).toBe(text);
  });

  test('a protocol-relative logo gets the secure scheme', () => {
    expect(logoUrl({ company_picurl: '//img.tessaro.test/a.png' })).toBe(
      'https://img.tessaro.test/a.png',
    );
    expect(logoUrl({})).toBe('');
  });

  // 13 and -1 are whole numbers without a row in the table, while 1.5 is turned away by the
  // integer check before any lookup.
  test.each<[unknown, string | null]>([
    [0, '待付款'],
    ['4', '待生效'],
    [5, '待生效'],
    [12, '保单生成中'],
    [13, null],
    [-1, null],
    [1.5, null],
    ['x', null],
  ])('state %j', (code, text) => {
    expect(getTypeDesc({ deal_state: code as number })?.text ?? null).toBe(text);
  });
});

describe('row keys', () => {
  // The suffix is the row's index, then a counter. In the fourth case the last 10 sits at index 3:
  // deal-10, deal-10-3 and deal-10-3-1 are taken, so it gets deal-10-3-2.
  test.each<[string, unknown[], string[]]>([
    ['distinct ids', [1, '2', 3], ['deal-1', 'deal-2', 'deal-3']],
    ['a deal listed again takes its place', [10, 11, 10], ['deal-10', 'deal-11', 'deal-10-2']],
    [
      'an id that looks like a suffixed key',
      ['10-2', 10, 10],
      ['deal-10-2', 'deal-10', 'deal-10-2-1'],
    ],
    [
      'ids that take the next suffixes too',
      ['10-3', '10-3-1', '10', 10],
      ['deal-10-3', 'deal-10-3-1', 'deal-10', 'deal-10-3-2'],
    ],
    [
      'an id arriving after a suffixed key like it',
      [10, 'x', 10, '10-2'],
      ['deal-10', 'deal-x', 'deal-10-2', 'deal-10-2-3'],
    ],
    ['a number and its text are one id', [7, '7', 7], ['deal-7', 'deal-7-1', 'deal-7-2']],
    [
      'deals without an id, one beside an id like their key',
      [undefined, 'x', null, undefined],
      ['index-0', 'deal-x', 'index-2', 'index-3'],
    ],
  ])('%s', (_name, ids, keys) => {
    // The cast lets null through as an id, which DealRecord does not allow but the function
    // handles by using the index.
    expect(dealKeys(ids.map(deal_id => ({ deal_id }) as never))).toEqual(keys);
  });
});

describe('reading a page', () => {
  // The refusal carries a proper list, so its ret alone makes it null.
  test.each<[string, unknown, boolean]>([
    ['a page', { ret: 0, data: { dealList: [{ deal_id: 1 }], dealNum: '11' } }, true],
    ['dealList a record', { ret: 0, data: { dealList: { 1: {} }, dealNum: 1 } }, false],
    ['data null', { ret: 0, data: null }, false],
    ['a refusal', { ret: 1, data: { dealList: [] } }, false],
    ['an empty text', '', false],
  ])('%s', (_name, reply, read) => {
    expect(readDealPage(reply) !== null).toBe(read);
  });

  // A bad count does not cost the page its list: the result is still a page, with dealNum 0.
  test('a count that is no number reads 0', () => {
    expect(readDealPage({ ret: 0, data: { dealList: [], dealNum: 'many' } })?.dealNum).toBe(0);
  });
});
