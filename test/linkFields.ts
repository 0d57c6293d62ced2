import { act } from '@testing-library/react-native';
import { getUrl } from '../src/services/env';
import type { LegacyNavigation } from '../src/navigation/legacy';
import { onPress } from '../src/services/onPress';

/** A platform link field that a section must not take for an app route. */
export const ROUTE_RECORD = { route: 'Login', param: { rd: { url: 'Setting' } } };

/** A platform page path, which opens in `Web`. */
export const PLATFORM_PATH = '/index/tsrPage/claim';

/** What a press of `PLATFORM_PATH` hands the screen's routing. */
export function openedPath(): [string, Record<string, unknown>][] {
  return [['Web', { url: getUrl(PLATFORM_PATH) }]];
}

/** The app's own press handler, bound to a navigator that records where it was sent. */
export function recordingPress(): {
  press: (target: unknown) => void;
  opened: [string, Record<string, unknown> | undefined][];
} {
  const opened: [string, Record<string, unknown> | undefined][] = [];
  const press = onPress.bind({
    navigateTo: (route: string, param?: Record<string, unknown>) => {
      opened.push([route, param]);
    },
  });
  return { press, opened };
}

/** Lets the animation frame that `onPress` waits for run. */
export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>(resolve => requestAnimationFrame(() => resolve())));
}

/** Whether any console line carries the route record's texts. */
export function linesNameTheRecord(spy: jest.SpyInstance): boolean {
  return spy.mock.calls.some(call => /Login|Setting|route/.test(JSON.stringify(call)));
}

/** The `Web` pages a screen's navigation opened so far, by push or navigate. */
export function openedWebPages(navigation: LegacyNavigation): string[] {
  return [navigation.push as jest.Mock, navigation.navigate as jest.Mock]
    .flatMap(mock => mock.mock.calls)
    .filter(([route]) => route === 'Web')
    .map(([, param]) => String(param?.param?.url ?? param?.url));
}

/** Consult answers that carry no page text: each must leave the last consult link in place. */
export const CONSULT_WITHOUT_PAGE: [string, Record<string, unknown>][] = [
  ['without a page', { url: {}, xid: 'y' }],
  ['whose page is a record', { url: { h5: { a: 1 } }, xid: 'y' }],
  ['whose page is empty', { url: { h5: '' }, xid: 'y' }],
];
