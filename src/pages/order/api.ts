import { request } from '../../services/request';
import { PAGE_SIZE, readDealPage, type DealPage, type TabValue } from './records';

/** One page of the agent's deals for a tab; null when the platform refused or sent garbage. */
export async function listDeal(state: TabValue, page: number): Promise<DealPage | null> {
  return readDealPage(
    await request({ url: '/dealV2/listDeal', data: { state, page, pageSize: PAGE_SIZE } }),
  );
}
