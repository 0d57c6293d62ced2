/*
 * Checks the address rule against accepted and rejected texts, each passed exactly as typed, so a
 * blank or line break at either end has to fail rather than be trimmed. The `%j` in the row title
 * prints the text JSON-quoted, which keeps those characters visible.
 */
import { isEmailAddress } from './EmailDialog';

describe('isEmailAddress', () => {
  test.each([
    ['agent@example.com', true],
    ['a.b-c+d_e@mail.example.com.cn', true],
    ['user_1@sub-domain.example.co', true],
    ['x@y.z', true],
    ['agent@example.com ', false],
    [' agent@example.com', false],
    ['agent@example.com\n', false],
    ['agent@example', false],
    ['agent@@example.com', false],
    ['agent..x@example.com', false],
    ['agent.@example.com', false],
    ['.agent@example.com', false],
    ['agent@example..com', false],
    ['agent@example.com.', false],
    ['agent+x@exa+mple.com', false],
    ['代理人@example.com', false],
    ['agent@exam ple.com', false],
    ['', false],
    ['ab.cn', false],
    ['a@b', false],
  ])('%j is %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
