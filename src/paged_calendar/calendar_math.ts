// Day and page arithmetic of the paged calendar. Every day here is a UTC midnight (see
// normalizeDate), so a day is always 24 hours long and daylight saving never shifts one.
import { type CalendarEvent, CalendarFormat } from './utils';
import { msPerDay, normalizeDate } from '../utils/calendar_days';

/** Monday starts every week row. */
const startingWeekday = 1;

export const weekdayRowHeight = 20;
export const weekRowHeight = 52;
/** Free space above and below a page. */
export const tableVerticalPadding = 0;
/** Free space left and right of a page. */
export const tableHorizontalPadding = 20;
/** The widest the calendar grows: a large phone's width. */
export const calendarMaxWidth = 480;

export function utcDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month, day));
}

export function addDays(day: Date, n: number): Date {
  return new Date(day.getTime() + n * msPerDay);
}

function weekdayOf(day: Date): number {
  const weekday = day.getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / msPerDay);
}

// Week bounds.

/** Days from the week's first day to day (0 to 6). */
export function getDaysBefore(day: Date): number {
  return (weekdayOf(day) + 7 - startingWeekday) % 7;
}

/** Days from day to the week's last day (0 to 6). */
export function getDaysAfter(day: Date): number {
  const x = (weekdayOf(day) + 8 - startingWeekday) % 7;
  const after = 7 - x;
  return after === 7 ? 0 : after;
}

export function firstDayOfWeek(day: Date): Date {
  return addDays(day, -getDaysBefore(day));
}

export function firstDayOfMonth(day: Date): Date {
  return utcDay(day.getUTCFullYear(), day.getUTCMonth(), 1);
}

export function lastDayOfMonth(day: Date): Date {
  return addDays(utcDay(day.getUTCFullYear(), day.getUTCMonth() + 1, 1), -1);
}

// Page index, count, base day and focused day.

export function getMonthCount(firstDay: Date, day: Date): number {
  return (day.getUTCFullYear() - firstDay.getUTCFullYear()) * 12 + day.getUTCMonth() - firstDay.getUTCMonth();
}

export function getTwoWeekCount(firstDay: Date, day: Date): number {
  return Math.trunc(wholeDaysBetween(firstDayOfWeek(firstDay), day) / 14);
}

export function getWeekCount(firstDay: Date, day: Date): number {
  return Math.trunc(wholeDaysBetween(firstDayOfWeek(firstDay), day) / 7);
}

/** Index of the page that shows day, counted from 0 at firstDay's page. */
export function calculateFocusedPage(format: CalendarFormat, firstDay: Date, day: Date): number {
  switch (format) {
    case CalendarFormat.month:
      return getMonthCount(firstDay, day);
    case CalendarFormat.twoWeeks:
      return getTwoWeekCount(firstDay, day);
    case CalendarFormat.week:
      return getWeekCount(firstDay, day);
  }
}

export function getPageCount(format: CalendarFormat, firstDay: Date, lastDay: Date): number {
  return calculateFocusedPage(format, firstDay, lastDay) + 1;
}

/** The day clamped into the selectable span. */
export function clampDay(day: Date, firstDay: Date, lastDay: Date): Date {
  if (day.getTime() < firstDay.getTime()) return firstDay;
  if (day.getTime() > lastDay.getTime()) return lastDay;
  return day;
}

/** The day from which page index is laid out. */
export function getBaseDay(format: CalendarFormat, index: number, firstDay: Date, lastDay: Date): Date {
  let base: Date;
  switch (format) {
    case CalendarFormat.month:
      base = utcDay(firstDay.getUTCFullYear(), firstDay.getUTCMonth() + index, 1);
      break;
    case CalendarFormat.twoWeeks:
      base = addDays(firstDay, 14 * index);
      break;
    case CalendarFormat.week:
      base = addDays(firstDay, 7 * index);
      break;
  }
  return clampDay(base, firstDay, lastDay);
}

/**
 * The focused day of page index, stepped from focusedDay, which belongs to previousIndex. It is what
 * the page change reports and what decides which cells of the page lie outside its month.
 */
export function getFocusedDay(
  format: CalendarFormat,
  focusedDay: Date,
  index: number,
  previousIndex: number,
  firstDay: Date,
  lastDay: Date,
): Date {
  if (index === previousIndex) return focusedDay;
  const k = index - previousIndex;
  let day: Date;
  switch (format) {
    case CalendarFormat.month:
      day = utcDay(focusedDay.getUTCFullYear(), focusedDay.getUTCMonth() + k, 1);
      break;
    case CalendarFormat.twoWeeks:
      day = addDays(focusedDay, 14 * k);
      break;
    case CalendarFormat.week:
      day = addDays(focusedDay, 7 * k);
      break;
  }
  return clampDay(day, firstDay, lastDay);
}

// Visible days, rows and heights.

export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export function daysInMonth(base: Date): DayRange {
  const first = firstDayOfMonth(base);
  const last = lastDayOfMonth(base);
  return { start: addDays(first, -getDaysBefore(first)), end: addDays(last, getDaysAfter(last)) };
}

export function daysInTwoWeeks(base: Date): DayRange {
  const start = firstDayOfWeek(base);
  return { start, end: addDays(start, 13) };
}

export function daysInWeek(base: Date): DayRange {
  const start = firstDayOfWeek(base);
  return { start, end: addDays(start, 6) };
}

export function getVisibleRange(format: CalendarFormat, base: Date): DayRange {
  switch (format) {
    case CalendarFormat.month:
      return daysInMonth(base);
    case CalendarFormat.twoWeeks:
      return daysInTwoWeeks(base);
    case CalendarFormat.week:
      return daysInWeek(base);
  }
}

/** The days of a range, first to last, one by one. */
export function daysOf(range: DayRange): Date[] {
  const count = wholeDaysBetween(range.start, range.end) + 1;
  const days = new Array<Date>(count);
  for (let n = 0; n < count; n++) days[n] = addDays(range.start, n);
  return days;
}

export function getRowCount(format: CalendarFormat, day: Date): number {
  if (format === CalendarFormat.twoWeeks) return 2;
  if (format === CalendarFormat.week) return 1;
  const { start, end } = daysInMonth(day);
  return (wholeDaysBetween(start, end) + 1) / 7;
}

export function getPageHeight(rows: number): number {
  return weekdayRowHeight + rows * weekRowHeight + 2 * tableVerticalPadding;
}

// Cell states.

export const CellState = {
  disabled: 'disabled',
  selected: 'selected',
  rangeStart: 'rangeStart',
  rangeEnd: 'rangeEnd',
  today: 'today',
  withinRange: 'withinRange',
  outside: 'outside',
  weekend: 'weekend',
  other: 'other',
} as const;
export type CellState = (typeof CellState)[keyof typeof CellState];

export interface DayFlags {
  readonly isDisabled: boolean;
  readonly isSelected: boolean;
  readonly isRangeStart: boolean;
  readonly isRangeEnd: boolean;
  readonly isToday: boolean;
  readonly isWithinRange: boolean;
  readonly isOutside: boolean;
  readonly isWeekend: boolean;
}

/** The first state that holds, in the order the looks take precedence. */
export function cellStateOf(flags: DayFlags): CellState {
  if (flags.isDisabled) return CellState.disabled;
  if (flags.isSelected) return CellState.selected;
  if (flags.isRangeStart) return CellState.rangeStart;
  if (flags.isRangeEnd) return CellState.rangeEnd;
  if (flags.isToday) return CellState.today;
  if (flags.isWithinRange) return CellState.withinRange;
  if (flags.isOutside) return CellState.outside;
  if (flags.isWeekend) return CellState.weekend;
  return CellState.other;
}

export function isWeekendDay(day: Date): boolean {
  return weekdayOf(day) >= 6;
}

export function shouldBlockOutsideDays(format: CalendarFormat): boolean {
  return format === CalendarFormat.month;
}

/**
 * What the cells of a page need to know about the calendar's inputs, with each day reduced once
 * to a number so that a page of 42 cells compares numbers only.
 */
export interface DaySpan {
  readonly firstDay: number;
  readonly lastDay: number;
  readonly today: number;
  /** The range ends as given (a moment) and as days; NaN when absent. */
  readonly rangeStart: number;
  readonly rangeEnd: number;
  readonly rangeStartDay: number;
  readonly rangeEndDay: number;
}

export function makeDaySpan(
  firstDay: Date,
  lastDay: Date,
  currentDay: Date,
  rangeStartDay: Date | null | undefined,
  rangeEndDay: Date | null | undefined,
): DaySpan {
  return {
    firstDay: firstDay.getTime(),
    lastDay: lastDay.getTime(),
    today: normalizeDate(currentDay).getTime(),
    rangeStart: rangeStartDay?.getTime() ?? NaN,
    rangeEnd: rangeEndDay?.getTime() ?? NaN,
    rangeStartDay: rangeStartDay ? normalizeDate(rangeStartDay).getTime() : NaN,
    rangeEndDay: rangeEndDay ? normalizeDate(rangeEndDay).getTime() : NaN,
  };
}

export function isDayDisabled(day: Date, span: DaySpan): boolean {
  const t = day.getTime();
  return t < span.firstDay || t > span.lastDay;
}

/** Within a complete range: one of its ends, or strictly between them. */
export function isDayWithinRange(day: Date, span: DaySpan): boolean {
  const t = day.getTime();
  if (Number.isNaN(span.rangeStart) || Number.isNaN(span.rangeEnd)) return false;
  if (t === span.rangeStartDay || t === span.rangeEndDay) return true;
  return t > span.rangeStart && t < span.rangeEnd;
}

/** The flags of a shown (not hidden) day of a page whose focused day is in focusedMonth. */
export function dayFlags(day: Date, focusedMonth: number, span: DaySpan, isSelected: boolean): DayFlags {
  const t = day.getTime();
  return {
    isDisabled: isDayDisabled(day, span),
    isSelected,
    isRangeStart: t === span.rangeStartDay,
    isRangeEnd: t === span.rangeEndDay,
    isToday: t === span.today,
    isWithinRange: isDayWithinRange(day, span),
    isOutside: day.getUTCMonth() !== focusedMonth,
    isWeekend: isWeekendDay(day),
  };
}

// Markers and cell geometry.

export const markersMaxCount = 4;

/**
 * The statuses of the markers a day shows, at most four, as a text of "r" (status true, red) and
 * "g" (green): a cell compares it cheaply.
 */
export function markerStatuses(events: readonly CalendarEvent[]): string {
  let marks = '';
  const count = Math.min(events.length, markersMaxCount);
  for (let n = 0; n < count; n++) marks += events[n]!.status ? 'r' : 'g';
  return marks;
}

/** Margin of every day cell's decoration. */
export const cellMargin = 6;

/** The cell less its margins. */
export function decorationSide(width: number, height: number): number {
  return Math.min(width, height) - 2 * cellMargin;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle fills the cell within its margins; a circle is centred with the side m. */
export function decorationBox(shape: 'rectangle' | 'circle', width: number, height: number): Box {
  if (shape === 'rectangle') {
    return {
      left: cellMargin,
      top: cellMargin,
      width: width - 2 * cellMargin,
      height: height - 2 * cellMargin,
    };
  }
  const m = decorationSide(width, height);
  return { left: (width - m) / 2, top: (height - m) / 2, width: m, height: m };
}

/** The range band: height m, centred, from the middle of the start day to the middle of the end day. */
export function rangeBandBox(width: number, height: number, isRangeStart: boolean, isRangeEnd: boolean): Box {
  const m = decorationSide(width, height);
  const left = isRangeStart ? width / 2 : 0;
  const right = isRangeEnd ? width / 2 : width;
  return { left, top: (height - m) / 2, width: right - left, height: m };
}

export interface MarkerLayout {
  readonly side: number;
  /** Space left and right of each marker. */
  readonly margin: number;
  /** Top of the marker row from the cell's top. */
  readonly top: number;
}

export function markerLayout(width: number, height: number): MarkerLayout {
  const m = decorationSide(width, height);
  const side = m * 0.2;
  return { side, margin: 0.5, top: height / 2 + m / 2 - side * 0.7 };
}
