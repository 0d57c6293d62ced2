import { logger } from './logger';
import { request } from './request';
import { isPlainRecord } from './utils';

const TAG = 'consult';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The online customer-service link for a scene ("unknown" when none is given): the consult
 * page of the platform's answer with the visitor id, the time and the page's parameters as
 * JSON text, which the consult page reads unencoded. Resolves with the empty text when there
 * is no link; never rejects.
 */
export async function buildConsultUrl({ scene }: { scene?: string } = {}): Promise<string> {
  try {
    const reply = await request({
      url: '/consult/consultInfo4pvkd',
      data: { consultchn: 'appindex', source: scene || 'unknown' },
    });
    const data = isPlainRecord(reply) ? reply.data : undefined;
    const url = isPlainRecord(data) ? data.url : undefined;
    // without a page to join onto, the rest would make a link that opens nothing
    if (!isPlainRecord(data) || !isPlainRecord(url) || typeof url.h5 !== 'string' || !url.h5) {
      logger.warn(TAG, 'no consult link in the answer');
      return '';
    }
    const params = data.params === undefined ? '' : JSON.stringify(data.params);
    return `${url.h5}&xid=${text(data.xid)}&time=${Date.now()}&param=${params}`;
  } catch (error) {
    logger.warn(TAG, 'consult link not built', error);
    return '';
  }
}
