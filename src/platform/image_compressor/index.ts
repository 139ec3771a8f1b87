import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';

import type { PickedImage } from '../image_picker/types';
import { scaleDown } from './scale';
import { jpegQuality, type CompressedImage, type ImageCompressor } from './types';

function lastSegment(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

async function compressJpeg(source: PickedImage, target: string): Promise<CompressedImage> {
  // The loader (Glide) turns the picture upright from its EXIF orientation; a re-encoded bitmap carries no EXIF.
  const loaded = await ImageManipulator.manipulate(source.uri).renderAsync();
  const side = scaleDown(loaded.width, loaded.height);
  // note: one side only, or the manipulator distorts the picture.
  const image = side === null ? loaded : await ImageManipulator.manipulate(loaded).resize(side).renderAsync();
  const saved = await image.saveAsync({ compress: jpegQuality, format: SaveFormat.JPEG });

  const written = new File(saved.uri);
  if (!written.exists) throw new Error('the compressor wrote no file');
  const name = lastSegment(target);
  try {
    await written.move(new File(target), { overwrite: true });
  } catch {
    // A folder the app may not write to: the JPEG stays in the compressor's cache, sent under the target's name.
  }
  return { uri: written.uri, name };
}

export const imageCompressor = { compressJpeg } satisfies ImageCompressor;
