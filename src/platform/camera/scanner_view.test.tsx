import { render } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { barcodeTypes, scannedCode, ScannerView } from './scanner_view';

// The camera view as the scanner drives it: what it was given on each render.
const cameraRenders: CameraViewProps[] = [];
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraViewProps) => {
    cameraRenders.push(props);
    return null;
  },
}));
beforeEach(() => (cameraRenders.length = 0));

/**
 * Fields given by a test override these defaults; `raw` has none, so leaving it out takes the path
 * that falls back to `data`.
 */
const result = (fields: Partial<BarcodeScanningResult>): BarcodeScanningResult => ({
  type: 'qr',
  data: '',
  cornerPoints: [],
  bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
  ...fields,
});

it.each<[string, Partial<BarcodeScanningResult>, string | null]>([
  ['the raw value over the display value', { raw: 'ZELT-WP-1\n', data: 'ZELT-WP-1' }, 'ZELT-WP-1\n'],
  ['the display value when there is no raw one (the browser)', { data: 'ZELT-WP-1' }, 'ZELT-WP-1'],
  ['an empty raw value as no text', { raw: '', data: 'shown' }, null],
  ['empty data and no raw value as no text', { data: '' }, null],
])('reports %s', (_label, fields, raw) => {
  // An empty `raw` is still a string, so it wins over 'shown' and then becomes null; the trailing
  // newline of the first case is kept.
  expect(scannedCode(result(fields))).toEqual({ raw });
});

it('scans every format expo-camera knows, with the facing and torch it is given', () => {
  const { rerender } = render(<ScannerView facing="back" torch={false} onCodeScanned={() => undefined} />);
  rerender(<ScannerView facing="front" torch onCodeScanned={() => undefined} />);
  const [first, last] = [cameraRenders[0], cameraRenders.at(-1)];
  expect(first).toMatchObject({ facing: 'back', enableTorch: false });
  expect(last).toMatchObject({ facing: 'front', enableTorch: true });
  expect(new Set(last?.barcodeScannerSettings?.barcodeTypes)).toEqual(
    new Set([
      'aztec',
      'codabar',
      'code39',
      'code93',
      'code128',
      'datamatrix',
      'ean8',
      'ean13',
      'itf14',
      'pdf417',
      'qr',
      'upc_a',
      'upc_e',
    ]),
  );
  // The set comparison above would hide a format listed twice; the length rules that out.
  expect(barcodeTypes).toHaveLength(13);
  // The web scanner restarts when these change identity, so they must not between renders.
  expect(last?.barcodeScannerSettings).toBe(first?.barcodeScannerSettings);
  // Each render passed a new inline onCodeScanned, so an unchanged handler here shows that the
  // caller's function is not handed straight to the camera.
  expect(last?.onBarcodeScanned).toBe(first?.onBarcodeScanned);
});

it("delivers to the latest handler through the camera's first one", () => {
  // The web scanner keeps calling the handler it started with.
  const early = jest.fn();
  const late = jest.fn();
  const { rerender } = render(<ScannerView facing="back" torch={false} onCodeScanned={early} />);
  const startedWith = cameraRenders[0]?.onBarcodeScanned;
  rerender(<ScannerView facing="back" torch={false} onCodeScanned={late} />);
  // By now rerender has run the effect that stores `late`, so the first render's handler finds it
  // there.
  startedWith?.(result({ raw: 'ZELT-WP-1', data: 'ZELT-WP-1' }));
  expect(early).not.toHaveBeenCalled();
  expect(late).toHaveBeenCalledWith({ raw: 'ZELT-WP-1' });
});
