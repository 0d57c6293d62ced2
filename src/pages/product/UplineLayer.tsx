/*
 * Shows a modal notice of products that are new on sale or about to go off sale, fetched when the
 * parent asks for it through the ref. The path runs from checkUpLine through getNewOnSaleItems
 * into the notice state, and a notice in that state is what makes the modal render. Which of its
 * two lists have entries decides the header picture and the layout. Tapping a product records the
 * tap, clears the notice and hands the product's path to the parent, while the other ways out just
 * clear the notice.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Text } from '../../components/Text';
import { getUrl } from '../../services/env';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { trackEvent } from '../../services/tracking';
import { getNewOnSaleItems } from './api';
import type { UplineItem, UplineNotice } from './materialsRecords';

/**
 * One picture for each combination of filled lists; when both lists are empty no picture is drawn.
 */
const headers = {
  both: require('../../../App/Images/Product/productDialog/imgs/upline_both.png'),
  fresh: require('../../../App/Images/Product/productDialog/imgs/upline_new.png'),
  halt: require('../../../App/Images/Product/productDialog/imgs/upline_halt.png'),
};
const closeIcon = require('../../../App/Images/Product/productDialog/imgs/close.png');
const upIcon = require('../../../App/Images/Product/productDialog/imgs/arrow_u.png');
/**
 * This icon and the next head the two sections of the layout that shows both kinds; the
 * single-kind layouts do not use them.
 */
const newIcon = require('../../../App/Images/Product/onLine.png');
const haltIcon = require('../../../App/Images/Product/groupOffline.png');
const cornerPicture = require('../../../App/Images/Product/goArrow.png');

const TAG = 'UplineLayer';

export interface UplineLayerHandle {
  /**
   * Resolves when the check is over, not when the user closes the layer. Being logged out, having
   * nothing to show and a failed request all resolve as well, so a caller cannot tell from the
   * promise whether the layer opened.
   */
  checkUpLine: () => Promise<void>;
}

export interface UplineLayerProps {
  /**
   * Receives a path such as "/agent/dye/itemid/2", after the layer has been told to close.
   */
  onPress: (target: unknown) => void;
  /**
   * Read at the moment checkUpLine is called, so a login after mounting counts without a new
   * handle.
   */
  isLogin: boolean;
}

/** Products newly on sale and about to go off sale, as the platform announces them. */
const UplineLayer = forwardRef<UplineLayerHandle, UplineLayerProps>(
  function NoticeLayer(props, ref) {
    // Null means closed, both before the first find and after a close. There is no separate
    // visible flag to keep in step.
    const [notice, setNotice] = useState<UplineNotice | null>(null);
    // Holds the props of the latest render for the handle below, which is created once. If the
    // handle read props directly it would keep those of the first render, and an agent who logged
    // in later would still count as logged out.
    const latest = useRef(props);
    latest.current = props;
    // Turns false on unmount, so that an answer arriving afterwards is dropped and not written to
    // the state of a component that is gone.
    const live = useRef(true);
    useEffect(
      () => () => {
        live.current = false;
      },
      [],
    );

    // The empty dependency list keeps one handle for the component's whole life. Whatever it reads
    // must therefore come from a ref, or go through a state setter, which React keeps stable.
    useImperativeHandle(
      ref,
      () => ({
        checkUpLine: async () => {
          // Tested before the request goes out, so a logged-out agent causes no traffic. It is not
          // tested again when the answer arrives.
          if (!latest.current.isLogin) {
            return;
          }
          try {
            const found = await getNewOnSaleItems();
            // A null answer changes nothing: a notice already on screen stays, and a closed layer
            // stays closed. A notice that was found replaces the one before it.
            if (found && live.current) {
              setNotice(found);
            }
          } catch (error) {
            // A failed transport rejects and ends here, so the parent needs no catch of its own. A
            // refusal by the platform comes back as null instead and writes no line here.
            logger.warn(TAG, 'the notice check failed', error);
          }
        },
      }),
      [],
    );

    // Dropping the notice is the whole close. Nothing remembers that it was seen, so the next
    // successful check can open the layer again.
    const close = () => setNotice(null);
    const open = (item: UplineItem) => {
      // Takes the raw id, unlike the path below: itemid "2" gives the key
      // "productlist_productUplineNotification_2".
      trackEvent(`productlist_productUplineNotification_${item.itemid}`);
      // Closed before the parent is told, because the modal lies above the page and would
      // otherwise cover whatever the parent opens.
      close();
      // Encoding keeps the id a single path segment: an id "a/b" becomes "a%2Fb". The handler
      // comes from the ref, so the parent's newest function is called.
      latest.current.onPress(`/agent/dye/itemid/${encodeURIComponent(item.itemid)}`);
    };

    // This return has to stay below the hooks, since React needs the same hooks in the same order
    // on every render, closed or open.
    if (!notice) {
      return null;
    }
    // Both lists are drawn in the order given. Their keys join position and id, so a product
    // listed twice still gets different keys, such as "0-5" and "1-5".
    const { newItems, haltItems } = notice;
    // Chooses between the two layouts. With both kinds there are side-scrolling strips and a close
    // icon; otherwise there is a vertical list, the pull hint if the notice asks for it, and the
    // button. With two empty lists this is false, so the date line and the button remain.
    const both = newItems.length > 0 && haltItems.length > 0;
    // Two new and none going off sale gives the "fresh" picture, none and four gives "halt", and
    // none at all gives null. Null also leaves out the raised style, whose negative margin would
    // otherwise pull the content up with no picture beneath it.
    const header = both
      ? headers.both
      : newItems.length > 0
        ? headers.fresh
        : haltItems.length > 0
          ? headers.halt
          : null;
    // Built once because it stands above both layouts. The date arrives as finished text, and when
    // it is empty the label stands alone.
    const dateLine = (
      <Text style={[styles.date, both ? styles.dateCentred : null]}>数据统计截止{notice.date}</Text>
    );

    // The modal is always visible while mounted; the early return above is what hides it. Its
    // onRequestClose does nothing, so the Android back button leaves the notice open, and the ways
    // out are the shade, a product, and the close icon or the button. The shade is a sibling
    // placed before the card, so the card lies on top and a tap on it does not reach the shade.
    // The close icon likewise follows the header picture in order to be drawn over it.
    return (
      <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
        <TouchableWithoutFeedback onPress={close} testID="product-upline-shade">
          <View style={styles.shade} />
        </TouchableWithoutFeedback>
        <View style={styles.card} testID="product-upline">
          {header ? (
            <Image source={header} style={styles.header} testID="product-upline-header" />
          ) : null}
          {both ? (
            <TouchableOpacity
              style={styles.close}
              onPress={close}
              testID="product-upline-close"
              accessibilityLabel="关闭"
            >
              <Image source={closeIcon} style={styles.closeIcon} />
            </TouchableOpacity>
          ) : null}
          <View style={[styles.content, header ? styles.raised : null]}>
            <View style={styles.fade} />
            <View style={styles.body}>
              {dateLine}
              {both ? (
                <View style={styles.tinted} testID="product-upline-both">
                  <Section title="产品上新" icon={newIcon} />
                  <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                    {newItems.map((item, index) => (
                      <TouchableOpacity
                        key={`${index}-${item.itemid}`}
                        style={[styles.strip, styles.stripNew]}
                        onPress={() => open(item)}
                        testID={`product-upline-new-${index}`}
                      >
                        <Text style={styles.stripName} numberOfLines={2}>
                          {item.name} {'>'}
                        </Text>
                        <Text style={styles.tag}>{item.insuranceTypeName}</Text>
                        <Image source={cornerPicture} style={styles.corner} />
                      </TouchableOpacity>
                    ))}
                  </ScrollView>
                  <Section title="即将下架" icon={haltIcon} />
                  <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                    {haltItems.map((item, index) => (
                      <TouchableOpacity
                        key={`${index}-${item.itemid}`}
                        style={[styles.strip, styles.stripHalt]}
                        onPress={() => open(item)}
                        testID={`product-upline-halt-${index}`}
                      >
                        <Text style={styles.stripName} numberOfLines={2}>
                          {item.name} {'>'}
                        </Text>
                        <Text style={styles.tag}>{item.insuranceTypeName}</Text>
                        <Text style={styles.haltTime}>{item.haltTime}</Text>
                        <Image source={cornerPicture} style={styles.corner} />
                      </TouchableOpacity>
                    ))}
                  </ScrollView>
                </View>
              ) : (
                <>
                  {newItems.length > 0 ? (
                    <View testID="product-upline-new">
                      <View style={styles.tableHead}>
                        <Text style={[styles.headText, styles.nameCell]}>产品名称</Text>
                        <Text style={styles.headText}>险种</Text>
                      </View>
                      <ScrollView style={styles.list}>
                        {newItems.map((item, index) => (
                          <View
                            key={`${index}-${item.itemid}`}
                            style={[styles.row, index % 2 === 1 ? styles.rowAlt : null]}
                          >
                            <TouchableOpacity
                              style={styles.nameCell}
                              onPress={() => open(item)}
                              testID={`product-upline-new-${index}`}
                            >
                              <Text style={styles.rowName} numberOfLines={1}>
                                {item.name}
                                {'>'}
                              </Text>
                            </TouchableOpacity>
                            <Text style={styles.rowKind}>{item.insuranceTypeName}</Text>
                          </View>
                        ))}
                      </ScrollView>
                    </View>
                  ) : null}
                  {haltItems.length > 0 ? (
                    <ScrollView style={styles.list} testID="product-upline-halt">
                      {haltItems.map((item, index) => (
                        <TouchableOpacity
                          key={`${index}-${item.itemid}`}
                          style={styles.haltRow}
                          onPress={() => open(item)}
                          testID={`product-upline-halt-${index}`}
                        >
                          <Image source={{ uri: getUrl(item.imgAgent) }} style={styles.haltImage} />
                          <View style={styles.flex}>
                            <View style={styles.haltLine}>
                              <Text style={styles.tag}>{item.insuranceTypeName}</Text>
                              <Text style={[styles.rowName, styles.flex]} numberOfLines={1}>
                                {item.name}
                              </Text>
                            </View>
                            <Text style={styles.haltTime}>下架时间：{item.haltTime}</Text>
                          </View>
                        </TouchableOpacity>
                      ))}
                    </ScrollView>
                  ) : null}
                  {notice.pullHint ? (
                    <View style={styles.hint} testID="product-upline-hint">
                      <Image source={upIcon} style={styles.hintIcon} />
                      <Text style={styles.hintText}>上滑查看更多</Text>
                    </View>
                  ) : null}
                  <TouchableOpacity
                    style={styles.button}
                    onPress={close}
                    testID="product-upline-ok"
                  >
                    <Text style={styles.buttonText}>我知道了</Text>
                  </TouchableOpacity>
                </>
              )}
            </View>
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * Heads one strip in the layout with both kinds. The icon is a number because that is what React
 * Native's require gives for a bundled picture.
 */
function Section({ title, icon }: { title: string; icon: number }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Image source={icon} style={styles.sectionIcon} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

export default UplineLayer;

/**
 * Several sizes depend on each other. The card is centred by left 50% and a margin of minus 300,
 * half its width of 600, so these change together; its height is free, and its top stays 400 units
 * above the middle. The raised content starts 198 units up a 300-unit header, at 102, and after
 * the 40 transparent units of the fade the white body covers the picture from 142. An off-sale row
 * takes at least 84 + 2 × 16 = 116 units, so four need 464 and scroll within the list's 362.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  card: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: px(600),
    marginLeft: -px(300),
    marginTop: -px(400),
    borderRadius: px(20),
    overflow: 'hidden',
  },
  header: { width: px(600), height: px(300) },
  close: { position: 'absolute', right: px(10), top: px(10), padding: px(10) },
  closeIcon: { width: px(32), height: px(32), tintColor: '#FFFFFF' },
  content: { backgroundColor: 'transparent' },
  raised: { marginTop: -px(198) },
  fade: { height: px(40) },
  body: { backgroundColor: '#FFFFFF', paddingHorizontal: px(30), paddingBottom: px(30) },
  date: { paddingTop: px(20), fontSize: px(22), color: '#999999' },
  dateCentred: { textAlign: 'center' },
  tinted: { marginTop: px(20), padding: px(20), borderRadius: px(16), backgroundColor: '#F2F6FF' },
  section: { flexDirection: 'row', alignItems: 'center', marginVertical: px(12) },
  sectionIcon: { width: px(32), height: px(32), marginRight: px(8) },
  sectionTitle: { fontSize: px(28), fontWeight: 'bold', color: '#333333' },
  strip: {
    width: px(300),
    marginRight: px(16),
    padding: px(16),
    borderRadius: px(12),
    backgroundColor: '#FFFFFF',
  },
  stripNew: { height: px(172) },
  stripHalt: { height: px(216) },
  stripName: { fontSize: px(26), color: '#333333' },
  corner: { position: 'absolute', right: px(8), bottom: px(8), width: px(40), height: px(40) },
  tag: {
    alignSelf: 'flex-start',
    marginTop: px(8),
    marginRight: px(8),
    paddingHorizontal: px(8),
    fontSize: px(20),
    color: '#4076FF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#4076FF',
    borderRadius: px(4),
  },
  haltTime: { marginTop: px(8), fontSize: px(22), color: '#F05A4B' },
  tableHead: { flexDirection: 'row', marginTop: px(20), paddingVertical: px(12) },
  headText: { fontSize: px(24), color: '#999999' },
  nameCell: { width: px(360) },
  list: { maxHeight: px(362) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(16) },
  rowAlt: { backgroundColor: '#F7F8FC' },
  rowName: { fontSize: px(26), color: '#333333' },
  rowKind: { flex: 1, fontSize: px(24), color: '#666666' },
  haltRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(16) },
  haltImage: { width: px(80), height: px(84), borderRadius: px(8), marginRight: px(16) },
  haltLine: { flexDirection: 'row', alignItems: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: px(16) },
  hintIcon: { width: px(24), height: px(24), marginRight: px(8) },
  hintText: { fontSize: px(22), color: '#999999' },
  button: {
    marginTop: px(24),
    height: px(80),
    borderRadius: px(40),
    backgroundColor: '#4076FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(30), color: '#FFFFFF' },
});
