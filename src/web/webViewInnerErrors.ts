import { reportError } from '../services/errorReport';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

function numberField(error: unknown, ...names: string[]): number | undefined {
  if (error && typeof error === 'object') {
    for (const name of names) {
      const value = (error as Record<string, unknown>)[name];
      if (typeof value === 'number') {
        return value;
      }
    }
  }
  return undefined;
}

/** The parts of a thrown value that a report needs; engines name its position differently. */
export function describeScriptError(error: unknown): {
  message: string;
  lineNo?: number;
  columnNo?: number;
} {
  const message =
    error && typeof error === 'object' && typeof (error as Error).message === 'string'
      ? (error as Error).message
      : String(error);
  return {
    message,
    lineNo: numberField(error, 'line', 'lineNumber'),
    columnNo: numberField(error, 'column', 'columnNumber'),
  };
}

/** Installs the global script-error handler; whoever installs last keeps it. */
function installGlobalHandler(handler: GlobalErrorHandler): void {
  (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils?.setGlobalHandler(handler);
}

/** The handler of an in-page view: its page source and the open views go with each report. */
export function registerWebViewInnerErrorReport(source: unknown, webWrapInfo: string): void {
  installGlobalHandler(error => {
    const { lineNo, columnNo } = describeScriptError(error);
    reportError({
      errorMsg:
        '==== webviewinner syntax error ==== 【【error: ' +
        String(error) +
        '】】 【【page source: ' +
        String(source) +
        '】】 【【webWrapInfo: ' +
        webWrapInfo +
        '】】',
      lineNo,
      columnNo,
      errorType: 'webviewinner_syntax_error',
    });
  });
}

/** The handler of the boundary around all in-page views. */
export function registerWebViewInnerWrapErrorReport(): void {
  installGlobalHandler(error => {
    const { message, lineNo, columnNo } = describeScriptError(error);
    reportError({
      errorMsg: message,
      lineNo,
      columnNo,
      errorType: 'webviewinner_wrap_syntax_error',
    });
  });
}

/** Reports a page that failed to load in an in-page view. */
export function reportWebViewInnerLoadError(source: unknown, nativeEvent: unknown): void {
  reportError({
    errorMsg: `${String(source)} is request fail in WebViewInner, error: ${JSON.stringify(nativeEvent)}`,
    errorType: 'webviewinner_loadpage_fail_error',
  });
}
