/*
 * Drives the notice layer from a canned platform answer to what stands on the screen. A check sets
 * the server's routes, mounts a new layer, calls its handle and waits until the answer has been
 * drawn, so a test can query the screen straight afterwards. The shared server keeps the requests
 * it received, which lets tests count the calls and read the tracked events. The press mock is
 * replaced by each check, so assertions on it concern the layer mounted last.
 */
import React from 'react';
import { expectConsoleLine } from '../../../test/consoleLines';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { trackedEvents } from '../../../test/trackedEvents';
import UplineLayer, { type UplineLayerHandle } from './UplineLayer';

const server = setUpPlatformServer({ installHost: true });

/**
 * Ids count from "1" while list positions count from 0, so items(2)[1] has itemid "2". The extra
 * fields are spread last and would replace a default of the same name.
 */
const items = (n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    itemid: `${i + 1}`,
    name: `产品${i + 1}`,
    insuranceTypeName: '医疗险',
    ...extra,
  }));

/**
 * Filtered by path because tracking requests reach the same server and would otherwise be counted
 * as checks.
 */
const checks = () => server.requests.filter(r => r.path === '/item/newOnSaleItemList');

let onPress: jest.Mock;

async function check(answer: Route, isLogin = true) {
  // The routes must stand before checkUpLine runs, since the call sends its request at once.
  server.handler = routes({
    'POST /item/newOnSaleItemList': answer,
    'GET /platform/itil/reportEvent': json({ ret: 0 }),
  });
  const ref = React.createRef<UplineLayerHandle>();
  onPress = jest.fn();
  render(<UplineLayer ref={ref} onPress={onPress} isLogin={isLogin} />);
  // The async act lets the state change after the answer render before the test goes on.
  await act(async () => {
    await ref.current?.checkUpLine();
  });
}

/**
 * The suffix picks a part of the layer; the empty suffix is the card itself, so shown('') tells
 * whether the layer is open.
 */
const shown = (id: string) => screen.queryByTestId(`product-upline${id}`) !== null;

test('a logged-out agent is not asked about', async () => {
  // This answer would open the layer if it were fetched, so both expectations rest on the login
  // state alone.
  await check(json({ ret: 0, data: { show: 1, data: items(2), haltSaleItems: [] } }), false);
  expect(checks()).toHaveLength(0);
  expect(shown('')).toBe(false);
});

test('the check is a POST without fields', async () => {
  await check(json({ ret: 0, data: { show: 0 } }));
  expect(checks()).toHaveLength(1);
  expect(checks()[0].method).toBe('POST');
  expect(checks()[0].body ?? '').toBe('');
});

// Several rows carry lists that could be shown and spoil one condition, such as ret 1 or a missing
// off-sale list, so that condition alone keeps the layer shut.
test.each([
  [
    'show 0 with both lists',
    json({ ret: 0, data: { show: 0, data: items(2), haltSaleItems: items(2) } }),
  ],
  ['show "abc"', json({ ret: 0, data: { show: 'abc', data: items(2), haltSaleItems: [] } })],
  ['no off-sale list', json({ ret: 0, data: { show: 1, data: items(2) } })],
  ['lists as records', json({ ret: 0, data: { show: 1, data: { a: 1 }, haltSaleItems: {} } })],
  ['a refusal', json({ ret: 1, errmsg: 'no', data: { show: 1, data: [], haltSaleItems: [] } })],
  ['HTTP 500', { status: 500, body: 'x' } as Route],
  ['an HTML page', { body: '<html></html>' } as Route],
  ['a dropped connection', { drop: 'now' } as Route],
])('%s opens nothing', async (_name, answer) => {
  await check(answer);
  expect(shown('')).toBe(false);
  // The dropped connection makes the request reject, so the layer's catch writes its warning after
  // the error that names the path.
  if (_name === 'a dropped connection') {
    expectConsoleLine('error', '/item/newOnSaleItemList failed');
    expectConsoleLine('warn', '[UplineLayer] the notice check failed');
  }
});

// The rows stand on both sides of the hint's limits: three products going off sale give no hint
// and four do. With both kinds there is no hint even at nine each, because that layout does not
// draw one.
test.each([
  ['"1", two new', '1', 2, 0, '-new', false],
  ['six new', 1, 6, 0, '-new', true],
  ['four going off sale', 1, 0, 4, '-halt', true],
  ['three going off sale', 1, 0, 3, '-halt', false],
  ['both long', 1, 9, 9, '-both', false],
])('show %s: its layout and pull hint', async (_name, show, fresh, halt, layout, hint) => {
  await check(
    json({
      ret: 0,
      data: { show, data: items(fresh), haltSaleItems: items(halt, { imgAgent: '/i.png' }) },
    }),
  );
  expect(shown(layout)).toBe(true);
  for (const other of ['-new', '-halt', '-both'].filter(id => id !== layout)) {
    expect(shown(other)).toBe(false);
  }
  expect(shown('-hint')).toBe(hint);
  // the both-kinds layout closes by its icon, the others by "我知道了"
  expect(shown('-close')).toBe(layout === '-both');
  expect(shown('-ok')).toBe(layout !== '-both');
});

test('with both lists empty only the date line and 我知道了 show', async () => {
  await check(json({ ret: 0, data: { show: 1, data: [], haltSaleItems: [] } }));
  expect(shown('')).toBe(true);
  expect(shown('-header')).toBe(false);
  // The anchored pattern makes any further text fail. Without statictTime nothing follows the
  // label, so the button's text comes directly after it.
  expect(screen.getByTestId('product-upline')).toHaveTextContent(/^数据统计截止我知道了$/);
});

test('the dates are the local day and the local off-sale time; one without a time shows none', async () => {
  // 2026-03-04 16:30 UTC; on a phone in Asia/Shanghai that is 03月05日00:30
  const stamp = Date.UTC(2026, 2, 4, 16, 30) / 1000;
  // The expected texts are built from local getters, so they follow the time zone of the machine
  // running the test.
  const local = new Date(stamp * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  await check(
    json({
      ret: 0,
      data: {
        show: 1,
        statictTime: stamp,
        data: [],
        haltSaleItems: [{ ...items(1)[0], haltSaleBegtime: stamp }, { ...items(2)[1] }],
      },
    }),
  );
  const day = `${two(local.getMonth() + 1)}`;
  expect(screen.getByText(`数据统计截止${day}.${two(local.getDate())}`)).toBeTruthy();
  expect(screen.getByTestId('product-upline-halt-0')).toHaveTextContent(
    `医疗险产品1下架时间：${day}月${two(local.getDate())}日${two(local.getHours())}:30下架`,
  );
  // The pattern ends right after the label, so a placeholder or an invalid date would fail here.
  expect(screen.getByTestId('product-upline-halt-1')).toHaveTextContent(/下架时间：$/);
  if (process.env.TZ === 'Asia/Shanghai') {
    expect(screen.getByText('数据统计截止03.05')).toBeTruthy();
  }
});

test('a product tap tracks its key, closes the layer and opens the product page', async () => {
  await check(json({ ret: 0, data: { show: 1, data: items(2), haltSaleItems: [] } }));
  // The testID holds the position and the path holds the id: position 1 leads to itemid 2.
  fireEvent.press(screen.getByTestId('product-upline-new-1'));
  expect(shown('')).toBe(false);
  expect(onPress).toHaveBeenCalledWith('/agent/dye/itemid/2');
  const keys = (await trackedEvents(server)).map(fields => fields.evt);
  // Comparing the whole list also proves that opening the layer tracked nothing by itself.
  expect(keys).toEqual(['tsrapp_productlist_productUplineNotification_2*click']);
});

test('the shade closes the layer', async () => {
  await check(json({ ret: 0, data: { show: 1, data: items(1), haltSaleItems: [] } }));
  fireEvent.press(screen.getByTestId('product-upline-shade'));
  expect(shown('')).toBe(false);
});
