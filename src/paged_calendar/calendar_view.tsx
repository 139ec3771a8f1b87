import { memo, type ReactElement, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Notifier } from '../store/notifier';
import { CalendarHeader } from './calendar_header';
import type { PageController } from './calendar_core';
import {
  selectionOnLongPress,
  selectionOnTap,
  swipeCalendarFormat,
  type SelectionOutcome,
  type SwipeDirection,
} from './calendar_gestures';
import { calendarMaxWidth, makeDaySpan } from './calendar_math';
import type { DayContext } from './page_types';
import { TableCalendarBase } from './calendar_view_base';
import type { OfferedFormat } from './format_button';
import { type CalendarEvent, CalendarFormat, RangeSelectionMode } from './utils';
import { normalizeDate } from '../utils/calendar_days';

export interface TableCalendarProps<E extends CalendarEvent> {
  /** A day on the page to show. */
  readonly focusedDay: Date;
  /** First and last selectable days. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly calendarFormat: CalendarFormat;
  readonly rangeStartDay?: Date | null;
  readonly rangeEndDay?: Date | null;
  readonly rangeSelectionMode: RangeSelectionMode;
  /** The events of a day, empty when it has none. */
  readonly eventLoader: (day: Date) => readonly E[];
  readonly selectedDayPredicate: (day: Date) => boolean;
  readonly onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  readonly onRangeSelected?: (start: Date | null, end: Date | null, focusedDay: Date) => void;
  readonly onPageChanged: (focusedDay: Date) => void;
  readonly onFormatChanged: (format: CalendarFormat) => void;
  /** The owner bounds the calendar's height (a flex parent): its pages then fill it. */
  readonly fillHeight?: boolean;
}

/** The formats offered, with their format button names. */
export const availableCalendarFormats: readonly OfferedFormat[] = [
  { format: CalendarFormat.month, name: 'Сар' },
];
const offeredFormats = availableCalendarFormats.map((offered) => offered.format);

/**
 * The paged month calendar of the timesheet. The owner rebuilds it with new inputs after each
 * callback; the calendar never changes its inputs itself. A rebuild with the same inputs draws
 * nothing: an owner that passes stable dates and handlers spares the calendar its own redraws.
 */
export const TableCalendar = memo(function TableCalendar<E extends CalendarEvent>(
  props: TableCalendarProps<E>,
) {
  // The same days as the same objects, so that the pager is not drawn again for a rebuild.
  const focusedDay = useDay(props.focusedDay);
  const firstDay = useDay(props.firstDay);
  const lastDay = useDay(props.lastDay);
  const [state] = useState(() => ({
    _focusedDay: new Notifier(focusedDay),
    currentDay: new Date(),
    // The pages listen to the loader: a new one redraws the pages whose markers change, not the pager.
    events: new Notifier<(day: Date) => readonly CalendarEvent[]>(props.eventLoader),
  }));
  const { _focusedDay, currentDay, events } = state;
  const _pageController = useRef<PageController | null>(null);
  const _rangeSelectionMode = useRef(props.rangeSelectionMode);
  const _pendingRangeStart = useRef<Date | null>(null);
  const propsRef = useRef(props);

  // Every render is a rebuild by the owner: this view keeps no state that redraws it.
  useLayoutEffect(() => {
    propsRef.current = props;
    const input = normalizeDate(props.focusedDay);
    if (input.getTime() !== _focusedDay.value.getTime()) _focusedDay.value = input;
    if (props.rangeSelectionMode !== _rangeSelectionMode.current) {
      _rangeSelectionMode.current = props.rangeSelectionMode;
    }
    if (props.rangeStartDay == null && props.rangeEndDay == null) _pendingRangeStart.current = null;
    events.value = props.eventLoader;
  });

  const apply = useCallback(
    (outcome: SelectionOutcome | null) => {
      if (outcome == null) return;
      _focusedDay.value = outcome.state.focusedDay;
      _rangeSelectionMode.current = outcome.state.rangeSelectionMode;
      _pendingRangeStart.current = outcome.state.pendingRangeStart;
      const report = outcome.report;
      if (report == null) return;
      const p = propsRef.current;
      if (report.kind === 'day') p.onDaySelected(report.day, report.focusedDay);
      else p.onRangeSelected?.(report.start, report.end, report.focusedDay);
    },
    [_focusedDay],
  );

  const selection = useCallback(() => {
    const p = propsRef.current;
    return {
      state: {
        focusedDay: _focusedDay.value,
        rangeSelectionMode: _rangeSelectionMode.current,
        pendingRangeStart: _pendingRangeStart.current,
      },
      span: {
        format: p.calendarFormat,
        firstDay: normalizeDate(p.firstDay),
        lastDay: normalizeDate(p.lastDay),
      },
    };
  }, [_focusedDay]);

  const onDayTapped = useCallback(
    (day: number) => {
      const { state, span } = selection();
      apply(selectionOnTap(state, new Date(day), span));
    },
    [apply, selection],
  );

  const onDayLongPressed = useCallback(
    (day: number) => {
      const { state, span } = selection();
      apply(selectionOnLongPress(state, new Date(day), span, propsRef.current.onRangeSelected != null));
    },
    [apply, selection],
  );

  const onPageChanged = useCallback(
    (day: Date) => {
      _focusedDay.value = day;
      propsRef.current.onPageChanged(day);
    },
    [_focusedDay],
  );

  const onCalendarCreated = useCallback((controller: PageController) => {
    _pageController.current = controller;
  }, []);

  const onVerticalSwipe = useCallback((direction: SwipeDirection) => {
    const p = propsRef.current;
    p.onFormatChanged(swipeCalendarFormat(offeredFormats, p.calendarFormat, direction));
  }, []);

  const onLeftChevronTap = useCallback(() => _pageController.current?.previousPage(), []);
  const onRightChevronTap = useCallback(() => _pageController.current?.nextPage(), []);
  const onFormatButtonTap = useCallback(
    (format: CalendarFormat) => propsRef.current.onFormatChanged(format),
    [],
  );

  const { selectedDayPredicate, rangeStartDay, rangeEndDay } = props;
  const rangeStartTime = rangeStartDay?.getTime();
  const rangeEndTime = rangeEndDay?.getTime();
  const context = useMemo<DayContext>(
    () => ({
      span: makeDaySpan(
        firstDay,
        lastDay,
        currentDay,
        rangeStartTime == null ? null : new Date(rangeStartTime),
        rangeEndTime == null ? null : new Date(rangeEndTime),
      ),
      selectedDayPredicate,
      events,
      onDayTapped,
      onDayLongPressed,
    }),
    [
      firstDay,
      lastDay,
      currentDay,
      rangeStartTime,
      rangeEndTime,
      selectedDayPredicate,
      events,
      onDayTapped,
      onDayLongPressed,
    ],
  );

  return (
    <View testID="paged_calendar" style={[styles.column, props.fillHeight && styles.fill]}>
      <CalendarHeader
        focusedDay={_focusedDay}
        calendarFormat={props.calendarFormat}
        availableCalendarFormats={availableCalendarFormats}
        onLeftChevronTap={onLeftChevronTap}
        onRightChevronTap={onRightChevronTap}
        onFormatButtonTap={onFormatButtonTap}
      />
      <TableCalendarBase
        focusedDay={focusedDay}
        firstDay={firstDay}
        lastDay={lastDay}
        calendarFormat={props.calendarFormat}
        fillHeight={props.fillHeight ?? false}
        context={context}
        onPageChanged={onPageChanged}
        onCalendarCreated={onCalendarCreated}
        onVerticalSwipe={onVerticalSwipe}
      />
    </View>
  );
}) as <E extends CalendarEvent>(props: TableCalendarProps<E>) => ReactElement;

/** The normalized day of a moment, the same object for as long as the day stays the same. */
function useDay(moment: Date): Date {
  const time = normalizeDate(moment).getTime();
  return useMemo(() => new Date(time), [time]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Day cells keep a phone's size on a wider screen: the calendar stands centred at a phone's width.
  column: { width: '100%', maxWidth: calendarMaxWidth, alignSelf: 'center' },
});
