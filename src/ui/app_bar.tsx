/*
 * Draws a screen's title row: a round back control on the left and the title beside it, cut to one
 * line. A press runs the caller's `onBack` when there is one and otherwise pops the current route.
 * The bar pads itself by the top safe-area inset, so its colour reaches under the status bar while
 * the row below keeps its height of 56.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryBlue, white } from './colors';
import { Text } from './text';

export const appBarTexts = { back: 'Буцах' } as const;

/** A left-pointing arrow drawn in white: a shaft and two barbs meeting at the tip. */
function BackArrow() {
  return (
    <View style={arrow.box}>
      <View style={arrow.shaft} />
      <View style={[arrow.barb, arrow.barbUp]} />
      <View style={[arrow.barb, arrow.barbDown]} />
    </View>
  );
}

export interface AppBarProps {
  title: string;
  /** What the back control does; closes the page unless told. */
  onBack?: () => void;
}

/** A screen's title bar with a back control that closes the page. */
export function AppBar({ title, onBack }: AppBarProps) {
  // Called even when `onBack` is given, so the bar has to be rendered inside a navigation
  // container.
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  // A given `onBack` replaces the default completely: if the page should still close, the caller
  // has to close it.
  const _onBack =
    onBack ??
    (() => {
      // On the first route there is nothing to go back to, so the press does nothing there.
      if (navigation.canGoBack()) navigation.goBack();
    });
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="app_bar">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appBarTexts.back}
          testID="app_bar.back"
          hitSlop={4}
          onPress={_onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackArrow />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The `zIndex` lifts the bar above the siblings after it, which would otherwise paint over its
 * shadow.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: primaryBlue,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)',
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  title: { flex: 1, marginLeft: 20, marginRight: 16, color: white, fontSize: 20, fontWeight: 'bold' },
});

/**
 * Both barbs lie along the shaft's left part and turn about their left end, so they meet at its
 * tip. With the default centre origin they would cross the shaft instead.
 */
const arrow = StyleSheet.create({
  box: { width: 24, height: 24 },
  shaft: { position: 'absolute', left: 4, top: 11, width: 16, height: 2, backgroundColor: white },
  barb: {
    position: 'absolute',
    left: 4,
    top: 11,
    width: 9,
    height: 2,
    backgroundColor: white,
    transformOrigin: 'left center',
  },
  barbUp: { transform: [{ rotate: '-45deg' }] },
  barbDown: { transform: [{ rotate: '45deg' }] },
});
