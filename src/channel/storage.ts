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

// Writes of the credentials record run one after another, so a compare-then-write is not interleaved.
let credentialsWrites: Promise<unknown> = Promise.resolve();

/**
 * Writes `next` as the stored credentials unless the stored record is newer (a call that started before a
 * refresh must not bring back the revoked refresh token) or gone (signed out, or refused, meanwhile).
 */
export function storeCredentialsUnlessStale(next: Credentials): Promise<void> {
  const write = credentialsWrites.then(async () => {
    const storedText = await readItem(storageKeys.token);
    if (storedText === null) return;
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
  credentialsWrites = write.catch(() => undefined);
  return write;
}
