import type { AppConfig } from '../../src/services/config';

/** Home's build settings pointed at the demo platform's own pictures and pages. */
export function homeDemoSettings(origin: string): Partial<AppConfig> {
  return {
    companyLogoUrl: `${origin}/demo/home/logo.png`,
    packetLabelBgUrl: `${origin}/demo/home/packet-label.png`,
    packetArrowUrl: `${origin}/demo/home/packet-arrow.png`,
    filingCheckUrl: `${origin}/index/tsrPage/afterSale?from=filing`,
  };
}
