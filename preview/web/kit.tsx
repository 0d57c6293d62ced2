import '../host/install';
import React, { useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import PageScrollView from '../../src/components/PageScrollView';
import { ToastHost, toast } from '../../src/components/toast';
import BookConfirmLayer from '../../src/components/book/BookConfirmLayer';
import BookLayer from '../../src/components/book/BookLayer';
import { getAdvertise, getAdvertiseModule } from '../../src/services/advertise';
import { bookNewProductSaleNotify } from '../../src/services/bookRequests';
import { setInfo } from '../../src/services/env';
import { inPhoneFrame } from './benchFrame';

// A bench for the screen kit in the browser, until the tabs draw their own content: the page
// scroll container with pull-to-refresh, the toast, and the launch-notice dialogs.

const REFRESH_WORK_MS = 300;

// As the app page does: both platform hosts point at the demo platform, same origin.
setInfo({ dev_zel: window.location.host, dev_vorl: window.location.host });

/** An upcoming product of the demo platform. */
const DEMO_UPCOMING_ITEM = 'demo-1';

/**
 * The launch-notice dialogs wired as the Product screen and the herald wire them: a product's
 * subscription against the demo platform opens `BookLayer`, whose subscribe-all opens
 * `BookConfirmLayer`. The platform wants a logged-in agent: log the demo agent in on the
 * preview's own page first, or the platform's refusal shows as a toast.
 */
function LaunchNoticeBench(): React.JSX.Element {
  const layer = useRef<BookLayer>(null);
  const confirmLayer = useRef<BookConfirmLayer>(null);
  const [book, setBook] = useState(0);
  const [allBooked, setAllBooked] = useState(false);

  const subscribe = async () => {
    try {
      const outcome = await bookNewProductSaleNotify(DEMO_UPCOMING_ITEM);
      if (!outcome.ok) {
        toast.show(outcome.errmsg);
        return;
      }
    } catch (error) {
      toast.show(error instanceof Error ? error.message : String(error));
      return;
    }
    setBook(1);
    await layer.current?.show();
  };

  return (
    <>
      <Text testID="kit-book-state">{`book ${book}, bookAll ${allBooked ? 1 : 0}`}</Text>
      <Pressable testID="kit-book" style={styles.button} onPress={subscribe}>
        <Text>订阅上线通知</Text>
      </Pressable>
      <BookLayer
        ref={layer}
        showConfirm={text => confirmLayer.current?.show(text)}
        changeAllBookState={() => setAllBooked(true)}
      />
      <BookConfirmLayer ref={confirmLayer} />
    </>
  );
}

/**
 * Two platform reads to watch the phone's network with: the Home module list, a GET the
 * app keeps for offline use, and an advert spot, which is never kept. Take the panel's
 * network offline and the first answers from storage while the second fails.
 */
function OfflineCacheBench(): React.JSX.Element {
  const [cached, setCached] = useState('cached: not asked');
  const [uncached, setUncached] = useState('uncached: not asked');
  const ask = async (label: string, call: () => Promise<unknown>) => {
    try {
      const answer = (await call()) as { ret?: unknown; msg?: unknown } | null;
      const msg = answer?.msg ? ` ${String(answer.msg)}` : '';
      return `${label}: ret ${String(answer?.ret)}${msg}`;
    } catch (error) {
      return `${label}: failed ${error instanceof Error ? error.message : String(error)}`;
    }
  };
  return (
    <>
      <Pressable
        testID="kit-cached"
        style={styles.button}
        onPress={async () => setCached(await ask('cached', getAdvertiseModule))}
      >
        <Text>读取模块列表（可离线）</Text>
      </Pressable>
      <Text testID="kit-cached-state">{cached}</Text>
      <Pressable
        testID="kit-uncached"
        style={styles.button}
        onPress={async () => setUncached(await ask('uncached', () => getAdvertise(1001)))}
      >
        <Text>读取广告位（不缓存）</Text>
      </Pressable>
      <Text testID="kit-uncached-state">{uncached}</Text>
    </>
  );
}

function Kit(): React.JSX.Element {
  const [refreshes, setRefreshes] = useState(0);
  const [finished, setFinished] = useState(0);
  // The container reads its refresh handler once; the counters go through setters.
  const onRefresh = useRef((done: () => void) => {
    setRefreshes(n => n + 1);
    setTimeout(() => {
      done();
      setFinished(n => n + 1);
    }, REFRESH_WORK_MS);
  }).current;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PageScrollView enablePullDownRefresh onRefresh={onRefresh}>
        <View style={styles.content}>
          <Text testID="kit-refreshes">{`refreshes ${refreshes}, finished ${finished}`}</Text>
          <Pressable
            testID="kit-toast"
            style={styles.button}
            onPress={() => toast.show('演示提示：已复制链接')}
          >
            <Text>显示提示</Text>
          </Pressable>
          <LaunchNoticeBench />
          <OfflineCacheBench />
        </View>
      </PageScrollView>
      <ToastHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { height: 1400, padding: 16, gap: 16 },
  button: { padding: 12, backgroundColor: '#FFFFFF', borderRadius: 6, alignSelf: 'flex-start' },
});

if (inPhoneFrame('Screen kit bench')) {
  AppRegistry.registerComponent('ScreenKitBench', () => Kit);
  AppRegistry.runApplication('ScreenKitBench', { rootTag: document.getElementById('root') });
}
