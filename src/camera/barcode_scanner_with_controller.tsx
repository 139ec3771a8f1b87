import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cameraCode, globals } from '../globals';
import { ScannerView } from '../platform/camera';
import type { CameraFacing, ScannedCode } from '../platform/camera/types';
import { replaceRoute, type ScreenContext } from '../routes';
import { determinePosition } from '../utils/position';
import { createDetectionFilter } from './detection_filter';
import { scannerOverlayParams } from './overlay_geometry';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';
import { ScannerBottomBar } from './scanner_bottom_bar';

/** A code the filter let through: the text goes to the result page, which takes the screen's place. */
export function onCodeDetected(code: ScannedCode, context: ScreenContext): void {
  if (code.raw === null) {
    console.debug('Failed to scan Barcode');
    return;
  }
  console.debug('Barcode found! ' + code.raw);
  cameraCode.value = code.raw;
  replaceRoute(context, '/success');
}

/** The scanner's camera state: back camera, torch off at first. */
function useScannerController() {
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const toggleTorch = useCallback(() => setTorch((on) => !on), []);
  const switchCamera = useCallback(() => setFacing((f) => (f === 'back' ? 'front' : 'back')), []);
  return { torch, facing, toggleTorch, switchCamera };
}

/** The attendance scanner ("/camera"). */
export function BarcodeScannerWithController() {
  const navigation = useNavigation();
  const { torch, facing, toggleTorch, switchCamera } = useScannerController();
  const [passes] = useState(createDetectionFilter);

  useEffect(() => {
    cameraCode.value = '';
    // The result page takes its own fix when this one fails or is late.
    determinePosition().then(
      (fix) => {
        globals.currentPosition = fix;
      },
      () => undefined,
    );
  }, []);

  const _onCodeScanned = useCallback(
    (code: ScannedCode) => {
      if (passes(code)) onCodeDetected(code, navigation);
    },
    [passes, navigation],
  );
  const _onBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.page}>
      <ScannerView
        facing={facing}
        torch={torch}
        onCodeScanned={_onCodeScanned}
        style={StyleSheet.absoluteFill}
        testID="camera.preview"
      />
      <QrScannerOverlayShape {...scannerOverlayParams} />
      <ScannerBottomBar
        torch={torch}
        facing={facing}
        onBack={_onBack}
        onToggleTorch={toggleTorch}
        onSwitchCamera={switchCamera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
