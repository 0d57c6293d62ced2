import type { FrameLocator, Locator } from 'playwright-core';
import type { PreviewPage } from './preview';

/** A box in the app frame's own coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A frozen cell now drawn: its text, its box and the box of each character of the text. */
export interface DrawnText {
  text: string;
  cell: Box;
  chars: Box[];
}

/** The promotion-fee sheet over the Product tab, with its tables and their column filters. */
export interface FeeSheet {
  root: Locator;
  title: Locator;
  close: Locator;
  fullScreen: Locator;
  detail: Locator;
  ticket(kind: 'amount' | 'ratio'): Locator;
  version(index: number): Locator;
  table(index: number): Locator;
  /**
   * the body rows of a table now drawn, as the texts of their cells; `turned` for the sheet
   * turned a quarter, where the rows stand side by side across the screen
   */
  bodyRows(index: number, turned?: boolean): Promise<string[][]>;
  /** the frozen column's cells now drawn */
  frozenCells(index: number): Promise<string[]>;
  /** the frozen column's cells now drawn, with where each character of their texts is drawn */
  frozenTexts(index: number): Promise<DrawnText[]>;
  /** the boxes of the frozen column's cells and of the body's rows now drawn */
  rowBoxes(index: number): Promise<{ frozen: Box[]; rows: Box[] }>;
  /** taps a column title's filter icon and picks an option of its popup ("无" resets) */
  filterColumn(index: number, key: string, option: string): Promise<void>;
  filterIcon(index: number, key: string): Locator;
  /** a column's popup box, while it is open */
  filterBox(index: number, key: string): Locator;
  /**
   * Taps a column's filter icon and gives where its box was first drawn and where the icon's
   * triangles stand, both in the app frame's own coordinates.
   */
  openFilterWatched(index: number, key: string): Promise<{ box: Box; icon: Box }>;
  /** a column's title cell, and its first drawn body cell */
  titleCell(index: number, key: string): Locator;
  bodyCell(index: number, key: string): Locator;
  frozen(index: number): Locator;
  join(index: number): Locator;
  view(index: number): Locator;
  activity(index: number): Locator;
  /** waits for the sheet to stand still (its slides and turns take 300 ms) and gives its box */
  settled(): Promise<{ x: number; y: number; width: number; height: number }>;
  /**
   * scrolls the sheet by a wheel's way over a part of it outside the tables (its first
   * activity unless told), once that part is in view; waits for the tables to move and stop
   */
  scroll(by: number, over?: Locator): Promise<void>;
}

export function feeSheet(preview: PreviewPage): FeeSheet {
  const app: FrameLocator = preview.app;
  const root = app.getByTestId('fee-sheet');
  const cells = (list: Locator) =>
    list.evaluate(node =>
      [...node.querySelectorAll('[dir="auto"]')].map(cell => cell.textContent ?? ''),
    );
  return {
    root,
    title: app.getByTestId('fee-title'),
    close: app.getByTestId('fee-close'),
    fullScreen: app.getByTestId('fee-fullscreen'),
    detail: app.getByTestId('fee-detail'),
    ticket: kind => app.getByTestId(`fee-ticket-${kind}`),
    version: index => app.getByTestId(`fee-version-${index}`),
    table: index => app.getByTestId(`fee-table-${index}`),
    bodyRows: async (index, turned = false) => {
      const body = app.getByTestId(`fee-body-${index}`);
      return body.evaluate((node, across) => {
        // each drawn row is a run of cells holding one text each, down the screen once turned
        const texts = [...node.querySelectorAll('[dir="auto"]')].map(cell => {
          // the cell's own box: texts of one row may sit a pixel apart
          const box = (cell.parentElement ?? cell).getBoundingClientRect();
          return { text: cell.textContent ?? '', top: Math.round(across ? -box.right : box.top) };
        });
        const rows = new Map<number, string[]>();
        for (const { text, top } of texts) {
          rows.set(top, [...(rows.get(top) ?? []), text]);
        }
        return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(entry => entry[1]);
      }, turned);
    },
    frozenCells: index => cells(app.getByTestId(`fee-frozen-${index}`)),
    frozenTexts: index =>
      app.getByTestId(`fee-frozen-${index}`).evaluate(list => {
        const box = ({ x, y, width, height }: DOMRect) => ({ x, y, width, height });
        return [...list.querySelectorAll('[dir="auto"]')].map(text => {
          const chars: Box[] = [];
          const range = document.createRange();
          const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (let at = 0; at < (node.textContent ?? '').length; at++) {
              range.setStart(node, at);
              range.setEnd(node, at + 1);
              chars.push(box(range.getBoundingClientRect()));
            }
          }
          return {
            text: text.textContent ?? '',
            cell: box((text.parentElement ?? text).getBoundingClientRect()),
            chars,
          };
        });
      }),
    rowBoxes: index =>
      app.getByTestId(`fee-table-${index}`).evaluate((table, id) => {
        const box = ({ x, y, width, height }: DOMRect) => ({ x, y, width, height });
        const frozen = table.querySelector(`[data-testid="fee-frozen-${id}"]`);
        const body = table.querySelector(`[data-testid="fee-body-${id}"]`);
        const rows = new Set(
          [...(body?.querySelectorAll('[data-testid^="fee-cell-"]') ?? [])].map(
            cell => cell.parentElement ?? cell,
          ),
        );
        return {
          frozen: [...(frozen?.querySelectorAll('[dir="auto"]') ?? [])].map(text =>
            box((text.parentElement ?? text).getBoundingClientRect()),
          ),
          rows: [...rows].map(row => box(row.getBoundingClientRect())),
        };
      }, index),
    filterIcon: (index, key) => app.getByTestId(`fee-filter-${index}-${key}`),
    filterBox: (index, key) => app.getByTestId(`fee-filter-box-${index}-${key}`),
    openFilterWatched: async (index, key) => {
      const frame = preview.frame();
      const boxId = `fee-filter-box-${index}-${key}`;
      const iconId = `fee-filter-${index}-${key}`;
      // the box's place at the moment it enters the page, before anything could move it
      await frame.evaluate(id => {
        const host = window as unknown as Record<string, unknown>;
        host.__firstFilterBox = null;
        const observer = new MutationObserver(() => {
          const node = document.querySelector(`[data-testid="${id}"]`);
          if (node) {
            const { x, y, width, height } = node.getBoundingClientRect();
            host.__firstFilterBox = { x, y, width, height };
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }, boxId);
      await app.getByTestId(iconId).click();
      await app.getByTestId(boxId).waitFor();
      return frame.evaluate(id => {
        // the triangles themselves, inside the icon's touch area
        const touch = document.querySelector(`[data-testid="${id}"]`)!;
        const { x, y, width, height } = (touch.firstElementChild ?? touch).getBoundingClientRect();
        const box = (window as unknown as Record<string, unknown>).__firstFilterBox as Box;
        return { box, icon: { x, y, width, height } };
      }, iconId);
    },
    titleCell: (index, key) => app.getByTestId(`fee-title-${index}-${key}`),
    bodyCell: (index, key) => app.getByTestId(`fee-cell-${index}-${key}`).first(),
    frozen: index => app.getByTestId(`fee-frozen-${index}`),
    filterColumn: async (index, key, option) => {
      await app.getByTestId(`fee-filter-${index}-${key}`).click();
      const box = app.getByTestId(`fee-filter-box-${index}-${key}`);
      await box.waitFor();
      await box.getByTestId(`fee-filter-option-${option}`).click();
      await box.waitFor({ state: 'detached' });
    },
    join: index => app.getByTestId(`fee-join-${index}`),
    view: index => app.getByTestId(`fee-view-${index}`),
    activity: index => app.getByTestId(`fee-activity-${index}`),
    settled: async () => {
      let last = '';
      for (let i = 0; i < 40; i++) {
        const box = await root.boundingBox();
        const now = JSON.stringify(box);
        if (box && now === last) {
          return box;
        }
        last = now;
        await preview.page.waitForTimeout(100);
      }
      throw new Error('the fee sheet never came to rest');
    },
    scroll: async (by, over = app.getByTestId('fee-activity-0')) => {
      const table = app.getByTestId('fee-table-0');
      await over.scrollIntoViewIfNeeded();
      const before = JSON.stringify(await table.boundingBox());
      await over.hover();
      await preview.page.mouse.wheel(0, by);
      let last = before;
      for (let i = 0; i < 40; i++) {
        await preview.page.waitForTimeout(50);
        const now = JSON.stringify(await table.boundingBox());
        if (now === last && now !== before) {
          return;
        }
        last = now;
      }
      throw new Error('the fee sheet did not scroll, or never stopped');
    },
  };
}

/** The filter bar over the product list, its side filter and the letter page. */
export interface FilterBar {
  root: Locator;
  kind(name: string): Locator;
  chip(name: string): Locator;
  /** the kinds drawn as active, by their caption's weight */
  activeKind(): Promise<string>;
  sideButton: Locator;
  side: Locator;
  option(type: string, name: string): Locator;
  more(type: string): Locator;
  input(type: string): Locator;
  tip(type: string): Locator;
  reset: Locator;
  confirm: Locator;
  letters: Locator;
  letterOption(name: string): Locator;
  letterIndex(letter: string): Locator;
  letterConfirm: Locator;
}

export function filterBar(preview: PreviewPage): FilterBar {
  const app = preview.app;
  // the list draws its sticky row twice, in place and pinned over it: the agent sees the pinned one
  const root = app.getByTestId('product-filter-bar').last();
  return {
    root,
    kind: name => root.getByTestId(`filter-kind-${name}`),
    chip: name => root.getByTestId(`filter-chip-${name}`),
    activeKind: () =>
      root.locator('[data-testid^="filter-kind-"]').evaluateAll(nodes => {
        const bold = nodes.find(node => {
          const text = node.querySelector('[dir="auto"]');
          return text !== null && Number(getComputedStyle(text).fontWeight) >= 700;
        });
        return (bold?.getAttribute('data-testid') ?? '').replace('filter-kind-', '');
      }),
    sideButton: root.getByTestId('filter-side-button'),
    side: app.getByTestId('side-filter'),
    option: (type, name) => app.getByTestId(`side-option-${type}-${name}`),
    more: type => app.getByTestId(`side-more-${type}`),
    input: type => app.getByTestId(`side-input-${type}`),
    tip: type => app.getByTestId(`side-tip-${type}`),
    reset: app.getByTestId('side-reset'),
    confirm: app.getByTestId('side-confirm'),
    letters: app.getByTestId('letter-selector'),
    letterOption: name => app.getByTestId(`letter-option-${name}`),
    letterIndex: letter => app.getByTestId(`letter-index-${letter}`),
    letterConfirm: app.getByTestId('letter-confirm'),
  };
}
