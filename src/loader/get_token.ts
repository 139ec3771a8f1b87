import { readItem, storageKeys } from '../channel/storage';

/** A user is signed in when a credentials record is stored, whatever it holds (an expired one counts). */
export async function getToken(): Promise<boolean> {
  return (await readItem(storageKeys.token)) !== null;
}
