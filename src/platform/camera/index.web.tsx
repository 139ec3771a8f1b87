import { ScannerView as CameraScannerView } from './scanner_view';
import type { ScannerView as ScannerViewType } from './types';
import { serveDecoderLocally } from './zxing_wasm';

// Before any scan: expo-camera decodes in the browser through barcode-detector, which would otherwise
// fetch its wasm from a CDN.
serveDecoderLocally();

export const ScannerView: ScannerViewType = CameraScannerView;
