import { readItem, storageKeys } from '../channel/storage';
import { earlyTokenRead } from '../platform/early_token_read';

/** A user is signed in when a credentials record is stored, whatever it holds (an expired one counts). */
export async function getToken(): Promise<boolean> {
  return (await readItem(storageKeys.token)) !== null;
}

/**
 * What the start decides on: true or false, or null when the storage could not be read. The web page has
 * usually read it before the app's code ran, so the answer is there at once.
 */
export async function storedTokenOnStart(): Promise<boolean | null> {
  const early = earlyTokenRead.take();
  if (early !== null) {
    const answer = early instanceof Promise ? await early : early;
    return answer === 'failed' ? null : answer === 'present';
  }
  try {
    return await getToken();
  } catch {
    // Whatever the key store or the browser's database refused: the start must go on.
    return null;
  }
}

/** The user name or password the last sign-in stored, for the sign-in form to show again. */
export function readStoredLogin(field: 'username' | 'password'): Promise<string | null> {
  return readItem(storageKeys[field]);
}
