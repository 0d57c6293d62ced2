import type { GlobalState } from '../../services/store';
import { toInt } from '../../services/utils';

/**
 * The promotion fee shows only to a logged-in agent who has signed up and whose
 * commission-display flag is not set: 0 and the not-yet-loaded null both show it.
 */
export function showsFee(global: Pick<GlobalState, 'isLogin' | 'auditState' | 'tgf'>): boolean {
  const { tgf } = global;
  const hidden = (tgf as unknown) === true || toInt(tgf, 0) !== 0;
  return global.isLogin === true && global.auditState === true && !hidden;
}

/** A fee text in two parts: the label before its first digit, the figure from it on. */
export function splitFee(text: unknown): { label: string; figure: string } {
  if (typeof text !== 'string') {
    return { label: '', figure: '' };
  }
  const at = text.search(/\d/);
  return at < 0
    ? { label: text, figure: '' }
    : { label: text.slice(0, at), figure: text.slice(at) };
}
