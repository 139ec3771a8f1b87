// `npm start`: install when needed, build the web app into dist/, then run the local company server with its
// demo data, which serves that build at "/" and prints the URL and the demo accounts.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './build_web.mjs';
import { ensureInstalled, repoRoot, runMain } from './common.mjs';

runMain(async () => {
  await ensureInstalled();
  // A server on another port needs a build that talks to that port.
  const env = {};
  if (process.env.PORT && !process.env.ZELT_HOST) env.ZELT_HOST = `http://127.0.0.1:${process.env.PORT}`;
  if (process.env.PORT && !process.env.ZELT_IMAGE_URL)
    env.ZELT_IMAGE_URL = `http://127.0.0.1:${process.env.PORT}`;
  const webDir = path.join(repoRoot, 'dist');
  await buildWeb({ outDir: webDir, env });

  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, ...env, WEB_DIR: webDir },
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  await new Promise((resolve, reject) => {
    server.on('error', reject);
    server.on('exit', (code, signal) => {
      process.exitCode = code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1);
      resolve();
    });
  });
});
