/*
 * Shows the figures of one assessment tab for a fixed quarter and opens the matching list when
 * pressed. Mounting, a tab press and the parent's checkNewExam call all go through load, which
 * records the tab, numbers the request and writes the answer only if no newer load has begun. Type
 * 1 can switch between personal (1) and team (2); other types stay on the personal view. The
 * chosen tab then decides which figures are listed, and the team view gives way to an invitation
 * while hasChildren is false.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Text } from '../../components/Text';
import { showsFigures } from '../../services/agentRecords';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import type { RootState } from '../../services/store';
import { getExamTab } from './api';
import {
  EMPTY_EXAM_VALUES,
  quarterKey,
  quarterNumber,
  quarterText,
  rateLabel,
  type ExamValues,
} from './records';

const TAG = 'ExamCard';

// Fixed when the app loads: an app left running over a quarter's end keeps asking for the
// quarter it started in.
const QUARTER = quarterKey(new Date());

/**
 * The tab number is appended directly, so the team view opens "/index/main#/examine/list?tab=2".
 */
const LIST_PAGE = '/index/main#/examine/list?tab=';
const RANK_PAGE = '/index/main#/halvio/halvioHonorSystem';

interface ExamItem {
  label: string;
  key: keyof ExamValues;
  /**
   * When absent, pressing the figure opens the assessment list instead.
   */
  page?: string;
}

/**
 * Chooses the figures in display order. Tab 2 always gives four, whatever isHalvio says; tab 1
 * gives performance and rate, plus the rank when isHalvio is true.
 */
function itemSet(tab: number, isHalvio: boolean): ExamItem[] {
  const rate: ExamItem = { label: rateLabel(quarterNumber(QUARTER)), key: 'rate' };
  if (tab === 2) {
    return [
      { label: '团队业绩保费', key: 'performance' },
      rate,
      { label: '团队人力', key: 'power' },
      { label: '一代培育', key: 'cultivate' },
    ];
  }
  const items: ExamItem[] = [{ label: '业绩保费', key: 'performance' }, rate];
  if (isHalvio) {
    items.push({ label: '季度排名', key: 'rank', page: RANK_PAGE });
  }
  return items;
}

export interface ExamCardHandle {
  /**
   * Reloads the tab in view without blanking its figures first.
   */
  checkNewExam(): void;
}

export interface ExamCardProps {
  /** the agent's basic-law type */
  type: number;
  onPress: (target: unknown) => void;
  isHalvio: boolean;
}

/** The current quarter's assessment figures, personal and (for type 1) team. */
export const ExamCard = forwardRef<ExamCardHandle, ExamCardProps>(function ExamCardView(
  { type, onPress, isHalvio },
  ref,
) {
  // When false, each figure is drawn as "****"; the values are still requested and kept in state.
  const showNum = useSelector((state: RootState) => showsFigures(state.global.discoveryConf));
  const [tab, setTab] = useState(1);
  const [values, setValues] = useState<ExamValues>(EMPTY_EXAM_VALUES);
  // A reset does not clear this flag, so on a switch to the team tab the last accepted answer
  // decides between figures and invitation until the new one arrives.
  const [hasChildren, setHasChildren] = useState(false);
  // Mirrors tab so that checkNewExam can read the current one without the handle being rebuilt at
  // each switch.
  const tabRef = useRef(1);
  // Only the newest load may write: an answer for a tab left meanwhile is dropped.
  const loadId = useRef(0);

  const load = useCallback((next: number, reset: boolean) => {
    if (reset) {
      // Clears the old figures at once, since otherwise one tab's numbers would stand under the
      // other tab's labels while the request runs.
      setValues(EMPTY_EXAM_VALUES);
    }
    tabRef.current = next;
    setTab(next);
    // Each load takes the next number. If load 1 is still waiting when a tab press starts load 2,
    // the answer to load 1 compares 1 with 2 and is dropped.
    const id = ++loadId.current;
    getExamTab(next, QUARTER).then(
      result => {
        // An empty answer changes nothing, and neither does a failed request: the figures stay
        // blank after a reset, or as they were after a plain refresh.
        if (id === loadId.current && result) {
          setHasChildren(result.hasChildren);
          setValues(result.values);
        }
      },
      () => logger.warn(TAG, 'assessment request failed'),
    );
  }, []);

  useEffect(() => {
    load(1, true);
    return () => {
      // Raising the number on unmount makes any pending answer stale, so it cannot write to a card
      // that is gone.
      loadId.current += 1;
    };
  }, [load]);

  useImperativeHandle(
    ref,
    () => ({ checkNewExam: () => load(type === 1 ? tabRef.current : 1, false) }),
    [load, type],
  );

  const shownTab = type === 1 ? tab : 1;
  const items = itemSet(shownTab, isHalvio);
  // The cells call this themselves when they have no page, because the innermost touchable takes
  // the press and the panel's own handler does not run.
  const openList = () => onPress(`${LIST_PAGE}${shownTab}`);
  return (
    <TouchableOpacity testID="my-exam" activeOpacity={0.8} style={styles.panel} onPress={openList}>
      <View style={styles.head}>
        {type === 1 ? (
          <View style={styles.switch}>
            {[
              [1, '个人考核'],
              [2, '团队考核'],
            ].map(([value, label]) => (
              <TouchableOpacity
                key={value}
                testID={`my-exam-tab-${value}`}
                style={[styles.tab, tab === value && styles.tabOn]}
                onPress={() => value !== tab && load(value as number, true)}
              >
                <Text style={[styles.tabText, tab === value && styles.tabTextOn]}>{label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : (
          <Text style={styles.title}>基本法考核</Text>
        )}
        <Text style={styles.quarter}>{quarterText(QUARTER)}</Text>
      </View>
      {shownTab === 1 || hasChildren ? (
        <View style={styles.row}>
          {items.map(item => (
            <TouchableOpacity
              key={item.key}
              style={styles.cell}
              onPress={() => (item.page ? onPress(item.page) : openList())}
            >
              <Text style={styles.value}>{showNum ? String(values[item.key]) : '****'}</Text>
              <Text style={styles.label}>{item.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : (
        <View style={styles.noTeam}>
          <Text style={styles.label}>尚未建立团队，</Text>
          <TouchableOpacity onPress={() => onPress('/index/main#/halvioInvite')}>
            <Text style={styles.link}>招募合伙人</Text>
          </TouchableOpacity>
        </View>
      )}
    </TouchableOpacity>
  );
});

/**
 * In design units, the switch is 52 high plus 4 of padding on both sides, 60 in all, so radii of
 * 30 and 26 give it and its tabs fully round ends. Cells share the row by flex, which fits two,
 * three or four figures without set widths.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: px(24),
    marginHorizontal: px(24),
    borderRadius: px(18),
    backgroundColor: '#FFFFFF',
    paddingBottom: px(24),
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: px(24),
    height: px(88),
  },
  switch: {
    flexDirection: 'row',
    backgroundColor: '#F5F5F5',
    borderRadius: px(30),
    padding: px(4),
  },
  tab: {
    paddingHorizontal: px(20),
    height: px(52),
    justifyContent: 'center',
    borderRadius: px(26),
  },
  tabOn: { backgroundColor: '#FFFFFF' },
  tabText: { fontSize: px(26), color: '#666666' },
  tabTextOn: { color: '#F05A4B', fontWeight: 'bold' },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333333' },
  quarter: { fontSize: px(24), color: '#999999' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: px(12) },
  value: { fontSize: px(34), fontWeight: 'bold', color: '#333333' },
  label: { fontSize: px(24), color: '#999999', marginTop: px(8) },
  noTeam: { flexDirection: 'row', justifyContent: 'center', paddingVertical: px(24) },
  link: { fontSize: px(24), color: '#F05A4B', marginTop: px(8) },
});
