import type { Location, LocationPermission, PositionFix } from '../location/types';

type Outcome = { readonly fix: PositionFix } | { readonly error: unknown };

interface Deferred {
  resolve(fix?: PositionFix): void;
  reject(error?: unknown): void;
}

const defaultFix: PositionFix = { latitude: 47.9184, longitude: 106.9177, mocked: false };

let serviceEnabled = true;
let permission: LocationPermission = 'granted';
let requestAnswer: LocationPermission = 'granted';
let outcome: Outcome = { fix: defaultFix };
// Fixes held back by deferNextPosition, taken in call order.
let held: Array<Promise<Outcome>> = [];
const calls = { isServiceEnabled: 0, getPermission: 0, requestPermission: 0, getCurrentPosition: 0 };

async function nextFix(): Promise<PositionFix> {
  const result = await (held.shift() ?? Promise.resolve(outcome));
  if ('error' in result) throw result.error;
  return result.fix;
}

export const location = {
  isServiceEnabled() {
    calls.isServiceEnabled++;
    return Promise.resolve(serviceEnabled);
  },
  getPermission() {
    calls.getPermission++;
    return Promise.resolve(permission);
  },
  requestPermission() {
    calls.requestPermission++;
    // As on a phone: only a permission that is not yet decided for good is put to the user.
    if (permission === 'denied') permission = requestAnswer;
    return Promise.resolve(permission);
  },
  getCurrentPosition() {
    calls.getCurrentPosition++;
    return nextFix();
  },
} satisfies Location;

/** Test controls of the fake `location`. */
export const fakeLocation = {
  defaultFix,
  setServiceEnabled(enabled: boolean): void {
    serviceEnabled = enabled;
  },
  /** The permission as it stands before any request. */
  setPermission(next: LocationPermission): void {
    permission = next;
  },
  /** What the user answers when asked while the permission is 'denied'; it becomes the permission. */
  setRequestAnswer(answer: LocationPermission): void {
    requestAnswer = answer;
  },
  /** Every later fix yields `fix` (merged into the default fix). */
  setPosition(fix: Partial<PositionFix>): void {
    outcome = { fix: { ...defaultFix, ...fix } };
  },
  /** Every later fix rejects with `error`. */
  failPosition(error: unknown = new Error('no position fix')): void {
    outcome = { error };
  },
  /**
   * The next fix waits until the returned resolver settles it: `resolve()` with the configured outcome or a
   * given fix, `reject()` with an error.
   */
  deferNextPosition(): Deferred {
    let settle: (result: Outcome) => void = () => undefined;
    held.push(new Promise<Outcome>((resolve) => (settle = resolve)));
    return {
      resolve: (fix) => settle(fix ? { fix } : outcome),
      reject: (error = new Error('no position fix')) => settle({ error }),
    };
  },
  /** How often each method was called since the last reset. */
  calls(): Readonly<typeof calls> {
    return { ...calls };
  },
  reset(): void {
    serviceEnabled = true;
    permission = 'granted';
    requestAnswer = 'granted';
    outcome = { fix: defaultFix };
    held = [];
    for (const key of Object.keys(calls) as Array<keyof typeof calls>) calls[key] = 0;
  },
};
