import type { HostTable } from '../src/services/env';
import {
  startPlatformServer as startServer,
  type PlatformHandler,
  type PlatformServer,
  type PlatformServerOptions,
} from '../devserver/platformServer';
import { TEST_MAIN_HOST, TEST_POLICY_HOST, testTls } from './testTls';

export type {
  PlatformHandler,
  PlatformReply,
  PlatformServer,
  PlatformServerOptions,
  RecordedRequest,
} from '../devserver/platformServer';

const OPEN = Symbol.for('tessaro.test.openServers');

function openServers(): Set<PlatformServer> {
  const scope = globalThis as { [OPEN]?: Set<PlatformServer> };
  scope[OPEN] ??= new Set();
  return scope[OPEN];
}

/**
 * The shared platform server for tests: by default it answers 404 to everything and serves
 * the test run's certificate, which the test client trusts. The file's end closes it if the
 * test did not.
 */
export async function startPlatformServer(
  handler: PlatformHandler = () => undefined,
  options: Partial<PlatformServerOptions> = {},
): Promise<PlatformServer> {
  const server = await startServer(handler, { tls: options.tls ?? (await testTls()) });
  const open = openServers();
  open.add(server);
  const closeServer = server.close;
  server.close = () => {
    open.delete(server);
    return closeServer();
  };
  return server;
}

/** Closes every server the file started and left open, once their sockets are let go. */
export async function closeOpenServers(): Promise<void> {
  await Promise.all([...openServers()].map(server => server.close()));
}

/** A host table whose main and policy-service hosts, in every environment, are the server. */
export function platformHostTable(server: PlatformServer): Partial<HostTable> {
  const main = server.hostFor(TEST_MAIN_HOST);
  const policy = server.hostFor(TEST_POLICY_HOST);
  return {
    dev_zel: main,
    beta_zel: main,
    alpha_zel: main,
    idc_zel: main,
    dev_vorl: policy,
    beta_vorl: policy,
    alpha_vorl: policy,
    idc_vorl: policy,
  };
}
