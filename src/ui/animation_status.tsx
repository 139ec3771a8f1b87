import { Pressable, StyleSheet, View } from 'react-native';

import { Animation } from './animation';
import type { AnimationAsset } from './animation_assets';
import { white } from './colors';
import { Text } from './text';

type Props = {
  asset: AnimationAsset;
  text: string;
  /** Colour of the text and of the back button's label and outline. */
  color: string;
  testID: string;
  /** Shows the "Буцах" button when given. */
  onBack?: () => void;
};

/** A full-page status: a looping animation above a centred text, optionally a "Буцах" button. */
export function AnimatedStatus({ asset, text, color, testID, onBack }: Props) {
  return (
    <View style={styles.column} testID={testID}>
      <Animation asset={asset} size={200} testID={`${testID}.animation`} />
      <Text style={[styles.text, { color }]}>{text}</Text>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          testID="status.back"
          onPress={onBack}
          style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color }]}>Буцах</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 24,
    paddingHorizontal: 24,
    backgroundColor: white,
  },
  text: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  button: {
    minWidth: 200,
    minHeight: 50,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 18,
    backgroundColor: white,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: '600' },
});
