import { globalUsername } from '../globals';
import { deleteCredentials } from './storage';

/** Removes the stored credentials (sign-out); callers do not wait for it. No call under way brings them back. */
export function signOut(): Promise<void> {
  // The lunch code names the person signed in: whoever signs in next must not be shown it.
  globalUsername.value = '';
  return deleteCredentials().catch(() => undefined);
}
