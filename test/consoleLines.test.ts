/*
 * Exercises the console guard by writing through the real logger and reading back what was held.
 * Lines still unclaimed when a test ends would fail it, so the tests claim, allow or spy on
 * whatever they write.
 */
import { logger } from '../src/services/logger';
import { allowConsoleLines, consoleLines, expectConsoleLine } from './consoleLines';

describe('the console guard', () => {
  test('a line is held, claimed by its level and text, and claimed once', () => {
    logger.warn('Scratch', 'first', { mobile: '13812345678' });
    // The guard only formats its arguments, so the masked number shows the logger hid the digits
    // beforehand.
    expect(consoleLines('warn').map(line => line.text)).toEqual([
      "[Scratch] first { mobile: '138****5678' }",
    ]);
    // The wrong level throws without claiming, which leaves the line for the next call.
    expect(() => expectConsoleLine('error', '[Scratch] first')).toThrow(/found 0/);
    expect(expectConsoleLine('warn', /^\[Scratch\] first/)).toHaveLength(1);
    expect(consoleLines()).toEqual([]);
    expect(() => expectConsoleLine('warn', '[Scratch] first')).toThrow(/none at all/);
  });

  test('a count must match exactly, and a miss claims nothing', () => {
    logger.info('Scratch', 'tick');
    logger.info('Scratch', 'tick');
    expect(() => expectConsoleLine('info', 'tick', 3)).toThrow(/expected 3 .* found 2/);
    expect(consoleLines('info')).toHaveLength(2);
    expect(expectConsoleLine('info', 'tick', 2)).toHaveLength(2);
  });

  test('an allowance holds to the end of the test, for its level only', () => {
    allowConsoleLines('info', '[Scratch] poll');
    logger.info('Scratch', 'poll');
    logger.warn('Scratch', 'poll');
    expect(consoleLines().map(line => line.level)).toEqual(['warn']);
    expectConsoleLine('warn', 'poll');
  });

  test("a test's own spy handles its method", () => {
    // The spy calls through to the guard, which sees a mock on `console.warn` and records nothing.
    const warn = jest.spyOn(console, 'warn');
    logger.warn('Scratch', 'watched');
    expect(warn).toHaveBeenCalledWith('[Scratch]', 'watched');
    expect(consoleLines()).toEqual([]);
    warn.mockRestore();
  });
});
