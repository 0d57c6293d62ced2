/*
 * Mounts the whole App against a simulated platform and checks what the Product tab shows and what
 * it tidies up when the agent leaves it. beforeEach logs the agent in, fakes the poster size and
 * installs a default set of answers through serve. A test that needs another product calls serve
 * again before openProductTab, which mounts the app, presses the tab and waits for product 5's
 * materials button. From there the tests press that button or the side filter and read the result
 * from the tree.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '../../app/App';
import { rootNavigation } from '../../navigation/navigationService';
import { homeTabAtRest } from '../../../test/homeTabAtRest';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { platformHostTable } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { allowHomeTabAtRestLines } from '../../../test/appAtRest';
import { GlobalShade } from '../../components/GlobalShade';
import { productAgentLoggedIn } from '../../../test/productAgent';

const server = setUpPlatformServer({ installHost: true });
// the Home tab, mounted first, is held on its skeleton
allowHomeTabAtRestLines();

const materials = {
  newContainer: [{ big: '/posters/tall.png' }],
  saleAddr: ['北京:110000', '上海:310000'],
};

/**
 * isOffline travels in the list row and tsrItem in the detail answer, so one product is described
 * by two requests. Both are loosely typed so that a case can send a flag as a number or as text.
 */
function serve(
  isOffline: unknown,
  tsrItem: Record<string, unknown>,
  extra: Record<string, Route> = {},
) {
  server.handler = routes({
    'POST /item/getItemList': json({
      ret: 0,
      data: { total: 1, list: [{ itemid: '5', name: '安心医疗险', book: -1, isOffline }] },
    }),
    'POST /Advertise/getAdvertise': json({ ret: 0, data: { advertises: [] } }),
    'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag: 0 } }),
    'POST /ZelESign/GenSignInfo': json({ ret: 0, data: { state: 1, contractState: 4 } }),
    'GET /item/getHotSearch': json({ ret: 0, data: { searchBoxText: '' } }),
    'GET /item/getHeadTypeForComponent': json({
      ret: 0,
      data: { headrfilter: [{ type: 'insuranceTypes', list: [] }], filter: [], showCheckBox: true },
    }),
    'GET /agent/getBusiCard': json({ ret: 0, data: { agent: { showname: '王五' } } }),
    'POST /item/newOnSaleItemList': json({ ret: 0, data: { show: 0 } }),
    'POST /Page/listProductDetail': json({ ret: 0, data: { ...materials, tsrItem } }),
    '/platform/itil/reportEvent': json({ ret: 0 }),
    ...homeTabAtRest(),
    ...extra,
  });
}

beforeEach(async () => {
  await productAgentLoggedIn();
  // No picture is loaded in the test, so the size is answered at once, through the callback and
  // the promise alike: 500 by 1000.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success(500, 1000);
    return Promise.resolve({ width: 500, height: 1000 });
  });
  // The default is an offline product without switches. Cases that need another one replace the
  // handler before the app mounts.
  serve(1, {});
});

afterEach(() => jest.restoreAllMocks());

async function openProductTab() {
  render(<App host={platformHostTable(server)} />);
  await waitFor(() => expect(screen.getByTestId('tab-Product')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-Product'));
  await waitFor(() => expect(screen.getByTestId('product-ziliao-5')).toBeTruthy());
}

describe('leaving the Product tab', () => {
  // the shade is drawn once its top is measured, which needs a layout; its state says it
  const shadeShown = () =>
    (screen.UNSAFE_getByType(GlobalShade).instance as GlobalShade).state.visible;

  test.each<[string, () => void]>([
    ['for another tab', () => fireEvent.press(screen.getByTestId('tab-Home'))],
    [
      'for a stacked screen',
      () => act(() => rootNavigation.push('Web', { param: { url: 'https://m.tessaro.test/x' } })),
    ],
  ])('%s closes the side filter and the shade', async (_name, leave) => {
    await openProductTab();
    // the bar is drawn twice: in the page and as its sticky copy
    await waitFor(() =>
      expect(screen.getAllByTestId('filter-side-button').length).toBeGreaterThan(0),
    );
    fireEvent.press(screen.getAllByTestId('filter-side-button')[0]);
    await waitFor(() => expect(screen.getByTestId('side-filter')).toBeTruthy());
    // The shade has to be up before leaving; otherwise the later check for false would pass
    // without anything having closed.
    expect(shadeShown()).toBe(true);
    leave();
    await waitFor(() => expect(shadeShown()).toBe(false));
    expect(screen.queryByTestId('side-filter')).toBeNull();
  });
});

describe('the materials sheet follows the product and its switches', () => {
  test.each<[string, unknown, Record<string, unknown>, boolean, boolean]>([
    ['an offline product with the defaults: QR entry and sales regions', 1, {}, true, true],
    [
      'showCode 0, isOffline "1" as text: sales regions, no QR entry',
      '1',
      { showCode: 0 },
      false,
      true,
    ],
    ['an online product: the QR entry, no sales regions', 0, { showCode: '1' }, true, false],
    ['showCode "0" and isOffline "0" as text: neither', '0', { showCode: '0' }, false, false],
  ])('%s', async (_name, isOffline, tsrItem, qr, sales) => {
    // Called before the app mounts, so the first list request already gets this case's row instead
    // of the default one.
    serve(isOffline, tsrItem);
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    // Poster 0 is there in every case. Waiting for it means the detail has landed, so the absence
    // checks below are not merely early.
    await waitFor(() => expect(screen.getByTestId('product-materials-poster-0')).toBeTruthy());
    // one poster, then the QR entry when there is one
    expect(screen.queryByTestId('product-materials-poster-1') !== null).toBe(qr);
    expect(screen.queryByTestId('product-materials-qrcode') !== null).toBe(qr);
    expect(screen.queryByText('销售区域') !== null).toBe(sales);
    // Each region loses its code: "北京:110000" and "上海:310000" are joined as "北京、上海".
    expect(screen.queryByText('北京、上海') !== null).toBe(sales);
  });
});
