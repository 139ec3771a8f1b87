import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { useNotifier } from '../store/notifier';
import { fontsLoaded } from '../ui/fonts';

import {
  getVisibleRange,
  isDayDisabled,
  shouldBlockOutsideDays,
  type DaySpan,
  daysOf,
  markerStatuses,
} from './calendar_math';
import { cellContentKey, dayAccessibilityLabel, dayTestId, hiddenDayTestId } from './calendar_text';
import { PageCells } from './page_cells';
import type { CalendarPageProps, DayInfo, PageMarkers } from './page_types';
import type { CalendarEvent, CalendarFormat } from './utils';

function infoOf(date: Date): DayInfo {
  return {
    date,
    time: date.getTime(),
    text: `${date.getUTCDate()}`,
    label: dayAccessibilityLabel(date),
    testID: dayTestId(date),
    hiddenTestID: hiddenDayTestId(date),
    key: cellContentKey(date),
  };
}

const laidOut = new Map<string, readonly DayInfo[]>();

/** The visible days of a page, laid out once: a page swiped away and back finds them again. */
function pageDays(format: CalendarFormat, baseDay: number): readonly DayInfo[] {
  const key = `${format}:${baseDay}`;
  let days = laidOut.get(key);
  if (days == null) {
    // The pager's 13 months, with room for a second calendar or a change of format.
    if (laidOut.size > 40) laidOut.clear();
    days = daysOf(getVisibleRange(format, new Date(baseDay))).map(infoOf);
    laidOut.set(key, days);
  }
  return days;
}

/** The markers of a page's days as its cells show them: none on hidden or disabled days. */
function pageMarkers(
  days: readonly DayInfo[],
  blockOutside: boolean,
  focusedMonth: number,
  span: DaySpan,
  eventLoader: (day: Date) => readonly CalendarEvent[],
): PageMarkers {
  return days.map(({ date }) =>
    (blockOutside && date.getUTCMonth() !== focusedMonth) || isDayDisabled(date, span)
      ? ''
      : markerStatuses(eventLoader(date)),
  );
}

function sameMarkers(a: PageMarkers, b: PageMarkers): boolean {
  return a.length === b.length && a.every((m, n) => m === b[n]);
}

/** One page: the weekday row and a row of seven cells per visible week. */
export const CalendarPage = memo(function CalendarPage(props: CalendarPageProps) {
  const { format, baseDay, focusedMonth, context } = props;
  const days = pageDays(format, baseDay);
  const blockOutside = shouldBlockOutsideDays(format);
  const eventLoader = useNotifier(context.events);
  // The cells are drawn again only when the page's own markers change.
  const shown = useRef<PageMarkers | null>(null);
  const markers = useMemo(() => {
    const next = pageMarkers(days, blockOutside, focusedMonth, context.span, eventLoader);
    return shown.current != null && sameMarkers(shown.current, next) ? shown.current : next;
  }, [days, blockOutside, focusedMonth, context.span, eventLoader]);
  useLayoutEffect(() => {
    shown.current = markers;
  });
  // One subscription for the page instead of one for each of its texts.
  const face = useNotifier(fontsLoaded);
  return <PageCells {...props} days={days} markers={markers} face={face} />;
});
