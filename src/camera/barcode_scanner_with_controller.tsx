import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { cameraCode, globals } from '../globals';
import type { ScannedCode } from '../platform/camera/types';
import { replaceRoute, type ScreenContext } from '../routes';
import { determinePosition } from '../utils/position';
import { ScannerScreen } from './scanner_screen';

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

/** The attendance scanner ("/camera"). */
export function BarcodeScannerWithController() {
  const navigation = useNavigation();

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

  const _onCode = useCallback((code: ScannedCode) => onCodeDetected(code, navigation), [navigation]);
  const _onBack = useCallback(() => navigation.goBack(), [navigation]);
  return <ScannerScreen onCode={_onCode} onBack={_onBack} />;
}
