/*
 * Reads and writes the IT tables for the plugin and the demo seed. `itStore` prepares its
 * statements once and returns small functions over them. The insert is built separately, so
 * seeding can use it without the rest of the store. Attachments are stored as JSON text and come
 * back as that text, which the caller has to parse.
 */
import type { Db } from '../store/db';

/**
 * The table's CHECK lists the same three texts, so a change here needs one there; the first is
 * also the column's default.
 */
export const IT_STATUSES = ['Хүлээлт', 'Шийдэгдсэн', 'Хаагдсан'] as const;

/** Every attachment URL the IT requests keep, for the upload retention. */
export const IT_FILES_SQL = 'SELECT j.value FROM it_supports s, json_each(s.files) j';

/**
 * The field names follow the query's columns, and the list reply spreads the row, so renaming one
 * changes what the client receives.
 */
export interface SupportRow {
  id: number;
  datetime: string;
  profile: string;
  company: string;
  location: string;
  phone_number: string;
  status: string;
  type: string;
  text: string;
  files: string | null;
  worker: string | null;
}

/** A page of the signed-in employee's IT requests, newest first. */
export const IT_PAGE_SQL = `SELECT s.id, s.datetime, e.last_name || ' ' || e.first_name AS profile, s.company,
    s.location, s.phone_number, s.status, s.type, s.text, s.files, s.worker
  FROM it_supports s JOIN employees e ON e.id = s.employee_id
  WHERE s.employee_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`;

/** The problem types and the employees' requests. */
export function itStore(db: Db) {
  const types = db.prepare<[], { id: number; text: string }>(
    'SELECT id, text FROM it_support_types ORDER BY position, id',
  );
  const isType = db.prepare<[string]>('SELECT 1 FROM it_support_types WHERE text = ?');
  // An aggregate gives one row even when nothing matches, so an employee without requests gets 0
  // and the `!` below holds.
  const count = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM it_supports WHERE employee_id = ?',
  );
  const page = db.prepare<[number, number, number], SupportRow>(IT_PAGE_SQL);
  const employee = db.prepare<[number]>('SELECT 1 FROM employees WHERE id = ?');
  return {
    types: () => types.all(),
    isType: (text: string) => isType.get(text) !== undefined,
    /** How many requests the employee filed. */
    count: (employeeId: number) => count.get(employeeId)!.n,
    /** The employee's own requests, newest first. */
    page: (employeeId: number, limit: number, offset: number) => page.all(employeeId, limit, offset),
    employeeExists: (employeeId: number) => employee.get(employeeId) !== undefined,
    insert: supportInserter(db),
  };
}

/**
 * `createdAt` (milliseconds) sorts the list and `datetime` is the text shown. Neither is derived
 * from the other on insert, so the caller must take both from the same moment.
 */
export interface SupportRecord {
  employeeId: number | bigint;
  createdAt: number;
  datetime: string;
  company: string;
  location: string;
  phoneNumber: string;
  type: string;
  text: string;
  status: (typeof IT_STATUSES)[number];
  files: readonly string[] | null;
  worker: string | null;
}

export function supportInserter(db: Db): (record: SupportRecord) => void {
  const insert = db.prepare(
    `INSERT INTO it_supports (employee_id, created_at, datetime, company, location, phone_number, type, text,
       status, files, worker)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (r) => {
    // The values must stay in the order of the column list. Null `files` stays SQL NULL, since the
    // JSON text "null" is not an array and would fail the CHECK; an empty list is stored as "[]".
    insert.run(
      r.employeeId,
      r.createdAt,
      r.datetime,
      r.company,
      r.location,
      r.phoneNumber,
      r.type,
      r.text,
      r.status,
      r.files === null ? null : JSON.stringify(r.files),
      r.worker,
    );
  };
}
