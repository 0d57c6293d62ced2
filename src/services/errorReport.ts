import { appConstants } from './appConstants';
import { hotUpdate } from './hotUpdate';
import { logger } from './logger';
import { request } from './request';
import { getPageUrl, globalData } from './tracking';

/** What a caller knows of an error; every field may be missing. */
export interface ErrorInfo {
  errorMsg?: string;
  errorType?: string;
  lineNo?: number;
  columnNo?: number;
  errorStact?: string;
}

/** The form fields of one report, in the order the platform reads them. */
export interface ErrorReport {
  pageId: number;
  device: string;
  pageUrl: string;
  errorMsg: string;
  scriptUrl: string;
  lineNo: number;
  columnNo: number;
  errorStact: string;
  errorType: string;
}

export const REPORT_PATH = '/dov/util/reportErrV2';
/** Stands for a missing value in limiter keys and the script URL. */
export const MISSING_VALUE = 'undefined';

function part(value: unknown): string {
  return value === undefined || value === null ? MISSING_VALUE : String(value);
}

/** "TypeError" becomes "type_error"; an empty type is "manual_error". */
export function toErrorTypeName(type: string | null | undefined): string {
  if (!type) {
    return 'manual_error';
  }
  return type.replace(/[A-Z]/g, (letter, offset: number) =>
    offset === 0 ? letter.toLowerCase() : `_${letter.toLowerCase()}`,
  );
}

interface LimitEntry {
  count: number;
  timestamp: number;
}

/** Lets at most `configCount` reports of one key through per `configTime` ms. */
export class ErrorRateLimiter {
  keyMap = new Map<string, LimitEntry>();
  configCount = 10;
  configTime = 60000;

  check(key: string): boolean {
    if (!key) {
      return false;
    }
    const now = Date.now();
    const entry = this.keyMap.get(key) ?? { count: 0, timestamp: now };
    entry.count += 1;
    this.keyMap.set(key, entry);
    if (now - entry.timestamp < this.configTime) {
      return entry.count <= this.configCount;
    }
    this.reset(key);
    return true;
  }

  reset(key: string): void {
    this.keyMap.set(key, { count: 1, timestamp: Date.now() });
  }
}

export const errorRateLimiter = new ErrorRateLimiter();

export function buildErrorReport(info: ErrorInfo, pageUrl: string): ErrorReport {
  return {
    pageId: appConstants.errorReportId,
    device: `${appConstants.deviceWidth}*${appConstants.deviceHeight} @ ${appConstants.devicePixelRatio}x`,
    pageUrl,
    errorMsg: info.errorMsg ?? '',
    scriptUrl: `${part(hotUpdate.packageVersion)}-${part(hotUpdate.currentVersion)}://`,
    lineNo: info.lineNo ?? 0,
    columnNo: info.columnNo ?? 0,
    errorStact: info.errorStact ?? '',
    errorType: toErrorTypeName(info.errorType),
  };
}

/** Reports an error in the background; an error repeated in a loop is rate-limited. */
export function reportError(info: ErrorInfo = {}): void {
  try {
    const pageUrl = getPageUrl(globalData.routes.currRoute);
    const key = [info.errorMsg, info.errorType, info.columnNo, info.lineNo, pageUrl]
      .map(part)
      .join('');
    if (!errorRateLimiter.check(key)) {
      logger.warn('ErrorReport', 'too many reports of one error, dropped', info.errorType);
      return;
    }
    request({
      url: REPORT_PATH,
      data: buildErrorReport(info, pageUrl) as unknown as Record<string, unknown>,
    }).catch(() => {
      // the platform's answer is never used
    });
  } catch {
    // reporting must never throw towards the code that failed
  }
}
