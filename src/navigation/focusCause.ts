import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

/**
 * Why a screen gained (or lost) the focus, as the older API's focus events told it by
 * their action: a navigation to it, a screen above it closing, a tab press or jump, or
 * anything else. The older API's "completed stack transition" is no cause of its own here:
 * a focus comes once, with the cause of the push or pop that moved the stack.
 */
export type FocusCause = 'navigate' | 'back' | 'tab' | 'other';

type AnyState = NavigationState | PartialState<NavigationState>;

function isTabNavigatorKey(state: AnyState | undefined, key: string): boolean {
  if (!state) {
    return false;
  }
  if (state.key === key) {
    return state.type === 'tab';
  }
  return state.routes.some(route => isTabNavigatorKey(route.state as AnyState | undefined, key));
}

/** The cause an action gives the focus it moves; `state` is the root state it acted on. */
export function causeOfAction(action: NavigationAction, state: AnyState | undefined): FocusCause {
  switch (action.type) {
    case 'GO_BACK':
    case 'POP':
    case 'POP_TO':
    case 'POP_TO_TOP':
      return 'back';
    case 'JUMP_TO':
      return 'tab';
    case 'NAVIGATE':
    case 'NAVIGATE_DEPRECATED':
      // a tab bar's press navigates its own tab navigator
      return action.target !== undefined && isTabNavigatorKey(state, action.target)
        ? 'tab'
        : 'navigate';
    case 'PUSH':
    case 'REPLACE':
    case 'RESET':
      return 'navigate';
    default:
      return 'other';
  }
}

let actionCount = 0;
let lastCause: FocusCause = 'other';
// route key → the action count at the route's first focus
const firstFocus = new Map<string, number>();

/** Notes an action that the navigators handled; focus events that follow take its cause. */
export function recordAction(action: NavigationAction, state: AnyState | undefined): void {
  actionCount += 1;
  lastCause = causeOfAction(action, state);
}

/**
 * The cause of the focus event a route's listeners are being told about. A route's first
 * focus (when its screen mounts) counts as a navigation to it, for every listener of it.
 */
export function focusCauseFor(routeKey: string): FocusCause {
  const first = firstFocus.get(routeKey);
  if (first === undefined) {
    firstFocus.set(routeKey, actionCount);
    return 'navigate';
  }
  return first === actionCount ? 'navigate' : lastCause;
}

/** The cause of a blur: that of the action that moved the focus away. */
export function blurCause(): FocusCause {
  return lastCause;
}

/** Forgets a route whose screen unmounted. */
export function forgetRoute(routeKey: string): void {
  firstFocus.delete(routeKey);
}
