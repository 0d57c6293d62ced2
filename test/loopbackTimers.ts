import { act } from '@testing-library/react-native';

/**
 * Fake timers for tests whose screens talk to the loopback server: the app's timers (and the
 * server's delays) wait for the test, while the event loop's own turns stay real, so answers
 * still land. Undo with `jest.useRealTimers()`.
 */
export function useLoopbackFakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
    ],
  });
}

/** Moves the fake clock on by `ms`, running the timers and the promises they start on the way. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
