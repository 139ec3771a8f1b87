// What taps, long presses and vertical swipes do, apart from any view, so that the selection
// rules can be checked on plain values.
import { firstDayOfMonth, lastDayOfMonth } from './calendar_math';
import { CalendarFormat, RangeSelectionMode } from './utils';

export interface SelectionState {
  readonly focusedDay: Date;
  readonly rangeSelectionMode: RangeSelectionMode;
  readonly pendingRangeStart: Date | null;
}

export interface SelectionSpan {
  readonly format: CalendarFormat;
  readonly firstDay: Date;
  readonly lastDay: Date;
}

export type SelectionReport =
  | { readonly kind: 'day'; readonly day: Date; readonly focusedDay: Date }
  | {
      readonly kind: 'range';
      readonly start: Date | null;
      readonly end: Date | null;
      readonly focusedDay: Date;
    };

export interface SelectionOutcome {
  readonly state: SelectionState;
  /** What to tell the owner; null when the gesture changes nothing it must hear of. */
  readonly report: SelectionReport | null;
}

export function isRangeSelectionOn(mode: RangeSelectionMode): boolean {
  return mode === RangeSelectionMode.toggledOn || mode === RangeSelectionMode.enforced;
}

export function isRangeSelectionToggleable(mode: RangeSelectionMode): boolean {
  return mode === RangeSelectionMode.toggledOn || mode === RangeSelectionMode.toggledOff;
}

export function toggleRangeSelection(mode: RangeSelectionMode): RangeSelectionMode {
  return mode === RangeSelectionMode.toggledOn ? RangeSelectionMode.toggledOff : RangeSelectionMode.toggledOn;
}

function monthIndex(day: Date): number {
  return day.getUTCFullYear() * 12 + day.getUTCMonth();
}

export function isBeforeMonth(day: Date, focusedDay: Date): boolean {
  return monthIndex(day) < monthIndex(focusedDay);
}

export function isAfterMonth(day: Date, focusedDay: Date): boolean {
  return monthIndex(day) > monthIndex(focusedDay);
}

/** The focused day after a tap on day. */
export function updateFocusOnTap(format: CalendarFormat, focusedDay: Date, day: Date): Date {
  if (format !== CalendarFormat.month) return day;
  if (isBeforeMonth(day, focusedDay)) return firstDayOfMonth(focusedDay);
  if (isAfterMonth(day, focusedDay)) return lastDayOfMonth(focusedDay);
  return day;
}

/** Taps and long presses on another month's day of a month page, or on a disabled day, do nothing. */
function isIgnored(state: SelectionState, day: Date, span: SelectionSpan): boolean {
  if (span.format === CalendarFormat.month && day.getUTCMonth() !== state.focusedDay.getUTCMonth())
    return true;
  return day.getTime() < span.firstDay.getTime() || day.getTime() > span.lastDay.getTime();
}

/** A tap on day; null when the tap is ignored. */
export function selectionOnTap(
  state: SelectionState,
  day: Date,
  span: SelectionSpan,
): SelectionOutcome | null {
  if (isIgnored(state, day, span)) return null;
  const focusedDay = updateFocusOnTap(span.format, state.focusedDay, day);
  const pending = state.pendingRangeStart;
  if (!isRangeSelectionOn(state.rangeSelectionMode)) {
    return { state: { ...state, focusedDay }, report: { kind: 'day', day, focusedDay } };
  }
  if (pending == null) {
    return {
      state: { ...state, focusedDay, pendingRangeStart: day },
      report: { kind: 'range', start: day, end: null, focusedDay },
    };
  }
  const next = { ...state, focusedDay, pendingRangeStart: null };
  if (day.getTime() > pending.getTime()) {
    return { state: next, report: { kind: 'range', start: pending, end: day, focusedDay } };
  }
  if (day.getTime() < pending.getTime()) {
    return { state: next, report: { kind: 'range', start: day, end: pending, focusedDay } };
  }
  return { state: { ...state, focusedDay }, report: null };
}

/** A long press on day; null when it is ignored. */
export function selectionOnLongPress(
  state: SelectionState,
  day: Date,
  span: SelectionSpan,
  hasRangeCallback: boolean,
): SelectionOutcome | null {
  if (isIgnored(state, day, span)) return null;
  if (!hasRangeCallback || !isRangeSelectionToggleable(state.rangeSelectionMode)) return null;
  const focusedDay = updateFocusOnTap(span.format, state.focusedDay, day);
  const rangeSelectionMode = toggleRangeSelection(state.rangeSelectionMode);
  if (isRangeSelectionOn(rangeSelectionMode)) {
    return {
      state: { focusedDay, rangeSelectionMode, pendingRangeStart: day },
      report: { kind: 'range', start: day, end: null, focusedDay },
    };
  }
  return {
    state: { focusedDay, rangeSelectionMode, pendingRangeStart: null },
    report: { kind: 'day', day, focusedDay },
  };
}

export type SwipeDirection = 'up' | 'down';

/** The format a vertical swipe asks for: up takes the next offered format, down the previous one. */
export function swipeCalendarFormat(
  availableFormats: readonly CalendarFormat[],
  current: CalendarFormat,
  direction: SwipeDirection,
): CalendarFormat {
  const j = Math.max(0, availableFormats.indexOf(current));
  const k = direction === 'up' ? Math.min(j + 1, availableFormats.length - 1) : Math.max(j - 1, 0);
  return availableFormats[k] ?? current;
}

/** A vertical drag counts as a swipe each time it moves this far from where it was last counted. */
export const swipeThreshold = 25;

export interface VerticalDrag {
  /** Offset at which the drag was last counted (0 at its start). */
  readonly anchor: number;
  readonly lastReported: SwipeDirection | null;
}

export const dragStart: VerticalDrag = { anchor: 0, lastReported: null };

/**
 * One move of a vertical drag, dy being the offset from where it started (down is positive).
 * A swipe is reported only when its direction differs from the last one reported in this drag.
 */
export function trackVerticalDrag(
  drag: VerticalDrag,
  dy: number,
): { drag: VerticalDrag; swipe: SwipeDirection | null } {
  if (Math.abs(dy - drag.anchor) <= swipeThreshold) return { drag, swipe: null };
  const direction: SwipeDirection = dy < drag.anchor ? 'up' : 'down';
  if (direction === drag.lastReported) return { drag: { anchor: dy, lastReported: direction }, swipe: null };
  return { drag: { anchor: dy, lastReported: direction }, swipe: direction };
}
