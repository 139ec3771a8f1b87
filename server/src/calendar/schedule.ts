/*
 * Answers two POST calls with one employee's month: the planned arrival windows, or the settled
 * day results. Both statements are prepared once at registration and reused by the handlers. A
 * body that passes the schema becomes a date range through monthBounds, and the matching rows go
 * out under "data" in date order.
 */
import type { FastifyInstance } from 'fastify';

import type { DayResult } from './calendar_seed';
import type { Db } from '../store/db';
import { monthBounds } from '../store/days';

interface MonthBody {
  year: number;
  month: number;
}

// JSON numbers here, unlike "/timesheet": "2024" or 3.5 is a body that does not fit.
const monthSchema = {
  type: 'object',
  required: ['year', 'month'],
  properties: {
    year: { type: 'integer', minimum: 1000, maximum: 9999 },
    month: { type: 'integer', minimum: 1, maximum: 12 },
  },
} as const;

/**
 * Carries no work_date: the day is the first ten characters of incoming_start, which the table's
 * CHECK keeps equal to work_date.
 */
export interface ScheduleRow {
  id: number;
  employee: number;
  schedule_type: number;
  incoming_start: string;
  incoming_end: string;
  work_time: number;
}

export interface FulfillmentRow extends DayResult {
  id: number;
  employee: number;
  date: string;
}

/** "/api/schedule/list/" and "/api/schedule/fulfillment/": the signed-in employee's month, day by day. */
export function scheduleRoutes(api: FastifyInstance, db: Db): void {
  // Dates are "yyyy-MM-dd" text, so string comparison follows calendar order; the upper bound is
  // exclusive.
  const schedules = db.prepare<[number, string, string], ScheduleRow>(
    `SELECT id, employee_id AS employee, schedule_type, incoming_start, incoming_end, work_time
     FROM schedules WHERE employee_id = ? AND work_date >= ? AND work_date < ?
     ORDER BY work_date, id`,
  );
  // The column holds 0 or 1, hence number here instead of DayResult's boolean. The row type is not
  // checked against the SELECT, so change both together.
  const results = db.prepare<
    [number, string, string],
    Omit<FulfillmentRow, 'scheduled_leave_day'> & { scheduled_leave_day: number }
  >(
    `SELECT id, employee_id AS employee, date, status, work_minute, fulfilled_minute, additional_rest_minute,
       work_day_worked_minute, rest_day_worked_minute, holiday_worked_minute, scheduled_leave_day, sick_minute,
       leave_minute, paid_leave_minute, missing_minute, total_leave_minute, late_minute, rest_minute
     FROM day_results WHERE employee_id = ? AND date >= ? AND date < ?
     ORDER BY date, id`,
  );

  api.post<{ Body: MonthBody }>('/api/schedule/list/', { schema: { body: monthSchema } }, (request) => {
    const { first, next } = monthBounds(request.body.year, request.body.month);
    // A month without rows gives an empty array.
    return { data: schedules.all(request.employeeId, first, next) };
  });

  api.post<{ Body: MonthBody }>(
    '/api/schedule/fulfillment/',
    { schema: { body: monthSchema } },
    (request) => {
      const { first, next } = monthBounds(request.body.year, request.body.month);
      // Comparing with 1 restores the JSON boolean; the later key overrides the spread one.
      const data: FulfillmentRow[] = results
        .all(request.employeeId, first, next)
        .map((row) => ({ ...row, scheduled_leave_day: row.scheduled_leave_day === 1 }));
      return { data };
    },
  );
}
