const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const GUARD = Symbol.for('tessaro.test.consoleGuard');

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
