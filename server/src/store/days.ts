// Calendar days as "yyyy-MM-dd" texts, reckoned in UTC so that no zone or daylight change can shift them.

function parse(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

function text(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  const date = parse(day);
  date.setUTCDate(date.getUTCDate() + n);
  return text(date);
}

/** 0 Sunday … 6 Saturday. */
export function weekday(day: string): number {
  return parse(day).getUTCDay();
}

export function isWorkingDay(day: string): boolean {
  const d = weekday(day);
  return d !== 0 && d !== 6;
}

/** The first day of a month and the first day of the month after it: the month is first ≤ day < next. */
export function monthBounds(year: number, month: number): { first: string; next: string } {
  // Years are four-digit (1000-9999) wherever this is called, so Date.UTC's reading of 0-99 never applies.
  return {
    first: text(new Date(Date.UTC(year, month - 1, 1))),
    next: text(new Date(Date.UTC(year, month, 1))),
  };
}

/** The year and month number of a day. */
export function monthOf(day: string): { year: number; month: number } {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

/** Every day from first up to, not including, next. */
export function daysBetween(first: string, next: string): string[] {
  const days: string[] = [];
  for (let day = first; day < next; day = addDays(day, 1)) days.push(day);
  return days;
}
