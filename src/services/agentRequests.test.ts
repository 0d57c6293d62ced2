/*
 * Checks how the agent-record requests turn platform answers into results. A test server stands in
 * for the platform: each test sets its handler, calls a request, then compares the outcome or the
 * traffic the server recorded. The simulated host supplies the storage behind the GET cache and
 * the network switch that takes the agent offline. A refused or unreadable answer resolves to `ok`
 * false, while a dropped connection rejects, and the tests keep these two apart.
 */
import { json, routes } from '../../test/platformHandlers';
import type { PlatformReply } from '../../test/platformServer';
import { currentHost } from '../../test/simulatedHost';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { until } from '../../test/waitForApp';
import { postDiscoveryConf, requestAgentPersonal, requestDiscoveryConf } from './agentRequests';
import { BUSY_MESSAGE } from './request';

const server = setUpPlatformServer({ installHost: true });

const personal = { lab: 'TS01', wakeUpDesc: '加油' };
/**
 * `showPopularize` has to be present here: `requestDiscoveryConf` counts a record without it as a
 * failure, which would turn the success rows below around.
 */
const conf = { showPopularize: 1, showPopularizeTip: 0 };


afterEach(() => jest.restoreAllMocks());

// The last two columns differ because a good answer without a record is still a success for the
// personal request, with value null. The text "0" passes because both reads go through `isOk`, not
// the strict check. The refusal carries a full record too, so it is `ret` that decides, not the
// data.
describe('what the readers make of the answers', () => {
  // each answer is given the record the endpoint would carry
  test.each<[string, (record: unknown) => PlatformReply, boolean, 'record' | 'none' | 'failed']>([
    ['a record', r => json({ ret: 0, data: r }), true, 'record'],
    ['ret as text', r => json({ ret: '0', data: r }), true, 'record'],
    ['a list in data', r => json({ ret: 0, data: [r] }), true, 'none'],
    ['data null', () => json({ ret: 0, data: null }), true, 'none'],
    ['a refusal', r => json({ ret: 1, data: r }), false, 'failed'],
    ['a list as the answer', r => json([r]), false, 'failed'],
    ['null as the answer', () => json(null), false, 'failed'],
    ['HTML with 500', () => ({ status: 500, body: '<html>busy</html>' }), false, 'failed'],
    ['an empty 200', () => ({ body: '' }), false, 'failed'],
  ])('%s', async (_name, answer, succeeded, personalGives) => {
    server.handler = () => answer(personal);
    const expected =
      personalGives === 'record'
        ? { ok: true, value: personal }
        : personalGives === 'none'
          ? { ok: true, value: null }
          : { ok: false };
    await expect(requestAgentPersonal()).resolves.toEqual(expected);
    // discovery settings need a record: a list or null in data keeps the store's
    server.handler = () => answer(conf);
    // Both columns must agree for a success here. For `data: null`, `succeeded` is true but
    // `personalGives` is "none", so the settings request gives `ok` false where the personal one
    // gave null.
    await expect(requestDiscoveryConf()).resolves.toEqual(
      succeeded && personalGives === 'record' ? { ok: true, value: conf } : { ok: false },
    );
  });

  test('a dropped connection rejects with the busy message', async () => {
    // A failed transport writes an error line to the console; the mock keeps it out of the test
    // output until `afterEach` restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.handler = () => ({ drop: 'now' });
    await expect(requestAgentPersonal()).rejects.toThrow(BUSY_MESSAGE);
    await expect(requestDiscoveryConf()).rejects.toThrow(BUSY_MESSAGE);
    await expect(postDiscoveryConf({ showPopularize: 2, showPopularizeTip: 1 })).rejects.toThrow(
      BUSY_MESSAGE,
    );
  });
});

describe('the GET cache', () => {
  test('both records are asked with GET and, offline, answer the last copy', async () => {
    server.handler = routes({
      'GET /agent/getAgentPersonal': json({ ret: 0, data: personal }),
      'GET /agent/getAgentDiscoveryConf': json({ ret: 0, data: conf }),
    });
    await requestAgentPersonal();
    await requestDiscoveryConf();
    // the answers are stored after they are given back
    await until(() => expect(currentHost().storage.size).toBe(2));
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /agent/getAgentPersonal',
      'GET /agent/getAgentDiscoveryConf',
    ]);
    currentHost().network.isConnected = false;
    await expect(requestAgentPersonal()).resolves.toEqual({ ok: true, value: personal });
    await expect(requestDiscoveryConf()).resolves.toEqual({ ok: true, value: conf });
    // Still the two requests made while online, so the answers above came from the stored copies
    // and not from the server, whose handler would have given the same data.
    expect(server.requests).toHaveLength(2);
  });

  // Depends on starting with empty host storage: a copy left by the test above would turn both
  // results into successes.
  test('offline with nothing stored is a failure', async () => {
    currentHost().network.isConnected = false;
    await expect(requestAgentPersonal()).resolves.toEqual({ ok: false });
    await expect(requestDiscoveryConf()).resolves.toEqual({ ok: false });
  });
});

describe('saving the discovery settings', () => {
  test.each([
    [{ ret: 0 }, true],
    [{ ret: 1, errmsg: 'no' }, false],
  ])('posts both fields; %j gives %s', async (answer, ok) => {
    server.handler = routes({ 'POST /agent/setAgentDiscoveryConf': json(answer) });
    await expect(postDiscoveryConf({ showPopularize: 2, showPopularizeTip: 1 })).resolves.toBe(ok);
    // The body is form-encoded, with the fields in the order `postDiscoveryConf` lists them.
    expect(server.requests.map(r => r.body)).toEqual(['showPopularize=2&showPopularizeTip=1']);
  });
});
