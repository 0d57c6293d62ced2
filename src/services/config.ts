/**
 * Build settings: values a release sets without code changes (keys, hosts, phone numbers,
 * company texts). The browser preview points them at the demo platform through `setConfig`.
 * Each area keeps its settings in its own group below.
 */
export interface AppConfig {
  // log-in
  /** the 16-character AES key shared with the platform's slider-captcha service */
  captchaKey: string;
  /** the default referrer account of a registration, on a "beta" main host */
  refereeBeta: string;
  /** the default referrer account of a registration, on every other host */
  referee: string;
  /** the site of the privacy terms and the user agreement; empty: the platform's main host */
  agreementSite: string;
  // home and my
  /** the one customer-service telephone number, as shown (with hyphens); dialled without them */
  serviceTel: string;
  // home
  /** the company logo of the Home footer */
  companyLogoUrl: string;
  /** the group's stock code in the company statement */
  groupStockCode: string;
  /** the company statement line; "{stockCode}" stands for the stock code */
  companyStatement: string;
  /** the agency's insurance agency licence number */
  agencyLicenceNo: string;
  /** the web filing number */
  webFilingNo: string;
  /** the national filing-check site */
  filingCheckUrl: string;
  /** the heavy display font of the gift packet's label */
  packetFontFamily: string;
  /** the gift packet label's background picture */
  packetLabelBgUrl: string;
  /** the small arrow after the gift packet's label */
  packetArrowUrl: string;
  // my
  /** the close icon under the assessment result layer, a remote picture; empty: the app's own */
  examResultCloseIcon: string;
  // setting
  /** the head picture shown when the agent has none (an address on the static host) */
  settingDefaultLogo: string;
  /** scheme and host of the static site that serves the complaint and quality rules */
  settingQualityRulesHost: string;
  /** the short link of the about page */
  settingAboutUrl: string;
  [setting: string]: unknown;
}

const defaults: AppConfig = {
  // log-in
  captchaKey: 'tsr7Jq2mW9xK4pLs',
  refereeBeta: '12360',
  referee: '149089531',
  agreementSite: '',
  // home and my
  serviceTel: '400-820-6660',
  // home
  companyLogoUrl: 'https://static.tessaro-agent.com/app/images/index/orvane-logo.png',
  groupStockCode: '06660.HK',
  companyStatement: 'Tessaro是Orvane集团（股票代码：{stockCode}）旗下保险代理平台',
  agencyLicenceNo: '260306000000800',
  webFilingNo: '沪ICP备16000000号-1',
  filingCheckUrl: 'https://beian.miit.gov.cn/',
  packetFontFamily: 'TessaroDisplay-Heavy',
  packetLabelBgUrl: 'https://static.tessaro-agent.com/app/images/index/packet-label.png',
  packetArrowUrl: 'https://static.tessaro-agent.com/app/images/index/packet-arrow.png',
  // my
  examResultCloseIcon: '',
  // setting
  settingDefaultLogo: 'https://static.tessaro-agent.com/app/images/default_logo.png',
  settingQualityRulesHost: 'https://static.tessaro-agent.com',
  settingAboutUrl: 'https://t.tessaro-agent.com/about',
};

let current: AppConfig = { ...defaults };

/** The settings a release starts with; the demo platform shares them. */
export const defaultConfig: Readonly<AppConfig> = defaults;

/** The settings in force. */
export function getConfig(): Readonly<AppConfig> {
  return current;
}

/** Lays settings over the defaults (the preview and tests). */
export function setConfig(next: Partial<AppConfig>): void {
  current = { ...defaults, ...next };
}
