import { getHotUpdateModule } from './nativeModules';
import { trackEvent } from './tracking';

const module = getHotUpdateModule();

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * What the host's HotUpdate module says about the running script, read once at load; every
 * value is absent on a host without the module.
 */
export const hotUpdate = {
  /** the native app's version */
  packageVersion: text(module?.packageVersion),
  /** the hash of the running script */
  currentVersion: text(module?.currentVersion),
  /** first start of a newly applied script */
  isFirstTime: module ? module.isFirstTime === true : undefined,
  /** the host rolled the last applied script back */
  isRolledBack: module ? module.isRolledBack === true : undefined,

  /** Tells the host that the newly applied script has started. */
  markSuccess(): void {
    const mark = module?.markSuccess;
    if (typeof mark === 'function') {
      mark.call(module);
    }
  },
};

/**
 * The start-up marks: confirm a freshly applied script, or else report that the host rolled
 * one back. A start that is both only confirms.
 */
export function applyHotUpdateMarks(): void {
  if (hotUpdate.isFirstTime) {
    hotUpdate.markSuccess();
  } else if (hotUpdate.isRolledBack) {
    trackEvent('hot_update', 'rollback', { hash: hotUpdate.currentVersion });
  }
}
