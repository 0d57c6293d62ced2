import { waitFor } from '@testing-library/react-native';
import { trackEvent as appTrackEvent } from '../src/services/tracking';
import type { PlatformServer } from './platformServer';
import { fetchCalls, settleFetches } from './simulatedFetch';

const TRACK_PATH = '/platform/itil/reportEvent';
const MARK_KEY = 'test_mark';
const MARK = `tsrapp_${MARK_KEY}*click`;

function queryOf(url: string): Record<string, string> {
  const parsed = new URL(url);
  return parsed.pathname === TRACK_PATH ? Object.fromEntries(parsed.searchParams) : {};
}

/**
 * The tracking records sent so far (their query fields), in the order the app sent them. A
 * mark tracked now goes out after every event tracked before it, on the same path, so once
 * it is sent and every request answered, all of them have reached the server; nothing waits
 * a fixed time. Pass the `trackEvent` of a module loaded in isolation.
 */
export async function trackedEvents(
  server: PlatformServer,
  trackEvent: (key: string) => void = appTrackEvent,
): Promise<Record<string, string>[]> {
  trackEvent(MARK_KEY);
  await waitFor(() => expect(fetchCalls.map(call => queryOf(call.url).evt)).toContain(MARK));
  await settleFetches();
  const sent = fetchCalls
    .filter(call => new URL(call.url).pathname === TRACK_PATH)
    .map(call => queryOf(call.url))
    .filter(fields => fields.evt !== MARK);
  const received = server.requests
    .filter(request => request.path === TRACK_PATH)
    .map(request => new URLSearchParams(request.query ?? '').get('evt') ?? '')
    .filter(key => key !== MARK);
  // what was sent reached the platform
  expect(received.sort()).toEqual(sent.map(fields => fields.evt ?? '').sort());
  return sent;
}
