import { appConstants } from './appConstants';
import { buildErrorReport, ErrorRateLimiter, toErrorTypeName } from './errorReport';
import { installHost } from '../../test/simulatedHost';

describe('ErrorRateLimiter', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('lets ten of one key through in 60 s, then one more once 60 s have passed', () => {
    const limiter = new ErrorRateLimiter();
    const first = Array.from({ length: 11 }, () => limiter.check('k'));
    expect(first).toEqual([...Array(10).fill(true), false]);
    jest.advanceTimersByTime(59999);
    expect(limiter.check('k')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(limiter.check('k')).toBe(true);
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

describe('buildErrorReport', () => {
  test('an empty report fills the defaults, fields in order', () => {
    const report = buildErrorReport({}, 'https://x/app/Index/Home');
    expect(Object.keys(report)).toEqual([
      'pageId',
      'device',
      'pageUrl',
      'errorMsg',
      'scriptUrl',
      'lineNo',
      'columnNo',
      'errorStact',
      'errorType',
    ]);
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
    installHost({ hotUpdate: null });
    jest.isolateModules(() => {
      const isolated: typeof import('./errorReport') = require('./errorReport');
      expect(isolated.buildErrorReport({}, '').scriptUrl).toBe('undefined-undefined://');
    });
  });
});
