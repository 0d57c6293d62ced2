// react-native as the app sees it on web: react-native-web, plus the InteractionManager that
// react-native-web no longer has (the app runs native-message handlers after interactions).
export * from 'react-native-web';

type Task = (() => unknown) | { run?: () => unknown } | undefined;

export const InteractionManager = {
  // A browser has no native animations to wait for: the task runs on the next turn.
  runAfterInteractions(task?: Task) {
    let cancelled = false;
    const done = new Promise<void>(resolve => {
      setTimeout(() => {
        if (!cancelled) {
          if (typeof task === 'function') {
            task();
          } else {
            task?.run?.();
          }
        }
        resolve();
      }, 0);
    });
    return {
      then: done.then.bind(done),
      done: () => done,
      cancel: () => {
        cancelled = true;
      },
    };
  },
  createInteractionHandle: (): number => 0,
  clearInteractionHandle: (_handle: number): void => undefined,
  setDeadline: (_deadline: number): void => undefined,
};
