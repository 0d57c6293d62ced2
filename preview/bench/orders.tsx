/*
 * Mounts the policy list screen on its own, with a logged-in store and a stub navigation, and
 * drives it through its ref: seven trials, each a refresh followed by appends up to page 25. Every
 * commit's time goes into one shared array that measure empties and sums around a load, so loads
 * must run one at a time. The medians, or the error, are left on window, where the bench runner
 * waits for them.
 */
import React, { Profiler } from 'react';
import { AppRegistry, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import type { LegacyNavigation } from '../../src/navigation/legacy';
import { OrderScreen } from '../../src/pages/order/OrderScreen';
import { setInfo } from '../../src/services/env';
import { createAppStore, updateLogin } from '../../src/services/store';

// The policy list's cost of taking in one more page, measured by React's Profiler: the bench's
// server answers "/dealV2/listDeal" a little late, so only the answer's commits are counted.

setInfo({ dev_zel: window.location.host, dev_vorl: window.location.host });

const PAGES = 25;
const TRIALS = 7;
/**
 * Positions matter: samples[0] belongs to page 1 and samples[1] to page 20.
 */
const MEASURED = [1, 20];
// the bench server holds each answer this long; the count starts after half of it
const IN_FLIGHT_MS = 30;

interface BenchWindow {
  __benchResult?: { page1: number; page20: number; ratio: number; samples: number[][] };
  __benchError?: string;
}

const commits: number[] = [];

function onRender(_id: string, _phase: string, actualDuration: number): void {
  commits.push(actualDuration);
}

const store = createAppStore();
store.dispatch(updateLogin(true));

/**
 * getParam hands back the caller's fallback, so the screen starts with its own defaults.
 */
const navigation = {
  state: { routeName: 'Order', key: 'Order-bench', params: {} },
  getParam: (_name: string, fallback?: unknown) => fallback,
  setParams: () => undefined,
  navigate: () => undefined,
  push: () => undefined,
  replace: () => undefined,
  goBack: () => undefined,
  isFocused: () => true,
  addListener: () => ({ remove: () => undefined }),
} as unknown as LegacyNavigation;

/**
 * The second callback runs a frame after the first, which gives commits that follow the answer
 * time to land.
 */
const frames = () =>
  new Promise<void>(resolve => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The commits of one page's answer: the request goes out, the count starts while it is held. */
async function measure(load: () => Promise<void>): Promise<number> {
  const done = load();
  await pause(IN_FLIGHT_MS / 2);
  // Emptied in place, since onRender pushes to this same array; it drops any commits that starting
  // the request caused.
  commits.length = 0;
  await done;
  await frames();
  await pause(20);
  return commits.reduce((sum, ms) => sum + ms, 0);
}

function Bench(): React.JSX.Element {
  const screen = React.useRef<OrderScreen>(null);

  React.useEffect(() => {
    const samples: number[][] = MEASURED.map(() => []);
    const run = async () => {
      // the mount's own first page
      while (!screen.current || screen.current.state.loading) {
        await pause(20);
      }
      const list = screen.current;
      for (let t = 0; t < TRIALS; t++) {
        for (let page = 1; page <= PAGES; page++) {
          const cost = await measure(
            page === 1
              ? () => new Promise<void>(resolve => list.onRefresh(resolve))
              : () => list.getOrder(),
          );
          // Page 20 must leave exactly 200 deals; a load that was skipped, or a refresh that kept
          // old deals, would otherwise be timed as if it were good.
          if (list.state.orderList.length !== page * 10) {
            throw new Error(`page ${page} left ${list.state.orderList.length} deals`);
          }
          const at = MEASURED.indexOf(page);
          if (at >= 0) {
            samples[at].push(cost);
          }
        }
      }
      const page1 = median(samples[0]);
      const page20 = median(samples[1]);
      (window as BenchWindow).__benchResult = { page1, page20, ratio: page20 / page1, samples };
    };
    // The effect does not await the run, so a failure is passed on through window; otherwise the
    // runner would wait out its time limit.
    run().catch(error => {
      (window as BenchWindow).__benchError = String(error?.stack ?? error);
    });
  }, []);

  return (
    <GestureHandlerRootView style={{ width: 390, height: 844 }}>
      <Provider store={store}>
        <View style={{ flex: 1 }}>
          <Profiler id="orders" onRender={onRender}>
            <OrderScreen
              ref={screen}
              global={store.getState().global}
              navigation={navigation}
              screenProps={{}}
            />
          </Profiler>
        </View>
      </Provider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('OrdersBench', () => Bench);
AppRegistry.runApplication('OrdersBench', { rootTag: document.getElementById('root') });
