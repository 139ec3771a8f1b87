import { z } from 'zod/mini';

import { decodeRecord } from './decode';

/** One event of a timesheet day; `status` true is shown red, false green. */
export interface Event {
  readonly description: string;
  readonly status: boolean;
}

export const EventSchema: z.ZodMiniType<Event> = z.object({
  description: z.string(),
  status: z.boolean(),
});

/** One element of the "/timesheet" reply's "days": the day as the server writes it and its events. */
export interface TimesheetDay {
  /** yyyy-MM-dd. */
  readonly datetime: string;
  readonly events: readonly Event[];
}

const TimesheetSchema = z.object({
  days: z.array(z.object({ datetime: z.string(), events: z.array(EventSchema) })),
});

export function eventFromJson(json: unknown): Event | null {
  return decodeRecord(EventSchema, json);
}

/** The "days" of a "/timesheet" reply, in order; null when the reply or any element does not fit. */
export function timesheetDaysFromReply(json: unknown): TimesheetDay[] | null {
  return decodeRecord(TimesheetSchema, json)?.days ?? null;
}
