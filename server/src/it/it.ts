import type { FastifyInstance } from 'fastify';

import {
  emptyBodySchema,
  filesField,
  firstBlank,
  FORM_MESSAGES,
  pageOf,
  refuse,
  storedFiles,
  textField,
  wallClock,
  type FormOptions,
} from '../http/forms';
import { refuseBearer } from '../oauth/oauth';
import { addDays } from '../store/days';
import type { Db } from '../store/db';

export const IT_STATUSES = ['Хүлээлт', 'Шийдэгдсэн', 'Хаагдсан'] as const;

export const DEMO_IT_TYPES = [
  'Компьютер, дагалдах төхөөрөмж',
  'Принтер, хувилагч',
  'Интернэт, сүлжээ',
  'Програм хангамж',
  'Цахим шуудан, нэвтрэх эрх',
] as const;

export const IT_MESSAGES = {
  filed: 'Тусламжийн хүсэлт бүртгэгдлээ.',
  badType: 'Асуудлын төрөл буруу байна.',
} as const;

/** Requests in one list reply. */
export const IT_PAGE_SIZE = 50;

interface CreateSupportBody {
  company: string;
  location: string;
  phone_number: string;
  type: string;
  text: string;
  files: string[];
}

const listSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { page: { type: 'integer', minimum: 1 } },
} as const;

const createSupportSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['company', 'location', 'phone_number', 'type', 'text', 'files'],
  properties: {
    company: textField(200),
    location: textField(200),
    phone_number: textField(32),
    type: textField(200),
    text: textField(2000),
    files: filesField,
  },
} as const;

interface SupportRow {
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

export function itRoutes(api: FastifyInstance, db: Db, options: FormOptions): void {
  const types = db.prepare<[], { id: number; text: string }>(
    'SELECT id, text FROM it_support_types ORDER BY position, id',
  );
  const isType = db.prepare<[string]>('SELECT 1 FROM it_support_types WHERE text = ?');
  const count = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM it_supports WHERE employee_id = ?',
  );
  const page = db.prepare<[number, number, number], SupportRow>(
    `SELECT s.id, s.datetime, e.last_name || ' ' || e.first_name AS profile, s.company, s.location,
       s.phone_number, s.status, s.type, s.text, s.files, s.worker
     FROM it_supports s JOIN employees e ON e.id = s.employee_id
     WHERE s.employee_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
  );
  const employee = db.prepare<[number]>('SELECT 1 FROM employees WHERE id = ?');
  const insert = supportInserter(db);
  const clock = wallClock(options.timeZone);

  api.post('/it/support-type-list/', { schema: { body: emptyBodySchema } }, () => ({
    data: { types: types.all() },
  }));

  // Each employee follows their own requests; the IT staff handle them elsewhere.
  api.post<{ Body: { page?: number } }>('/it/support-list/', { schema: { body: listSchema } }, (request) => {
    const { currentPage, maxPage } = pageOf(
      count.get(request.employeeId)!.n,
      request.body.page ?? 1,
      IT_PAGE_SIZE,
    );
    return {
      data: {
        supports: page.all(request.employeeId, IT_PAGE_SIZE, (currentPage - 1) * IT_PAGE_SIZE).map((row) => ({
          ...row,
          files: storedFiles(row.files),
        })),
        current_page: currentPage,
        max_page: maxPage,
      },
    };
  });

  api.post<{ Body: CreateSupportBody }>(
    '/it/create-support/',
    { schema: { body: createSupportSchema } },
    (request, reply) => {
      const body = request.body;
      if (employee.get(request.employeeId) === undefined) return refuseBearer(reply);
      if (isType.get(body.type) === undefined) return refuse(reply, IT_MESSAGES.badType);
      const blank = firstBlank([
        ['Тайлбар', body.text],
        ['Хаяг', body.location],
        ['Утасны дугаар', body.phone_number],
      ]);
      if (blank !== null) return refuse(reply, FORM_MESSAGES.blank(blank));
      if (!options.isCompany(body.company)) return refuse(reply, FORM_MESSAGES.badCompany);
      if (!options.issued(body.files)) return refuse(reply, FORM_MESSAGES.badFiles);
      const at = options.now();
      const { date, time } = clock(at);
      insert({
        employeeId: request.employeeId,
        createdAt: at,
        datetime: `${date} ${time.slice(0, 5)}`,
        company: body.company,
        location: body.location,
        phoneNumber: body.phone_number,
        type: body.type,
        text: body.text,
        status: 'Хүлээлт',
        files: body.files,
        worker: null,
      });
      return { message: IT_MESSAGES.filed };
    },
  );
}

interface SupportRecord {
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

function supportInserter(db: Db): (record: SupportRecord) => void {
  const insert = db.prepare(
    `INSERT INTO it_supports (employee_id, created_at, datetime, company, location, phone_number, type, text,
       status, files, worker)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (r) => {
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

type DemoSupport = Omit<SupportRecord, 'employeeId' | 'createdAt' | 'datetime' | 'files'> & {
  by: string;
  daysAgo: number;
  time: string;
};

// Oldest first; the list shows the newest first.
const demoSupports: DemoSupport[] = [
  {
    by: 'employee',
    daysAgo: 18,
    time: '09:40',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 3 давхар, 305 тоот',
    phoneNumber: '99112233',
    type: 'Принтер, хувилагч',
    text: 'Принтер цаас гацааж, хэвлэхгүй байна.',
    status: 'Шийдэгдсэн',
    worker: 'Сүхбат Дорж',
  },
  {
    by: 'employee',
    daysAgo: 9,
    time: '15:05',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 3 давхар, 305 тоот',
    phoneNumber: '99112233',
    type: 'Цахим шуудан, нэвтрэх эрх',
    text: 'Хуучин ажилтны шуудангийн эрхийг хаах.',
    status: 'Хаагдсан',
    worker: 'Номин Бат',
  },
  {
    by: 'employee',
    daysAgo: 3,
    time: '11:20',
    company: 'ЗЕЛТ Инженеринг ХХК',
    location: 'Үйлдвэрийн байр, хяналтын өрөө',
    phoneNumber: '88001122',
    type: 'Интернэт, сүлжээ',
    text: 'Хяналтын өрөөний утасгүй сүлжээ тасалдаад байна.',
    status: 'Хүлээлт',
    worker: 'Сүхбат Дорж',
  },
  {
    by: 'employee',
    daysAgo: 1,
    time: '08:55',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 3 давхар, 305 тоот',
    phoneNumber: '99112233',
    type: 'Програм хангамж',
    text: 'Нягтлан бодох бүртгэлийн програмын лиценз дууссан.',
    status: 'Хүлээлт',
    worker: null,
  },
  {
    by: 'manager',
    daysAgo: 2,
    time: '16:45',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 4 давхар, хурлын өрөө',
    phoneNumber: '99445566',
    type: 'Компьютер, дагалдах төхөөрөмж',
    text: 'Хурлын өрөөний проектор асахгүй байна.',
    status: 'Хүлээлт',
    worker: null,
  },
];

/** The demo problem types and requests around today ("yyyy-MM-dd"): every status, some without a worker. */
export function seedIt(db: Db, today: string): void {
  db.prepare('DELETE FROM it_supports').run();
  db.prepare('DELETE FROM it_support_types').run();
  const addType = db.prepare('INSERT INTO it_support_types (position, text) VALUES (?, ?)');
  DEMO_IT_TYPES.forEach((text, i) => addType.run(i, text));
  const find = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
  const insert = supportInserter(db);
  for (const { by, daysAgo, time, ...support } of demoSupports) {
    const employeeId = find.get(by)?.id;
    if (employeeId === undefined) continue;
    const day = addDays(today, -daysAgo);
    insert({
      ...support,
      employeeId,
      // Filed in Ulaanbaatar (UTC+8) at the time given.
      createdAt: Date.parse(`${day}T${time}:00+08:00`),
      datetime: `${day} ${time}`,
      files: null,
    });
  }
}

/** A database from before IT support gets the demo's; one with problem types keeps its own. */
export function ensureIt(db: Db, today: string): void {
  if (db.prepare('SELECT 1 FROM it_support_types LIMIT 1').get() === undefined) seedIt(db, today);
}
