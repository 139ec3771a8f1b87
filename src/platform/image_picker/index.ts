import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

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

export const imagePicker = {
  async pickMultiple() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    return result.canceled ? [] : result.assets.map(fromAsset);
  },
  async pickSingle() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : fromAsset(asset);
  },
} satisfies ImagePicker;
