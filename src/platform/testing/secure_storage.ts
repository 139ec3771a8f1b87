import type { SecureStorage } from '../secure_storage/types';

// The same key rule as expo-secure-store, so a bad key fails in tests as it would on the phone.
const validKey = /^[\w.-]+$/;

const entries = new Map<string, string>();
let nextFailure: { error: unknown } | null = null;
// While set, reads wait for it: a slow key store on a busy phone.
let readsHeld: Promise<void> | null = null;

async function operation<T>(key: string, run: () => T): Promise<T> {
  await Promise.resolve();
  if (nextFailure !== null) {
    const { error } = nextFailure;
    nextFailure = null;
    throw error;
  }
  if (!validKey.test(key)) throw new Error(`Invalid secure storage key: ${JSON.stringify(key)}`);
  return run();
}

export const secureStorage = {
  getItem: async (key) => {
    if (readsHeld !== null) await readsHeld;
    return operation(key, () => entries.get(key) ?? null);
  },
  setItem: (key, value) =>
    operation(key, () => {
      entries.set(key, value);
    }),
  deleteItem: (key) =>
    operation(key, () => {
      entries.delete(key);
    }),
} satisfies SecureStorage;

/** The in-memory `secureStorage` with its test controls. */
export const fakeSecureStorage = {
  ...secureStorage,
  /** Empties the storage (or fills it with `initial`) and clears a pending failure. */
  reset(initial: Readonly<Record<string, string>> = {}): void {
    entries.clear();
    for (const [key, value] of Object.entries(initial)) entries.set(key, value);
    nextFailure = null;
    readsHeld = null;
  },
  /** Reads wait until `release` is called. */
  holdReads(): { release: () => void } {
    let release = () => {};
    readsHeld = new Promise((resolve) => (release = resolve));
    return {
      release: () => {
        readsHeld = null;
        release();
      },
    };
  },
  /** A snapshot of what is stored. */
  entries(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  /** The next read, write or delete rejects with `error` and changes nothing. */
  failNextWith(error: unknown): void {
    nextFailure = { error };
  },
};
