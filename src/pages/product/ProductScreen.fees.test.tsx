/*
 * Runs the whole app against a served platform to check what a tap on a product's fee button does
 * while the native layers are switched on. A test first sets the fee answer with serve, then
 * tapFee renders the app, opens the Product tab, presses the button and waits for the request and
 * for quiet. The sheet or the console lines are looked at after that, so serve has to come before
 * tapFee.
 */
import { allowAppAtRestLines, appAtRest } from '../../../test/appAtRest';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '../../app/App';
import { store, updateLogin, updateTgf, updateUserInfo } from '../../services/store';
import { json, routes } from '../../../test/platformHandlers';
import { platformHostTable } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';

const server = setUpPlatformServer({ installHost: true });
allowAppAtRestLines();

const products = [{ itemid: 'A 1', name: '安心医疗险', book: -1, ratioRemark: '推广费 20%' }];
const fees = {
  zelItem: { name: '安心医疗险' },
  promotionFee: [
    {
      versionName: '基础版',
      commissionHeader: [{ key: 'itemName', name: '产品' }],
      commissionList: [{ itemName: '安心医疗险' }],
    },
  ],
};

function serve(feeAnswer: unknown) {
  // The fee route is a function handing back feeAnswer untouched, so the same helper can serve
  // JSON, an HTML page, a status 500 or a dropped connection.
  server.handler = routes({
    ...appAtRest(),
    'POST /item/getItemList': json({ ret: 0, data: { total: 1, list: products } }),
    'POST /Advertise/getAdvertise': json({ ret: 0, data: { advertises: [] } }),
    'POST /item/itemPromotionFeeNewV2': () => feeAnswer as never,
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(updateLogin(false));
  // A flag of 0 shows the fee buttons, and since it is not null the screen does not load the flag
  // at mount.
  store.dispatch(updateTgf(0));
  // With this grey flag showDialog opens the app's own sheet instead of the platform's fee page.
  store.dispatch(updateUserInfo({ grey: { webviewLayer: '1' } }));
});

afterEach(() => jest.restoreAllMocks());

async function tapFee() {
  render(<App host={platformHostTable(server)} />);
  await waitFor(() => expect(screen.getByTestId('tab-Product')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-Product'));
  await waitFor(() => expect(screen.getByTestId('product-fee-A 1')).toBeTruthy());
  fireEvent.press(screen.getByTestId('product-fee-A 1'));
  await waitFor(() =>
    expect(server.requests.some(r => r.path === '/item/itemPromotionFeeNewV2')).toBe(true),
  );
  // the answer has landed, and what it began has ended
  await appQuiet();
}

describe('the native fee sheet', () => {
  test('posts the product id and opens with its tables', async () => {
    serve(json({ ret: 0, data: fees }));
    await tapFee();
    // The body is form-encoded, so the space in 'A 1' travels as '+', where page addresses carry
    // %20.
    expect(server.requests.find(r => r.path === '/item/itemPromotionFeeNewV2')?.body).toBe(
      'id=A+1&agentBranch=0',
    );
    expect(screen.getByTestId('fee-title')).toHaveTextContent('安心医疗险');
    expect(screen.getByTestId('fee-table-0')).toBeTruthy();
  });

  test.each([
    ['refused', json({ ret: 1, errmsg: '产品不存在' }), '产品不存在'],
    [
      'an HTML page',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<html></html>' },
      '',
    ],
    ['HTTP 500', { status: 500, body: 'oops' }, ''],
    ['dropped', { drop: 'now' }, ''],
  ])('%s: a console line and no sheet', async (_name, answer, message) => {
    const lines = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(answer);
    await tapFee();
    expect(screen.queryByTestId('fee-sheet')).toBeNull();
    // An empty message falls back to 'fee data', words taken from the warning that openFeeSheet
    // logs.
    expect(lines.mock.calls.flat().join(' ')).toContain(message || 'fee data');
  });
});
