// Calendar days as the calendar and the timesheet count them.

export const msPerDay = 86_400_000;

/**
 * A JS Date does not say whether it is meant in local time or in UTC. The calendar's own days are
 * UTC midnights; every other moment (now, a local 00:00 parsed from the server) is read in local
 * time. A local moment never falls on a UTC midnight except in zones behind UTC, at one exact
 * millisecond of the evening.
 */
export function isUtcDay(d: Date): boolean {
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
