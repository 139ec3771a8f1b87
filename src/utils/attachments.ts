import { z } from 'zod/mini';

import { dismissOverlayIfShowing, showOverlayIfHidden } from '../channel/overlay';
import { decodeUtf8 } from '../channel/text_codec';
import { imageUrl } from '../config';
import { decodeRecord, parseJson } from '../models/decode';
import { imageCompressor } from '../platform/image_compressor';
import type { CompressedImage } from '../platform/image_compressor/types';
import type { PickedImage } from '../platform/image_picker/types';
import { uploader } from '../platform/upload';
import type { UploadPart } from '../platform/upload/types';

/**
 * Where the compressed copy of a picture goes: "_out" put in before the character that precedes the last
 * "jp" (photo.jpg → photo_out.jpg, photo.jpeg → photo_out.jpeg). Null when there is no such place (photo.png,
 * PHOTO.JPG): that picture cannot be compressed.
 */
export function compressedPath(path: string): string | null {
  // The last match, overlapping ones included: "ajpjp" → "aj_outpjp".
  const jp = path.lastIndexOf('jp');
  if (jp < 1) return null;
  const split = jp - 1;
  return `${path.slice(0, split)}_out${path.slice(split)}`;
}

const attempts = 5;

/**
 * Compresses one picked picture to JPEG next to it (in the browser, where a picture has no path, the naming
 * rule applies to its file name). Rejects when the name does not allow it or the picture cannot be compressed.
 */
export async function compressFile(file: PickedImage): Promise<CompressedImage> {
  const target = compressedPath(file.path ?? file.name);
  if (target === null) throw new Error('no place for the compressed copy');
  // A phone short of memory may fail once and succeed the next time.
  for (let attempt = 1; ; attempt++) {
    try {
      return await imageCompressor.compressJpeg(file, target);
    } catch (error: unknown) {
      if (attempt === attempts) throw error;
    }
  }
}

const UploadReply = z.object({ image_paths: z.array(z.string()) });

/**
 * Compresses the pictures one after another and uploads them in one multipart request to the image server.
 * Yields the stored paths the server gave back, or null after any failure (nothing is shown to the user).
 */
export async function uploadFiles(files: readonly PickedImage[]): Promise<string[] | null> {
  showOverlayIfHidden();
  try {
    const parts: UploadPart[] = [];
    for (const file of files) {
      const compressed = await compressFile(file);
      parts.push({
        fieldName: 'files[]',
        fileName: compressed.name,
        contentType: 'application/octet-stream',
        source: compressed,
      });
    }
    const response = await uploader.postMultipart(`${imageUrl}/upload/`, parts);
    dismissOverlayIfShowing();
    if (response.status !== 200) return null;
    return decodeRecord(UploadReply, parseJson(decodeUtf8(response.body)))?.image_paths ?? null;
  } catch {
    // A picture that cannot be compressed or read, or a failed connection: the batch adds nothing.
    dismissOverlayIfShowing();
    return null;
  }
}
