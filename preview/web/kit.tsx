import '../host/install';
import React, { useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import PageScrollView from '../../src/components/PageScrollView';
import { ToastHost, toast } from '../../src/components/toast';

// A bench for the screen kit in the browser, until the tabs draw their own content: the page
// scroll container with pull-to-refresh, and the toast.

const REFRESH_WORK_MS = 300;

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

AppRegistry.registerComponent('ScreenKitBench', () => Kit);
AppRegistry.runApplication('ScreenKitBench', { rootTag: document.getElementById('root') });
