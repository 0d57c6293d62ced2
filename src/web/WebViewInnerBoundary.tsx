import React from 'react';
import { reportError } from '../services/errorReport';
import {
  describeInnerScriptError,
  registerWebViewInnerWrapErrorReport,
} from './webViewInnerErrors';

interface Props {
  /** the open views as JSON text, for the reports */
  errorInfo: string;
  children?: React.ReactNode;
}

/**
 * Holds every open in-page view. A render error in any of them is reported and hides all
 * of them for the rest of the run: a view that broke once would break again.
 */
export class WebViewInnerBoundary extends React.Component<Props, { failed: boolean }> {
  private static failedOnce = false;

  state = { failed: false };

  constructor(props: Props) {
    super(props);
    registerWebViewInnerWrapErrorReport();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // Marked at commit, not while drawing: React draws a failed tree once more before it
  // gives up on it, and that second attempt must fail the same way to reach this point.
  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    WebViewInnerBoundary.failedOnce = true;
    const { message, lineNo, columnNo } = describeInnerScriptError(error);
    reportError({
      errorMsg:
        '==== webviewinner_wrap_render_error ==== 【【error: ' +
        message +
        '】】【【webWrapInfo: ' +
        this.props.errorInfo +
        '】】',
      lineNo,
      columnNo,
      errorStact: info.componentStack ?? '',
      errorType: 'webviewinner_wrap_render_error',
    });
  }

  render(): React.ReactNode {
    return this.state.failed || WebViewInnerBoundary.failedOnce ? null : this.props.children;
  }
}
