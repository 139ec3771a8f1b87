import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { headerStyle } from './header_style';

export interface CustomIconButtonProps {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

const size = headerStyle.chevronButtonSize;

/** An icon with a circular touch ripple (a round press shade on the web, which has no ripple). */
export function CustomIconButton({ icon, onTap, accessibilityLabel, testID }: CustomIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onTap}
      android_ripple={ripple}
      style={({ pressed }) => [styles.button, pressed && Platform.OS === 'web' && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

const ripple = { borderless: true, radius: size / 2 };

export type ChevronDirection = 'left' | 'right';

/** The standard chevron, drawn as two strokes of a turned square. */
export function Chevron({ direction }: { readonly direction: ChevronDirection }) {
  return <View style={[styles.chevron, direction === 'left' ? styles.left : styles.right]} />;
}

const side = headerStyle.chevronIconSize;
const stroke = headerStyle.chevronStrokeWidth;

const styles = StyleSheet.create({
  button: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  chevron: {
    width: side,
    height: side,
    borderColor: headerStyle.chevronColor,
    borderLeftWidth: stroke,
    borderBottomWidth: stroke,
  },
  // Nudged towards the side the stroke tips leave free, so the chevron looks centred.
  left: { transform: [{ translateX: side / 4 }, { rotate: '45deg' }] },
  right: { transform: [{ translateX: -side / 4 }, { rotate: '-135deg' }] },
});
