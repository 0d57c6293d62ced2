const path = require('path');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const GUARD = Symbol.for('tessaro.test.consoleGuard');

// Files that still write console lines they do not claim or reach past the loopback server:
// they print what would fail them (to stderr) instead of failing, until each is brought in line.
const LENIENT_FILES = [
  'src/pages/login/JigsawCaptcha.test.tsx',
  'src/pages/login/LoginView.test.tsx',
  'src/pages/product/ProductMaterials.test.tsx',
  'src/pages/product/ProductScreen.test.tsx',
  'src/pages/product/productShare.test.tsx',
  'src/pages/setting/SettingScreen.test.tsx',
  'src/pages/privacy/PrivacyManageScreen.test.tsx',
];

function testName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' › ');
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
    // The test HTTP client's undici, kept out of the sandbox and its fake timers
    // (test/simulatedFetch.ts).
    this.global[Symbol.for('tessaro.test.undici')] = require('undici');
    this.file = path.relative(config.projectConfig.rootDir, context.testPath);
    // TESSARO_TESTS_STRICT=1 holds the listed files to the strict run too, to see what is left
    this.lenient = process.env.TESSARO_TESTS_STRICT !== '1' && LENIENT_FILES.includes(this.file);
  }

  // past the reporters, which show no console output of passing files
  print(message) {
    process.stderr.write(`\n${this.file} (not yet strict) › ${message}\n`);
  }

  async teardown() {
    // the test client's connections end with the file
    const dispatcher = this.global[Symbol.for('tessaro.test.dispatcher')];
    if (dispatcher) {
      await dispatcher.then(agent => agent.destroy()).catch(() => undefined);
    }
    await super.teardown();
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
      if (message && this.lenient) {
        this.print(`${testName(event.test)}\n${message}`);
      } else if (message) {
        event.test.errors.push(failure(message));
      }
    } else if (event.name === 'test_skip' || event.name === 'test_todo') {
      guard.endTest();
    } else if (event.name === 'run_finish') {
      const message = guard.endFile();
      if (message && this.lenient) {
        this.print(message);
      } else if (message) {
        state.unhandledErrors.push(failure(message));
      }
    }
  }
}

module.exports = TestEnvironment;
