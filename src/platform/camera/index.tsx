/*
 * Hands on the camera's scanner, checked against the shared component type.
 */
import { ScannerView as CameraScannerView } from './scanner_view';
import type { ScannerView as ScannerViewType } from './types';

export const ScannerView: ScannerViewType = CameraScannerView;
