import { StyleSheet, View } from 'react-native';

import { AttachmentPicture } from '../attachments/attachment_picture';
import { Text } from '../text';

export const attachmentsLabel = 'Хавсралт:';

/** One labelled line of a detail screen. */
export function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      {label}
      {value}
    </Text>
  );
}

/** "Хавсралт:" and each picture at full width, in order; nothing at all when there is no list. */
export function AttachmentImages({ files, testID }: { files: readonly string[] | null; testID: string }) {
  if (files === null) return null;
  return (
    <View testID={testID} style={styles.images}>
      <Text style={styles.line}>{attachmentsLabel}</Text>
      {files.map((url, index) => (
        <AttachmentPicture key={`${index}:${url}`} url={url} testID={`${testID}.image.${index}`} />
      ))}
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, gap: 6, paddingBottom: 96 },
  profile: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
});

const styles = StyleSheet.create({
  line: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'left' },
  images: { gap: 6 },
});
