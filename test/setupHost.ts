import { act, cleanupAsync, configure } from '@testing-library/react-native';
import { setInfo } from '../src/services/env';
import { printElementsCompactly } from './compactInstances';
import { installConsoleGuard } from './consoleLines';
import { closeDefaultPlatformServer } from './defaultPlatform';
import { fetchCalls, installSimulatedFetch, settleFetches } from './simulatedFetch';
import { installHost } from './simulatedHost';
import { TEST_MAIN_HOST, TEST_POLICY_HOST, testTls } from './testTls';

// A console line a test did not expect, or a request past the loopback server, fails it
// (test/consoleLines.ts, checked by test/environment.js).
installConsoleGuard();
// A failed expectation on an element prints the element, not the app behind it.
printElementsCompactly();
// Every test file starts with a current host; tests install their own as they need.
installHost();
// The app's fetch behaves as the phone's HTTP client: it carries the current host's cookies
// and trusts the test platform server's certificate.
installSimulatedFetch();
// Made now, on the real clock: a test's fake one may stand hours ahead when the first
// request needs it, and the certificate would not be valid yet.
testTls().catch(() => undefined);
// Until a test points them elsewhere, the app's hosts are the file's default platform server.
setInfo({
  dev_zel: TEST_MAIN_HOST,
  beta_zel: TEST_MAIN_HOST,
  alpha_zel: TEST_MAIN_HOST,
  idc_zel: TEST_MAIN_HOST,
  dev_vorl: TEST_POLICY_HOST,
  beta_vorl: TEST_POLICY_HOST,
  alpha_vorl: TEST_POLICY_HOST,
  idc_vorl: TEST_POLICY_HOST,
});

beforeEach(() => {
  fetchCalls.length = 0;
});

// Answers still on their way when a test ends land inside act, on what it rendered, and
// only then is it unmounted (in place of the library's own clean-up, which would let them
// land between the two).
afterEach(async () => {
  await act(() => settleFetches(500));
  await cleanupAsync();
});
// what the library's automatic set-up would do too: React warns of updates outside act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A file's last requests end before its environment goes, so their failures log inside it;
// then its servers close, each once its sockets are gone.
afterAll(async () => {
  await settleFetches();
  await closeDefaultPlatformServer();
  // loaded now, as the default server loads it, after the file's own module set-up
  const { closeOpenServers } = require('./platformServer') as typeof import('./platformServer');
  await closeOpenServers();
});

// Async queries wait for real server round trips, which a loaded machine can slow down.
configure({ asyncUtilTimeout: 5000 });
