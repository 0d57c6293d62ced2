import { isOkStrict, replyMessage } from './replies';
import { request } from './request';
import { isPlainRecord } from './utils';
import { isBookAll } from './bookState';

// The launch-notice endpoints count only the number 0 as success.
const isSuccess = isOkStrict;

/** The outcome of a single launch-notice subscription. */
export type BookOutcome = { ok: true } | { ok: false; errmsg: string };

/**
 * Subscribes the agent to one product's launch notice. A refusal carries the platform's
 * `errmsg` for the caller's toast; a failed transport rejects as `request` does.
 */
export async function bookNewProductSaleNotify(itemId: string | number): Promise<BookOutcome> {
  const reply = await request({
    url: '/item/bookNewProductSaleNotify',
    data: { itemId },
  });
  if (isSuccess(reply)) {
    return { ok: true };
  }
  return { ok: false, errmsg: replyMessage(reply) };
}

/**
 * Subscribes the agent to every launch (1) or cancels that (0). True only on `ret` 0; a
 * refusal and a failed transport are both false, since no caller tells them apart.
 */
export async function bookAllNewProductNotify(bookAll: 0 | 1): Promise<boolean> {
  try {
    return isSuccess(await request({ url: '/item/bookAllNewProductNotify', data: { bookAll } }));
  } catch {
    return false;
  }
}

/**
 * Whether the agent is subscribed to every launch; null when the platform did not say (a
 * refusal or a failure), so the caller keeps what it shows.
 */
export async function checkBookAllNewProduct(): Promise<boolean | null> {
  try {
    const reply = await request({ url: '/item/checkBookAllNewProduct', method: 'GET' });
    if (!isSuccess(reply)) {
      return null;
    }
    return isBookAll(isPlainRecord(reply.data) ? reply.data.bookAll : undefined);
  } catch {
    return null;
  }
}
