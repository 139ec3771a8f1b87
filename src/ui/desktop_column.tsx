import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Windows wider than this (a desktop browser) show the screens in a centred column. */
export const desktopMinWidth = 720;
/** The column's width: room for a form, while lists and day cells stay near their size on a phone. */
export const columnWidth = 640;

/** The width a screen lays out against: the window's on a phone, the column's on a wide window. */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return width > desktopMinWidth ? columnWidth : width;
}

/**
 * The app's screens in a centred column on a wide window; a phone-sized window gets them as they are.
 * Dialogs and the loading overlay are drawn beside it, over the whole window.
 */
export function DesktopColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > desktopMinWidth;
  // The same two views at every width, so a window resized across the limit keeps every screen's state.
  return (
    <View style={[styles.fill, wide && styles.backdrop]}>
      <View style={wide ? styles.column : styles.fill} testID={wide ? 'desktop.column' : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flexDirection: 'row', justifyContent: 'center', backgroundColor: '#E3E6EC' },
  column: {
    width: columnWidth,
    maxWidth: '100%',
    overflow: 'hidden',
    backgroundColor: '#FAFAFA',
    // A thin edge, not a blurred shadow: the column is as tall as the window, and a browser without a GPU
    // paints a shadow that size slowly.
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9CED8',
  },
});
