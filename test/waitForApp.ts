import { act } from '@testing-library/react-native';
import { setImmediate as realImmediate, setTimeout as realTimeout } from 'node:timers/promises';
import { performance } from 'node:perf_hooks';
import type { PlatformServer, RecordedRequest } from './platformServer';
import { fetchCalls, pendingFetches, settleFetches } from './simulatedFetch';

/**
 * Waits on the real clock, a fake one standing still, until the expectation passes (the
 * state the test needs is reached), one event-loop turn inside act at a time, so renders and
 * answers land meanwhile. Throws the expectation's last failure after `limitMs`.
 */
export async function until<T>(expectation: () => T | Promise<T>, limitMs = 5000): Promise<T> {
  const end = performance.now() + limitMs;
  for (;;) {
    try {
      return await expectation();
    } catch (error) {
      if (performance.now() > end) {
        throw error;
      }
    }
    await act(() => realImmediate());
  }
}

/** A request's path, or a test of the whole request. */
export type RequestMatch = string | ((request: RecordedRequest) => boolean);

function matching(server: PlatformServer, match: RequestMatch): RecordedRequest[] {
  const test = typeof match === 'string' ? (r: RecordedRequest) => r.path === match : match;
  return server.requests.filter(test);
}

/**
 * Waits until the server has seen at least `count` requests that match (a path, or a
 * test), and returns all that match.
 */
export function requestsSeen(
  server: PlatformServer,
  match: RequestMatch,
  count = 1,
): Promise<RecordedRequest[]> {
  return until(() => {
    const seen = matching(server, match);
    if (seen.length < count) {
      throw new Error(
        `expected ${count} request(s) to ${String(match)}, the server saw ${seen.length}: ` +
          server.requests.map(r => `${r.method} ${r.path}`).join(', '),
      );
    }
    return seen;
  });
}

/**
 * Waits, inside act and the fake clock (if any) standing still, until the app's requests have
 * stopped begetting new ones: none under way, and none begun by the last answers, by what
 * they rendered, or by a real zero-delay timer the app set (an animation frame). Each round
 * leaves act, so the renders and effects the answers cause run before it counts; two rounds
 * in a row without a new request end it, the second firing the timers the first one's
 * renders set. Throws after `limitMs` with the requests still under way.
 */
export async function appQuiet(limitMs = 5000): Promise<void> {
  const end = performance.now() + limitMs;
  let quietRounds = 0;
  while (quietRounds < 2) {
    const sent = fetchCalls.length;
    await act(async () => {
      // a real timer made now runs after the app's zero-delay ones made before it
      await realTimeout(0);
      await settleFetches(Math.max(0, end - performance.now()));
    });
    quietRounds = pendingFetches() === 0 && fetchCalls.length === sent ? quietRounds + 1 : 0;
    if (quietRounds < 2 && performance.now() > end) {
      throw new Error(
        `the app still had ${pendingFetches()} request(s) under way or kept starting new ones`,
      );
    }
  }
}
