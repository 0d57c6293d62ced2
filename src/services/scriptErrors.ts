/** Reading thrown values, and the platform's one global script-error handler. */

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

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

function textField(error: unknown, name: 'message' | 'name'): string | undefined {
  const value =
    error && typeof error === 'object' ? (error as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** What a report needs of a thrown value; engines name its position differently. */
export function describeScriptError(error: unknown): {
  message?: string;
  name?: string;
  lineNo?: number;
  columnNo?: number;
} {
  return {
    message: textField(error, 'message') ?? (typeof error === 'string' ? error : undefined),
    name: textField(error, 'name'),
    lineNo: numberField(error, 'line', 'lineNumber'),
    columnNo: numberField(error, 'column', 'columnNumber'),
  };
}

/** Takes over the global script-error handler; whoever installs last keeps it. */
export function installGlobalErrorHandler(handler: GlobalErrorHandler): void {
  (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils?.setGlobalHandler(handler);
}
