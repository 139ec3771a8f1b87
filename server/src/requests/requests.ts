import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../store/db';
import { refuseBearer } from '../oauth/oauth';
import { allIssuedUploads, type IssuedUploads } from '../uploads/issued';

// One engine for the request families: each is a description (paths, schemas, how a body becomes a stored
// request, how a stored request is answered); the storage is the one "requests" table.

export type Family = 'leave' | 'additional_time' | 'manual_time' | 'rest_hour';

/** 1 waiting, 2 approved, 3 rejected. */
export type Status = 1 | 2 | 3;

export const REQUEST_MESSAGES = {
  notFound: 'Хүсэлт олдсонгүй.',
  notYours: 'Та энэ хүсэлтийг шийдвэрлэх эрхгүй байна.',
  notManager: 'Хүсэлтийг зөвхөн удирдах ажилтан шийдвэрлэнэ.',
  noManager: 'Таны хүсэлтийг шийдвэрлэх удирдлага бүртгэгдээгүй байна.',
  decided: 'Хүсэлтийн шийдвэр бүртгэгдлээ.',
  blankDescription: 'Дэлгэрэнгүй хоосон байж болохгүй.',
  badDate: 'Огноо буруу байна.',
  badFiles: 'Хавсаргасан зургийн хаяг буруу байна.',
} as const;

/** A request as stored, for a family to answer in its own terms. */
export interface StoredRequest {
  pk: number;
  /** The family's own word for the kind of request (leave: "day" or "hour"). */
  kind: string;
  /** The employee's name. */
  worker: string;
  datetime: string;
  description: string;
  /** What the family keeps besides the shared fields, as it registered it. */
  details: Record<string, unknown>;
  files: string[] | null;
  status: number;
  comment: string | null;
}

/** What a registration body becomes. */
export interface NewRequest {
  kind: string;
  /** The date text the lists show, as this server writes it. */
  datetime: string;
  description: string;
  details: Record<string, unknown>;
  files: string[];
}

export interface Decision {
  pk: number;
  status: 2 | 3;
  comment: string;
  /** When given, the request must be of this kind (leave names its table this way). */
  kind?: string;
  /** Details the decision sets (additional time: the kind of work the manager chose). */
  details?: Record<string, unknown>;
}

/** A body that passed its schema but still cannot be taken: the reason, in Mongolian. */
export interface Refused {
  refused: string;
}

export function isRefused<T>(value: T | Refused): value is Refused {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

export interface Registration<B> {
  path: string;
  schema: object;
  /** Called only with a body that passed the schema. */
  read: (body: B) => NewRequest | Refused;
}

export interface FamilyDescription {
  family: Family;
  /** The key of the list in both load answers. */
  listKey: string;
  historyPath: string;
  approvalPath: string;
  statusPath: string;
  loadSchema: object;
  statusSchema: object;
  /** Called only with a body that passed the status schema. */
  readDecision: (body: unknown) => Decision | Refused;
  registrations: Registration<unknown>[];
  historyItem: (request: StoredRequest) => Record<string, unknown>;
  approvalItem: (request: StoredRequest) => Record<string, unknown>;
  /** The answer to a registration that was stored. */
  registered: string;
  /**
   * The Content-Type of the two loads' answers when not Fastify's own (rest hours: "application/json", naming
   * no character set; the body is UTF-8 all the same).
   */
  listContentType?: string;
}

/** Keeps a registration's body type in its own description; the schema stands behind the cast. */
export function registration<B>(description: Registration<B>): Registration<unknown> {
  return description as Registration<unknown>;
}

/** The loads answer the newest requests, whatever month the app names. */
export const LOAD_LIMIT = 100;

// The app sends every attachment as the image server's complete URL.
const MAX_FILES = 100;

/**
 * The attachment list of a registration (every family sends one), or a refusal: every URL must name a picture
 * this server's image upload stored, so a request cannot carry links to anywhere else.
 */
function checkFiles(uploads: IssuedUploads, files: string[]): string[] | Refused {
  if (files.length > MAX_FILES || !allIssuedUploads(uploads, files))
    return { refused: REQUEST_MESSAGES.badFiles };
  return files;
}

/** The description with its blanks cut, or a refusal when nothing is left. */
export function checkDescription(text: string): string | Refused {
  const trimmed = text.trim();
  return trimmed === '' ? { refused: REQUEST_MESSAGES.blankDescription } : trimmed;
}

export interface DateTimeText {
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  time: string;
}

/** A registration's date-time text, "2022-11-05 14:30:00.000" (local, no zone), or null when it is none. */
export function parseDateTimeText(text: string): DateTimeText | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}$/.exec(text);
  if (!match) return null;
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = match.slice(1).map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  // 2022-02-30 would roll over into March.
  if (y < 1000 || day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    return null;
  }
  if (h > 23 || mi > 59 || s > 59) return null;
  return { date: text.slice(0, 10), time: text.slice(11, 16) };
}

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

function stored(row: Row): StoredRequest {
  return {
    ...row,
    details: JSON.parse(row.details) as Record<string, unknown>,
    files: row.files === null ? null : (JSON.parse(row.files) as string[]),
  };
}

const SELECT = `SELECT r.id AS pk, r.kind, e.last_name || ' ' || e.first_name AS worker, r.datetime,
    r.description, r.details, r.files, r.status, r.comment
  FROM requests r JOIN employees e ON e.id = r.employee_id`;

/** A family's newest requests of one employee. */
export const OWN_REQUESTS_SQL = `${SELECT} WHERE r.family = ? AND r.employee_id = ?
  ORDER BY r.created_at DESC, r.id DESC LIMIT ?`;
/** A family's newest requests that one manager decides. */
export const REQUESTS_TO_DECIDE_SQL = `${SELECT} WHERE r.family = ? AND r.manager_id = ?
  ORDER BY r.created_at DESC, r.id DESC LIMIT ?`;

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
  const insert = db.prepare(
    `INSERT INTO requests (family, kind, employee_id, manager_id, created_at, datetime, description, details,
       files, status, comment, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (record) => {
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
    return Number(result.lastInsertRowid);
  };
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/** The five kinds of call of a family: its two loads, the decision, its registrations. */
export function familyRoutes(
  api: FastifyInstance,
  db: Db,
  description: FamilyDescription,
  options: { now: () => number; dataDir: string; publicOrigin: string },
): void {
  const { family } = description;
  const mine = db.prepare<[Family, number, number], Row>(OWN_REQUESTS_SQL);
  const toDecide = db.prepare<[Family, number, number], Row>(REQUESTS_TO_DECIDE_SQL);
  const managerOf = db.prepare<[number], { manager_id: number | null }>(
    'SELECT manager_id FROM employees WHERE id = ?',
  );
  const isManager = db.prepare<[number], { is_manager: number }>(
    'SELECT is_manager FROM employees WHERE id = ?',
  );
  const target = db.prepare<[Family, number], { kind: string; manager_id: number | null; details: string }>(
    'SELECT kind, manager_id, details FROM requests WHERE family = ? AND id = ?',
  );
  const decide = db.prepare<[number, string, string, number, number]>(
    'UPDATE requests SET status = ?, comment = ?, details = ?, decided_at = ? WHERE id = ?',
  );
  const insert = requestInserter(db);

  const answerList = (reply: FastifyReply, items: Record<string, unknown>[]) => {
    const answer = { [description.listKey]: items };
    const type = description.listContentType;
    // A type set by hand goes out as it is; the text is UTF-8 either way.
    return type === undefined ? answer : reply.type(type).send(Buffer.from(JSON.stringify(answer), 'utf8'));
  };

  api.post(description.historyPath, { schema: { body: description.loadSchema } }, (request, reply) =>
    answerList(
      reply,
      mine.all(family, request.employeeId, LOAD_LIMIT).map((row) => description.historyItem(stored(row))),
    ),
  );

  api.post(description.approvalPath, { schema: { body: description.loadSchema } }, (request, reply) =>
    answerList(
      reply,
      toDecide
        .all(family, request.employeeId, LOAD_LIMIT)
        .map((row) => description.approvalItem(stored(row))),
    ),
  );

  api.post(description.statusPath, { schema: { body: description.statusSchema } }, (request, reply) => {
    if (isManager.get(request.employeeId)?.is_manager !== 1)
      return refuse(reply, REQUEST_MESSAGES.notManager);
    const decision = description.readDecision(request.body);
    if (isRefused(decision)) return refuse(reply, decision.refused);
    const row = target.get(family, decision.pk);
    if (!row || (decision.kind !== undefined && decision.kind !== row.kind)) {
      return refuse(reply, REQUEST_MESSAGES.notFound);
    }
    if (row.manager_id !== request.employeeId) return refuse(reply, REQUEST_MESSAGES.notYours);
    const details = { ...(JSON.parse(row.details) as Record<string, unknown>), ...decision.details };
    decide.run(decision.status, decision.comment, JSON.stringify(details), options.now(), decision.pk);
    return { message: REQUEST_MESSAGES.decided };
  });

  for (const { path, schema, read } of description.registrations) {
    api.post(path, { schema: { body: schema } }, (request, reply) => {
      const employee = managerOf.get(request.employeeId);
      // The account went away (a test reset) after the token was checked.
      if (!employee) return refuseBearer(reply);
      const filed = read(request.body);
      if (isRefused(filed)) return refuse(reply, filed.refused);
      const files = checkFiles(options, filed.files);
      if (isRefused(files)) return refuse(reply, files.refused);
      if (employee.manager_id === null) return refuse(reply, REQUEST_MESSAGES.noManager);
      insert({
        ...filed,
        files,
        family,
        employeeId: request.employeeId,
        managerId: employee.manager_id,
        createdAt: options.now(),
      });
      return { message: description.registered };
    });
  }
}
