import { StyleSheet, View } from 'react-native';

import type { WebPageViewComponent, WebPageViewProps } from './types';

// An empty sandbox: no scripts, no forms, no pop-ups, no top navigation, and an opaque origin with no
// storage of its own; `allow=""` grants no features (autoplay among them). Links load inside the frame.
function FrameWebPageView({ url, title, style }: WebPageViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe src={url} title={title} sandbox="" allow="" referrerPolicy="no-referrer" style={frameStyle} />
    </View>
  );
}

export const WebPageView = FrameWebPageView satisfies WebPageViewComponent;

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
