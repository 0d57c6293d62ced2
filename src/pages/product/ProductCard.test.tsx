/*
 * Renders one product card at a time against a fake platform server and checks what a tap sets off
 * and which parts get drawn. A tap runs through the card's own handlers into jest mocks, while the
 * tracking keys are read back from the requests the server recorded. Records are variations on one
 * base product, so a row spells out just the fields that matter to it. The server handler is
 * assigned again before each test, so the routes don't depend on what ran earlier.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { toast } from '../../components/toast';
import { getUrl } from '../../services/env';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { trackedEvents } from '../../../test/trackedEvents';
import ProductCard, { type ProductCardProps } from './ProductCard';
import type { ProductRecord } from './records';

const server = setUpPlatformServer({ installHost: true });

beforeEach(() => {
  // Tracking and the launch subscription both succeed by default. The subscription route names its
  // method, so only a POST reaches that answer.
  server.handler = routes({
    '/platform/itil/reportEvent': json({ ret: 0 }),
    'POST /item/bookNewProductSaleNotify': json({ ret: 0 }),
  });
});

// Undoes the spy on toast.show, so calls counted in one table row can't leak into the next.
afterEach(() => jest.restoreAllMocks());

const shareModule = { tips: '转发提示', module: [] };
/**
 * The space in the id is deliberate: it shows up as "A 1" in test ids and tracking keys, "A%201"
 * in the page path and "A+1" in the form body, so a missing or doubled encoding fails a test.
 */
const base: ProductRecord = {
  itemid: 'A 1',
  name: '安心医疗险',
  book: -1,
  ratioRemark: '推广费 20%',
  H5ShareTitle: '安心医疗',
  H5ShareSummary: '守护健康',
  imgForH5Share: '/pic/share.png',
  shareModule,
  showShare: 1,
};

/**
 * Mounts the card at index 3 with fees visible and the user logged in. The extra props are spread
 * last and win over the defaults, but the returned object holds the mocks created here, so a
 * handler overridden through props would not be seen by the caller.
 */
function renderCard(data: ProductRecord, props: Partial<ProductCardProps> = {}) {
  const handlers = {
    onPress: jest.fn(),
    showDialog: jest.fn(),
    showProDialog: jest.fn(),
    showTipLayer: jest.fn(),
    navigateTo: jest.fn(),
    changeCurrentItem: jest.fn(),
    showLayer: jest.fn(),
  };
  render(<ProductCard data={data} index={3} tgf={0} isLogin {...handlers} {...props} />);
  return handlers;
}

/** The tracking keys sent so far, in the order they left. */
function tracked(): string[] {
  // URLSearchParams decodes the query, which lets the tests compare keys in plain text. A report
  // without evt would appear as an empty string rather than vanish, so it still counts towards the
  // length.
  return server.requests
    .filter(r => r.path === '/platform/itil/reportEvent')
    .map(r => new URLSearchParams(r.query ?? '').get('evt') ?? '');
}

type Handlers = ReturnType<typeof renderCard>;

describe('a tap tracks its key, then acts', () => {
  // Each row gives a name, the record, the test id to press, the full list of expected keys in
  // order, and a check on the mocks. Opening a page expects two keys because the touchable reports
  // the tap and the card then reports the product visit.
  test.each<
    [string, ProductRecord, string, string[], (h: Handlers, shown: jest.SpyInstance) => void]
  >([
    [
      'the body opens the product page, id encoded',
      base,
      'product-open-A 1',
      ['tsrapp_productlist_card_A 1*click', 'tsrapp_zelApp-product-itemid-A 1*click'],
      (h, shown) => {
        expect(h.onPress.mock.calls).toEqual([['/agent/dye/itemid/A%201']]);
        expect(shown).not.toHaveBeenCalled();
      },
    ],
    [
      'the body of a halted product only says so',
      { ...base, isHaltSale: '1' },
      'product-open-A 1',
      ['tsrapp_productlist_card_A 1*click'],
      (h, shown) => {
        expect(shown).toHaveBeenCalledWith('停售产品暂不支持查看详情');
        // The guard must stop both the navigation and the second tracking key, which is why this
        // row lists one key where the previous one lists two.
        expect(h.onPress).not.toHaveBeenCalled();
      },
    ],
    [
      'the share button of a halted product starts the share',
      { ...base, isHaltSale: 1 },
      'product-share-A 1',
      ['tsrapp_productlist_share*click'],
      h =>
        expect(h.showTipLayer.mock.calls).toEqual([
          [
            {
              itemid: 'A 1',
              itemName: '安心医疗',
              itemImg: '/pic/share.png',
              itemDesc: '守护健康',
              shareModule,
            },
          ],
        ]),
    ],
    [
      'the fee button of a halted product opens the fee sheet',
      { ...base, isHaltSale: 1 },
      'product-fee-A 1',
      ['tsrapp_productlist_tuiguangfei*click'],
      h => expect(h.showDialog.mock.calls).toEqual([['A 1']]),
    ],
    [
      'a fee button with an activity link opens the link instead',
      { ...base, actlink: '/index/tsrPage/poster' },
      'product-fee-A 1',
      ['tsrapp_productlist_tuiguangfei*click'],
      h => {
        expect(h.onPress.mock.calls).toEqual([['/index/tsrPage/poster']]);
        expect(h.showDialog).not.toHaveBeenCalled();
      },
    ],
    [
      '无推广费 opens nothing',
      { ...base, ratioRemark: '' },
      'product-fee-A 1',
      ['tsrapp_productlist_tuiguangfei*click'],
      h => {
        expect(h.onPress).not.toHaveBeenCalled();
        expect(h.showDialog).not.toHaveBeenCalled();
      },
    ],
    [
      '已订阅上线通知 sends nothing',
      { ...base, book: '1' },
      'product-fee-A 1',
      ['tsrapp_productlist_tuiguangfei*click'],
      h => {
        expect(h.showDialog).not.toHaveBeenCalled();
        expect(h.changeCurrentItem).not.toHaveBeenCalled();
      },
    ],
    [
      '产品资料 opens the materials with the record',
      base,
      'product-ziliao-A 1',
      ['tsrapp_productlist_ziliao*click'],
      h => expect(h.showProDialog.mock.calls).toEqual([[base]]),
    ],
  ])('%s', async (_name, record, button, keys, check) => {
    const shown = jest.spyOn(toast, 'show');
    const handlers = renderCard(record);
    fireEvent.press(screen.getByTestId(button));
    // Reports reach the server asynchronously, so the count is awaited before the exact keys and
    // their order are compared.
    await waitFor(() => expect(tracked()).toHaveLength(keys.length));
    expect(tracked()).toEqual(keys);
    check(handlers, shown);
  });

  test('a tap on a chip opens nothing and tracks nothing', async () => {
    const handlers = renderCard({ ...base, showTags: ['保证续保', '0免赔'] });
    fireEvent.press(screen.getByText('0免赔'));
    // Waits on the tracking helper instead of reading the list at once, since an empty list right
    // after the tap would prove little.
    expect(await trackedEvents(server)).toEqual([]);
    expect(handlers.onPress).not.toHaveBeenCalled();
  });

  test('上线通知我 subscribes this product, marks its card and opens the launch layer', async () => {
    const handlers = renderCard({ ...base, book: 0, bookAll: '1' });
    // With book 0 and bookAll "1" the button already reads as subscribed, yet the tap below still
    // sends the subscription. The caption therefore can't be used to tell what a press will do.
    expect(screen.getByTestId('product-fee-A 1')).toHaveTextContent('已订阅上线通知');
    fireEvent.press(screen.getByTestId('product-fee-A 1'));
    await waitFor(() => expect(handlers.showLayer).toHaveBeenCalledTimes(1));
    // The 3 is the index given by renderCard, handed back so the list knows which card to mark.
    expect(handlers.changeCurrentItem.mock.calls).toEqual([[3]]);
    expect(
      server.requests.filter(r => r.path === '/item/bookNewProductSaleNotify').map(r => r.body),
    ).toEqual(['itemId=A+1']);
  });
});

describe('what a card draws', () => {
  // The third column is tgf: 0 leaves fees visible, 1 hides them. The last column states all four
  // optional parts, so a part that appears unexpectedly fails the row as surely as a missing one.
  test.each<[string, ProductRecord, unknown, Record<string, boolean>]>([
    [
      'a picture only beside a second one; remark and share shown',
      { ...base, imgAgent: '/pic/a.png', imgUser: '/pic/u.png', labelRemark: '限时加码' },
      0,
      { picture: true, share: true, remark: true, fee: true },
    ],
    [
      'no picture without the second one',
      { ...base, imgAgent: '/pic/a.png', imgUser: '' },
      0,
      { picture: false, share: true, remark: false, fee: true },
    ],
    [
      'fees hidden: no fee button and no remark on an ordinary product',
      { ...base, labelRemark: '限时加码' },
      1,
      { picture: false, share: true, remark: false, fee: false },
    ],
    [
      'fees hidden: an upcoming product keeps its launch button',
      { ...base, book: 0 },
      1,
      { picture: false, share: true, remark: false, fee: true },
    ],
    [
      'showShare "0" hides the share button',
      { ...base, showShare: '0' },
      0,
      { picture: false, share: false, remark: false, fee: true },
    ],
    [
      'showShare "1" shows the share button',
      { ...base, showShare: '1' },
      0,
      { picture: false, share: true, remark: false, fee: true },
    ],
    [
      'no showShare: no share button',
      { ...base, showShare: undefined },
      0,
      { picture: false, share: false, remark: false, fee: true },
    ],
  ])('%s', (_name, record, tgf, drawn) => {
    renderCard(record, { tgf });
    const id = 'A 1';
    // queryByTestId returns null for an absent element, whereas getByTestId would throw before the
    // four flags could be compared together.
    expect({
      picture: screen.queryByTestId(`product-picture-${id}`) !== null,
      share: screen.queryByTestId(`product-share-${id}`) !== null,
      remark: screen.queryByTestId(`product-remark-${id}`) !== null,
      fee: screen.queryByTestId(`product-fee-${id}`) !== null,
    }).toEqual(drawn);
    if (drawn.picture) {
      // The address must come from imgAgent. imgUser only decides whether a picture is drawn, and
      // a swap of the two would give /pic/u.png here.
      expect(screen.getByTestId(`product-picture-${id}`).props.source).toEqual({
        uri: getUrl('/pic/a.png'),
      });
    }
  });
});
