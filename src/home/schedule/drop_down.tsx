import { StyleSheet, View } from 'react-native';

import { zeltBlue } from '../../ui/colors';
import { DropDown as SharedDropDown } from '../../ui/drop_down';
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

/** A drop-down choice: the current item's label and an arrow; a tap opens the items under the title. */
export function DropDown<V>({ title, items, value, onChanged, testID }: DropDownProps<V>) {
  const current = items.find((item) => Object.is(item.value, value))?.label ?? '';
  return (
    <SharedDropDown
      label={title}
      menuTitle={title}
      items={items}
      value={value}
      onChanged={onChanged}
      testID={testID}
      menuTestID={`${testID}.dialog`}
      itemTestID={(item) => `${testID}.item.${item.label}`}
      currentItemStyle={styles.itemCurrent}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.value}>{current}</Text>
      <View style={styles.arrow} />
    </SharedDropDown>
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
  itemCurrent: { color: zeltBlue, fontWeight: 'bold' },
});
