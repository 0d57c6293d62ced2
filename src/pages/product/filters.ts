import { cloneDeep, isPlainRecord } from '../../services/utils';
import type { FilterCodes } from './records';

/** One option of the head filter, the label chips or a side filter section. */
export interface FilterOption {
  classId: string;
  className: string;
  name: string;
  letter: string;
  classparent: string;
}

/** One side filter section as the platform sends it, prepared by the bar before the pane sees it. */
export interface FilterSpec {
  name: string;
  type: string;
  optType: unknown;
  list: FilterOption[];
  /** the sub-sections of a parent header */
  children: FilterSpec[];
  isParentHeader: boolean;
  suffixText: string;
  inputText: string;
  inputType: string;
  range?: [number, number];
  url: string;
  image: string;
  expand?: boolean;
  toMorePage?: boolean;
  childSelectTypes?: string[];
}

/** The side filter's values: a list of ids for a box select, a text for a numeric input. */
export type FilterSelected = Record<string, string[] | string>;

export interface KindEntry {
  className: string;
  classId: string;
  child: FilterOption[];
}

export interface HeaderFilter {
  name: string;
  type: string;
  list: KindEntry[];
  activeKind: string;
  activeKindChild: string[];
  child: FilterOption[];
}

/** What "/item/getHeadTypeForComponent" answered, as far as it could be read. */
export interface HeadType {
  head: { name: string; type: string; list: FilterOption[] } | null;
  labels: { list: FilterOption[] } | null;
  filter: FilterSpec[];
  showCheckBox: unknown;
}

export const ALL = '全部';
const LONG_LISTS = new Set(['companyid', 'saleAreaCode']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainRecord) : [];
}

function readOption(source: Record<string, unknown>): FilterOption {
  return {
    classId: text(source.classId),
    className: text(source.className),
    name: text(source.name),
    letter: text(source.letter),
    classparent: text(source.classparent),
  };
}

function readRange(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length < 2) {
    return undefined;
  }
  const [low, high] = value.map(Number);
  return Number.isFinite(low) && Number.isFinite(high) ? [low, high] : undefined;
}

function readSpec(source: Record<string, unknown>): FilterSpec {
  const isParentHeader = Boolean(source.isParentHeader);
  return {
    name: text(source.name),
    type: text(source.type),
    optType: source.optType,
    list: isParentHeader ? [] : records(source.list).map(readOption),
    children: isParentHeader ? records(source.list).map(readSpec) : [],
    isParentHeader,
    suffixText: text(source.suffixText),
    inputText: text(source.inputText),
    inputType: text(source.inputType),
    range: readRange(source.range),
    url: text(source.url),
    image: text(source.image),
  };
}

/** Reads the head types loosely: a missing part reads as empty. */
export function readHeadType(data: unknown): HeadType {
  const source = isPlainRecord(data) ? data : {};
  const heads = Array.isArray(source.headrfilter) ? source.headrfilter : [];
  const head = isPlainRecord(heads[0]) ? heads[0] : null;
  const labels = isPlainRecord(heads[1]) ? heads[1] : null;
  return {
    head: head
      ? { name: text(head.name), type: text(head.type), list: records(head.list).map(readOption) }
      : null,
    labels: labels ? { list: records(labels.list).map(readOption) } : null,
    filter: records(source.filter).map(readSpec),
    showCheckBox: source.showCheckBox,
  };
}

function allChip(classId: string): FilterOption {
  return { classId, className: ALL, name: ALL, letter: '', classparent: '0' };
}

/** The label chips: "全部" and the platform's labels in its order. */
export function labelChips(labels: HeadType['labels']): FilterOption[] {
  return [allChip(''), ...(labels?.list ?? [])];
}

/** The kinds row: "全部" with the label chips, then each kind with its own "全部" and sub-kinds. */
export function kindsRow(
  options: readonly FilterOption[],
  labels: HeadType['labels'],
): KindEntry[] {
  const children = new Map<string, FilterOption[]>();
  for (const option of options) {
    if (Number(option.classparent) > 0) {
      const list = children.get(option.classparent) ?? [];
      list.push(option);
      children.set(option.classparent, list);
    }
  }
  return [
    { className: ALL, classId: '', child: labelChips(labels) },
    ...options
      .filter(option => option.classparent === '0')
      .map(kind => ({
        className: kind.className,
        classId: kind.classId,
        child: [allChip(kind.classId), ...(children.get(kind.classId) ?? [])],
      })),
  ];
}

/** The chip ids of a preselection; an empty text gives none. */
export function splitChildren(childInsType: unknown): string[] {
  return text(childInsType)
    .split(',')
    .filter(id => id !== '');
}

/** The side sections prepared for the pane: "全部" first, folded, long lists to the letter page. */
export function filterChangeList(filters: readonly FilterSpec[]): FilterSpec[] {
  return filters.map(spec => {
    if (spec.isParentHeader) {
      return {
        ...spec,
        children: filterChangeList(spec.children),
        childSelectTypes: spec.children.map(child => child.type),
      };
    }
    return {
      ...spec,
      expand: false,
      toMorePage: LONG_LISTS.has(spec.type),
      list: [{ className: ALL, classId: '', name: ALL, letter: '', classparent: '' }, ...spec.list],
    };
  });
}

/** One empty value per filter type: a text for a numeric input, else a list. */
export function getFilterSelectedObj(filters: readonly FilterSpec[]): FilterSelected {
  const selected: FilterSelected = {};
  for (const spec of filters) {
    for (const entry of spec.isParentHeader ? spec.children : [spec]) {
      selected[entry.type] = entry.optType === 3 ? '' : [];
    }
  }
  return selected;
}

/** The codes the list filters by: the kind or its chips under the head key, then the side values. */
export function filterCodes(header: HeaderFilter, selected: FilterSelected): FilterCodes {
  const codes: FilterCodes = {};
  codes[header.type] =
    header.activeKindChild.length > 0
      ? [...header.activeKindChild]
      : header.activeKind !== ''
        ? [header.activeKind]
        : '';
  for (const key of Object.keys(selected)) {
    const value = selected[key];
    codes[key] = Array.isArray(value) ? [...value] : value;
  }
  return codes;
}

/** The chips after a tap: the kind's own "全部" clears them, a chosen one leaves, others join. */
export function toggleChip(
  activeKind: string,
  chosen: readonly string[],
  chip: FilterOption,
): string[] {
  if (chip.classId === activeKind) {
    return [];
  }
  return chosen.includes(chip.classId)
    ? chosen.filter(id => id !== chip.classId)
    : [...chosen, chip.classId];
}

/** Whether any side value is in force. */
export function hasSideValue(selected: FilterSelected): boolean {
  return Object.values(selected).some(value => value.length > 0);
}

/** Every side value emptied, keeping its kind. */
export function emptySelected(selected: FilterSelected): FilterSelected {
  const next: FilterSelected = {};
  for (const key of Object.keys(selected)) {
    next[key] = Array.isArray(selected[key]) ? [] : '';
  }
  return next;
}

/** A copy of the values with one type's entry replaced. */
export function withValue(
  selected: FilterSelected,
  type: string,
  value: string[] | string,
): FilterSelected {
  const next = cloneDeep(selected);
  next[type] = value;
  return next;
}

/** A box select's value after a tap on an option. */
export function boxSelectNext(
  type: string,
  value: readonly string[],
  option: FilterOption,
): string[] {
  if (option.classId === '') {
    return [];
  }
  if (type === 'productStatus') {
    return value[0] === option.classId ? [] : [option.classId];
  }
  return value.includes(option.classId)
    ? value.filter(id => id !== option.classId)
    : [...value, option.classId];
}

/** The tip a numeric input shows for a text, or null when the text applies. */
export function numericTip(
  input: string,
  spec: Pick<FilterSpec, 'inputType' | 'range'>,
): string | null {
  if (spec.inputType !== 'int') {
    return null;
  }
  const number = input.trim() === '' ? 0 : Number(input);
  if (!Number.isFinite(number)) {
    return '请输入数字';
  }
  if (spec.range && (number < spec.range[0] || number > spec.range[1])) {
    return `请输入${spec.range[0]}-${spec.range[1]}之间的数字`;
  }
  return null;
}

/**
 * A box caption's font size in design units: 24 up to 6 characters, one smaller per further
 * character, but never below the 29-character size (at 30 the formula would reach 0).
 */
export function captionFontSize(caption: string): number {
  const length = Math.min(Array.from(caption).length, 29);
  return length <= 6 ? 24 : 24 - (length - 6);
}

export interface LetterGroup {
  letter: string;
  options: FilterOption[];
}

/**
 * The letter page's groups: options whose caption holds the keyword, by upper-cased initial,
 * sorted by letter; options without a letter form the last group.
 */
export function letterGroups(options: readonly FilterOption[], keyword: string): LetterGroup[] {
  const groups = new Map<string, FilterOption[]>();
  for (const option of options) {
    if (!option.className.includes(keyword)) {
      continue;
    }
    const letter = option.letter.charAt(0).toUpperCase();
    const group = groups.get(letter) ?? [];
    group.push(option);
    groups.set(letter, group);
  }
  return [...groups.entries()]
    .map(([letter, list]) => ({ letter, options: list }))
    .sort((a, b) => {
      if (a.letter === '' || b.letter === '') {
        return a.letter === '' ? (b.letter === '' ? 0 : 1) : -1;
      }
      return a.letter.charCodeAt(0) - b.letter.charCodeAt(0);
    });
}

/** The scroll offset, in design units, of each group on the letter page. */
export function letterOffsets(groups: readonly LetterGroup[]): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (const group of groups) {
    offsets.push(offset);
    offset += Math.ceil(group.options.length / 3) * 78 + 43;
  }
  return offsets;
}
