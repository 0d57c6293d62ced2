/*
 * Pins down what the Home calls return for good, odd and refused replies, using a simulated
 * platform server. A test sets server.handler, makes the call and compares the value; the offline
 * tests switch the simulated host's network off instead. getUnreadNum has tests of its own because
 * it rejects on a refusal, where the calls in the shared table resolve to a refusal value.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import { json, routes } from '../../../test/platformHandlers';
import type { PlatformReply } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { currentHost } from '../../../test/simulatedHost';
import {
  checkLogin,
  getHomeBackground,
  getHomeBatch,
  getHomeModules,
  getHotSearch,
  getNewProducts,
  getPreviewInstitution,
  getUnreadNum,
  submitSuggest,
} from './api';

const server = setUpPlatformServer({ installHost: true });

// What each call gives for an answer it cannot use: a refusal value, never a throw (a
// failed transport rejects, as `request` does, for the callers that log it).
const calls: [string, () => Promise<unknown>, unknown][] = [
  ['checkLogin', checkLogin, false],
  ['getHomeBatch', getHomeBatch, null],
  ['getHomeModules', getHomeModules, null],
  ['getHomeBackground', getHomeBackground, null],
  ['getPreviewInstitution', getPreviewInstitution, null],
  ['getHotSearch', getHotSearch, null],
  ['getNewProducts', getNewProducts, null],
  ['submitSuggest', () => submitSuggest('x'), false],
];

/**
 * The refusal carries data that looks usable, which proves that ret is checked before data is
 * read.
 */
const garbage: [string, PlatformReply][] = [
  ['null', json(null)],
  ['a list', json([1, 2])],
  ['a refusal', json({ ret: 1, errmsg: 'no', data: { advertises: {}, list: [] } })],
  ['HTML with 500', { status: 500, body: '<html>busy</html>' }],
  ['an empty 200', { body: '' }],
  ['ret as a word', json({ ret: 'ok', data: {} })],
];

// Crosses the two tables: 8 calls with 6 replies make 48 cases, and a dropped connection adds one
// for each call.
describe.each(calls)('%s', (_name, call, refused) => {
  test.each(garbage)('%s gives its refusal value', async (_case, reply) => {
    server.handler = () => reply;
    await expect(call()).resolves.toEqual(refused);
  });

  test('a dropped connection rejects', async () => {
    server.handler = () => ({ drop: 'now' });
    await expect(call()).rejects.toBeTruthy();
    expectConsoleLine('error', '[Request]');
  });
});

describe('answers with a success but loose data', () => {
  // Columns are the case name, the reply's data and the expected batch. Spot 1001 is read into
  // tsrHomeBanner and 1050 into toolModules; a spot that is absent from the reply leaves no key,
  // hence {} for an empty advertises.
  test.each([
    ['data null', null, null],
    ['data a text', 'x', null],
    ['advertises a list', { advertises: [] }, {}],
    [
      'entries of the wrong kind are skipped',
      { advertises: { 1001: [5, { data: '{"url":"/a"}' }] } },
      { tsrHomeBanner: [{ url: '/a' }] },
    ],
    // only a text that is not JSON breaks the batch; any other odd entry is empty
    [
      'an entry whose data is a number',
      { advertises: { 1001: [{ data: 5 }] } },
      { tsrHomeBanner: [{}] },
    ],
    [
      'entries whose data is JSON but no record',
      { advertises: { 1001: [{ data: '[1,2]' }, { data: 'null' }], 1050: [{ data: '"t"' }] } },
      { tsrHomeBanner: [{}, {}], toolModules: [{}] },
    ],
    ['an entry whose data is not JSON', { advertises: { 1001: [{ data: '{"url":' }] } }, null],
  ])('the batch with %s', async (_case, data, expected) => {
    server.handler = () => json({ ret: 0, data });
    await expect(getHomeBatch()).resolves.toEqual(expected);
  });

  // The count sits under key 5, and null or a reply without that record gives an empty badge. ret
  // is the text '0' here, so this also holds success to cover the text form.
  test.each([
    [{ 5: '7' }, '7'],
    [{ 5: null }, ''],
    [[], ''],
    [null, ''],
  ])('unread counts %j give %j', async (data, badge) => {
    server.handler = () => json({ ret: '0', data });
    await expect(getUnreadNum()).resolves.toBe(badge);
  });

  // The second reply has no errmsg, which leads to the fallback message.
  test('a refused unread count rejects with the message, or 请求错误', async () => {
    server.handler = () => json({ ret: 1, errmsg: '未登录' });
    await expect(getUnreadNum()).rejects.toThrow('未登录');
    server.handler = () => json({ ret: 1 });
    await expect(getUnreadNum()).rejects.toThrow('请求错误');
  });

  // Of the four entries, the first has no itemid and the last is no record, so both go. The text
  // '0' is read as the number 0, while 7 is neither 0 nor 1 and becomes -1.
  test('herald items without an id are dropped; a book that is no state reads as -1', async () => {
    server.handler = () =>
      json({
        ret: 0,
        data: [{ name: 'x' }, { itemid: 3, book: '0' }, { itemid: 'a', book: 7 }, null],
      });
    await expect(getNewProducts()).resolves.toEqual([
      { itemid: 3, book: 0 },
      { itemid: 'a', book: -1 },
    ]);
  });
});

describe('offline', () => {
  test('the module list and the unread count come from the last online answer', async () => {
    server.handler = routes({
      'GET /Advertise/getAdvertiseModule': json({
        ret: 0,
        data: { list: [{ type: 'article', title: '保险课堂', list: [{ data: '{"title":"a"}' }] }] },
      }),
      'GET /tips/getUnreadNum': json({ ret: 0, data: { 5: 120 } }),
    });
    // Fills the cache for the offline half; the count of 120 is above 99 and gives the badge
    // checked below.
    const online = [await getHomeModules(), await getUnreadNum()];
    // the stores run on a zero-delay timer after the answers are given back
    await appQuiet();
    currentHost().network.isConnected = false;
    // Empties the log of the online calls, so that the length of 0 speaks for the offline calls
    // alone.
    server.requests.length = 0;
    try {
      expect([await getHomeModules(), await getUnreadNum()]).toEqual(online);
      expect(online[1]).toBe('99+');
      expect(server.requests).toHaveLength(0);
    } finally {
      // Put back in finally, since a failed expectation would otherwise leave the host offline for
      // later tests.
      currentHost().network.isConnected = true;
    }
  });

  // Holds only if the answers stored by the test before are gone. The module list then gives null,
  // while the unread count throws because the reply is no success.
  test('with nothing stored they change nothing', async () => {
    currentHost().network.isConnected = false;
    try {
      await expect(getHomeModules()).resolves.toBeNull();
      await expect(getUnreadNum()).rejects.toThrow();
    } finally {
      currentHost().network.isConnected = true;
    }
  });
});
