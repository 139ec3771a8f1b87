import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../text';
import { pictureLabel } from './attachment_picture';
import { SwipeAside } from './swipe_aside';

export const removeLabel = 'Устгах';

const perRow = 6;
const gap = 8;

export interface AttachmentGridProps {
  /** The attachment list: complete image URLs. */
  files: readonly string[];
  /** Called with the URL of a cell swiped away (or removed by its control). */
  onRemove: (url: string) => void;
  /** A small remove control in each cell besides the swipe; on in the browser, where a swipe is awkward. */
  removeControl?: boolean;
}

/**
 * The attachments as square thumbnails, six to a row, 8 apart both ways. As tall as its rows: it does not
 * scroll by itself but moves with its form.
 */
export function AttachmentGrid({
  files,
  onRemove,
  removeControl = Platform.OS === 'web',
}: AttachmentGridProps) {
  if (files.length === 0) return null;
  const keys = cellKeys(files);
  const rows: number[][] = [];
  for (let start = 0; start < files.length; start += perRow) {
    rows.push(Array.from({ length: Math.min(perRow, files.length - start) }, (_, i) => start + i));
  }
  return (
    <View testID="attachments.grid" style={styles.grid}>
      {rows.map((row) => (
        <View key={keys[row[0]!]} style={styles.row}>
          {row.map((index) => (
            <Cell
              key={keys[index]}
              index={index}
              url={files[index]!}
              onRemove={onRemove}
              removeControl={removeControl}
            />
          ))}
          {/* Empty places keep the last row's cells the size of the others. */}
          {Array.from({ length: perRow - row.length }, (_, i) => (
            <View key={`empty.${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

// A cell is known by its URL; the rare repeated URL gets its occurrence number so keys stay unique.
function cellKeys(files: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return files.map((url) => {
    const count = seen.get(url) ?? 0;
    seen.set(url, count + 1);
    return count === 0 ? url : `${url}#${count}`;
  });
}

function Cell(props: {
  index: number;
  url: string;
  onRemove: (url: string) => void;
  removeControl: boolean;
}) {
  const { index, url, onRemove } = props;
  return (
    <View testID={`attachments.cell.${index}`} style={styles.cell}>
      <SwipeAside testID={`attachments.swipe.${index}`} onSwipedAside={() => onRemove(url)}>
        <Image
          accessibilityLabel={pictureLabel}
          source={{ uri: url }}
          resizeMode="cover"
          style={styles.picture}
        />
        {props.removeControl && (
          <Pressable
            testID={`attachments.remove.${index}`}
            accessibilityRole="button"
            accessibilityLabel={removeLabel}
            hitSlop={4}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            onPress={() => onRemove(url)}
          >
            <Text style={styles.removeMark}>×</Text>
          </Pressable>
        )}
      </SwipeAside>
    </View>
  );
}

const styles = StyleSheet.create({
  // Thumbnails keep a phone's size in the wider column of a desktop browser.
  grid: { gap, width: '100%', maxWidth: 400 },
  row: { flexDirection: 'row', gap },
  cell: { flex: 1, aspectRatio: 1 },
  picture: { ...StyleSheet.absoluteFill, backgroundColor: '#EEEEEE' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  pressed: { opacity: 0.7 },
  removeMark: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
});
