/*
 * Holds the SQL for the requests table and converts between its rows and the objects the routes
 * use. Details and files are JSON text in the table: the inserter and the decision update
 * serialize them, and the reads parse them back. The inserter works for records of different
 * families, while a family store binds one family into its reads. Statements are prepared when a
 * store or inserter is created and reused by later calls.
 */
import type { Db } from '../store/db';
import type { Family, NewRequest, Status, StoredRequest } from './family';

/**
 * The raw shape that SELECT yields, with details and files still as JSON text; its field names
 * must match the column aliases there.
 */
interface Row {
  pk: number;
  kind: string;
  worker: string;
  datetime: string;
  description: string;
  details: string;
  files: string | null;
  status: number;
  comment: string | null;
}

/**
 * The parsed values come after the spread so that they replace the raw text. Null files stay null,
 * distinct from an empty array.
 */
function stored(row: Row): StoredRequest {
  return {
    ...row,
    details: JSON.parse(row.details) as Record<string, unknown>,
    files: row.files === null ? null : (JSON.parse(row.files) as string[]),
  };
}

/** Every attachment URL the requests keep, for the upload retention. */
export const REQUEST_FILES_SQL = 'SELECT j.value FROM requests r, json_each(r.files) j';

/**
 * Both list queries append their WHERE to this text. The aliases pk and worker are what Row
 * expects, and worker is the last name, a space, then the first name.
 */
const SELECT = `SELECT r.id AS pk, r.kind, e.last_name || ' ' || e.first_name AS worker, r.datetime,
    r.description, r.details, r.files, r.status, r.comment
  FROM requests r JOIN employees e ON e.id = r.employee_id`;

/** A family's newest requests of one employee. */
export const OWN_REQUESTS_SQL = `${SELECT} WHERE r.family = ? AND r.employee_id = ?
  ORDER BY r.created_at DESC, r.id DESC LIMIT ?`;
/** A family's newest requests that one manager decides. */
export const REQUESTS_TO_DECIDE_SQL = `${SELECT} WHERE r.family = ? AND r.manager_id = ?
  ORDER BY r.created_at DESC, r.id DESC LIMIT ?`;

/**
 * What the inserter takes: unlike a new registration, files may be null, and status and comment
 * may be preset, as demo requests do.
 */
export interface RequestRecord extends Omit<NewRequest, 'files'> {
  files: string[] | null;
  family: Family;
  employeeId: number | bigint;
  managerId: number | bigint | null;
  createdAt: number;
  status?: Status;
  comment?: string | null;
}

/** Stores requests; each call gives the new request's key. */
export function requestInserter(db: Db): (record: RequestRecord) => number {
  // Values are bound by position, so the column list and the arguments of run must keep the same
  // order.
  const insert = db.prepare(
    `INSERT INTO requests (family, kind, employee_id, manager_id, created_at, datetime, description, details,
       files, status, comment, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (record) => {
    // A record without a status is waiting and gets a null decided_at. One inserted with status 2
    // or 3 takes its createdAt as the decision time.
    const status = record.status ?? 1;
    const result = insert.run(
      record.family,
      record.kind,
      record.employeeId,
      record.managerId,
      record.createdAt,
      record.datetime,
      record.description,
      JSON.stringify(record.details),
      record.files === null ? null : JSON.stringify(record.files),
      status,
      record.comment ?? null,
      status === 1 ? null : record.createdAt,
    );
    // The driver types this key as number or bigint; callers get a plain number.
    return Number(result.lastInsertRowid);
  };
}

/** The queries of one family's routes. */
export function familyStore(db: Db, family: Family) {
  // Parameters are family, employee id, limit. The id in the ordering settles requests with equal
  // created_at, the later-inserted first.
  const mine = db.prepare<[Family, number, number], Row>(OWN_REQUESTS_SQL);
  const toDecide = db.prepare<[Family, number, number], Row>(REQUESTS_TO_DECIDE_SQL);
  const employee = db.prepare<[number], { manager_id: number | null; is_manager: number }>(
    'SELECT manager_id, is_manager FROM employees WHERE id = ?',
  );
  const target = db.prepare<[Family, number], { kind: string; manager_id: number | null; details: string }>(
    'SELECT kind, manager_id, details FROM requests WHERE family = ? AND id = ?',
  );
  const decide = db.prepare<[number, string, string, number, number]>(
    'UPDATE requests SET status = ?, comment = ?, details = ?, decided_at = ? WHERE id = ?',
  );
  return {
    /** The employee's own newest requests. */
    mine: (employeeId: number, limit: number) => mine.all(family, employeeId, limit).map(stored),
    /** The newest requests the manager decides. */
    toDecide: (managerId: number, limit: number) => toDecide.all(family, managerId, limit).map(stored),
    /** The employee's manager and whether they manage, or undefined when the account is gone. */
    employee: (employeeId: number) => employee.get(employeeId),
    // An unknown key, or one of another family, gives undefined, which passes through unparsed.
    target: (pk: number) => {
      const row = target.get(family, pk);
      return row && { ...row, details: JSON.parse(row.details) as Record<string, unknown> };
    },
    // Updates by id alone, without the family or manager, so call target first and compare its
    // manager_id. The details given replace the whole column; pass the merged object, not just the
    // changes.
    decide: (pk: number, status: number, comment: string, details: Record<string, unknown>, at: number) =>
      decide.run(status, comment, JSON.stringify(details), at, pk),
    insert: requestInserter(db),
  };
}
