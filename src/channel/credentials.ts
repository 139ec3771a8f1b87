import { z } from 'zod/mini';

/** The stored credentials record: these JSON keys, the expiry in milliseconds since the epoch. */
export interface Credentials {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  readonly tokenEndpoint: string | null;
  readonly scopes: readonly string[] | null;
  readonly expiration: number | null;
}

const CredentialsSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.nullable(z.string()),
  idToken: z.nullable(z.string()),
  tokenEndpoint: z.nullable(z.string()),
  scopes: z.nullable(z.array(z.string())),
  expiration: z.nullable(z.int()),
});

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
  const parsed = CredentialsSchema.safeParse(json);
  if (!parsed.success) throw new CredentialsFormatError('Хадгалсан нэвтрэх мэдээллийг уншиж чадсангүй');
  return parsed.data;
}

export function isExpired(c: Credentials, now = Date.now()): boolean {
  return c.expiration !== null && now >= c.expiration;
}

export function canRefresh(c: Credentials): boolean {
  return c.refreshToken !== null && c.tokenEndpoint !== null;
}
