import { ScannerView as CameraScannerView } from './scanner_view';
import type { ScannerView as ScannerViewType, ScannerViewProps } from './types';
import { serveDecoderLocally } from './zxing_wasm';

let decoderServed = false;

// Before any scan: expo-camera decodes in the browser through barcode-detector, which would otherwise
// fetch its wasm from a CDN. Asked for with the first scanner, so a start never fetches the decoder.
export const ScannerView: ScannerViewType = (props: ScannerViewProps) => {
  if (!decoderServed) {
    decoderServed = true;
    void serveDecoderLocally();
  }
  return <CameraScannerView {...props} />;
};
