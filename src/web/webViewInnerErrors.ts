import { reportError } from '../services/errorReport';
import { describeScriptError, installGlobalErrorHandler } from '../services/scriptErrors';

/** The parts of a thrown value that a report needs. */
export function describeInnerScriptError(error: unknown): {
  message: string;
  lineNo?: number;
  columnNo?: number;
} {
  const { message, lineNo, columnNo } = describeScriptError(error);
  return { message: message ?? String(error), lineNo, columnNo };
}

/** The handler of an in-page view: its page source and the open views go with each report. */
export function registerWebViewInnerErrorReport(source: unknown, webWrapInfo: string): void {
  installGlobalErrorHandler(error => {
    const { lineNo, columnNo } = describeInnerScriptError(error);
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
  installGlobalErrorHandler(error => {
    const { message, lineNo, columnNo } = describeInnerScriptError(error);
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
