import type { ComponentType } from 'react';

/** Error correction level of a QR code: L (7 %), M, Q, H (30 %). */
export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrCodeProps {
  /** The text the code encodes; the QR version grows with it. */
  value: string;
  /** Width and height in logical pixels. */
  size: number;
  errorCorrection: QrErrorCorrection;
  testID?: string;
}

/** A QR code drawn black on white. */
export type QrCode = ComponentType<QrCodeProps>;
