// Helpers shared by the start, test, build and bench scripts.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A failure the scripts explain in one line; no stack trace is needed for it. */
export class ScriptError extends Error {}

/** Path of a binary installed in this repo's node_modules. */
export function bin(name) {
  return path.join(repoRoot, 'node_modules', '.bin', name);
}

/** True when this file is the script node was started with. */
export function isMain(importMetaUrl) {
  return process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(importMetaUrl);
}

/**
 * Runs a command with the terminal as its output and resolves when it exits with 0.
 * With `capture`, output is collected instead and resolved as text (and shown on failure).
 */
export function run(command, args, { cwd = repoRoot, env = {}, capture = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => reject(new ScriptError(`could not start ${command}: ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve(output);
      if (capture) process.stderr.write(output);
      const shown = [path.basename(command), ...args].join(' ');
      reject(
        new ScriptError(`"${shown}" ${signal ? `was stopped by ${signal}` : `exited with code ${code}`}`),
      );
    });
  });
}

/** The development defaults that the app's build and the local server both read. */
export function devSettings() {
  return JSON.parse(readFileSync(path.join(repoRoot, 'config', 'dev_settings.json'), 'utf8'));
}

/**
 * Installs from the lockfile when node_modules is missing or older than package-lock.json.
 * npm writes node_modules/.package-lock.json at the end of every install, so its time marks the last one.
 */
export async function ensureInstalled() {
  const lock = path.join(repoRoot, 'package-lock.json');
  const marker = path.join(repoRoot, 'node_modules', '.package-lock.json');
  let reason = null;
  if (!existsSync(path.join(repoRoot, 'node_modules'))) reason = 'node_modules is missing';
  else if (!existsSync(marker)) reason = 'node_modules was not installed by npm';
  else if (statSync(lock).mtimeMs > statSync(marker).mtimeMs)
    reason = 'package-lock.json changed since the last install';
  if (reason === null) return;
  console.log(`Installing from package-lock.json (${reason}): npm ci`);
  await run('npm', ['ci']);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or PATH, or null. A CHROMIUM_PATH that is not a program is an error. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv))
      throw new ScriptError(`CHROMIUM_PATH="${fromEnv}" is not an executable file.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  return null;
}

/**
 * Finds Chromium; as root on Debian it installs the distribution's package when none is found.
 * Never downloads a browser of its own.
 */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && existsSync('/etc/debian_version')) {
    console.log("Chromium not found; installing Debian's chromium package with apt-get.");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    await run('apt-get', ['update'], { env });
    await run('apt-get', ['install', '-y', 'chromium'], { env });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new ScriptError(
    'Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a ' +
      'Chromium binary. The browser tests never download a browser.',
  );
}

/**
 * `expo export` for one platform of the project in `projectDir`.
 * note: EXPO_OFFLINE keeps Expo CLI from asking the network for versions; CI turns off prompts and watch mode.
 */
export async function expoExport({
  projectDir = repoRoot,
  platform,
  outDir,
  env = {},
  clear = false,
  capture = false,
}) {
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  return run(bin('expo'), args, { cwd: projectDir, env: { EXPO_OFFLINE: '1', CI: '1', ...env }, capture });
}

/** Every file below `dir` (recursively), as absolute paths. */
export function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** Hermes bytecode bundles of an Android export. */
export function hermesBundles(outDir) {
  return listFiles(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((f) => f.endsWith('.hbc'));
}

/** JavaScript bundles of a web export. */
export function webBundles(outDir) {
  return listFiles(path.join(outDir, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
}

export function formatBytes(bytes) {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${bytes} B`;
}

/** Runs `main` and turns a ScriptError into one clear line and exit code 1. */
export function runMain(main) {
  main().catch((error) => {
    if (error instanceof ScriptError) console.error(`\n✖ ${error.message}`);
    else console.error(error);
    process.exit(1);
  });
}
