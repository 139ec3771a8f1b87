/*
 * Holds the SQL for danger reports: reading a page with its decisions, checking ids and rights,
 * and writing both kinds of record. The store prepares its statements once and returns small
 * functions over them. The two inserters stand apart from it so that the demo seeding can share
 * them. Lists are kept as JSON text: the inserters encode them, and rows hand the text back for
 * the caller to parse.
 */
import type { Db } from '../store/db';

/** Every attachment URL the reports and their decisions keep, for the upload retention. */
export const SAFETY_FILES_SQL = `SELECT j.value FROM dangers d, json_each(d.files) j
  UNION ALL SELECT j.value FROM danger_comments c, json_each(c.files) j`;

/**
 * One row of DANGER_PAGE_SQL. The field names must match its column names and aliases, since the
 * compiler cannot check the query against this type.
 */
export interface DangerRow {
  id: number;
  profile: string;
  company: string;
  status: string;
  datetime: string;
  location: string;
  equipment: string;
  danger: string;
  suggestion: string;
  /**
   * JSON text of an array, parsed by the list route.
   */
  danger_types: string;
  danger_level: string;
  /**
   * JSON text of an array of URLs, or null as on the demo reports. An empty list from a form is
   * stored as '[]', not null.
   */
  files: string | null;
}

/**
 * One row of DANGER_COMMENTS_SQL. danger_id lets the caller put each decision under its report;
 * the decision's own status is stored but not selected.
 */
export interface CommentRow {
  id: number;
  danger_id: number;
  profile: string;
  datetime: string;
  text: string;
  files: string | null;
}

/**
 * Last name, then first name. It needs employees joined under the alias e; both columns are NOT
 * NULL, so the joined text is never null.
 */
const PROFILE = "e.last_name || ' ' || e.first_name AS profile";

/** A page of the danger list, newest first. */
export const DANGER_PAGE_SQL = `SELECT d.id, ${PROFILE}, d.company, d.status, d.datetime, d.location, d.equipment,
    d.danger, d.suggestion, d.danger_types, d.danger_level, d.files
  FROM dangers d JOIN employees e ON e.id = d.employee_id
  ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`;

/** The decisions on the reports of a page (a JSON array of ids), each report's in the order recorded. */
export const DANGER_COMMENTS_SQL = `SELECT c.id, c.danger_id, ${PROFILE}, c.datetime, c.text, c.files
  FROM danger_comments c JOIN employees e ON e.id = c.employee_id
  WHERE c.danger_id IN (SELECT value FROM json_each(?)) ORDER BY c.danger_id, c.id`;

/** The danger reports, their decisions and who may decide. */
export function safetyStore(db: Db) {
  const isAdmin = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM safety_admins WHERE employee_id = ?',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM dangers');
  const page = db.prepare<[number, number], DangerRow>(DANGER_PAGE_SQL);
  const commentsOf = db.prepare<[string], CommentRow>(DANGER_COMMENTS_SQL);
  const exists = db.prepare<[number]>('SELECT 1 FROM dangers WHERE id = ?');
  const employee = db.prepare<[number]>('SELECT 1 FROM employees WHERE id = ?');
  const insertDanger = dangerInserter(db);
  const insertComment = commentInserter(db);
  const setStatus = db.prepare<[string, number]>('UPDATE dangers SET status = ? WHERE id = ?');
  return {
    // COUNT gives a row even when nothing matches, so get cannot return undefined here.
    isAdmin: (employeeId: number) => isAdmin.get(employeeId)!.n > 0,
    count: () => count.get()!.n,
    /** Reports newest first. */
    page: (limit: number, offset: number) => page.all(limit, offset),
    /** The decisions on the given reports, in the order recorded. */
    commentsOf: (dangerIds: readonly number[]) => commentsOf.all(JSON.stringify(dangerIds)),
    // SELECT 1 yields a row or undefined, so the presence of a row is the answer.
    exists: (id: number) => exists.get(id) !== undefined,
    employeeExists: (employeeId: number) => employee.get(employeeId) !== undefined,
    insertDanger,
    /** A decision, and the report's status with it. */
    decide: db.transaction((comment: CommentRecord) => {
      // Both writes succeed or neither does: if the CHECK on dangers.status rejects the text, the
      // comment just inserted is rolled back as well.
      insertComment(comment);
      setStatus.run(comment.status, comment.dangerId);
    }),
  };
}

/**
 * createdAt is in milliseconds and orders the list, while datetime is the text shown. They may
 * differ, as a danger can be reported long after it was seen.
 */
export interface DangerRecord {
  employeeId: number | bigint;
  createdAt: number;
  datetime: string;
  company: string;
  location: string;
  equipment: string;
  danger: string;
  suggestion: string;
  dangerTypes: readonly string[];
  dangerLevel: string;
  status: string;
  files: readonly string[] | null;
}

/**
 * Prepares the statement once and returns a function to call for each record. The values are bound
 * by position, so their order must follow the column list.
 */
export function dangerInserter(db: Db): (record: DangerRecord) => number {
  const insert = db.prepare(
    `INSERT INTO dangers (employee_id, created_at, datetime, company, location, equipment, danger, suggestion,
       danger_types, danger_level, status, files)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // lastInsertRowid may be typed as a bigint; Number makes it a plain id that the seeding can use
  // as danger_id.
  return (r) =>
    Number(
      insert.run(
        r.employeeId,
        r.createdAt,
        r.datetime,
        r.company,
        r.location,
        r.equipment,
        r.danger,
        r.suggestion,
        JSON.stringify(r.dangerTypes),
        r.dangerLevel,
        r.status,
        r.files === null ? null : JSON.stringify(r.files),
      ).lastInsertRowid,
    );
}

/**
 * status is kept with the comment, and decide also copies it to the report.
 */
export interface CommentRecord {
  dangerId: number;
  employeeId: number | bigint;
  createdAt: number;
  datetime: string;
  text: string;
  status: string;
  files: readonly string[] | null;
}

/**
 * Writes the comment row alone. A caller outside decide has to set the report's status itself.
 */
export function commentInserter(db: Db): (record: CommentRecord) => void {
  const insert = db.prepare(
    `INSERT INTO danger_comments (danger_id, employee_id, created_at, datetime, text, status, files)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return (r) => {
    insert.run(
      r.dangerId,
      r.employeeId,
      r.createdAt,
      r.datetime,
      r.text,
      r.status,
      r.files === null ? null : JSON.stringify(r.files),
    );
  };
}
