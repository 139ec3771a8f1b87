import { deflateSync } from 'node:zlib';

// The kitchens' and dishes' pictures, drawn by the server itself: a tile of the item's colour with a plate
// on it. PNG, because the phone's image view does not draw SVG.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function uint32(n: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, n);
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat([Uint8Array.from(type, (c) => c.charCodeAt(0)), data]);
  return concat([uint32(data.length), body, uint32(crc32(body))]);
}

/** An RGB PNG of `size` by `size` whose pixel colour `paint(x, y)` gives as [r, g, b]. */
export function encodePng(size: number, paint: (x: number, y: number) => readonly number[]): Uint8Array {
  const row = 1 + size * 3;
  const raw = new Uint8Array(row * size);
  for (let y = 0; y < size; y++) {
    // Filter type 0 (none) in front of each row.
    for (let x = 0; x < size; x++) raw.set(paint(x, y).slice(0, 3), y * row + 1 + x * 3);
  }
  // 8 bits per channel, RGB, deflate, no filter choice, no interlace.
  const header = concat([uint32(size), uint32(size), Uint8Array.of(8, 2, 0, 0, 0)]);
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array()),
  ]);
}

function rgb(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A 96-pixel tile of `colour` with a white plate and a rim in the middle. */
export function tilePicture(colour: string): Uint8Array {
  const size = 96;
  const background = rgb(colour);
  const rim = background.map((c) => Math.round(c + (255 - c) * 0.6));
  const white = [255, 255, 255];
  const centre = (size - 1) / 2;
  return encodePng(size, (x, y) => {
    const r = Math.hypot(x - centre, y - centre);
    if (r <= 26) return white;
    if (r <= 34) return rim;
    return background;
  });
}
