import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { loadingOverlay, overlayStatus } from '../channel/overlay';
import { useNotifier } from '../store/notifier';
import { loadingSettings } from './loading_settings';
import { DoubleBounce } from './double_bounce';
import { Text } from './text';

// The settings live apart, so that start-up applies them without this module's animation code.
export { configLoading, loadingSettings, type LoadingSettings } from './loading_settings';

/** Draws the loading overlay above everything else of the root, dialogs included. */
export function LoadingOverlayHost() {
  const settings = useNotifier(loadingSettings);
  const showing = useNotifier(loadingOverlay.state);
  const opacity = useRef(new Animated.Value(0)).current;
  // Stays mounted while fading out.
  const [mounted, setMounted] = useState(showing);

  useEffect(() => {
    if (settings === null) return;
    if (showing) setMounted(true);
    const fade = Animated.timing(opacity, {
      toValue: showing ? 1 : 0,
      duration: settings.fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && !showing) setMounted(false);
    });
    return () => fade.stop();
  }, [showing, settings, opacity]);

  if (settings === null || !(showing || mounted)) return null;
  return (
    // note: pointerEvents as a style; the prop form is deprecated on react-native-web.
    <View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.center, { pointerEvents: 'none' }]}
    >
      <Animated.View
        testID="loading-overlay.box"
        accessibilityRole="progressbar"
        accessibilityLabel={overlayStatus}
        aria-busy
        style={[
          styles.box,
          { opacity, backgroundColor: settings.backgroundColor, borderRadius: settings.radius },
        ]}
      >
        <DoubleBounce size={settings.indicatorSize} color={settings.indicatorColor} />
        <Text style={[styles.status, { color: settings.textColor }]}>{overlayStatus}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', paddingVertical: 15, paddingHorizontal: 20, maxWidth: '80%' },
  status: { marginTop: 10, fontSize: 15, textAlign: 'center' },
});
