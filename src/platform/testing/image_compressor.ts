import { readFile, writeFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { CompressedImage, ImageCompressor } from '../image_compressor/types';
import type { PickedImage } from '../image_picker/types';

// No JPEG encoder here: the fake writes a real file at the target path, so uploads read real bytes from disk
// (a browser's picture, which has no path, stays a Blob).
// It puts a marker before the source's bytes so tests can tell the written file from its source.
export const compressedMarker = 'compressed:';

const calls: Array<{ readonly source: PickedImage; readonly target: string }> = [];
let failures: unknown[] = [];

function diskPath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

export const imageCompressor = {
  async compressJpeg(source: PickedImage, target: string): Promise<CompressedImage> {
    calls.push({ source, target });
    if (failures.length > 0) throw failures.shift();
    // A browser's picture has no path: its JPEG stays in memory, named by the target.
    if (source.file !== undefined) {
      const file = new Blob([compressedMarker, source.file], { type: 'image/jpeg' });
      return { uri: `blob:${target}`, name: target, file };
    }
    const bytes = await readFile(diskPath(source.path ?? source.uri));
    const written = diskPath(target);
    await writeFile(written, `${compressedMarker}${bytes.toString('latin1')}`, 'latin1');
    return { uri: written, name: basename(written) };
  },
} satisfies ImageCompressor;

/** Test controls of the fake `imageCompressor`. */
export const fakeImageCompressor = {
  /** The next `times` compressions reject with `error`. */
  failNext(times = 1, error: unknown = new Error('compression failed')): void {
    for (let i = 0; i < times; i++) failures.push(error);
  },
  /** Every compression asked for since the last reset, oldest first. */
  calls(): ReadonlyArray<{ readonly source: PickedImage; readonly target: string }> {
    return [...calls];
  },
  reset(): void {
    calls.length = 0;
    failures = [];
  },
};
