// App-wide overlay; its own change fills it in.
export function AppToolBar(_props: {}): null {
  return null;
}
