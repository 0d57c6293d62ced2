import { isOkStrict } from './replies';
import { isPlainRecord, toInt } from './utils';

/** Storage key of the days on which the e-sign reminder was shown. */
export const CONTRACT_TIP_KEY = 'zel_constract_tip_layer';

/** `ret` of a sign check: the agent must be reminded. */
export const SIGN_NEEDED = 10010;
/** `ret` of a sign check: nothing to remind. */
export const SIGN_NOT_NEEDED = 10000;

/** Where the platform sends the agent back after signing or supplying data. */
export const SIGN_RETURN_URL = '/index/home/item';

/** The agent's practice place, which the confirm action sends on. */
export interface ContractInfo {
  provinceName: string;
  cityName: string;
  praticeAddress: string;
}

/** The result of `checkSign`. */
export type SignCheckResult =
  | ({ ret: typeof SIGN_NEEDED; msg: string; state: unknown } & ContractInfo)
  | { ret: typeof SIGN_NOT_NEEDED; msg: string };

// absent fields count as empty texts
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The sign check's result from the reply of "/ZelESign/GenSignInfo" (a failure reads as none). */
export function readSignCheck(reply: unknown): SignCheckResult {
  if (!isOkStrict(reply)) {
    return { ret: SIGN_NOT_NEEDED, msg: '' };
  }
  const data = isPlainRecord(reply.data) ? reply.data : {};
  const state = toInt(data.state, NaN);
  if (state === 1 && toInt(data.contractState, NaN) !== 4) {
    return {
      ret: SIGN_NEEDED,
      msg: '当前仍未签署完成',
      state: data.contractState,
      praticeAddress: text(data.praticeAddress),
      provinceName: text(data.provinceName),
      cityName: text(data.cityName),
    };
  }
  return { ret: SIGN_NOT_NEEDED, msg: state === 0 ? '没有签约，不需要签署' : '已签署' };
}

/**
 * The platform page where an agent without a practice address supplies it. Each value is
 * encoded, so an "&", "#", "+" or "%" in a place name stays inside its own parameter.
 */
export function supplySignDataUrl(info: ContractInfo): string {
  return (
    '/index/main#/supplySignData?provinceName=' +
    encodeURIComponent(info.provinceName) +
    '&cityName=' +
    encodeURIComponent(info.cityName) +
    '&praticeAddress=' +
    encodeURIComponent(info.praticeAddress) +
    '&returnUrl=' +
    encodeURIComponent(SIGN_RETURN_URL)
  );
}

/**
 * The reply of "/ZelESign/GenContractToSign": null unless `ret` is 0, else the e-sign page's
 * address (empty when the reply names none).
 */
export function readSignLink(reply: unknown): { signUrl: string } | null {
  if (!isOkStrict(reply)) {
    return null;
  }
  const url = isPlainRecord(reply.data) ? reply.data.signUrl : undefined;
  return { signUrl: typeof url === 'string' ? url : '' };
}
