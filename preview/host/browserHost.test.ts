/*
 * Checks that panel messages are copied into the app's realm before listeners get them, using a
 * `node:vm` context to stand in for the panel's window.
 */
import { runInNewContext } from 'node:vm';
import { isPlainRecord } from '../../src/services/utils';
import type { NativeMessage } from '../../src/services/nativeSpecs';
import { createBrowserHost } from './browserHost';

// the host reads the browser's user agent when it is made
beforeAll(() => {
  // `configurable` is what allows the `delete` in `afterAll` to remove this property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'Chromium' },
    configurable: true,
  });
});
afterAll(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

test("a native message sent from the panel's window reaches the app as a plain record of its own", () => {
  // Passing a fetch also keeps the default parameter, which reads `window`, from being evaluated.
  const host = createBrowserHost((() => Promise.reject(new Error('no requests here'))) as never);
  const received: NativeMessage[] = [];
  host.addNativeMessageListener(message => received.push(message));
  // what the panel's JSON.parse made: a record whose prototype is another window's
  const data = runInNewContext('JSON.parse(\'{"url":"/index/tsrPage/claim","n":[1]}\')');
  // Proves the input really is foreign; otherwise the later check would pass even if the host
  // copied nothing.
  expect(isPlainRecord(data)).toBe(false);
  host.panel.sendNativeMessage({ url: '/native/openUrl', data });
  expect(received).toHaveLength(1);
  expect(isPlainRecord(received[0].data)).toBe(true);
  expect(received[0]).toEqual({
    url: '/native/openUrl',
    data: { url: '/index/tsrPage/claim', n: [1] },
  });
});
