/*
 * Loads the employee's IT requests and shows them as rows under a title bar, with a floating
 * button that leads to the request form. One load function serves both the focus effect and
 * pulling to refresh, and replaces the rows as a whole. Pressing a row hands its already loaded
 * record to the detail page.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ITSupport } from '../models/it_support';
import { pushRoute } from '../routes';
import { FloatingButton } from '../ui/records/icons';
import { listSubtitle, ListRow } from '../ui/records/list_row';
import { useMounted } from '../ui/records/use_mounted';
import { AppBar } from '../ui/app_bar';
import { RefreshableList } from '../ui/refreshable_list';
import { getITSupportList } from '../utils/it_support';
import { supportPages } from './pages';

export const itMainTexts = {
  // Latin M and T.
  title: 'MT тусламж',
  noWorker: 'Тодорхойгүй',
  add: 'Тусламж авах',
} as const;

/** The employee's IT requests as the server gives them; a request opens its detail page. */
export function ITMain() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [supports, setSupports] = useState<readonly ITSupport[]>([]);

  // Must keep its identity between renders: the focus effect runs again whenever its callback
  // changes, so an inline function would load again after every answer. It returns nothing,
  // because a focus effect may return only a cleanup function, not a promise. A null answer leaves
  // the rows already shown in place.
  const _load = useCallback(() => {
    void getITSupportList(navigation).then((loaded) => {
      if (loaded !== null && mounted.current) setSupports(loaded.supports);
    });
  }, [navigation, mounted]);

  // On the first showing and each time a page opened from here closes.
  useFocusEffect(_load);

  return (
    <View style={styles.page}>
      <AppBar title={itMainTexts.title} />
      <RefreshableList
        testID="it.list"
        data={supports}
        keyExtractor={(support) => String(support.id)}
        onRefresh={_load}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <ListRow
            testID={`it.list.item.${item.id}`}
            title={item.type}
            subtitle={listSubtitle(item.id, item.datetime, item.worker ?? itMainTexts.noWorker)}
            status={item.status}
            kind={ITSupport.getStatusIcon(item.status)}
            onPress={() => supportPages.push(navigation, 'single', item)}
          />
        )}
      />
      <FloatingButton
        icon="plus"
        label={itMainTexts.add}
        testID="it.add"
        onPress={() => pushRoute(navigation, '/it-add')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 88 },
});
