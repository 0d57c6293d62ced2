/*
 * Checks the three launch-notice requests against a test platform server, looking at both the
 * result and the exact method, path and body sent. They treat trouble differently: the single
 * subscription passes a refusal's text on and rejects on a failed transport, while the other two
 * swallow the failure and give false or null. The console checks cover the error line a failed
 * transport leaves even when its rejection is swallowed.
 */
import { BUSY_MESSAGE } from './request';
import { expectConsoleLine } from '../../test/consoleLines';
import { json } from '../../test/platformHandlers';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import {
  bookAllNewProductNotify,
  bookNewProductSaleNotify,
  checkBookAllNewProduct,
} from './bookRequests';

const server = setUpPlatformServer({ installHost: true });

beforeEach(() => {
  // Success is the default answer; a test that needs another replaces the handler before its call.
  server.handler = () => json({ ret: 0 });
});

describe('single subscription', () => {
  test('posts the item id and succeeds on ret 0', async () => {
    await expect(bookNewProductSaleNotify('P100')).resolves.toEqual({ ok: true });
    expect(server.requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['POST', '/item/bookNewProductSaleNotify', 'itemId=P100'],
    ]);
  });

  // The text is taken from `errmsg` or, in an answer shaped with `code` and `msg`, from `msg`.
  // With neither, it is the empty text, so `errmsg` is a string in each case.
  test.each([
    [{ ret: 3, errmsg: '产品已上线' }, '产品已上线'],
    [{ code: 3, msg: '请先登录' }, '请先登录'],
    [{ ret: 3 }, ''],
  ])('a refusal %p gives the text %p to show', async (body, errmsg) => {
    server.handler = () => json(body);
    await expect(bookNewProductSaleNotify('P100')).resolves.toEqual({ ok: false, errmsg });
  });

  test('a failed transport rejects with the busy text', async () => {
    server.handler = () => ({ drop: 'now' });
    await expect(bookNewProductSaleNotify('P100')).rejects.toThrow(BUSY_MESSAGE);
    expectConsoleLine('error', '/item/bookNewProductSaleNotify failed TypeError: fetch failed', 1);
  });
});

describe('subscribe all', () => {
  // `as const` keeps the values typed as 0 and 1, which the parameter type 0 | 1 requires.
  test.each([0, 1] as const)('sends bookAll=%p', async bookAll => {
    await expect(bookAllNewProductNotify(bookAll)).resolves.toBe(true);
    expect(server.requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['POST', '/item/bookAllNewProductNotify', `bookAll=${bookAll}`],
    ]);
  });

  test('a refusal, an unreadable body and a failed transport all count as not done', async () => {
    server.handler = () => json({ ret: 1, errmsg: 'no' });
    await expect(bookAllNewProductNotify(1)).resolves.toBe(false);
    server.handler = () => ({ body: 'oops' });
    await expect(bookAllNewProductNotify(1)).resolves.toBe(false);
    server.handler = () => ({ drop: 'now' });
    await expect(bookAllNewProductNotify(1)).resolves.toBe(false);
    // The count of 1 spans the three calls above: the refusal and the unreadable body leave no
    // such line.
    expectConsoleLine('error', '/item/bookAllNewProductNotify failed TypeError: fetch failed', 1);
  });
});

describe('check', () => {
  // A successful answer without `bookAll`, or without `data` at all, reads as false. The last row
  // says 1 but is refused, so its data is not read and the result is null, meaning unknown rather
  // than unsubscribed.
  test.each([
    [{ ret: 0, data: { bookAll: 1 } }, true],
    [{ ret: 0, data: { bookAll: '1' } }, true],
    [{ ret: 0, data: { bookAll: 0 } }, false],
    [{ ret: 0, data: {} }, false],
    [{ ret: 0 }, false],
    [{ ret: 5, data: { bookAll: 1 } }, null],
  ])('%p reads as %p', async (body, expected) => {
    server.handler = () => json(body);
    await expect(checkBookAllNewProduct()).resolves.toBe(expected);
    expect(server.requests.map(r => [r.method, r.path])).toEqual([
      ['GET', '/item/checkBookAllNewProduct'],
    ]);
  });

  test('a failed transport leaves the state unknown', async () => {
    server.handler = () => ({ drop: 'now' });
    await expect(checkBookAllNewProduct()).resolves.toBeNull();
    expectConsoleLine('error', '/item/checkBookAllNewProduct failed TypeError: fetch failed', 1);
  });
});
