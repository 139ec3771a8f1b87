import Database from 'better-sqlite3';

/**
 * The better-sqlite3 connection under a local name. Its calls are synchronous, so no other
 * JavaScript on the same thread runs halfway through a migration.
 */
export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
const migrations: string[] = [
  `
  CREATE TABLE company (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE TABLE employees (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    title TEXT NOT NULL,
    department_id INTEGER NOT NULL REFERENCES departments(id),
    manager_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
    is_manager INTEGER NOT NULL DEFAULT 0 CHECK (is_manager IN (0, 1)),
    registration_code TEXT NOT NULL,
    -- the phone bound by registration
    device_id TEXT,
    device_mark TEXT,
    -- what the app reported on its last profile check
    seen_device_id TEXT,
    seen_device_mark TEXT,
    fcm_token TEXT,
    app_version TEXT,
    last_seen INTEGER
  );
  CREATE TABLE oauth_tokens (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX oauth_tokens_employee ON oauth_tokens(employee_id);
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL
  );
  CREATE TABLE regulations (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    body TEXT NOT NULL
  );
  CREATE TABLE trainings (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    body TEXT NOT NULL
  );
  CREATE TABLE training_attendance (
    training_id INTEGER NOT NULL REFERENCES trainings(id) ON DELETE CASCADE,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    PRIMARY KEY (training_id, employee_id)
  );
  `,
  `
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
  `,
  // STRICT: the app insists on JSON integers, so a minute must never be stored as 12.5 or '12'.
  `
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
  `,
  // Every request family in one table; what only one family has stays in "details".
  `
  CREATE TABLE requests (
    id INTEGER PRIMARY KEY,
    family TEXT NOT NULL CHECK (family IN ('leave', 'additional_time', 'manual_time', 'rest_hour')),
    -- the family's own word for the kind (leave: 'day' or 'hour')
    kind TEXT NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    -- who decides: the employee's manager when it was filed
    manager_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL,
    -- the date text the lists show
    datetime TEXT NOT NULL,
    description TEXT NOT NULL,
    details TEXT NOT NULL CHECK (json_valid(details) AND json_type(details) = 'object'),
    -- the attachments' URLs; NULL for none kept
    files TEXT CHECK (files IS NULL OR (json_valid(files) AND json_type(files) = 'array')),
    status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
    comment TEXT,
    decided_at INTEGER
  ) STRICT;
  CREATE INDEX requests_employee ON requests(family, employee_id, created_at);
  CREATE INDEX requests_manager ON requests(family, manager_id, created_at);
  `,
];

/**
 * The stored version is both the count of scripts already applied and the index of the next one. A
 * new file reads 0 and runs all four, a file at 2 runs indexes 2 and 3 and ends at 4, and a file
 * at 4 runs nothing. A schema change therefore belongs in a new entry at the end of the list: an
 * edit to an applied entry would reach new files but not existing ones.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // Without this check the loop below would simply run zero times for a newer file, and the server
  // would work on a schema it does not know. An equal version passes.
  if (current > migrations.length) {
    // Thrown before any script has run, so the file keeps its tables and its version.
    throw new Error(
      `The database is at schema version ${current}, newer than this server (${migrations.length}).`,
    );
  }
  // Scripts run in list order because they build on each other: attendance_events in the second
  // refers to employees from the first.
  for (let version = current; version < migrations.length; version++) {
    // One transaction per version: if the second of two pending scripts fails, the first stays
    // committed and the next start resumes after it. `db.transaction` returns a function, so the
    // `()` at the end is what runs it; an error inside rolls back and is thrown on.
    db.transaction(() => {
      // `exec` because a script holds several statements, while `prepare` takes a single one. The
      // loop's bound keeps the index inside the list, which is what the `!` relies on.
      db.exec(migrations[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (creating when needed) and migrates a database file, or ':memory:'. */
export function openDatabase(file: string): Db {
  // better-sqlite3 creates a missing file but not a missing directory, so the directory must exist
  // by now.
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while a write is under way; an in-memory database
  // cannot use it. Recent commits may sit in the "-wal" file beside the database, so a copy of the
  // main file alone can lack them.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not saved in the file. The ON DELETE CASCADE and
  // SET NULL rules in the schema depend on it. SQLite ignores the change inside a transaction, so
  // it comes before migrate.
  db.pragma('foreign_keys = ON');
  // Scripts run with foreign keys enforced. A future one that drops or rebuilds a table must allow
  // for that, as dropping a parent table deletes its rows first and so triggers their cascades.
  migrate(db);
  // The caller owns the connection from here on; nothing in this module closes it.
  return db;
}
