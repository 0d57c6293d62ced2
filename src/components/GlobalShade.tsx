// App-wide overlay; its own change fills it in.
export function GlobalShade(_props: {}): null {
  return null;
}
