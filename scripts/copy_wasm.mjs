// Copies the barcode decoder's WebAssembly into public/, where the web build serves it from the app's own
// origin (barcode-detector would fetch it from a CDN). `node scripts/copy_wasm.mjs` refreshes the copy after an
// upgrade of barcode-detector; `--check` only verifies that public/ holds the file the installed version expects.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { isMain, repoRoot, runMain, ScriptError } from './common.mjs';

export const servedWasm = path.join(repoRoot, 'public', 'zxing_reader.wasm');

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The wasm of the zxing-wasm copy that barcode-detector itself resolves, and the digest it was built for. */
async function expectedWasm() {
  const fromApp = createRequire(path.join(repoRoot, 'package.json'));
  const detectorEntry = fromApp.resolve('barcode-detector');
  const source = createRequire(detectorEntry).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { ZXING_WASM_SHA256, ZXING_WASM_VERSION } = await import(
    fromApp.resolve('barcode-detector/ponyfill')
  );
  return { source, digest: ZXING_WASM_SHA256, version: ZXING_WASM_VERSION };
}

export async function copyWasm({ check = false } = {}) {
  const { source, digest, version } = await expectedWasm();
  if (sha256(source) !== digest) {
    throw new ScriptError(`${source} does not match the SHA-256 that barcode-detector expects (${digest}).`);
  }
  const shown = path.relative(repoRoot, servedWasm);
  if (existsSync(servedWasm) && sha256(servedWasm) === digest) {
    console.log(`${shown} is zxing-wasm ${version}'s reader (sha256 ${digest}).`);
    return;
  }
  if (check) throw new ScriptError(`${shown} is missing or stale: run node scripts/copy_wasm.mjs`);
  copyFileSync(source, servedWasm);
  console.log(`Copied zxing-wasm ${version}'s reader to ${shown} (sha256 ${digest}).`);
}

if (isMain(import.meta.url)) {
  runMain(async () => {
    const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });
    await copyWasm(values);
  });
}
