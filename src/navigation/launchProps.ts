import type { HostTable } from '../services/env';

/** The start-up values the host hands to `App`. */
export interface LaunchProps {
  host?: Partial<HostTable> | null;
  brokage?: string | null;
  loginState?: unknown;
  [extra: string]: unknown;
}
