/*
 * Serves three POST routes behind one guard: a paged list of danger reports, the filing of a
 * report, and an administrator's decision on one. Body schemas check the shape first; the handlers
 * then make the checks that need the database or the form options, and return at the first
 * refusal, so nothing is written until all of them have passed. Reads and writes go through one
 * store created at registration. The exported text lists feed the schemas' enums, and two of them
 * also type the demo data.
 */
import {
  filesField,
  firstBlank,
  FORM_MESSAGES,
  MAX_LENGTH,
  BODY_LIMIT,
  minuteText,
  pageOf,
  refuse,
  storedFiles,
  textField,
  wallClock,
  type FormOptions,
} from '../http/forms';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import { refuseBearer } from '../oauth/oauth';
import type { Db } from '../store/db';
import { safetyStore } from './safety_store';

/**
 * The CHECK on dangers.status spells out the same three texts, so a status added here also needs a
 * migration; without one it would pass the body schema and then fail in the UPDATE.
 */
export const DANGER_STATUSES = ['Мэдээлсэн', 'Шийдвэрлэсэн', 'Шийдвэрлэх боломжгүй'] as const;
/**
 * The table only checks that danger_types holds a JSON array, so the enum in the create schema is
 * what limits the texts themselves.
 */
export const DANGER_TYPES = [
  'Хүний биед гэмтэл учрах',
  'Тоног төхөөрөмж эвдрэх',
  'Гал түймэр гарах',
  'Байгаль орчинд сөрөгөөр нөлөөлөх',
] as const;
/**
 * Repeated in the CHECK on dangers.danger_level, so both places have to change together.
 */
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

const short = textField(MAX_LENGTH.short);
const long = textField(MAX_LENGTH.long);

const listSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { page: { type: 'integer', minimum: 1 } },
} as const;

/**
 * minItems makes a report name at least one type. Repeated types still pass here and are refused
 * in the handler.
 */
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

/**
 * status is required, so each decision sets the report's status, even if only to the one it
 * already has.
 */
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

/** Danger reports (signed in): the list, filing a report, and a safety administrator's decision. */
export const safetyPlugin: Subsystem<Guarded & { db: Db; forms: FormOptions }> = async (
  app,
  { db, forms, guard },
) => {
  // Preparing the statements needs the tables to exist, so the database must be migrated before
  // this plugin is registered.
  const store = safetyStore(db);
  const clock = wallClock(forms.timeZone);

  // The handlers read request.employeeId, so they are added to the api that guarded hands over,
  // not to app.
  await guarded(app, guard, (api) => {
    api.post('/danger-list/', { schema: { body: listSchema } }, (request) => {
      // The offset and current_page both use the page pageOf returns, not the one asked for, so
      // they agree. Page 3 skips (3 - 1) * 50 = 100 reports.
      const { currentPage, maxPage } = pageOf(store.count(), request.body.page ?? 1, DANGER_PAGE_SIZE);
      const rows = store.page(DANGER_PAGE_SIZE, (currentPage - 1) * DANGER_PAGE_SIZE);
      // One query fetches the decisions for the whole page; they are shared out by danger_id
      // below, and filter keeps their recorded order.
      const comments = store.commentsOf(rows.map((row) => row.id));
      return {
        data: {
          is_admin: store.isAdmin(request.employeeId),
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
    });

    api.post(
      '/create-danger/',
      { bodyLimit: BODY_LIMIT.withFiles, schema: { body: createDangerSchema } },
      (request, reply) => {
        const body = request.body;
        // The account went away (a test reset) after the token was checked.
        if (!store.employeeExists(request.employeeId)) return refuseBearer(reply);
        // The reporter's own time for the danger. The text minuteText returns is what gets stored,
        // not the text that was sent.
        const datetime = minuteText(body.datetime);
        if (datetime === null) return refuse(reply, FORM_MESSAGES.badDate);
        // Each label is paired with its value so that the refusal can name the field left blank.
        const blank = firstBlank([
          ['Байрлал', body.location],
          ['Тоног төхөөрөмж', body.equipment],
          ['Аюул', body.danger],
          ['Авах арга хэмжээний санал', body.suggestion],
        ]);
        if (blank !== null) return refuse(reply, FORM_MESSAGES.blank(blank));
        if (!forms.isCompany(body.company)) return refuse(reply, FORM_MESSAGES.badCompany);
        // A Set drops repeats: the same type sent twice gives size 1 against length 2.
        if (new Set(body.danger_types).size !== body.danger_types.length) {
          return refuse(reply, SAFETY_MESSAGES.repeatedType);
        }
        if (!forms.issued(body.files)) return refuse(reply, FORM_MESSAGES.badFiles);
        // createdAt is the server's clock and orders the list, so a report filed today about last
        // week's danger still comes first. The status is fixed here, not taken from the request.
        store.insertDanger({
          employeeId: request.employeeId,
          createdAt: forms.now(),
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

    api.post(
      '/add-comment/',
      { bodyLimit: BODY_LIMIT.withFiles, schema: { body: addCommentSchema } },
      (request, reply) => {
        const body = request.body;
        // Checked before the id is looked up, so someone without the right gets the same refusal
        // whether or not the report exists.
        if (!store.isAdmin(request.employeeId)) return refuse(reply, SAFETY_MESSAGES.notAdmin);
        // Without this check an unknown id would fail on the foreign key of danger_comments
        // instead of giving a message.
        if (!store.exists(body.id)) return refuse(reply, SAFETY_MESSAGES.notFound);
        if (body.text.trim() === '') return refuse(reply, FORM_MESSAGES.blank('Тайлбар'));
        if (!forms.issued(body.files)) return refuse(reply, FORM_MESSAGES.badFiles);
        // The clock is read once, so the stored timestamp and the text shown to people name the
        // same moment.
        const at = forms.now();
        const { date, time } = clock(at);
        store.decide({
          dangerId: body.id,
          employeeId: request.employeeId,
          createdAt: at,
          datetime: `${date} ${time.slice(0, 5)}`,
          text: body.text,
          status: body.status,
          files: body.files,
        });
        return { message: SAFETY_MESSAGES.decided };
      },
    );
  });
};
