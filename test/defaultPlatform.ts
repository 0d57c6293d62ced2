import type { Route } from './platformHandlers';
import type { PlatformServer } from './platformServer';

const SERVER = Symbol.for('tessaro.test.defaultPlatform');
const CLOSED = Symbol.for('tessaro.test.defaultPlatformClosed');
const ANSWERS = Symbol.for('tessaro.test.defaultPlatformAnswers');

type Scope = {
  [SERVER]?: Promise<PlatformServer>;
  [CLOSED]?: boolean;
  [ANSWERS]?: Record<string, Route>;
};

/**
 * Answers of the file's own that its default server gives over the app-at-rest ones, from
 * now on (a test file that starts no server but needs, say, a logged-in check).
 */
export function answerOnDefaultPlatform(table: Record<string, Route>): void {
  (globalThis as Scope)[ANSWERS] = table;
}

/**
 * The platform a test file talks to when it starts no server of its own: its hosts are the
 * test names without a port ("m.tessaro.test"), which the test client connects to this
 * server, started on the first request. It answers what the whole app asks at rest
 * (test/appAtRest.ts), so screens rendered for another purpose meet no failure they did not
 * ask for.
 */
export function defaultPlatformServer(): Promise<PlatformServer> {
  const scope = globalThis as Scope;
  if (scope[CLOSED]) {
    // a request after the file's end is not answered, and starts no server nobody closes
    return Promise.reject(new Error('the default platform server is closed'));
  }
  if (!scope[SERVER]) {
    // loaded at the first request, after the test file's own module set-up
    const { startPlatformServer } =
      require('./platformServer') as typeof import('./platformServer');
    const { routes } = require('./platformHandlers') as typeof import('./platformHandlers');
    const { appAtRest } = require('./appAtRest') as typeof import('./appAtRest');
    scope[SERVER] = startPlatformServer(request =>
      routes({ ...appAtRest(), ...scope[ANSWERS] })(request),
    );
  }
  return scope[SERVER];
}

/** Closes the default server if the file started it. */
export async function closeDefaultPlatformServer(): Promise<void> {
  const scope = globalThis as Scope;
  const running = scope[SERVER];
  scope[SERVER] = undefined;
  scope[CLOSED] = true;
  await (await running)?.close();
}
