/*
 * Shows the danger reports as rows and leads on to the detail page and the report form. The list
 * loads whenever the screen gains focus and when the user refreshes it; a null result leaves the
 * rows as they are. Pressing a row hands its report, together with the administrator flag of the
 * loaded list, to the detail page through singlePages, so that page needs no request of its own.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Danger, type DangerWrapper } from '../models/danger';
import { pushRoute } from '../routes';
import { AppBar } from '../ui/app_bar';
import { RefreshableList } from '../ui/refreshable_list';
import { getDangerList } from '../utils/safety';
import { FloatingButton } from '../ui/records/icons';
import { listSubtitle, ListRow } from '../ui/records/list_row';
import { singlePages } from './pages';
import { useMounted } from '../ui/records/use_mounted';

export const safetyMainTexts = { title: 'ХАБЭА', add: 'Аюулыг мэдээлэх' } as const;

/**
 * Shown until the first reply arrives. The flag starts as false, so nobody counts as an
 * administrator before the server says so.
 */
const empty: DangerWrapper = { isAdmin: false, dangers: [] };

/** The danger reports the server gives, newest as it orders them; a report opens its detail page. */
export function SafetyMain() {
  const navigation = useNavigation();
  const mounted = useMounted();
  // The rows and the flag sit in one state value and change together, so a pressed row passes on
  // the flag that came with its own reply.
  const [wrapper, setWrapper] = useState<DangerWrapper>(empty);

  // Must keep its identity between renders: useFocusEffect runs a changed callback again while the
  // screen has focus, so a new function per render would load, set the state, render and load
  // without end.
  const _load = useCallback(() => {
    void getDangerList(navigation).then((loaded) => {
      if (loaded !== null && mounted.current) setWrapper(loaded);
    });
  }, [navigation, mounted]);

  // On the first showing and each time a page opened from here closes.
  useFocusEffect(_load);

  return (
    <View style={styles.page}>
      <AppBar title={safetyMainTexts.title} />
      <RefreshableList
        testID="safety.list"
        data={wrapper.dangers}
        keyExtractor={(danger) => String(danger.id)}
        onRefresh={_load}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <ListRow
            testID={`safety.list.item.${item.id}`}
            title={item.danger}
            subtitle={listSubtitle(item.id, item.datetime, item.profile)}
            status={item.status}
            kind={Danger.getStatusIcon(item.status)}
            onPress={() => singlePages.push(navigation, 'single', { danger: item, isAdmin: wrapper.isAdmin })}
          />
        )}
      />
      <FloatingButton
        icon="shieldCheck"
        label={safetyMainTexts.add}
        testID="safety.add"
        onPress={() => pushRoute(navigation, '/safety-add')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Room under the last row for the floating button.
  content: { paddingBottom: 88 },
});
