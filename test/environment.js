const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const v8 = require('node:v8');
const vm = require('node:vm');

const GUARD = Symbol.for('tessaro.test.consoleGuard');

// A worker holds each finished file's garbage until V8 needs the room: hundreds of megabytes
// at the end of a run, which a busy machine takes longer to hand back than Jest waits for a
// worker to exit. Collected at each file's end, a worker leaves with its live heap only.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');

// What a test file's servers and connections hold in the worker process.
const TRANSPORT = new Set(['TCPServerWrap', 'TCPSocketWrap', 'TLSWrap', 'GetAddrInfoReqWrap']);
const LET_GO_LIMIT_MS = 5000;

function transportHandles() {
  return process.getActiveResourcesInfo().filter(kind => TRANSPORT.has(kind));
}

/**
 * Waits, in real time, until the worker holds no more transport handles than before the file:
 * a closed socket or server is let go a loop turn after its close, and one still held at the
 * end of the run keeps the worker from exiting. Names what stays past the limit.
 */
async function transportLetGo(before, testPath) {
  const end = Date.now() + LET_GO_LIMIT_MS;
  while (transportHandles().length > before) {
    if (Date.now() > end) {
      process.stderr.write(
        `${testPath}: still open after the file's teardown: ${transportHandles().join(', ')}\n`,
      );
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

function failure(message) {
  const error = new Error(message);
  // the place the check runs says nothing; the message names each line's origin
  error.stack = message;
  return error;
}

/**
 * The preset's environment, failing each test on the console lines it did not claim and
 * the requests it sent past the loopback server (the guard in test/consoleLines.ts holds
 * them). It checks once the test's own hooks are done, so their lines count too.
 */
class TestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.testPath = context.testPath;
    this.transportBefore = transportHandles().length;
    // The test HTTP client's undici, kept out of the sandbox and its fake timers
    // (test/simulatedFetch.ts).
    this.global[Symbol.for('tessaro.test.undici')] = require('undici');
  }

  async teardown() {
    // the test client's connections end with the file
    const dispatcher = this.global[Symbol.for('tessaro.test.dispatcher')];
    if (dispatcher) {
      await dispatcher.then(agent => agent.destroy()).catch(() => undefined);
    }
    await super.teardown();
    // the file's servers closed in its last hook (test/setupHost.ts)
    await transportLetGo(this.transportBefore, this.testPath);
    collectGarbage();
  }

  async handleTestEvent(event, state) {
    const guard = this.global[GUARD];
    if (!guard) {
      return;
    }
    if (event.name === 'test_start') {
      guard.beginTest();
    } else if (event.name === 'test_done') {
      const message = guard.endTest();
      if (message) {
        event.test.errors.push(failure(message));
      }
    } else if (event.name === 'test_skip' || event.name === 'test_todo') {
      guard.endTest();
    } else if (event.name === 'run_finish') {
      const message = guard.endFile();
      if (message) {
        state.unhandledErrors.push(failure(message));
      }
    }
  }
}

module.exports = TestEnvironment;
