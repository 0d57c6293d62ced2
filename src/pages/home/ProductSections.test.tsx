/*
 * Checks when a promotion fee may be shown, how its text is split, and how the hot products and
 * the advertised modules are laid out. The fee rules are called as plain functions, while the
 * layout tests render the components and read the result from test ids and child order.
 * HotProducts takes its login, audit and tgf values from the app's shared store, so these are
 * reset before each of its tests.
 */
import React from 'react';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { AdvertiseContent } from '../../services/advertise';
import { store, updateAuditState, updateLogin, updateTgf } from '../../services/store';
import { showsFee, splitFee } from './feeRule';
import { AdvertiseModuleList, ArticleList, HotProducts } from './ProductSections';

describe('fee rule', () => {
  // Login and signing are both required, and then tgf decides: 1, '1' and true hide the fee, while
  // null, 0 and '0' leave it visible. The cast to never lets the table pass values of differing
  // types.
  test.each([
    [true, true, null, true],
    [true, true, 0, true],
    [true, true, '0', true],
    [true, true, 1, false],
    [true, true, '1', false],
    [true, true, true, false],
    [true, false, 0, false],
    [false, true, 0, false],
  ])('logged in %s, signed %s, tgf %j: fee shown %s', (isLogin, auditState, tgf, shown) => {
    expect(showsFee({ isLogin, auditState, tgf: tgf as never })).toBe(shown);
  });

  // The figure begins at the first digit and takes everything after it, so '18.5%起' is all figure,
  // while the label keeps its trailing space. Text without digits is all label, and undefined
  // gives two empty strings.
  test.each([
    ['推广费 20%', '推广费 ', '20%'],
    ['高推广费', '高推广费', ''],
    ['18.5%起', '', '18.5%起'],
    [undefined, '', ''],
  ])('fee text %j: label %j, figure %j', (text, label, figure) => {
    expect(splitFee(text)).toEqual({ label, figure });
  });
});

/**
 * The number also sets the fee: card(1) carries '推广费10%', which is drawn with the figure '10%'.
 */
const card = (n: number): AdvertiseContent => ({
  title: `产品${n}`,
  desc1: '保障全面',
  tuiguangfei: `推广费${n}0%`,
  url: `/p${n}`,
});

function renderHot(hot: AdvertiseContent[], exclusive: AdvertiseContent[]) {
  return render(
    <Provider store={store}>
      <HotProducts hotData={{ tsrHomeHot: hot, tsrHomeExclusive: exclusive }} onPress={jest.fn()} />
    </Provider>,
  );
}

/** The exclusive card indexes of each row below the title, as drawn. */
function rows(): number[][] {
  // The first child is the title, so slice(1) leaves the card rows. The pattern is anchored to ids
  // that end in a number, and those numbers count from 0: card(1) as the first exclusive is index
  // 0.
  const hot = screen.getByTestId('home-hot');
  return (hot.children as { props: { testID?: string } }[]).slice(1).map(row =>
    within(row as never)
      .queryAllByTestId(/^home-exclusive\d+$/)
      .map(cardView => Number(String(cardView.props.testID).replace('home-exclusive', ''))),
  );
}

describe('HotProducts', () => {
  // The store outlives a single test, so the tgf of 1 set by the last one would hide the fees in
  // whatever ran after it.
  beforeEach(() => {
    store.dispatch(updateLogin(true));
    store.dispatch(updateAuditState(true));
    store.dispatch(updateTgf(null));
  });

  test('a main card with three exclusives: two beside it, the third below', () => {
    renderHot([card(0)], [card(1), card(2), card(3)]);
    expect(screen.getByTestId('home-hot-main')).toBeTruthy();
    // The main card stands in the first row with exclusives 0 and 1; rows() lists exclusives
    // alone, so the result equals that of the layout without a main card.
    expect(rows()).toEqual([[0, 1], [2]]);
  });

  test('no main card and three exclusives: two rows, the second with one card', () => {
    renderHot([], [card(1), card(2), card(3)]);
    expect(screen.queryByTestId('home-hot-main')).toBeNull();
    expect(rows()).toEqual([[0, 1], [2]]);
  });

  test('nothing at all draws nothing', () => {
    renderHot([], []);
    expect(screen.queryByTestId('home-hot')).toBeNull();
  });

  test('fees follow the store at once', () => {
    renderHot([card(0)], [card(1)]);
    expect(screen.getAllByTestId('home-fee')).toHaveLength(2);
    expect(screen.getByText('10%')).toBeTruthy();
    // Dispatching inside act lets the subscribed components render again before the next line, so
    // the fees of both cards must already be gone without a second render call.
    act(() => store.dispatch(updateTgf(1)));
    expect(screen.queryAllByTestId('home-fee')).toHaveLength(0);
  });
});

describe('module list', () => {
  test('an article module, an unknown one and a banner: the article block, then the banner', () => {
    render(
      <Provider store={store}>
        <AdvertiseModuleList
          list={[
            { type: 'article', title: '课堂', list: [{ title: '一篇', type: '干货', pv: 3 }] },
            { type: 'video', title: '视频', list: [{ title: 'x' }] },
            { type: 'banner', list: [{ image: 'https://img.test/a.png', url: '/a' }] },
          ]}
          onPress={jest.fn()}
        />
      </Provider>,
    );
    const drawn = (screen.getByTestId('home-modules').children as { props: object }[]).length;
    expect(drawn).toBe(2);
    expect(screen.getByTestId('home-articles')).toBeTruthy();
    // The id carries the position in the incoming list, not among the drawn blocks: the banner is
    // drawn second but keeps index 2, because the skipped video module still counts.
    expect(screen.getByTestId('home-module-banner2')).toBeTruthy();
    expect(screen.queryByText('视频')).toBeNull();
    expect(screen.getByText('干货  3阅读')).toBeTruthy();
  });

  test('an article without pv shows no count', () => {
    // Rendered without a Provider, so ArticleList must work from its props alone. A missing pv has
    // to drop the whole count, not print an undefined number.
    render(
      <ArticleList title="课堂" list={[{ title: '一篇', type: '干货' }]} onPress={jest.fn()} />,
    );
    expect(screen.getByText('干货')).toBeTruthy();
    expect(screen.queryByText(/阅读/)).toBeNull();
  });
});
