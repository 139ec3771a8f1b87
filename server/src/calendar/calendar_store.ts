/*
 * Prepares four SQL reads over one employee's span of dates when the store is built, and returns
 * closures that run them. The schedule routes send schedules and day results out as they come,
 * while the timesheet reader merges recorded events with scans. Dates are compared as text, which
 * works because "yyyy-MM-dd" sorts in calendar order.
 */
import type { Db } from '../store/db';
import type { DayResult } from './calendar_seed';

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

/**
 * `is_red` stays 0 or 1 here; the timesheet reader turns it into a boolean.
 */
interface SeededRow {
  local_date: string;
  local_time: string;
  description: string;
  is_red: number;
}

export interface ScanRow {
  local_date: string;
  local_time: string;
  kind: 'in' | 'out';
  /** Null on a day without a schedule. */
  incoming_end: string | null;
}

export type CalendarStore = ReturnType<typeof calendarStore>;

/** An employee's rows of a span of days (`first` included, `next` not), in date order. */
export function calendarStore(db: Db) {
  const schedules = db.prepare<[number, string, string], ScheduleRow>(
    `SELECT id, employee_id AS employee, schedule_type, incoming_start, incoming_end, work_time
     FROM schedules WHERE employee_id = ? AND work_date >= ? AND work_date < ?
     ORDER BY work_date, id`,
  );
  // The row type swaps the boolean for a number because the column holds 0 or 1.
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
  const seeded = db.prepare<[number, string, string], SeededRow>(
    `SELECT local_date, local_time, description, is_red FROM timesheet_events
     WHERE employee_id = ? AND local_date >= ? AND local_date < ?
     ORDER BY local_date, local_time, id`,
  );
  // The LEFT JOIN keeps scans made on days without a schedule. The unique index on employee and
  // work date allows one match at most, so no scan comes out twice. The timesheet reader sorts
  // again by local time, so this order settles only scans of the same second.
  const scans = db.prepare<[number, string, string], ScanRow>(
    `SELECT a.local_date, a.local_time, a.kind, s.incoming_end
     FROM attendance_events a
       LEFT JOIN schedules s ON s.employee_id = a.employee_id AND s.work_date = a.local_date
     WHERE a.employee_id = ? AND a.local_date >= ? AND a.local_date < ?
     ORDER BY a.local_date, a.recorded_at, a.id`,
  );
  return {
    schedules: (employeeId: number, first: string, next: string) => schedules.all(employeeId, first, next),
    // Turns the stored 1 into true and 0 into false, so the reply carries a JSON boolean.
    results: (employeeId: number, first: string, next: string): FulfillmentRow[] =>
      results
        .all(employeeId, first, next)
        .map((row) => ({ ...row, scheduled_leave_day: row.scheduled_leave_day === 1 })),
    /** The recorded timesheet events, by date and time. */
    timesheetEvents: (employeeId: number, first: string, next: string) => seeded.all(employeeId, first, next),
    /** The attendance scans, each with the end of its day's arrival window. */
    scans: (employeeId: number, first: string, next: string) => scans.all(employeeId, first, next),
  };
}
