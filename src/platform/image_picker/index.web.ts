import type { ImagePickerAsset } from 'expo-image-picker';

import { libraryPicker } from './library';
import type { ImagePicker, PickedImage } from './types';

// The browser's file chooser: the asset's uri is a blob: URL and `file` the chosen File.
function fromAsset(asset: ImagePickerAsset): PickedImage {
  if (asset.file === undefined) throw new Error('the chosen picture has no file');
  return { uri: asset.uri, name: asset.file.name, file: asset.file };
}

export const imagePicker = libraryPicker(fromAsset) satisfies ImagePicker;
