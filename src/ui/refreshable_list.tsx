import type { ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
} from 'react-native';

import { zeltBlue } from './colors';
import { Text } from './text';

export const refreshableListTexts = { refresh: 'Шинэчлэх' } as const;

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListHeaderComponent'
> & {
  /** Starts a reload without waiting for it, so the spinner ends at once. */
  onRefresh: () => void;
  /** Drawn above the first row (below the refresh button on the web build). */
  header?: ReactElement | null;
  /** The list's testID; its refresh controls are `<testID>.pull` and `<testID>.refresh`. */
  testID?: string;
};

/**
 * A vertical list that always scrolls and reloads on pull-to-refresh. React-native-web's RefreshControl
 * never pulls, so the web build shows a refresh button at the top of the list instead.
 */
export function RefreshableList<T>({
  onRefresh,
  header,
  testID = 'list',
  ...props
}: RefreshableListProps<T>) {
  const pulls = Platform.OS !== 'web';
  return (
    <FlatList
      alwaysBounceVertical
      overScrollMode="always"
      // The browser build: a keyboard scrolls the list once it has the focus.
      focusable={!pulls}
      {...props}
      testID={testID}
      refreshControl={
        pulls ? (
          <RefreshControl refreshing={false} onRefresh={onRefresh} testID={`${testID}.pull`} />
        ) : undefined
      }
      ListHeaderComponent={
        pulls ? (
          header
        ) : (
          <View>
            <View style={styles.buttonRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={refreshableListTexts.refresh}
                testID={`${testID}.refresh`}
                onPress={onRefresh}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{refreshableListTexts.refresh}</Text>
              </Pressable>
            </View>
            {header}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  // A full touch target, though it reads as a small text button.
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  buttonText: { color: zeltBlue, fontSize: 14, fontWeight: 'bold' },
});
