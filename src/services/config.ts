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
  // home
  // my
  // setting
  [setting: string]: unknown;
}

const defaults: AppConfig = {
  // log-in
  captchaKey: 'tsr7Jq2mW9xK4pLs',
  refereeBeta: '12360',
  referee: '149089531',
  agreementSite: '',
  // home
  // my
  // setting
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
