import type { ImagePickerAsset } from 'expo-image-picker';

import { libraryPicker } from './library';
import type { ImagePicker, PickedImage } from './types';

/** The last segment of a file URI or path, percent-escapes undone where they are well formed. */
export function lastSegment(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// The picker copies each picture into the app's cache and hands over that copy's file URI.
function fromAsset(asset: ImagePickerAsset): PickedImage {
  return { uri: asset.uri, name: lastSegment(asset.uri), path: asset.uri };
}

export const imagePicker = libraryPicker(fromAsset) satisfies ImagePicker;
