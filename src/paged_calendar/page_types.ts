import type { Notifier } from '../store/notifier';

import type { DaySpan } from './calendar_math';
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

/** One text per visible day of a page, as `markerStatuses` gives it: "" for a day without markers. */
export type PageMarkers = readonly string[];

export interface PageCellsProps extends CalendarPageProps {
  readonly days: readonly DayInfo[];
  readonly markers: PageMarkers;
  readonly face: boolean;
}
