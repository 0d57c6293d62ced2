/*
 * Draws a table whose header and first column stay in place, out of four scroll areas kept in step
 * by hand. Column widths are computed once for header and body, so cells line up although
 * different lists draw them. Vertical scrolling passes between the frozen column and the body
 * through `follow`, where a lock lets one side lead at a time; sideways scrolling of the body
 * drags the header along. Values picked in a column's filter go straight to the parent, which is
 * expected to hand back new `tableData`.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../components/Text';
import { isiOS } from '../../services/env';
import { px } from '../../services/px';
import ColumnFilter from './ColumnFilter';
import { columnWidths, type CommissionColumn, type CommissionRow } from './promotionFee';

/** A column's help, shown by the sheet's help layer. */
export interface ColumnHelp {
  tit: string;
  desc: string;
  url: string;
  urlButton: string;
}

/**
 * Keyed by column key: a column gets a help icon just when its key is found here, and the whole
 * record is handed to `showDoubt`.
 */
export const COLUMN_HELP: Readonly<Record<string, ColumnHelp>> = {
  performance: {
    tit: '业绩系数',
    desc: '业绩系数为计算业绩保费使用，业绩保费=首年保费*业绩系数，主要用于计算会员等级。',
    url: '/index/main#/vip/entry',
    urlButton: '了解会员体系',
  },
  performance0: {
    tit: '宣传系数',
    desc: '宣传系数为计算业绩保费使用，业绩保费=首年保费*宣传系数，主要用于计算会员等级。',
    url: '',
    urlButton: '',
  },
};

const HIGHLIGHTED = new Set(['actRatio', 'actRatioY2']);
const BORDER = isiOS ? StyleSheet.hairlineWidth : StyleSheet.hairlineWidth * 2;
/** A scroll lock is freed once its leader has been still this long (drags may end without momentum). */
export const LOCK_IDLE_MS = 150;

export interface CommissionTableProps {
  titleData: readonly CommissionColumn[];
  /**
   * Besides the cell values a row may carry merge marks for the first column, named after its key:
   * `<key>dis` is true on a row covered by the cell above, and `<key>span` is the number of rows a
   * cell covers.
   */
  tableData: readonly CommissionRow[];
  tableSelections: Readonly<Record<string, readonly string[]>>;
  idx: number;
  showDoubt: (help: ColumnHelp) => void;
  filter: (value: string, idx: number, key: string) => void;
  resetList: (idx: number, key: string) => void;
  allScreen: boolean;
  /**
   * Not a hard limit: `columnWidths` may return more for a column with long text.
   */
  cellMaxWidth?: number;
  cellHeight?: number;
  textSize?: number;
  textColor?: string;
  tableHeadTextColor?: string;
  firstRowBackGroundColor?: string;
  firstColumnBackGroundColor?: string;
  /**
   * Caps the visible body height. Left undefined, as by default on iOS, the body is as tall as all
   * its rows.
   */
  maxHeight?: number;
}

type Side = 'frozen' | 'body';

/**
 * Anything but a string or a number, such as null or a missing key, becomes an empty cell.
 */
function cellText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One version's commission table: frozen header and first column, the body scrolling both ways. */
export default function CommissionTable({
  titleData,
  tableData,
  tableSelections,
  idx,
  showDoubt,
  filter,
  resetList,
  allScreen,
  cellMaxWidth = px(150),
  cellHeight = px(80),
  textSize = px(24),
  textColor = '#666',
  tableHeadTextColor = '#333333',
  firstRowBackGroundColor = '#f2f3f6',
  firstColumnBackGroundColor = '#ffffff',
  maxHeight = isiOS ? undefined : Dimensions.get('window').width - px(300),
}: CommissionTableProps): React.JSX.Element | null {
  // Index i belongs to `titleData[i]`. The arrays are compared by identity, so a parent that
  // builds new ones on each render causes the widths to be computed again.
  const widths = useMemo(
    () => columnWidths(titleData, tableData, cellMaxWidth, textSize),
    [titleData, tableData, cellMaxWidth, textSize],
  );
  const filters = useRef<Record<string, ColumnFilter | null>>({});
  const header = useRef<ScrollView>(null);
  const frozen = useRef<FlatList<CommissionRow>>(null);
  const body = useRef<FlatList<CommissionRow>>(null);
  // The side that leads the current scroll, or null. A ref, because both scroll handlers must see
  // a change at once and a scroll event should not render the table again.
  const lock = useRef<Side | null>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drops a pending idle timer when the table unmounts.
  useEffect(
    () => () => {
      if (idle.current) {
        clearTimeout(idle.current);
      }
    },
    [],
  );

  // `titleData` may be empty. The hooks below must still run in the same order, so they work with
  // a fallback key and the early return comes after them.
  const first = titleData[0];
  const firstKey = first?.key ?? '';
  // Leaves one row per merged run: for A, A, A, B the frozen list has two items while the body has
  // four.
  const frozenRows = useMemo(
    () => tableData.filter(row => row[`${firstKey}dis`] !== true),
    [tableData, firstKey],
  );
  // Running start of each frozen cell, needed because their heights differ: spans 3 and 1 at
  // height 10 give [0, 30]. The spans must add up to the number of rows in `tableData`, or the two
  // halves would end at different heights.
  const frozenOffsets = useMemo(() => {
    const offsets: number[] = [];
    let offset = 0;
    for (const row of frozenRows) {
      offsets.push(offset);
      offset += cellHeight * spanOf(row, firstKey);
    }
    return offsets;
  }, [frozenRows, cellHeight, firstKey]);

  // Called by the idle timer and by the end of momentum in either half. It clears the timer too,
  // so that an old one cannot free a lock taken later.
  const freeLock = useCallback(() => {
    if (idle.current) {
      clearTimeout(idle.current);
      idle.current = null;
    }
    lock.current = null;
  }, []);

  const follow = useCallback(
    (side: Side) => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Moving the other half makes it emit scroll events of its own. Without this check they
      // would be sent back and the halves would push each other around.
      if (lock.current !== null && lock.current !== side) {
        return;
      }
      lock.current = side;
      const offset = event.nativeEvent.contentOffset.y;
      const other = side === 'frozen' ? body.current : frozen.current;
      // Not animated, so the follower lands on the leader's offset directly instead of trailing
      // behind it.
      other?.scrollToOffset({ offset, animated: false });
      if (idle.current) {
        clearTimeout(idle.current);
      }
      // Restarted on each event of the leader, so the lock lasts until 150 ms have passed without
      // one.
      idle.current = setTimeout(freeLock, LOCK_IDLE_MS);
    },
    [freeLock],
  );
  // `follow` builds a new function per call; memoising keeps one handler per list across renders.
  const onFrozenScroll = useMemo(() => follow('frozen'), [follow]);
  const onBodyScroll = useMemo(() => follow('body'), [follow]);

  // The header ignores the user's finger (`scrollEnabled` is false) and moves only through this
  // call, so its titles stay above the body's columns.
  const onSideways = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.current?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
  }, []);

  if (!first) {
    return null;
  }

  const border = { borderColor: '#f6f7fa', borderWidth: BORDER };
  const textStyle = { fontSize: textSize, color: textColor };
  const rest = titleData.slice(1);
  const restWidth = widths.slice(1).reduce((sum, width) => sum + width, 0);
  // An empty table still keeps the height of one row. Four rows of 10 give 40, which a `maxHeight`
  // of 25 would cut to 25, with the rest reached by scrolling.
  const bodyHeight = Math.max(tableData.length, 1) * cellHeight;
  const shownHeight = maxHeight === undefined ? bodyHeight : Math.min(bodyHeight, maxHeight);

  // Serves the fixed first title and the scrolling ones. `index` counts over all of `titleData`,
  // so callers mapping over `rest` must add 1 to hit the right width.
  const titleCell = (column: CommissionColumn, index: number) => {
    // The first column gets neither highlight nor help icon, whatever its key.
    const highlighted = index > 0 && HIGHLIGHTED.has(column.key);
    const help = index > 0 ? COLUMN_HELP[column.key] : undefined;
    return (
      <TouchableOpacity
        key={column.key}
        testID={`fee-title-${idx}-${column.key}`}
        activeOpacity={0.8}
        onPress={() => filters.current[column.key]?.changeVisible()}
        style={[
          styles.cell,
          border,
          { width: widths[index], height: cellHeight },
          highlighted && styles.highlightTitle,
        ]}
      >
        <Text
          numberOfLines={2}
          style={[
            styles.title,
            { fontSize: textSize, color: highlighted ? '#f05a4b' : tableHeadTextColor },
          ]}
        >
          {column.name}
        </Text>
        <ColumnFilter
          ref={instance => {
            // React passes null when the filter unmounts, which is why the title's press handler
            // calls it with `?.`.
            filters.current[column.key] = instance;
          }}
          itemKey={column.key}
          idx={idx}
          selectVal={tableSelections[column.key] ?? []}
          select={filter}
          resetList={resetList}
          allScreen={allScreen}
          type={index === titleData.length - 1 ? 'right' : 'left'}
        />
        {help ? (
          <TouchableOpacity
            testID={`fee-help-${idx}-${column.key}`}
            onPress={() => showDoubt(help)}
            style={styles.help}
            accessibilityLabel={help.tit}
          >
            <Text style={styles.helpText}>?</Text>
          </TouchableOpacity>
        ) : null}
      </TouchableOpacity>
    );
  };

  return (
    <View testID={`fee-table-${idx}`} style={styles.table}>
      <View style={[styles.headerRow, { backgroundColor: firstRowBackGroundColor }]}>
        {titleCell(first, 0)}
        <ScrollView
          ref={header}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
        >
          {rest.map((column, i) => titleCell(column, i + 1))}
        </ScrollView>
      </View>
      <View style={[styles.bodyRow, { height: shownHeight }]}>
        <FlatList
          ref={frozen}
          testID={`fee-frozen-${idx}`}
          // a scroll view may shrink in its row: the frozen column keeps the first column's width
          style={{ width: widths[0], flexShrink: 0, backgroundColor: firstColumnBackGroundColor }}
          data={frozenRows}
          keyExtractor={keyOf}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onFrozenScroll}
          onMomentumScrollEnd={freeLock}
          getItemLayout={(_data, index) => ({
            length: cellHeight * spanOf(frozenRows[index], firstKey),
            offset: frozenOffsets[index] ?? 0,
            index,
          })}
          initialNumToRender={12}
          windowSize={5}
          renderItem={({ item }) => (
            <View
              style={[
                styles.cell,
                border,
                { width: widths[0], height: cellHeight * spanOf(item, firstKey) },
              ]}
            >
              <Text style={[styles.cellText, textStyle]}>{cellText(item[firstKey])}</Text>
            </View>
          )}
        />
        <ScrollView
          horizontal
          nestedScrollEnabled
          bounces={false}
          scrollEventThrottle={16}
          onScroll={onSideways}
        >
          <FlatList
            ref={body}
            testID={`fee-body-${idx}`}
            style={{ width: restWidth }}
            data={tableData}
            keyExtractor={keyOf}
            nestedScrollEnabled
            scrollEventThrottle={16}
            onScroll={onBodyScroll}
            onMomentumScrollEnd={freeLock}
            getItemLayout={(_data, index) => ({
              length: cellHeight,
              offset: cellHeight * index,
              index,
            })}
            initialNumToRender={12}
            windowSize={5}
            renderItem={({ item }) => (
              <View style={styles.row}>
                {rest.map((column, i) => {
                  // Same set as for the titles, but here it colours just the text and leaves the
                  // cell's background alone.
                  const highlighted = HIGHLIGHTED.has(column.key);
                  return (
                    <View
                      key={column.key}
                      testID={`fee-cell-${idx}-${column.key}`}
                      style={[styles.cell, border, { width: widths[i + 1], height: cellHeight }]}
                    >
                      <Text
                        style={[styles.cellText, textStyle, highlighted && styles.highlightText]}
                      >
                        {cellText(item[column.key])}
                      </Text>
                    </View>
                  );
                })}
              </View>
            )}
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A missing, non-numeric or non-positive span counts as one row, so a frozen cell is never drawn
 * with no height. Cell height, item layout and offsets all use this function and therefore agree.
 */
function spanOf(row: CommissionRow | undefined, key: string): number {
  const span = row?.[`${key}span`];
  return typeof span === 'number' && span > 0 ? span : 1;
}

/**
 * Cell values repeat between rows, so the position serves as key. After filtering, a key can stand
 * for another row, which is harmless as the cells hold no state.
 */
function keyOf(_row: CommissionRow, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  table: { marginTop: px(20) },
  headerRow: {
    flexDirection: 'row',
    borderTopLeftRadius: px(15),
    borderTopRightRadius: px(15),
    overflow: 'hidden',
  },
  bodyRow: { flexDirection: 'row' },
  row: { flexDirection: 'row' },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(6),
  },
  title: { textAlign: 'center', fontWeight: 'bold' },
  // a text longer than its cell wraps inside it: the widened column gives a long name two lines
  cellText: { textAlign: 'center', flexShrink: 1 },
  highlightTitle: { backgroundColor: '#fef7f6' },
  highlightText: { color: '#f05a4b' },
  help: {
    marginLeft: px(10),
    width: px(28),
    height: px(28),
    borderRadius: px(14),
    borderWidth: 1,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { fontSize: px(20), color: '#999999', lineHeight: px(26) },
});
