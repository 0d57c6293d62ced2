/**
 * Build settings: values a release sets without code changes (keys, hosts, phone numbers,
 * company texts). The browser preview points them at the demo platform through `setConfig`.
 * Each area keeps its settings in its own group below.
 */
export interface AppConfig {
  // log-in
  // home
  // my
  /** the close icon under the assessment result layer, a remote picture; empty: the app's own */
  examResultCloseIcon: string;
  /** the customer-service telephone, a national service number in digits; empty: no row */
  customerServicePhone: string;
  // setting
  [setting: string]: unknown;
}

const defaults: AppConfig = {
  // log-in
  // home
  // my
  examResultCloseIcon: '',
  customerServicePhone: '',
  // setting
};

let current: AppConfig = { ...defaults };

/** The settings in force. */
export function getConfig(): Readonly<AppConfig> {
  return current;
}

/** Lays settings over the defaults (the preview and tests). */
export function setConfig(next: Partial<AppConfig>): void {
  current = { ...defaults, ...next };
}
