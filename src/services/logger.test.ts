/*
 * Pins down what redaction does to log arguments: each row feeds one value to the redactor and
 * compares the whole result, so fields that must stay readable are checked along with those that
 * are hidden. A last test goes through the logger itself to show that the tag comes first and the
 * remaining parts are redacted.
 */
import { logger, redact } from './logger';

describe('logger', () => {
  // Two rows turn on exact limits. In the longer digit run, the part that looks like a mobile
  // number follows a 2, and a match may not start right after a digit, so nothing is masked. In
  // the deep record, the outer object has depth 0 and the value of e has depth 5, which exceeds
  // the limit of 4, so it is replaced before its password field is looked at.
  test.each([
    ['a whole mobile number in text', 'sent to 13812341234 ok', 'sent to 138****1234 ok'],
    ['a longer digit run is left alone', 'order 213812341234', 'order 213812341234'],
    [
      'a password field',
      { mobile: '13812341234', password: 'hunter2' },
      { mobile: '138****1234', password: '[hidden]' },
    ],
    [
      'codes, tokens and cookies',
      { smsCode: '1234', token: 't', cookie: 'zel_sess=1', ok: 1 },
      { smsCode: '[hidden]', token: '[hidden]', cookie: '[hidden]', ok: 1 },
    ],
    [
      'the log-in form fields',
      { smsvcode: '1234', imgcode: 'ab12', tk: 't', sess: 's', pigssefl: 1 },
      { smsvcode: '[hidden]', imgcode: '[hidden]', tk: '[hidden]', sess: '[hidden]', pigssefl: 1 },
    ],
    ['nested records', { data: { phone: 13812341234 } }, { data: { phone: '138****1234' } }],
    [
      'a number with a country code or spaces',
      'call +86 138 1234 1234 or 8613812341234 or %2B8613812341234',
      'call +86 138****1234 or 86138****1234 or %2B86138****1234',
    ],
    ['a mobile number as a number in any field', { uid: 13812341234, ret: 0 }, { uid: '138****1234', ret: 0 }],
    [
      'secret pairs of a query, a form body and a cookie header',
      'GET /a?token=abc&page=2 body smsvcode=1234&mobile=x; zel_sess=s1; zel_tk=t1; zel_xxid=9',
      'GET /a?token=[hidden]&page=2 body smsvcode=[hidden]&mobile=x; zel_sess=[hidden]; zel_tk=[hidden]; zel_xxid=9',
    ],
    [
      'secret pairs of JSON text, in an error too',
      new Error('bad answer {"password": "a\\"b", "sess":12, "ret":1}'),
      'Error: bad answer {"password": "[hidden]", "sess":"[hidden]", "ret":1}',
    ],
    [
      'a header record',
      { Authorization: 'Bearer x', zel_tk: 't', Accept: 'json' },
      { Authorization: '[hidden]', zel_tk: '[hidden]', Accept: 'json' },
    ],
    [
      'what lies too deep is left out, not written unchecked',
      { a: { b: { c: { d: { e: { password: 'p' } } } } } },
      { a: { b: { c: { d: { e: '[…]' } } } } },
    ],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  test('writes a bracketed tag first', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    logger.error('Login', 'failed for', { mobile: '13812341234' });
    expect(spy).toHaveBeenCalledWith('[Login]', 'failed for', { mobile: '138****1234' });
    spy.mockRestore();
  });
});
