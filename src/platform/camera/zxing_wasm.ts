/** The decoder's WebAssembly as the web build serves it (public/zxing_reader.wasm, scripts/copy_wasm.mjs). */
export const zxingWasmPath = '/zxing_reader.wasm';

/** Where the decoder loads its files from: the wasm from the app's own origin, never the package's CDN. */
export function locateZXingFile(file: string, prefix: string): string {
  return file.endsWith('.wasm') ? zxingWasmPath : prefix + file;
}

/**
 * Points barcode-detector's decoder at the app's own copy of the wasm; nothing is loaded until the first scan.
 * note: this must reach barcode-detector's module (the one expo-camera imports), not a separate zxing-wasm.
 * Imported the way expo-camera imports it, on demand: the web build then holds the decoder in one chunk
 * that only a scan fetches, rather than in the code every screen shares. The scanner asks for it later
 * than this call, so the overrides are in place first.
 */
export async function serveDecoderLocally(): Promise<void> {
  const { prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({ overrides: { locateFile: locateZXingFile }, fireImmediately: false });
}
