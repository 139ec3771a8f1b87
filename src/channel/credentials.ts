/** The stored credentials record: these JSON keys, the expiry in milliseconds since the epoch. */
export interface Credentials {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  readonly tokenEndpoint: string | null;
  readonly scopes: readonly string[] | null;
  readonly expiration: number | null;
}

// Checked by hand, not with zod: the start-up path reads the storage through this module, and zod would
// make the first screen wait for its evaluation.
const isText = (value: unknown): value is string => typeof value === 'string';
const orNull =
  <T>(check: (value: unknown) => value is T) =>
  (value: unknown): value is T | null =>
    value === null || check(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

function decodeCredentials(json: unknown): Credentials | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const r = json as Record<string, unknown>;
  if (
    !isText(r.accessToken) ||
    !orNull(isText)(r.refreshToken) ||
    !orNull(isText)(r.idToken) ||
    !orNull(isText)(r.tokenEndpoint) ||
    !orNull(isTextList)(r.scopes) ||
    !orNull(isWhole)(r.expiration)
  )
    return null;
  return {
    accessToken: r.accessToken,
    refreshToken: r.refreshToken,
    idToken: r.idToken,
    tokenEndpoint: r.tokenEndpoint,
    scopes: r.scopes,
    expiration: r.expiration,
  };
}

/** Thrown when the stored record cannot be read back. */
export class CredentialsFormatError extends Error {
  override name = 'CredentialsFormatError';
}

export function credentialsToJson(c: Credentials): string {
  return JSON.stringify({
    accessToken: c.accessToken,
    refreshToken: c.refreshToken,
    idToken: c.idToken,
    tokenEndpoint: c.tokenEndpoint,
    scopes: c.scopes,
    expiration: c.expiration,
  });
}

export function credentialsFromJson(text: string): Credentials {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new CredentialsFormatError('Хадгалсан нэвтрэх мэдээллийг уншиж чадсангүй');
  }
  const credentials = decodeCredentials(json);
  if (credentials === null) throw new CredentialsFormatError('Хадгалсан нэвтрэх мэдээллийг уншиж чадсангүй');
  return credentials;
}

export function isExpired(c: Credentials, now = Date.now()): boolean {
  return c.expiration !== null && now >= c.expiration;
}

export function canRefresh(c: Credentials): boolean {
  return c.refreshToken !== null && c.tokenEndpoint !== null;
}
