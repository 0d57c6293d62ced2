import { fetchCalls, installSimulatedFetch } from './simulatedFetch';
import { installHost } from './simulatedHost';

// Every test file starts with a current host; tests install their own as they need.
installHost();
// The app's fetch behaves as the phone's HTTP client: it carries the current host's cookies
// and trusts the test platform server's certificate.
installSimulatedFetch();

beforeEach(() => {
  fetchCalls.length = 0;
});
