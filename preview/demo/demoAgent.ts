/**
 * The demo agent of the preview's platform. The values are settings with these defaults, so
 * a shared machine can change them (TESSARO_DEMO_MOBILE, TESSARO_DEMO_PASSWORD,
 * TESSARO_DEMO_SMS_CODE, and TESSARO_DEMO_WEBVIEW_LAYER for the agent's `webviewLayer` switch:
 * 1, the app's own Product sheets, or 0, the platform's pages for them); the carrier token is what the simulated phone hands out after a
 * one-click log-in.
 */
export const DEMO_CARRIER_TOKEN = 'preview-carrier-token';

export interface DemoAgentSettings {
  mobile: string;
  password: string;
  smsCode: string;
  /** the agent's `webviewLayer` rollout switch */
  webviewLayer: number;
}

export function demoAgentSettings(env: Record<string, string | undefined>): DemoAgentSettings {
  return {
    mobile: env.TESSARO_DEMO_MOBILE || '13800138000',
    password: env.TESSARO_DEMO_PASSWORD || 'tessaro-demo',
    smsCode: env.TESSARO_DEMO_SMS_CODE || '1234',
    webviewLayer: env.TESSARO_DEMO_WEBVIEW_LAYER === '0' ? 0 : 1,
  };
}
