import { memo, useCallback, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { selectedEvents } from '../../globals';
import type { Event } from '../../models/event';
import { useNotifier } from '../../store/notifier';
import { green, red, white } from '../../ui/colors';
import { Text } from '../../ui/text';

export const eventListLabel = 'Сонгосон өдрүүдийн ирц';

/** Rows drawn at first, and added each time the list is scrolled near its end. */
const rowBatch = 40;

const EventRow = memo(function EventRow({ event, index }: { event: Event; index: number }) {
  return (
    <View style={styles.card} testID={`timesheet.event.${index}`} role="listitem">
      <Text style={[styles.text, event.status ? styles.red : styles.green]}>{event.description}</Text>
    </View>
  );
});

/**
 * The events of the selected day or range, under the calendar; a row does nothing when tapped.
 * A plain scroll view, not a FlatList: a FlatList measures itself on every frame in which its
 * height changes, and it shrinks and grows with each animated change of the calendar's height. A
 * long range's rows are drawn a batch at a time as the list is scrolled.
 */
export const EventList = memo(function EventList() {
  const events = useNotifier(selectedEvents);
  // A new list starts again with one batch.
  const [shown, setShown] = useState({ events, count: rowBatch });
  const count = shown.events === events ? shown.count : rowBatch;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (count >= events.length) return;
      if (contentOffset.y + 2 * layoutMeasurement.height < contentSize.height) return;
      setShown({ events, count: count + rowBatch });
    },
    [count, events],
  );

  return (
    // A list that scrolls: the keyboard reaches it too.
    <ScrollView
      testID="timesheet.events"
      focusable
      role="list"
      aria-label={eventListLabel}
      tabIndex={0}
      style={styles.list}
      contentContainerStyle={styles.content}
      onScroll={count < events.length ? onScroll : undefined}
      scrollEventThrottle={100}
    >
      {events.slice(0, count).map((event, index) => (
        <EventRow key={index} event={event} index={index} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 12 },
  card: {
    marginHorizontal: 12,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: white,
  },
  text: { fontSize: 16 },
  // Darker than the markers' red and green: text needs more contrast on white than a dot does.
  red: { color: red },
  green: { color: green },
});
