import { readFileSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

// note: expo-modules-core widens process.env's values to `any`; read the environment through this instead.
export function envVar(name: string): string | undefined {
  return (process.env as Readonly<Record<string, string | undefined>>)[name];
}

/** Port of the local server under test; the web build is made for exactly this origin. */
export const e2ePort = Number(envVar('E2E_PORT') ?? 8765);
export const baseURL = `http://127.0.0.1:${e2ePort}`;

/** Scratch space of the browser tests (gitignored). */
export const tmpDir = path.join(repoRoot, 'e2e', '.tmp');
// Per port: runs on different ports (side by side) never rebuild each other's web app.
export const webDir = path.join(tmpDir, `web-${e2ePort}`);

const devSettings = JSON.parse(readFileSync(path.join(repoRoot, 'config', 'dev_settings.json'), 'utf8')) as {
  demoPassword: string;
};

/** The demo accounts the server seeds; both share the demo password. */
export const demoPassword = envVar('DEMO_PASSWORD') ?? devSettings.demoPassword;
export const employee = { username: 'employee', password: demoPassword } as const;
export const manager = { username: 'manager', password: demoPassword } as const;
