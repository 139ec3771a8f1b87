import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';

/**
 * An ISO 8601 date or date-time as its own fields. The zone designator is read (so the text must be valid) but
 * the fields are kept as written: the tables show the server's times without converting zones.
 */
export interface IsoDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** The text named a zone ("Z" or an offset). */
  readonly utc: boolean;
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date ("2024-03-05") or date-time ("2024-03-04T08:30:00", "...Z"); null when it is none. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const zone = m[7];
  // A zone needs a time to belong to.
  if (zone !== undefined && m[4] === undefined) return null;
  if (zone !== undefined && zone.length > 1) {
    const [zh, zm] = [Number(zone.slice(1, 3)), Number(zone.slice(-2))];
    if (zh > 23 || (zone.length > 3 && zm > 59)) return null;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, utc: zone !== undefined };
}

/** An ISO 8601 text, read into its fields; a text that is none fails the whole record. */
export const isoDateTime = () =>
  z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const value = parseIsoDateTime(text);
      if (value === null) {
        ctx.issues.push({ code: 'custom', message: 'not an ISO 8601 date-time', input: text });
        return z.NEVER;
      }
      return value;
    }),
  );

/** One scheduled day: its arrival window and the minutes to be worked. */
export interface Schedule {
  readonly id: number;
  readonly employee: number;
  readonly scheduleType: number;
  readonly incomingStart: IsoDateTime;
  readonly incomingEnd: IsoDateTime;
  /** Minutes to be worked. */
  readonly workTime: number;
}

export const ScheduleSchema: z.ZodMiniType<Schedule> = z.pipe(
  z.object({
    id: int(),
    employee: int(),
    schedule_type: int(),
    incoming_start: isoDateTime(),
    incoming_end: isoDateTime(),
    work_time: int(),
  }),
  z.transform((json) => ({
    id: json.id,
    employee: json.employee,
    scheduleType: json.schedule_type,
    incomingStart: json.incoming_start,
    incomingEnd: json.incoming_end,
    workTime: json.work_time,
  })),
);

/** One element of the "data" array; null when a key is missing or of another type. */
export function scheduleFromJson(json: unknown): Schedule | null {
  return decodeRecord(ScheduleSchema, json);
}
