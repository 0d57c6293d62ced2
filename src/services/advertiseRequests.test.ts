/*
 * Sends the advertising requests through the real request layer to a stub server and checks both
 * the wire format and what the readers make of the answer. Most tests set a handler, make a call,
 * then compare the single recorded request. The module list tests also use the simulated host,
 * whose storage and network flag decide whether an answer comes from the server or from the stored
 * copy.
 */
import { OFFLINE_MESSAGE } from './request';
import { json, routes } from '../../test/platformHandlers';
import type { RecordedRequest } from '../../test/platformServer';
import { installHost } from '../../test/simulatedHost';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { until } from '../../test/waitForApp';
import {
  getAdvertise,
  getAdvertiseBatch,
  getAdvertiseModule,
  HOME_BATCH_IDS,
  MY_BATCH_IDS,
  readBatchSpots,
  readModuleList,
  readSpotEntries,
} from './advertise';

const server = setUpPlatformServer({ installHost: true });

beforeEach(() => {
  // An empty success is the default, so a test that looks only at the outgoing request needs no
  // handler of its own.
  server.handler = () => json({ ret: 0, data: { advertises: [] } });
});

/**
 * Gives the one recorded request and fails if there were none or several, so a repeated send
 * cannot pass unnoticed.
 */
function only(): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}


describe('single spot', () => {
  test('posts the spot id in the form body', async () => {
    server.handler = () =>
      json({ ret: 0, data: { advertises: [{ data: '{"image":"https://img.test/p.png"}' }] } });
    const reply = await getAdvertise(1023);
    const sent = only();
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      'POST',
      '/Advertise/getAdvertise',
      null,
      'spotId=1023',
    ]);
    expect(readSpotEntries(reply)).toEqual([{ data: '{"image":"https://img.test/p.png"}' }]);
  });

  // With GET the same field moves from the form body to the query, and the body is empty.
  test('the Home background asks with GET, the id in the query', async () => {
    await getAdvertise(1056, 'GET');
    const sent = only();
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      'GET',
      '/Advertise/getAdvertise',
      'spotId=1056',
      '',
    ]);
  });
});

describe('batch', () => {
  test('the Home batch sends seventeen spotId[] pairs in table order, then isbatch=1', async () => {
    await getAdvertiseBatch(HOME_BATCH_IDS);
    const sent = only();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/Advertise/getAdvertise');
    // Brackets are percent-encoded in the form body: id 1001 goes out as spotId%5B%5D=1001. The
    // ids are written out here instead of taken from the table, so a changed table order fails the
    // test.
    expect(sent.body).toBe(
      '1001 1002 1046 1028 1043 1029 1030 1031 1032 1047 1048 1050 1052 1053 1060 1054 1058'
        .split(' ')
        .map(id => `spotId%5B%5D=${id}`)
        .concat('isbatch=1')
        .join('&'),
    );
  });

  // The reply covers only two of the four spots asked for; the missing ones are simply absent from
  // the result.
  test('the My batch sends its four spots in order and reads the reply by id', async () => {
    server.handler = () =>
      json({
        ret: 0,
        data: { advertises: { 1003: [{ data: '{"image":"a"}' }], 1154: [] } },
      });
    const reply = await getAdvertiseBatch(MY_BATCH_IDS);
    expect(only().body).toBe(
      'spotId%5B%5D=1003&spotId%5B%5D=1154&spotId%5B%5D=1155&spotId%5B%5D=1156&isbatch=1',
    );
    expect(readBatchSpots(reply)).toEqual({ 1003: [{ data: '{"image":"a"}' }], 1154: [] });
  });

  test('an answer that is not JSON reads as no batch', async () => {
    // A 502 with an HTML body does not reject; it reaches the reader, which finds no success in it
    // and gives undefined.
    server.handler = () => ({ status: 502, body: '<html>bad gateway</html>' });
    expect(readBatchSpots(await getAdvertiseBatch(HOME_BATCH_IDS))).toBeUndefined();
  });
});

describe('module list', () => {
  const modules = {
    ret: 0,
    data: { list: [{ type: 'product', title: 'Hot', list: [{ data: '{"title":"P1"}' }] }] },
  };

  test('is a GET without fields, and an offline agent gets the last stored list', async () => {
    server.handler = routes({ 'GET /Advertise/getAdvertiseModule': json(modules) });
    // The new host is kept in a variable because the test later looks into its storage and
    // switches its network off.
    const host = installHost();
    expect(readModuleList(await getAdvertiseModule())).toEqual([
      { type: 'product', title: 'Hot', list: [{ title: 'P1' }] },
    ]);
    expect([only().method, only().query ?? '']).toEqual(['GET', '']);
    // the answer is stored after it is given back
    await until(() => expect(host.storage.size).toBe(1));

    host.network.isConnected = false;
    expect(readModuleList(await getAdvertiseModule())).toEqual([
      { type: 'product', title: 'Hot', list: [{ title: 'P1' }] },
    ]);
    // Still one request after two calls: the second answer came from storage.
    expect(server.requests).toHaveLength(1);
  });

  test('offline with nothing stored answers the network notice, read as no list', async () => {
    installHost({ network: { isConnected: false } });
    const reply = await getAdvertiseModule();
    expect(reply).toMatchObject({ ret: 99999, msg: OFFLINE_MESSAGE });
    expect(readModuleList(reply)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
