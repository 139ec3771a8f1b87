import { Pressable, StyleSheet, View } from 'react-native';

import { white, zeltBlue } from './colors';
import { Text } from './text';

const unselectedBorder = '#E0E0E0';
const unselectedTitle = '#757575';

export interface RadioListTileProps<T> {
  /** The value this tile stands for. */
  value: T;
  /** The group's current value: the tile is selected when it equals `value`. */
  groupValue: T;
  title: string;
  onChanged: (value: T) => void;
  testID?: string;
}

/** The chip a tile draws: filled in the company blue when selected, a light grey outline otherwise. */
export function radioChip(title: string, selected: boolean) {
  return (
    <View style={[styles.chip, selected ? styles.chipSelected : styles.chipUnselected]}>
      <Text style={[styles.title, { color: selected ? white : unselectedTitle }]}>{title}</Text>
    </View>
  );
}

/**
 * A selectable tile of a radio group. It holds no state: it shows a new selection only when its owner draws
 * it again with a new group value.
 */
export function RadioListTile<T>({ value, groupValue, title, onChanged, testID }: RadioListTileProps<T>) {
  const selected = Object.is(value, groupValue);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => onChanged(value)}
    >
      {radioChip(title, selected)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 4 },
  pressed: { opacity: 0.85 },
  chip: {
    borderRadius: 4,
    borderWidth: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: zeltBlue, borderColor: zeltBlue },
  chipUnselected: { borderColor: unselectedBorder },
  title: { fontSize: 16, fontWeight: '500' },
});
