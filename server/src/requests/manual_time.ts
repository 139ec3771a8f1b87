/*
 * Describes requests to register a forgotten arrival or departure as a request family. A
 * registration holds a single moment with a description and files; it is read into a NewRequest or
 * refused, and the lists show it as date and time. Decisions need nothing beyond the shared
 * fields, so their schema and reader come from the wire module.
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
  fixedPeriodLoadSchema,
  readDecisionBody,
  textSchema,
  type DecisionBody,
} from './wire';

export const MANUAL_TIME_MESSAGES = {
  registered: 'Цаг бүртгүүлэх хүсэлт бүртгэгдлээ.',
} as const;

interface RegisterBody {
  datetime: string;
  description: string;
  files: string[];
}

const registerSchema = {
  type: 'object',
  required: ['datetime', 'description', 'files'],
  properties: { datetime: textSchema, description: descriptionSchema, files: filesSchema },
} as const;

/** "2022-11-05 08:05". */
export function manualTimeText(date: string, time: string): string {
  return `${date} ${time}`;
}

/**
 * Checks the moment before the description and returns the first refusal. Date and time both go
 * into the shown text, while details keeps the text exactly as sent.
 */
function read(body: RegisterBody): NewRequest | Refused {
  const moment = parseDateTimeText(body.datetime);
  if (!moment) return { refused: REQUEST_MESSAGES.badDate };
  const text = checkDescription(body.description);
  if (isRefused(text)) return text;
  return {
    kind: 'moment',
    datetime: manualTimeText(moment.date, moment.time),
    description: text,
    details: { datetime: body.datetime },
    files: body.files,
  };
}

/**
 * The common part of both lists; approvalItem puts pk and worker in front of it, so a change here
 * reaches managers too.
 */
const historyItem = (r: StoredRequest) => ({
  description: r.description,
  datetime: r.datetime,
  status: r.status,
  files: r.files,
  comment: r.comment,
});

export const manualTimeFamily: FamilyDescription = {
  family: 'manual_time',
  listKey: 'times',
  historyPath: '/manual-time',
  approvalPath: '/manual-time/approval',
  statusPath: '/manual-time/status',
  loadSchema: fixedPeriodLoadSchema,
  statusSchema: decisionSchema,
  // The wrapper only narrows the unknown body for the shared reader; the check of its shape is
  // left to decisionSchema.
  readDecision: (body) => readDecisionBody(body as DecisionBody),
  registrations: [registration({ path: '/manual-time/register-hour', schema: registerSchema, read })],
  historyItem,
  approvalItem: (r: StoredRequest) => ({ pk: r.pk, worker: r.worker, ...historyItem(r) }),
  registered: MANUAL_TIME_MESSAGES.registered,
};

/** The demo employee's forgotten registrations around today ("yyyy-MM-dd"): one refused, one waiting. */
export function demoManualTimeRequests(today: string): DemoRequest[] {
  const early = addDays(today, -15);
  // Two days back despite the name, one day before the request's daysAgo of 1. The other row keeps
  // the same distance, 15 against 14, so each moment is older than its request.
  const yesterday = addDays(today, -2);
  // For today = "2022-11-20" the shown moments are "2022-11-05 08:40" and "2022-11-18 18:05". The
  // time stands in both datetime and details, so change the two together.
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
}
