// The Android JavaScript bundle (Hermes bytecode): `node scripts/export_android.mjs [--output-dir DIR]`.
// Without --output-dir the export goes to a temporary folder that is removed afterwards.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { expoExport, formatBytes, hermesBundles, isMain, runMain, ScriptError } from './common.mjs';

/** Exports the app for Android into `outDir`; returns the Hermes bundles with their sizes. */
export async function exportAndroid({ outDir, projectDir, capture = false }) {
  await expoExport({ projectDir, platform: 'android', outDir, capture });
  const bundles = hermesBundles(outDir).map((file) => ({ file, bytes: statSync(file).size }));
  if (bundles.length === 0)
    throw new ScriptError(`The Android export wrote no Hermes bundle into ${outDir}.`);
  return bundles;
}

/** Exports into a temporary folder, reports the bundle size and removes the folder. */
export async function checkAndroidExport() {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'zelt-android-'));
  try {
    const bundles = await exportAndroid({ outDir });
    for (const { file, bytes } of bundles)
      console.log(`Hermes bundle ${path.basename(file)}: ${formatBytes(bytes)}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url)) {
  runMain(async () => {
    const { values } = parseArgs({ options: { 'output-dir': { type: 'string' } } });
    if (values['output-dir'] === undefined) return checkAndroidExport();
    const bundles = await exportAndroid({ outDir: path.resolve(values['output-dir']) });
    for (const { file, bytes } of bundles) console.log(`${file}: ${formatBytes(bytes)}`);
  });
}
