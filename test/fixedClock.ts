/**
 * Fixes the date the app reads (`new Date()`, `Date.now()`) and nothing else: timers stay
 * real, so the platform server and the app's awaits run as they do outside tests. Undo with
 * `jest.useRealTimers()`.
 */
export function fixClock(date: Date): void {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
