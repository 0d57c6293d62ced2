import { isOk, isOkLenient, isOkStrict, replyMessage } from './replies';

describe('success rules', () => {
  test.each([
    [{ ret: 0 }, true, true, true],
    [{ ret: '0' }, true, false, true],
    [{ ret: ' 0 ' }, true, false, true],
    [{ ret: 0.5 }, true, false, true],
    [{ ret: 1 }, false, false, false],
    [{ ret: '1' }, false, false, false],
    [{ ret: '' }, false, false, true],
    [{ ret: null }, false, false, true],
    [{}, false, false, true],
    [{ ret: 'abc' }, false, false, true],
    [[{ ret: 0 }], false, false, false],
    ['', false, false, false],
    [null, false, false, false],
  ])('%j: isOk %s, isOkStrict %s, isOkLenient %s', (reply, loose, strict, lenient) => {
    expect(isOk(reply)).toBe(loose);
    expect(isOkStrict(reply)).toBe(strict);
    expect(isOkLenient(reply)).toBe(lenient);
  });

  test.each([
    [{ ret: 1, errmsg: '密码错误' }, '密码错误'],
    [{ ret: 1, errmsg: 3 }, ''],
    [null, ''],
  ])('replyMessage of %j is %j', (reply, text) => {
    expect(replyMessage(reply)).toBe(text);
  });
});
