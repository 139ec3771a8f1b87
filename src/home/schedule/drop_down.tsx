import { Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '../../channel/dialogs';
import { zeltBlue } from '../../ui/colors';
import { Text } from '../../ui/text';

export interface DropDownItem<V> {
  readonly value: V;
  readonly label: string;
}

export interface DropDownProps<V> {
  /** Names the choice to screen readers and heads the list of items. */
  readonly title: string;
  readonly items: readonly DropDownItem<V>[];
  readonly value: V;
  /** Called for every item chosen, the current one included. */
  readonly onChanged: (value: V) => void;
  /** The button's testID; the list is `<testID>.dialog`, its items `<testID>.item.<label>`. */
  readonly testID: string;
}

/** A drop-down choice: the current item's label and an arrow; a tap opens the items in a dialog. */
export function DropDown<V>({ title, items, value, onChanged, testID }: DropDownProps<V>) {
  const current = items.find((item) => Object.is(item.value, value))?.label ?? '';
  const open = () => {
    showDialog({
      title,
      testID: `${testID}.dialog`,
      actions: [],
      render: (close) => (
        <View accessibilityRole="list">
          {items.map((item) => (
            <Pressable
              key={item.label}
              testID={`${testID}.item.${item.label}`}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              aria-selected={Object.is(item.value, value)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              onPress={() => {
                close();
                onChanged(item.value);
              }}
            >
              <Text style={[styles.itemText, Object.is(item.value, value) && styles.itemCurrent]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ),
    });
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${current}`}
      onPress={open}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.value}>{current}</Text>
      <View style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 88,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  value: { flex: 1, fontSize: 16, color: '#000000DE' },
  // A small downward triangle drawn from borders.
  arrow: {
    marginLeft: 12,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#757575',
  },
  item: { paddingVertical: 12, paddingHorizontal: 8 },
  itemText: { fontSize: 16, color: '#000000DE' },
  itemCurrent: { color: zeltBlue, fontWeight: 'bold' },
});
