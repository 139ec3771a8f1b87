import { authorizationEndpoint } from '../globals';
import { AuthorizationError, passwordGrant } from '../channel/oauth';
import { dismissOverlayIfShowing, showOverlayIfHidden } from '../channel/overlay';
import { storageKeys, storeCredentials, writeItem } from '../channel/storage';
import { NetworkFailure } from '../platform/http/types';

/** "success", "auth", "http", "socket", or the text of an unexpected failure. */
export type SignInResult = string;

function isProgrammingFault(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

/**
 * Password grant at the token endpoint; on success stores the credentials record, the user name and the
 * password, in that order. A refused or failed grant stores nothing.
 */
export async function loginClient(username: string, password: string): Promise<SignInResult> {
  showOverlayIfHidden();
  try {
    const credentials = await passwordGrant(authorizationEndpoint().toString(), username, password);
    await storeCredentials(credentials);
    await writeItem(storageKeys.username, username);
    // Kept for the prefill: after a sign-out or a refused authorization the form shows the last user name and
    // password again, so signing back in is one tap; neither entry is ever deleted.
    await writeItem(storageKeys.password, password);
    dismissOverlayIfShowing();
    return 'success';
  } catch (error: unknown) {
    // Programming faults propagate and the overlay stays.
    if (isProgrammingFault(error)) throw error;
    dismissOverlayIfShowing();
    if (error instanceof AuthorizationError) return 'auth';
    if (error instanceof NetworkFailure && error.kind === 'socket') return 'socket';
    if (error instanceof NetworkFailure && error.kind === 'other') return 'http';
    return (error as Error).message;
  }
}
