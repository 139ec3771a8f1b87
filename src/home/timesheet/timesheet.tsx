import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectedEvents } from '../../globals';
import type { Event } from '../../models/event';
import { TableCalendar } from '../../paged_calendar/calendar_view';
import { CalendarFormat, RangeSelectionMode } from '../../paged_calendar/utils';
import { isSameDay, normalizeDate } from '../../utils/calendar_days';
import { Notifier, useNotifier } from '../../store/notifier';
import { useReloadOnReturn } from '../../ui/reload_on_return';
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
  // Read by the handlers, which stay the same functions so that the calendar is not redrawn for them.
  const current = useRef(selection);
  // Only the tab's outer view listens: a month's load does not redraw the calendar and the list.
  const [_loading] = useState(() => new Notifier(false));

  useEffect(() => {
    const now = new Date();
    void requestTimesheet(navigation, now.getFullYear(), now.getMonth() + 1).then(() => {
      selectedEvents.value = getEventsForDay(now);
    });
  }, [navigation]);

  // The month on show again, and the events of what is selected in it.
  useReloadOnReturn(() => {
    const { _focusedDay, _selectedDay, _rangeStart, _rangeEnd } = current.current;
    const [year, month] = monthOf(_focusedDay);
    void requestTimesheet(navigation, year, month).then(() => {
      if (_rangeStart !== null && _rangeEnd !== null) {
        selectedEvents.value = getEventsForRange(_rangeStart, _rangeEnd);
        return;
      }
      const day = _rangeStart ?? _rangeEnd ?? _selectedDay;
      if (day !== null) selectedEvents.value = getEventsForDay(day);
    });
  });

  const update = useCallback((change: (s: Selection) => Selection) => {
    const next = change(current.current);
    if (next === current.current) return;
    current.current = next;
    setSelection(next);
  }, []);

  const _onDaySelected = useCallback(
    (day: Date, focusedDay: Date) => {
      if (isSameDay(current.current._selectedDay, day)) return;
      update((s) => ({
        ...s,
        _selectedDay: day,
        _focusedDay: focusedDay,
        _rangeStart: null,
        _rangeEnd: null,
        _rangeSelectionMode: RangeSelectionMode.toggledOff,
      }));
      selectedEvents.value = getEventsForDay(day);
    },
    [update],
  );

  const _onRangeSelected = useCallback(
    (start: Date | null, end: Date | null, focusedDay: Date) => {
      update((s) => ({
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
    },
    [update],
  );

  // The list keeps showing the earlier selection's events while the new month loads.
  const _onPageChanged = useCallback(
    (focusedDay: Date) => {
      // note: the web build's pager reports a scroll when the screen is taken down (a refused authorization
      // replacing it by the sign-in): a load then would find no credentials and alert.
      if (!navigation.isFocused()) return;
      _loading.value = true;
      const [year, month] = monthOf(focusedDay);
      void requestTimesheet(navigation, year, month).finally(() => {
        _loading.value = false;
      });
      update((s) => ({ ...s, _focusedDay: focusedDay }));
    },
    [_loading, navigation, update],
  );

  const _onFormatChanged = useCallback(
    (format: CalendarFormat) => {
      update((s) => (s._calendarFormat === format ? s : { ...s, _calendarFormat: format }));
    },
    [update],
  );

  const selectedDay = selection._selectedDay;
  const selectedDayPredicate = useCallback((day: Date) => isSameDay(selectedDay, day), [selectedDay]);
  // A new loader for each loaded month; the calendar redraws only the pages whose markers it changes.
  const eventLoader = useCallback((day: Date): readonly Event[] => eventsOfDay(events, day), [events]);

  // The span ends today: the same dates, and so the same inputs, for every drawing of the day.
  const now = new Date();
  const [year, month, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const firstDay = useMemo(() => new Date(year, month - 12, date), [year, month, date]);
  const lastDay = useMemo(() => new Date(year, month, date), [year, month, date]);

  return (
    <TimesheetPage loading={_loading}>
      <TimesheetButtons />
      <TableCalendar
        firstDay={firstDay}
        lastDay={lastDay}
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
    </TimesheetPage>
  );
}

/** The tab's page, which ignores touches while a month loads. */
function TimesheetPage({ loading, children }: { loading: Notifier<boolean>; children: ReactNode }) {
  const busy = useNotifier(loading);
  return (
    <View testID="timesheet" style={[styles.page, busy ? styles.busy : styles.idle]} aria-busy={busy}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightGrey },
  idle: { pointerEvents: 'auto' },
  busy: { pointerEvents: 'none' },
});
