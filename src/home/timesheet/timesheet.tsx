import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectedEvents } from '../../globals';
import type { Event } from '../../models/event';
import { TableCalendar } from '../../paged_calendar/calendar_view';
import { CalendarFormat, isSameDay, normalizeDate, RangeSelectionMode } from '../../paged_calendar/utils';
import { useNotifier } from '../../store/notifier';
import {
  eventsOfDay,
  getEventsForDay,
  getEventsForRange,
  kEvents,
  requestTimesheet,
} from '../../utils/timesheet';
import { EventList } from './event_list';
import { TimesheetButtons } from './timesheet_buttons';

// ARGB #F5F2F3F7 as React Native's #RRGGBBAA.
const lightGrey = '#F2F3F7F5';

interface Selection {
  readonly _calendarFormat: CalendarFormat;
  readonly _rangeSelectionMode: RangeSelectionMode;
  readonly _focusedDay: Date;
  readonly _selectedDay: Date | null;
  readonly _rangeStart: Date | null;
  readonly _rangeEnd: Date | null;
}

function startSelection(now: Date): Selection {
  return {
    _calendarFormat: CalendarFormat.month,
    _rangeSelectionMode: RangeSelectionMode.toggledOff,
    _focusedDay: now,
    _selectedDay: now,
    _rangeStart: null,
    _rangeEnd: null,
  };
}

/** The month a calendar day belongs to, as the timesheet request names it. */
function monthOf(day: Date): [year: number, month: number] {
  const d = normalizeDate(day);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1];
}

/** The second tab: the month's events on the calendar and the selected day's or range's events below it. */
export function Timesheet() {
  const navigation = useNavigation();
  const events = useNotifier(kEvents);
  const [selection, setSelection] = useState(() => startSelection(new Date()));
  const [_loading, setLoading] = useState(false);

  useEffect(() => {
    const now = new Date();
    void requestTimesheet(navigation, now.getFullYear(), now.getMonth() + 1).then(() => {
      selectedEvents.value = getEventsForDay(now);
    });
  }, [navigation]);

  const _onDaySelected = (day: Date, focusedDay: Date) => {
    if (isSameDay(selection._selectedDay, day)) return;
    setSelection((s) => ({
      ...s,
      _selectedDay: day,
      _focusedDay: focusedDay,
      _rangeStart: null,
      _rangeEnd: null,
      _rangeSelectionMode: RangeSelectionMode.toggledOff,
    }));
    selectedEvents.value = getEventsForDay(day);
  };

  const _onRangeSelected = (start: Date | null, end: Date | null, focusedDay: Date) => {
    setSelection((s) => ({
      ...s,
      _selectedDay: null,
      _focusedDay: focusedDay,
      _rangeStart: start,
      _rangeEnd: end,
      _rangeSelectionMode: RangeSelectionMode.toggledOn,
    }));
    if (start !== null && end !== null) selectedEvents.value = getEventsForRange(start, end);
    else if (start !== null) selectedEvents.value = getEventsForDay(start);
    else if (end !== null) selectedEvents.value = getEventsForDay(end);
  };

  // The list keeps showing the earlier selection's events while the new month loads.
  const _onPageChanged = (focusedDay: Date) => {
    setLoading(true);
    const [year, month] = monthOf(focusedDay);
    void requestTimesheet(navigation, year, month).finally(() => setLoading(false));
    setSelection((s) => ({ ...s, _focusedDay: focusedDay }));
  };

  const _onFormatChanged = (format: CalendarFormat) => {
    setSelection((s) => (s._calendarFormat === format ? s : { ...s, _calendarFormat: format }));
  };

  const selectedDay = selection._selectedDay;
  const selectedDayPredicate = useCallback((day: Date) => isSameDay(selectedDay, day), [selectedDay]);
  // A new loader for each loaded month: the calendar redraws its markers when the loader changes.
  const eventLoader = useCallback((day: Date): readonly Event[] => eventsOfDay(events, day), [events]);

  const now = new Date();
  return (
    <View
      testID="timesheet"
      style={[styles.page, { pointerEvents: _loading ? 'none' : 'auto' }]}
      aria-busy={_loading}
    >
      <TimesheetButtons />
      <TableCalendar
        firstDay={new Date(now.getFullYear(), now.getMonth() - 12, now.getDate())}
        lastDay={now}
        focusedDay={selection._focusedDay}
        calendarFormat={selection._calendarFormat}
        rangeStartDay={selection._rangeStart}
        rangeEndDay={selection._rangeEnd}
        rangeSelectionMode={selection._rangeSelectionMode}
        eventLoader={eventLoader}
        selectedDayPredicate={selectedDayPredicate}
        onDaySelected={_onDaySelected}
        onRangeSelected={_onRangeSelected}
        onPageChanged={_onPageChanged}
        onFormatChanged={_onFormatChanged}
      />
      <EventList />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightGrey },
});
