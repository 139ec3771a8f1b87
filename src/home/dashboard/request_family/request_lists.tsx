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
  return <CardList items={items} refresh={refresh} card={description.card} testID={testID} />;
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
  return (
    <CardList
      items={items}
      refresh={refresh}
      card={description.card}
      testID={testID}
      withWorker
      onPress={(item) =>
        showApprovalDialog(navigation, description, item, { comment, extra, refresh }, dialogTestID)
      }
    />
  );
}

/** One card per request, in list order; the list can always be pulled. */
function CardList<T extends RequestItem & { worker?: string }>({
  items,
  refresh,
  card,
  testID,
  withWorker = false,
  onPress,
}: {
  items: readonly T[];
  refresh: () => void;
  card: HistoryDescription<T>['card'];
  testID: string;
  withWorker?: boolean;
  onPress?: (item: T) => void;
}) {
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
          worker={withWorker ? item.worker : undefined}
          extraLines={card.extraLines?.(item)}
          testID={`${testID}.card.${index}`}
          onPress={onPress === undefined ? undefined : () => onPress(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 6, flexGrow: 1 },
});
