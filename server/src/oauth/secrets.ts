import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { HashPool } from './hash_pool';

// One pool for the whole process: every sign-in and every seeded password goes through it.
const hashPool = new HashPool();
const scryptAsync = (password: string, salt: Buffer, keyLength: number): Promise<Buffer> =>
  hashPool.scrypt(password, Uint8Array.from(salt), keyLength);
const KEY_LENGTH = 32;

/** "scrypt$<salt b64url>$<key b64url>" with Node's default cost (N=16384, r=8, p=1). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

// Verifying against this keeps an unknown user name as slow as a wrong password.
const decoyHash = `scrypt$${randomBytes(16).toString('base64url')}$${randomBytes(KEY_LENGTH).toString('base64url')}`;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? decoyHash).split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(
    password.normalize('NFC'),
    Buffer.from(salt, 'base64url'),
    expected.length,
  );
  return timingSafeEqual(Uint8Array.from(actual), Uint8Array.from(expected)) && stored !== undefined;
}

/** 32 random bytes, base64url: the form of every access and refresh token. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this digest. */
export function sha256(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

/** Compares two texts without leaking, through timing, where they first differ. */
export function sameText(a: string, b: string): boolean {
  const digest = (value: string): Uint8Array =>
    Uint8Array.from(createHash('sha256').update(value, 'utf8').digest());
  return timingSafeEqual(digest(a), digest(b));
}

export function newRegistrationCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The text of a workplace's QR code: unguessable, so a code cannot be made up away from the workplace. */
export function newWorkplaceCode(): string {
  return `ZELT-WP-${randomBytes(16).toString('base64url')}`;
}
