/*
 * Draws a header row from optional parameters: a collect button, a search box, a ranking button
 * and a toggle. The search box is drawn in any case, while the others wait for their parameter.
 * The component keeps no state: a tap calls the callback passed in, and the display changes when
 * new parameters arrive.
 */
import React from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { px } from '../../services/px';

/**
 * The bundler resolves these `require` calls when it builds the app, so the paths must stay
 * literal strings.
 */
const collectPicture = require('../../../App/Images/Product/collect.png');
const searchPicture = require('../../../App/Images/Product/tipSearch.png');
const hiddenPicture = require('../../../App/Images/Product/tgfh.png');
const shownPicture = require('../../../App/Images/Product/tgfs.png');

/** The header's route parameters, as the Product screen sets them. */
export interface ProductHeaderParams {
  sc?: { onPress: () => void };
  /**
   * `onPress` takes a kind and returns the handler to run; calling it once does not start a
   * search.
   */
  searchTips?: { txt?: string; onPress?: (kind: string) => () => void };
  bd?: { image: ImageSourcePropType; text: string; onPress: () => void };
  /**
   * `showCheckBox` decides whether the toggle is drawn and `show` which picture it has. Both are
   * tested for truthiness, so 0, null and undefined act alike.
   */
  tgf?: { showCheckBox?: unknown; show?: unknown; onPress: () => void };
}

/** The Product tab's header bar: favourites, search box, ranking and the "推广费" toggle. */
export default class ProductHeader extends React.Component<ProductHeaderParams> {
  /**
   * If `searchTips` or its `onPress` is absent, the optional chain skips the whole expression, the
   * final call included, so an early tap does nothing.
   */
  private search = (): void => {
    this.props.searchTips?.onPress?.('history')();
  };

  render(): React.JSX.Element {
    const { sc, searchTips, bd, tgf } = this.props;
    // A tap without a handler has no effect, so it gets no tracking key either.
    const searchable = typeof searchTips?.onPress === 'function';
    // On iOS the safe area's top inset keeps the row below the status bar; the plain `View` adds
    // no inset and has no use for `edges`.
    const Bar = Platform.OS === 'ios' ? SafeAreaView : View;
    return (
      <Bar style={styles.bar} testID="product-header" edges={['top']}>
        <View style={styles.row}>
          {sc ? (
            <TrackedTouchable
              testID="product-header-collect"
              dataTrack="productlist_collection"
              onPress={sc.onPress}
              style={styles.item}
            >
              <Image source={collectPicture} style={styles.icon} fadeDuration={0} />
              <Text style={styles.caption}>收藏</Text>
            </TrackedTouchable>
          ) : null}
          <TrackedTouchable
            testID="product-header-search"
            dataTrack={searchable ? 'productlist_search' : undefined}
            onPress={this.search}
            style={styles.search}
          >
            <Image source={searchPicture} style={styles.searchIcon} fadeDuration={0} />
            <Text style={styles.hint} numberOfLines={1}>
              {searchTips?.txt ?? ''}
            </Text>
          </TrackedTouchable>
          {bd ? (
            <TrackedTouchable testID="product-header-rank" onPress={bd.onPress} style={styles.item}>
              <Image source={bd.image} style={styles.icon} fadeDuration={0} />
              <Text style={styles.caption}>{bd.text}</Text>
            </TrackedTouchable>
          ) : null}
          {tgf && tgf.showCheckBox ? (
            <TrackedTouchable
              testID="product-header-tgf"
              dataTrack="productlist_rate"
              onPress={tgf.onPress}
              style={styles.item}
            >
              <Image
                testID={tgf.show ? 'product-tgf-hidden' : 'product-tgf-shown'}
                source={tgf.show ? hiddenPicture : shownPicture}
                style={styles.icon}
                fadeDuration={0}
              />
              <Text style={styles.caption}>推广费</Text>
            </TrackedTouchable>
          ) : null}
        </View>
      </Bar>
    );
  }
}

/**
 * The search box is a pill, its radius of 33 being half its height. Two paddings of 24, the icon's
 * 36 and its margin of 12 leave 342 of the 438 for the hint, which is held to one line.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: {
    height: px(100),
    marginTop: px(24),
    marginBottom: px(12),
    paddingHorizontal: px(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: px(42), height: px(42) },
  caption: { fontSize: px(20), color: '#666666', marginTop: px(4) },
  search: {
    width: px(438),
    height: px(66),
    borderRadius: px(33),
    backgroundColor: '#F7F8FC',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
  },
  searchIcon: { width: px(36), height: px(36), marginRight: px(12) },
  hint: { flex: 1, color: '#b3b3b3', fontSize: px(28) },
});
