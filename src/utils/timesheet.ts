import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { serverFormat } from '../globals';
import { timesheetDaysFromReply, type Event } from '../models/event';
import { msPerDay, normalizeDate } from './calendar_days';
import type { ScreenContext } from '../routes';
import { Notifier } from '../store/notifier';
import { postAndDecode } from './post_and_decode';

/** Events by day, keyed by `getHashCode`: any moment of a day, local or UTC, finds that day's entry. */
export type DayEvents = ReadonlyMap<number, readonly Event[]>;

/** The events of the last loaded month; a load replaces the map whole. */
export const kEvents = new Notifier<DayEvents>(new Map());

/** day × 1000000 + month × 10000 + year, of the same fields `isSameDay` compares. */
export function getHashCode(day: Date): number {
  const d = normalizeDate(day);
  return d.getUTCDate() * 1_000_000 + (d.getUTCMonth() + 1) * 10_000 + d.getUTCFullYear();
}

const noEvents: readonly Event[] = Object.freeze([]);

/** The events of a day in a given map; empty when the day has no entry. */
export function eventsOfDay(map: DayEvents, day: Date): readonly Event[] {
  return map.get(getHashCode(day)) ?? noEvents;
}

export function getEventsForDay(day: Date): readonly Event[] {
  return eventsOfDay(kEvents.value, day);
}

/** first to last, both included, as UTC days counted on from first's day; empty when last is before first. */
export function daysInRange(first: Date, last: Date): Date[] {
  const dayCount = Math.trunc((last.getTime() - first.getTime()) / msPerDay);
  const base = normalizeDate(first);
  const days: Date[] = [];
  for (let n = 0; n <= dayCount; n++) {
    days.push(new Date(Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), base.getUTCDate() + n)));
  }
  return days;
}

/** The events of every day from start to end, in day order. */
export function getEventsForRange(start: Date, end: Date): Event[] {
  return daysInRange(start, end).flatMap((day) => getEventsForDay(day));
}

const serverDay = /^\d{4}-\d{2}-\d{2}$/;

/** A server day text as a local date at 00:00; null when it is not a real day in that format. */
function parseServerDay(text: string): Date | null {
  if (!serverDay.test(text)) return null;
  const day = parse(text, serverFormat, new Date());
  return isValid(day) ? day : null;
}

/**
 * Loads a month's events into `kEvents`. A failed call, or a 200 answer that cannot be read, leaves the map
 * as it was (the channel has already alerted on failures).
 */
export async function requestTimesheet(context: ScreenContext, year: number, month: number): Promise<void> {
  const answer = await postAndDecode(context, {
    path: '/timesheet',
    body: { year: `${year}`, month: `${month}` },
    charset: 'declared',
    decode: timesheetDaysFromReply,
  });
  if (!answer.ok || answer.value === null) return;
  const days = answer.value;
  const map = new Map<number, readonly Event[]>();
  for (const { datetime, events } of days) {
    const day = parseServerDay(datetime);
    if (day === null) return;
    // A later element for the same day replaces an earlier one.
    map.set(getHashCode(day), events);
  }
  kEvents.value = map;
}
