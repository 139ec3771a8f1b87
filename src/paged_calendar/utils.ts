import { isUtcDay } from '../utils/calendar_days';

/** How many days a calendar page shows. */
export const CalendarFormat = { month: 'month', twoWeeks: 'twoWeeks', week: 'week' } as const;
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

/** The first day of each week row. */
export const StartingDayOfWeek = { monday: 'monday' } as const;
export type StartingDayOfWeek = (typeof StartingDayOfWeek)[keyof typeof StartingDayOfWeek];

/** Whether taps select a range: on, off but switchable by a long press, always on. */
export const RangeSelectionMode = {
  toggledOn: 'toggledOn',
  toggledOff: 'toggledOff',
  enforced: 'enforced',
} as const;
export type RangeSelectionMode = (typeof RangeSelectionMode)[keyof typeof RangeSelectionMode];

/** What the calendar reads of a day's event: `status` colours its marker. */
export interface CalendarEvent {
  readonly status: boolean;
}

/**
 * Weekday number, 1 for Monday to 7 for Sunday: of a week start (Monday gives 1) or of a day.
 */
export function getWeekdayNumber(of: StartingDayOfWeek | Date): number {
  if (!(of instanceof Date)) return 1;
  const weekday = isUtcDay(of) ? of.getUTCDay() : of.getDay();
  return weekday === 0 ? 7 : weekday;
}
