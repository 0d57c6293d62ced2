/*
 * Draws a filter bar of kinds, chips and a side pane, and turns the choices made there into filter
 * codes for the screen's `itemFilter`. The drawn copies share one hub: taps, loads and refreshes
 * go through `update`, which replaces the hub's state, pushes it to the mounted copies and, for a
 * changed choice, runs `product` to send the codes. Until a load has brought the kinds, the bar is
 * empty and sends nothing. The screen should call `updateHost` before `refresh`, because `refresh`
 * reads and clears the page link's preselection through the navigation handed over there.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { GlobalShade } from '../../components/GlobalShade';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import type { LegacyNavigation } from '../../navigation/legacy';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { isPlainRecord } from '../../services/utils';
import { getHeadTypeForComponent, getHotSearch } from './api';
import {
  emptySelected,
  filterChangeList,
  filterCodes,
  getFilterSelectedObj,
  hasSideValue,
  kindsRow,
  labelChips,
  splitChildren,
  toggleChip,
  type FilterOption,
  type FilterSelected,
  type FilterSpec,
  type HeadType,
  type HeaderFilter,
  type KindEntry,
} from './filters';
import type { FilterCodes } from './records';
import SideFilterLayer from './SideFilterLayer';

const TAG = 'ProductFilterBar';

/**
 * `itemFilter` is more than a callback: it is the key of the shared hub, so the copies of one
 * screen must get the same function object. `canScroll` is called in pairs, false when the side
 * filter opens and true when it closes.
 */
export interface ProductFilterBarProps {
  navigatParam?: Record<string, unknown>;
  navigation: LegacyNavigation;
  itemFilter: (codes: FilterCodes) => void;
  setFetchHeadInfo: (info: { headerHotSearch?: string; showCheckBox?: unknown }) => void;
  scrollTo: (y: number) => void;
  canScroll: (enabled: boolean) => void;
  productLength: number;
  onPress: (target: unknown) => void;
}

/**
 * A copy's React state is a snapshot of the hub's. Change it through `update`; a plain `setState`
 * would alter one copy and be overwritten by the next shared change.
 */
interface ProductFilterBarState {
  headerfilter: HeaderFilter | null;
  labelFilter: HeadType['labels'] | Record<string, never>;
  filterList: FilterSpec[];
  filterSelected: FilterSelected;
  sideFilterVisible: boolean;
  isSideSelected: boolean;
  /** the list's latest total as the screen last told it; null until then */
  shownLength: number | null;
}

/**
 * What every drawn copy of one screen's bar shares. The list draws its sticky row twice (in
 * place and pinned over it) and recycles the one in place, so the copies keep one state, one
 * load and one set of codes, and a copy drawn anew takes the state as it stands.
 */
interface BarHub {
  state: ProductFilterBarState;
  members: Set<ProductFilterBar>;
  /**
   * Number of the latest load. An answer that carries an older number is dropped.
   */
  loadSeq: number;
  /**
   * Mounting and `refresh` check this, so a second copy does not start a load beside the running
   * one.
   */
  loading: boolean;
  /** the copy whose "筛选" opened the side filter: only it draws the pane */
  paneOwner: ProductFilterBar | null;
  /** the screen's latest navigation, which the copies' own properties may lag behind */
  navigation: LegacyNavigation | null;
}

/**
 * The weak keys let a hub go together with its screen's function. While the function lives, a hub
 * keeps its state even with no copy mounted, ready for the next one.
 */
const hubs = new WeakMap<object, BarHub>();

/**
 * A function recreated on every render would get a new, empty hub here, and the copies built with
 * it would load again and stop following the others.
 */
function hubFor(key: object): BarHub {
  let hub = hubs.get(key);
  if (!hub) {
    hub = {
      state: {
        headerfilter: null,
        labelFilter: {},
        filterList: [],
        filterSelected: {},
        sideFilterVisible: false,
        isSideSelected: false,
        shownLength: null,
      },
      members: new Set(),
      loadSeq: 0,
      loading: false,
      paneOwner: null,
      navigation: null,
    };
    hubs.set(key, hub);
  }
  return hub;
}

/**
 * The function form receives the hub's newest state. Returning null means no change: nothing is
 * redrawn and `after` does not run either.
 */
type Patch =
  | Partial<ProductFilterBarState>
  | ((state: ProductFilterBarState) => Partial<ProductFilterBarState> | null);

/** The sticky bar over the product list: kinds, their chips and the side filter. */
export default class ProductFilterBar extends React.Component<
  ProductFilterBarProps,
  ProductFilterBarState
> {
  state: ProductFilterBarState;

  /**
   * Chosen once in the constructor; a later change of the `itemFilter` property does not move the
   * copy to another hub.
   */
  private readonly hub: BarHub;
  private readonly kindsScroll = React.createRef<ScrollView>();
  private readonly chipsScroll = React.createRef<ScrollView>();
  private readonly sideHolder = React.createRef<View>();
  /**
   * Left edge of the kinds by index, filled in by layout events. A kind not measured yet counts as
   * 0 when scrolling.
   */
  private readonly kindOffsets: number[] = [];
  private mounted = false;

  product: () => void;
  getHeadType: () => Promise<void>;
  changeKind: (kind: KindEntry, index: number) => void;
  changeKindChild: (chip: FilterOption) => void;
  syncShadeTop: () => void;

  constructor(props: ProductFilterBarProps) {
    super(props);
    // one screen hands every copy the same itemFilter
    this.hub = hubFor(props.itemFilter);
    this.state = this.hub.state;
    // Reads the hub rather than `this.state`, which may still be waiting for React to apply a
    // change. Without loaded kinds there is nothing to encode, so the screen is not called.
    this.product = () => {
      const { headerfilter, filterSelected } = this.hub.state;
      if (headerfilter) {
        this.props.itemFilter(filterCodes(headerfilter, filterSelected));
      }
    };
    this.getHeadType = () => this.loadHeadType();
    // Choosing a kind swaps in its chips and drops those chosen under the former kind. The side
    // values are left alone, and `product` sends both together.
    this.changeKind = (kind, index) => {
      this.update(
        state =>
          state.headerfilter
            ? {
                headerfilter: {
                  ...state.headerfilter,
                  activeKind: kind.classId,
                  child: kind.child,
                  activeKindChild: [],
                },
              }
            : null,
        this.product,
      );
      this.scrollRows(index);
    };
    this.changeKindChild = chip => {
      this.update(
        state =>
          state.headerfilter
            ? {
                headerfilter: {
                  ...state.headerfilter,
                  activeKindChild: toggleChip(
                    state.headerfilter.activeKind,
                    state.headerfilter.activeKindChild,
                    chip,
                  ),
                },
              }
            : null,
        this.product,
      );
    };
    // Puts the shade's top edge at the bottom of the pane's holder: a holder at page y 180 and 300
    // high gives 480. It runs on the holder's layout events and does nothing in a copy that does
    // not draw the pane.
    this.syncShadeTop = () => {
      if (!this.paneHere()) {
        return;
      }
      // `measure` answers through a callback, so ownership is checked again: the pane may have
      // closed or the copy gone meanwhile. A height of 0 leaves the shade where it was.
      this.sideHolder.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
        if (this.mounted && this.paneHere() && height && Number.isFinite(pageY)) {
          GlobalShade.setTop(pageY + height);
        }
      });
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.hub.members.add(this);
    // Another copy may have changed the hub between this one's constructor and its mount, when it
    // was not yet a member and so missed the update.
    if (this.state !== this.hub.state) {
      this.setState(this.hub.state);
    }
    if (!this.hub.state.headerfilter && !this.hub.loading) {
      this.getHeadType();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    const hub = this.hub;
    hub.members.delete(this);
    // If the list recycles the copy that draws the pane, the pane goes with it. Without this the
    // screen would stay locked under a shade with no pane.
    if (hub.paneOwner === this) {
      hub.paneOwner = null;
      if (hub.state.sideFilterVisible) {
        this.update({ sideFilterVisible: false });
        GlobalShade.toggle(false);
        this.props.canScroll(true);
      }
    }
    if (hub.members.size === 0) {
      // answers still under way must find nothing to change
      hub.loadSeq += 1;
      // The abandoned load returns early and does not clear this flag. Left true, it would keep a
      // copy mounted later from starting its own load.
      hub.loading = false;
    }
  }

  componentDidUpdate(prev: ProductFilterBarProps): void {
    if (prev.productLength !== this.props.productLength) {
      this.update({ shownLength: this.props.productLength });
    }
  }

  /**
   * The screen's latest navigation and list total. The list draws its sticky row anew only when
   * its own rows change, so the copies' properties may lag: the screen hands them over here too.
   */
  updateHost({
    navigation,
    productLength,
  }: Pick<ProductFilterBarProps, 'navigation' | 'productLength'>): void {
    this.hub.navigation = navigation;
    // Equal totals are skipped, so calling this on every screen update causes no needless redraw.
    if (this.hub.state.shownLength !== productLength) {
      this.update({ shownLength: productLength });
    }
  }

  /** Applies a change to the shared state and draws it in every copy; `after` runs once. */
  private update(patch: Patch, after?: () => void): void {
    const hub = this.hub;
    const change = typeof patch === 'function' ? patch(hub.state) : patch;
    if (!change) {
      return;
    }
    // The hub changes first, because React may batch the `setState` calls below while later
    // patches already read `hub.state`.
    hub.state = { ...hub.state, ...change };
    const state = hub.state;
    hub.members.forEach(member => {
      if (member !== this) {
        member.setState(state);
      }
    });
    // `after` hangs on this copy's `setState` alone, so the number of copies does not matter. A
    // copy that is not mounted gets no `setState`, and the callback is run directly.
    if (this.mounted) {
      this.setState(state, after);
    } else {
      after?.();
    }
  }

  private paneHere(): boolean {
    return this.hub.state.sideFilterVisible && this.hub.paneOwner === this;
  }

  /** Pull-down and focus: back to the preselected kind or "全部"; side values stay in force. */
  refresh(): void {
    const { headerfilter } = this.hub.state;
    if (!headerfilter) {
      // a failed or refused first load would otherwise never be tried again
      if (!this.hub.loading) {
        this.getHeadType();
      }
      return;
    }
    // Read after the check above, so a refresh before the kinds have arrived leaves the
    // preselection for `filterInsurance` to use.
    const { insType, childInsType } = this.takeParam();
    const kind = headerfilter.list.find(entry => entry.classId === insType);
    // With no preselected kind, `activeKind` becomes the empty string and the first entry's chips
    // show. A code that is not in the list stays as `activeKind` but gives an empty chips row.
    this.update(
      state => ({
        filterList: state.filterList.map(spec => ({ ...spec })),
        headerfilter: {
          ...headerfilter,
          activeKind: insType,
          activeKindChild: insType ? splitChildren(childInsType) : [],
          child: insType ? (kind?.child ?? []) : (headerfilter.list[0]?.child ?? []),
        },
        // the highlight follows the values still in force
        isSideSelected: hasSideValue(state.filterSelected),
      }),
      () => {
        // A code missing from the list gives -1, which is raised to 0, the start of the row.
        const index = headerfilter.list.findIndex(entry => entry.classId === insType);
        this.scrollRows(Math.max(index, 0));
        this.product();
      },
    );
  }

  getFilterSelectedObj(filters: FilterSpec[]): FilterSelected {
    return getFilterSelectedObj(filters);
  }

  filterChangeList(filters: FilterSpec[]): FilterSpec[] {
    return filterChangeList(filters);
  }

  /**
   * Builds the first state of the kinds row and uses up the preselection. Without a preselected
   * kind `child` stays empty here, and `loadHeadType` fills in the label chips afterwards.
   */
  filterInsurance(head: NonNullable<HeadType['head']>, labels: HeadType['labels']): HeaderFilter {
    const list = kindsRow(head.list, labels);
    const { insType, childInsType } = this.takeParam();
    return {
      name: head.name,
      type: head.type,
      list,
      activeKind: insType,
      activeKindChild: splitChildren(childInsType),
      child: insType ? (list.find(entry => entry.classId === insType)?.child ?? []) : [],
    };
  }

  /**
   * Empties the side values but leaves the chosen kind, its chips and the open pane as they are,
   * then sends the codes again.
   */
  reset = (): void => {
    this.update(
      state => ({ filterSelected: emptySelected(state.filterSelected), isSideSelected: false }),
      this.product,
    );
  };

  /**
   * The owner must be set before `update`, because `render` reads it from the hub. The shade's
   * callback comes back here with false, so closing by that way also releases the scroll lock.
   */
  showFilterLayer = (visible: boolean): void => {
    // the copy asked to open draws the pane; closing closes it in every copy
    this.hub.paneOwner = visible ? this : null;
    this.update({ sideFilterVisible: visible });
    if (visible) {
      GlobalShade.toggle(true, () => this.showFilterLayer(false));
      this.props.scrollTo(1);
      this.props.canScroll(false);
    } else {
      GlobalShade.toggle(false);
      this.props.canScroll(true);
    }
  };

  /**
   * `selected` replaces the side values as a whole, so the caller has to pass the unchanged ones
   * too.
   */
  updateFilterList = (selected: FilterSelected): void => {
    this.update(
      { filterSelected: selected, isSideSelected: hasSideValue(selected) },
      this.product,
    );
  };

  private hideSide = (): void => this.showFilterLayer(false);

  /** Reads the preselection a page link handed over and clears it, so it applies once. */
  private takeParam(): { insType: string; childInsType: string } {
    // Once the screen has handed over its navigation, `navigatParam` is no longer a fallback: a
    // copy not redrawn since could still hold a preselection that was already used.
    const host = this.hub.navigation;
    const navigation = host ?? this.props.navigation;
    const param = navigation.getParam<unknown>(
      'param',
      host ? undefined : this.props.navigatParam?.param,
    );
    const source = isPlainRecord(param) ? param : {};
    // Codes may come as text or as a number, 31 and '31' both giving '31'. Other types count as no
    // preselection.
    const insType =
      typeof source.insType === 'string' || typeof source.insType === 'number'
        ? String(source.insType)
        : '';
    const childInsType =
      typeof source.childInsType === 'string' || typeof source.childInsType === 'number'
        ? String(source.childInsType)
        : '';
    // Skipped when nothing was preselected, so an ordinary refresh does not touch the route's
    // parameters.
    if (insType || childInsType) {
      navigation.setParams({ param: { insType: '', childInsType: '' } });
    }
    return { insType, childInsType };
  }

  /**
   * `allSettled` keeps one failure from discarding the other answer: the kinds still show when the
   * hot search fails.
   */
  private async loadHeadType(): Promise<void> {
    const hub = this.hub;
    const seq = ++hub.loadSeq;
    hub.loading = true;
    const [hot, head] = await Promise.allSettled([getHotSearch(), getHeadTypeForComponent()]);
    // A stale answer must leave `loading` alone, since the flag may belong to a newer load by now.
    if (seq !== hub.loadSeq) {
      return;
    }
    hub.loading = false;
    if (head.status === 'rejected') {
      logger.warn(TAG, 'the head types failed', head.reason);
    }
    let showCheckBox: unknown;
    const loaded = head.status === 'fulfilled' ? head.value : null;
    if (loaded?.head) {
      const headerfilter = this.filterInsurance(loaded.head, loaded.labels);
      // With no kind preselected the label chips show. They are stored in `list[0]` as well,
      // because `changeKind` and `refresh` take the chips from there on the way back to the first
      // kind. This relies on `kindsRow` returning at least one entry.
      if (!headerfilter.activeKind) {
        headerfilter.child = labelChips(loaded.labels);
        headerfilter.list[0].child = headerfilter.child;
      }
      const filterList = this.filterChangeList(loaded.filter);
      this.update(
        {
          headerfilter,
          labelFilter: loaded.labels ?? {},
          filterList,
          filterSelected: this.getFilterSelectedObj(loaded.filter),
        },
        this.product,
      );
      showCheckBox = loaded.showCheckBox;
    } else if (loaded) {
      // an answer without a head filter leaves the bar empty, as a refusal does
      showCheckBox = loaded.showCheckBox;
    }
    // The screen is told when both answers came; if either failed it is not called. `showCheckBox`
    // goes along even when the answer held no head filter.
    if (hot.status === 'fulfilled' && head.status === 'fulfilled') {
      this.props.setFetchHeadInfo({ headerHotSearch: hot.value, showCheckBox });
    }
  }

  /** The kinds row with the entry before `index` first, the chips row at its start, in every copy. */
  private scrollRows(index: number): void {
    this.hub.members.forEach(member => member.scrollOwnRows(index));
  }

  private scrollOwnRows(index: number): void {
    // Index 3 scrolls to the left edge of kind 2, so the neighbour before the chosen kind stays in
    // view. Index 0 goes to the start.
    const x = index > 0 ? (this.kindOffsets[index - 1] ?? 0) : 0;
    this.kindsScroll.current?.scrollTo({ x, animated: true });
    this.chipsScroll.current?.scrollTo({ x: 0, animated: false });
  }

  /**
   * Curried so that a kind's wrapper reports under its own index. The x is relative to the row's
   * content, which is what `scrollTo` expects.
   */
  private onKindLayout = (index: number) => (event: LayoutChangeEvent) => {
    this.kindOffsets[index] = event.nativeEvent.layout.x;
  };

  /**
   * The values come from this copy's snapshot, but the side button's toggle and the pane's owner
   * are read from the hub. A tap in one copy therefore closes a pane that another copy draws.
   */
  render(): React.JSX.Element {
    const { headerfilter, sideFilterVisible, isSideSelected, filterList, filterSelected } =
      this.state;
    const kinds = headerfilter?.list ?? [];
    const chips = headerfilter?.child ?? [];
    const chosen = headerfilter?.activeKindChild ?? [];
    // An open pane colours the button too, even when no side value is in force.
    const red = isSideSelected || sideFilterVisible;
    return (
      <View testID="product-filter-bar" style={styles.bar}>
        <ScrollView
          ref={this.kindsScroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.kinds}
          contentContainerStyle={styles.kindsContent}
        >
          {kinds.map((kind, index) => {
            const active = kind.classId === headerfilter?.activeKind;
            return (
              <View key={`${index}-${kind.classId}`} onLayout={this.onKindLayout(index)}>
                <TrackedTouchable
                  testID={`filter-kind-${kind.className}`}
                  dataTrack={`productlist_tab_${kind.className}`}
                  style={styles.kind}
                  onPress={() => this.changeKind(kind, index)}
                >
                  <Text style={active ? styles.kindActive : styles.kindText}>{kind.className}</Text>
                  {active ? <View style={styles.kindBar} /> : null}
                </TrackedTouchable>
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.chipsRow}>
          <ScrollView
            ref={this.chipsScroll}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chipsContent}
          >
            {chips.map((chip, index) => {
              // With no chip chosen the first one is drawn as selected, though `activeKindChild`
              // stays empty.
              const selected =
                chosen.includes(chip.classId) || (chosen.length === 0 && index === 0);
              return (
                <TrackedTouchable
                  key={`${index}-${chip.classId}`}
                  testID={`filter-chip-${chip.className}`}
                  dataTrack={`productlist_childtab_${chip.className}`}
                  style={[styles.chip, selected && styles.chipSelected]}
                  onPress={() => this.changeKindChild(chip)}
                >
                  <Text style={selected ? styles.chipTextSelected : styles.chipText}>
                    {chip.className}
                  </Text>
                </TrackedTouchable>
              );
            })}
          </ScrollView>
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(255,255,255,0)', '#ffffff']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fade}
          />
          <TouchableOpacity
            testID="filter-side-button"
            style={styles.sideButton}
            onPress={() => this.showFilterLayer(!this.hub.state.sideFilterVisible)}
          >
            <View style={[styles.funnel, { borderTopColor: red ? '#f05a4b' : '#666666' }]} />
            <Text style={[styles.sideText, { color: red ? '#f05a4b' : '#666666' }]}>筛选</Text>
          </TouchableOpacity>
        </View>
        <View ref={this.sideHolder} collapsable={false} onLayout={this.syncShadeTop}>
          <SideFilterLayer
            visible={sideFilterVisible && this.hub.paneOwner === this}
            filterList={filterList}
            filterSelected={filterSelected}
            hide={this.hideSide}
            reset={this.reset}
            updateFilterList={this.updateFilterList}
            productLength={this.state.shownLength ?? this.props.productLength}
            onPress={this.props.onPress}
          />
        </View>
      </View>
    );
  }
}

/**
 * Some sizes belong together: `fade` sits 136 from the right, the width of `sideButton`, and the
 * chips' right padding of 120 equals the fade's width, so the last chip can scroll clear of it.
 * `funnel` is drawn with borders alone: transparent sides of 10 and a top of 14 make a triangle 20
 * wide pointing down, coloured in `render`.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff' },
  kinds: { height: px(72) },
  kindsContent: { alignItems: 'center', paddingHorizontal: px(24) },
  kind: { height: px(72), marginRight: px(40), alignItems: 'center', justifyContent: 'center' },
  kindText: { fontSize: px(32), color: '#666666' },
  kindActive: { fontSize: px(34), color: '#f05a4b', fontWeight: 'bold' },
  kindBar: {
    position: 'absolute',
    bottom: px(4),
    width: px(32),
    height: px(6),
    borderRadius: px(3),
    backgroundColor: '#f05a4b',
  },
  chipsRow: { flexDirection: 'row', alignItems: 'center', height: px(88) },
  chipsContent: { alignItems: 'center', paddingLeft: px(24), paddingRight: px(120) },
  chip: {
    height: px(52),
    paddingHorizontal: px(24),
    marginRight: px(16),
    borderRadius: px(10),
    backgroundColor: '#F7F8FC',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: '#fef7f6' },
  chipText: { fontSize: px(26), color: '#666666' },
  chipTextSelected: { fontSize: px(26), color: '#f05a4b', fontWeight: 'bold' },
  fade: { position: 'absolute', right: px(136), top: 0, bottom: 0, width: px(120) },
  sideButton: {
    width: px(136),
    height: px(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  funnel: {
    width: 0,
    height: 0,
    borderLeftWidth: px(10),
    borderRightWidth: px(10),
    borderTopWidth: px(14),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    marginRight: px(6),
  },
  sideText: { fontSize: px(26) },
});
