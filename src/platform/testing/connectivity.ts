/*
 * Holds listeners in one shared set that subscribers fill and tests fire and count by hand.
 */
import type { Connectivity } from '../connectivity/types';

const listeners = new Set<() => void>();

export const connectivity = {
  onReturn(listener) {
    // A wrapper per call lets the same listener be registered twice.
    const entry = () => listener();
    listeners.add(entry);
    return () => listeners.delete(entry);
  },
} satisfies Connectivity;

export const fakeConnectivity = {
  /** The network comes back: every listener hears it once. */
  returns(): void {
    for (const listener of [...listeners]) listener();
  },
  listeners: (): number => listeners.size,
};
