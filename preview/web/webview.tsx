/*
 * Shows one page in the app's web view and prints loads, messages and held links below it, under
 * test IDs. The address's `page` parameter goes through `benchPage`, which gives either a path for
 * `PageBench` or a text to show instead. The host import stands first because modules are
 * evaluated in import order, so it runs before `AppWebView` loads.
 */
import '../host/install';
import React, { useRef, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { AppWebView, type AppWebViewHandle } from '../../src/components/AppWebView';
import { inPhoneFrame } from './benchFrame';

// A bench for the app's web view on its own: a platform page in the frame, every page
// message answered with an echo, links to the native tabs' pages held back.

const INJECTED = "document.body.setAttribute('data-injected', 'yes'); true;";
/**
 * Tested against the path alone; the closing slash is required, so `/index/home/x` is held and
 * `/index/home` loads.
 */
const NATIVE_PAGES = /^\/index\/home\//;

/** The bench's page: a path on the demo platform, or why there is none. */
export function benchPage(search: string): { path: string } | { problem: string } {
  const wanted = new URLSearchParams(search).get('page');
  if (wanted === null || wanted === '') {
    return { problem: '没有指定页面：在地址后加上 ?page=/平台页面路径，例如 ?page=/index/tsrPage/claim' };
  }
  // The characters allowed leave out dots, colons and queries, so `/a?b=1` is refused. `//host/x`
  // would match, but `new URL` would read it as another host, hence the second test.
  return /^\/[\w/-]*$/.test(wanted) && !wanted.startsWith('//')
    ? { path: wanted }
    : { problem: `page 只接受演示平台的路径（以 / 开头）：${wanted}` };
}

function Bench(): React.JSX.Element {
  const page = benchPage(window.location.search);
  return 'path' in page ? (
    <PageBench path={page.path} />
  ) : (
    <View style={styles.problem}>
      <Text testID="bench-problem">{page.problem}</Text>
    </View>
  );
}

function PageBench({ path }: { path: string }): React.JSX.Element {
  const view = useRef<AppWebViewHandle>(null);
  const [messages, setMessages] = useState<string[]>([]);
  const [held, setHeld] = useState<string[]>([]);
  const [loads, setLoads] = useState(0);
  return (
    <View style={styles.page}>
      <AppWebView
        ref={view}
        testID="bench-webview"
        source={{ uri: new URL(path, window.location.origin).href }}
        onLoad={() => {
          // Injected on each load, since a new document starts without the attribute.
          view.current?.injectJavaScript(INJECTED);
          setLoads(n => n + 1);
        }}
        onMessage={({ nativeEvent }) => {
          // Messages have to be JSON: anything else throws here, before it is logged or answered.
          const message = JSON.parse(nativeEvent.data) as { url: string; key: string };
          setMessages(list => [...list, `${nativeEvent.url} ${message.url}`]);
          // The answer carries the request's own `key`, which ties it to that request when several
          // are open.
          view.current?.postMessage(
            JSON.stringify({ key: message.key, code: 0, msg: '', data: { echo: message.url } }),
          );
        }}
        onShouldStartLoadWithRequest={request => {
          // Returning false stops the load, so the log is the only trace of a held link.
          if (NATIVE_PAGES.test(new URL(request.url).pathname)) {
            setHeld(list => [...list, request.url]);
            return false;
          }
          return true;
        }}
      />
      <View style={styles.log}>
        <Text testID="bench-loads">{`loads ${loads}`}</Text>
        <Text testID="bench-messages">{messages.join('\n')}</Text>
        <Text testID="bench-held">{held.join('\n')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  log: { height: 160, padding: 8, backgroundColor: '#f5f5f5' },
  problem: { flex: 1, padding: 24, justifyContent: 'center' },
});

if (inPhoneFrame('Web view bench')) {
  AppRegistry.registerComponent('WebViewBench', () => Bench);
  AppRegistry.runApplication('WebViewBench', { rootTag: document.getElementById('root') });
}
