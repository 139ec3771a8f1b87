import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createDetectionFilter } from '../camera/detection_filter';
import { scannerOverlayParams } from '../camera/overlay_geometry';
import { QrScannerOverlayShape } from '../camera/qr_scanner_overlay_shape';
import { ScannerBottomBar } from '../camera/scanner_bottom_bar';
import { ScannerView } from '../platform/camera';
import type { CameraFacing, ScannedCode } from '../platform/camera/types';
import { replaceRoute, type ScreenContext } from '../routes';

/** A code the filter let through: the result page for it takes the scanner's place. */
export function onLunchCodeDetected(code: ScannedCode, context: ScreenContext): void {
  if (code.raw === null) {
    console.debug('Failed to scan Barcode');
    return;
  }
  console.debug('Barcode found! ' + code.raw);
  context.dispatch(StackActions.replace('/lunch-success', { code: code.raw }));
}

/** The lunch pickup scanner ("/lunch-camera"): the attendance scanner's look, without a position. */
export function LunchCameraController() {
  const navigation = useNavigation();
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [passes] = useState(createDetectionFilter);

  const _onCodeScanned = useCallback(
    (code: ScannedCode) => {
      if (passes(code)) onLunchCodeDetected(code, navigation);
    },
    [passes, navigation],
  );
  // A new lunch screen in the scanner's place, not a way back to the one that opened it.
  const _onBack = useCallback(() => replaceRoute(navigation, '/lunch-main'), [navigation]);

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
        onToggleTorch={() => setTorch((on) => !on)}
        onSwitchCamera={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
