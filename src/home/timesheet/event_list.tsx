import { FlatList, StyleSheet, View } from 'react-native';

import { selectedEvents } from '../../globals';
import type { Event } from '../../models/event';
import { calendarStyle } from '../../paged_calendar/calendar_style';
import { useNotifier } from '../../store/notifier';
import { white } from '../../ui/colors';
import { Text } from '../../ui/text';

function EventRow({ event, index }: { event: Event; index: number }) {
  return (
    <View style={styles.card} testID={`timesheet.event.${index}`}>
      <Text style={[styles.text, event.status ? styles.red : styles.green]}>{event.description}</Text>
    </View>
  );
}

/** The events of the selected day or range, under the calendar; a row does nothing when tapped. */
export function EventList() {
  const events = useNotifier(selectedEvents);
  return (
    <FlatList
      testID="timesheet.events"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={events}
      keyExtractor={(_event, index) => `${index}`}
      renderItem={({ item, index }) => <EventRow event={item} index={index} />}
    />
  );
}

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
  // The markers' colours, so a row matches its day's marker.
  red: { color: calendarStyle.markerTrueColor },
  green: { color: calendarStyle.markerFalseColor },
});
