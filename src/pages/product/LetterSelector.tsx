/*
 * Shows a long option list as a full-screen modal, grouped under letters, with a search box and a
 * letter index that scrolls to a group. The groups are derived from the data and the keyword, and
 * the scroll offsets from the groups, so typing updates list and index together. The selection
 * belongs to the owner: a tap reports the classId at once and the highlight comes back through the
 * selected prop. Back and confirm therefore do the same thing, calling hide, while reset leaves
 * the page open. The slide position is shared by the whole module and outlives each mounting.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Text, TextInput } from '../../components/Text';
import { getWindowH, getScreenH } from '../../components/screenMetrics';
import { getStatusBarHeight } from '../../components/statusBar';
import { isiOS } from '../../services/env';
import { px } from '../../services/px';
import { letterGroups, letterOffsets, type FilterOption } from './filters';
import { footerButtons } from './filterFooter';

const backIcon = require('../../../App/Images/Index/arrow.png');
const clearIcon = require('../../../App/Images/Index/close.png');
const searchIcon = require('../../../App/Images/Product/tipSearch.png');

// One offset for every opening: only the first opening in a run slides in from the right.
const slideValue = new Animated.Value(100);

/**
 * Runs the shared value to 0 in 300 ms at an even speed. When it already stands at 0 the animation
 * goes from 0 to 0, so a later opening appears in place without movement.
 */
export function startSlide(): void {
  Animated.timing(slideValue, {
    toValue: 0,
    duration: 300,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

/**
 * Calls done synchronously and leaves the shared value alone, so there is no closing animation and
 * the next opening still finds the value where it was.
 */
export function endSlide(done: () => void): void {
  done();
}

/**
 * The component holds no copy of the selection. The owner has to pass a new selected list after
 * setFilter or reset, or the highlights don't change.
 */
export interface LetterSelectorProps {
  /**
   * Memoised work depends on this array's identity: a new array on every render would rebuild
   * groups and offsets each time, and changing the same array in place would not be noticed.
   */
  data: readonly FilterOption[];
  /**
   * Holds classId values, not the names on show.
   */
  selected: readonly string[];
  setFilter: (classId: string) => void;
  reset: () => void;
  /**
   * Must make the owner stop rendering the component, since the Modal inside is permanently
   * visible and has no closed state of its own.
   */
  hide: () => void;
}

/**
 * The Modal calls this for the Android back key. Doing nothing keeps the page open, so it is left
 * through the back arrow or the confirm button.
 */
function ignoreBackKey(): void {}

/** The full-screen list of a long option list under its initial letters, with a keyword search. */
export default function LetterSelector({
  data,
  selected,
  setFilter,
  reset,
  hide,
}: LetterSelectorProps): React.JSX.Element {
  // Lives only as long as the component, so a new mounting starts with an empty keyword and the
  // list unfiltered by search.
  const [keyword, setKeyword] = useState('');
  // A group's letter may be empty. It then gets the key 'none', a blank heading and '#' in the
  // index, so at most one such group can exist without a duplicate key.
  const groups = useMemo(() => letterGroups(data, keyword), [data, keyword]);
  // Entry i belongs to groups[i]. Both come from the same groups value, so a tap on the third
  // index letter uses offsets[2] even after the search has removed groups. The values are unscaled
  // and pass through px when scrolling.
  const offsets = useMemo(() => letterOffsets(groups), [groups]);
  // Gives the index letters access to scrollTo; the optional call there does nothing while no list
  // is mounted.
  const list = useRef<ScrollView>(null);

  // The empty dependency list starts the slide once per mounting and not again on each keyword or
  // selection change.
  useEffect(() => {
    startSlide();
  }, []);

  // Turns the shared value into a shift to the right: 100 gives px(1000), 50 gives half of that
  // and 0 puts the page in place.
  const shift = slideValue.interpolate({ inputRange: [0, 100], outputRange: [0, px(1000)] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBackKey}>
      <Animated.View
        testID="letter-selector"
        style={[
          styles.page,
          {
            height: getWindowH(),
            paddingTop: getStatusBarHeight(true),
            transform: [{ translateX: shift }],
          },
        ]}
      >
        <View style={[styles.searchBar, isiOS && styles.searchBarIos]}>
          <TouchableOpacity testID="letter-back" onPress={hide} style={styles.back}>
            <Image source={backIcon} style={styles.backIcon} />
          </TouchableOpacity>
          <View style={styles.searchBox}>
            <Image source={searchIcon} style={styles.searchIcon} />
            <TextInput
              testID="letter-search"
              style={styles.searchInput}
              placeholder="请输入关键字搜索"
              placeholderTextColor="#BBBBBB"
              returnKeyType="done"
              value={keyword}
              onChangeText={setKeyword}
            />
            {keyword ? (
              <TouchableOpacity testID="letter-clear" onPress={() => setKeyword('')}>
                <Image source={clearIcon} style={styles.clearIcon} />
              </TouchableOpacity>
            ) : null}
            {/* the list follows the keyword as it is typed, so the button has nothing left to do */}
            <LinearGradient colors={['#FC7468', '#F05A4B']} style={styles.searchButton}>
              <Text style={styles.searchButtonText}>搜索</Text>
            </LinearGradient>
          </View>
        </View>
        <ScrollView ref={list} testID="letter-list" style={styles.list}>
          {groups.map(group => (
            <View key={group.letter || 'none'} testID={`letter-group-${group.letter}`}>
              <Text style={styles.heading}>{group.letter}</Text>
              <View style={styles.options}>
                {group.options.map((option, i) => {
                  // Matched by classId, so two options with the same name are highlighted
                  // separately. The position i decides the gap: options 0 and 1 of a row get a
                  // right margin and option 2 does not.
                  const chosen = selected.includes(option.classId);
                  return (
                    <TouchableOpacity
                      key={option.classId}
                      testID={`letter-option-${option.className}`}
                      style={[
                        styles.option,
                        i % 3 !== 2 && styles.optionGap,
                        chosen && styles.optionChosen,
                      ]}
                      onPress={() => setFilter(option.classId)}
                    >
                      <Text
                        numberOfLines={1}
                        style={[styles.optionText, chosen && styles.optionTextChosen]}
                      >
                        {option.className}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={[styles.index, { top: getScreenH() * 0.1, height: getScreenH() * 0.8 }]}>
          {groups.map((group, i) => (
            <TouchableOpacity
              key={group.letter || 'none'}
              testID={`letter-index-${group.letter}`}
              style={styles.indexLetter}
              onPress={() => list.current?.scrollTo({ y: px(offsets[i]), animated: true })}
            >
              <Text style={styles.indexText}>{group.letter || '#'}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.footer}>
          <TouchableOpacity testID="letter-reset" style={footerButtons.resetButton} onPress={reset}>
            <Text style={footerButtons.resetText}>重置</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="letter-confirm" onPress={hide}>
            <LinearGradient colors={['#FC7468', '#F05A4B']} style={footerButtons.confirmButton}>
              <Text style={footerButtons.confirmText}>确定</Text>
            </LinearGradient>
          </TouchableOpacity>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Three options and two gaps take 3 × 222 + 2 × 18 = 702 units, so a wider option or gap can break
 * the row of three. A heading takes 43 units and an option row 60 + 18 = 78, so a group of four
 * options is 43 + 2 × 78 = 199 high. The index scrolls to calculated offsets, not measured ones,
 * so a change to these heights has to be matched in letterOffsets.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff', paddingHorizontal: px(24) },
  searchBar: { height: px(88), flexDirection: 'row', alignItems: 'center' },
  searchBarIos: { marginTop: px(44) },
  back: { width: px(40), justifyContent: 'center' },
  backIcon: { width: px(20), height: px(36) },
  searchBox: {
    flex: 1,
    maxWidth: px(690),
    height: px(66),
    borderRadius: px(33),
    backgroundColor: '#F7F8FC',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(20),
    overflow: 'hidden',
  },
  searchIcon: { width: px(32), height: px(32) },
  searchInput: {
    flex: 1,
    fontSize: px(26),
    paddingVertical: 0,
    marginLeft: px(10),
    color: '#333333',
  },
  clearIcon: { width: px(28), height: px(28), marginRight: px(12) },
  searchButton: { height: px(66), paddingHorizontal: px(28), justifyContent: 'center' },
  searchButtonText: { color: '#ffffff', fontSize: px(26) },
  list: { flex: 1 },
  heading: {
    fontSize: px(26),
    fontWeight: 'bold',
    color: '#333333',
    height: px(43),
    lineHeight: px(43),
  },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    width: px(222),
    height: px(60),
    marginBottom: px(18),
    borderRadius: px(8),
    backgroundColor: '#F7F8FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionGap: { marginRight: px(18) },
  optionChosen: { backgroundColor: '#fef7f6' },
  optionText: { fontSize: px(24), color: '#666666' },
  optionTextChosen: { color: '#f05a4b', fontWeight: 'bold' },
  index: { position: 'absolute', right: 0, width: px(44), justifyContent: 'center' },
  indexLetter: { width: px(44), height: px(44), alignItems: 'center', justifyContent: 'center' },
  indexText: { fontSize: px(22), color: '#666666' },
  footer: {
    height: px(150),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
