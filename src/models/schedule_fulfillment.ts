/*
 * Turns one server record about a scheduled day into the object the app reads. The object schema
 * first checks each snake_case key, and only a record that passes reaches the transform, which
 * copies the values under camelCase names. Values are carried over as received: nothing is summed,
 * clamped or defaulted here.
 */
import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';
import { isoDateTime, type IsoDateTime } from './schedule';

/** How one day of the schedule was fulfilled; every count is whole minutes. */
export interface ScheduleFulfillment {
  readonly id: number;
  readonly employee: number;
  readonly date: IsoDateTime;
  /**
   * Any value int() accepts passes, since no list of known statuses is checked here; code that
   * switches on it needs a fallback.
   */
  readonly status: number;
  readonly workMinute: number;
  readonly fulfilledMinute: number;
  readonly additionalRestMinute: number;
  readonly workDayWorkedMinute: number;
  readonly restDayWorkedMinute: number;
  readonly holidayWorkedMinute: number;
  /**
   * Must arrive as a real boolean: z.boolean() does not coerce, so 0 or 1 makes the whole record
   * fail.
   */
  readonly scheduledLeaveDay: boolean;
  readonly sickMinute: number;
  readonly leaveMinute: number;
  readonly paidLeaveMinute: number;
  readonly missingMinute: number;
  /**
   * Copied from total_leave_minute, not added up from the other leave fields, so nothing here
   * guarantees that they agree.
   */
  readonly totalLeaveMinute: number;
  readonly lateMinute: number;
  readonly restMinute: number;
}

/**
 * A new field needs an entry in the interface, the object and the transform. The declared output
 * type makes the compiler reject a transform that lacks a required field, but a key added only to
 * the object is checked and then dropped. For example, work_minute: 480 comes out as workMinute:
 * 480.
 */
export const ScheduleFulfillmentSchema: z.ZodMiniType<ScheduleFulfillment> = z.pipe(
  z.object({
    id: int(),
    employee: int(),
    date: isoDateTime(),
    status: int(),
    work_minute: int(),
    fulfilled_minute: int(),
    additional_rest_minute: int(),
    work_day_worked_minute: int(),
    rest_day_worked_minute: int(),
    holiday_worked_minute: int(),
    scheduled_leave_day: z.boolean(),
    sick_minute: int(),
    leave_minute: int(),
    paid_leave_minute: int(),
    missing_minute: int(),
    total_leave_minute: int(),
    late_minute: int(),
    rest_minute: int(),
  }),
  z.transform((json) => ({
    id: json.id,
    employee: json.employee,
    date: json.date,
    status: json.status,
    workMinute: json.work_minute,
    fulfilledMinute: json.fulfilled_minute,
    additionalRestMinute: json.additional_rest_minute,
    workDayWorkedMinute: json.work_day_worked_minute,
    restDayWorkedMinute: json.rest_day_worked_minute,
    holidayWorkedMinute: json.holiday_worked_minute,
    scheduledLeaveDay: json.scheduled_leave_day,
    sickMinute: json.sick_minute,
    leaveMinute: json.leave_minute,
    paidLeaveMinute: json.paid_leave_minute,
    missingMinute: json.missing_minute,
    totalLeaveMinute: json.total_leave_minute,
    lateMinute: json.late_minute,
    restMinute: json.rest_minute,
  })),
);

/** One element of the "data" array; null when a key is missing or of another type. */
export function scheduleFulfillmentFromJson(json: unknown): ScheduleFulfillment | null {
  return decodeRecord(ScheduleFulfillmentSchema, json);
}
