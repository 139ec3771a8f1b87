/*
 * Draws the kinds of work as a radio group for the approval dialog. The choice is not held here:
 * `value` comes from the parent, a press reports the row's kind through `onChange`, and the
 * highlight moves once the parent passes the new value back.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { white } from '../../../ui/colors';
import { Text } from '../../../ui/text';
import { useWebSpacePress } from '../../../ui/web_focus';
import type { KindOfWork } from '../../../utils/additional_time';
import { additionalTimeTexts, kindsOfWork } from './additional_time_texts';

/**
 * The test for the chosen row spells this colour out, so a change here has to be made there too.
 */
export const chosenBlue = '#2196F3';

/** The four kinds of work as dense rows; the chosen one on blue with white text. */
export function KindOfWorkChooser({
  value,
  onChange,
}: {
  value: KindOfWork;
  onChange: (value: KindOfWork) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={additionalTimeTexts.kindsLabel}>
      {kindsOfWork.map((kind) => (
        <KindRow
          key={kind.value}
          label={kind.label}
          chosen={kind.value === value}
          testID={`additional_time.kind.${kind.value}`}
          onPress={() => onChange(kind.value)}
        />
      ))}
    </View>
  );
}

function KindRow({
  label,
  chosen,
  testID,
  onPress,
}: {
  label: string;
  chosen: boolean;
  testID: string;
  onPress: () => void;
}) {
  // The ref ties the web space key handling to the same element as the touch handling, and both
  // run the same `onPress`.
  const row = useRef<View>(null);
  useWebSpacePress(row, onPress);
  // The pressed shade applies only to a row that is not chosen, so the chosen row keeps its blue
  // under the finger.
  return (
    <Pressable
      ref={row}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      style={({ pressed }) => [styles.row, chosen ? styles.chosen : pressed && styles.pressed]}
      onPress={onPress}
    >
      <Text style={[styles.label, chosen && styles.chosenLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Dense in look, yet a full touch target.
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 4 },
  chosen: { backgroundColor: chosenBlue },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' },
  chosenLabel: { color: white },
});
