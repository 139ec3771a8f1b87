/*
 * Describes rest requests measured in minutes to the shared request engine: how a registration is
 * checked and stored, and how a stored row is answered. The engine runs `read` before it inserts a
 * row and `item` when either list is loaded. The minutes travel between the two inside the row's
 * `details`, because the table has no column for them. The demo rows are written directly in
 * stored form, so they must keep the shape that `read` gives.
 */
import { addDays } from '../store/days';
import type { DemoRequest } from './leave';
import {
  checkDescription,
  isRefused,
  parseDateTimeText,
  registration,
  REQUEST_MESSAGES,
  type FamilyDescription,
  type NewRequest,
  type Refused,
  type StoredRequest,
} from './requests';
import {
  decisionSchema,
  descriptionSchema,
  filesSchema,
  MAX_MINUTES,
  readDecisionBody,
  readMinutes,
  textSchema,
  type DecisionBody,
} from './wire';

export const REST_HOUR_MESSAGES = {
  registered: 'Амралтын хүсэлт бүртгэгдлээ.',
  badMinutes: `Амрах минут 1-ээс ${MAX_MINUTES} хүртэлх бүхэл тоо байх ёстой.`,
} as const;

interface RegisterBody {
  start_date: string;
  minute: string;
  description: string;
  files: string[];
}

// The app sends {} to load.
const loadSchema = { type: 'object', additionalProperties: false, properties: {} } as const;

const registerSchema = {
  type: 'object',
  required: ['start_date', 'minute', 'description', 'files'],
  properties: {
    start_date: textSchema,
    minute: textSchema,
    description: descriptionSchema,
    files: filesSchema,
  },
} as const;

/**
 * The first failing check decides the refusal: date, then minutes, then description. The files
 * pass through untouched, since the engine checks them on the result.
 */
function read(body: RegisterBody): NewRequest | Refused {
  const start = parseDateTimeText(body.start_date);
  if (!start) return { refused: REQUEST_MESSAGES.badDate };
  // "45" gives 45, while "0", "045" and "1441" give null.
  const minutes = readMinutes(body.minute);
  if (minutes === null) return { refused: REST_HOUR_MESSAGES.badMinutes };
  const text = checkDescription(body.description);
  if (isRefused(text)) return text;
  return {
    kind: 'day',
    // The day alone: the app shows "2022-11-05 (45 минут)" from it and the minutes.
    datetime: start.date,
    description: text,
    details: { start_date: body.start_date, minute: minutes },
    files: body.files,
  };
}

// Rest hours name their key "id" and their day "start_datetime"; one item for both lists.
const item = (r: StoredRequest) => ({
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
  statusPath: '/api/rest/status/',
  loadSchema,
  statusSchema: decisionSchema,
  // The cast holds because the engine calls this only after `decisionSchema` has passed. No `kind`
  // is set, so the engine skips its kind comparison.
  readDecision: (body) => readDecisionBody(body as DecisionBody),
  registrations: [registration({ path: '/api/rest/register-hour/', schema: registerSchema, read })],
  historyItem: item,
  approvalItem: item,
  registered: REST_HOUR_MESSAGES.registered,
  // As the company's server answers them: UTF-8 under a type that names no character set.
  listContentType: 'application/json',
};

/** The demo employee's rest hours around today ("yyyy-MM-dd"): one approved, one waiting. */
export function demoRestHourRequests(today: string): DemoRequest[] {
  // With today as 2022-11-05, the approved rest falls on 2022-10-30 and the waiting one on
  // 2022-11-07.
  const earlier = addDays(today, -6);
  const soon = addDays(today, 2);
  return [
    {
      daysAgo: 7,
      kind: 'day',
      datetime: earlier,
      description: 'Шөнийн ээлжийн дараа амрах хугацаа.',
      details: { start_date: `${earlier} 00:00:00.000`, minute: 120 },
      files: null,
      status: 2,
      comment: 'Зөвшөөрөв.',
    },
    {
      daysAgo: 1,
      kind: 'day',
      datetime: soon,
      description: 'Эмнэлгийн үзлэгийн дараа амарна.',
      details: { start_date: `${soon} 00:00:00.000`, minute: 45 },
      files: [],
      status: 1,
      comment: null,
    },
  ];
}
