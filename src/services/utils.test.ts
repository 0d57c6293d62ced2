/*
 * These tests pin the edge cases of the text, date and copy helpers, mostly as tables of input and
 * expected result. The debounce and onPress tests replace the clock with fake timers, because both
 * put their work off and the tests must look before and after the delay.
 */
import {
  cloneDeep,
  dateFormate,
  getCookieValue,
  getParams,
  isMobile,
  isUn,
  paramToSearch,
  randomString,
} from './utils';
import { debounce } from './debounce';
import { onPress } from './onPress';

// The name must start the text or follow white space or ";", so "xzel_sess" and "my_zel_sess" do
// not match. In "a$b" the value stops at "$", where neither ";" nor the end follows, so nothing is
// found.
describe('getCookieValue', () => {
  test.each([
    ['a=1; zel_sess=abc; b=2', 'zel_sess', 'abc'],
    ['zel_sess=abc', 'zel_sess', 'abc'],
    ['a=1;zel_sess=abc', 'zel_sess', 'abc'],
    ['xzel_sess=abc', 'zel_sess', ''],
    ['a=1; my_zel_sess=abc', 'zel_sess', ''],
    ['zel_sess=a$b', 'zel_sess', ''],
    ['', 'zel_sess', ''],
    [undefined, 'zel_sess', ''],
    ['a.b=1; axb=2', 'a.b', '1'],
  ])('%p %p gives %p', (cookie, name, value) => {
    expect(getCookieValue(cookie, name)).toBe(value);
  });
});

// An empty record gives an empty text, while null, a list or a text gives undefined. The URL value
// keeps its own "&" and "=", since nothing is encoded.
describe('paramToSearch', () => {
  test.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ url: 'https://h.test/p?x=1&y=2' }, 'url=https://h.test/p?x=1&y=2'],
    [{}, ''],
    [null, undefined],
    [[1, 2], undefined],
    ['a=1', undefined],
  ])('%p gives %p', (input, expected) => {
    expect(paramToSearch(input)).toBe(expected);
  });
});

// A value needs at least one character, so "a=" is dropped. A name runs up to the next "=", "&"
// included, which is why "?flag&b=2" yields the single name "flag&b". Undecodable escapes stay as
// written.
describe('getParams', () => {
  test.each([
    ['https://h.test/p?a=1&b=2', { a: '1', b: '2' }],
    ['https://h.test/p?a=1#/route?b=%E4%BD%A0', { a: '1', b: '你' }],
    ['https://h.test/p?a=1&a=2', { a: '2' }],
    ['https://h.test/p?a=&b=2', { b: '2' }],
    ['https://h.test/p?flag&b=2', { 'flag&b': '2' }],
    ['https://h.test/p?bad=%E4%ZZ&ok=1', { bad: '%E4%ZZ', ok: '1' }],
    ['https://h.test/p', {}],
    ['', {}],
  ])('%p', (url, expected) => {
    expect(getParams(url)).toEqual(expected);
  });
});

describe('dateFormate', () => {
  // Months count from 0, so 6 is July.
  const date = new Date(2026, 6, 3, 9, 5, 7, 45);
  // Each token is replaced once, at its first run, so the second "MM" stays. "yy" keeps the last
  // two digits of 2026. July falls in quarter floor((6 + 3) / 3) = 3, and the milliseconds are not
  // padded.
  test.each([
    ['MM.dd hh:mm', '07.03 09:05'],
    ['M.d', '7.3'],
    ['MM月dd日hh:mm下架', '07月03日09:05下架'],
    ['yyyy-MM-dd', '2026-07-03'],
    ['yy/M', '26/7'],
    ['q S', '3 45'],
    ['MM MM', '07 MM'],
    ['hh:mm:ss', '09:05:07'],
  ])('%p gives %p', (pattern, expected) => {
    expect(dateFormate(date, pattern)).toBe(expected);
  });
});

// The second digit must be 1 to 9, which rules out "108...". A number is refused even when its
// digits would fit.
describe('isMobile', () => {
  test.each([
    ['13812341234', '13812341234'],
    ['1381234123', false],
    ['138123412345', false],
    ['10812341234', false],
    ['23812341234', false],
    [13812341234, false],
  ])('%p gives %p', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});

describe('small helpers', () => {
  // With 2000 draws a stray character in the alphabet would almost surely show up. A length of 0
  // is falsy and falls back to 32.
  test('randomString draws from 35 characters without g', () => {
    const text = randomString(2000);
    expect(text).toHaveLength(2000);
    expect(text).toMatch(/^[a-fh-z0-9]+$/);
    expect(randomString()).toHaveLength(32);
    expect(randomString(0)).toHaveLength(32);
  });

  // Equality alone would pass for a shared object, so identity is checked at both nesting levels.
  test('cloneDeep copies lists and records but shares functions', () => {
    const fn = () => 1;
    const source = { a: [1, { b: 2 }], fn };
    const copy = cloneDeep(source);
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.a[1]).not.toBe(source.a[1]);
    expect(copy.fn).toBe(fn);
  });

  test.each([
    [undefined, true],
    [null, true],
    [0, false],
    ['', false],
  ])('isUn(%p) is %p', (value, expected) => {
    expect(isUn(value)).toBe(expected);
  });
});

describe('debounce', () => {
  // The second call at 400 ms restarts the wait, so the run is due at 900 ms. Nothing has run at
  // 899 ms, though the first call alone would have fired at 500.
  test('a burst runs once, wait ms after its last call, with its arguments', () => {
    jest.useFakeTimers();
    const fn = jest.fn();
    const debounced = debounce(fn, 500);
    debounced(1);
    jest.advanceTimersByTime(400);
    debounced(2);
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(2);
    jest.useRealTimers();
  });
});

describe('onPress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // onPress navigates through its `this`, so the stub screen is passed with call. The host is
  // matched by pattern because only the added https origin and the kept path matter.
  test.each([
    [
      'a path opens Web on the main host',
      '/page',
      ['Web', { url: expect.stringMatching(/^https:\/\/[^/]+\/page$/) }],
    ],
    ['a full URL opens unchanged', 'https://x.test/a', ['Web', { url: 'https://x.test/a' }]],
    ['a route record', { route: 'Order', param: { a: 1 } }, ['Order', { a: 1 }]],
    ['a route record without param', { route: 'Setting' }, ['Setting', {}]],
  ])('%s, one frame later', (_name, target, expected) => {
    const screen = { navigateTo: jest.fn() };
    onPress.call(screen, target);
    expect(screen.navigateTo).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(screen.navigateTo).toHaveBeenCalledWith(...expected);
  });

  // Pending timers are run before the assertion, since a navigation merely put off would otherwise
  // go unnoticed. A record without a route is ignored even if it has a url.
  test.each([[''], [null], [undefined], [42], [{ url: '/x' }]])('%p does nothing', target => {
    const screen = { navigateTo: jest.fn() };
    onPress.call(screen, target);
    jest.runOnlyPendingTimers();
    expect(screen.navigateTo).not.toHaveBeenCalled();
  });
});
