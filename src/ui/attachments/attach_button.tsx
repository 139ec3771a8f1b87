/*
 * Passes each press on to `onPress` and keeps no state of its own; picking and uploading belong to
 * the form.
 */
import { Pressable, StyleSheet } from 'react-native';

import { green, white } from '../colors';
import { Text } from '../text';

/**
 * Used both as the visible text and as the accessibility name, so the two cannot drift apart.
 */
export const attachButtonLabel = 'Зураг хавсаргах';

/** The form's green "Зураг хавсаргах" button, placed below the attachment grid. */
export function AttachButton({
  onPress,
  testID = 'attachments.add',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={attachButtonLabel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Text style={styles.label}>{attachButtonLabel}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the button as wide as its label and padding; in a column it would otherwise
 * stretch across the form.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: green,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.8 },
  label: { color: white, fontSize: 14, fontWeight: 'bold' },
});
