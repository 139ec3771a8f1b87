// STRICT: the app insists on JSON integers, so a minute must never be stored as 12.5 or '12'.
export const calendarSchema = `
  CREATE TABLE schedules (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    work_date TEXT NOT NULL CHECK (work_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    schedule_type INTEGER NOT NULL,
    -- the arrival window, company wall clock without a zone: "2024-03-04T08:30:00"
    incoming_start TEXT NOT NULL
      CHECK (incoming_start GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
    incoming_end TEXT NOT NULL
      CHECK (incoming_end GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
    work_time INTEGER NOT NULL CHECK (work_time >= 0),
    CHECK (substr(incoming_start, 1, 10) = work_date AND incoming_end >= incoming_start)
  ) STRICT;
  CREATE UNIQUE INDEX schedules_day ON schedules(employee_id, work_date);
  CREATE TABLE day_results (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    status INTEGER NOT NULL,
    work_minute INTEGER NOT NULL CHECK (work_minute >= 0),
    fulfilled_minute INTEGER NOT NULL CHECK (fulfilled_minute >= 0),
    additional_rest_minute INTEGER NOT NULL CHECK (additional_rest_minute >= 0),
    work_day_worked_minute INTEGER NOT NULL CHECK (work_day_worked_minute >= 0),
    rest_day_worked_minute INTEGER NOT NULL CHECK (rest_day_worked_minute >= 0),
    holiday_worked_minute INTEGER NOT NULL CHECK (holiday_worked_minute >= 0),
    scheduled_leave_day INTEGER NOT NULL CHECK (scheduled_leave_day IN (0, 1)),
    sick_minute INTEGER NOT NULL CHECK (sick_minute >= 0),
    leave_minute INTEGER NOT NULL CHECK (leave_minute >= 0),
    paid_leave_minute INTEGER NOT NULL CHECK (paid_leave_minute >= 0),
    missing_minute INTEGER NOT NULL CHECK (missing_minute >= 0),
    total_leave_minute INTEGER NOT NULL CHECK (total_leave_minute >= 0),
    late_minute INTEGER NOT NULL CHECK (late_minute >= 0),
    rest_minute INTEGER NOT NULL CHECK (rest_minute >= 0)
  ) STRICT;
  CREATE UNIQUE INDEX day_results_day ON day_results(employee_id, date);
  -- what the timesheet shows besides the attendance scans: notes of the time office, earlier months' records
  CREATE TABLE timesheet_events (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    local_date TEXT NOT NULL CHECK (local_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    -- orders the day's events, the scans among them
    local_time TEXT NOT NULL CHECK (local_time GLOB '[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
    description TEXT NOT NULL,
    is_red INTEGER NOT NULL CHECK (is_red IN (0, 1))
  ) STRICT;
  CREATE INDEX timesheet_events_day ON timesheet_events(employee_id, local_date, local_time);
  `;
