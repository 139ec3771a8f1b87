import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadingBoxProps } from './loading_overlay_fade';

// note: on the web build the fade is a CSS animation; an Animated fade would draw the box again from
// script on every frame.
export function FadingBox({ showing, fadeMs, onHidden, style, children, ...rest }: FadingBoxProps) {
  useEffect(() => {
    if (showing) return;
    const timer = setTimeout(onHidden, fadeMs);
    return () => clearTimeout(timer);
  }, [showing, fadeMs, onHidden]);
  return (
    <View
      {...rest}
      style={[style, showing ? styles.in : styles.out, { animationDuration: `${fadeMs}ms` } as ViewStyle]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  in: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
  out: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
});
