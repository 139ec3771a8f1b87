import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';
import { baseURL, e2ePort, tmpDir } from './env';

// Browser tests: the web build, made for this origin, served by the local server (see global_setup.ts).
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: `${tmpDir}/results-${e2ePort}`,
  globalSetup: './global_setup.ts',
  // One server holds the state every test resets, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    // Fake devices (camera, position) add their flags per project or per file with chromiumLaunchOptions([...]).
    launchOptions: chromiumLaunchOptions(),
    locale: 'en-US',
    // Each test gets the build as the server has it now: the service worker's own tests (offline.e2e.ts)
    // allow it, and its cache never outlives their context.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'chromium' }],
});
