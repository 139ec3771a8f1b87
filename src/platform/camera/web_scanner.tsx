import { ScannerView } from './scanner_view';
import { serveDecoderLocally } from './zxing_wasm';

// Before any scan: expo-camera decodes in the browser through barcode-detector, which would otherwise
// fetch its wasm from a CDN.
void serveDecoderLocally();

/** The browser's scanner, loaded when the first scanner is drawn (`index.web.tsx`). */
export default ScannerView;
