/*
 * Obtains and renews access tokens with OAuth grants and sends authorised POST requests. Both
 * grants go through one form-encoded request and one reply reader, which either builds a full
 * credentials record or throws. The client keeps the current record, has it refreshed through the
 * injected function before a call once it has expired, and turns a bearer challenge on a 401 into
 * an error. Storing the record is left to the caller.
 */
import { clientId, clientSecret } from '../config';
import { httpTransport } from '../platform/http';
import type { HttpResponse } from '../platform/http/types';
import { canRefresh, isExpired, type Credentials } from './credentials';
import { decodeBody } from './text_codec';

/** The token endpoint refused a grant, or the server answered a request with a bearer-token error. */
export class AuthorizationError extends Error {
  override name = 'AuthorizationError';
  constructor(
    readonly error: string,
    readonly description: string | null,
  ) {
    super(description === null ? error : `${error}: ${description}`);
  }
}

/** The token endpoint answered something that is not a token response. */
export class TokenResponseError extends Error {
  override name = 'TokenResponseError';
}

/** The access token has expired and there is no way to refresh it. */
export class ExpiredCredentialsError extends Error {
  override name = 'ExpiredCredentialsError';
}

function base64(text: string): string {
  // Only ASCII reaches here: both halves are URI-encoded first.
  return btoa(text);
}

export function basicAuthorization(id: string, secret: string): string {
  // Each half is encoded before joining, so a colon inside the id cannot be mistaken for the
  // separator: the id "a:b" becomes "a%3Ab".
  return `Basic ${base64(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`)}`;
}

function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

function parseJsonBody(response: HttpResponse): unknown {
  try {
    return JSON.parse(decodeBody(response.body, response.headers['content-type']));
  } catch {
    // Undefined fails `isRecord`, so an unreadable body takes the same error paths as JSON of the
    // wrong shape.
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a token endpoint reply as OAuth 2.0 defines it (RFC 6749 sections 5.1 and 5.2). */
function readTokenResponse(
  response: HttpResponse,
  tokenEndpoint: string,
  startedAt: number,
  previous?: Credentials,
): Credentials {
  const json = parseJsonBody(response);
  // An OAuth `error` field wins over everything else, even on a 429. Callers rely on the
  // difference in type: AuthorizationError means the grant itself was refused, TokenResponseError
  // that the reply was unusable.
  if (response.status !== 200) {
    if (isRecord(json) && typeof json.error === 'string') {
      const description = typeof json.error_description === 'string' ? json.error_description : null;
      throw new AuthorizationError(json.error, description);
    }
    // Too many wrong tries: the server says in its own words how long to wait.
    if (response.status === 429 && isRecord(json) && typeof json.message === 'string') {
      throw new TokenResponseError(json.message);
    }
    throw new TokenResponseError(`Нэвтрэх серверийн хариу буруу байна (${response.status})`);
  }
  // The token type is compared without regard to case, so "Bearer" and "bearer" both pass.
  if (
    !isRecord(json) ||
    typeof json.access_token !== 'string' ||
    typeof json.token_type !== 'string' ||
    json.token_type.toLowerCase() !== 'bearer'
  ) {
    throw new TokenResponseError('Нэвтрэх серверийн хариу буруу байна');
  }
  const { expires_in, refresh_token, scope, id_token } = json;
  // A null `expires_in` is refused here, while a null `refresh_token` or `scope` below counts as
  // left out.
  if (expires_in !== undefined && (typeof expires_in !== 'number' || !Number.isInteger(expires_in))) {
    throw new TokenResponseError('Нэвтрэх серверийн хариу буруу байна');
  }
  if (refresh_token !== undefined && refresh_token !== null && typeof refresh_token !== 'string') {
    throw new TokenResponseError('Нэвтрэх серверийн хариу буруу байна');
  }
  if (scope !== undefined && scope !== null && typeof scope !== 'string') {
    throw new TokenResponseError('Нэвтрэх серверийн хариу буруу байна');
  }
  // The expiry is turned from seconds into epoch milliseconds: a start at 1,700,000,000,000 with
  // `expires_in` 3600 gives 1,700,003,600,000. Without `expires_in` it is null, which `isExpired`
  // treats as never expiring. A scope of "read write" becomes two entries; an empty or absent one
  // falls back to the previous record's list.
  return {
    accessToken: json.access_token,
    // A refresh reply without a new refresh token keeps the old one.
    refreshToken: typeof refresh_token === 'string' ? refresh_token : (previous?.refreshToken ?? null),
    idToken: typeof id_token === 'string' ? id_token : null,
    tokenEndpoint,
    scopes: typeof scope === 'string' && scope !== '' ? scope.split(' ') : (previous?.scopes ?? null),
    expiration: typeof expires_in === 'number' ? startedAt + expires_in * 1000 : null,
  };
}

async function tokenRequest(tokenEndpoint: string, fields: Record<string, string>): Promise<HttpResponse> {
  return httpTransport.send({
    method: 'POST',
    url: tokenEndpoint,
    headers: {
      Authorization: basicAuthorization(clientId, clientSecret),
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    },
    body: formBody(fields),
  });
}

/** Resource-owner password grant; no scope is requested. */
export async function passwordGrant(
  tokenEndpoint: string,
  username: string,
  password: string,
): Promise<Credentials> {
  // Taken before sending, so the time spent on the network counts against the token's life and the
  // record expires slightly early, not late.
  const startedAt = Date.now();
  const response = await tokenRequest(tokenEndpoint, { grant_type: 'password', username, password });
  return readTokenResponse(response, tokenEndpoint, startedAt);
}

/** Refresh-token grant at the record's own token endpoint. */
export async function refreshGrant(credentials: Credentials): Promise<Credentials> {
  const { refreshToken, tokenEndpoint } = credentials;
  // The same condition as `canRefresh`, repeated because this function can be called directly; it
  // also narrows both values to strings for the code below.
  if (refreshToken === null || tokenEndpoint === null) {
    throw new ExpiredCredentialsError('Нэвтрэх хугацаа дууссан');
  }
  const fields: Record<string, string> = { grant_type: 'refresh_token', refresh_token: refreshToken };
  if (credentials.scopes !== null && credentials.scopes.length > 0)
    fields.scope = credentials.scopes.join(' ');
  const startedAt = Date.now();
  const response = await tokenRequest(tokenEndpoint, fields);
  // The old record goes along so that its refresh token and scopes survive a reply that omits
  // them.
  return readTokenResponse(response, tokenEndpoint, startedAt, credentials);
}

/** The "error" parameter of a Bearer challenge in WWW-Authenticate (RFC 6750), if any. */
export function bearerError(wwwAuthenticate: string | undefined): string | null {
  if (wwwAuthenticate === undefined) return null;
  // Captures everything after the Bearer scheme name, at the start of the header or after a comma.
  // From `Bearer realm="api", error="invalid_token"` the next pattern then takes `invalid_token`;
  // since it needs "=" right after the name, `error_description` does not match.
  const match = /(?:^|,)\s*Bearer\b([^]*)/i.exec(wwwAuthenticate);
  if (match === null) return null;
  const param = /(?:^|[\s,])error\s*=\s*(?:"([^"]*)"|([^\s,]+))/i.exec(match[1] ?? '');
  if (param === null) return null;
  // Group 1 holds a quoted value and group 2 a bare one. An empty quoted value comes back as an
  // empty string, not null, so it still counts as an error.
  return param[1] ?? param[2] ?? null;
}

/** Refreshes the credentials when they have expired; `refresh` shares one refresh between callers. */
export interface OAuthClient {
  readonly credentials: Credentials;
  post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse>;
}

export function createOAuthClient(
  initial: Credentials,
  refresh: (credentials: Credentials) => Promise<Credentials>,
): OAuthClient {
  // Replaced after each refresh, so the getter and later posts see the new record, not `initial`.
  let credentials = initial;
  return {
    get credentials() {
      return credentials;
    },
    async post(url, headers, body) {
      // If `refresh` rejects, the error goes to the caller, the request is not sent and the old
      // record stays. Calls that overlap here each invoke `refresh`, so joining them into one
      // grant is that function's duty.
      if (isExpired(credentials)) {
        if (!canRefresh(credentials)) throw new ExpiredCredentialsError('Нэвтрэх хугацаа дууссан');
        credentials = await refresh(credentials);
      }
      // Authorization comes after the spread so that it replaces an entry of the same name from
      // the caller.
      const response = await httpTransport.send({
        method: 'POST',
        url,
        headers: { ...headers, Authorization: `Bearer ${credentials.accessToken}` },
        body,
      });
      // A 401 without a bearer error is returned like any other response; only a challenge naming
      // an error is thrown.
      if (response.status === 401) {
        const error = bearerError(response.headers['www-authenticate']);
        if (error !== null) throw new AuthorizationError(error, null);
      }
      return response;
    },
  };
}
