// App-wide overlay; its own change fills it in.
export function WebViewInnerHost(_props: {
  navigateTo: (route: string, param?: Record<string, unknown>) => void;
}): null {
  return null;
}
