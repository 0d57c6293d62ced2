import { logger, redact } from './logger';

describe('logger', () => {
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
