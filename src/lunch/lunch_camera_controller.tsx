import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ScannerScreen } from '../camera/scanner_screen';
import type { ScannedCode } from '../platform/camera/types';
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
  const _onCode = useCallback((code: ScannedCode) => onLunchCodeDetected(code, navigation), [navigation]);
  // A new lunch screen in the scanner's place, not a way back to the one that opened it.
  const _onBack = useCallback(() => replaceRoute(navigation, '/lunch-main'), [navigation]);
  return <ScannerScreen onCode={_onCode} onBack={_onBack} />;
}
