import { useState } from 'react';
import { Image, StyleSheet, type ImageLoadEvent } from 'react-native';

/** Accessibility label of an attached picture. */
export const pictureLabel = 'Зураг';

// note: Android reports the loaded size in `source`; react-native-web hands over the DOM load event, whose
// target is the loaded <img>.
function aspectRatioOf(event: ImageLoadEvent): number | null {
  const loaded = event.nativeEvent as Partial<ImageLoadEvent['nativeEvent']> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = loaded.source?.width ?? loaded.target?.naturalWidth ?? 0;
  const height = loaded.source?.height ?? loaded.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? width / height : null;
}

/** One attachment loaded over the network: as wide as its place, square until its own proportions are known. */
export function AttachmentPicture({ url, testID }: { url: string; testID?: string }) {
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <Image
      testID={testID}
      accessibilityLabel={pictureLabel}
      source={{ uri: url }}
      resizeMode="contain"
      onLoad={(event) => setAspectRatio(aspectRatioOf(event) ?? 1)}
      style={[styles.picture, { aspectRatio }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
});
