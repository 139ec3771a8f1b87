export { QrCode } from './svg_qr_code';
