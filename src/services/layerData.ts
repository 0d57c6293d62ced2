import { isOk } from './replies';
import { request } from './request';
import { isPlainRecord } from './utils';

/** `freshMenData` of "/index/getLayerData": the gift packet the platform offers. */
export interface FreshMenData {
  /** 2: the sign-up gift; 3: a gift with a countdown; anything else: the new-agent gift */
  freshMenShowType?: number | string;
  /** the end of the offer, Unix time in seconds */
  effectEndtime?: number | string;
  freshMenUrl?: string;
  freshMenIconUrl?: string;
  [field: string]: unknown;
}

export interface LayerData {
  showButton: boolean;
  freshMenData: FreshMenData;
}

/** The gift packet's switch and record; null when the platform refused. */
export async function requestLayerData(): Promise<LayerData | null> {
  const reply = await request({ url: '/index/getLayerData' });
  if (!isOk(reply)) {
    return null;
  }
  const data = isPlainRecord(reply.data) ? reply.data : {};
  return {
    showButton: data.showButton === true,
    freshMenData: isPlainRecord(data.freshMenData) ? (data.freshMenData as FreshMenData) : {},
  };
}
