import { replaceRoute, type ScreenContext } from '../routes';
import { NetworkFailure } from '../platform/http/types';
import { buildAndShowError, warningTitle } from './alerts';
import { credentialsFromJson, CredentialsFormatError, isExpired, type Credentials } from './credentials';
import {
  AuthorizationError,
  createOAuthClient,
  ExpiredCredentialsError,
  refreshGrant,
  TokenResponseError,
  type OAuthClient,
} from './oauth';
import { networkFailures } from './network_failures';
import { dismissOverlayIfShowing, showOverlayIfHidden } from './overlay';
import { ChannelResponse, failResponse } from './response';
import { signOut } from './sign_out';
import {
  credentialsGeneration,
  readItem,
  storageKeys,
  storeCredentialsUnlessStale,
  StorageFailure,
} from './storage';

export const channelTexts = {
  noToken: 'Холболтонд доголдол гарлаа нэвтрээд дахиж орно уу.',
  socket: 'Сүлжээнд холбогдоход асуудал гарлаа. S01.',
  tls: 'Сүлжээнд холбогдоход асуудал гарлаа. S02.',
  other: 'Сүлжээнд холбогдоход асуудал гарлаа. S03.',
  notFound: 'Хүсэлтийн хаяг олдсонгүй.',
} as const;

/** A JSON value the channel can send. */
export type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

// One refresh in flight per refresh token: the server rotates refresh tokens and revokes a used one at
// once, so two calls refreshing the same record would sign the user out.
const refreshes = new Map<string, Promise<Credentials>>();

async function refreshOnce(credentials: Credentials, generation: number): Promise<Credentials> {
  const key = credentials.refreshToken ?? '';
  let pending = refreshes.get(key);
  if (pending === undefined) {
    pending = newerOrRefreshed(credentials, generation).finally(() => refreshes.delete(key));
    refreshes.set(key, pending);
  }
  return pending;
}

/**
 * A call that read the record before another call's refresh was stored holds a spent refresh token, and a
 * server that revokes a whole sign-in when one comes back would sign the user out: take the stored record.
 */
async function newerOrRefreshed(credentials: Credentials, generation: number): Promise<Credentials> {
  const storedText = await readItem(storageKeys.token);
  const stored = storedText === null ? null : safeCredentials(storedText);
  if (
    stored !== null &&
    generation === credentialsGeneration() &&
    stored.refreshToken !== credentials.refreshToken &&
    !isExpired(stored)
  ) {
    return stored;
  }
  return refreshAndStore(credentials, generation);
}

async function refreshAndStore(credentials: Credentials, generation: number): Promise<Credentials> {
  let next: Credentials;
  try {
    next = await refreshGrant(credentials);
  } catch (error: unknown) {
    // A call that read the record just before another call's refresh finished still holds the old refresh
    // token: take the record that refresh stored rather than sign the user out.
    if (error instanceof AuthorizationError) {
      const storedText = await readItem(storageKeys.token);
      const stored = storedText === null ? null : safeCredentials(storedText);
      if (
        stored !== null &&
        // After a sign-out the stored record is another sign-in's: this call must not send as it.
        generation === credentialsGeneration() &&
        stored.refreshToken !== credentials.refreshToken &&
        stored.expiration !== null &&
        stored.expiration > Date.now()
      ) {
        return stored;
      }
    }
    throw error;
  }
  // Stored at once: if the request itself then fails, the rotated refresh token must not be lost.
  await storeCredentialsUnlessStale(next, generation);
  return next;
}

function safeCredentials(text: string): Credentials | null {
  try {
    return credentialsFromJson(text);
  } catch {
    return null;
  }
}

/**
 * Builds an OAuth client from the stored credentials record, read at sign-out count `generation`; it refreshes
 * expired credentials by itself.
 */
export async function refreshClient(recordText: string, generation: number): Promise<OAuthClient> {
  return Promise.resolve(
    createOAuthClient(credentialsFromJson(recordText), (credentials) => refreshOnce(credentials, generation)),
  );
}

function messageOf(response: ChannelResponse): string | null {
  // A 400 body that is not JSON is a failure of its own (S03): let JSON.parse throw. One too deep to parse
  // is no JSON the app can read either.
  let json: unknown;
  try {
    json = response.json();
  } catch (error: unknown) {
    if (error instanceof RangeError) throw new SyntaxError('400 body too deep to parse');
    throw error;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const message = (json as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

function isChannelFailure(error: unknown): boolean {
  return (
    error instanceof NetworkFailure ||
    error instanceof StorageFailure ||
    error instanceof TokenResponseError ||
    error instanceof ExpiredCredentialsError ||
    error instanceof CredentialsFormatError ||
    error instanceof SyntaxError
  );
}

/**
 * The one authenticated JSON POST. Yields the server's response (any status) or, after a failure it has
 * already reported, the fail response. Callers act only on status 200.
 */
export async function sendRequest(
  context: ScreenContext,
  url: string,
  body: { readonly [key: string]: Json },
): Promise<ChannelResponse> {
  const generation = credentialsGeneration();
  let recordText: string | null;
  try {
    recordText = await readItem(storageKeys.token);
  } catch (error: unknown) {
    if (!(error instanceof StorageFailure)) throw error;
    buildAndShowError(warningTitle, channelTexts.other);
    return failResponse;
  }
  if (recordText === null) {
    buildAndShowError(warningTitle, channelTexts.noToken);
    return failResponse;
  }
  showOverlayIfHidden();
  try {
    const client = await refreshClient(recordText, generation);
    const raw = await client.post(
      url,
      { 'Content-Type': 'application/json; charset=UTF-8' },
      JSON.stringify(body),
    );
    await storeCredentialsUnlessStale(client.credentials, generation);
    dismissOverlayIfShowing();
    const response = ChannelResponse.from(raw);
    if (response.status === 400) {
      const message = messageOf(response);
      if (message !== null) buildAndShowError(warningTitle, message);
    } else if (response.status === 404) {
      buildAndShowError(warningTitle, channelTexts.notFound);
    }
    return response;
  } catch (error: unknown) {
    if (error instanceof AuthorizationError) {
      dismissOverlayIfShowing();
      // A sign-out (or another call's refusal) since this call read the record has already led to sign-in,
      // and a sign-in after it may have stored a record of its own: this refusal is the old record's.
      if (generation !== credentialsGeneration()) return failResponse;
      await signOut();
      replaceRoute(context, '/login');
      return failResponse;
    }
    if (!isChannelFailure(error)) throw error;
    dismissOverlayIfShowing();
    const kind = error instanceof NetworkFailure ? error.kind : 'other';
    if (kind === 'socket') networkFailures.value += 1;
    buildAndShowError(warningTitle, channelTexts[kind]);
    return failResponse;
  }
}
