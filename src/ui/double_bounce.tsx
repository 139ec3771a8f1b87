/*
 * Draws a looping two-circle animation from a single progress value that runs from 0 to 1 over
 * each cycle. Both scales are interpolated from that value, so the circles cannot drift out of
 * phase. The loop starts on mount and is stopped on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

// One full cycle: each circle grows and shrinks once, the two in opposite phase.
const cycleMs = 2000;

/** Two overlapping filled circles that grow and shrink in turn. */
export function DoubleBounce({ size, color }: { size: number; color: string }) {
  // Kept in a ref so that a new render, say with another colour, goes on with the running value.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  // At progress 0.25 the first circle has passed half of its growth. Each range ends where it
  // began, so the restart shows no jump.
  const first = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const second = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  return (
    <View style={{ width: size, height: size }} testID="double-bounce">
      <Animated.View style={[styles.circle, circle, { transform: [{ scale: first }] }]} />
      <Animated.View style={[styles.circle, circle, { transform: [{ scale: second }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', top: 0, left: 0, opacity: 0.6 },
});
