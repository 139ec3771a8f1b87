import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app';
import { wallClock } from '../src/http/forms';
import { openDatabase } from '../src/schema';
import type { Db } from '../src/store/db';
import { seedDemoData, type RegistrationCodes } from '../src/seed';
import { readSettings, type Settings } from '../src/core/settings';

export interface TestServer {
  url: string;
  db: Db;
  settings: Settings;
  codes: RegistrationCodes;
  close(): Promise<void>;
}

/**
 * The real server on a loopback port, over a fresh in-memory database with the demo data, its calendar laid out
 * around the server's today (the given clock's, when there is one), and a data folder of its own.
 */
export async function startServer(
  overrides: Partial<Settings> = {},
  options: { now?: () => number } = {},
): Promise<TestServer> {
  const emptyWebDir = mkdtempSync(join(tmpdir(), 'zelt-server-test-'));
  // Uploads go to the data folder even when the database is in memory.
  const dataDir = mkdtempSync(join(tmpdir(), 'zelt-server-data-'));
  const settings: Settings = {
    ...readSettings({}),
    webDir: emptyWebDir,
    dataDir,
    testControl: true,
    ...overrides,
  };
  const db = openDatabase(':memory:');
  const today = wallClock(settings.timeZone)((options.now ?? Date.now)()).date;
  const codes = await seedDemoData(db, settings.demoPassword, today);
  const app = await buildApp({ settings, db, ...options });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    db,
    settings,
    codes,
    async close() {
      await app.close();
      db.close();
      rmSync(emptyWebDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** HTTP Basic client authentication as the app builds it: each part URI-encoded, then Base64. */
export function basicAuth(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`).toString('base64')}`;
}

export function clientAuth(server: TestServer): string {
  return basicAuth(server.settings.clientId, server.settings.clientSecret);
}

export async function tokenRequest(
  server: TestServer,
  form: Record<string, string> | URLSearchParams,
  authorization: string | null = clientAuth(server),
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (authorization !== null) headers.Authorization = authorization;
  return fetch(`${server.url}/o/token/`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(form).toString(),
  });
}

export interface Tokens {
  access_token: string;
  token_type: string;
  expires_in: number;
  refresh_token: string;
}

export async function signIn(server: TestServer, username = 'employee'): Promise<Tokens> {
  const reply = await tokenRequest(server, {
    grant_type: 'password',
    username,
    password: server.settings.demoPassword,
  });
  if (reply.status !== 200) throw new Error(`sign-in of ${username} answered ${reply.status}`);
  return (await reply.json()) as Tokens;
}

export async function refresh(server: TestServer, refreshToken: string): Promise<Response> {
  return tokenRequest(server, { grant_type: 'refresh_token', refresh_token: refreshToken });
}

/** A JSON POST as the app's channel sends it. */
export async function post(
  server: TestServer,
  path: string,
  accessToken: string | null,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<Response> {
  const all: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8', ...headers };
  if (accessToken !== null) all.Authorization = `Bearer ${accessToken}`;
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: all,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export const device = {
  device_id: 'google/sdk_gphone64/emu64a:14/UE1A/1:user/release-keys',
  device_mark: 'ranchu',
};
