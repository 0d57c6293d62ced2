import type { BookValue } from '../../services/bookState';

/**
 * What an item's button shows: 0 for a logged-out agent whatever the item says, -1 for a
 * product that needs no notice, else the item's own state, or 1 once the agent has
 * subscribed to every launch.
 */
export function displayedBookState(book: number, isLogin: boolean, isNeedBook: boolean): BookValue {
  if (!isLogin) {
    return 0;
  }
  if (book === -1) {
    return -1;
  }
  if (isNeedBook) {
    return book === 1 ? 1 : 0;
  }
  return 1;
}

export interface ButtonLook {
  label: string;
  background: string;
  colour: string;
}

export const BUTTON_LOOKS: Record<BookValue, ButtonLook> = {
  [-1]: { label: '不需要预约', background: '#fff', colour: '#333' },
  0: { label: '上线通知', background: '#FFF5F4', colour: '#F05A4B' },
  1: { label: '已订阅', background: '#F7F8FC', colour: '#BDBFC6' },
};

/** Chip colours by insurance type; other types take the critical-illness pair. */
const TYPE_STYLES: Record<string, [string, string]> = {
  寿险: ['#F2F2FF', '#847EBD'],
  团险: ['#FFF1F4', '#B47082'],
  重疾险: ['#FFEAE0', '#F58C46'],
  意外险: ['#E2EEFF', '#5F84B8'],
  财产险: ['#FEFAED', '#C68E21'],
  医疗险: ['#EAFDFF', '#57A3A8'],
  财富保险: ['#FFFCD5', '#EFA90A'],
  旅游运动: ['#EDFFEB', '#68B85F'],
  互联网产品: ['#FFECEA', '#FF6C60'],
};

/** The type's row of the colour table, or undefined for a name outside it. */
export function getInsuranceStyle(
  name: unknown,
): { background: string; colour: string } | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(TYPE_STYLES, name)) {
    return undefined;
  }
  const [background, colour] = TYPE_STYLES[name];
  return { background, colour };
}

export const DEFAULT_TYPE_STYLE = { background: '#FFEAE0', colour: '#F58C46' };

export const BOOK_ALL_DONE_TIP =
  '已订阅全部上线通知！ 产品上线后，系统将会为您发送短信、微信、APP消息通知。';
export const ALREADY_BOOKED_ALL_TIP =
  '您已订阅全部上线通知！ 产品上线后，系统将会为您发送短信、微信、APP消息通知。如需关闭，请前往【我的】-【设置】-【通知设置】。';
