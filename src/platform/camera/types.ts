import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** One detection; `raw` is the code's raw text, null when it has none. */
export interface ScannedCode {
  readonly raw: string | null;
}

export interface ScannerViewProps {
  facing: CameraFacing;
  torch: boolean;
  /** Called for every detection, of every code format the scanner knows; repeats are the caller's to filter. */
  onCodeScanned: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The live camera preview that scans codes; the view owns its camera and releases it on unmount. */
export type ScannerView = ComponentType<ScannerViewProps>;
