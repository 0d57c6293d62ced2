/*
 * Checks the pure rules of the e-sign reminder: a raw reply goes in, and a decision or a link
 * comes out, without a request being sent. The reply reader meets state combinations and unusable
 * bodies, the data page's address is built and parsed back, and the link reader must tell a
 * refusal from an answer that lacks an address.
 */
import { getParams } from './utils';
import {
  readSignCheck,
  readSignLink,
  SIGN_NEEDED,
  SIGN_NOT_NEEDED,
  supplySignDataUrl,
} from './contractSignRules';

describe('readSignCheck', () => {
  const place = { praticeAddress: 'No. 1 Road', provinceName: 'P', cityName: 'C' };

  // A reminder needs state 1 and a contract state other than 4, compared as numbers, so '1' and
  // '4' decide like 1 and 4. An empty record has a state that is neither 1 nor 0, and so ends with
  // the same message as a signed contract.
  test.each([
    [
      'signed up, contract not signed',
      { state: 1, contractState: 2, ...place },
      SIGN_NEEDED,
      '当前仍未签署完成',
    ],
    ['state as text', { state: '1', contractState: '0' }, SIGN_NEEDED, '当前仍未签署完成'],
    ['no contract state', { state: 1 }, SIGN_NEEDED, '当前仍未签署完成'],
    ['contract signed', { state: 1, contractState: 4 }, SIGN_NOT_NEEDED, '已签署'],
    ['contract signed, as text', { state: 1, contractState: '4' }, SIGN_NOT_NEEDED, '已签署'],
    ['not signed up', { state: 0, contractState: 1 }, SIGN_NOT_NEEDED, '没有签约，不需要签署'],
    ['no state', {}, SIGN_NOT_NEEDED, '已签署'],
  ])('%s', (_name, data, ret, msg) => {
    expect(readSignCheck({ ret: 0, data })).toMatchObject({ ret, msg });
  });

  test('a needed reminder carries the contract state and the place, absent ones empty', () => {
    expect(
      readSignCheck({ ret: 0, data: { state: 1, contractState: 2, provinceName: 'P' } }),
    ).toEqual({
      ret: SIGN_NEEDED,
      msg: '当前仍未签署完成',
      state: 2,
      provinceName: 'P',
      cityName: '',
      praticeAddress: '',
    });
  });

  test.each([
    ['a refusal', { ret: 1, data: { state: 1, contractState: 2 } }],
    ['an unreadable body', ''],
    ['a list', []],
    ['nothing', undefined],
  ])('%s means no reminder', (_name, reply) => {
    expect(readSignCheck(reply)).toEqual({ ret: SIGN_NOT_NEEDED, msg: '' });
  });
});

describe('supplySignDataUrl', () => {
  test('builds the data page with the return address encoded', () => {
    expect(supplySignDataUrl({ provinceName: '浙江', cityName: '杭州', praticeAddress: '' })).toBe(
      '/index/main#/supplySignData?provinceName=%E6%B5%99%E6%B1%9F&cityName=%E6%9D%AD%E5%B7%9E' +
        '&praticeAddress=&returnUrl=%2Findex%2Fhome%2Fitem',
    );
  });

  test.each([
    ['A&B', 'C#1'],
    ['a+b', '50%'],
    ['x=y', 'c?d'],
    ['', ''],
  ])('province %p and city %p come back whole from the link', (provinceName, cityName) => {
    const url = supplySignDataUrl({ provinceName, cityName, praticeAddress: '' });
    // In "C#1" the hash becomes %23, so the one before the route stays the only split point.
    expect(url.split('#')).toHaveLength(2);
    const params = getParams(url);
    // The parser may drop an empty parameter or return it as ''; both are accepted.
    expect(params.provinceName ?? '').toBe(provinceName);
    expect(params.cityName ?? '').toBe(cityName);
    expect(params.returnUrl).toBe('/index/home/item');
  });
});

describe('readSignLink', () => {
  // With ret 3 the address is ignored; ret 0 without one still gives a record.
  test.each([
    [
      { ret: 0, data: { signUrl: 'https://sign.example.test/c/1' } },
      { signUrl: 'https://sign.example.test/c/1' },
    ],
    [{ ret: 0, data: {} }, { signUrl: '' }],
    [{ ret: 0 }, { signUrl: '' }],
    [{ ret: 3, data: { signUrl: 'https://sign.example.test/c/1' } }, null],
    ['', null],
  ])('%p gives %p', (reply, expected) => {
    expect(readSignLink(reply)).toEqual(expected);
  });
});
