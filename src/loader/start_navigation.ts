import type { RouteName } from '../routes';
import { Notifier } from '../store/notifier';

// The start screen and the sign-in are drawn before the navigator's code has arrived: this module moves
// between them without the navigator, and hands every move to the navigator once it is mounted. It imports
// nothing of the navigation library, so the first bundle stays without it.

/** Route names of a stack, bottom first. */
export type RouteStack = readonly [RouteName, ...RouteName[]];

/** The stack the root draws until the navigator is mounted; the navigator starts with it. */
export const startStack = new Notifier<RouteStack>(['/loader']);

let navigatorMove: ((stack: RouteStack) => void) | null = null;
let moves = 0;
let mounted: Promise<void>;
let markMounted: () => void;
const resetMounted = () => {
  mounted = new Promise((resolve) => (markMounted = resolve));
};
resetMounted();

let startRun: Promise<void> | null = null;

/**
 * Runs the start's checks once: the start screen is drawn again when the navigator takes over, and a start
 * under way, or one that stays on the start screen (an unsupported phone), is not run again.
 */
export function startOnce(run: () => Promise<void>): void {
  startRun ??= run();
}

/** Counts the moves so far; the navigator notes it when it takes its initial stack. */
export function movesSoFar(): number {
  return moves;
}

/**
 * The navigator tells when it is ready (with how it moves, and `movesSoFar` at the time it took its initial
 * stack) and when it is gone. A move made in between is handed on, so none is lost.
 */
export function attachNavigator(move: ((stack: RouteStack) => void) | null, seenMoves = moves): void {
  navigatorMove = move;
  if (move === null) {
    startRun = null;
    return resetMounted();
  }
  if (seenMoves !== moves) move(startStack.value);
  markMounted();
}

/** Resolves once the navigator is mounted: alerts and moves of the sign-in go through it. */
export function navigatorMounted(): Promise<void> {
  return mounted;
}

/** Replaces the current screen (the start screen or the sign-in) by `stack`, with or without the navigator. */
export function leaveFor(stack: RouteStack): void {
  moves++;
  if (navigatorMove !== null) navigatorMove(stack);
  else startStack.value = stack;
}

let wanted: RouteName | null = null;

/** The screen the page's address asked for, opened over the home shell once the user is signed in. */
export function setWantedRoute(name: RouteName | null): void {
  wanted = name;
}

/** Where a signed-in start or a sign-in leads: the home shell, with the asked-for screen on top (once). */
export function signedInStack(): RouteStack {
  const target = wanted;
  wanted = null;
  return target === null || target === '/home' ? ['/home'] : ['/home', target];
}
