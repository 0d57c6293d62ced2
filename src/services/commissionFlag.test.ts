import AsyncStorage from '@react-native-async-storage/async-storage';
import { json, routes } from '../../test/platformHandlers';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { settleRequestChains } from '../../test/simulatedFetch';
import { expectConsoleLine } from '../../test/consoleLines';
import {
  getDisplayCommissionFlag,
  NO_LOGIN_TGF_KEY,
  readFlagReply,
  setDisplayCommissionFlag,
} from './commissionFlag';
import { createAppStore, updateLogin, updateTgf } from './store';

const server = setUpPlatformServer({ installHost: true });

function storeFor(isLogin: boolean, tgf: number | null = null) {
  const store = createAppStore();
  store.dispatch(updateLogin(isLogin));
  store.dispatch(updateTgf(tgf));
  return store;
}

const flagAnswer = (flag: unknown) =>
  routes({
    'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag } }),
    'POST /agent/setDisplayCommissionFlag': json({ ret: 0 }),
  });

function calls(): string[] {
  return server.requests.map(r => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`);
}

// lets a started write or request finish
// the toggle's post is not awaited: its answer, and what it begins, land before the checks
const settle = () => settleRequestChains();

beforeEach(async () => {
  await AsyncStorage.clear();
  server.handler = flagAnswer(1);
});

describe('a logged-out agent: the stored flag, then a toggle', () => {
  test.each([
    ['nothing stored', null, null, 1, '1'],
    ['"0"', '0', 0, 1, '1'],
    ['"1"', '1', 1, 0, '0'],
    ['a corrupt value', '{oops', null, 1, '1'],
    ['a text that is no number', '"yes"', null, 1, '1'],
  ])(
    '%s loads as %p; the toggle sets %p and stores %p',
    async (_name, stored, loaded, toggled, kept) => {
      if (stored !== null) {
        await AsyncStorage.setItem(NO_LOGIN_TGF_KEY, stored);
      }
      const store = storeFor(false);
      await getDisplayCommissionFlag(store);
      expect(store.getState().global.tgf).toBe(loaded);

      expect(setDisplayCommissionFlag(store)).toBe(toggled);
      expect(store.getState().global.tgf).toBe(toggled);
      await settle();
      await expect(AsyncStorage.getItem(NO_LOGIN_TGF_KEY)).resolves.toBe(kept);
      expect(calls()).toEqual([]);
    },
  );
});

describe('a logged-in agent: the platform flag, then a toggle', () => {
  test.each([
    ['flag 1', flagAnswer(1), 1, 0],
    ['flag 0', flagAnswer(0), 0, 1],
    ['flag as the text "0"', flagAnswer('0'), 0, 1],
    ['a flag that is no number', flagAnswer('abc'), null, 1],
    [
      'a refusal',
      routes({ '/agent/getDisplayCommissionFlag': json({ ret: 1, errmsg: 'no' }) }),
      null,
      1,
    ],
    [
      'HTTP 500 with HTML',
      routes({ '/agent/getDisplayCommissionFlag': { status: 500, body: '<html>busy</html>' } }),
      null,
      1,
    ],
    [
      'a dropped connection',
      routes({ '/agent/getDisplayCommissionFlag': { drop: 'now' } }),
      null,
      1,
    ],
  ])(
    '%s loads as %p; the toggle dispatches %p and posts it',
    async (_name, handler, loaded, toggled) => {
      await AsyncStorage.setItem(NO_LOGIN_TGF_KEY, '1');
      server.handler = handler;
      const store = storeFor(true);
      await getDisplayCommissionFlag(store);
      expect(store.getState().global.tgf).toBe(loaded);
      if (_name === 'a dropped connection') {
        expectConsoleLine('error', '/agent/getDisplayCommissionFlag failed');
        expectConsoleLine('warn', '[CommissionFlag] loading the flag failed');
      }

      server.handler = routes({
        'POST /agent/setDisplayCommissionFlag': { status: 500, body: '' },
      });
      expect(setDisplayCommissionFlag(store)).toBe(toggled);
      // dispatched before the post, and kept although the post fails
      expect(store.getState().global.tgf).toBe(toggled);
      await settle();
      expect(calls()).toEqual([
        'GET /agent/getDisplayCommissionFlag',
        `POST /agent/setDisplayCommissionFlag flag=${toggled}`,
      ]);
      expect(store.getState().global.tgf).toBe(toggled);
      // a logged-in toggle is never written for the device
      await expect(AsyncStorage.getItem(NO_LOGIN_TGF_KEY)).resolves.toBe('1');
    },
  );
});

describe('the flag loads only while it is null', () => {
  test('a loaded flag is not asked for again, logged in or out', async () => {
    await AsyncStorage.setItem(NO_LOGIN_TGF_KEY, '0');
    const store = storeFor(true, 1);
    await getDisplayCommissionFlag(store);
    store.dispatch(updateLogin(false));
    await getDisplayCommissionFlag(store);
    expect(store.getState().global.tgf).toBe(1);
    expect(calls()).toEqual([]);
  });

  test('a toggle made while the load is under way wins over its late answer', async () => {
    server.handler = routes({
      'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag: 0 } }, { delayMs: 150 }),
      'POST /agent/setDisplayCommissionFlag': json({ ret: 0 }),
    });
    const store = storeFor(true);
    const loading = getDisplayCommissionFlag(store);
    setDisplayCommissionFlag(store);
    await loading;
    expect(store.getState().global.tgf).toBe(1);
  });
});

test.each([
  [{ ret: 0, data: { flag: 1 } }, 1],
  [{ ret: '0', data: { flag: '1' } }, 1],
  [{ ret: 0, data: null }, null],
  [{ ret: 0, data: { flag: null } }, null],
  [[], null],
  ['', null],
])('the flag of %j reads as %p', (reply, flag) => {
  expect(readFlagReply(reply)).toBe(flag);
});
