/*
 * Shows the documents held in a shared notifier as a scrolling list of cards under an app bar. A
 * description supplies what differs between screens: the notifier, the loader and an optional mark
 * for each row. The loader's result is never read, so new rows reach the screen only when the
 * notifier changes. Pressing a card opens the document's address in the `/webview` route.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Regulation } from '../../models/regulation';
import { pushRoute, type ScreenContext } from '../../routes';
import { useNotifier, type Notifier } from '../../store/notifier';
import { AppBar } from '../../ui/app_bar';
import { grey, white } from '../../ui/colors';
import { RefreshableList } from '../../ui/refreshable_list';
import { Text } from '../../ui/text';

/** What a list of documents (regulations, trainings) is made of; the screen itself is shared. */
export interface DocumentListDescription<T extends Regulation> {
  /** App bar title. */
  title: string;
  /**
   * Rows are drawn from here alone; `load` has to put its result into this notifier for it to
   * appear.
   */
  list: Notifier<readonly T[]>;
  /**
   * Must keep the same identity between renders, since the effect that starts the first load runs
   * again whenever this function changes.
   */
  load: (context: ScreenContext) => Promise<void>;
  /** Drawn at the right end of a row. */
  trailing?: (item: T) => ReactNode;
  /** Prefix of the rows' testIDs. */
  testID: string;
}

function DocumentCard({
  title,
  description,
  trailing,
  onPress,
  testID,
}: {
  title: string;
  description: string;
  trailing: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      {trailing}
    </Pressable>
  );
}

/** A list screen that loads on start and on pull-to-refresh; a row opens its document in the web page. */
export function DocumentList<T extends Regulation>({
  description,
}: {
  description: DocumentListDescription<T>;
}) {
  const navigation = useNavigation();
  const items = useNotifier(description.list);
  const { load, trailing, testID } = description;

  // The promise is dropped, so nothing here waits for the load or handles its rejection; rows
  // already in the notifier are drawn meanwhile.
  useEffect(() => {
    void load(navigation);
  }, [load, navigation]);

  const refresh = useCallback(() => void load(navigation), [load, navigation]);

  // Row keys join position and address, so two entries with the same address stay distinct: `0:a`
  // and `1:a`. The title travels with the address as the second route argument.
  return (
    <View style={styles.page}>
      <AppBar title={description.title} />
      <RefreshableList
        data={items}
        keyExtractor={(item, index) => `${index}:${item.url}`}
        contentContainerStyle={styles.content}
        onRefresh={refresh}
        renderItem={({ item, index }) => (
          <DocumentCard
            title={item.title}
            description={item.description}
            trailing={trailing?.(item)}
            testID={`${testID}.${index}`}
            onPress={() => pushRoute(navigation, '/webview', { args: [item.url, item.title] })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The last row has 40 of extra space under it.
  content: { paddingTop: 6, paddingBottom: 46 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: white,
    boxShadow: '0px 1px 4px rgba(158, 158, 158, 0.5)',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  texts: { flex: 1 },
  title: { color: '#000000', fontSize: 14, fontWeight: 'bold', textAlign: 'left' },
  description: { marginTop: 4, color: grey, fontSize: 14, textAlign: 'left' },
});
