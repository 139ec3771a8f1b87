import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// One full cycle: each circle grows and shrinks once, the two in opposite phase.
const cycleMs = 2000;

// note: on the web build the browser runs the bounce as a CSS animation; an Animated loop would draw the
// circles again from script on every frame while a call runs. The sine easing of the native loop, split at
// its turning point: an ease-in sine for the first half of each cycle, an ease-out sine for the second.
const easeInSine = 'cubic-bezier(0.12, 0, 0.39, 0)';
const easeOutSine = 'cubic-bezier(0.61, 1, 0.88, 1)';

/** Two overlapping filled circles that grow and shrink in turn; drawn once, the browser runs them. */
export const DoubleBounce = memo(function DoubleBounce({ size, color }: { size: number; color: string }) {
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={{ width: size, height: size }} testID="double-bounce">
      <View style={[styles.circle, circle, styles.first]} />
      <View style={[styles.circle, circle, styles.second]} />
    </View>
  );
});

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0.6,
    animationDuration: `${cycleMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
  first: {
    animationKeyframes: [
      {
        '0%': { transform: [{ scale: 0 }], animationTimingFunction: easeInSine },
        '50%': { transform: [{ scale: 1 }], animationTimingFunction: easeOutSine },
        '100%': { transform: [{ scale: 0 }] },
      },
    ],
  } as ViewStyle,
  // Half a cycle ahead: full size when the first circle is at none.
  second: {
    animationKeyframes: [
      {
        '0%': { transform: [{ scale: 1 }], animationTimingFunction: easeInSine },
        '50%': { transform: [{ scale: 0 }], animationTimingFunction: easeOutSine },
        '100%': { transform: [{ scale: 1 }] },
      },
    ],
  } as ViewStyle,
});
