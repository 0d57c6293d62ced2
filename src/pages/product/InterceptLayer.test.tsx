/*
 * Checks which dialog blocks a share for a given set of flags, and where its confirm button leads.
 * The layer is driven through its ref, as showLayer is a method that returns whether it blocked,
 * while the dialog itself is read from the screen. The cases fix the order of the conditions:
 * contract, blacklist, signature, then sales region. The last table pins down which raw values
 * count as a set flag.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import InterceptLayer from './InterceptLayer';
import { isFlagSet } from './shareRules';

/**
 * The return address is percent-encoded inside the query: %2Findex%2Fhome%2Fitem decodes to
 * /index/home/item.
 */
const SIGN = '/index/main#/sign?rdurl=%2Findex%2Fhome%2Fitem';
const CONTRACT = '/index/main#/signContract?rdurl=%2Findex%2Fhome%2Fitem';
/**
 * The baseline in which nothing blocks. Cases spread it and change single flags, so blackList is
 * the one that must be false here.
 */
const passing = { hasContract: true, blackList: false, hasSign: true, isSale: true };

function renderLayer() {
  const ref = createRef<InterceptLayer>();
  const onPress = jest.fn();
  render(<InterceptLayer ref={ref} onPress={onPress} />);
  const show = (flags?: unknown) => {
    let blocked: boolean | undefined;
    // showLayer sets state, so it runs inside act to have the dialog rendered before the next
    // assertion. Its return value is carried out through the outer variable.
    act(() => {
      blocked = flags === undefined ? ref.current!.showLayer() : ref.current!.showLayer(flags);
    });
    return blocked;
  };
  return { ref, onPress, show };
}

// Several cases fail more than one condition on purpose. With blackList 1 and hasSign 0 or false
// the blacklist dialog must win, which proves the order and not just the texts.
describe('InterceptLayer: the first failing condition', () => {
  test.each<[string, unknown, string, string, string | null]>([
    ['no flags at all', undefined, '签约', '当前账号仍未签约，请跳转签约', SIGN],
    [
      'no contract, whatever the others say',
      { ...passing, hasContract: false, blackList: true, hasSign: false },
      '签约',
      '当前账号仍未签约，请跳转签约',
      SIGN,
    ],
    [
      'a contract but blacklisted, also when unsigned',
      { ...passing, blackList: 1, hasSign: false },
      '账号异常',
      '您的账户存在异常，暂无法转发，请联系客服解决',
      null,
    ],
    [
      'a contract, not blacklisted, unsigned',
      { ...passing, hasSign: 0 },
      '协议签署',
      '当前账号仍未签署Orvane保险代理迁移合同，请跳转签署',
      CONTRACT,
    ],
    [
      'signed, outside the sales region',
      { ...passing, isSale: '0' },
      '账号异常',
      '您所属分支机构不符合该产品销售地区限制，请选择其他产品',
      null,
    ],
    [
      'a text "0" for the contract counts as none',
      { ...passing, hasContract: '0' },
      '签约',
      '当前账号仍未签约，请跳转签约',
      SIGN,
    ],
  ])('%s: its dialog, and "确定" opens its page', (_name, flags, title, content, page) => {
    const { onPress, show } = renderLayer();
    expect(show(flags)).toBe(true);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(content)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // A rule with a page must open it exactly once; a rule whose page is null must not call
    // onPress at all. The dialog closes in both cases.
    expect(onPress.mock.calls).toEqual(page ? [[page]] : []);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // The second row mixes number and text forms. isSale 2 shows that a number need not be 1 to
  // count as set, and blackList '0' must read as not blacklisted.
  test.each([
    ['booleans', passing],
    ['numbers and numeric texts', { hasContract: 1, blackList: '0', hasSign: '1', isSale: 2 }],
  ])('all four passing as %s: no dialog, and the call answers false', (_name, flags) => {
    const { show } = renderLayer();
    expect(show(flags)).toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('"取消" closes without opening anything', () => {
    const { onPress, show } = renderLayer();
    show({ hasContract: false });
    fireEvent.press(screen.getByText('取消'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('each check replaces the stored flags: "确定" follows the last one', () => {
    const { onPress, show } = renderLayer();
    show({ hasContract: false });
    // The first check would lead to SIGN and this one to CONTRACT, so the single expected call
    // proves that the older flags are gone.
    show({ ...passing, hasSign: false });
    fireEvent.press(screen.getByText('确定'));
    expect(onPress.mock.calls).toEqual([[CONTRACT]]);
  });

  test('a passing check after a blocking one hides the dialog', () => {
    const { show } = renderLayer();
    // An empty object has no contract flag and therefore blocks, which puts a dialog on screen for
    // the passing check to hide.
    show({});
    expect(show(passing)).toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

// This differs from plain JavaScript truthiness: the texts '0', 'false' and 'true' and an empty
// object are truthy, yet all count as unset.
describe('a flag is set', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['true', false],
    ['', false],
    [null, false],
    [{}, false],
  ])('%j: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});
