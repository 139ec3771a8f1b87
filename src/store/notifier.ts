import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * One app-wide value that tells its listeners when a different value is assigned.
 * Equal primitives notify nobody; a new list or map is a new value (compared by identity).
 */
export class Notifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get = (): T => this.current;

  set = (next: T): void => {
    this.value = next;
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Reads a notifier in a component and rebuilds it whenever a new value is assigned. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}
