import { expect, test as base, type APIRequestContext } from '@playwright/test';

import { baseURL } from './env';

/** Counters of the local server (GET /__test__/stats). */
export type ServerStats = {
  password_grants: number;
  refused_password_grants: number;
  refresh_grants: number;
  refused_refresh_grants: number;
  requests: Record<string, number>;
  last_sanity: Record<string, unknown>;
};

/** The local server's test-control routes (present because it runs with TEST_CONTROL=1). */
export class ServerControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown = {}): Promise<void> {
    const reply = await this.request.post(`${baseURL}${path}`, { data });
    expect(reply.status(), `POST ${path}`).toBe(200);
  }

  /** Back to the seeded demo state: data, counters and the access-token lifetime. */
  reset(): Promise<void> {
    return this.post('/__test__/reset');
  }

  /** Lifetime of the access tokens issued from now on. */
  setAccessTokenLifetime(seconds: number): Promise<void> {
    return this.post('/__test__/access-token-lifetime', { seconds });
  }

  revokeRefreshTokens(): Promise<void> {
    return this.post('/__test__/revoke-refresh-tokens');
  }

  async stats(): Promise<ServerStats> {
    const reply = await this.request.get(`${baseURL}/__test__/stats`);
    expect(reply.status(), 'GET /__test__/stats').toBe(200);
    return (await reply.json()) as ServerStats;
  }

  async registrationCode(username: string): Promise<string> {
    const reply = await this.request.get(
      `${baseURL}/__test__/registration-code/${encodeURIComponent(username)}`,
    );
    expect(reply.status(), `registration code of ${username}`).toBe(200);
    return ((await reply.json()) as { code: string }).code;
  }
}

/** A URL the app may reach: the local server, or data the page made itself. */
function staysLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1';
}

type Fixtures = {
  server: ServerControl;
  /** Every URL the browser context requested during the test. */
  requestLog: string[];
};

export const test = base.extend<Fixtures>({
  // Every test starts from the seeded demo state.
  server: [
    async ({ playwright }, use) => {
      const request = await playwright.request.newContext();
      const server = new ServerControl(request);
      await server.reset();
      await use(server);
      await request.dispose();
    },
    { auto: true },
  ],

  // No request may leave the machine: the app talks to the local server only.
  requestLog: [
    async ({ context }, use) => {
      const log: string[] = [];
      context.on('request', (request) => log.push(request.url()));
      await use(log);
      expect(
        log.filter((url) => !staysLocal(url)),
        'requests that left 127.0.0.1',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
