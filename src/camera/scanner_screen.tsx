/*
 * Joins the camera, the darkened frame and the control bar, and owns the torch and facing state
 * they share. A scanned code travels from the camera view through the detection filter to
 * `onCode`; a press in the bar updates the state here, which then reaches both the camera and the
 * bar as props.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScannerView } from '../platform/camera';
import type { CameraFacing, ScannedCode } from '../platform/camera/types';
import { createDetectionFilter } from './detection_filter';
import { scannerOverlayParams } from './overlay_geometry';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';
import { ScannerBottomBar } from './scanner_bottom_bar';

/**
 * The scanner screen both scanners share: the camera (back camera, torch off at first), the overlay and the
 * bar. `onCode` gets each code the detection filter lets through.
 */
export function ScannerScreen({
  onCode,
  onBack,
}: {
  onCode: (code: ScannedCode) => void;
  onBack: () => void;
}) {
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>('back');
  // Passed uncalled, so useState runs it as an initialiser and keeps the function it returns. One
  // filter thus judges the codes across all renders.
  const [passes] = useState(createDetectionFilter);
  const toggleTorch = useCallback(() => setTorch((on) => !on), []);
  const switchCamera = useCallback(() => setFacing((f) => (f === 'back' ? 'front' : 'back')), []);
  const _onCodeScanned = useCallback(
    (code: ScannedCode) => {
      if (passes(code)) onCode(code);
    },
    [passes, onCode],
  );

  // Later siblings are drawn on top, so the camera must come first and the bar last.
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
        onBack={onBack}
        onToggleTorch={toggleTorch}
        onSwitchCamera={switchCamera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
