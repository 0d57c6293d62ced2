import { setInfo } from '../src/services/env';
import {
  platformHostTable,
  startPlatformServer,
  type PlatformHandler,
  type PlatformServer,
} from './platformServer';
import { settleFetches } from './simulatedFetch';
import { installHost } from './simulatedHost';

export interface PlatformServerSetUp {
  /** the answers the server starts with */
  handler?: PlatformHandler;
  /** install a fresh default host before each test, ahead of pointing the hosts */
  installHost?: boolean;
  /** point the app's hosts at the server before each test (default); false where the tests do it */
  pointHosts?: boolean;
}

/**
 * A platform server for the tests of the enclosing block: started before them and closed
 * after them. Before each test it installs a host if asked, points the app's hosts at the
 * server unless told not to, and clears its request record. The handle reads the running
 * server, so it is only used inside tests and hooks.
 */
export function setUpPlatformServer(setUp: PlatformServerSetUp = {}): PlatformServer {
  let running: PlatformServer | undefined;
  const current = (): PlatformServer => {
    if (!running) {
      throw new Error('the platform server runs only inside tests and their hooks');
    }
    return running;
  };

  beforeAll(async () => {
    running = await startPlatformServer(setUp.handler);
  });
  afterAll(async () => {
    // requests still under way would fail once the server is gone, and log after the tests
    await settleFetches();
    await running?.close();
  });
  beforeEach(() => {
    if (setUp.installHost) {
      installHost();
    }
    if (setUp.pointHosts ?? true) {
      setInfo(platformHostTable(current()));
    }
    current().requests.length = 0;
  });

  return {
    get port() {
      return current().port;
    },
    get requests() {
      return current().requests;
    },
    get handler() {
      return current().handler;
    },
    set handler(next: PlatformHandler) {
      current().handler = next;
    },
    hostFor: name => current().hostFor(name),
    close: () => current().close(),
  };
}
