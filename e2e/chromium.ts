import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import type { LaunchOptions } from '@playwright/test';

import { envVar } from './env';

// Debian's Chromium, never a downloaded browser. npm test finds (or installs) it and passes CHROMIUM_PATH.
function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function chromiumPath(): string {
  const fromEnv = envVar('CHROMIUM_PATH');
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH="${fromEnv}" is not an executable file.`);
    return fromEnv;
  }
  for (const dir of (envVar('PATH') ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH. ' +
      '`npm test` installs it with apt when run as root on Debian.',
  );
}

/** Flags for every run: headless, and no traffic of the browser's own (updates, sync, QUIC probes). */
export const baseChromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Launch options with extra flags, for a project or a test file that needs a fake device:
 * `test.use({ launchOptions: chromiumLaunchOptions(['--use-fake-device-for-media-stream', …]) })`.
 */
export function chromiumLaunchOptions(extraArgs: readonly string[] = []): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...baseChromiumArgs, ...extraArgs] };
}
