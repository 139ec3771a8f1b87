import { secureStorage } from '../platform/secure_storage';
import { credentialsFromJson, credentialsToJson, type Credentials } from './credentials';

/** The secure-storage keys of the app. */
export const storageKeys = {
  token: 'token',
  username: 'username',
  password: 'password',
  kitchen: 'kitchen',
} as const;

/** A secure-storage read or write that failed. */
export class StorageFailure extends Error {
  override name = 'StorageFailure';
}

async function guard<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error: unknown) {
    throw new StorageFailure(error instanceof Error ? error.message : String(error));
  }
}

export const readItem = (key: string): Promise<string | null> => guard(() => secureStorage.getItem(key));
export const writeItem = (key: string, value: string): Promise<void> =>
  guard(() => secureStorage.setItem(key, value));
export const deleteItem = (key: string): Promise<void> => guard(() => secureStorage.deleteItem(key));

// Every change of the credentials record (sign-in, write-back, refresh, sign-out) runs through this queue, one
// after another, so a compare-then-write is never interleaved with another change.
let credentialsChanges: Promise<unknown> = Promise.resolve();

function enqueue(change: () => Promise<void>): Promise<void> {
  const run = credentialsChanges.then(change);
  credentialsChanges = run.catch(() => undefined);
  return run;
}

// Counts sign-outs (and refused authorizations). A call notes it before it reads the record and writes back
// only while it is unchanged, so nothing read before a sign-out is stored after it.
let signOuts = 0;

/** The sign-out count to hand to `storeCredentialsUnlessStale`; taken before the record is read. */
export function credentialsGeneration(): number {
  return signOuts;
}

/** Stores the record of a new sign-in. */
export function storeCredentials(credentials: Credentials): Promise<void> {
  return enqueue(() => writeItem(storageKeys.token, credentialsToJson(credentials)));
}

/**
 * Writes `next` as the stored credentials unless there was a sign-out since `generation`, the stored record is
 * gone, or it is newer (a call that started before a refresh must not bring back the revoked refresh token).
 */
export function storeCredentialsUnlessStale(next: Credentials, generation: number): Promise<void> {
  return enqueue(async () => {
    if (generation !== signOuts) return;
    const storedText = await readItem(storageKeys.token);
    if (storedText === null || generation !== signOuts) return;
    let stored: Credentials | null = null;
    try {
      stored = credentialsFromJson(storedText);
    } catch {
      stored = null;
    }
    if (stored !== null) {
      if (stored.expiration !== null && next.expiration !== null && stored.expiration > next.expiration)
        return;
    }
    await writeItem(storageKeys.token, credentialsToJson(next));
  });
}

/**
 * Deletes the stored credentials (sign-out, refused authorization). At once, so a reload right after finds
 * nothing; and once more behind any change already under way, which may have passed its check before the
 * sign-out and land after the first delete.
 */
export function deleteCredentials(): Promise<void> {
  signOuts++;
  const now = deleteItem(storageKeys.token);
  const behind = enqueue(() => deleteItem(storageKeys.token));
  return Promise.all([now, behind]).then(() => undefined);
}
