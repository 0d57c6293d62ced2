/**
 * The demo agent of the preview's platform. The values are settings with these defaults, so
 * a shared machine can change them (TESSARO_DEMO_MOBILE, TESSARO_DEMO_PASSWORD,
 * TESSARO_DEMO_SMS_CODE, and TESSARO_DEMO_WEBVIEW_LAYER for the agent's `webviewLayer` switch:
 * 1, the app's own Product sheets, or 0, the platform's pages for them); the carrier token is what the simulated phone hands out after a
 * one-click log-in.
 */
/** The demo agent's name, as "/agent/info" gives it and the poster card shows it. */
export const DEMO_AGENT_NAME = '演示经纪人';

export const DEMO_CARRIER_TOKEN = 'preview-carrier-token';
/** The token of a SIM card whose number has no agent yet: one-click log-in registers it. */
export const DEMO_NEW_SIM_TOKEN = 'preview-new-sim-token';

export interface DemoAgentSettings {
  mobile: string;
  password: string;
  smsCode: string;
  /** the picture code a new number must type (TESSARO_DEMO_IMG_CODE) */
  imgCode: string;
  /** where the slider captcha's hole lies: its centre in the picture's 680 units (TESSARO_DEMO_CAPTCHA_X) */
  captchaHoleX: number;
  /** the agent's `webviewLayer` rollout switch */
  webviewLayer: number;
  /** the Product tab's new and off-sale notice for every session (TESSARO_DEMO_UPLINE "1") */
  upline?: boolean;
}

export function demoAgentSettings(env: Record<string, string | undefined>): DemoAgentSettings {
  return {
    mobile: env.TESSARO_DEMO_MOBILE || '13800138000',
    password: env.TESSARO_DEMO_PASSWORD || 'tessaro-demo',
    smsCode: env.TESSARO_DEMO_SMS_CODE || '1234',
    imgCode: env.TESSARO_DEMO_IMG_CODE || 'a8k3',
    captchaHoleX: holeX(env.TESSARO_DEMO_CAPTCHA_X),
    webviewLayer: env.TESSARO_DEMO_WEBVIEW_LAYER === '0' ? 0 : 1,
    upline: env.TESSARO_DEMO_UPLINE === '1',
  };
}

// The hole must lie right of the piece's start and inside the picture.
function holeX(value: string | undefined): number {
  const x = Number(value);
  return Number.isFinite(x) && x >= 220 && x <= 600 ? x : 420;
}
