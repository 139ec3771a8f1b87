import { monthBounds } from '../store/days';
import { MAX_LENGTH, textField } from '../http/forms';
import { INVALID_BODY } from '../http/http';
import type { Api } from '../http/plugin';
import type { CalendarStore, ScanRow } from './calendar_store';

// Both are texts here (the schedule calls take numbers); the schema checks the types, parseYearMonth the digits.
const timesheetSchema = {
  type: 'object',
  required: ['year', 'month'],
  properties: { year: textField(MAX_LENGTH.short), month: textField(MAX_LENGTH.short) },
} as const;

/**
 * A year and month as the app writes them: "2024" and "3", the month without a leading zero. Anything else
 * (" 3", "03", "3.0", "+3", "١٢") is null.
 */
export function parseYearMonth(year: string, month: string): { year: number; month: number } | null {
  if (!/^[1-9][0-9]{3}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month)) return null;
  return { year: Number(year), month: Number(month) };
}

export interface TimesheetEvent {
  description: string;
  /** True: shown red. */
  status: boolean;
}

export interface TimesheetDay {
  /** "yyyy-MM-dd". */
  datetime: string;
  events: TimesheetEvent[];
}

/**
 * An attendance scan as the timesheet shows it. An arrival is late when its minute is after the end of the
 * day's arrival window: the text shows minutes, so "Хоцорсон 09:00" for a 09:00 deadline would contradict itself.
 */
function scanEvent(scan: ScanRow): TimesheetEvent {
  const shown = scan.local_time.slice(0, 5);
  if (scan.kind === 'out') return { description: `Гарсан ${shown}`, status: false };
  const late = scan.incoming_end !== null && `${scan.local_date}T${shown}` > scan.incoming_end.slice(0, 16);
  return late
    ? { description: `Хоцорсон ${shown}`, status: true }
    : { description: `Ирсэн ${shown}`, status: false };
}

/** The days of a month that have events, in order; each day's events in the order of their times. */
export function timesheetReader(
  store: CalendarStore,
): (employeeId: number, year: number, month: number) => TimesheetDay[] {
  return (employeeId, year, month) => {
    const { first, next } = monthBounds(year, month);
    const timed = [
      ...store.timesheetEvents(employeeId, first, next).map((row) => ({
        date: row.local_date,
        time: row.local_time,
        event: { description: row.description, status: row.is_red === 1 },
      })),
      ...store.scans(employeeId, first, next).map((row) => ({
        date: row.local_date,
        time: row.local_time,
        event: scanEvent(row),
      })),
    ];
    // A stable sort: at the same second a recorded event comes before a scan.
    timed.sort((a, b) => (a.date === b.date ? compare(a.time, b.time) : compare(a.date, b.date)));
    const days: TimesheetDay[] = [];
    for (const { date, event } of timed) {
      const last = days.at(-1);
      if (last?.datetime === date) last.events.push(event);
      else days.push({ datetime: date, events: [event] });
    }
    return days;
  };
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** "/timesheet": the signed-in employee's events of a month, by day. */
export function timesheetRoutes(api: Api, store: CalendarStore): void {
  const read = timesheetReader(store);
  api.post('/timesheet', { schema: { body: timesheetSchema } }, (request, reply) => {
    const asked = parseYearMonth(request.body.year, request.body.month);
    if (asked === null) return reply.code(400).send({ message: INVALID_BODY });
    return { days: read(request.employeeId, asked.year, asked.month) };
  });
}
