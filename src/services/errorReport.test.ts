/*
 * Covers error reporting from the rate limiter up to the form that reaches a simulated platform
 * server. The limiter, the type names and the report's fields are first checked alone, then
 * reportError is run against the server with a clock moved by hand. The limiter behind reportError
 * is shared by the module, so it is emptied before each of those tests, and sends are awaited
 * because they finish after the call has returned.
 */
import { appConstants } from './appConstants';
import {
  buildErrorReport,
  errorRateLimiter,
  ErrorRateLimiter,
  reportError,
  toErrorTypeName,
} from './errorReport';
import { globalData } from './tracking';
import { expectConsoleLine } from '../../test/consoleLines';
import { installHost } from '../../test/simulatedHost';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { appQuiet, requestsSeen, until } from '../../test/waitForApp';

describe('ErrorRateLimiter', () => {
  beforeEach(() => {
    // The fake clock drives Date.now as well, so advancing the timers moves the time that the
    // limiter compares.
    jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('lets ten of one key through in 60 s, then one more once 60 s have passed', () => {
    const limiter = new ErrorRateLimiter();
    // All eleven calls fall on the same instant: ten pass and the eleventh is refused.
    const first = Array.from({ length: 11 }, () => limiter.check('k'));
    expect(first).toEqual([...Array(10).fill(true), false]);
    // One millisecond short of the window the key is still refused; the next millisecond makes it
    // exactly 60000 and opens it again.
    jest.advanceTimersByTime(59999);
    expect(limiter.check('k')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(limiter.check('k')).toBe(true);
    // The passing call starts a new window and is its first count, so nine more fill it and the
    // one after is refused. The refusals in between did not move the start of the old window.
    expect(limiter.keyMap.get('k')).toEqual({ count: 1, timestamp: Date.now() });
    expect(Array.from({ length: 9 }, () => limiter.check('k'))).toEqual(Array(9).fill(true));
    expect(limiter.check('k')).toBe(false);
  });

  test('keys count apart, and an empty key is refused', () => {
    const limiter = new ErrorRateLimiter();
    for (let i = 0; i < 10; i++) {
      limiter.check('a');
    }
    expect(limiter.check('a')).toBe(false);
    expect(limiter.check('b')).toBe(true);
    expect(limiter.check('')).toBe(false);
  });
});

describe('error types', () => {
  // Camel case becomes snake case, with a trailing single capital split off too: "ReferenceErrorX"
  // gives "reference_error_x". Names already in snake case, with spaces or in Chinese stay as they
  // are, and an empty or absent type becomes "manual_error".
  test.each([
    ['TypeError', 'type_error'],
    ['webviewinner_syntax_error', 'webviewinner_syntax_error'],
    ['render error!', 'render error!'],
    ['ReferenceErrorX', 'reference_error_x'],
    ['tsrapp原生调用错误', 'tsrapp原生调用错误'],
    ['', 'manual_error'],
    [undefined, 'manual_error'],
  ])('%s is sent as %s', (type, expected) => {
    expect(toErrorTypeName(type)).toBe(expected);
  });
});

// the form fields of a report, in the order the platform reads them
const REPORT_FIELDS = [
  'pageId',
  'device',
  'pageUrl',
  'errorMsg',
  'scriptUrl',
  'lineNo',
  'columnNo',
  'errorStact',
  'errorType',
];

describe('buildErrorReport', () => {
  test('an empty report fills the defaults, fields in order', () => {
    const report = buildErrorReport({}, 'https://x/app/Index/Home');
    // Comparing the key lists as arrays makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(report)).toEqual(REPORT_FIELDS);
    expect(report).toMatchObject({
      pageId: 156212981,
      device: `${appConstants.deviceWidth}*${appConstants.deviceHeight} @ ${appConstants.devicePixelRatio}x`,
      pageUrl: 'https://x/app/Index/Home',
      errorMsg: '',
      scriptUrl: '7.3.0-b7c1e0f://',
      lineNo: 0,
      columnNo: 0,
      errorStact: '',
      errorType: 'manual_error',
    });
  });

  test('without a hot-update module the script URL carries the missing marker', () => {
    // The host changes before the module is loaded anew, so nothing taken from the host during an
    // earlier load can carry over into the script URL.
    installHost({ hotUpdate: null });
    jest.isolateModules(() => {
      const isolated: typeof import('./errorReport') = require('./errorReport');
      expect(isolated.buildErrorReport({}, '').scriptUrl).toBe('undefined-undefined://');
    });
  });
});

describe('reportError', () => {
  const server = setUpPlatformServer({ installHost: true });
  let now = 0;
  beforeEach(() => {
    // Two tests below send "loop" from the same page with the clock starting at the same time;
    // counts left by one would use up the ten of the other.
    errorRateLimiter.keyMap.clear();
    // The page address of a report comes from this route: name and parameters give
    // "Index/Product?code=A".
    globalData.routes.currRoute = { name: 'Index/Product', title: '', params: { code: 'A' } };
    // only the limiter's clock moves by hand; the network keeps real timers
    now = Date.parse('2024-05-01T08:00:00Z');
    // The mock reads the variable at each call, so adding to `now` is enough to move the limiter's
    // time.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  function reports(): Record<string, string>[] {
    return server.requests
      .filter(request => request.path === '/dov/util/reportErrV2')
      .map(request => Object.fromEntries(new URLSearchParams(request.body)));
  }

  /** The reports once `count` have come and the app has sent all it would. */
  async function reported(count: number) {
    await requestsSeen(server, '/dov/util/reportErrV2', count);
    // Stopping as soon as the count is reached could miss a surplus report still on its way, and a
    // limit of ten would then seem kept when it was not.
    await appQuiet();
    return reports();
  }

  test('posts the report form, the type in snake case', async () => {
    reportError({
      errorMsg: 'x is undefined',
      errorType: 'TypeError',
      lineNo: 3,
      columnNo: 9,
      errorStact: 'in Card',
    });
    const [form] = await reported(1);
    expect(server.requests[0].method).toBe('POST');
    expect(Object.keys(form)).toEqual(REPORT_FIELDS);
    expect(form).toMatchObject({
      pageId: '156212981',
      pageUrl: `${appConstants.fakeHref}Index/Product?code=A`,
      errorMsg: 'x is undefined',
      scriptUrl: '7.3.0-b7c1e0f://',
      lineNo: '3',
      columnNo: '9',
      errorStact: 'in Card',
      errorType: 'type_error',
    });
  });

  test('eleven identical reports in 60 s send ten; 60 s after the first, one more goes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (let i = 0; i < 11; i++) {
      reportError({ errorMsg: 'loop', errorType: 'Error' });
    }
    expect(await reported(10)).toHaveLength(10);
    // The single refused report leaves one console warning.
    expect(warn).toHaveBeenCalledTimes(1);
    now += 60000;
    reportError({ errorMsg: 'loop', errorType: 'Error' });
    // The server's list still holds the first ten, so one further report makes eleven.
    expect(await reported(11)).toHaveLength(11);
    warn.mockRestore();
  });

  test('the same message on another page counts apart', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (let i = 0; i < 11; i++) {
      reportError({ errorMsg: 'loop' });
    }
    // The first page has used its ten and had one refused. The same message passes from the new
    // page, so the page is part of what the limiter counts by; null parameters add no query to its
    // address.
    globalData.routes.currRoute = { name: 'Web', title: '', params: null };
    reportError({ errorMsg: 'loop' });
    const forms = await reported(11);
    expect(forms.map(form => form.pageUrl)).toEqual([
      ...Array(10).fill(`${appConstants.fakeHref}Index/Product?code=A`),
      `${appConstants.fakeHref}Web`,
    ]);
    warn.mockRestore();
  });

  test('a failed send is not reported and never throws', async () => {
    server.handler = () => ({ drop: 'now' });
    expect(() => reportError({ errorMsg: 'x' })).not.toThrow();
    // The send fails only after reportError has returned, so the console line has to be waited
    // for.
    await until(() => expectConsoleLine('error', '/dov/util/reportErrV2 failed'));
  });
});
