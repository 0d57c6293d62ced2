import { getAdvertise, type AdvertiseContent } from '../../services/advertise';
import { logger } from '../../services/logger';
import { request } from '../../services/request';
import {
  ADVERT_SPOT,
  PAGE_SIZE,
  readAdvertInserts,
  readProductPage,
  type FilterCodes,
  type ProductPage,
} from './records';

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
