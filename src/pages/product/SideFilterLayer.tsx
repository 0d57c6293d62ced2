/*
 * Draws a two-column filter pane with anchors on the left, filter sections on the right and a
 * footer, plus a letter page on top when one is open. The parent owns the chosen values: a tap or
 * settled input goes through update in SidePane, which computes the new value from the latest set
 * and hands the full set to updateFilterList, and the result comes back as filterSelected. Choices
 * therefore apply at once, and the confirm button only hides the pane. Scroll position, highlight,
 * expanded sections and input tips are local and vanish when the pane is hidden.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Text, TextInput } from '../../components/Text';
import { getScreenH } from '../../components/screenMetrics';
import { debounce } from '../../services/debounce';
import { getUrl } from '../../services/env';
import { px } from '../../services/px';
import { trackEvent } from '../../services/tracking';
import {
  boxSelectNext,
  captionFontSize,
  numericTip,
  withValue,
  type FilterOption,
  type FilterSelected,
  type FilterSpec,
} from './filters';
import LetterSelector from './LetterSelector';
import { footerButtons } from './filterFooter';

/**
 * filterSelected is compared by identity, so the parent must pass a new object for a change or a
 * reset to replace the values the pane is building on. updateFilterList receives the full set of
 * values, not just the changed type.
 */
export interface SideFilterLayerProps {
  visible: boolean;
  filterList: readonly FilterSpec[];
  filterSelected: FilterSelected;
  updateFilterList: (values: FilterSelected) => void;
  reset: () => void;
  hide: () => void;
  productLength: number;
  onPress: (target: unknown) => void;
}

/**
 * Counts boxes, including the first entry of the list, and also marks where the options hidden
 * behind the "更多" link begin.
 */
export const SHOWN_OPTIONS = 6;
export const INPUT_DEBOUNCE_MS = 400;
const HIGHLIGHT_DELAY_MS = 200;

/** Sets one type's value from its latest one and hands every value on; gives the new value. */
type Update = (
  type: string,
  next: (current: string[] | string | undefined) => string[] | string,
) => string[] | string;

/**
 * For example, type period gives productlist_select_period.
 */
function trackKey(spec: FilterSpec): string {
  return `productlist_select_${spec.type}`;
}

/**
 * Numeric sections hold a string and untouched ones may hold undefined; both become an empty list,
 * so callers can use array methods without checks.
 */
function valueList(value: unknown): string[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The length test serves both kinds of value: a list with one id or the text '50' counts, while
 * [], '' and undefined do not. A parent header has no value of its own and counts as filled when
 * one of its child types is.
 */
function holdsValue(spec: FilterSpec, selected: FilterSelected): boolean {
  const types = spec.isParentHeader ? (spec.childSelectTypes ?? []) : [spec.type];
  return types.some(type => (selected[type] ?? '').length > 0);
}

/**
 * A path with a leading slash goes through getUrl and other text is used as the address unchanged.
 * Empty text gives null, for which the caller draws a blank block.
 */
function imageSource(image: string): { uri: string } | null {
  if (!image) {
    return null;
  }
  return { uri: image.startsWith('/') ? getUrl(image) : image };
}

/** The side filter pane under the bar: anchors, sections and the footer. */
export default function SideFilterLayer(props: SideFilterLayerProps): React.JSX.Element | null {
  // The hooks live in SidePane, so this early return cannot change their order. Hiding unmounts
  // SidePane, so each opening starts with the first anchor highlighted and no letter page.
  if (!props.visible) {
    return null;
  }
  return <SidePane {...props} />;
}

/**
 * A copy taken when the page opens. It does not follow filterSelected, so every change made in the
 * page must also be written to selected here.
 */
interface LetterState {
  type: string;
  options: FilterOption[];
  selected: string[];
}

/**
 * Holds the state the sections share and is the one place where values are changed. Rows draw from
 * filterSelected but write through update, which may be ahead of the last render.
 */
function SidePane({
  filterList,
  filterSelected,
  updateFilterList,
  reset,
  hide,
  productLength,
  onPress,
}: SideFilterLayerProps): React.JSX.Element {
  const [active, setActive] = useState(0);
  const [letter, setLetter] = useState<LetterState | null>(null);
  const sections = useRef<ScrollView>(null);
  // Position and height of each section, under the same index as in filterList; filled by onLayout
  // and read by goTo and onScroll. A ref suffices because nothing drawn depends on it.
  const places = useRef<{ y: number; height: number }[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Two taps within one frame must both count: updates build on the latest values sent, not on
  // the props of the last render.
  const latest = useRef(filterSelected);
  const seenProps = useRef(filterSelected);
  // Runs during render, so handlers made in this render already see the new values. A render
  // caused by local state, such as a moved highlight, brings the same object and must not throw
  // away updates the parent has not yet passed back.
  if (seenProps.current !== filterSelected) {
    seenProps.current = filterSelected;
    latest.current = filterSelected;
  }
  // With nothing chosen, taps on p1 and p2 before a render give ['p1'] and then ['p1', 'p2'],
  // because latest is moved on before the parent is told. The value is returned so that the letter
  // page can refresh its own copy.
  const update: Update = (type, next) => {
    const value = next(latest.current[type]);
    const values = withValue(latest.current, type, value);
    latest.current = values;
    updateFilterList(values);
    return value;
  };

  useEffect(() => {
    // The set itself is never replaced, so this reference also covers timers added after mounting,
    // and none of them sets state once the pane is gone.
    const pending = timers.current;
    return () => pending.forEach(timer => clearTimeout(timer));
  }, []);

  // Scrolls at once and moves the highlight after the delay. A section that has not been measured
  // yet scrolls to the top.
  const goTo = (index: number) => {
    sections.current?.scrollTo({ y: places.current[index]?.y ?? 0, animated: true });
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds pending ones only.
      timers.current.delete(timer);
      setActive(index);
    }, HIGHLIGHT_DELAY_MS);
    timers.current.add(timer);
  };

  // Keeps the highlight in step with scrolling by hand; the scrolling started by goTo reports here
  // too.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const top = contentOffset.y;
    const bottom = top + layoutMeasurement.height;
    // Picks the first section with at least 5% of its height in view. A 400-high section at y 0
    // needs 20: with top at 370 it still shows 30 and is picked, at 390 it shows 10 and the next
    // one takes over. Unmeasured or empty sections have height 0 and are skipped, since an overlap
    // of 0 would otherwise pass.
    const index = places.current.findIndex(
      place =>
        place.height > 0 &&
        Math.min(bottom, place.y + place.height) - Math.max(top, place.y) >= place.height * 0.05,
    );
    // When no section qualifies the index is -1 and the highlight stays where it was. The
    // comparison avoids setting state on each scroll event.
    if (index >= 0 && index !== active) {
      setActive(index);
    }
  };

  const openLetters = (spec: FilterSpec) => {
    // The first entry of the list is left out of the page. The selection comes from latest, so a
    // tap made just before opening is included.
    setLetter({
      type: spec.type,
      options: spec.list.slice(1),
      selected: valueList(latest.current[spec.type]),
    });
  };

  // Serves both top-level sections and the children of a parent header; child only changes the
  // caption style.
  const renderRow = (spec: FilterSpec, child: boolean) => (
    <SectionRow
      key={spec.type}
      spec={spec}
      child={child}
      value={filterSelected[spec.type]}
      update={update}
      openLetters={openLetters}
      hide={hide}
      onPress={onPress}
    />
  );

  return (
    <View testID="side-filter" style={styles.layer}>
      <View style={styles.panel}>
        <View style={[styles.content, { height: getScreenH() * 0.56 }]}>
          <ScrollView style={styles.anchors}>
            {filterList.map((spec, index) => (
              <TouchableOpacity
                key={`${index}-${spec.type}`}
                testID={`side-anchor-${index}`}
                style={[styles.anchor, index === active && styles.anchorActive]}
                onPress={() => goTo(index)}
              >
                {holdsValue(spec, filterSelected) ? (
                  <View testID={`side-dot-${index}`} style={styles.dot} />
                ) : null}
                <Text
                  numberOfLines={1}
                  style={index === active ? styles.anchorTextActive : styles.anchorText}
                >
                  {spec.name}
                </Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
          <ScrollView
            ref={sections}
            testID="side-sections"
            style={styles.sections}
            contentContainerStyle={styles.sectionsContent}
            scrollEventThrottle={16}
            onScroll={onScroll}
          >
            {filterList.map((spec, index) => (
              <View
                key={`${index}-${spec.type}`}
                onLayout={event => {
                  // The layout is relative to the scroll content, the same scale as
                  // contentOffset.y, so onScroll can compare the two directly. The values are read
                  // out here and stored as a plain object.
                  const { y, height } = event.nativeEvent.layout;
                  places.current[index] = { y, height };
                }}
              >
                {spec.isParentHeader ? (
                  <>
                    <Text style={styles.parentTitle}>{spec.name}</Text>
                    {spec.children.map(child => renderRow(child, true))}
                  </>
                ) : (
                  renderRow(spec, false)
                )}
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={styles.footer}>
          <TouchableOpacity testID="side-reset" style={footerButtons.resetButton} onPress={reset}>
            <Text style={footerButtons.resetText}>重置</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="side-confirm" onPress={hide}>
            <LinearGradient
              colors={['#F05A4B', '#FC7468']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={footerButtons.confirmButton}
            >
              <Text style={footerButtons.confirmText}>
                确定<Text style={styles.confirmCount}>（共{productLength}款产品）</Text>
              </Text>
            </LinearGradient>
          </TouchableOpacity>
        </View>
      </View>
      {letter ? (
        <LetterSelector
          data={letter.options}
          selected={letter.selected}
          setFilter={classId => {
            // Toggles one id: c8 is appended to [] and taken out of ['c8']. The result goes to the
            // parent first and then into the page's copy, so both show the same choice.
            const next = valueList(
              update(letter.type, current => {
                const ids = valueList(current);
                return ids.includes(classId) ? ids.filter(id => id !== classId) : [...ids, classId];
              }),
            );
            // If the page has been closed in the meantime the state is null and stays so, which
            // keeps a late change from reopening it.
            setLetter(state => (state ? { ...state, selected: next } : state));
          }}
          reset={() => {
            // Clears only the type the page was opened for, unlike the footer's reset, which is
            // left to the parent.
            update(letter.type, () => []);
            setLetter(state => (state ? { ...state, selected: [] } : state));
          }}
          hide={() => setLetter(null)}
        />
      ) : null}
    </View>
  );
}

interface SectionRowProps {
  spec: FilterSpec;
  child: boolean;
  value: string[] | string | undefined;
  update: Update;
  openLetters: (spec: FilterSpec) => void;
  hide: () => void;
  onPress: (target: unknown) => void;
}

/**
 * Draws the caption and picks the control by optType: boxes for 1 and 2, a numeric input for 3, an
 * image link for 4, and the caption alone for other kinds.
 */
function SectionRow({ spec, child, value, update, openLetters, hide, onPress }: SectionRowProps) {
  // spec.expand counts only when the row mounts; after that the link decides.
  const [expanded, setExpanded] = useState(spec.expand === true);
  // The conversion lets 1 and 2 match as text too, while 3 and 4 are also compared unconverted
  // further down.
  const optType = Number(spec.optType);
  const box = optType === 1 || optType === 2;
  const chosen = valueList(value);
  // With exactly six options all of them fit, so no link appears; the seventh brings it in.
  const canExpand = optType === 2 && spec.list.length > SHOWN_OPTIONS;
  // Shows that a choice sits outside the first six boxes, where it would otherwise go unnoticed
  // while collapsed. With c8 at index 8 the link is red; with c2 at index 2 it is not.
  const moreRed = spec.list.slice(SHOWN_OPTIONS).some(option => chosen.includes(option.classId));
  // A section with its own page gets the sideways arrow whatever expanded says, because its link
  // opens the page instead of unfolding the row.
  const arrow = spec.toMorePage ? '›' : expanded ? '︿' : '﹀';
  return (
    <View testID={`side-section-${spec.type}`} style={styles.row}>
      <View style={styles.caption}>
        <Text style={child ? styles.childCaption : styles.captionText}>{spec.name}</Text>
        {canExpand ? (
          <TouchableOpacity
            testID={`side-more-${spec.type}`}
            style={styles.more}
            onPress={() => (spec.toMorePage ? openLetters(spec) : setExpanded(!expanded))}
          >
            <Text style={[styles.moreText, moreRed && styles.red]}>
              {expanded ? '收起' : '更多'} {arrow}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {box ? (
        <BoxSelect spec={spec} chosen={chosen} expanded={expanded} update={update} />
      ) : optType === 3 && spec.optType === 3 ? (
        <NumericInput spec={spec} value={typeof value === 'string' ? value : ''} update={update} />
      ) : optType === 4 && spec.optType === 4 ? (
        <TouchableOpacity
          testID={`side-image-${spec.type}`}
          onPress={() => {
            // The pane is asked to hide before the target is handed on, so it does not stay open
            // over the page that follows.
            trackEvent(trackKey(spec));
            hide();
            onPress(spec.url);
          }}
        >
          {imageSource(spec.image) ? (
            <Image source={imageSource(spec.image)!} style={styles.image} resizeMode="contain" />
          ) : (
            <View style={styles.image} />
          )}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Draws the options as boxes and leaves the rule for what a tap yields, single or multiple choice,
 * to boxSelectNext.
 */
function BoxSelect({
  spec,
  chosen,
  expanded,
  update,
}: {
  spec: FilterSpec;
  chosen: string[];
  expanded: boolean;
  update: Update;
}) {
  const shown = expanded ? spec.list : spec.list.slice(0, SHOWN_OPTIONS);
  return (
    <View style={styles.boxes}>
      {shown.map((option, index) => {
        // With nothing chosen the first box is drawn as selected, although its id is not in the
        // value. Once another id is chosen, the first box loses the look.
        const selected = chosen.includes(option.classId) || (chosen.length === 0 && index === 0);
        return (
          <TouchableOpacity
            key={`${index}-${option.classId}`}
            testID={`side-option-${spec.type}-${option.className}`}
            style={[styles.box, index % 3 !== 2 && styles.boxGap, selected && styles.boxSelected]}
            onPress={() => {
              // Only saleAreaCode adds the option's name to the event, giving
              // productlist_select_saleAreaCode_ plus the name; other types report just the
              // section.
              trackEvent(
                spec.type === 'saleAreaCode'
                  ? `${trackKey(spec)}_${option.className}`
                  : trackKey(spec),
              );
              // the latest value, not this render's, so quick taps build on each other
              update(spec.type, current => boxSelectNext(spec.type, valueList(current), option));
            }}
          >
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[
                styles.boxText,
                { fontSize: px(captionFontSize(option.className)) },
                selected && styles.boxTextSelected,
              ]}
            >
              {option.className}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Sends text on only after typing has paused and the text has passed numericTip. Refused text
 * stays in the field with a tip below it while the last accepted value remains in force.
 */
function NumericInput({
  spec,
  value,
  update,
}: {
  spec: FilterSpec;
  value: string;
  update: Update;
}) {
  const [tip, setTip] = useState('');
  // The function keeps the update and spec of the render that created it. It still builds on
  // current values, because update reads them from the latest ref when it runs, not when it was
  // made.
  const apply = useMemo(
    () =>
      debounce((input: string) => {
        // A non-empty result is both the refusal and the message to show. With a range of 1 to
        // 100, '101' stops here, and so does an empty field, so deleting the text does not clear
        // the filter.
        const refused = numericTip(input, spec);
        if (refused) {
          setTip(refused);
          return;
        }
        trackEvent(trackKey(spec));
        // Accepted text removes the tip left by an earlier refusal.
        setTip('');
        // The text is passed on as typed, so the stored value is a string like '50', not a number;
        // SectionRow relies on that when it hands the value back.
        update(spec.type, () => input);
      }, INPUT_DEBOUNCE_MS),
    // one debounce per input: a new one each render would never settle
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [spec.type],
  );
  return (
    <View>
      <View style={styles.inputBox}>
        <TextInput
          testID={`side-input-${spec.type}`}
          style={styles.input}
          keyboardType="numeric"
          returnKeyType="done"
          placeholder={spec.inputText}
          placeholderTextColor="#BBBBBB"
          defaultValue={value}
          onChangeText={apply}
        />
        <View style={styles.divider} />
        <Text style={styles.suffix}>{spec.suffixText}</Text>
      </View>
      {tip ? (
        <Text testID={`side-tip-${spec.type}`} style={styles.tip}>
          {tip}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Three boxes must fit in a row. Before px scaling, sections is 590 wide less 23 padding on each
 * side, leaving 544; three boxes of 169 and two gaps of 15 take 537. A gap after the third box
 * would make 552 and push it to the next line, which is why boxGap skips every third one. Widening
 * a box, gap or padding means redoing this sum. The anchors' 160 and the sections' 590 add up to
 * 750.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  panel: {
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
    borderBottomLeftRadius: px(32),
    borderBottomRightRadius: px(32),
    overflow: 'hidden',
  },
  content: { flexDirection: 'row' },
  anchors: { width: px(160), flexGrow: 0, backgroundColor: '#F7F8FC' },
  anchor: { height: px(80), justifyContent: 'center', alignItems: 'center', flexDirection: 'row' },
  anchorActive: { backgroundColor: '#ffffff' },
  anchorText: { fontSize: px(26), color: '#666666' },
  anchorTextActive: { fontSize: px(26), color: '#f05a4b', fontWeight: 'bold' },
  dot: {
    position: 'absolute',
    left: px(12),
    width: px(8),
    height: px(8),
    borderRadius: px(4),
    backgroundColor: '#f05a4b',
  },
  sections: { width: px(590) },
  sectionsContent: { padding: px(23) },
  parentTitle: { fontSize: px(28), fontWeight: 'bold', color: '#333333', marginBottom: px(12) },
  row: { marginBottom: px(24) },
  caption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: px(16),
  },
  captionText: { fontSize: px(28), fontWeight: 'bold', color: '#333333' },
  childCaption: { fontSize: px(26), color: '#666666' },
  more: { paddingLeft: px(20) },
  moreText: { fontSize: px(24), color: '#999999' },
  red: { color: '#f05a4b' },
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
  box: {
    width: px(169),
    height: px(60),
    marginBottom: px(15),
    borderRadius: px(8),
    backgroundColor: '#F7F8FC',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(6),
  },
  boxGap: { marginRight: px(15) },
  boxSelected: { backgroundColor: '#fef7f6' },
  boxText: { color: '#666666', textAlign: 'center' },
  boxTextSelected: { color: '#f05a4b', fontWeight: 'bold' },
  inputBox: {
    height: px(72),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(8),
    backgroundColor: '#F7F8FC',
  },
  input: {
    width: px(381),
    fontSize: px(26),
    paddingHorizontal: px(20),
    paddingVertical: 0,
    color: '#333333',
  },
  divider: { width: StyleSheet.hairlineWidth, height: px(36), backgroundColor: '#cccccc' },
  suffix: { fontSize: px(26), color: '#666666', marginLeft: px(20) },
  tip: { fontSize: px(22), color: '#f05a4b', marginTop: px(8) },
  image: { width: '100%', height: px(163), borderRadius: px(15) },
  footer: {
    height: px(116),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(23),
  },
  confirmCount: { fontSize: px(24), fontWeight: 'normal' },
});
