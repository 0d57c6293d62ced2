import { request } from './request';
import {
  readSignCheck,
  readSignLink,
  SIGN_NOT_NEEDED,
  SIGN_RETURN_URL,
  type ContractInfo,
  type SignCheckResult,
} from './contractSignRules';

/** The agent's signing state; never rejects (a failed request means no reminder). */
export async function genSignInfo(): Promise<SignCheckResult> {
  try {
    return readSignCheck(await request({ url: '/ZelESign/GenSignInfo' }));
  } catch {
    // `request` has logged the failure
    return { ret: SIGN_NOT_NEEDED, msg: '' };
  }
}

/**
 * The e-sign page for the agent's practice place; null for a refusal or a failed request,
 * which the reminder answers by staying open.
 */
export async function genContractToSign(info: ContractInfo): Promise<{ signUrl: string } | null> {
  try {
    return readSignLink(
      await request({
        url: '/ZelESign/GenContractToSign',
        data: {
          provinceName: info.provinceName,
          cityName: info.cityName,
          praticeAddress: info.praticeAddress,
          returnUrl: SIGN_RETURN_URL,
        },
      }),
    );
  } catch {
    return null;
  }
}
