import { Pressable, StyleSheet, View } from 'react-native';

import type { StatusIconKind } from '../../models/status_icon_kind';
import { Text } from '../text';
import { RecordStatusIcon } from './icons';

/** "#12, 2024-03-05, Ганбаатар Болд": the number, the first ten characters of the date, and a name. */
export function listSubtitle(id: number, datetime: string, name: string): string {
  return `#${id}, ${datetime.slice(0, 10)}, ${name}`;
}

/** One row of the danger and IT lists: a title, a grey subtitle, the status icon at the right. */
export function ListRow({
  title,
  subtitle,
  status,
  kind,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  status: string;
  kind: StatusIconKind;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <RecordStatusIcon kind={kind} status={status} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  texts: { flex: 1 },
  title: { fontSize: 14, color: '#000000' },
  // Grey that keeps 4.5:1 on white.
  subtitle: { fontSize: 12, color: '#616161' },
});
