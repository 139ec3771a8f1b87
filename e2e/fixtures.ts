import path from 'node:path';

import { expect, test as base, type APIRequestContext } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';
import { baseURL, tmpDir } from './env';
import { writeQrY4m } from './support/fake_camera';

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

  async workplace(): Promise<Workplace> {
    const reply = await this.request.get(`${baseURL}/__test__/workplace`);
    expect(reply.status(), 'GET /__test__/workplace').toBe(200);
    return (await reply.json()) as Workplace;
  }
}

/** The seeded workplace: its QR code text, its position and its radius in metres. */
export type Workplace = { code: string; latitude: number; longitude: number; radius: number };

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

/** Chromium flags for a camera that films `video` (a Y4M file) and a media prompt that always allows. */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

type ScannerWorkerFixtures = {
  /** The workplace of the running server; its code survives resets, so one look-up serves the worker. */
  workplace: Workplace;
};

/**
 * Tests whose browser has a camera filming the workplace's QR code. Chromium reads the video file when it
 * starts, and the code is made by the running server, so this worker writes the file and starts its own
 * browser.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no test-scoped fixtures of its own
export const scannerTest = test.extend<{}, ScannerWorkerFixtures>({
  workplace: [
    async ({ playwright }, use) => {
      const request = await playwright.request.newContext();
      await use(await new ServerControl(request).workplace());
      await request.dispose();
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, workplace }, use, workerInfo) => {
      const video = path.join(tmpDir, `workplace_qr_${workerInfo.parallelIndex}.y4m`);
      writeQrY4m(video, workplace.code);
      const browser = await playwright.chromium.launch(chromiumLaunchOptions(fakeCameraArgs(video)));
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
