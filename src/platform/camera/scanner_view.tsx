import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannedCode, ScannerViewProps } from './types';

// Every format the scanner knows, not only QR codes; the record makes a format added to expo-camera a type error
// here until it is listed.
const formats: Readonly<Record<BarcodeType, true>> = {
  aztec: true,
  codabar: true,
  code39: true,
  code93: true,
  code128: true,
  datamatrix: true,
  ean8: true,
  ean13: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};
export const barcodeTypes = Object.keys(formats) as BarcodeType[];
// One object for the view's whole life: the web scanner restarts whenever the list changes identity.
const scannerSettings = { barcodeTypes };

/** Android reports the raw value in `raw` and a display value in `data`; the browser only gives `data`. */
export function scannedCode(result: Pick<BarcodeScanningResult, 'data' | 'raw'>): ScannedCode {
  const text = typeof result.raw === 'string' ? result.raw : result.data;
  return { raw: text === '' ? null : text };
}

export function ScannerView({ facing, torch, onCodeScanned, style, testID }: ScannerViewProps) {
  // note: the web scanner keeps the handler it was started with, so the view hands it one that never
  // changes and reads the caller's latest.
  const latest = useRef(onCodeScanned);
  useEffect(() => {
    latest.current = onCodeScanned;
  }, [onCodeScanned]);
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => latest.current(scannedCode(result)),
    [],
  );
  // CameraView takes no children and drops a testID on the web: the wrapper carries both the style and the id.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing={facing}
        enableTorch={torch}
        barcodeScannerSettings={scannerSettings}
        onBarcodeScanned={onBarcodeScanned}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
