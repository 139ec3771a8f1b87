/*
 * Simulates push messaging in memory, with one replaceable state object behind both the app-facing
 * calls and the test controls. Each app-facing call is first written to the timeline in
 * `pushCalls`, then checked against the methods told to fail, and only then reads or changes the
 * state. Resetting swaps the state object but leaves that shared timeline as it is, so it has to
 * be reset separately.
 */
import { PlatformFailure } from '../device_info/types';
import type { Messaging, PushMessage } from '../messaging/types';
import { pushCalls } from './push_calls';

type Method = keyof Messaging;
type Listener = (message: PushMessage) => void;

interface State {
  failing: Set<Method>;
  token: Promise<string | null>;
  foreground: Listener[];
  opened: Listener[];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  initialNotification: PushMessage | null;
}

/**
 * Builds a new set and new arrays on each call, so failures and listeners from before a reset
 * can't leak into the next state.
 */
function fresh(): State {
  return {
    failing: new Set(),
    token: Promise.resolve('fake-fcm-token'),
    foreground: [],
    opened: [],
    backgroundHandler: null,
    initialNotification: null,
  };
}

let state = fresh();

/**
 * Records before the failure check, so a call that fails still shows up in the timeline.
 */
function enter(method: Method): void {
  pushCalls.record(`messaging.${method}`);
  if (state.failing.has(method)) throw new PlatformFailure(`${method} failed`);
}

/**
 * Turns the synchronous throw of `enter` into a rejection, so promise-returning methods never
 * throw for a configured failure.
 */
function later<T>(method: Method, value: () => T | Promise<T>): Promise<T> {
  try {
    enter(method);
  } catch (error: unknown) {
    return Promise.reject(error as Error);
  }
  return Promise.resolve(value());
}

function listen(method: Method, list: Listener[], listener: Listener): () => void {
  enter(method);
  list.push(listener);
  // Holds the array it was registered in: after a reset it edits the discarded list, not the new
  // one.
  return () => list.splice(list.indexOf(listener), 1);
}

export const messaging = {
  initializeApp: () => later('initializeApp', () => undefined),
  requestPermission: () => later('requestPermission', () => undefined),
  getToken: () => later('getToken', () => state.token),
  setBackgroundMessageHandler(handler) {
    enter('setBackgroundMessageHandler');
    state.backgroundHandler = handler;
  },
  setForegroundPresentationOptions: () => later('setForegroundPresentationOptions', () => undefined),
  onMessage: (listener) => listen('onMessage', state.foreground, listener),
  onNotificationOpenedApp: (listener) => listen('onNotificationOpenedApp', state.opened, listener),
  getInitialNotification: () => later('getInitialNotification', () => state.initialNotification),
} satisfies Messaging;

/** Test controls of the fake `messaging`. */
export const fakeMessaging = {
  /** From now on the named methods fail with a PlatformFailure (throw, or reject for promises). */
  fail(...methods: Method[]): void {
    for (const method of methods) state.failing.add(method);
  },
  /** The token the next getToken yields; a promise lets a test hand it over later. */
  setToken(token: string | null | Promise<string | null>): void {
    state.token = Promise.resolve(token);
  },
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    // Iterates over a copy because a listener may unsubscribe while running: with two listeners,
    // removing the first at index 0 would shift the second there and the loop would skip it.
    for (const listener of [...state.foreground]) listener(message);
  },
  listenerCount: () => ({ foreground: state.foreground.length, opened: state.opened.length }),
  backgroundHandler: () => state.backgroundHandler,
  reset(): void {
    state = fresh();
  },
};
