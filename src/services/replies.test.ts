import { isOk, isOkStrict, replyMessage } from './replies';

describe('success rules', () => {
  test.each([
    [{ ret: 0 }, true, true],
    [{ ret: '0' }, true, false],
    [{ ret: ' 0 ' }, true, false],
    [{ ret: 1 }, false, false],
    [{ ret: '' }, false, false],
    [{ ret: null }, false, false],
    [{}, false, false],
    [{ ret: 'abc' }, false, false],
    [[{ ret: 0 }], false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: isOk %s, isOkStrict %s', (reply, loose, strict) => {
    expect(isOk(reply)).toBe(loose);
    expect(isOkStrict(reply)).toBe(strict);
  });

  test.each([
    [{ ret: 1, errmsg: '密码错误' }, '密码错误'],
    [{ ret: 1, errmsg: 3 }, ''],
    [null, ''],
  ])('replyMessage of %j is %j', (reply, text) => {
    expect(replyMessage(reply)).toBe(text);
  });
});
