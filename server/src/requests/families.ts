import { MAX_LENGTH, parseDateTimeText, textField } from '../http/forms';
import type { BodyOf } from '../http/plugin';
import { addDays } from '../store/days';
import {
  decision,
  MAX_MINUTES,
  REQUEST_MESSAGES,
  registration,
  type Decision,
  type FamilyDescription,
  type StoredRequest,
} from './family';

// The four request families, each a description on the engine of requests.ts.

// ---- Body pieces the families share ----

const textSchema = textField(MAX_LENGTH.short);
const descriptionSchema = textField(MAX_LENGTH.long);
// How many the engine checks, so that too many is refused as the wrong attachments it is.
const filesSchema = { type: 'array', items: textField(MAX_LENGTH.url) } as const;

/** The app sends the fixed texts "2022" and "11": they are checked as texts and otherwise ignored. */
const fixedPeriodLoadSchema = {
  type: 'object',
  required: ['year', 'month'],
  properties: { year: textSchema, month: textSchema },
} as const;

/** {"pk": "15", "status": "2", "comment": "…"}: all three texts. */
const decisionProperties = {
  pk: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
  status: { type: 'string', enum: ['2', '3'] },
  comment: descriptionSchema,
} as const;

const decisionSchema = {
  type: 'object',
  required: ['pk', 'status', 'comment'],
  properties: decisionProperties,
} as const;

function readDecisionBody(body: BodyOf<typeof decisionSchema>): Decision {
  return { pk: Number(body.pk), status: body.status === '2' ? 2 : 3, comment: body.comment };
}

/** The fields every history item of leave, additional and manual time starts with. */
const shownFields = (r: StoredRequest) => ({
  description: r.description,
  datetime: r.datetime,
  status: r.status,
  files: r.files,
  comment: r.comment,
});

/** Filed at the start of the day (the demo's requests by the day). */
const dayStart = (day: string) => `${day} 00:00:00.000`;

// ---- Leave ----

/** The reasons the app offers; it sends the chosen one's text. */
export const LEAVE_REASONS = ['Хувийн шалтгаан', 'Эрүүл мэнд'] as const;

/** Longer than a day is a leave by the day. */
export const MAX_LEAVE_MINUTES = MAX_MINUTES;

export const LEAVE_MESSAGES = {
  registered: 'Чөлөөний хүсэлт бүртгэгдлээ.',
  badReason: 'Чөлөөний төрөл буруу байна.',
  endBeforeStart: 'Дуусах огноо эхлэх огнооноос өмнө байж болохгүй.',
  badMinutes: `Чөлөөт минут 1-ээс ${MAX_LEAVE_MINUTES} хүртэлх бүхэл тоо байх ёстой.`,
} as const;

const leaveDaySchema = {
  type: 'object',
  required: ['start_date', 'end_date', 'description', 'request_type', 'files'],
  properties: {
    start_date: textSchema,
    end_date: textSchema,
    description: descriptionSchema,
    request_type: textSchema,
    files: filesSchema,
  },
} as const;

const leaveHourSchema = {
  type: 'object',
  required: ['start_datetime', 'minute', 'description', 'request_type', 'files'],
  properties: {
    start_datetime: textSchema,
    minute: textSchema,
    description: descriptionSchema,
    request_type: textSchema,
    files: filesSchema,
  },
} as const;

// Leave by the day and by the hour are kept apart: "duration_type" and "pk" together name a request.
const leaveStatusSchema = {
  type: 'object',
  required: ['duration_type', 'pk', 'status', 'comment'],
  properties: { duration_type: textSchema, ...decisionProperties },
} as const;

const isLeaveReason = (text: string) => (LEAVE_REASONS as readonly string[]).includes(text);

/** "2022-11-05 - 2022-11-07", or the one day. */
export function dayLeaveText(start: string, end: string): string {
  return start === end ? start : `${start} - ${end}`;
}

/** "2022-11-05 14:30, 90 минут". */
export function hourLeaveText(date: string, time: string, minutes: number): string {
  return `${date} ${time}, ${minutes} минут`;
}

export const leaveFamily: FamilyDescription = {
  family: 'leave',
  listKey: 'leaves',
  historyPath: '/leave-request',
  approvalPath: '/leave-request/admin',
  loadSchema: fixedPeriodLoadSchema,
  decision: decision({
    path: '/leave-request/status',
    schema: leaveStatusSchema,
    read: (body) => ({ ...readDecisionBody(body), kind: body.duration_type }),
  }),
  registrations: [
    registration({
      path: '/leave-request/register-day',
      schema: leaveDaySchema,
      kind: 'day',
      moment: (body) => body.start_date,
      read: (body, { moment: start }) => {
        const end = parseDateTimeText(body.end_date);
        if (!end) return { refused: REQUEST_MESSAGES.badDate };
        if (end.date < start.date) return { refused: LEAVE_MESSAGES.endBeforeStart };
        if (!isLeaveReason(body.request_type)) return { refused: LEAVE_MESSAGES.badReason };
        return {
          datetime: dayLeaveText(start.date, end.date),
          details: { start_date: body.start_date, end_date: body.end_date, request_type: body.request_type },
        };
      },
    }),
    registration({
      path: '/leave-request/register-hour',
      schema: leaveHourSchema,
      kind: 'hour',
      moment: (body) => body.start_datetime,
      minutes: { of: (body) => body.minute, refused: LEAVE_MESSAGES.badMinutes },
      read: (body, { moment: start, minutes }) => {
        if (!isLeaveReason(body.request_type)) return { refused: LEAVE_MESSAGES.badReason };
        return {
          datetime: hourLeaveText(start.date, start.time, minutes),
          details: { start_datetime: body.start_datetime, minute: minutes, request_type: body.request_type },
        };
      },
    }),
  ],
  historyItem: (r) => ({ ...shownFields(r), duration_type: r.kind }),
  // The manager's list puts the kind before the attachments.
  approvalItem: (r) => ({
    pk: r.pk,
    worker: r.worker,
    description: r.description,
    datetime: r.datetime,
    status: r.status,
    duration_type: r.kind,
    files: r.files,
    comment: r.comment,
  }),
  registered: LEAVE_MESSAGES.registered,
  // One approved, one refused, one waiting.
  demo: (today) => {
    const start = addDays(today, -20);
    const end = addDays(today, -19);
    const dentist = addDays(today, -10);
    const meeting = addDays(today, 1);
    return [
      {
        daysAgo: 25,
        kind: 'day',
        datetime: dayLeaveText(start, end),
        description: 'Гэр бүлийн ажлаар хөдөө явна.',
        details: { start_date: dayStart(start), end_date: dayStart(end), request_type: 'Хувийн шалтгаан' },
        files: null,
        status: 2,
        comment: 'Зөвшөөрлөө. Сайн амраарай.',
      },
      {
        daysAgo: 12,
        kind: 'hour',
        datetime: hourLeaveText(dentist, '10:00', 120),
        description: 'Шүдний эмчид үзүүлнэ.',
        details: { start_datetime: `${dentist} 10:00:00.000`, minute: 120, request_type: 'Эрүүл мэнд' },
        files: [],
        status: 3,
        comment: 'Тэр өдөр хурал байгаа тул өөр цаг сонгоно уу.',
      },
      {
        daysAgo: 1,
        kind: 'hour',
        datetime: hourLeaveText(meeting, '15:00', 60),
        description: 'Хүүхдийнхээ сургуулийн хуралд очно.',
        details: { start_datetime: `${meeting} 15:00:00.000`, minute: 60, request_type: 'Хувийн шалтгаан' },
        files: [],
        status: 1,
        comment: null,
      },
    ];
  },
};

// ---- Additional time ----

/** The kinds of work a manager classifies additional time into, by the number the app sends. */
export const KINDS_OF_WORK: Readonly<Record<number, string>> = {
  1: 'Нөхөж амраах',
  2: 'Ажлын өдөр ажилласан',
  3: 'Амралтын өдөр ажилласан',
  4: 'Олон нийтийн амралтын өдөр ажилласан',
};

export const ADDITIONAL_TIME_MESSAGES = {
  registered: 'Илүү цагийн хүсэлт бүртгэгдлээ.',
  badMinutes: `Минут 1-ээс ${MAX_MINUTES} хүртэлх бүхэл тоо байх ёстой.`,
  // What "type" says until a manager has classified the work.
  unclassified: 'Ангилаагүй',
} as const;

const dayMinutesSchema = {
  type: 'object',
  required: ['start_date', 'minute', 'description', 'files'],
  properties: {
    start_date: textSchema,
    minute: textSchema,
    description: descriptionSchema,
    files: filesSchema,
  },
} as const;

// "type" is the JSON number of the kind, not a text.
const additionalTimeStatusSchema = {
  type: 'object',
  required: ['pk', 'status', 'comment', 'type'],
  properties: { ...decisionProperties, type: { type: 'integer', minimum: 1, maximum: 4 } },
} as const;

/** "2022-11-05, 30 минут". */
export function additionalTimeText(date: string, minutes: number): string {
  return `${date}, ${minutes} минут`;
}

/** The kind of work the manager chose, as its label. */
function kindLabel(request: StoredRequest): string {
  const type = request.details.type;
  return (
    (typeof type === 'number' ? KINDS_OF_WORK[type] : undefined) ?? ADDITIONAL_TIME_MESSAGES.unclassified
  );
}

export const additionalTimeFamily: FamilyDescription = {
  family: 'additional_time',
  listKey: 'times',
  historyPath: '/additional-time',
  approvalPath: '/additional-time/approval',
  loadSchema: fixedPeriodLoadSchema,
  decision: decision({
    path: '/additional-time/status',
    schema: additionalTimeStatusSchema,
    read: ({ type, ...body }) => ({
      ...readDecisionBody(body),
      details: { type },
    }),
  }),
  registrations: [
    registration({
      path: '/additional-time/register-hour',
      schema: dayMinutesSchema,
      kind: 'day',
      moment: (body) => body.start_date,
      minutes: { of: (body) => body.minute, refused: ADDITIONAL_TIME_MESSAGES.badMinutes },
      read: (body, { moment, minutes }) => ({
        datetime: additionalTimeText(moment.date, minutes),
        details: { start_date: body.start_date, minute: minutes },
      }),
    }),
  ],
  historyItem: (r) => ({ ...shownFields(r), type: kindLabel(r) }),
  registered: ADDITIONAL_TIME_MESSAGES.registered,
  // One classified and approved, one waiting.
  demo: (today) => {
    const saturday = addDays(today, -9);
    const lastWeek = addDays(today, -3);
    return [
      {
        daysAgo: 8,
        kind: 'day',
        datetime: additionalTimeText(saturday, 240),
        description: 'Сарын тайланг хугацаанд нь дуусгахаар амралтын өдөр ажилласан.',
        details: { start_date: dayStart(saturday), minute: 240, type: 3 },
        files: null,
        status: 2,
        comment: 'Баярлалаа.',
      },
      {
        daysAgo: 2,
        kind: 'day',
        datetime: additionalTimeText(lastWeek, 90),
        description: 'Тоног төхөөрөмжийн засварыг оройн ээлжид үргэлжлүүлсэн.',
        details: { start_date: dayStart(lastWeek), minute: 90 },
        files: [],
        status: 1,
        comment: null,
      },
    ];
  },
};

// ---- Manual time ----

export const MANUAL_TIME_MESSAGES = {
  registered: 'Цаг бүртгүүлэх хүсэлт бүртгэгдлээ.',
} as const;

const manualTimeSchema = {
  type: 'object',
  required: ['datetime', 'description', 'files'],
  properties: { datetime: textSchema, description: descriptionSchema, files: filesSchema },
} as const;

/** "2022-11-05 08:05". */
export function manualTimeText(date: string, time: string): string {
  return `${date} ${time}`;
}

export const manualTimeFamily: FamilyDescription = {
  family: 'manual_time',
  listKey: 'times',
  historyPath: '/manual-time',
  approvalPath: '/manual-time/approval',
  loadSchema: fixedPeriodLoadSchema,
  decision: decision({ path: '/manual-time/status', schema: decisionSchema, read: readDecisionBody }),
  registrations: [
    registration({
      path: '/manual-time/register-hour',
      schema: manualTimeSchema,
      kind: 'moment',
      moment: (body) => body.datetime,
      read: (body, { moment }) => ({
        datetime: manualTimeText(moment.date, moment.time),
        details: { datetime: body.datetime },
      }),
    }),
  ],
  historyItem: shownFields,
  registered: MANUAL_TIME_MESSAGES.registered,
  // The demo employee's forgotten registrations: one refused, one waiting.
  demo: (today) => {
    const early = addDays(today, -15);
    const yesterday = addDays(today, -2);
    return [
      {
        daysAgo: 14,
        kind: 'moment',
        datetime: manualTimeText(early, '08:40'),
        description: 'Утасны цэнэг дууссан тул ирцээ бүртгүүлж чадсангүй.',
        details: { datetime: `${early} 08:40:00.000` },
        files: null,
        status: 3,
        comment: 'Хаалганы бүртгэлд ирсэн цаг тань 09:20 байна.',
      },
      {
        daysAgo: 1,
        kind: 'moment',
        datetime: manualTimeText(yesterday, '18:05'),
        description: 'Гарахдаа кодоо уншуулахаа мартсан.',
        details: { datetime: `${yesterday} 18:05:00.000` },
        files: [],
        status: 1,
        comment: null,
      },
    ];
  },
};

// ---- Rest hours ----

export const REST_HOUR_MESSAGES = {
  registered: 'Амралтын хүсэлт бүртгэгдлээ.',
  badMinutes: `Амрах минут 1-ээс ${MAX_MINUTES} хүртэлх бүхэл тоо байх ёстой.`,
} as const;

// The app sends {} to load.
const emptyLoadSchema = { type: 'object', additionalProperties: false, properties: {} } as const;

// Rest hours name their key "id" and their day "start_datetime"; one item for both lists.
const restHourItem = (r: StoredRequest) => ({
  id: r.pk,
  worker: r.worker,
  status: r.status,
  start_datetime: r.datetime,
  minute: typeof r.details.minute === 'number' ? r.details.minute : 0,
  description: r.description,
  files: r.files,
  comment: r.comment,
});

export const restHourFamily: FamilyDescription = {
  family: 'rest_hour',
  listKey: 'data',
  historyPath: '/api/rest/list/',
  approvalPath: '/api/rest/admin/',
  loadSchema: emptyLoadSchema,
  decision: decision({ path: '/api/rest/status/', schema: decisionSchema, read: readDecisionBody }),
  registrations: [
    registration({
      path: '/api/rest/register-hour/',
      schema: dayMinutesSchema,
      kind: 'day',
      moment: (body) => body.start_date,
      minutes: { of: (body) => body.minute, refused: REST_HOUR_MESSAGES.badMinutes },
      read: (body, { moment, minutes }) => ({
        // The day alone: the app shows "2022-11-05 (45 минут)" from it and the minutes.
        datetime: moment.date,
        details: { start_date: body.start_date, minute: minutes },
      }),
    }),
  ],
  historyItem: restHourItem,
  approvalItem: restHourItem,
  registered: REST_HOUR_MESSAGES.registered,
  // As the company's server answers them: UTF-8 under a type that names no character set.
  listContentType: 'application/json',
  // One approved, one waiting.
  demo: (today) => {
    const earlier = addDays(today, -6);
    const soon = addDays(today, 2);
    return [
      {
        daysAgo: 7,
        kind: 'day',
        datetime: earlier,
        description: 'Шөнийн ээлжийн дараа амрах хугацаа.',
        details: { start_date: dayStart(earlier), minute: 120 },
        files: null,
        status: 2,
        comment: 'Зөвшөөрөв.',
      },
      {
        daysAgo: 1,
        kind: 'day',
        datetime: soon,
        description: 'Эмнэлгийн үзлэгийн дараа амарна.',
        details: { start_date: dayStart(soon), minute: 45 },
        files: [],
        status: 1,
        comment: null,
      },
    ];
  },
};

/** Every family, in the order their routes are registered and their demo requests filed. */
export const FAMILIES: readonly FamilyDescription[] = [
  leaveFamily,
  additionalTimeFamily,
  manualTimeFamily,
  restHourFamily,
];
