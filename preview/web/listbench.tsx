/*
 * Mounts ProductList in a fixed 390 by 844 box, feeds it pages of made-up products and records the
 * render time of two of them. The effect in Bench drives it all: each trial mounts a new list,
 * waits for it to settle, then pushes pages in through its ref. onRender fills the shared commits
 * array, which the loop empties before each page and sums after it. The medians end up on
 * window.__benchResult.
 */
import React, { Profiler, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ProductList from '../../src/pages/product/ProductList';
import type { ProductRecord } from '../../src/pages/product/records';
import { setInfo } from '../../src/services/env';

// The list's cost of taking in one more page, measured by React's Profiler in Chromium:
// appending page 20 should cost about what page 1 costs, since only new cards are drawn.

setInfo({ dev_zel: window.location.host, dev_vorl: window.location.host });

const PAGES = 30;
const TRIALS = 7;
/**
 * The order counts: samples[0] belongs to page 1 and samples[1] to page 20.
 */
const MEASURED = [1, 20];

interface BenchWindow {
  /**
   * Stays unset until the trials are over, so its presence tells that the run has ended.
   */
  __benchResult?: { page1: number; page20: number; ratio: number; samples: number[][] };
}

const commits: number[] = [];

/**
 * One page may take several commits, so durations are kept apart here and summed by the loop. A
 * plain production build of React doesn't call this.
 */
function onRender(_id: string, _phase: string, actualDuration: number): void {
  commits.push(actualDuration);
}

function products(page: number): ProductRecord[] {
  return Array.from({ length: 10 }, (_, n) => {
    // Ids run on from page to page, 1 to 10 and then 11 to 20, so no card repeats an earlier id.
    const id = (page - 1) * 10 + n + 1;
    return {
      itemid: String(id),
      name: `测试产品 ${id} 号百万医疗保险`,
      companyName: '演示保险',
      leftLabel: id % 3 === 0 ? '新品' : '',
      desc1: '适合0-60周岁人群',
      desc2: '最高保额 300 万元',
      showTags: ['0免赔', '续保稳定'],
      book: id % 5 === 0 ? 0 : -1,
      ratioRemark: '推广费 20%',
      labelRemark: id % 4 === 0 ? '本月推广费上调' : '',
      itemPriceDetail: { start: '199', end: '', unit: '元起' },
      showShare: 1,
    };
  });
}

const noop = () => undefined;
/**
 * The second callback runs in the frame after the first, which gives the new cards a chance to be
 * painted.
 */
const frames = () =>
  new Promise<void>(resolve => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
/**
 * Sorts a copy, as sort works in place. Seven trials give index 3, the middle value.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function Bench(): React.JSX.Element {
  const [trial, setTrial] = useState(0);
  const list = React.useRef<ProductList>(null);

  React.useEffect(() => {
    let stop = false;
    const samples: number[][] = MEASURED.map(() => []);
    const run = async () => {
      for (let t = 0; t < TRIALS && !stop; t++) {
        // The trial number is the list's key, so a new number discards the old list with its
        // pages.
        setTrial(t);
        await pause(300);
        // the mount's own request fails here (no platform): wait until it has settled
        while (list.current?.state.loading) {
          await pause(20);
        }
        for (let page = 1; page <= PAGES; page++) {
          // Emptied in place, so commits left from mounting or the previous page aren't counted.
          commits.length = 0;
          list.current?.handleProductList({ list: products(page), needScroll: false, page });
          await frames();
          await pause(30);
          const at = MEASURED.indexOf(page);
          if (at >= 0) {
            samples[at].push(commits.reduce((sum, ms) => sum + ms, 0));
          }
        }
      }
      const page1 = median(samples[0]);
      const page20 = median(samples[1]);
      (window as BenchWindow).__benchResult = { page1, page20, ratio: page20 / page1, samples };
    };
    run();
    return () => {
      stop = true;
    };
  }, []);

  return (
    <GestureHandlerRootView style={{ width: 390, height: 844 }}>
      <View style={{ flex: 1 }}>
        <Profiler id="list" onRender={onRender}>
          <ProductList
            key={trial}
            ref={list}
            filterType={{}}
            tgf={null}
            isLogin={false}
            onPress={noop}
            showDialog={noop}
            showProDialog={noop}
            showTipLayer={noop}
            showLayer={noop}
            navigateTo={noop}
            changeProductLength={noop}
            scrollTo={noop}
          />
        </Profiler>
      </View>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('ListBench', () => Bench);
AppRegistry.runApplication('ListBench', { rootTag: document.getElementById('root') });
