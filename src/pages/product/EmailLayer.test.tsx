/*
 * Drives the product e-mail layer through its real input, its send button and a stubbed platform
 * server, then checks what was requested, whether the layer closed and what was said. Each test
 * starts with renderLayer, which installs the server's answer and a fresh hide mock; send then
 * types an address and presses the button. The outcome is read from the recorded requests, the
 * hide mock and the toast host rendered beside the layer. Assertions that something did not happen
 * wait for the app to go quiet first.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import { Animated, View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ToastHost } from '../../components/toast';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import EmailLayer, { EMAIL_TIP } from './EmailLayer';

const server = setUpPlatformServer({ installHost: true });

/**
 * Filters the recorded requests anew on each call, so it has to be called again after a step
 * rather than kept in a variable.
 */
const sends = () => server.requests.filter(r => r.path === '/PcItem/sendProductEmail');

let hide: jest.Mock;

/**
 * The handler is set before rendering so that the first press already finds its answer. The hide
 * mock is replaced here, so call counts start from zero in each test.
 */
function renderLayer(answer: Route = json({ ret: 0 }), itemId = '5') {
  server.handler = routes({ 'POST /PcItem/sendProductEmail': answer });
  hide = jest.fn();
  const view = render(
    <View>
      <EmailLayer visible itemId={itemId} hide={hide} />
      <ToastHost />
    </View>,
  );
  return view;
}

function send(address: string) {
  fireEvent.changeText(screen.getByTestId('product-email-input'), address);
  fireEvent.press(screen.getByTestId('product-email-send'));
}

afterEach(() => jest.restoreAllMocks());

describe('the address check', () => {
  test.each([
    ['empty', ''],
    ['without the at sign', 'agent.example.cn'],
    ['with a leading blank', ' agent@example.cn'],
    ['with a trailing blank', 'agent@example.cn '],
    ['without a dot after the at sign', 'agent@example'],
  ])('%s: the tip shows, the field shakes each time, nothing is sent', async (_name, address) => {
    // The spy has to be in place before the presses, because it counts the calls made through
    // Animated.timing; afterEach puts the real function back.
    const timing = jest.spyOn(Animated, 'timing');
    renderLayer();
    send(address);
    send(address);
    expect(screen.getByText(EMAIL_TIP)).toBeTruthy();
    // Two presses must give exactly two animations of 320 ms. A shake that ran only when the tip
    // first appeared would give [320] and fail.
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([320, 320]);
    // Without this wait, a request that started late would be missed and the empty list would
    // prove nothing.
    await appQuiet();
    expect(sends()).toHaveLength(0);
  });

  test.each(['agent@example.cn', 'a.b-c+d@mail.example.com.cn', 'x_1@a-b.cn'])(
    '%s is sent',
    async address => {
      renderLayer();
      send(address);
      await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
      expect(Object.fromEntries(new URLSearchParams(sends()[0].body))).toEqual({
        itemId: '5',
        email: address,
      });
    },
  );
});

describe('send outcomes', () => {
  test.each([
    ['success', json({ ret: 0 }), true, '发送成功'],
    ['a refusal', json({ ret: 3, errmsg: '今日发送次数已用完' }), true, '今日发送次数已用完'],
    ['HTTP 500', { status: 500, body: 'x' } as Route, false, null],
    ['an HTML page', { body: '<html>登录</html>' } as Route, false, null],
    ['a dropped connection', { drop: 'now' } as Route, false, null],
  ])('%s', async (_name, answer, closes, message) => {
    renderLayer(answer);
    send('agent@example.cn');
    await waitFor(() => expect(sends()).toHaveLength(1));
    // the answer has landed, and what it began has ended
    await appQuiet();
    // A readable answer closes the layer even when it is a refusal, as with ret 3; an unreadable
    // one or a lost connection leaves it open.
    expect(hide).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (message) {
      expect(screen.getByTestId('toast')).toHaveTextContent(message);
    } else {
      expect(screen.queryByTestId('toast')).toBeNull();
    }
    // A dropped connection logs twice, once as an error for the request and once as a warning for
    // the layer. HTTP 500 and the HTML page log just the warning.
    if (_name === 'a dropped connection') {
      expectConsoleLine('error', '/PcItem/sendProductEmail failed');
      expectConsoleLine('warn', '[ProductEmail] the e-mail send failed');
    } else if (!closes) {
      expectConsoleLine('warn', '[ProductEmail] the e-mail send got no readable answer');
    }
  });

  test('a second 发送 while one is on its way sends nothing more', async () => {
    // The 300 ms delay keeps the first request pending while the two further presses arrive, so
    // three presses must still yield one request.
    renderLayer(() => ({ ...json({ ret: 0 }), delayMs: 300 }));
    send('agent@example.cn');
    fireEvent.press(screen.getByTestId('product-email-send'));
    fireEvent.press(screen.getByTestId('product-email-send'));
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(sends()).toHaveLength(1);
  });
});

test('the address and the tip stay for the next opening, for another product', async () => {
  const view = renderLayer();
  // The bad address raises the tip, and the good one that follows is sent without clearing it,
  // which is why both are expected later.
  send('bad');
  send('agent@example.cn');
  await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  // The layer stays the first child of the same View, so React keeps its state across both
  // rerenders although the toast host is gone.
  view.rerender(
    <View>
      <EmailLayer visible={false} itemId="5" hide={hide} />
    </View>,
  );
  view.rerender(
    <View>
      <EmailLayer visible itemId="9" hide={hide} />
    </View>,
  );
  expect(screen.getByTestId('product-email-input').props.value).toBe('agent@example.cn');
  expect(screen.getByText(EMAIL_TIP)).toBeTruthy();
  fireEvent.press(screen.getByTestId('product-email-send'));
  await waitFor(() => expect(sends()).toHaveLength(2));
  // The first request, for product 5, is still in the record, so index 1 is the new one. It must
  // carry 9, not an itemId held over from the earlier render.
  expect(new URLSearchParams(sends()[1].body).get('itemId')).toBe('9');
});
