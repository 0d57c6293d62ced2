/*
 * Shows a bottom sheet of actions for a picture and runs the one pressed. `show` emits an event;
 * the mounted view hears it, stores the data on `AppToolBar` itself and makes the modal visible.
 * Pressing an action reads that stored data, and the sheet closes once the action's promise
 * settles, unless another opening has replaced the data by then. The data is shared by the whole
 * module, so it survives closing by hand and unmounting.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  DeviceEventEmitter,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { Text } from '../components/Text';
import { getScreenH } from '../components/screenMetrics';
import { toast } from '../components/toast';
import { appConstants } from '../services/appConstants';
import { bridge } from '../services/bridge';
import { px } from '../services/px';
import { trackEvent } from '../services/tracking';
import { emitShowToolBar, type ToolBarData } from './toolBarData';

export type { ToolBarData } from './toolBarData';

/** Saves the picture to the phone; without a picture nothing is saved. */
export function saveImg(data: ToolBarData | null | undefined): Promise<void> {
  // Covers null, undefined and an empty `src` alike. The resolved promise still lets the caller
  // close the sheet.
  if (!data?.src) {
    return Promise.resolve();
  }
  // Sent before the save begins, so it counts presses with a picture, whether or not the save
  // succeeds.
  trackEvent('tsr_toolbar_saveimg');
  // The toast hangs on success alone; a rejection passes on to the caller, which closes the sheet
  // without a message.
  return bridge.savePhoto(data.src, data.referer).then(() => toast.show('保存成功'));
}

interface ToolBarAction {
  name: string;
  /**
   * The promise has to settle, either way, for the sheet to close; while it is pending the sheet
   * stays open.
   */
  action: (data: ToolBarData | null | undefined) => Promise<void>;
}

const ACTIONS: ToolBarAction[] = [{ name: '保存图片', action: saveImg }];

/**
 * The slide value for a sheet out of view; 0 is the resting place at the bottom edge.
 */
const HIDDEN = 100;

/** The bottom action sheet for a picture of a web page. */
function AppToolBarView(): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(
      appConstants.SHOW_TOOL_BAR,
      (data: ToolBarData) => {
        // Stored outside React state so that `run` reads the latest opening, even when `visible`
        // was already true and nothing renders again.
        AppToolBar.toolBarData = data;
        setVisible(true);
      },
    );
    return () => subscription.remove();
  }, []);

  // Runs on mount as well, when `visible` is false, and so moves the value from 0 to `HIDDEN`. A
  // change of `visible` stops the running slide first, and the next one starts from where it
  // stood.
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: visible ? 0 : HIDDEN,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    // an animation left running after unmount would go on asking for frames
    return () => animation.stop();
  }, [slide, visible]);

  // Leaves `toolBarData` as it is, unlike `done` below.
  const hide = () => setVisible(false);

  const run = (entry: ToolBarAction) => {
    // Captured at the press. `done` compares by reference, so a new object with equal fields
    // counts as a new opening.
    const data = AppToolBar.toolBarData;
    const done = () => {
      // a save that ends after the sheet was opened again must not close the new opening
      if (AppToolBar.toolBarData === data) {
        AppToolBar.toolBarData = null;
        hide();
      }
    };
    // `done` handles both outcomes, so a failed save also closes the sheet and leaves no unhandled
    // rejection.
    entry.action(data).then(done, done);
  };

  // Maps the value to a distance from the bottom: 0 gives 0, 50 gives -500 and 100 gives -1000,
  // below the screen edge.
  const bottom = slide.interpolate({ inputRange: [0, HIDDEN], outputRange: [0, -1000] });

  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={() => {}}>
      <TouchableOpacity
        testID="tool-bar-shade"
        activeOpacity={1}
        style={[styles.shade, { height: getScreenH() }]}
        onPress={hide}
      />
      <Animated.View style={[styles.sheetPlace, { bottom }]}>
        <View style={styles.sheet}>
          {ACTIONS.map((entry, index) => (
            <TouchableOpacity
              key={entry.name}
              style={[styles.button, index < ACTIONS.length - 1 ? styles.divided : null]}
              onPress={() => run(entry)}
            >
              <Text style={styles.name}>{entry.name}</Text>
            </TouchableOpacity>
          ))}
          <View style={styles.gap} />
          <TouchableOpacity style={styles.button} onPress={hide}>
            <Text style={styles.cancel}>取消</Text>
          </TouchableOpacity>
        </View>
      </Animated.View>
    </Modal>
  );
}

/** The app tool bar overlay; `show` opens it from anywhere. */
export const AppToolBar = Object.assign(AppToolBarView, {
  /** the data of the last opening, kept for the whole app */
  toolBarData: null as ToolBarData | null,
  // Sets nothing itself; the listener in the mounted view stores the data and opens the sheet.
  show(data: ToolBarData): void {
    emitShowToolBar(data);
  },
});

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    zIndex: 10,
  },
  sheetPlace: { position: 'absolute', left: 0, right: 0, zIndex: 20 },
  sheet: {
    width: px(750),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  button: {
    height: px(108),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  divided: { borderBottomWidth: px(1), borderBottomColor: '#eee' },
  name: { fontSize: px(30), color: '#333333' },
  gap: { height: px(18), backgroundColor: '#F7F8FC' },
  cancel: { fontSize: px(30), color: '#999999' },
});
