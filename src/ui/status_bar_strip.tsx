import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { zeltBlue } from './colors';

/**
 * The colour behind the system status bar. Android draws apps edge to edge, so the status bar's
 * colour is ours to paint; the web build has no status bar and the strip has no height there.
 */
export function StatusBarStrip({ color = zeltBlue }: { color?: string }) {
  const { top } = useSafeAreaInsets();
  if (top === 0) return null;
  return <View style={[styles.strip, { height: top, backgroundColor: color, pointerEvents: 'none' }]} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
