/*
 * Checks the promotion-fee sheet and the Product tab's filter bar against the demo platform's own
 * data. The expected table rows and product lists are computed with the functions of the demo
 * modules, not copied into the tests, so a change of the demo data moves both sides together. The
 * sheet tests log in first, open the sheet of a chosen product and then compare its rows or the
 * measured boxes of its cells. The filter tests record the list requests, wait for the one that
 * carries the new codes and compare the drawn cards with the products that match it.
 */
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { demoAgentSettings } from '../preview/demo/demoAgent';
import { DEMO_PRODUCTS } from '../preview/demo/product';
import {
  DEMO_LONG_PLANS,
  demoFeeData,
  demoHasLongPlans,
  demoMatchesCodes,
} from '../preview/demo/productFees';
import { e2e } from './runner';
import { feeSheet, filterBar, type Box, type DrawnText, type FeeSheet } from './screens/fees';
import { loginScreen } from './screens/login';
import { openPreview, type PreviewPage } from './screens/preview';
import { ProductTab } from './screens/product';
import { webScreen } from './screens/web';
import { declineSignReminder } from './screens/signReminder';

const agent = demoAgentSettings(process.env);
/**
 * The index is kept because demoFeeData needs the product's position as well as the product. The
 * demo data has to hold such a product, or the lines below fail while the module loads.
 */
const position = DEMO_PRODUCTS.findIndex(
  item => item.book === -1 && item.ratioRemark && !item.actlink,
);
const ordinary = DEMO_PRODUCTS[position];
// a product like it whose plan names are too long for one line of their frozen cells
const longPlans = DEMO_PRODUCTS.find(
  (item, n) => demoHasLongPlans(n) && item.book === -1 && item.ratioRemark && !item.actlink,
)!;
/**
 * Expected rows for the ordinary product; the cast names just the parts of the answer that these
 * tests read.
 */
const fees = demoFeeData(ordinary, position, new Set()) as {
  promotionFee: { commissionHeader: { key: string }[]; commissionList: Record<string, string>[] }[];
};

/** Logs in from the materials button's Log-in, lets Home load the agent record, back to Product. */
async function logInWithNativeLayers(preview: PreviewPage): Promise<ProductTab> {
  let product = await ProductTab.open(preview);
  // Tapped while logged out, this button leads to the Login screen. Whichever product is first
  // will do.
  await product.materialsButton(DEMO_PRODUCTS[0].itemid).click();
  const login = loginScreen(preview);
  await login.root.waitFor();
  await login.passwordMode();
  await login.phone.fill(agent.mobile);
  await login.password.fill(agent.password);
  await login.agree.click();
  await login.submit.click();
  await preview.screen('ProductScreen').waitFor();
  // Product may be drawn while Login is still leaving, so its removal is awaited before anything
  // else is tapped.
  await login.root.waitFor({ state: 'detached' });
  // the demo agent has not e-signed the contract: the tab reminds them once today
  await declineSignReminder(preview);
  // the switch for the app's own sheets comes with the agent record, which Home loads
  await preview.tabBar.tab('Home').click();
  // The agent record can be requested more than once; first() keeps the wait from failing on
  // several matches.
  await preview.panel.platformCall('/agent/info').first().waitFor();
  // The tab is opened again, because the trip to Home has left it.
  product = await ProductTab.open(preview);
  return product;
}

/** Logs in as above and taps the fee button of the product `itemid`: its sheet. */
async function openFeeSheet(preview: PreviewPage, itemid: string): Promise<FeeSheet> {
  const product = await logInWithNativeLayers(preview);
  await product.feeButton(itemid).click();
  return feeSheet(preview);
}

/** The table's body rows as the demo's rows would show them, after the first column. */
function shown(rows: Record<string, string>[]): string[][] {
  // The first column is drawn in the frozen part and is read through frozenCells, so its key is
  // dropped. With keys itemName, saveYear and age, a row comes out as its saveYear and age values.
  const keys = fees.promotionFee[0].commissionHeader.slice(1).map(column => column.key);
  return rows.map(row => keys.map(key => row[key]));
}

e2e(
  'the promotion-fee sheet shows the title, both tickets and the tables; two column filters narrow a table and one reset widens it',
  async t => {
    const preview = await openPreview(await t.session());
    const sheet = await openFeeSheet(preview, ordinary.itemid);
    await sheet.settled();
    const title = String(ordinary.name);
    // Array.from counts whole characters, not UTF-16 units. A name of 16 stays as it is; one of 17
    // is cut to 16 and gets three dots.
    assert.equal(
      await sheet.title.textContent(),
      Array.from(title).length > 16 ? `${Array.from(title).slice(0, 16).join('')}...` : title,
    );
    // textContent joins the ticket's parts without spaces, hence the unbroken pattern. The expiry
    // moves with the clock, so only its shape is checked.
    assert.match(
      (await sheet.ticket('amount').textContent()) ?? '',
      /￥50奖励券单笔保费满 3000 元可用\d\d\.\d\d \d\d:\d\d后失效$/,
    );
    // The class in front demands a character that is neither digit nor dot, so 11.5% would not
    // pass for 1.5%.
    assert.match(
      (await sheet.ticket('ratio').textContent()) ?? '',
      /[^.\d]1\.5%奖励券首年保费可用/,
    );
    await sheet.version(1).getByText('线下补贴版').waitFor();
    await sheet
      .version(1)
      .getByText(/^补贴时间：\d{4}\.\d{1,2}\.\d{1,2} ~ \d{4}\.\d{1,2}\.\d{1,2}$/)
      .waitFor();
    await t.snapshot(preview.page, 'fee-sheet');

    const all = fees.promotionFee[0].commissionList;
    assert.deepEqual(await sheet.bodyRows(0), shown(all), 'the whole first table');
    // 基础计划 covers its eight rows in the frozen column, 升级计划 its four
    assert.deepEqual(await sheet.frozenCells(0), ['基础计划', '升级计划']);

    await sheet.filterColumn(0, 'saveYear', '10年');
    await sheet.filterColumn(0, 'age', '0-40岁');
    // The same two conditions are applied to the demo's rows, so the order of the rows is compared
    // as well.
    assert.deepEqual(
      await sheet.bodyRows(0),
      shown(all.filter(row => row.saveYear === '10年' && row.age === '0-40岁')),
      'both filters apply',
    );
    await t.snapshot(preview.page, 'fee-sheet-filtered');
    // 无 is the option that clears one column's filter; the age filter set before it has to
    // survive.
    await sheet.filterColumn(0, 'saveYear', '无');
    assert.deepEqual(
      await sheet.bodyRows(0),
      shown(all.filter(row => row.age === '0-40岁')),
      'the reset column widens again, the other still narrows',
    );
    // shown reads the rows by the first table's keys, so they are cut to the five cells that the
    // second table draws after its frozen column.
    assert.deepEqual(
      await sheet.bodyRows(1),
      shown(fees.promotionFee[1].commissionList).map(row => row.slice(0, 5)),
      'the other version keeps its table',
    );
  },
);

e2e(
  'the promotion-fee sheet turns full screen and back; 报名 signs up and becomes 查看详情 while the sheet stays',
  async t => {
    const preview = await openPreview(await t.session());
    const sheet = await openFeeSheet(preview, ordinary.itemid);
    await sheet.root.waitFor();

    // the app frame's box, which the sheet's modal covers
    const screen = (await preview.page.locator('iframe').first().boundingBox())!;
    // Measured once the sheet has stopped moving; a box taken in mid-slide would spoil this check
    // and the height comparison further down.
    const before = await sheet.settled();
    // Compares bottom edges. A sheet at y 300 and 500 high ends at 800, as does a screen at y 0
    // and 800 high; under 2 pixels are left for rounding.
    assert.ok(
      Math.abs(before.y + before.height - (screen.y + screen.height)) < 2,
      `the sheet stands at the bottom: ${JSON.stringify([before, screen])}`,
    );
    await sheet.fullScreen.click();
    // The detail link exists in the half sheet only, so its removal marks the change to full
    // screen and its return marks the way back.
    await sheet.detail.waitFor({ state: 'detached' });
    // turned a quarter: its box now stands over the whole screen below the status bar
    const turned = await sheet.settled();
    // The turned sheet stops below the status bar, so it is compared with the half sheet's height
    // and not with the full height of the screen.
    assert.ok(turned.height > before.height * 1.4, 'the turned sheet fills the screen');
    assert.ok(Math.abs(turned.width - screen.width) < 2, 'as wide as the screen');
    await t.snapshot(preview.page, 'fee-sheet-full-screen');
    // In full screen the first press of the close button goes back to the half sheet; the second
    // press, at the end of the test, closes it.
    await sheet.close.click();
    await sheet.detail.waitFor();
    assert.equal(await sheet.root.count(), 1, 'the close button leaves full screen only');

    await sheet.join(0).click();
    await sheet.view(0).waitFor();
    await preview.panel.platformCall('/item/joinItemMarketingAct').first().waitFor();
    // The view button has taken the place by now, so a sign-up button still present would mean
    // that both are drawn.
    assert.equal(await sheet.join(0).count(), 0);
    assert.equal(await sheet.root.count(), 1, 'signing up leaves the sheet open');
    await t.snapshot(preview.page, 'fee-sheet-joined');

    await sheet.close.click();
    await sheet.root.waitFor({ state: 'detached' });
  },
);

/**
 * How far each body cell of the first table stands from its title cell, along the table's own
 * rows (down the screen once the sheet is turned a quarter for full screen), in pixels; and
 * how the frozen column's width differs from its title cell's.
 */
async function misalignment(
  sheet: FeeSheet,
  turned: boolean,
  index = 0,
): Promise<Record<string, number>> {
  // The column keys come from the ordinary product's fee data, also when another product's sheet
  // is measured, so both must share the same columns.
  const keys = fees.promotionFee[index].commissionHeader.map(column => column.key);
  // Picks the start and length along a row: x and width upright, y and height once turned, because
  // a row then runs down the screen.
  const along = (box: Box) => (turned ? [box.y, box.height] : [box.x, box.width]);
  const offsets: Record<string, number> = {};
  // The frozen column is checked for its start and its width, since a wrong width would shift the
  // columns after it. Both boxes must exist, so the first column has to be drawn.
  const first = along((await sheet.titleCell(index, keys[0]).boundingBox())!);
  const frozen = along((await sheet.frozen(index).boundingBox())!);
  offsets[`${keys[0]} (frozen)`] = Math.abs(frozen[0] - first[0]);
  offsets[`${keys[0]} width`] = Math.abs(frozen[1] - first[1]);
  for (const key of keys.slice(1)) {
    const title = await sheet.titleCell(index, key).boundingBox();
    const cell = await sheet.bodyCell(index, key).boundingBox();
    // columns scrolled out of the sheet's view are not compared
    if (title && cell) {
      // Only the start is compared: a title at 120 and a cell at 120.4 give 0.4.
      offsets[key] = Math.abs(along(cell)[0] - along(title)[0]);
    }
  }
  return offsets;
}

function assertAligned(offsets: Record<string, number>, when: string): void {
  // Up to 1 pixel counts as rounding. Comparing the offenders with an empty list makes a failure
  // name the columns and their distances.
  const off = Object.entries(offsets).filter(([, by]) => by > 1);
  assert.deepEqual(
    off,
    [],
    `${when}: body cells stand under their titles (${JSON.stringify(offsets)})`,
  );
}

e2e(
  'the commission table: body cells stand under their titles in the half sheet, full screen and after a column filter; the filter box opens at its icon',
  async t => {
    const preview = await openPreview(await t.session());
    const sheet = await openFeeSheet(preview, ordinary.itemid);
    await sheet.settled();
    // Measured before a filter is touched, so a later failure points to the filter or to the turn.
    assertAligned(await misalignment(sheet, false), 'the half sheet');
    // the frozen column shows whole plan names, not cut ones
    assert.deepEqual(await sheet.frozenCells(0), ['基础计划', '升级计划']);

    // the first opening of a filter: its box hangs from the icon, not from the corner
    const { box, icon } = await sheet.openFilterWatched(0, 'saveYear');
    // The box of the iframe stands for the phone's screen, whose width gives the scale.
    const frame = (await preview.page.locator('iframe').first().boundingBox())!;
    // The layout counts 750 units across the screen. In a frame 375 pixels wide a unit is half a
    // pixel, so the 8 units below are 4 pixels and the 60 units are 30.
    const unit = frame.width / 750;
    assert.ok(
      Math.abs(box.x - (icon.x - 8 * unit)) <= 1.5,
      `the box's left edge is 8 units left of the icon (${box.x} for ${icon.x})`,
    );
    // A range rather than one distance: the box must start below the icon's top edge and no
    // further than 60 units down.
    assert.ok(
      box.y > icon.y && box.y - icon.y <= 60 * unit,
      `the box's top lies just under the icon (${box.y} for ${icon.y})`,
    );
    await t.snapshot(preview.page, 'fee-filter-first-opening');
    await sheet.filterBox(0, 'saveYear').getByTestId('fee-filter-option-10年').click();
    await sheet.filterBox(0, 'saveYear').waitFor({ state: 'detached' });
    // Filtering removes rows and lays the table out again, which could change the column widths.
    assertAligned(await misalignment(sheet, false), 'after a column filter');

    await sheet.fullScreen.click();
    await sheet.detail.waitFor({ state: 'detached' });
    await sheet.settled();
    assertAligned(await misalignment(sheet, true), 'full screen');
    await t.snapshot(preview.page, 'fee-table-full-screen');
  },
);

e2e(
  "the commission table in full screen: a column filter's box hangs from its icon in the turned sheet, its options on the screen, and the tapped option narrows the table",
  async t => {
    const preview = await openPreview(await t.session());
    const sheet = await openFeeSheet(preview, ordinary.itemid);
    await sheet.settled();
    await sheet.fullScreen.click();
    await sheet.detail.waitFor({ state: 'detached' });
    await sheet.settled();
    // the agent brings the first table up the turned sheet
    await sheet.scroll(300);

    // Read inside the frame, because the option boxes below are measured against the frame's
    // window too.
    const [screenW, screenH] = await preview
      .frame()
      .evaluate(() => [window.innerWidth, window.innerHeight]);
    // The scale still comes from the screen's width, although the sheet's rows now run along its
    // height.
    const unit = screenW / 750;
    // turned a quarter clockwise: down the sheet is leftwards on the screen, along it downwards
    const turned = (box: Box) => ({
      top: screenW - box.x - box.width,
      bottom: screenW - box.x,
      left: box.y,
    });
    const { box, icon } = await sheet.openFilterWatched(0, 'itemName');
    const [boxT, iconT] = [turned(box), turned(icon)];
    // Only distances between the box and the icon count here, so the screen width used by turned
    // cancels out. With a screen of 375, an icon at x 300 has its bottom at 75, and the box's top
    // belongs at 82.5.
    assert.ok(
      Math.abs(boxT.top - (iconT.bottom + 15 * unit)) <= 1.5,
      `the box's top is 15 units under the icon, down the turned sheet (${JSON.stringify({ box, icon })})`,
    );
    assert.ok(
      Math.abs(boxT.left - (iconT.left - 8 * unit)) <= 1.5,
      `the box's left edge is 8 units before the icon, along the turned sheet (${JSON.stringify({ box, icon })})`,
    );
    const filterBox = sheet.filterBox(0, 'itemName');
    // The prefix selector takes in all options, whatever their values, so an unexpected one fails
    // the comparison of texts.
    const options = await filterBox
      .locator('[data-testid^="fee-filter-option-"]')
      .evaluateAll(nodes =>
        nodes.map(node => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return { text: node.textContent ?? '', x, y, width, height };
        }),
      );
    assert.deepEqual(
      options.map(option => option.text),
      ['无', '基础计划', '升级计划'],
    );
    // An option beyond an edge could not be tapped by the agent, so each one must lie wholly
    // inside the window.
    const off = options.filter(
      option =>
        option.x < 0 ||
        option.y < 0 ||
        option.x + option.width > screenW ||
        option.y + option.height > screenH,
    );
    assert.deepEqual(off, [], 'every option stands on the screen');
    await t.snapshot(preview.page, 'fee-filter-full-screen');

    await filterBox.getByTestId('fee-filter-option-升级计划').click();
    await filterBox.waitFor({ state: 'detached' });
    const all = fees.promotionFee[0].commissionList;
    assert.deepEqual(
      await sheet.bodyRows(0, true),
      shown(all.filter(row => row.itemName === '升级计划')),
      'the table keeps the chosen plan only',
    );
    // The frozen column is drawn apart from the body rows, so it is checked separately for having
    // followed the filter.
    assert.deepEqual(await sheet.frozenCells(0), ['升级计划']);
    assertAligned(await misalignment(sheet, true), 'full screen, after the filter');
    assert.equal(await sheet.root.count(), 1, 'the sheet stays');
  },
);

/**
 * The characters of a drawn text that stand outside its cell, and on how many lines it is drawn
 * (the lines run down the screen once the sheet is turned).
 */
function fit(drawn: DrawnText, turned: boolean): { outside: string[]; lines: number } {
  const { cell } = drawn;
  // Characters and boxes are paired by position, so the drawn text must come with one box per
  // whole character.
  const chars = Array.from(drawn.text);
  // Half a pixel of overhang is tolerated on each side. The characters themselves are returned, so
  // a failure shows which part of the name sticks out.
  const outside = drawn.chars.flatMap((box, at) =>
    box.x < cell.x - 0.5 ||
    box.y < cell.y - 0.5 ||
    box.x + box.width > cell.x + cell.width + 0.5 ||
    box.y + box.height > cell.y + cell.height + 0.5
      ? [chars[at]]
      : [],
  );
  // Characters on one line share their y, or their x once turned. Tops of 10.2, 10.2 and 28.1
  // round to 10 and 28, which makes two lines.
  const lines = new Set(drawn.chars.map(box => Math.round(turned ? box.x : box.y))).size;
  return { outside, lines };
}

/** The frozen cells' edges across the rows that meet no body row's edge within 1 px. */
function frozenEdgesOff(
  { frozen, rows }: { frozen: Box[]; rows: Box[] },
  turned: boolean,
): number[] {
  // The two edges across the rows: top and bottom upright, left and right once turned.
  const edges = (box: Box) => (turned ? [box.x, box.x + box.width] : [box.y, box.y + box.height]);
  // A frozen cell that covers eight rows has just two edges, and each must meet some row's edge.
  // The check runs one way, since the row edges inside such a cell have no counterpart.
  const rowEdges = rows.flatMap(edges);
  return frozen
    .flatMap(edges)
    .filter(edge => !rowEdges.some(rowEdge => Math.abs(rowEdge - edge) <= 1));
}

e2e(
  'the commission table: plan names of 11 and 19 characters wrap onto two lines inside their frozen cells, in the half sheet and full screen, the cells still aligned',
  async t => {
    const preview = await openPreview(await t.session());
    const sheet = await openFeeSheet(preview, longPlans.itemid);
    await sheet.settled();
    // The expected plan names by table: the first table holds the standard ones, the second the
    // single offline one.
    const names = [[...DEMO_LONG_PLANS.standard], [DEMO_LONG_PLANS.offline]];
    // Runs the same three checks in each state of the sheet: the names' fit, the columns'
    // alignment and the row edges. The table list can be narrowed where the sheet shows one table
    // at a time.
    const check = async (turned: boolean, when: string, tables = [0, 1]) => {
      for (const index of tables) {
        const plans = names[index];
        const drawn = await sheet.frozenTexts(index);
        assert.deepEqual(
          drawn.map(cell => cell.text),
          plans,
          `${when}: the frozen column of table ${index}`,
        );
        // Demanding exactly two lines catches a name cut to one line as well as one wrapped too
        // often.
        for (const cell of drawn) {
          assert.deepEqual(
            fit(cell, turned),
            { outside: [], lines: 2 },
            `${when}: ${cell.text} on two lines inside its cell (${JSON.stringify(cell)})`,
          );
        }
        assertAligned(await misalignment(sheet, turned, index), `${when}, table ${index}`);
        assert.deepEqual(
          frozenEdgesOff(await sheet.rowBoxes(index), turned),
          [],
          `${when}, table ${index}: the frozen cells meet the body rows`,
        );
      }
    };
    // the tables brought up into the sheet's view, where the agent reads them
    await sheet.scroll(300);
    await check(false, 'the half sheet');
    await t.snapshot(preview.page, 'long-plan-names');

    // the 19-character name in a cell of one row
    await sheet.filterColumn(1, 'saveYear', '10年');
    await sheet.filterColumn(1, 'age', '0-40岁');
    // The frozen cell now spans a single row, so that row alone has to make room for both lines of
    // the name.
    assert.equal((await sheet.bodyRows(1)).length, 1, 'one row left');
    await check(false, 'the half sheet, one row');

    await sheet.fullScreen.click();
    await sheet.detail.waitFor({ state: 'detached' });
    // The boxes are measured right after this, so the turn must have come to rest.
    await sheet.settled();
    await check(true, 'full screen', [0]);
    await t.snapshot(preview.page, 'long-plan-names-full-screen');
    // the turned sheet shows less of itself: the second table comes up too
    await sheet.scroll(300, sheet.version(1).getByText('线下补贴版'));
    await check(true, 'full screen', [1]);
    await t.snapshot(preview.page, 'long-plan-names-full-screen-offline');
  },
);

/** The list requests the app makes from now on, as their forms. */
function listRequests(preview: PreviewPage): URLSearchParams[] {
  // The array is filled by the listener for as long as the page lives, so it has to be requested
  // before the tap whose reload is wanted.
  const forms: URLSearchParams[] = [];
  preview.page.on('request', (request: Request) => {
    if (request.url().endsWith('/item/getItemList')) {
      // A request without a body counts as an empty form instead of breaking the parser.
      forms.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return forms;
}

async function reloadWith(
  preview: PreviewPage,
  forms: URLSearchParams[],
  test: (form: URLSearchParams) => boolean,
  what: string,
): Promise<URLSearchParams> {
  // Looks up to 50 times, 100 ms apart, so it gives up after about five seconds with an error that
  // names the awaited change.
  for (let i = 0; i < 50; i++) {
    const form = forms.find(test);
    if (form) {
      // Emptied in place, because the listener holds the same array. Older requests are dropped
      // with it, so the next step cannot be satisfied by a reload that came before it.
      forms.length = 0;
      return form;
    }
    await preview.page.waitForTimeout(100);
  }
  throw new Error(`the list never reloaded with ${what}`);
}

/** The products the demo lists for a request's codes. */
function expected(form: URLSearchParams): string[] {
  // The index goes along because demoMatchesCodes takes the product's position too. The order of
  // the demo list is kept, which firstCard relies on.
  return DEMO_PRODUCTS.filter((item, n) => demoMatchesCodes(n, item, form)).map(
    item => item.itemid,
  );
}

async function firstCard(product: ProductTab, ids: string[]): Promise<void> {
  // The first expected card is awaited, so the rows read next belong to the reloaded list. At
  // least one product must match, or there is no card to wait for.
  await product.card(ids[0]).waitFor();
  // Adverts stand between the products and have no product id, so they are left out before
  // comparing.
  const drawn = (await product.drawnRows()).filter(row => !row.startsWith('advert'));
  assert.equal(drawn[0], ids[0], 'the list starts with the first matching product');
  // Looks at the rows drawn at the moment, not at the whole list; only the first one is checked
  // for its place.
  assert.ok(
    drawn.every(row => ids.includes(row)),
    `only matching products are listed: ${drawn.join(',')}`,
  );
}

e2e(
  'the filter bar: a kind, a chip, a company from the letter selector, an age and 重置 each reload the list',
  async t => {
    const preview = await openPreview(await t.session());
    const product = await ProductTab.open(preview);
    const bar = filterBar(preview);
    await bar.kind('重疾险').waitFor();
    const forms = listRequests(preview);

    await bar.kind('重疾险').click();
    // A repeated form key is read with getAll and joined, so a single code gives "32", and any
    // further code would make the texts differ.
    let form = await reloadWith(
      preview,
      forms,
      f => f.getAll('codes[insuranceTypes][]').join() === '32',
      'the kind',
    );
    await firstCard(product, expected(form));
    assert.equal(await bar.activeKind(), '重疾险');

    await bar.chip('多次赔付').click();
    // The chip's code takes the place of its kind: the form must carry 321 alone, not 32 beside
    // it.
    form = await reloadWith(
      preview,
      forms,
      f => f.getAll('codes[insuranceTypes][]').join() === '321',
      'the chip',
    );
    await firstCard(product, expected(form));
    await t.snapshot(preview.page, 'filter-kind-chip');

    await bar.sideButton.click();
    await bar.side.waitFor();
    await bar.more('companyid').click();
    await bar.letters.waitFor();
    await bar.letterIndex('R').click();
    await bar.letterOption('瑞丰财险').click();
    // The reload comes with the tap on the company, before the selector's confirm button is
    // pressed.
    form = await reloadWith(
      preview,
      forms,
      f => f.getAll('codes[companyid][]').join() === '502',
      'the company',
    );
    await t.snapshot(preview.page, 'filter-letter-selector');
    await bar.letterConfirm.click();
    await bar.letters.waitFor({ state: 'detached' });
    // The side panel's count is compared with the number of demo products that match the last
    // request.
    await bar.side.getByText(`（共${expected(form).length}款产品）`).waitFor();

    // 90 lies outside the permitted 0 to 80 and brings up the tip; the 30 entered next must remove
    // it again.
    await bar.input('insuredAge').fill('90');
    await bar.tip('insuredAge').getByText('请输入0-80之间的数字').waitFor();
    await bar.input('insuredAge').fill('30');
    // Both values are required in one request, so an age that pushed out the company would not
    // match.
    form = await reloadWith(
      preview,
      forms,
      f => f.get('codes[insuredAge]') === '30' && f.getAll('codes[companyid][]').join() === '502',
      'the age beside the company',
    );
    await bar.tip('insuredAge').waitFor({ state: 'detached' });
    await bar.side.getByText(`（共${expected(form).length}款产品）`).waitFor();
    await t.snapshot(preview.page, 'filter-side');

    await bar.reset.click();
    // The age must be sent as an empty text: get returns null for a missing key, which would not
    // match. The chip's 321 stays, as the reset empties only the side panel's values.
    form = await reloadWith(
      preview,
      forms,
      f =>
        f.get('codes[insuredAge]') === '' &&
        f.getAll('codes[companyid][]').length === 0 &&
        f.getAll('codes[insuranceTypes][]').join() === '321',
      'the side values emptied',
    );
    await bar.side.getByText(`（共${expected(form).length}款产品）`).waitFor();
    await bar.confirm.click();
    await bar.side.waitFor({ state: 'detached' });
    // Confirming closes the panel, and the list behind it must already show the products of the
    // request made by the reset.
    await firstCard(product, expected(form));
  },
);

e2e(
  'the filter bar: a product-list link with insType and childInsType opens the Product tab preselected',
  async t => {
    const preview = await openPreview(await t.session());
    // the tab has drawn its bar already: the link must reach it on the way back
    await ProductTab.open(preview);
    // Waiting for the bar makes sure that it was built without the link's values.
    await filterBar(preview).kind('重疾险').waitFor();
    const forms = listRequests(preview);
    await preview.panel.openPlatformPage('/index/tsrPage/claim');
    const web = webScreen(preview);
    await web.ready();
    // the page holds a product-list link with a kind and two of its sub-kinds, and the agent taps it
    await web.site.locator('body').evaluate(body => {
      // The link is added inside the platform page, so its relative address resolves to the
      // platform and the tap takes the same way as one on the page's own links.
      const link = document.createElement('a');
      link.href = '/index/home/item?insType=32&childInsType=321,322';
      link.textContent = '重疾险精选';
      link.id = 'kind-link';
      body.prepend(link);
    });
    await web.site.locator('#kind-link').click();
    await preview.screen('ProductScreen').waitFor();
    // Built without ProductTab.open, because the link itself has to bring the tab up.
    const product = new ProductTab(preview);
    const bar = filterBar(preview);
    // Both sub-kinds must arrive in one request and in the link's order; their kind, 32, is not
    // sent along.
    const form = await reloadWith(
      preview,
      forms,
      f => f.getAll('codes[insuranceTypes][]').join() === '321,322',
      'the preselected chips',
    );
    await firstCard(product, expected(form));
    // The kind is highlighted even though the form carries only its sub-kinds.
    assert.equal(await bar.activeKind(), '重疾险');
    await bar.chip('少儿重疾').waitFor();
    await t.snapshot(preview.page, 'filter-preselected');
  },
);
