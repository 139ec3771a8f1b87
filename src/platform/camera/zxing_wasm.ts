import { prepareZXingModule } from 'barcode-detector/ponyfill';

/** The decoder's WebAssembly as the web build serves it (public/zxing_reader.wasm, scripts/copy_wasm.mjs). */
export const zxingWasmPath = '/zxing_reader.wasm';

/** Where the decoder loads its files from: the wasm from the app's own origin, never the package's CDN. */
export function locateZXingFile(file: string, prefix: string): string {
  return file.endsWith('.wasm') ? zxingWasmPath : prefix + file;
}

/**
 * Points barcode-detector's decoder at the app's own copy of the wasm; nothing is loaded until the first scan.
 * note: this must reach barcode-detector's module (the one expo-camera imports), not a separate zxing-wasm.
 */
export function serveDecoderLocally(): void {
  prepareZXingModule({ overrides: { locateFile: locateZXingFile }, fireImmediately: false });
}
