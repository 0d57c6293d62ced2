import { getAdvertise, type AdvertiseContent } from '../../services/advertise';
import { logger } from '../../services/logger';
import { isOk, isOkStrict, replyMessage } from '../../services/replies';
import { request } from '../../services/request';
import { readPromotionFeeData, type PromotionFeeData } from './promotionFee';
import { readHeadType, type HeadType } from './filters';
import { isPlainRecord } from '../../services/utils';
import {
  readBusiCard,
  readUplineNotice,
  type BusiCard,
  type UplineNotice,
} from './materialsRecords';
import {
  ADVERT_SPOT,
  PAGE_SIZE,
  readAdvertInserts,
  readProductPage,
  type FilterCodes,
  type ProductPage,
} from './records';
import { readTransmitCheck, type TransmitCheck } from './shareRules';

const TAG = 'ProductApi';

/** The form of "/item/getItemList". */
export interface ItemListQuery {
  page: number;
  pageSize: number;
  giveTotal: 1;
  includeOffsale: 1;
  codes: FilterCodes;
}

export function itemListQuery(page: number, codes: FilterCodes): ItemListQuery {
  return { page, pageSize: PAGE_SIZE, giveTotal: 1, includeOffsale: 1, codes: { ...codes } };
}

/** One page of products; null when the platform refused or the answer is no page. Rejects on a failed transport. */
export async function getItemList(query: ItemListQuery): Promise<ProductPage | null> {
  const reply = await request({ url: '/item/getItemList', data: { ...query } });
  const page = readProductPage(reply);
  if (!page) {
    logger.warn(TAG, 'the product list was refused or unreadable');
  }
  return page;
}

/** The list's inserts; empty for a refusal or a failure. */
export async function getProductInserts(): Promise<AdvertiseContent[]> {
  try {
    return readAdvertInserts(await getAdvertise(ADVERT_SPOT)) ?? [];
  } catch (error) {
    logger.warn(TAG, 'the list inserts failed', error);
    return [];
  }
}

/** Whether the agent may pass the product on now; null for a refusal or an unreadable answer. Rejects on a failed transport. */
export async function transmitItemToClient(itemid: string): Promise<TransmitCheck | null> {
  return readTransmitCheck(await request({ url: '/Item/transmitItemToClient', data: { itemid } }));
}

/** A product's fee data; null (with the platform's message in a console line) for a refusal or an unreadable answer. Rejects on a failed transport. */
export async function getPromotionFee(itemid: string): Promise<PromotionFeeData | null> {
  const reply = await request({
    url: '/item/itemPromotionFeeNewV2',
    data: { id: itemid, agentBranch: 0 },
  });
  const data = isOkStrict(reply) ? readPromotionFeeData(reply.data) : null;
  if (!data) {
    logger.warn(TAG, 'the fee data was refused or unreadable', replyMessage(reply));
  }
  return data;
}

/** Signs the agent up for a marketing activity; false for a refusal or a failure. */
export async function joinItemMarketingAct(itemId: string, actId: string): Promise<boolean> {
  try {
    return isOkStrict(
      await request({ url: '/item/joinItemMarketingAct', data: { itemId, actId } }),
    );
  } catch (error) {
    logger.warn(TAG, 'the sign-up failed', error);
    return false;
  }
}

/** The search box's hot-search text; empty for a refusal. Rejects on a failed transport. */
export async function getHotSearch(): Promise<string> {
  const reply = await request({ url: '/item/getHotSearch', method: 'GET' });
  if (!isOkStrict(reply) || !isPlainRecord(reply.data)) {
    return '';
  }
  return typeof reply.data.searchBoxText === 'string' ? reply.data.searchBoxText : '';
}

/** The filter bar's kinds, labels and side sections; null for a refusal. Rejects on a failed transport. */
export async function getHeadTypeForComponent(): Promise<HeadType | null> {
  const reply = await request({ url: '/item/getHeadTypeForComponent', method: 'GET' });
  if (!isOkStrict(reply)) {
    logger.warn(TAG, 'the head types were refused', replyMessage(reply));
    return null;
  }
  return readHeadType(reply.data);
}

// The materials sheet and its layers.

/** The converted file of "/page/getProdutDataPdfFile"; the empty text for a refusal or an unreadable answer. */
export async function getProductDataPdfFile(fields: Record<string, string>): Promise<string> {
  const reply = await request({ url: '/page/getProdutDataPdfFile', data: fields });
  return isOk(reply) && isPlainRecord(reply.data) && typeof reply.data.pdfUrl === 'string'
    ? reply.data.pdfUrl
    : '';
}

/** The materials of one product; {} for a refusal or a failure, so it never rejects. */
export async function getProDialogData(itemId: string): Promise<Record<string, unknown>> {
  try {
    const reply = await request({ url: '/Page/listProductDetail', data: { itemId, priceId: '' } });
    return isOk(reply) && isPlainRecord(reply.data) ? reply.data : {};
  } catch (error) {
    logger.warn(TAG, 'the materials failed', error);
    return {};
  }
}

/** The agent's card for posters; null for a refusal. Rejects on a failed transport. */
export async function getBusiCard(): Promise<BusiCard | null> {
  const reply = await request({ url: '/agent/getBusiCard', method: 'GET' });
  return isOk(reply)
    ? readBusiCard(isPlainRecord(reply.data) ? reply.data.agent : undefined)
    : null;
}

/** The outcome of a materials e-mail; null when the answer is not the platform's. Rejects on a failed transport. */
export async function sendProductEmail(
  itemId: string,
  email: string,
): Promise<{ ok: true } | { ok: false; errmsg: string } | null> {
  const reply = await request({ url: '/PcItem/sendProductEmail', data: { itemId, email } });
  if (!isPlainRecord(reply)) {
    return null;
  }
  return isOk(reply) ? { ok: true } : { ok: false, errmsg: replyMessage(reply) };
}

/** The new and off-sale notice; null when there is nothing to show or the answer is unreadable. */
export async function getNewOnSaleItems(): Promise<UplineNotice | null> {
  const reply = await request({ url: '/item/newOnSaleItemList' });
  return isOk(reply) ? readUplineNotice(reply.data) : null;
}
