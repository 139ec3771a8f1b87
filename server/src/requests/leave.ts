/*
 * Describes leave as a request family with two ways to register, by the day and by the hour, that
 * share one history, one approval list and one decision route. Each reader turns a body that
 * passed its schema into a NewRequest, or returns the first refusal it meets. The kind set there
 * comes back to the app as duration_type, and a decision sends it along with pk to name the
 * request. The demo row type declared here also serves the other request families.
 */
import { addDays } from '../store/days';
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
  type Status,
  type StoredRequest,
} from './requests';

/** The reasons the app offers; it sends the chosen one's text. */
export const LEAVE_REASONS = ['Хувийн шалтгаан', 'Эрүүл мэнд'] as const;

/** Leave by the day and by the hour are kept apart: "duration_type" and "pk" together name a request. */
export type DurationType = 'day' | 'hour';

/** Longer than a day is a leave by the day. */
export const MAX_LEAVE_MINUTES = 1440;

export const LEAVE_MESSAGES = {
  registered: 'Чөлөөний хүсэлт бүртгэгдлээ.',
  badReason: 'Чөлөөний төрөл буруу байна.',
  endBeforeStart: 'Дуусах огноо эхлэх огнооноос өмнө байж болохгүй.',
  badMinutes: `Чөлөөт минут 1-ээс ${MAX_LEAVE_MINUTES} хүртэлх бүхэл тоо байх ёстой.`,
} as const;

interface DayBody {
  start_date: string;
  end_date: string;
  description: string;
  request_type: string;
  files: string[];
}

interface HourBody {
  start_datetime: string;
  /**
   * A number sent as text; readHour parses it and stores the number in details.
   */
  minute: string;
  description: string;
  request_type: string;
  files: string[];
}

interface StatusBody {
  duration_type: string;
  pk: string;
  /**
   * Only the two outcomes of a decision: 2 approves and 3 refuses. The waiting state, 1, can't be
   * sent.
   */
  status: '2' | '3';
  comment: string;
}

/**
 * These three pieces are shared by the schemas below. In readDay and readHour a local constant
 * also called text, the checked description, hides this one.
 */
const text = { type: 'string', maxLength: 200 } as const;
/**
 * Limits the manager's comment as well as the employee's description.
 */
const description = { type: 'string', maxLength: 2000 } as const;
const files = { type: 'array', items: { type: 'string' } } as const;

// The app sends the fixed texts "2022" and "11": they are checked as texts and otherwise ignored.
const loadSchema = {
  type: 'object',
  required: ['year', 'month'],
  properties: { year: text, month: text },
} as const;

/**
 * The pk pattern allows at most 15 digits without a leading zero. The largest, 999999999999999, is
 * below 2^53, so Number(pk) in readDecision is exact; a longer pattern could let two texts round
 * to the same number.
 */
const statusSchema = {
  type: 'object',
  required: ['duration_type', 'pk', 'status', 'comment'],
  properties: {
    duration_type: text,
    // Texts, not numbers: "15" and "2".
    pk: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
    status: { type: 'string', enum: ['2', '3'] },
    comment: description,
  },
} as const;

const daySchema = {
  type: 'object',
  required: ['start_date', 'end_date', 'description', 'request_type', 'files'],
  properties: { start_date: text, end_date: text, description, request_type: text, files },
} as const;

const hourSchema = {
  type: 'object',
  required: ['start_datetime', 'minute', 'description', 'request_type', 'files'],
  properties: { start_datetime: text, minute: text, description, request_type: text, files },
} as const;

/**
 * Accepts only the exact text of an offered reason, including case and blanks. Changing an entry
 * in LEAVE_REASONS therefore refuses an app that still sends the old text.
 */
function reason(requestType: string): string | Refused {
  return (LEAVE_REASONS as readonly string[]).includes(requestType)
    ? requestType
    : { refused: LEAVE_MESSAGES.badReason };
}

/** "2022-11-05 - 2022-11-07", or the one day. */
export function dayLeaveText(start: string, end: string): string {
  return start === end ? start : `${start} - ${end}`;
}

/** "2022-11-05 14:30, 90 минут". */
export function hourLeaveText(date: string, time: string, minutes: number): string {
  return `${date} ${time}, ${minutes} минут`;
}

/**
 * Checks both dates, their order, the reason and then the description; the first failure is the
 * answer. The parsed dates are used for the comparison and the shown text, while details keeps
 * both texts as they were sent.
 */
function readDay(body: DayBody): NewRequest | Refused {
  const start = parseDateTimeText(body.start_date);
  const end = parseDateTimeText(body.end_date);
  if (!start || !end) return { refused: REQUEST_MESSAGES.badDate };
  // Dates in yyyy-MM-dd form sort as text in calendar order, so a plain comparison is enough:
  // "2022-11-04" is before "2022-11-05" and is refused as its end. Equal dates pass and are shown
  // as a single day.
  if (end.date < start.date) return { refused: LEAVE_MESSAGES.endBeforeStart };
  const requestType = reason(body.request_type);
  if (isRefused(requestType)) return requestType;
  const text = checkDescription(body.description);
  if (isRefused(text)) return text;
  return {
    kind: 'day',
    datetime: dayLeaveText(start.date, end.date),
    description: text,
    details: { start_date: body.start_date, end_date: body.end_date, request_type: requestType },
    files: body.files,
  };
}

/**
 * Works like readDay but has one moment and a length instead of an end, and marks the request as
 * 'hour'.
 */
function readHour(body: HourBody): NewRequest | Refused {
  const start = parseDateTimeText(body.start_datetime);
  if (!start) return { refused: REQUEST_MESSAGES.badDate };
  // Decimal text as the app writes a whole number: no sign, no leading zero, no blanks.
  const minutes = /^[1-9][0-9]{0,3}$/.test(body.minute) ? Number(body.minute) : 0;
  // Text that fails the pattern has become 0 and is refused here with the same message as a number
  // out of range. "090" and "10000" fail the pattern, "1441" passes it but exceeds the maximum,
  // and "1440" is accepted.
  if (minutes < 1 || minutes > MAX_LEAVE_MINUTES) return { refused: LEAVE_MESSAGES.badMinutes };
  const requestType = reason(body.request_type);
  if (isRefused(requestType)) return requestType;
  const text = checkDescription(body.description);
  if (isRefused(text)) return text;
  return {
    kind: 'hour',
    datetime: hourLeaveText(start.date, start.time, minutes),
    description: text,
    details: { start_datetime: body.start_datetime, minute: minutes, request_type: requestType },
    files: body.files,
  };
}

/**
 * Relies on statusSchema having run: the cast checks nothing, and any status other than '2' would
 * be read as 3, a refusal. The duration_type goes on as kind, since pk alone doesn't name a leave.
 */
function readDecision(body: unknown): Decision {
  const { duration_type, pk, status, comment } = body as StatusBody;
  return { pk: Number(pk), status: status === '2' ? 2 : 3, comment, kind: duration_type };
}

/**
 * Both registrations feed the same lists, so the item builders must suit day and hour leave alike;
 * they show the prepared datetime text and don't look into details.
 */
export const leaveFamily: FamilyDescription = {
  family: 'leave',
  listKey: 'leaves',
  historyPath: '/leave-request',
  approvalPath: '/leave-request/admin',
  statusPath: '/leave-request/status',
  loadSchema,
  statusSchema,
  readDecision,
  registrations: [
    registration({ path: '/leave-request/register-day', schema: daySchema, read: readDay }),
    registration({ path: '/leave-request/register-hour', schema: hourSchema, read: readHour }),
  ],
  historyItem: (r: StoredRequest) => ({
    description: r.description,
    datetime: r.datetime,
    status: r.status,
    files: r.files,
    comment: r.comment,
    duration_type: r.kind,
  }),
  // Adds pk and worker to what the history shows. The manager's app needs pk and duration_type
  // together to send a decision.
  approvalItem: (r: StoredRequest) => ({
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
};

/**
 * Takes its fields from NewRequest except files, which is left out and declared again so that it
 * may be null.
 */
export interface DemoRequest extends Omit<NewRequest, 'files'> {
  /**
   * Set apart from the dates of the leave itself: the first demo leave has 25 here, though it
   * starts 20 days before today.
   */
  daysAgo: number;
  /** Null, as for a request filed before attachments were kept: the app shows no buttons. */
  files: string[] | null;
  /**
   * As in the demo rows: 1 is waiting, 2 approved, 3 refused.
   */
  status: Status;
  /**
   * Null in the demo rows that still wait for a decision.
   */
  comment: string | null;
}

/** The demo employee's leave history around today ("yyyy-MM-dd"): one approved, one refused, one waiting. */
export function demoLeaveRequests(today: string): DemoRequest[] {
  // Two different days, so dayLeaveText shows a range: for today = "2022-11-25" it is "2022-11-05
  // - 2022-11-06".
  const dayStart = addDays(today, -20);
  const dayEnd = addDays(today, -19);
  const dentist = addDays(today, -10);
  // Lies in the future, so the waiting request is about a leave that hasn't begun.
  const meeting = addDays(today, 1);
  return [
    {
      daysAgo: 25,
      kind: 'day',
      datetime: dayLeaveText(dayStart, dayEnd),
      description: 'Гэр бүлийн ажлаар хөдөө явна.',
      details: {
        start_date: `${dayStart} 00:00:00.000`,
        end_date: `${dayEnd} 00:00:00.000`,
        request_type: 'Хувийн шалтгаан',
      },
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
}
