import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

const grey = 128;
const white = 255;
const black = 0;
// A QR symbol needs a light margin of four modules around it to be found.
const quietZone = 4;

/**
 * The luma plane of one camera frame showing `text` as a QR code: a grey scene with the code, on its white
 * margin, centred and filling about two thirds of the shorter side.
 */
export function qrLuma(text: string, { width, height }: FrameSize): Uint8Array {
  const { size, data } = QRCode.create(text).modules;
  const boxModules = size + 2 * quietZone;
  const scale = Math.floor((Math.min(width, height) * 2) / 3 / boxModules);
  if (scale < 2) throw new Error(`a ${width}x${height} frame is too small for a QR code of "${text}"`);
  const box = boxModules * scale;
  const left = Math.floor((width - box) / 2);
  const top = Math.floor((height - box) / 2);
  const luma = new Uint8Array(width * height).fill(grey);
  for (let y = 0; y < box; y++) {
    for (let x = 0; x < box; x++) {
      const column = Math.floor(x / scale) - quietZone;
      const row = Math.floor(y / scale) - quietZone;
      const inSymbol = column >= 0 && row >= 0 && column < size && row < size;
      luma[(top + y) * width + left + x] = inSymbol && data[row * size + column] ? black : white;
    }
  }
  return luma;
}

/**
 * Writes a Y4M video for Chromium's fake camera (`--use-file-for-fake-video-capture=path`) whose every frame
 * shows `text` as a QR code. Chromium plays the file in a loop.
 */
export function writeQrY4m(
  path: string,
  text: string,
  { width = 640, height = 480, frames = 10 }: Partial<FrameSize> & { frames?: number } = {},
): void {
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 frames need an even width and height');
  const ascii = (value: string) => Uint8Array.from(value, (char) => char.charCodeAt(0));
  const header = ascii(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const marker = ascii('FRAME\n');
  const luma = qrLuma(text, { width, height });
  // Each frame: the marker, the luma plane, then the two quarter-size chroma planes at neutral 128 (no colour).
  const frameLength = marker.length + luma.length + (width / 2) * (height / 2) * 2;
  const video = new Uint8Array(header.length + frames * frameLength);
  video.set(header);
  for (let i = 0; i < frames; i++) {
    const start = header.length + i * frameLength;
    video.set(marker, start);
    video.set(luma, start + marker.length);
    video.fill(128, start + marker.length + luma.length, start + frameLength);
  }
  writeFileSync(path, video);
}
