import type { PickedImage } from '../image_picker/types';

/** A JPEG written by the compressor. */
export interface CompressedImage {
  /** Where the JPEG can be read: a file URI on Android, a blob: URL in the browser. */
  readonly uri: string;
  /** The name it is sent under: the last segment of the target path (or the target name in the browser). */
  readonly name: string;
  /** The JPEG itself (browser only). */
  readonly file?: Blob;
}

/** JPEG quality of every compressed picture. */
export const jpegQuality = 0.7;

/** The smallest size a picture is scaled down to: neither side goes below its bound. */
export const minWidth = 500;
export const minHeight = 1080;

export interface ImageCompressor {
  /**
   * Re-encodes the picture as JPEG at quality 70, upright as its own metadata says and without metadata,
   * scaled down within the minimum bounds. `target` is where it belongs: a path next to the picture on
   * Android (the JPEG stays in the compressor's own folder where that path cannot be written), the file name
   * in the browser. Rejects when the picture cannot be read or nothing was written.
   */
  compressJpeg(source: PickedImage, target: string): Promise<CompressedImage>;
}
