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

/** Which swipes the calendar recognises: sideways page swipes and vertical format swipes. */
export const AvailableGestures = { all: 'all' } as const;
export type AvailableGestures = (typeof AvailableGestures)[keyof typeof AvailableGestures];

/** What the calendar reads of a day's event: `status` colours its marker. */
export interface CalendarEvent {
  readonly status: boolean;
}

export const msPerDay = 86_400_000;

/**
 * A JS Date does not say whether it is meant in local time or in UTC. The calendar's own days are
 * UTC midnights; every other moment (now, a local 00:00 parsed from the server) is read in local
 * time. A local moment never falls on a UTC midnight except in zones behind UTC, at one exact
 * millisecond of the evening.
 */
function isUtcDay(d: Date): boolean {
  return d.getTime() % msPerDay === 0;
}

function fieldsOf(d: Date): [year: number, month: number, day: number] {
  return isUtcDay(d)
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()]
    : [d.getFullYear(), d.getMonth(), d.getDate()];
}

/** The UTC midnight of d's calendar day, so that a day is always exactly 24 hours long. */
export function normalizeDate(d: Date): Date {
  if (isUtcDay(d)) return new Date(d.getTime());
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
}

/** True when both are present and fall on the same calendar day, whether local or UTC. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a == null || b == null) return false;
  const [ay, am, ad] = fieldsOf(a);
  const [by, bm, bd] = fieldsOf(b);
  return ay === by && am === bm && ad === bd;
}

/**
 * Weekday number, 1 for Monday to 7 for Sunday: of a week start (Monday gives 1) or of a day.
 */
export function getWeekdayNumber(of: StartingDayOfWeek | Date): number {
  if (!(of instanceof Date)) return 1;
  const weekday = isUtcDay(of) ? of.getUTCDay() : of.getDay();
  return weekday === 0 ? 7 : weekday;
}
