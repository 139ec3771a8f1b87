/*
 * Builds the web app against the local test address, then runs the API server as a child process
 * for the tests. The steps run in a fixed order: build, port check, spawn, then polling until the
 * server answers. The caller gets back a function that ends the child and deletes its data
 * directory. Server output goes to a log file, which is quoted in the error if the child dies
 * while starting.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { baseURL, demoPassword, e2ePort, repoRoot, tmpDir, webDir } from './env';

const serverLog = path.join(tmpDir, `server-${e2ePort}.log`);

function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitForServer(server: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A child ended by a signal keeps a null exitCode, so both fields are checked.
    if (server.exitCode !== null || server.signalCode !== null) {
      throw new Error(
        `The local server exited during start-up. Its output:\n${readFileSync(serverLog, 'utf8')}`,
      );
    }
    try {
      const reply = await fetch(`${baseURL}/__test__/stats`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(
    `The local server did not answer at ${baseURL} within ${timeoutMs / 1000} s (log: ${serverLog}).`,
  );
}

/** Builds the web app for the test origin, starts the local server on it; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(tmpDir, { recursive: true });
  const build = spawnSync(process.execPath, ['scripts/build_web.mjs', '--output-dir', webDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ZELT_HOST: baseURL, ZELT_IMAGE_URL: baseURL },
  });
  if (build.status !== 0) throw new Error('The web build for the browser tests failed (see above).');

  // Checked before the spawn: a stranger on this port could answer the polling below, and the
  // tests would then run against it.
  if (await portInUse(e2ePort)) {
    throw new Error(`Port ${e2ePort} is already in use; stop what listens there or set E2E_PORT.`);
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelt-e2e-data-'));
  const log = createWriteStream(serverLog);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(e2ePort),
      BIND: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DEMO_PASSWORD: demoPassword,
      TEST_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.pipe(log);
  server.stderr?.pipe(log);

  const stop = async (): Promise<void> => {
    // For a child that has already ended, 'exit' would not fire again and the await would hang.
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      // SIGTERM gets five seconds, then SIGKILL ends the wait.
      const timer = setTimeout(() => server.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(server, 30_000);
  } catch (error) {
    // On a throw the caller never receives `stop`, so the child and its data are cleared here.
    await stop();
    throw error;
  }
  return stop;
}
