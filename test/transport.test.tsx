/*
 * Checks the simulated fetch, the loopback server and the wait for a resting app against each
 * other over real TLS connections. Tests that need a server start their own and address it through
 * `hostFor`, so requests reach that server and not the default one. The last test needs no server:
 * it checks how a failed expectation prints an element.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { redact } from '../src/services/logger';
import { startPlatformServer } from './platformServer';
import { appQuiet } from './waitForApp';
import { fetchCalls, pendingFetches } from './simulatedFetch';
import { TEST_MAIN_HOST } from './testTls';

const TRANSPORT = new Set(['TCPServerWrap', 'TCPSocketWrap', 'TLSWrap']);
/**
 * One entry per open handle in the whole process, so tests compare counts with an earlier reading
 * rather than with zero.
 */
const transportHandles = () =>
  process.getActiveResourcesInfo().filter(kind => TRANSPORT.has(kind)).length;

describe('the test transport', () => {
  test.each([
    [
      'a dropped connection',
      { drop: 'now' as const },
      /fetch failed \(UND_ERR_SOCKET: other side closed\)/,
    ],
    ['a connection cut after the headers', { drop: 'after-headers' as const }, /terminated/],
  ])("%s fails with the app's own TypeError, its cause named", async (_name, reply, text) => {
    const server = await startPlatformServer(() => reply);
    try {
      // An unexpected success becomes null, which then fails the TypeError check.
      const failure = await fetch(`https://${server.hostFor(TEST_MAIN_HOST)}/x`).then(
        () => null,
        (error: unknown) => error,
      );
      // the app's logger tells errors by instanceof: one of Node's realm printed as "{}"
      expect(failure).toBeInstanceOf(TypeError);
      // The dropped connection rejects the fetch itself, and its cause's code and message are
      // appended in parentheses. The cut one has already delivered headers, so it fails while the
      // body is read, inside the same catch.
      expect(redact(failure)).toMatch(text);
    } finally {
      await server.close();
    }
  });

  test('a closed server has let go of its sockets, also those of idle keep-alive connections', async () => {
    const before = transportHandles();
    const server = await startPlatformServer(() => ({ body: 'ok' }));
    const url = `https://${server.hostFor(TEST_MAIN_HOST)}/x`;
    // Reading the bodies to the end leaves the connections idle, not busy, when the server closes.
    await Promise.all([1, 2, 3].map(() => fetch(url).then(response => response.text())));
    expect(transportHandles()).toBeGreaterThan(before);
    await server.close();
    // the client's ends close a loop turn later
    await appQuiet();
    expect(transportHandles()).toBeLessThanOrEqual(before);
  });

  test('the wait for the app at rest waits for a request begun by a zero-delay timer', async () => {
    const server = await startPlatformServer(() => ({ body: 'ok', delayMs: 50 }));
    try {
      const url = `https://${server.hostFor(TEST_MAIN_HOST)}/late`;
      // The timer has not fired when the wait begins, so no request is pending yet; a wait that
      // looked only at that count would end at once. The second request starts only after the
      // first body is read.
      setTimeout(() => {
        fetch(url)
          .then(response => response.text())
          .then(
            () => fetch(`${url}?again`),
            () => undefined,
          );
      }, 0);
      await appQuiet();
      expect(server.requests.map(request => request.target)).toEqual(['/late', '/late?again']);
      expect(fetchCalls).toHaveLength(2);
    } finally {
      await server.close();
    }
  });

  test('the wait for the app at rest waits for a request that a render of an answer begins', async () => {
    const server = await startPlatformServer(request => ({ body: request.path, delayMs: 20 }));
    try {
      const base = `https://${server.hostFor(TEST_MAIN_HOST)}`;
      function Chain() {
        const [first, setFirst] = useState<string | null>(null);
        useEffect(() => {
          fetch(`${base}/first`)
            .then(response => response.text())
            .then(setFirst, () => undefined);
        }, []);
        // The first render has null here and sends nothing. The server echoes the path, so the
        // answer '/first' makes the next address '/after/first'.
        useEffect(() => {
          if (first) {
            fetch(`${base}/after${first}`).then(
              response => response.text(),
              () => undefined,
            );
          }
        }, [first]);
        return null;
      }
      render(<Chain />);
      await appQuiet();
      expect(server.requests.map(request => request.path)).toEqual(['/first', '/after/first']);
      expect(pendingFetches()).toBe(0);
    } finally {
      await server.close();
    }
  });

  test('a failed expectation on an element prints the element, not the app behind it', () => {
    render(
      <View testID="outer">
        <View testID="inner" accessibilityLabel="hi" onLayout={() => undefined} />
      </View>,
    );
    // The inner arrow lets `toThrow` catch the failed expectation. The pattern has no `onLayout`,
    // so the handler must be left out of the printed element.
    expect(() => expect(screen.getByTestId('inner')).toBeNull()).toThrow(
      /Received: <View accessibilityLabel="hi" testID="inner" \/>/,
    );
  });
});
