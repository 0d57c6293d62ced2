/*
 * Runs two shakes in a row on one `FieldShake` under fake timers and samples the drawn shift. The
 * offset must end at the opposite end each time, while the visible movement stays the same.
 */
import { Platform } from 'react-native';
import { FieldShake, SHAKE_MS } from './fieldShake';

const value = (shake: FieldShake) =>
  (shake.offset as unknown as { __getValue(): number }).__getValue();
const shift = (shake: FieldShake) =>
  (shake.translateX as unknown as { __getValue(): number }).__getValue();

beforeEach(() => {
  jest.useFakeTimers();
  // the script-driven animation, whose values the test can read; the path is the same
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('each shake runs the offset the other way; both ways draw left, right, left', () => {
  const shake = new FieldShake();
  const path: number[] = [];
  const sample = () => {
    // Samples every 10 ms and a little past the end, so the last value is the resting position.
    for (let t = 0; t <= SHAKE_MS + 40; t += 10) {
      path.push(Math.round(shift(shake)));
      jest.advanceTimersByTime(10);
    }
  };
  shake.shake();
  sample();
  expect(value(shake)).toBe(6);
  // `splice(0)` returns the first run and empties `path`, which then records the second run alone.
  const first = path.splice(0);
  shake.shake();
  sample();
  expect(value(shake)).toBe(0);
  for (const run of [first, path]) {
    expect(Math.min(...run)).toBe(-5);
    expect(Math.max(...run)).toBe(5);
    const firstLeft = run.findIndex(x => x < 0);
    const firstRight = run.findIndex(x => x > 0);
    expect(firstLeft).toBeLessThan(firstRight);
    expect(run[run.length - 1]).toBe(0);
  }
});
