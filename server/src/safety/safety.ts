import type { FastifyInstance } from 'fastify';

import {
  filesField,
  firstBlank,
  FORM_MESSAGES,
  minuteText,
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

export const DANGER_STATUSES = ['Мэдээлсэн', 'Шийдвэрлэсэн', 'Шийдвэрлэх боломжгүй'] as const;
export const DANGER_TYPES = [
  'Хүний биед гэмтэл учрах',
  'Тоног төхөөрөмж эвдрэх',
  'Гал түймэр гарах',
  'Байгаль орчинд сөрөгөөр нөлөөлөх',
] as const;
export const DANGER_LEVELS = ['Бага', 'Их', 'Ноцтой'] as const;

export const SAFETY_MESSAGES = {
  reported: 'Аюулын мэдээлэл бүртгэгдлээ.',
  decided: 'Шийдвэр бүртгэгдлээ.',
  notAdmin: 'Та аюулын мэдээлэлд шийдвэр бүртгэх эрхгүй байна.',
  notFound: 'Аюулын мэдээлэл олдсонгүй.',
  repeatedType: 'Эрсдэлийн төрөл давхардсан байна.',
} as const;

/** Reports in one list reply. */
export const DANGER_PAGE_SIZE = 50;

interface CreateDangerBody {
  datetime: string;
  location: string;
  equipment: string;
  company: string;
  danger: string;
  suggestion: string;
  danger_types: string[];
  danger_level: string;
  files: string[];
}

interface AddCommentBody {
  id: number;
  text: string;
  status: string;
  files: string[];
}

const short = textField(200);
const long = textField(2000);

const listSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { page: { type: 'integer', minimum: 1 } },
} as const;

const createDangerSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'datetime',
    'location',
    'equipment',
    'company',
    'danger',
    'suggestion',
    'danger_types',
    'danger_level',
    'files',
  ],
  properties: {
    datetime: short,
    location: short,
    equipment: short,
    company: short,
    danger: long,
    suggestion: long,
    danger_types: { type: 'array', minItems: 1, items: { type: 'string', enum: DANGER_TYPES } },
    danger_level: { type: 'string', enum: DANGER_LEVELS },
    files: filesField,
  },
} as const;

const addCommentSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'text', 'status', 'files'],
  properties: {
    id: { type: 'integer', minimum: 1 },
    text: long,
    status: { type: 'string', enum: DANGER_STATUSES },
    files: filesField,
  },
} as const;

interface DangerRow {
  id: number;
  profile: string;
  company: string;
  status: string;
  datetime: string;
  location: string;
  equipment: string;
  danger: string;
  suggestion: string;
  danger_types: string;
  danger_level: string;
  files: string | null;
}

interface CommentRow {
  id: number;
  danger_id: number;
  profile: string;
  datetime: string;
  text: string;
  files: string | null;
}

const PROFILE = "e.last_name || ' ' || e.first_name AS profile";

export function safetyRoutes(api: FastifyInstance, db: Db, options: FormOptions): void {
  const isAdmin = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM safety_admins WHERE employee_id = ?',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM dangers');
  const page = db.prepare<[number, number], DangerRow>(
    `SELECT d.id, ${PROFILE}, d.company, d.status, d.datetime, d.location, d.equipment, d.danger, d.suggestion,
       d.danger_types, d.danger_level, d.files
     FROM dangers d JOIN employees e ON e.id = d.employee_id
     ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
  );
  const commentsOf = db.prepare<[string], CommentRow>(
    `SELECT c.id, c.danger_id, ${PROFILE}, c.datetime, c.text, c.files
     FROM danger_comments c JOIN employees e ON e.id = c.employee_id
     WHERE c.danger_id IN (SELECT value FROM json_each(?)) ORDER BY c.id`,
  );
  const exists = db.prepare<[number]>('SELECT 1 FROM dangers WHERE id = ?');
  const employee = db.prepare<[number]>('SELECT 1 FROM employees WHERE id = ?');
  const insertDanger = dangerInserter(db);
  const insertComment = commentInserter(db);
  const setStatus = db.prepare<[string, number]>('UPDATE dangers SET status = ? WHERE id = ?');
  const clock = wallClock(options.timeZone);

  api.post<{ Body: { page?: number } }>(
    '/safety/danger-list/',
    { schema: { body: listSchema } },
    (request) => {
      const { currentPage, maxPage } = pageOf(count.get()!.n, request.body.page ?? 1, DANGER_PAGE_SIZE);
      const rows = page.all(DANGER_PAGE_SIZE, (currentPage - 1) * DANGER_PAGE_SIZE);
      const comments = commentsOf.all(JSON.stringify(rows.map((row) => row.id)));
      return {
        data: {
          is_admin: isAdmin.get(request.employeeId)!.n > 0,
          dangers: rows.map((row) => ({
            id: row.id,
            profile: row.profile,
            company: row.company,
            status: row.status,
            datetime: row.datetime,
            location: row.location,
            equipment: row.equipment,
            danger: row.danger,
            suggestion: row.suggestion,
            danger_types: JSON.parse(row.danger_types) as string[],
            danger_level: row.danger_level,
            files: storedFiles(row.files),
            comments: comments
              .filter((comment) => comment.danger_id === row.id)
              .map((comment) => ({
                id: comment.id,
                profile: comment.profile,
                datetime: comment.datetime,
                text: comment.text,
                files: storedFiles(comment.files),
              })),
          })),
          current_page: currentPage,
          max_page: maxPage,
        },
      };
    },
  );

  api.post<{ Body: CreateDangerBody }>(
    '/safety/create-danger/',
    { schema: { body: createDangerSchema } },
    (request, reply) => {
      const body = request.body;
      // The account went away (a test reset) after the token was checked.
      if (employee.get(request.employeeId) === undefined) return refuseBearer(reply);
      const datetime = minuteText(body.datetime);
      if (datetime === null) return refuse(reply, FORM_MESSAGES.badDate);
      const blank = firstBlank([
        ['Байрлал', body.location],
        ['Тоног төхөөрөмж', body.equipment],
        ['Аюул', body.danger],
        ['Авах арга хэмжээний санал', body.suggestion],
      ]);
      if (blank !== null) return refuse(reply, FORM_MESSAGES.blank(blank));
      if (!options.isCompany(body.company)) return refuse(reply, FORM_MESSAGES.badCompany);
      if (new Set(body.danger_types).size !== body.danger_types.length) {
        return refuse(reply, SAFETY_MESSAGES.repeatedType);
      }
      if (!options.issued(body.files)) return refuse(reply, FORM_MESSAGES.badFiles);
      insertDanger({
        employeeId: request.employeeId,
        createdAt: options.now(),
        datetime,
        company: body.company,
        location: body.location,
        equipment: body.equipment,
        danger: body.danger,
        suggestion: body.suggestion,
        dangerTypes: body.danger_types,
        dangerLevel: body.danger_level,
        status: 'Мэдээлсэн',
        files: body.files,
      });
      return { message: SAFETY_MESSAGES.reported };
    },
  );

  api.post<{ Body: AddCommentBody }>(
    '/safety/add-comment/',
    { schema: { body: addCommentSchema } },
    (request, reply) => {
      const body = request.body;
      if (isAdmin.get(request.employeeId)!.n === 0) return refuse(reply, SAFETY_MESSAGES.notAdmin);
      if (exists.get(body.id) === undefined) return refuse(reply, SAFETY_MESSAGES.notFound);
      if (body.text.trim() === '') return refuse(reply, FORM_MESSAGES.blank('Тайлбар'));
      if (!options.issued(body.files)) return refuse(reply, FORM_MESSAGES.badFiles);
      const at = options.now();
      const { date, time } = clock(at);
      db.transaction(() => {
        insertComment({
          dangerId: body.id,
          employeeId: request.employeeId,
          createdAt: at,
          datetime: `${date} ${time.slice(0, 5)}`,
          text: body.text,
          status: body.status,
          files: body.files,
        });
        setStatus.run(body.status, body.id);
      })();
      return { message: SAFETY_MESSAGES.decided };
    },
  );
}

interface DangerRecord {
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

function dangerInserter(db: Db): (record: DangerRecord) => number {
  const insert = db.prepare(
    `INSERT INTO dangers (employee_id, created_at, datetime, company, location, equipment, danger, suggestion,
       danger_types, danger_level, status, files)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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

interface CommentRecord {
  dangerId: number;
  employeeId: number | bigint;
  createdAt: number;
  datetime: string;
  text: string;
  status: string;
  files: readonly string[] | null;
}

function commentInserter(db: Db): (record: CommentRecord) => void {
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

interface DemoDanger {
  by: string;
  daysAgo: number;
  time: string;
  company: string;
  location: string;
  equipment: string;
  danger: string;
  suggestion: string;
  types: string[];
  level: (typeof DANGER_LEVELS)[number];
  decisions: { daysAgo: number; time: string; text: string; status: (typeof DANGER_STATUSES)[number] }[];
}

// Oldest first; the list shows the newest first.
const demoDangers: DemoDanger[] = [
  {
    by: 'employee',
    daysAgo: 30,
    time: '09:15',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Агуулахын 2-р давхар',
    equipment: 'Ачааны өргөгч',
    danger: 'Өргөгчийн гинж элэгдэж, ачаа унах эрсдэлтэй байна.',
    suggestion: 'Гинжийг солиод, ашиглалтын өмнөх үзлэгийг өдөр бүр хийх.',
    types: ['Хүний биед гэмтэл учрах', 'Тоног төхөөрөмж эвдрэх'],
    level: 'Ноцтой',
    decisions: [
      {
        daysAgo: 29,
        time: '11:00',
        text: 'Өргөгчийг ашиглалтаас гаргаж, засварын ажилтанд шилжүүлэв.',
        status: 'Мэдээлсэн',
      },
      {
        daysAgo: 27,
        time: '16:30',
        text: 'Гинжийг шинээр солив. Үзлэгийн хуудас нэвтрүүлэв.',
        status: 'Шийдвэрлэсэн',
      },
    ],
  },
  {
    by: 'manager',
    daysAgo: 21,
    time: '14:40',
    company: 'ЗЕЛТ Логистик ХХК',
    location: 'Гаражийн засварын талбай',
    equipment: 'Гагнуурын аппарат',
    danger: 'Гагнуурын талбайн дэргэд шатамхай материал хадгалж байна.',
    suggestion: 'Шатамхай материалыг тусгай агуулах руу шилжүүлэх.',
    types: ['Гал түймэр гарах'],
    level: 'Их',
    decisions: [{ daysAgo: 20, time: '10:05', text: 'Материалыг агуулах руу зөөв.', status: 'Шийдвэрлэсэн' }],
  },
  {
    by: 'employee',
    daysAgo: 14,
    time: '08:50',
    company: 'ЗЕЛТ Инженеринг ХХК',
    location: 'Хойд талбайн ус зайлуулах суваг',
    equipment: 'Насос',
    danger: 'Насосны тос гоожиж хөрсөнд шингэж байна.',
    suggestion: 'Насосыг солих, бохирдсон хөрсийг цэвэрлэх.',
    types: ['Байгаль орчинд сөрөгөөр нөлөөлөх', 'Тоног төхөөрөмж эвдрэх'],
    level: 'Их',
    decisions: [
      {
        daysAgo: 12,
        time: '15:20',
        text: 'Насосны загвар үйлдвэрлэгдэхээ больсон тул энэ онд солих боломжгүй.',
        status: 'Шийдвэрлэх боломжгүй',
      },
    ],
  },
  {
    by: 'manager',
    daysAgo: 9,
    time: '17:20',
    company: 'ЗЕЛТ Трейд ХХК',
    location: 'Түрээсийн агуулахын зогсоол',
    equipment: 'Гэрэлтүүлэг',
    danger: 'Зогсоолын гэрэлтүүлэг шөнө ажилладаггүй.',
    suggestion: 'Гэрэлтүүлгийг засах.',
    types: ['Хүний биед гэмтэл учрах'],
    level: 'Бага',
    decisions: [
      {
        daysAgo: 7,
        time: '09:30',
        text: 'Зогсоол түрээслэгчийн эзэмшилд тул компани засах эрхгүй. Түрээслэгчид мэдэгдэв.',
        status: 'Шийдвэрлэх боломжгүй',
      },
    ],
  },
  {
    by: 'employee',
    daysAgo: 5,
    time: '13:10',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Оффисын гал тогоо',
    equipment: 'Цахилгаан зуух',
    danger: 'Зуухны залгуурын утас хайлж, оч гардаг.',
    suggestion: 'Залгуурыг шинээр солих.',
    types: ['Гал түймэр гарах', 'Хүний биед гэмтэл учрах'],
    level: 'Бага',
    decisions: [],
  },
  {
    by: 'employee',
    daysAgo: 2,
    time: '10:25',
    company: 'ЗЕЛТ Трейд ХХК',
    location: 'Дэлгүүрийн нөөцийн өрөө',
    equipment: 'Тавиур',
    danger: 'Дээд тавиур хананд бэхлэгдээгүй, найгадаг.',
    suggestion: 'Тавиурыг хананд бэхлэх.',
    types: ['Хүний биед гэмтэл учрах'],
    level: 'Их',
    decisions: [],
  },
];

/** Demo reports around today ("yyyy-MM-dd"), a few in each status, decided by the demo manager, who may decide. */
export function seedSafety(db: Db, today: string): void {
  const find = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
  const decider = find.get('manager')?.id;
  if (decider === undefined) return;
  db.prepare('DELETE FROM dangers').run();
  db.prepare('DELETE FROM safety_admins').run();
  db.prepare('INSERT INTO safety_admins (employee_id) VALUES (?)').run(decider);
  const insertDanger = dangerInserter(db);
  const insertComment = commentInserter(db);
  // Filed in Ulaanbaatar (UTC+8) at the time given.
  const at = (daysAgo: number, time: string) => Date.parse(`${addDays(today, -daysAgo)}T${time}:00+08:00`);
  for (const d of demoDangers) {
    const by = find.get(d.by)?.id;
    if (by === undefined) continue;
    const status = d.decisions.at(-1)?.status ?? 'Мэдээлсэн';
    const id = insertDanger({
      employeeId: by,
      createdAt: at(d.daysAgo, d.time),
      datetime: `${addDays(today, -d.daysAgo)} ${d.time}`,
      company: d.company,
      location: d.location,
      equipment: d.equipment,
      danger: d.danger,
      suggestion: d.suggestion,
      dangerTypes: d.types,
      dangerLevel: d.level,
      status,
      files: null,
    });
    for (const c of d.decisions) {
      insertComment({
        dangerId: id,
        employeeId: decider,
        createdAt: at(c.daysAgo, c.time),
        datetime: `${addDays(today, -c.daysAgo)} ${c.time}`,
        text: c.text,
        status: c.status,
        files: null,
      });
    }
  }
}

/** A database from before danger reports gets the demo's; one with reports keeps its own. */
export function ensureSafety(db: Db, today: string): void {
  if (db.prepare('SELECT 1 FROM dangers LIMIT 1').get() === undefined) seedSafety(db, today);
}
