import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { WebPageView } from '../platform/web_view';
import type { RootStackParamList } from '../routes';
import { AppBar } from '../ui/app_bar';

/** "/webview": one URL under a title, both from the route's arguments (the URL first). */
export function WebviewPage() {
  const route = useRoute<RouteProp<RootStackParamList, '/webview'>>();
  const [url, title] = route.params.args;
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <WebPageView url={url} title={title} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
