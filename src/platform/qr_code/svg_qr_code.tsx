import QRCodeSvg from 'react-native-qrcode-svg';

import type { QrCode as QrCodeType, QrCodeProps } from './types';

function SvgQrCode({ value, size, errorCorrection, testID }: QrCodeProps) {
  return <QRCodeSvg value={value} size={size} ecl={errorCorrection} testID={testID} />;
}

/** Both builds draw the code as SVG (react-native-svg renders it natively and in the browser). */
export const QrCode: QrCodeType = SvgQrCode;
