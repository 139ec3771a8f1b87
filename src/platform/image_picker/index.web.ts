import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

// The browser's file chooser: the asset's uri is a blob: URL and `file` the chosen File.
function fromAsset(asset: ImagePickerAsset): PickedImage {
  if (asset.file === undefined) throw new Error('the chosen picture has no file');
  return { uri: asset.uri, name: asset.file.name, file: asset.file };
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
