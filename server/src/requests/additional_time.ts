/*
 * Describes additional time as a request family: how a registration and a manager's decision are
 * read, and how stored requests are shown in the history and approval lists. A registration
 * becomes a NewRequest or a refusal message; the decision later adds the kind of work under
 * details.type, from which the list label is derived. The demo rows use the same text builder as
 * real registrations, so both look alike in the lists.
 */
import { addDays } from '../store/days';
import type { DemoRequest } from './leave';
import {
  checkDescription,
  isRefused,
  parseDateTimeText,
  registration,
  REQUEST_MESSAGES,
  type Decision,
  type FamilyDescription,
  type NewRequest,
  type Refused,
  type StoredRequest,
} from './requests';
import {
  decisionProperties,
  descriptionSchema,
  filesSchema,
  fixedPeriodLoadSchema,
  MAX_MINUTES,
  readDecisionBody,
  readMinutes,
  textSchema,
  type DecisionBody,
} from './wire';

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

interface RegisterBody {
  start_date: string;
  /**
   * Arrives as text; read() stores the parsed number in details.
   */
  minute: string;
  description: string;
  files: string[];
}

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

// "type" is the JSON number of the kind, not a text.
const statusSchema = {
  type: 'object',
  required: ['pk', 'status', 'comment', 'type'],
  properties: { ...decisionProperties, type: { type: 'integer', minimum: 1, maximum: 4 } },
} as const;

/** "2022-11-05, 30 минут". */
export function additionalTimeText(date: string, minutes: number): string {
  return `${date}, ${minutes} минут`;
}

/**
 * Checks date, minutes and description in that order and returns the first refusal, so a body with
 * several mistakes reports one. The shown text uses just the date part of start_date, while
 * details keeps the text as it was sent.
 */
function read(body: RegisterBody): NewRequest | Refused {
  const start = parseDateTimeText(body.start_date);
  if (!start) return { refused: REQUEST_MESSAGES.badDate };
  const minutes = readMinutes(body.minute);
  // Null is the mark of unreadable minutes, hence the comparison with null and not a test for
  // falsy values.
  if (minutes === null) return { refused: ADDITIONAL_TIME_MESSAGES.badMinutes };
  const text = checkDescription(body.description);
  if (isRefused(text)) return text;
  return {
    kind: 'day',
    datetime: additionalTimeText(start.date, minutes),
    description: text,
    details: { start_date: body.start_date, minute: minutes },
    files: body.files,
  };
}

/**
 * Takes type off first, so that the shared reader gets the plain decision fields, and passes it on
 * as details. The cast checks nothing itself: statusSchema is what limits type to whole numbers
 * from 1 to 4.
 */
function readDecision(body: unknown): Decision {
  const { type, ...decision } = body as DecisionBody & { type: number };
  return { ...readDecisionBody(decision), details: { type } };
}

/** The kind of work the manager chose, as its label. */
function kindLabel(request: StoredRequest): string {
  // The value in details is not typed as a number, so it is tested before the lookup. A missing
  // type, or a number without a label such as 5, falls back to the unclassified text.
  const type = request.details.type;
  return (
    (typeof type === 'number' ? KINDS_OF_WORK[type] : undefined) ?? ADDITIONAL_TIME_MESSAGES.unclassified
  );
}

/**
 * Also spread into approvalItem, so a field added here appears in both lists.
 */
const historyItem = (r: StoredRequest) => ({
  description: r.description,
  datetime: r.datetime,
  status: r.status,
  files: r.files,
  comment: r.comment,
  type: kindLabel(r),
});

export const additionalTimeFamily: FamilyDescription = {
  family: 'additional_time',
  listKey: 'times',
  historyPath: '/additional-time',
  approvalPath: '/additional-time/approval',
  statusPath: '/additional-time/status',
  loadSchema: fixedPeriodLoadSchema,
  statusSchema,
  readDecision,
  registrations: [registration({ path: '/additional-time/register-hour', schema: registerSchema, read })],
  historyItem,
  // A manager needs pk to name the request in a decision and worker to see whose it is; the
  // history list carries neither.
  approvalItem: (r: StoredRequest) => ({ pk: r.pk, worker: r.worker, ...historyItem(r) }),
  registered: ADDITIONAL_TIME_MESSAGES.registered,
};

/** The demo employee's additional time around today ("yyyy-MM-dd"): one classified and approved, one waiting. */
export function demoAdditionalTimeRequests(today: string): DemoRequest[] {
  // Simply nine days back, whatever weekday that is: for today = "2022-11-15" it gives
  // "2022-11-06", and lastWeek gives "2022-11-12".
  const saturday = addDays(today, -9);
  const lastWeek = addDays(today, -3);
  // The first row has type 3 and so gets the label for work on a day off; the second has no type
  // and shows as unclassified, as a request does before a decision.
  return [
    {
      daysAgo: 8,
      kind: 'day',
      datetime: additionalTimeText(saturday, 240),
      description: 'Сарын тайланг хугацаанд нь дуусгахаар амралтын өдөр ажилласан.',
      details: { start_date: `${saturday} 00:00:00.000`, minute: 240, type: 3 },
      files: null,
      status: 2,
      comment: 'Баярлалаа.',
    },
    {
      daysAgo: 2,
      kind: 'day',
      datetime: additionalTimeText(lastWeek, 90),
      description: 'Тоног төхөөрөмжийн засварыг оройн ээлжид үргэлжлүүлсэн.',
      details: { start_date: `${lastWeek} 00:00:00.000`, minute: 90 },
      files: [],
      status: 1,
      comment: null,
    },
  ];
}
