import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { GestureRoot } from './gesture_root';

// The browser reports its insets only after a first layout; zero insets let that first frame show Loader.
export function firstWindowMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || Platform.OS !== 'web') return initialWindowMetrics;
  return zeroInsetMetrics();
}

/** What the root puts around every screen: gestures, the safe-area insets, the status bar style. */
export function RootFrame({
  initialMetrics,
  children,
}: {
  initialMetrics: Metrics | null;
  children: ReactNode;
}) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="light" />
        {children}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The start screens' frame: the window's metrics as known at start, without the provider that measures
 * them. On the web that provider forces a layout on mount, just before the screen after the start is drawn.
 */
export function StartFrame({ children }: { children: ReactNode }) {
  const metrics = firstWindowMetrics() ?? zeroInsetMetrics();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          <StatusBar style="light" />
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </GestureRoot>
  );
}

function zeroInsetMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
