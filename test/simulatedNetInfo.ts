/*
 * Answers reachability queries from whichever simulated host is installed at the time of the call,
 * so a newly installed host takes effect without reloading the mock. Asynchronous probes are
 * counted and can be overridden or fail, while the hook's synchronous state bypasses both.
 */
import { currentHost } from './simulatedHost';

/**
 * @react-native-community/netinfo as the simulated host's network makes it answer. Set
 * `host.network.isConnected` (null: cannot tell), or `host.network.probe` to answer
 * something else or to fail.
 */
async function probe(): Promise<unknown> {
  const network = currentHost().network;
  // Counted before the override runs, so a probe that throws still counts.
  network.probes += 1;
  if (network.probe) {
    return network.probe();
  }
  // Only false gives type 'none'; null keeps the configured type.
  return {
    type: network.isConnected === false ? 'none' : network.type,
    isConnected: network.isConnected,
    isInternetReachable: network.isConnected,
    details: null,
  };
}

function currentState() {
  const { isConnected } = currentHost().network;
  return { type: 'unknown', isConnected, isInternetReachable: isConnected, details: null };
}

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const;

export const configure = (): void => undefined;
export { probe as fetch, probe as refresh };
export const addEventListener = (): (() => void) => () => undefined;
export const useNetInfo = currentState;

export default {
  configure,
  fetch: probe,
  refresh: probe,
  addEventListener,
  useNetInfo,
};
