import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewComponent, WebPageViewProps } from './types';

function NativeWebPageView({ url, title, style }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={[styles.fill, style]}
      javaScriptEnabled={false}
      // No cookies from the app or an earlier page: each page starts with an empty jar.
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      incognito
      // note: with multiple windows a target="_blank" link would open nowhere; without, it loads here.
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
    />
  );
}

export const WebPageView = NativeWebPageView satisfies WebPageViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
