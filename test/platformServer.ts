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

/**
 * The shared platform server for tests: by default it answers 404 to everything and serves
 * the test run's certificate, which the test client trusts.
 */
export async function startPlatformServer(
  handler: PlatformHandler = () => undefined,
  options: Partial<PlatformServerOptions> = {},
): Promise<PlatformServer> {
  return startServer(handler, { tls: options.tls ?? (await testTls()) });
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
