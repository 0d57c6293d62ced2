/*
 * Runs the whole app against a local platform server, opens the Product tab and checks the
 * materials sheet, the layers opened from it and the notice of new and off-sale products. Before
 * each test an agent is logged in, image sizes are faked and a default set of answers is served. A
 * test that needs other answers or another login state sets them before openProductTab, because
 * opening the tab already sends requests. Late answers are tested by delaying them on the server
 * and waiting until the app is quiet before checking that nothing changed.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import App from '../../app/App';
import { getBaodanUrl } from '../../services/env';
import { store, updateLogin, updateUserInfo } from '../../services/store';
import { homeTabAtRest } from '../../../test/homeTabAtRest';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { platformHostTable } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { productAgentLoggedIn } from '../../../test/productAgent';
import { PRODUCT_FOCUS_WAYS } from '../../../test/productFocus';
import { allowHomeTabAtRestLines } from '../../../test/appAtRest';
import { allowConsoleLines, expectConsoleLine } from '../../../test/consoleLines';

/**
 * The exact request counts below need server.requests to start empty in each test.
 */
const server = setUpPlatformServer({ installHost: true });
// the Home tab, mounted first, is held on its skeleton
allowHomeTabAtRestLines();
// the Product tab's filter kinds are not served here
allowConsoleLines('warn', '[ProductApi] the head types were refused');

/**
 * The itemid ends up in the test ids, so this product's materials button is product-ziliao-5.
 */
const products = [{ itemid: '5', name: '安心医疗险', book: -1, isOffline: 1 }];

/**
 * insurance is JSON text inside the JSON answer, and docinfos is JSON text inside that, so the app
 * has to parse twice more to reach the terms. The two posters and the QR entry make three slides,
 * numbered 0 to 2. A region is written as name:code, and the sheet shows just the names, joined as
 * 北京、上海.
 */
const materials = {
  insurance: JSON.stringify([
    {
      itemid: 5,
      docinfos: JSON.stringify({ terms: [{ title: '条款', src: 'https://cdn.example/t.pdf' }] }),
    },
  ]),
  newContainer: [{ big: '/posters/tall.png' }, { big: '/posters/broken.png' }],
  saleAddr: ['北京:110000', '上海:310000'],
  tsrItem: { showCode: '1', showPoster: 1 },
};

/**
 * Keyed by the poster's file name without its extension; a name that is not listed fails like
 * 'fail'.
 */
let sizes: Record<string, [number, number] | 'fail'>;

/**
 * Replaces the whole set of answers, so the last call before a request decides what it gets. The
 * notice defaults to show 0, which keeps its layer out of tests about the sheet. homeTabAtRest is
 * spread last and would win over a route of the same name above it.
 */
function serve(listProductDetail: Route, notice: Route = json({ ret: 0, data: { show: 0 } })) {
  server.handler = routes({
    'POST /item/getItemList': json({ ret: 0, data: { total: 1, list: products } }),
    'POST /Advertise/getAdvertise': json({ ret: 0, data: { advertises: [] } }),
    'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag: 0 } }),
    'POST /ZelESign/GenSignInfo': json({ ret: 0, data: { state: 1, contractState: 4 } }),
    'GET /agent/getBusiCard': json({
      ret: 0,
      data: { agent: { showname: '王五', mobile: '13800138000' } },
    }),
    'POST /item/newOnSaleItemList': notice,
    'POST /PcItem/sendProductEmail': json({ ret: 0 }),
    'POST /Page/listProductDetail': listProductDetail,
    ...homeTabAtRest(),
  });
}

beforeEach(async () => {
  await productAgentLoggedIn();
  sizes = { tall: [500, 1000], broken: 'fail' };
  // No picture is loaded here, so the size is looked up by name: /posters/tall.png gives "tall"
  // and 500 by 1000, while /posters/broken.png takes the failure callback. The result travels
  // through the callbacks; the promise resolves to 0 by 0 in both cases.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    const name = /\/posters\/(\w+)\.png$/.exec(uri)?.[1] ?? '';
    const size = sizes[name];
    if (size && size !== 'fail') {
      success(size[0], size[1]);
    } else {
      failure?.(new Error('no size'));
    }
    return Promise.resolve({ width: 0, height: 0 });
  });
  serve(json({ ret: 0, data: materials }));
});

// Puts the real Image.getSize back, so its recorded calls do not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => server.requests.filter(r => r.path === path).length;

/**
 * Resolves once product 5 is on screen and the app has gone quiet, so requests made by opening the
 * tab are not mixed up with those a test sets off afterwards.
 */
async function openProductTab() {
  render(<App host={platformHostTable(server)} />);
  await waitFor(() => expect(screen.getByTestId('tab-Product')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-Product'));
  await waitFor(() => expect(screen.getByTestId('product-ziliao-5')).toBeTruthy());
  await appQuiet();
}

describe('the materials sheet on the Product screen', () => {
  test('产品资料 loads the materials, the card, and draws the pack, regions and posters', async () => {
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    // Checked without waiting: the sheet must open in its loading state on the press itself,
    // before any answer.
    expect(screen.getByTestId('product-materials-loading')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('product-materials-kind-0')).toHaveTextContent('产品条款'),
    );
    expect(screen.queryByTestId('product-materials-loading')).toBeNull();
    expect(screen.getByText('北京、上海')).toBeTruthy();
    // the two posters and the QR entry; a poster whose size is unknown still shows
    expect(screen.getByTestId('product-materials-poster-1')).toBeTruthy();
    expect(screen.getByTestId('product-materials-qrcode')).toBeTruthy();
    const detail = server.requests.find(r => r.path === '/Page/listProductDetail');
    // The body is form-encoded. priceId has to be sent even though it is empty, and a missing
    // request would show up here as an empty object.
    expect(Object.fromEntries(new URLSearchParams(detail?.body))).toEqual({
      itemId: '5',
      priceId: '',
    });
    expect(server.requests.filter(r => r.path === '/agent/getBusiCard')).toHaveLength(1);
    expect(server.requests.find(r => r.path === '/agent/getBusiCard')?.method).toBe('GET');
    // no size is asked for the QR entry
    const asked = (Image.getSize as jest.Mock).mock.calls.map(call => call[0]);
    // One call for each of the two posters, so a third would mean the QR link had been measured as
    // a picture.
    expect(asked).toHaveLength(2);
    expect(asked.some(uri => uri.includes('/insurance/detail'))).toBe(false);
  });

  // The second agent id shows that it is escaped as one path part: in "a/7 b" the slash becomes
  // %2F and the space %20. Unescaped, the slash would split the path.
  test.each([
    [42, '/insurance/detail/id/5/chn/zel_42'],
    ['a/7 b', '/insurance/detail/id/5/chn/zel_a%2F7%20b'],
  ])('the QR code of agent %j links %s on the policy-service site', async (agentId, link) => {
    // The agent id has to be in the store before the app is rendered and the sheet builds its
    // link.
    store.dispatch(updateUserInfo({ agentId, grey: { webviewLayer: 1 } }));
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    const thumb = await screen.findByTestId('product-materials-qrcode');
    // The link is drawn as a picture and not as text, so it is read from the QRCode component's
    // value.
    expect(within(thumb).UNSAFE_getByType(QRCode).props.value).toBe(getBaodanUrl(link));
  });

  // The rows go from a refused request to an answer that succeeds but carries unusable fields: in
  // the last one insurance cannot be parsed and newContainer is text where a list is expected.
  test.each([
    ['a refusal', json({ ret: 1, errmsg: 'no' })],
    ['HTTP 500', { status: 500, body: 'x' }],
    ['an HTML page', { body: '<html>登录</html>' }],
    ['a dropped connection', { drop: 'now' as const }],
    [
      'insurance that is no JSON',
      json({ ret: 0, data: { insurance: '{x', newContainer: 'x', tsrItem: { showCode: 0 } } }),
    ],
  ])('%s gives a sheet without sections instead of a crash', async (name, answer) => {
    serve(answer);
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    // a failed transport ends later than an answer; a loaded machine stretches it further
    await waitFor(() => expect(screen.queryByTestId('product-materials-loading')).toBeNull(), {
      timeout: 10000,
    });
    expect(screen.getByTestId('product-materials')).toHaveTextContent(/资料包/);
    expect(screen.queryByTestId('product-materials-kind-0')).toBeNull();
    // Only the dropped connection is expected to log these lines. The row is picked by its label,
    // so renaming the label above means renaming it here too.
    if (name === 'a dropped connection') {
      expectConsoleLine('error', '[Request] POST');
      expectConsoleLine('warn', '[ProductApi] the materials failed');
    }
  });

  test('an answer that arrives after the sheet was closed changes nothing', async () => {
    // The 400 ms delay leaves time to close the sheet while the request is still under way.
    serve(() => ({ ...json({ ret: 0, data: materials }), delayMs: 400 }));
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    // Waiting for the request to reach the server makes sure the sheet is closed between request
    // and answer, not before the request was sent.
    await waitFor(() => expect(requestsTo('/Page/listProductDetail')).toBe(1));
    fireEvent.press(screen.getByTestId('product-materials-close'));
    // the late answer has come
    await appQuiet();
    expect(screen.queryByTestId('product-materials')).toBeNull();
    expect(screen.queryByTestId('product-materials-kind-0')).toBeNull();
  });

  test('a second opening takes its own answer, not the first one', async () => {
    let calls = 0;
    // The handler runs once per request, so calls tells the openings apart. The first answer is
    // held for 500 ms and carries the region 旧, the second comes at once with the usual regions;
    // the older answer thus arrives last and would overwrite the newer one if it were accepted.
    serve(() => {
      calls += 1;
      const first = calls === 1;
      const data = first ? { ...materials, saleAddr: ['旧:1'] } : materials;
      return { ...json({ ret: 0, data }), delayMs: first ? 500 : 0 };
    });
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    await waitFor(() => expect(requestsTo('/Page/listProductDetail')).toBe(1));
    fireEvent.press(screen.getByTestId('product-materials-close'));
    await waitFor(() => expect(screen.queryByTestId('product-materials')).toBeNull());
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    // The second answer is seen first, so the checks after the quiet period show that it survived
    // the late one.
    await waitFor(() => expect(screen.getByText('北京、上海')).toBeTruthy());
    // the first opening's late answer has come
    await appQuiet();
    expect(screen.queryByText('旧')).toBeNull();
    expect(screen.getByText('北京、上海')).toBeTruthy();
  });
});

describe('the layers the sheet opens', () => {
  async function openSheet() {
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-ziliao-5'));
    // Waits for a section and not just for the sheet, because the thumbnails pressed next come
    // with the loaded materials.
    await waitFor(() => expect(screen.getByTestId('product-materials-kind-0')).toBeTruthy());
  }

  test('a poster thumbnail closes the sheet and opens the poster layer on that slide', async () => {
    await openSheet();
    // Slide 1 is the poster whose size could not be read, so this also shows that such a poster
    // can be opened.
    fireEvent.press(screen.getByTestId('product-materials-poster-1'));
    await waitFor(() => expect(screen.getByTestId('poster-layer')).toBeTruthy());
    expect(screen.queryByTestId('product-materials')).toBeNull();
    // the middle of three slides: both arrows; the agent's card from "/agent/getBusiCard"
    expect(screen.getByTestId('poster-back')).toBeTruthy();
    expect(screen.getByTestId('poster-forward')).toBeTruthy();
    expect(screen.getAllByTestId('poster-card')[0]).toHaveTextContent(/王五/);
    fireEvent.press(screen.getByTestId('poster-outside'));
    await waitFor(() => expect(screen.queryByTestId('poster-layer')).toBeNull());
  });

  test('the QR entry opens the QR slide, without toggles', async () => {
    await openSheet();
    // The QR entry follows the two posters, so it is number 2 and the last slide, which is why
    // there is no forward arrow.
    fireEvent.press(screen.getByTestId('product-materials-poster-2'));
    await waitFor(() => expect(screen.getByTestId('poster-layer')).toBeTruthy());
    expect(screen.getByTestId('poster-gencode')).toBeTruthy();
    expect(screen.queryByTestId('poster-toggle-name')).toBeNull();
    expect(screen.queryByTestId('poster-forward')).toBeNull();
  });

  test('发送至邮箱 closes the sheet and sends the product to the typed address', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('product-materials-email'));
    await waitFor(() => expect(screen.getByTestId('product-email')).toBeTruthy());
    expect(screen.queryByTestId('product-materials')).toBeNull();
    fireEvent.changeText(screen.getByTestId('product-email-input'), 'agent@example.cn');
    fireEvent.press(screen.getByTestId('product-email-send'));
    // The form closing marks the end of sending; the request is looked up after that.
    await waitFor(() => expect(screen.queryByTestId('product-email')).toBeNull());
    const sent = server.requests.find(r => r.path === '/PcItem/sendProductEmail');
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toEqual({
      itemId: '5',
      email: 'agent@example.cn',
    });
  });
});

describe('the new and off-sale notice', () => {
  // A function, so that each call counts the requests received up to that moment.
  const checks = () => server.requests.filter(r => r.path === '/item/newOnSaleItemList').length;

  test('the first tab press asks, and the answer opens the layer', async () => {
    // The second argument replaces the default notice: show 1 with one new product and no halted
    // ones.
    serve(
      json({ ret: 0, data: materials }),
      json({ ret: 0, data: { show: 1, data: [{ itemid: 8, name: '新品' }], haltSaleItems: [] } }),
    );
    await openProductTab();
    expect(checks()).toBe(1);
    expect(screen.getByTestId('product-upline-new')).toHaveTextContent(/新品/);
  });

  // The last column is how many further requests the way of returning should cause: one for a tab
  // press or a navigation, none for coming back from a stacked screen.
  test.each([
    ['a tab press', PRODUCT_FOCUS_WAYS['a tab press'], 1],
    ['a navigation from elsewhere', PRODUCT_FOCUS_WAYS['a navigation from elsewhere'], 1],
    [
      'coming back from a stacked screen',
      PRODUCT_FOCUS_WAYS['coming back from a stacked screen'],
      0,
    ],
  ])('%s asks again or not', async (_name, focus, more) => {
    await openProductTab();
    // Opening the tab has already asked once, so the test compares with this count. A tab press
    // should take it from 1 to 2, a difference of 1.
    const before = checks();
    await focus();
    // This wait lets an expected request arrive but passes at once when none is expected. The
    // quiet period and the exact comparison after it are what catch a request too many.
    await waitFor(() => expect(checks() - before).toBeGreaterThanOrEqual(more));
    await appQuiet();
    expect(checks() - before).toBe(more);
  });

  test('a logged-out agent is never asked about', async () => {
    // Undoes the login from beforeEach before the app is rendered. The product list still has to
    // appear, since openProductTab waits for product 5; only the notice request must be absent.
    store.dispatch(updateLogin(false));
    await openProductTab();
    expect(checks()).toBe(0);
  });
});
