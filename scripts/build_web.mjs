// The web build of the app: `node scripts/build_web.mjs [--output-dir DIR] [--force]` (default dist/).
// The ZELT_* settings of the environment are baked in at build time (app.config.ts).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  bin,
  expoExport,
  isMain,
  listFiles,
  repoRoot,
  run,
  runMain,
  ScriptError,
  webBundles,
} from './common.mjs';
import { makeWebFonts, precompress, writeManifest, writeServiceWorker } from './web_delivery.mjs';

const stampName = '.zelt-build.json';

// Everything that can change the bundle. Tests do not.
const sourceDirs = ['src', 'assets', 'public', 'config'];
const sourceFiles = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'node_modules/.package-lock.json',
];

function newestSourceTime() {
  const files = [
    ...sourceDirs.flatMap((dir) => listFiles(path.join(repoRoot, dir))),
    ...sourceFiles.map((file) => path.join(repoRoot, file)).filter((file) => existsSync(file)),
  ].filter((file) => !/\.test\.tsx?$/.test(file));
  return Math.max(0, ...files.map((file) => statSync(file).mtimeMs));
}

/** The settings app.config.ts resolves from this environment, as Expo itself reads them. */
async function resolvedSettings(env) {
  const text = await run(bin('expo'), ['config', '--type', 'public', '--json'], {
    env: { EXPO_OFFLINE: '1', NODE_ENV: 'production', ...env },
    capture: true,
  });
  const zelt = JSON.parse(text.slice(text.indexOf('{'))).extra?.zelt;
  if (!zelt || typeof zelt !== 'object') throw new ScriptError('app.config.ts has no extra.zelt settings.');
  return zelt;
}

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(path.join(outDir, stampName), 'utf8'));
  } catch {
    return null;
  }
}

/** Settings values that are missing from the built bundles (empty when the build carries them all). */
function missingSettings(outDir, settings) {
  const text = webBundles(outDir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return Object.entries(settings)
    .filter(([, value]) => !text.includes(String(value)))
    .map(([key]) => key);
}

/**
 * Takes the chunk of code that the later chunks share (`__common-*.js`: the navigation library, zod, the
 * channel) out of the page's first load. Expo puts it in a <script> beside the entry; it becomes a
 * <meta name="zelt-deferred-script">, which the app loads right behind its first frame
 * (src/loader/deferred_chunks.web.ts), so the first screen waits only for the entry. It is fetched at once
 * beside the entry all the same (a preload, which runs nothing), so a press of "Нэвтрэх" finds it there,
 * with the sign-in's own chunk.
 * The chunks a signed-in start needs next (the navigator, the home shell) are named in
 * <meta name="zelt-signed-in-chunk">: the page's early token read preloads them when a sign-in is stored.
 */
function deferSharedChunks(outDir) {
  const file = path.join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const deferred = [];
  html = html.replace(/<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/g, (_tag, src) => {
    deferred.push(`<link rel="preload" as="script" href="${src}" fetchpriority="high">`);
    deferred.push(`<meta name="zelt-deferred-script" content="${src}">`);
    return '';
  });
  if (deferred.length === 0) return;
  const chunkDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = listFiles(chunkDir).map((f) => path.basename(f));
  const signedIn = chunks
    .filter((name) => /^(navigator|home)-[0-9a-f]+\.js$/.test(name))
    .map((name) => `<meta name="zelt-signed-in-chunk" content="/_expo/static/js/web/${name}">`);
  // The sign-in's own code is a small chunk of its own: fetched with the shared one, not on the press.
  for (const name of chunks.filter((n) => /^sign_in_action-[0-9a-f]+\.js$/.test(n))) {
    deferred.push(`<link rel="preload" as="script" href="/_expo/static/js/web/${name}">`);
  }
  // Ahead of the early token read, which looks for them.
  html = html.replace('<head>', `<head>${signedIn.join('')}`);
  html = html.replace('</head>', `${deferred.join('')}</head>`);
  writeFileSync(file, html);
}

/**
 * Builds the web app into `outDir` unless the build there is newer than every source and carries the same
 * settings. Returns the settings baked in.
 */
const shown = (dir) => (dir.startsWith(repoRoot + path.sep) ? path.relative(repoRoot, dir) : dir);

export async function buildWeb({
  outDir = path.join(repoRoot, 'dist'),
  env = {},
  force = false,
  capture = false,
} = {}) {
  outDir = path.resolve(outDir);
  const settings = await resolvedSettings(env);
  // The stamp is served with the build, so it holds a digest of the settings, not the settings.
  const digest = createHash('sha256').update(JSON.stringify(settings)).digest('hex');
  const stamp = readStamp(outDir);
  if (
    !force &&
    stamp?.settings === digest &&
    stamp.builtAt > newestSourceTime() &&
    existsSync(path.join(outDir, 'index.html'))
  ) {
    console.log(`Web build in ${shown(outDir)} is up to date.`);
    return settings;
  }
  // Made before the build's time is taken: a face written later would make every later build look stale.
  await makeWebFonts();
  const builtAt = Date.now();
  console.log(`Building the web app into ${shown(outDir)} (host ${settings.host})`);
  await expoExport({ platform: 'web', outDir, env, capture });
  // note: Metro's transform cache does not key on the Expo config, so a warm cache can bake in the settings
  // of the previous build. Check the output and rebuild from a cleared cache when that happened.
  let missing = missingSettings(outDir, settings);
  if (missing.length > 0) {
    console.log(
      `The bundle carries stale settings (${missing.join(', ')}); rebuilding with a cleared cache.`,
    );
    await expoExport({ platform: 'web', outDir, env, clear: true, capture });
    missing = missingSettings(outDir, settings);
    if (missing.length > 0) throw new ScriptError(`The web bundle lacks the settings ${missing.join(', ')}.`);
  }
  deferSharedChunks(outDir);
  await writeManifest(outDir);
  await writeServiceWorker(outDir);
  precompress(outDir);
  writeFileSync(path.join(outDir, stampName), JSON.stringify({ settings: digest, builtAt }));
  return settings;
}

if (isMain(import.meta.url)) {
  runMain(async () => {
    const { values } = parseArgs({
      options: { 'output-dir': { type: 'string' }, force: { type: 'boolean', default: false } },
    });
    await buildWeb({ outDir: values['output-dir'], force: values.force });
  });
}
