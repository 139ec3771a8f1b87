import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadingOverlay, overlayStatus } from '../channel/overlay';
import { useNotifier } from '../store/notifier';
import { loadingSettings } from './loading_settings';
import { DoubleBounce } from './double_bounce';
import { FadingBox } from './loading_overlay_fade';
import { Text } from './text';

// The settings live apart, so that start-up applies them without this module's animation code.
export { configLoading, loadingSettings, type LoadingSettings } from './loading_settings';

/** Draws the loading overlay above everything else of the root, dialogs included. */
export function LoadingOverlayHost() {
  const settings = useNotifier(loadingSettings);
  const showing = useNotifier(loadingOverlay.state);
  // Stays mounted while fading out.
  const [mounted, setMounted] = useState(showing);
  if (showing && !mounted) setMounted(true);
  const onHidden = useCallback(() => setMounted(false), []);

  if (settings === null || !(showing || mounted)) return null;
  return (
    // note: pointerEvents as a style; the prop form is deprecated on react-native-web.
    <View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.center, { pointerEvents: 'none' }]}
    >
      <FadingBox
        showing={showing}
        fadeMs={settings.fadeMs}
        onHidden={onHidden}
        testID="loading-overlay.box"
        accessibilityRole="progressbar"
        accessibilityLabel={overlayStatus}
        aria-busy
        style={[styles.box, { backgroundColor: settings.backgroundColor, borderRadius: settings.radius }]}
      >
        <DoubleBounce size={settings.indicatorSize} color={settings.indicatorColor} />
        <Text style={[styles.status, { color: settings.textColor }]}>{overlayStatus}</Text>
      </FadingBox>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', paddingVertical: 15, paddingHorizontal: 20, maxWidth: '80%' },
  status: { marginTop: 10, fontSize: 15, textAlign: 'center' },
});
