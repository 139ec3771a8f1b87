/*
 * Opens the gallery through expo-image-picker and passes each chosen asset to the converter given
 * by the platform. A rejected launch or a converter that throws rejects the pick.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

/** The gallery picker; each platform says how a picked asset becomes a PickedImage. */
export function libraryPicker(fromAsset: (asset: ImagePickerAsset) => PickedImage): ImagePicker {
  return {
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
      // An empty asset list also gives undefined here, and so null.
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : fromAsset(asset);
    },
  };
}
