/**
 * Custom cell builders. This calendar has none: every cell is drawn from CalendarStyle, and there
 * are no holidays and no disabled-day predicate.
 */
export type CalendarBuilders = Readonly<Record<never, never>>;

export const calendarBuilders: CalendarBuilders = {};
