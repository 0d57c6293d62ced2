import { configure } from '@testing-library/react-native';
import { installConsoleGuard } from './consoleLines';
import { fetchCalls, installSimulatedFetch, settleFetches } from './simulatedFetch';
import { installHost } from './simulatedHost';

// A console line a test did not expect, or a request past the loopback server, fails it
// (test/consoleLines.ts, checked by test/environment.js).
installConsoleGuard();
// Every test file starts with a current host; tests install their own as they need.
installHost();
// The app's fetch behaves as the phone's HTTP client: it carries the current host's cookies
// and trusts the test platform server's certificate.
installSimulatedFetch();

beforeEach(() => {
  fetchCalls.length = 0;
});

// A file's last requests end before its environment goes, so their failures log inside it.
afterAll(() => settleFetches());

// Async queries wait for real server round trips, which a loaded machine can slow down.
configure({ asyncUtilTimeout: 5000 });
