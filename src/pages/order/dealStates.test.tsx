/*
 * Checks the deal state table as data through getTypeDesc, with the code given as a number and as
 * text, and then as DealCard draws it for three of the codes. Both tests take their rows from
 * STATES, so a change of wording or colour in DEAL_MAP has to be made here too.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DealCard } from './DealCard';
import { getTypeDesc } from './records';

const RED = '#fc7468';
const GREY = '#999';
const ORANGE = '#ffae5f';

const STATES: [number, string, string][] = [
  [0, '待付款', RED],
  [1, '出单中', ORANGE],
  [2, '投保失败', RED],
  [3, '已取消', GREY],
  [4, '待生效', ORANGE],
  [5, '待生效', ORANGE],
  [6, '保障中', ORANGE],
  [7, '已失效', GREY],
  [8, '退保中', RED],
  [9, '已退保', RED],
  [10, '合同中止', RED],
  [11, '合同终止', GREY],
  [12, '保单生成中', ORANGE],
];

describe('the state of each deal', () => {
  test.each(STATES)('state %i reads %s in %s', (code, text, color) => {
    expect(getTypeDesc({ deal_state: code })).toEqual({ text, color });
    // the platform sends the code as text too
    expect(getTypeDesc({ deal_state: String(code) })).toEqual({ text, color });
  });

  // Codes 0, 3 and 6 bring up red, grey and orange once each.
  test.each(STATES.filter(([code]) => [0, 3, 6].includes(code)))(
    'the card of state %i draws %s and its frame in %s',
    (code, text, color) => {
      render(<DealCard deal={{ deal_id: 1, deal_state: code }} onOpen={jest.fn()} />);
      const label = screen.getByText(text);
      expect(StyleSheet.flatten(label.props.style).color).toBe(color);
      // The framed element is found by climbing from the label to the nearest ancestor with a
      // border colour; without one the test fails.
      let chip = label.parent;
      while (chip && !StyleSheet.flatten(chip.props.style)?.borderColor) {
        chip = chip.parent;
      }
      expect(StyleSheet.flatten(chip?.props.style).borderColor).toBe(color);
    },
  );
});
