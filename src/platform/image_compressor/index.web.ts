/*
 * Compresses a picked picture in the browser: it is read as a blob, decoded to a bitmap, drawn on
 * a canvas of the scaled size and encoded as JPEG. A failure at any of these steps rejects the
 * returned promise.
 */
import type { PickedImage } from '../image_picker/types';
import { scaleDown } from './scale';
import { jpegQuality, type CompressedImage, type ImageCompressor } from './types';

/**
 * The chosen File is used directly where there is one; otherwise the bytes are fetched from the
 * uri.
 */
async function sourceBlob(source: PickedImage): Promise<Blob> {
  if (source.file !== undefined) return source.file;
  const response = await fetch(source.uri);
  return response.blob();
}

/**
 * Wraps the callback of canvas.toBlob in a promise. A null blob means that the canvas could not be
 * encoded.
 */
function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // A browser that cannot encode JPEG falls back to PNG: that is no compressed picture.
        if (blob === null || blob.type !== 'image/jpeg') reject(new Error('no JPEG could be encoded'));
        else resolve(blob);
      },
      'image/jpeg',
      jpegQuality,
    );
  });
}

async function compressJpeg(source: PickedImage, target: string): Promise<CompressedImage> {
  // Decoded upright as the picture's own orientation says; a canvas encodes no EXIF.
  const bitmap = await createImageBitmap(await sourceBlob(source), { imageOrientation: 'from-image' });
  // From here on the bitmap is held, so each way out has to pass the finally block.
  try {
    const { width, height } = bitmap;
    const side = scaleDown(width, height);
    const canvas = document.createElement('canvas');
    if (side === null) {
      canvas.width = width;
      canvas.height = height;
    } else if ('width' in side) {
      canvas.width = side.width;
      // The other side follows from the aspect ratio, rounded to whole pixels: 1000 × 5000 with
      // width 500 gives a height of 2500.
      canvas.height = Math.round((height * side.width) / width);
    } else {
      canvas.height = side.height;
      canvas.width = Math.round((width * side.height) / height);
    }
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas to draw on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await toJpeg(canvas);
    // The object URL stays readable until it is revoked, which is left to whoever receives it.
    return { uri: URL.createObjectURL(jpeg), name: target, file: jpeg };
  } finally {
    // Frees the decoded pixels without waiting for garbage collection, after drawing and also when
    // a step throws.
    bitmap.close();
  }
}

export const imageCompressor = { compressJpeg } satisfies ImageCompressor;
