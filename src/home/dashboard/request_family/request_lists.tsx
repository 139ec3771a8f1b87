import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Notifier } from '../../../store/notifier';
import { RefreshableList } from '../../../ui/refreshable_list';
import { showApprovalDialog } from './approval_dialog';
import { RequestCard } from './request_card';
import type { ApprovalDescription, ApprovalItem, HistoryDescription, RequestItem } from './types';
import { useRequestList } from './use_request_list';

/** The employee's own requests; tapping a card does nothing. */
export function HistoryView<T extends RequestItem>({
  description,
  testID,
}: {
  description: HistoryDescription<T>;
  /** "leave.history": the list is "<testID>.list", the cards "<testID>.card.<i>". */
  testID: string;
}) {
  const { items, refresh } = useRequestList(description.source);
  const { card } = description;
  return (
    <RefreshableList
      testID={`${testID}.list`}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      style={styles.list}
      contentContainerStyle={styles.content}
      onRefresh={refresh}
      renderItem={({ item, index }) => (
        <RequestCard
          item={item}
          headline={card.headline(item)}
          extraLines={card.extraLines?.(item)}
          testID={`${testID}.card.${index}`}
        />
      )}
    />
  );
}

/** The requests for a manager to decide; each card opens the decision dialog, whatever its state. */
export function ApprovalView<T extends ApprovalItem, E>({
  description,
  testID,
  dialogTestID,
}: {
  description: ApprovalDescription<T, E>;
  /** "leave.approval": the list is "<testID>.list", the cards "<testID>.card.<i>". */
  testID: string;
  /** "leave.dialog"; its comment field is "<dialogTestID>.comment". */
  dialogTestID: string;
}) {
  const navigation = useNavigation();
  const { items, refresh } = useRequestList(description.source);
  // The view's state: the comment of the next decision and the family's kept choice, both gone with the view.
  const comment = useRef('');
  const [extra] = useState(() =>
    description.extra === undefined ? null : new Notifier<E>(description.extra.initial),
  );
  const { card } = description;

  return (
    <RefreshableList
      testID={`${testID}.list`}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      style={styles.list}
      contentContainerStyle={styles.content}
      onRefresh={refresh}
      renderItem={({ item, index }) => (
        <RequestCard
          item={item}
          headline={card.headline(item)}
          worker={item.worker}
          extraLines={card.extraLines?.(item)}
          testID={`${testID}.card.${index}`}
          onPress={() =>
            showApprovalDialog(navigation, description, item, { comment, extra, refresh }, dialogTestID)
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 6, flexGrow: 1 },
});
