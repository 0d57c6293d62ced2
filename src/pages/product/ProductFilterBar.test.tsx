/*
 * Mounts the product filter bar against a fake platform server and checks the filter codes it
 * emits, what it tells the screen, and how it looks afterwards. Loading takes two requests, one
 * for the head types and one for the hot search, and many tests read the emitted codes as a
 * running history in which each load, tap or reset adds one entry. Fake navigation supplies a
 * preselection that is used once and then cleared. The last tests cover two mounted copies acting
 * as one bar, and a navigation object replaced after mounting.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import type { LegacyNavigation } from '../../navigation/legacy';
import ProductFilterBar from './ProductFilterBar';
import type { FilterCodes } from './records';

const server = setUpPlatformServer({ installHost: true });

/**
 * A small tree: kinds 12 and 13 have classparent "0", while 34 and 35 hang under 12 and become its
 * chips. The second headrfilter entry belongs to no kind, and its "新品" is the chip shown while no
 * kind is chosen. The two side filters give the emitted codes their other keys, companyid starting
 * as [] and age as "".
 */
const headTypes = {
  headrfilter: [
    {
      name: '险种',
      type: 'insuranceTypes',
      list: [
        { classId: '12', className: '重疾险', classparent: '0' },
        { classId: '34', className: '少儿重疾', classparent: '12' },
        { classId: '35', className: '成人重疾', classparent: '12' },
        { classId: '13', className: '医疗险', classparent: '0' },
      ],
    },
    { list: [{ classId: 'L1', className: '新品' }] },
  ],
  filter: [
    {
      name: '保险公司',
      type: 'companyid',
      optType: 2,
      list: [{ classId: 'c1', className: '安和人寿', letter: 'A' }],
    },
    { name: '投保年龄', type: 'age', optType: 3, inputType: 'int', range: [1, 100] },
  ],
  showCheckBox: 1,
};

/**
 * Sets both answers for the requests that follow, so calling it again in mid-test changes what a
 * refresh will get. Passing undefined selects the default good answer, which lets a test break
 * just one of the two.
 */
function serve(
  head: unknown = json({ ret: 0, data: headTypes }),
  hot: unknown = json({ ret: 0, data: { searchBoxText: '百万医疗' } }),
) {
  server.handler = routes({
    'GET /item/getHeadTypeForComponent': () => head as never,
    'GET /item/getHotSearch': () => hot as never,
  });
}

/**
 * setParams writes into the same object getParam reads. Without that, a preselection the bar has
 * cleared would still be there on the next refresh, and the tests for using it once could not
 * pass.
 */
function navigationWith(param?: Record<string, unknown>) {
  const params: Record<string, unknown> = param ? { param } : {};
  return {
    getParam: (name: string, fallback?: unknown) => params[name] ?? fallback,
    setParams: jest.fn((next: Record<string, unknown>) => Object.assign(params, next)),
  } as unknown as LegacyNavigation & { setParams: jest.Mock };
}

/**
 * Mounts the bar and returns it with its mocks and the history of emitted codes. The history
 * starts before the first render, so entry 0 is whatever the initial load emits.
 */
async function mountBar(param?: Record<string, unknown>) {
  const codes: FilterCodes[] = [];
  const props = {
    navigation: navigationWith(param),
    itemFilter: jest.fn((next: FilterCodes) => codes.push(next)),
    setFetchHeadInfo: jest.fn(),
    scrollTo: jest.fn(),
    canScroll: jest.fn(),
    productLength: 12,
    onPress: jest.fn(),
  };
  const ref = React.createRef<ProductFilterBar>();
  render(<ProductFilterBar ref={ref} {...props} />);
  // Two is the number of loading requests. Having been sent doesn't mean they have been answered,
  // hence the further wait before the bar is handed to the test.
  await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(2));
  await appQuiet();
  return { bar: ref.current!, props, codes };
}

const kindCodes = (codes: FilterCodes[]) => codes.map(code => code.insuranceTypes);
/**
 * The style may be a nested array, so it is flattened to get the colour that finally applies.
 */
const sideColour = () => StyleSheet.flatten(screen.getByText('筛选').props.style).color;

describe('loading', () => {
  test('emits the codes once and tells the screen the hint and the toggle', async () => {
    serve();
    const { props, codes } = await mountBar();
    // The whole array is compared, so a second emission during loading would fail here as well.
    expect(codes).toEqual([{ insuranceTypes: '', companyid: [], age: '' }]);
    expect(props.setFetchHeadInfo).toHaveBeenCalledWith({
      headerHotSearch: '百万医疗',
      showCheckBox: 1,
    });
    expect(screen.getByTestId('filter-chip-新品')).toBeTruthy();
    // arrayContaining leaves the order of the two requests open.
    expect(server.requests.map(r => [r.method, r.path])).toEqual(
      expect.arrayContaining([
        ['GET', '/item/getHotSearch'],
        ['GET', '/item/getHeadTypeForComponent'],
      ]),
    );
  });

  // The last column lists what the screen is told. An answered but unusable head type response
  // still passes on the search hint, with showCheckBox undefined, whereas a dropped connection
  // tells the screen nothing at all.
  test.each([
    [
      'refused head types',
      json({ ret: 1 }),
      undefined,
      [{ headerHotSearch: '百万医疗', showCheckBox: undefined }],
    ],
    [
      'head types as HTML',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>' },
      undefined,
      [{ headerHotSearch: '百万医疗', showCheckBox: undefined }],
    ],
    [
      'head types at HTTP 500',
      { status: 500, body: '' },
      undefined,
      [{ headerHotSearch: '百万医疗', showCheckBox: undefined }],
    ],
    ['dropped head types', { drop: 'now' }, undefined, []],
    [
      'null headrfilter',
      json({ ret: 0, data: { headrfilter: null, filter: { a: 1 } } }),
      undefined,
      [{ headerHotSearch: '百万医疗', showCheckBox: undefined }],
    ],
  ])(
    '%s: the bar stays empty, emits nothing, and a refresh tries again',
    async (_name, head, _hot, told) => {
      // These failures are expected to log, so the console is silenced to keep the test output
      // readable.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      serve(head);
      const { bar, props, codes } = await mountBar();
      expect(codes).toEqual([]);
      expect(props.setFetchHeadInfo.mock.calls.map(call => call[0])).toEqual(told);
      serve();
      await act(async () => bar.refresh());
      // Exactly one entry after the retry: the failed load added none and the good one added a
      // single set of codes.
      await waitFor(() => expect(codes.length).toBe(1));
    },
  );

  test('a failed hot search keeps the screen uninformed while the bar loads', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve(undefined, { drop: 'now' });
    const { props, codes } = await mountBar();
    // The reverse of the dropped head types: the codes go out, but the screen gets no hint and no
    // toggle setting either.
    expect(codes.length).toBe(1);
    expect(props.setFetchHeadInfo).not.toHaveBeenCalled();
  });
});

describe('kinds and chips', () => {
  test('a page link preselects a kind and its chips once; the next refresh brings back "全部"', async () => {
    serve();
    const { bar, props, codes } = await mountBar({ insType: '12', childInsType: '34,35' });
    // The comma-separated child ids are split and take the place of their parent, so 12 itself is
    // not sent alongside 34 and 35.
    expect(kindCodes(codes)).toEqual([['34', '35']]);
    expect(screen.getByTestId('filter-chip-少儿重疾')).toBeTruthy();
    // Both ids are blanked in the navigation as soon as they are used, which is why the refresh
    // below falls back to the empty code.
    expect(props.navigation.setParams).toHaveBeenCalledWith({
      param: { insType: '', childInsType: '' },
    });
    act(() => bar.refresh());
    await waitFor(() => expect(kindCodes(codes)).toEqual([['34', '35'], '']));
    expect(screen.getByTestId('filter-chip-新品')).toBeTruthy();
  });

  test('an unknown insType is sent anyway, with no chips', async () => {
    serve();
    const { codes } = await mountBar({ insType: '99' });
    // Code 99 matches no kind in the head types, so there are no children to draw, not even the
    // "全部" chip.
    expect(kindCodes(codes)).toEqual([['99']]);
    expect(screen.queryByTestId('filter-chip-全部')).toBeNull();
  });

  test('kind, two chips, the first again, the kind\'s "全部"', async () => {
    serve();
    const { codes } = await mountBar();
    fireEvent.press(screen.getByTestId('filter-kind-重疾险'));
    fireEvent.press(screen.getByTestId('filter-chip-少儿重疾'));
    fireEvent.press(screen.getByTestId('filter-chip-成人重疾'));
    fireEvent.press(screen.getByTestId('filter-chip-少儿重疾'));
    fireEvent.press(screen.getByTestId('filter-chip-全部'));
    // Step by step: loading emits "", the kind gives 12, the first chip replaces it with 34, the
    // second joins it, pressing the first again removes 34 and leaves 35, and "全部" returns to the
    // kind's own code 12.
    expect(kindCodes(codes)).toEqual(['', ['12'], ['34'], ['34', '35'], ['35'], ['12']]);
    // Tracking requests go out in their own time. Requests without an evt parameter yield null
    // here, which arrayContaining ignores.
    await waitFor(() =>
      expect(server.requests.map(r => new URLSearchParams(r.query ?? '').get('evt'))).toEqual(
        expect.arrayContaining([
          'tsrapp_productlist_tab_重疾险*click',
          'tsrapp_productlist_childtab_少儿重疾*click',
        ]),
      ),
    );
  });
});

describe('the side filter', () => {
  test('opens over a still page, stays red while values apply, also after a refresh, until reset', async () => {
    serve();
    const { bar, props, codes } = await mountBar();
    expect(sideColour()).toBe('#666666');
    fireEvent.press(screen.getByTestId('filter-side-button'));
    expect(props.scrollTo).toHaveBeenCalledWith(1);
    // The page is frozen while the pane is open and must be released on closing, or the user could
    // no longer scroll the list.
    expect(props.canScroll).toHaveBeenLastCalledWith(false);
    // The 12 is the productLength given to the bar, not something counted from the server's
    // answers.
    expect(screen.getByText('（共12款产品）')).toBeTruthy();
    // Applies values directly through the instance, as entry 1 of the history. The refresh then
    // adds entry 2 and the reset entry 3, which are the indexes read below.
    act(() => bar.updateFilterList({ companyid: ['c1'], age: '' }));
    act(() => bar.showFilterLayer(false));
    expect(props.canScroll).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('side-filter')).toBeNull();
    expect(sideColour()).toBe('#f05a4b');
    act(() => bar.refresh());
    await waitFor(() => expect(codes.length).toBe(3));
    // A refresh loads the head types again but must carry the chosen company over into the new
    // codes.
    expect(codes[2].companyid).toEqual(['c1']);
    expect(sideColour()).toBe('#f05a4b');
    act(() => bar.reset());
    expect(codes[3]).toEqual({ insuranceTypes: '', companyid: [], age: '' });
    expect(sideColour()).toBe('#666666');
  });
});

describe('drawn twice, as the list draws its sticky row', () => {
  test('the copies share one load, one state and one pane; a copy drawn anew loads nothing', async () => {
    serve();
    const codes: FilterCodes[] = [];
    const props = {
      navigation: navigationWith(),
      itemFilter: jest.fn((next: FilterCodes) => codes.push(next)),
      setFetchHeadInfo: jest.fn(),
      scrollTo: jest.fn(),
      canScroll: jest.fn(),
      productLength: 12,
      onPress: jest.fn(),
    };
    const inPlace = React.createRef<ProductFilterBar>();
    const pinned = React.createRef<ProductFilterBar>();
    // The pinned copy keeps its place among the children whether or not the first is drawn,
    // because null still fills the first slot. React therefore leaves it mounted while the other
    // one is removed and created again.
    const both = (first: boolean) => (
      <>
        {first ? <ProductFilterBar ref={inPlace} {...props} /> : null}
        <ProductFilterBar ref={pinned} {...props} />
      </>
    );
    const { rerender } = render(both(true));
    await waitFor(() => expect(codes.length).toBe(1));
    await appQuiet();
    expect(server.requests.filter(r => r.path === '/item/getHeadTypeForComponent')).toHaveLength(1);
    // The mock is shared by both copies, so a count of one shows that the screen is not told
    // twice.
    expect(props.setFetchHeadInfo).toHaveBeenCalledTimes(1);

    // a tap in one copy shows in the other and emits once
    fireEvent.press(screen.getAllByTestId('filter-kind-重疾险')[1]);
    // One new entry for the tap, although two mounted bars now show the changed kind.
    expect(kindCodes(codes)).toEqual(['', ['12']]);
    expect(screen.getAllByTestId('filter-chip-少儿重疾')).toHaveLength(2);

    // the pane opens in the copy tapped, and the screen's reference closes it
    fireEvent.press(screen.getAllByTestId('filter-side-button')[1]);
    expect(screen.getAllByTestId('side-filter')).toHaveLength(1);
    // Closed through the other copy's reference on purpose: whichever instance the screen holds
    // must be able to close the pane.
    act(() => inPlace.current!.showFilterLayer(false));
    expect(screen.queryByTestId('side-filter')).toBeNull();

    // the copy in place is recycled and drawn anew: it takes the state, asks nothing
    rerender(both(false));
    // The new instance starts with the pinned copy still mounted. The history checked below must
    // not grow, as a recycled row is no reason to emit again.
    rerender(both(true));
    await appQuiet();
    expect(server.requests.filter(r => r.path === '/item/getHeadTypeForComponent')).toHaveLength(1);
    expect(kindCodes(codes)).toEqual(['', ['12']]);
    expect(screen.getAllByTestId('filter-chip-少儿重疾')).toHaveLength(2);
  });
});

test('a refresh reads the preselection from the navigation the screen handed over last, once', async () => {
  serve();
  const { bar, codes } = await mountBar();
  const later = navigationWith({ insType: '12', childInsType: '34' });
  // The bar was mounted with navigation that had no preselection, so code 34 can only come from
  // the object handed over here.
  act(() => bar.updateHost({ navigation: later, productLength: 3 }));
  act(() => bar.refresh());
  await waitFor(() => expect(codes.length).toBe(2));
  expect(codes[1].insuranceTypes).toEqual(['34']);
  expect(later.setParams).toHaveBeenCalledWith({ param: { insType: '', childInsType: '' } });
  // The second refresh finds the ids blanked by the first one and emits the empty code, which
  // shows the preselection isn't applied twice.
  act(() => bar.refresh());
  await waitFor(() => expect(codes.length).toBe(3));
  expect(codes[2].insuranceTypes).toBe('');
});
