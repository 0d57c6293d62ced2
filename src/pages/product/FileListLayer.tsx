/*
 * Shows the files of one document in a panel that slides up from the bottom, and opens or shares
 * the one tapped. Excel files go to the host's viewer through the bridge, while other files are
 * passed to onPress as a page address once the sheet is hidden. Sharing resolves the file to a
 * host address first and leaves the sheet open. Opening an Excel file and sharing use the same
 * loading flag, and their failures end in a toast.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { Text } from '../../components/Text';
import { getScreenH } from '../../components/screenMetrics';
import { bridge } from '../../services/bridge';
import { px } from '../../services/px';
import type { DocFile } from './materialsRecords';
import {
  failureText,
  hostFileUrl,
  INVALID_FILE,
  isExcelFile,
  transformHtmlFile,
} from './productDocs';

const closeIcon = require('../../../App/Images/Product/productDialog/imgs/close.png');
const backIcon = require('../../../App/Images/Product/productDialog/imgs/arrow_l.png');
const arrowIcon = require('../../../App/Images/Product/productDialog/imgs/arrow_r.png');
const shareIcon = require('../../../App/Images/Product/productDialog/imgs/share.png');

/**
 * The owner decides visibility and supplies the document; a doc without items gives an empty list
 * and one without a title an empty heading. The panel stays rendered while visible is false, moved
 * out of place by its bottom offset.
 */
export interface FileListLayerProps {
  visible: boolean;
  doc: { title?: string; items?: DocFile[] };
  /** closes this layer and leaves the sheet open */
  hide: () => void;
  /** hides the whole materials sheet */
  allHide: () => Promise<unknown>;
  /**
   * Receives the file's pageUrl, not its url, and is called after the promise from allHide
   * resolves.
   */
  onPress: (target: unknown) => void;
  toast: (text: string) => void;
}

/** Shares one file: resolved, made a host address, then handed to the host's file share. */
export async function shareDocFile(file: DocFile): Promise<void> {
  // As the function is async, this throw reaches the caller as a rejected promise, so share needs
  // just one failure path for a missing url, a failed transform and a refused bridge call.
  if (!file.url) {
    throw new Error(INVALID_FILE);
  }
  const address = hostFileUrl(await transformHtmlFile(file));
  // A file can have a url and still yield no host address after the transform. It is rejected here
  // with the same INVALID_FILE, so the bridge is never called without an address.
  if (!address) {
    throw new Error(INVALID_FILE);
  }
  await bridge.shareFile(address);
}

/** The files of one document kind, each opened or shared on its own. */
export function FileListLayer({
  visible,
  doc,
  hide,
  allHide,
  onPress,
  toast,
}: FileListLayerProps): React.JSX.Element {
  // Set before the asynchronous work starts and cleared on both success and failure; a new path
  // that sets it must clear it on both as well, or the overlay stays.
  const [loading, setLoading] = useState(false);
  // The ref keeps one animated value for the life of the component. It starts at 0, the closed
  // position, so a layer mounted as visible still slides in.
  const slide = useRef(new Animated.Value(0)).current;

  // Moves towards 100 when visible and 0 when not, from wherever the value stands. With the 100 ms
  // delay, a full move ends about 400 ms after the change. The native driver is off because it
  // can't animate bottom, a layout property.
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: visible ? 100 : 0,
      duration: 300,
      delay: 100,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running move before the next one starts and on unmount, so a quick close during
    // opening turns back from the current position, for example from 60 to 0.
    return () => animation.stop();
  }, [visible, slide]);

  const open = (file: DocFile) => {
    if (isExcelFile(file.url)) {
      // The address is checked before loading is set, so returning here leaves no overlay behind.
      const address = hostFileUrl(file.url);
      if (!address) {
        return;
      }
      setLoading(true);
      // Kept as a function so the viewer can be opened at once or after the sheet has gone. Both
      // handlers sit in one then call, so the overlay is cleared whichever way the bridge replies.
      const show = () =>
        bridge.openExcelFile(address).then(
          () => setLoading(false),
          reply => {
            setLoading(false);
            toast(failureText(reply));
          },
        );
      // On iOS the viewer opens only after allHide resolves; elsewhere it opens at once and the
      // sheet stays underneath.
      if (Platform.OS === 'ios') {
        allHide().then(show);
      } else {
        show();
      }
      return;
    }
    // The page opens after the sheet has been hidden, so this path depends on allHide resolving.
    allHide().then(() => onPress(file.pageUrl));
  };

  // The share button lies inside the card's own touchable. The innermost touchable takes the
  // press, so sharing a file does not open it too.
  const share = (file: DocFile) => {
    setLoading(true);
    shareDocFile(file).then(
      () => setLoading(false),
      error => {
        setLoading(false);
        toast(failureText(error));
      },
    );
  };

  // Maps the slide value linearly to the bottom offset: 0 gives -1000, 50 gives -500 and 100 gives
  // 0, where the panel rests on the lower edge.
  const bottom = slide.interpolate({ inputRange: [0, 100], outputRange: [-1000, 0] });
  const items = doc.items ?? [];
  return (
    <Animated.View testID="product-filelist" style={[styles.panel, { bottom }]}>
      <View style={styles.titleBar}>
        <TouchableOpacity testID="product-filelist-back" style={styles.side} onPress={hide}>
          <Image source={backIcon} style={styles.backIcon} />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1}>
          {doc.title ?? ''}
        </Text>
        <TouchableOpacity
          testID="product-filelist-close"
          style={styles.side}
          onPress={() => {
            // Closes the whole materials sheet, whereas the back button calls hide and leaves the
            // sheet open.
            allHide();
          }}
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.list}>
        {items.map((file, index) => (
          <TouchableOpacity
            key={`${index}-${file.title}`}
            testID={`product-filelist-file-${index}`}
            style={styles.card}
            activeOpacity={0.8}
            onPress={() => open(file)}
          >
            <Text style={styles.fileTitle}>{file.title}</Text>
            <View style={styles.actions}>
              <View style={styles.read} testID={`product-filelist-read-${index}`}>
                <Text style={styles.readText}>查看全文</Text>
                <Image source={arrowIcon} style={styles.arrow} />
              </View>
              <TouchableOpacity
                testID={`product-filelist-share-${index}`}
                style={styles.share}
                onPress={() => share(file)}
              >
                <Image source={shareIcon} style={styles.shareIcon} />
                <Text style={styles.shareText}>分享</Text>
              </TouchableOpacity>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {loading ? (
        <View testID="product-filelist-loading" style={styles.loading}>
          <ActivityIndicator color="#4076FF" />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The styles are built once when the module loads, so the panel height is fixed then: a screen
 * height of 1000 gives 830. A later change of screen height does not alter it.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: getScreenH() * 0.83,
    backgroundColor: '#F7F8FC',
    borderTopLeftRadius: px(40),
    borderTopRightRadius: px(40),
    overflow: 'hidden',
  },
  titleBar: {
    height: px(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  side: { width: px(100), height: px(100), alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: px(40), height: px(40), tintColor: '#333333' },
  closeIcon: { width: px(32), height: px(32) },
  title: { flex: 1, textAlign: 'center', fontSize: px(32), color: '#333333', fontWeight: '600' },
  list: { flex: 1, paddingHorizontal: px(30) },
  card: {
    marginTop: px(24),
    padding: px(30),
    borderRadius: px(16),
    backgroundColor: '#FFFFFF',
  },
  fileTitle: { fontSize: px(30), color: '#333333', fontWeight: 'bold' },
  actions: {
    marginTop: px(24),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  read: { flexDirection: 'row', alignItems: 'center' },
  readText: { fontSize: px(26), color: '#4076FF' },
  arrow: { width: px(28), height: px(28), tintColor: '#4076FF' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(10),
    borderRadius: px(30),
    borderWidth: 1,
    borderColor: '#4076FF',
  },
  shareIcon: { width: px(28), height: px(28), marginRight: px(8) },
  shareText: { fontSize: px(26), color: '#4076FF' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
});
