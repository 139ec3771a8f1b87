import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, Text, View } from 'react-native';

import { Notifier, useNotifier } from '../store/notifier';

interface Announcement {
  text: string;
  /** A new number for every announcement: the same text said twice is a new node, so it is read again. */
  serial: number;
}

const lastAnnouncement = new Notifier<Announcement | null>(null);

/**
 * What the app tells a screen reader user. One object, so that component tests can watch it (the native
 * calls need a mounted native view, which the test renderer does not have).
 */
export const screenReader = {
  /** Speaks a text once, without moving the focus: TalkBack's announcement, the browser's polite live region. */
  announce(text: string): void {
    if (Platform.OS === 'web') {
      lastAnnouncement.value = { text, serial: (lastAnnouncement.value?.serial ?? 0) + 1 };
      return;
    }
    AccessibilityInfo.announceForAccessibility(text);
  },
  /** Moves TalkBack's focus to a view (the browser moves its keyboard focus itself). */
  focus(view: RefObject<unknown>): void {
    if (Platform.OS === 'web' || view.current === null) return;
    const tag = findNodeHandle(view.current as Parameters<typeof findNodeHandle>[0]);
    if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
  },
};

/** The browser build's polite live region, drawn once at the root beside the dialogs. */
export function LiveRegion() {
  const announcement = useNotifier(lastAnnouncement);
  if (Platform.OS !== 'web') return null;
  return (
    <View testID="live_region" aria-live="polite" style={styles.hidden}>
      {announcement !== null && <Text key={announcement.serial}>{announcement.text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, never seen: the usual visually hidden box.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
