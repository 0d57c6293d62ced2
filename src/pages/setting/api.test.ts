/*
 * Runs the setting page's request wrappers and readers against a stub platform server and a
 * simulated native host. A request test first sets `server.handler`, keyed by method and path,
 * then awaits the wrapper, so the call, the transport and the reader are covered together. The
 * version tests install a host with a chosen bridge reply instead, and the update view and office
 * checks are plain calls on literals.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import { json, routes } from '../../../test/platformHandlers';
import type { PlatformReply } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { installHost } from '../../../test/simulatedHost';
import { getAccountInfo, getSystemVersion, isInOffice, sendPddPdf, updateViewData } from './api';

const server = setUpPlatformServer({ installHost: true });

const myInfo = {
  agentId: 20240001,
  wxheadurl: 'https://x/h.png',
  name: '张三',
  aliasName: '杭州分部',
  state: 3,
};

describe('getAccountInfo', () => {
  // Text fields go through one coercion: the number 20240001 becomes '20240001' and 7 becomes '7',
  // while null, a list or an absent field becomes ''. `state` is passed on unconverted, so it
  // stays undefined when missing.
  test.each<[string, PlatformReply, unknown]>([
    ['a success', json({ ret: 0, data: { myInfo } }), { ...myInfo, agentId: '20240001' }],
    [
      'a success with fields missing or of the wrong kind',
      json({ ret: 0, data: { myInfo: { agentId: null, name: 7, wxheadurl: ['x'] } } }),
      { agentId: '', wxheadurl: '', name: '7', aliasName: '', state: undefined },
    ],
    ['a refusal', json({ ret: 1, errmsg: '请先登录' }), null],
    ['no myInfo record', json({ ret: 0, data: { myInfo: 'x' } }), null],
    ['a list', json([myInfo]), null],
    ['null', json(null), null],
    ['an HTML page', { body: '<html>error</html>' }, null],
    ['HTTP 500', { status: 500, body: '' }, null],
  ])('%s gives %j', async (_name, reply, expected) => {
    server.handler = routes({ 'GET /agent/accountInfo': reply });
    await expect(getAccountInfo()).resolves.toEqual(expected);
  });

  // Only the lost connection rejects here; the HTTP 500 and HTML rows above resolve to null.
  test('a dropped connection rejects with the failure text', async () => {
    server.handler = routes({ 'GET /agent/accountInfo': { drop: 'now' } });
    await expect(getAccountInfo()).rejects.toThrow('系统繁忙，请稍后重试');
    expectConsoleLine('error', '/agent/accountInfo failed');
  });
});

describe('sendPddPdf', () => {
  // A refusal without `errmsg` still gives an outcome, with an empty text, whereas a body that is
  // no record gives null, so callers have three results to handle.
  test.each<[PlatformReply, unknown]>([
    [json({ ret: 0 }), { ok: true }],
    [json({ ret: 3, errmsg: '合同尚未生成' }), { ok: false, errmsg: '合同尚未生成' }],
    [json({ ret: '2' }), { ok: false, errmsg: '' }],
    [{ body: '<html></html>' }, null],
    [json([]), null],
  ])('%j gives %j', async (reply, expected) => {
    server.handler = routes({ 'POST /agent/sendPddPdf': reply });
    await expect(sendPddPdf('a@b.cn')).resolves.toEqual(expected);
    expect(server.requests.map(r => r.body)).toEqual(['email=a%40b.cn']);
  });
});

describe('the native version and update view', () => {
  // A success with null data has no version to read, so it ends as null just as the refused call
  // does.
  test.each([
    [{ code: 0, msg: '', data: { version: '7.3.0' } }, '7.3.0'],
    [{ code: 0, msg: '', data: null }, null],
    [{ code: 1, msg: 'no' }, null],
  ])('getSystemInfo %j gives %j', async (reply, expected) => {
    installHost({ bridge: { '/system/getSystemInfo': reply } });
    await expect(getSystemVersion()).resolves.toBe(expected);
    if (reply.code !== 0) {
      expectConsoleLine('warn', '[Bridge] call failed /system/getSystemInfo 1 no');
    }
  });

  test('a host without getSystemInfo gives null', async () => {
    installHost();
    await expect(getSystemVersion()).resolves.toBeNull();
  });

  // Only a whole 4 is rewritten: 4 and '4' become the text '2', but 4.5 and '4.5' keep both value
  // and kind, and a numeric 2 stays a number.
  test.each([
    [
      { type: 4, id: 'v' },
      { type: '2', id: 'v' },
    ],
    [{ type: '4' }, { type: '2' }],
    [{ type: '4.5' }, { type: '4.5' }],
    [{ type: 4.5 }, { type: 4.5 }],
    [{ type: 2 }, { type: 2 }],
    [null, {}],
  ])('the update view gets %j as %j, from a copy', (info, expected) => {
    // The JSON text taken beforehand shows whether the caller's record was changed in place.
    const before = JSON.stringify(info);
    expect(updateViewData(info)).toEqual(expected);
    expect(JSON.stringify(info)).toBe(before);
  });
});

// Unreadable values take the NaN fallback, and NaN equals nothing, so they are not in office.
test.each([
  [3, true],
  ['3', true],
  [' 3 ', true],
  [2, false],
  ['', false],
  [null, false],
  ['3a', false],
])('state %j is in office: %s', (state, expected) => {
  expect(isInOffice(state)).toBe(expected);
});
