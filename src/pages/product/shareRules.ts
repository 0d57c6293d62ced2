import { getBaodanUrl, getUrl } from '../../services/env';
import { isOk } from '../../services/replies';
import { isPlainRecord } from '../../services/utils';

/** The product share flow's records and rules: the transmit check, its flags, the link. */

/** The four conditions the platform checks before an agent may pass a product on. */
export interface TransmitFlags {
  /** the agent has an agency contract */
  hasContract: boolean;
  /** the agent's account may not forward */
  blackList: boolean;
  /** the agent signed the agency migration contract */
  hasSign: boolean;
  /** the product may be sold in the agent's branch's region */
  isSale: boolean;
}

/** The answer of "/Item/transmitItemToClient". */
export interface TransmitCheck extends TransmitFlags {
  isAllow: boolean;
}

export const NO_FLAGS: Readonly<TransmitFlags> = Object.freeze({
  hasContract: false,
  blackList: false,
  hasSign: false,
  isSale: false,
});

/**
 * Whether a loose platform flag is set: true, or a number or numeric text other than 0.
 * Everything else is not, so a text "0" (or "false") never counts as set.
 */
export function isFlagSet(value: unknown): boolean {
  if (value === true) {
    return true;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0;
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number(value) !== 0;
  }
  return false;
}

/** The four flags of a loose record; an absent flag is not set. */
export function readTransmitFlags(value: unknown): TransmitFlags {
  const record = isPlainRecord(value) ? value : {};
  return {
    hasContract: isFlagSet(record.hasContract),
    blackList: isFlagSet(record.blackList),
    hasSign: isFlagSet(record.hasSign),
    isSale: isFlagSet(record.isSale),
  };
}

/** The transmit check of a platform answer; null for a refusal or an answer without a record. */
export function readTransmitCheck(reply: unknown): TransmitCheck | null {
  if (!isOk(reply) || !isPlainRecord(reply.data)) {
    return null;
  }
  return { isAllow: isFlagSet(reply.data.isAllow), ...readTransmitFlags(reply.data) };
}

const PRODUCT_LIST_PAGE = '/index/home/item';
export const SIGN_PAGE = `/index/main#/sign?rdurl=${encodeURIComponent(PRODUCT_LIST_PAGE)}`;
export const SIGN_CONTRACT_PAGE = `/index/main#/signContract?rdurl=${encodeURIComponent(PRODUCT_LIST_PAGE)}`;

/** One reason not to share, in the order they are checked. */
export interface InterceptRule {
  blocks(flags: TransmitFlags): boolean;
  title: string;
  content: string;
  /** the page that cures it, opened by "确定" */
  page?: string;
}

export const INTERCEPT_RULES: readonly InterceptRule[] = [
  {
    blocks: flags => !flags.hasContract,
    title: '签约',
    content: '当前账号仍未签约，请跳转签约',
    page: SIGN_PAGE,
  },
  {
    blocks: flags => flags.blackList,
    title: '账号异常',
    content: '您的账户存在异常，暂无法转发，请联系客服解决',
  },
  {
    blocks: flags => !flags.hasSign,
    title: '协议签署',
    content: '当前账号仍未签署Orvane保险代理迁移合同，请跳转签署',
    page: SIGN_CONTRACT_PAGE,
  },
  {
    blocks: flags => !flags.isSale,
    title: '账号异常',
    content: '您所属分支机构不符合该产品销售地区限制，请选择其他产品',
  },
];

/** The first rule that blocks the share, or undefined when nothing does. */
export function interceptRule(flags: TransmitFlags): InterceptRule | undefined {
  return INTERCEPT_RULES.find(rule => rule.blocks(flags));
}

/** The platform's own page explaining a refusal, shown in an in-page view. */
export function interceptPageUrl(itemid: string): string {
  return getUrl(`/index/main#/app/tsrInterceptLayer?itemId=${encodeURIComponent(itemid)}`);
}

/** The product's customer page on the policy-service host, carrying the agent's channel. */
export function productShareUrl(itemid: string, agentId: string): string {
  return getBaodanUrl(
    `/insurance/detail?id=${encodeURIComponent(itemid)}&chn=zel_${encodeURIComponent(agentId)}`,
  );
}
