/** Runs the function once, `wait` ms after the last call of a burst, with that call's arguments. */
export function debounce<A extends unknown[], R, T>(
  fn: (this: T, ...args: A) => R,
  wait = 500,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: T, ...args: A) {
    if (timer !== undefined) {
      clearTimeout(timer);
    }
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, wait);
  };
}
