/** Workplaces and the attendance scans. */
export const attendanceSchema = `
  CREATE TABLE workplaces (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    radius_m INTEGER NOT NULL CHECK (radius_m > 0),
    -- the text of the QR code posted at the workplace
    qr_code TEXT NOT NULL UNIQUE
  );
  CREATE TABLE attendance_events (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    workplace_id INTEGER NOT NULL REFERENCES workplaces(id) ON DELETE CASCADE,
    recorded_at INTEGER NOT NULL,
    -- the company's wall clock at recorded_at: the timesheet's day and time
    local_date TEXT NOT NULL CHECK (local_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    local_time TEXT NOT NULL CHECK (local_time GLOB '[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
    kind TEXT NOT NULL CHECK (kind IN ('in', 'out')),
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    distance_m REAL NOT NULL,
    device_id TEXT NOT NULL
  );
  CREATE INDEX attendance_events_day ON attendance_events(employee_id, local_date, recorded_at);
  -- one arrival per employee and day; every later scan that day is a departure
  CREATE UNIQUE INDEX attendance_events_arrival ON attendance_events(employee_id, local_date)
    WHERE kind = 'in';
  `;
