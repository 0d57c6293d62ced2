/*
 * Answers the app's network questions from the simulated host's switch. Single reads, the first
 * call to a new listener and later changes all go through `currentState`, which asks the host
 * afresh. The panel is subscribed to once, as this module loads, so the host has to be on `window`
 * by then.
 */
import { BROWSER_HOST_KEY } from '../../src/services/nativeModules.web';
import type { PreviewHost } from '../host/browserHost';

// @react-native-community/netinfo in the preview: reachability is what the panel's network
// switch says, as a phone's would follow its radio, not what the browser guesses.

type Listener = (state: ReturnType<typeof currentState>) => void;

function host(): PreviewHost | undefined {
  return (window as unknown as Record<string, PreviewHost | undefined>)[BROWSER_HOST_KEY];
}

function currentState() {
  const network = host()?.network() ?? 'online';
  // 'slow' still counts as connected, and so does a page without a host.
  const connected = network !== 'offline';
  return {
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  };
}

const listeners = new Set<Listener>();
/**
 * Kept as text because `currentState` builds a new object on each call. Going from 'online' to
 * 'slow' gives equal text, so listeners hear nothing.
 */
let last = JSON.stringify(currentState());
host()?.panel.subscribe(() => {
  const now = JSON.stringify(currentState());
  if (now !== last) {
    last = now;
    listeners.forEach(listener => listener(currentState()));
  }
});

async function probe() {
  return currentState();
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
export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  listener(currentState());
  return () => listeners.delete(listener);
}
export const useNetInfo = currentState;

export default {
  configure,
  fetch: probe,
  refresh: probe,
  addEventListener,
  useNetInfo,
};
