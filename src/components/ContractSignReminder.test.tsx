/*
 * Checks when the contract reminder appears and what its two buttons do, against a test server and
 * a set date. Each test starts with empty AsyncStorage, an unsigned contract on the server and 5
 * January 2024; a test that needs something else changes `server.handler`, the stored days or the
 * clock itself. Results are read from the text on screen, the requests the server recorded and the
 * day list stored under `CONTRACT_TIP_KEY`.
 */
import React, { createRef } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes } from '../../test/platformHandlers';
import { expectConsoleLine } from '../../test/consoleLines';
import { fixClock } from '../../test/fixedClock';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { appQuiet } from '../../test/waitForApp';
import ContractSignReminder from './ContractSignReminder';
import { CONTRACT_TIP_KEY } from '../services/contractSignRules';

const TITLE = '信息完善';
const LINE = '请完善你的信息，完成后可正常提现';

const server = setUpPlatformServer({ installHost: true });

/**
 * The default answer to the check. It brings the reminder up, and its complete address lets 确定 go
 * straight to asking for the e-sign link.
 */
const unsigned = {
  state: 1,
  contractState: 2,
  provinceName: '浙江',
  cityName: '杭州',
  praticeAddress: '文一路 1 号',
};

/**
 * `ret` applies to the check alone; the request for the e-sign link succeeds whatever is passed.
 */
function signInfo(data: unknown, ret = 0) {
  return routes({
    'POST /ZelESign/GenSignInfo': json({ ret, data }),
    'POST /ZelESign/GenContractToSign': json({
      ret: 0,
      data: { signUrl: 'https://m.tessaro.test/esign/contract?id=9' },
    }),
  });
}

// Storage is cleared because a day left by an earlier test would keep the reminder away. Month 0
// is January, and the day is stored without padding, as `2024-1-5`.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.handler = signInfo(unsigned);
  fixClock(new Date(2024, 0, 5, 9, 0));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function paths(): string[] {
  return server.requests.map(r => `${r.method} ${r.path}`);
}

/**
 * With `isLogin` true the component asks by itself at mount; with false a test can call `tipShow`
 * through the ref at a moment of its choosing.
 */
function renderReminder(isLogin = true) {
  const ref = createRef<ContractSignReminder>();
  const onPress = jest.fn();
  const view = render(<ContractSignReminder ref={ref} isLogin={isLogin} onPress={onPress} />);
  return { ref, onPress, view };
}

describe('when the reminder shows', () => {
  test('a logged-in agent with an unsigned contract sees it at mount, and the day is stored', async () => {
    renderReminder();
    await waitFor(() => expect(screen.getByText(TITLE)).toBeTruthy());
    expect(screen.getByText(LINE)).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(server.requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['POST', '/ZelESign/GenSignInfo', ''],
    ]);
    await expect(AsyncStorage.getItem(CONTRACT_TIP_KEY)).resolves.toBe('["2024-1-5"]');
  });

  test('a logged-out agent is asked nothing at mount', async () => {
    renderReminder(false);
    // Absence would hold right after the render too, so the wait has to come before these checks
    // for them to mean anything.
    await appQuiet();
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // Two separate reasons to stay silent: the first list holds today, the second holds three days,
  // none of them today. Neither list may be changed by the attempt.
  test.each([
    ['today is stored', '["2024-1-5"]'],
    ['three days are stored', '["2023-12-1","2023-12-2","2023-12-3"]'],
  ])('%s: the server is not asked and nothing shows', async (_name, days) => {
    await AsyncStorage.setItem(CONTRACT_TIP_KEY, days);
    renderReminder();
    await appQuiet();
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText(TITLE)).toBeNull();
    await expect(AsyncStorage.getItem(CONTRACT_TIP_KEY)).resolves.toBe(days);
  });

  test('a corrupt stored list counts as empty', async () => {
    await AsyncStorage.setItem(CONTRACT_TIP_KEY, 'not a list');
    renderReminder();
    await waitFor(() => expect(screen.getByText(TITLE)).toBeTruthy());
    await expect(AsyncStorage.getItem(CONTRACT_TIP_KEY)).resolves.toBe('["2024-1-5"]');
  });

  // Each row holds a function that builds the handler, which is why the dropped connection has two
  // arrows: the inner one is the handler itself.
  test.each([
    ['the contract is signed', () => signInfo({ state: 1, contractState: 4 })],
    ['the agent has not signed up', () => signInfo({ state: 0, contractState: 0 })],
    ['the check is refused', () => signInfo(unsigned, 1)],
    ['the check fails', () => () => ({ drop: 'now' as const })],
  ])('%s: no reminder and nothing stored', async (_name, handler) => {
    server.handler = handler();
    renderReminder();
    // The request shows that the check was really made, so the missing dialog is due to the answer
    // and not to a skipped check.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await appQuiet();
    expect(screen.queryByText(TITLE)).toBeNull();
    await expect(AsyncStorage.getItem(CONTRACT_TIP_KEY)).resolves.toBeNull();
    if (_name === 'the check fails') {
      expectConsoleLine('error', '/ZelESign/GenSignInfo failed', 1);
    }
  });

  test('shown three times in all: once on each of three days, never on a fourth', async () => {
    const { ref } = renderReminder(false);
    for (const day of [5, 6, 7, 8]) {
      fixClock(new Date(2024, 0, day, 9, 0));
      await act(() => ref.current!.tipShow());
      // The second call on the same day finds that day stored and must not ask the server again.
      await act(() => ref.current!.tipShow());
      expect(screen.queryByText(TITLE) !== null).toBe(day < 8);
      if (day < 8) {
        fireEvent.press(screen.getByText('取消'));
      }
    }
    // Eight calls make three requests: one on each of the 5th, 6th and 7th. On the 8th the list
    // already holds three days, so neither call gets as far as the server.
    expect(paths()).toEqual(Array(3).fill('POST /ZelESign/GenSignInfo'));
    await expect(AsyncStorage.getItem(CONTRACT_TIP_KEY)).resolves.toBe(
      '["2024-1-5","2024-1-6","2024-1-7"]',
    );
  });

  test('two screens asking at the same moment show one reminder between them', async () => {
    const home = createRef<ContractSignReminder>();
    const product = createRef<ContractSignReminder>();
    render(
      <>
        <ContractSignReminder ref={home} isLogin={false} onPress={jest.fn()} />
        <ContractSignReminder ref={product} isLogin={false} onPress={jest.fn()} />
      </>,
    );
    // Both calls start before either can have stored the day, so the stored list alone could not
    // hold the second one back. A single request shows that it gives way before asking.
    await act(() => Promise.all([home.current!.tipShow(), product.current!.tipShow()]));
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    expect(paths()).toEqual(['POST /ZelESign/GenSignInfo']);
    await expect(AsyncStorage.getItem(CONTRACT_TIP_KEY)).resolves.toBe('["2024-1-5"]');
  });
});

describe('the dialog buttons', () => {
  async function shown() {
    const reminder = renderReminder();
    await waitFor(() => expect(screen.getByText(TITLE)).toBeTruthy());
    // Emptied after the check at mount, so that the tests below count only what a button sends.
    server.requests.length = 0;
    return reminder;
  }

  test('取消 closes it', async () => {
    await shown();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('确定 with an address asks for the e-sign link, opens it and closes', async () => {
    const { onPress } = await shown();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(onPress).toHaveBeenCalled());
    expect(onPress.mock.calls).toEqual([['https://m.tessaro.test/esign/contract?id=9']]);
    expect(screen.queryByText(TITLE)).toBeNull();
    const sent = server.requests;
    expect(sent.map(r => [r.method, r.path])).toEqual([['POST', '/ZelESign/GenContractToSign']]);
    // Form encoding: the values are UTF-8 percent-encoded and the spaces in the address become
    // `+`. The data page's URL further down writes a space as `%20` instead.
    expect(sent[0].body).toBe(
      'provinceName=%E6%B5%99%E6%B1%9F&cityName=%E6%9D%AD%E5%B7%9E' +
        '&praticeAddress=%E6%96%87%E4%B8%80%E8%B7%AF+1+%E5%8F%B7&returnUrl=%2Findex%2Fhome%2Fitem',
    );
  });

  test.each([
    ['a refusal', () => json({ ret: 2, errmsg: '稍后再试' })],
    ['a dropped connection', () => ({ drop: 'now' as const })],
  ])('确定 after %s leaves the dialog open without a message', async (_name, reply) => {
    const { onPress } = await shown();
    // Replaced only after the dialog is up, since the check at mount needs the normal answer
    // first.
    server.handler = reply;
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await appQuiet();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
    if (_name === 'a dropped connection') {
      expectConsoleLine('error', '/ZelESign/GenContractToSign failed', 1);
    }
  });

  test('确定 without an address opens the data page with each value encoded, and closes', async () => {
    // Set before `shown()`, because the values put into the URL come from the check made at mount.
    server.handler = signInfo({
      state: 1,
      contractState: 1,
      provinceName: 'A&B',
      cityName: 'C#D+E 50%',
    });
    const { onPress } = await shown();
    fireEvent.press(screen.getByText('确定'));
    // No waiting is needed, as the URL is built from values already held. Encoding keeps each
    // value whole: a bare `&` in `A&B` would end the province at `A`. The absent `praticeAddress`
    // goes out as an empty parameter.
    expect(onPress.mock.calls).toEqual([
      [
        '/index/main#/supplySignData?provinceName=A%26B&cityName=C%23D%2BE%2050%25' +
          '&praticeAddress=&returnUrl=%2Findex%2Fhome%2Fitem',
      ],
    ]);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
