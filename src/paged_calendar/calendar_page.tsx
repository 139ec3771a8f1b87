import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { type Notifier, useNotifier } from '../store/notifier';
import { fontsLoaded } from '../ui/fonts';

import {
  _getVisibleRange,
  _isDayDisabled,
  _shouldBlockOutsideDays,
  type DaySpan,
  daysOf,
  markerStatuses,
} from './calendar_math';
import { cellContentKey, dayAccessibilityLabel, dayTestId, hiddenDayTestId } from './calendar_text';
import { PageCells } from './page_cells';
import type { CalendarEvent, CalendarFormat } from './utils';

/**
 * What every page needs of the calendar's inputs; one object, so pages compare it at once. A new
 * loader does not make a new context: each page works out its own markers from it, so a month's
 * load redraws only the pages whose markers it changes.
 */
export interface DayContext {
  readonly span: DaySpan;
  readonly selectedDayPredicate: (day: Date) => boolean;
  /** The calendar's `eventLoader`, which each page reads for its own days. */
  readonly events: Notifier<(day: Date) => readonly CalendarEvent[]>;
  /** Given the day as its time value, so a cell passes a number. */
  readonly onDayTapped: (day: number) => void;
  readonly onDayLongPressed: (day: number) => void;
}

export interface CalendarPageProps {
  readonly format: CalendarFormat;
  /** The page's base day, as a time value. */
  readonly baseDay: number;
  /** Month (0 to 11) of the page's focused day: other months' days lie outside. */
  readonly focusedMonth: number;
  readonly width: number;
  readonly rowHeight: number;
  readonly context: DayContext;
  /** The page the pager rests on; the web build keeps the others out of the focus order. */
  readonly active: boolean;
}

/** What a day's cell shows that does not change while the page lives. */
export interface DayInfo {
  readonly date: Date;
  readonly time: number;
  readonly text: string;
  readonly label: string;
  readonly testID: string;
  readonly hiddenTestID: string;
  readonly key: string;
}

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
    days = daysOf(_getVisibleRange(format, new Date(baseDay))).map(infoOf);
    laidOut.set(key, days);
  }
  return days;
}

/** One text per visible day of a page, as `markerStatuses` gives it: "" for a day without markers. */
export type PageMarkers = readonly string[];

/** The markers of a page's days as its cells show them: none on hidden or disabled days. */
function pageMarkers(
  days: readonly DayInfo[],
  blockOutside: boolean,
  focusedMonth: number,
  span: DaySpan,
  eventLoader: (day: Date) => readonly CalendarEvent[],
): PageMarkers {
  return days.map(({ date }) =>
    (blockOutside && date.getUTCMonth() !== focusedMonth) || _isDayDisabled(date, span)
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
  const blockOutside = _shouldBlockOutsideDays(format);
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

export interface PageCellsProps extends CalendarPageProps {
  readonly days: readonly DayInfo[];
  readonly markers: PageMarkers;
  readonly face: boolean;
}
