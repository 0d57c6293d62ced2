import { getConfig } from './config';

/**
 * The one customer-service number, which the Home footer and the My service bar both show and
 * dial, read from the build's `serviceTel` setting however it was written.
 */

/** The number as the dialler takes it: its digits only, so nothing else reaches the "tel:" link. */
export function serviceTelDigits(): string {
  const setting = getConfig().serviceTel;
  return typeof setting === 'string' ? setting.replace(/\D/g, '') : '';
}

/** The number as shown: three, three and four digits joined by hyphens; another length as digits. */
export function serviceTelDisplay(): string {
  return serviceTelDigits().replace(/^(\d{3})(\d{3})(\d{4})$/, '$1-$2-$3');
}
