import { FORM_MESSAGES, parseDateTimeText, type DateTimeText } from '../http/forms';
import type { BodyOf } from '../http/plugin';

// What a request family is to the engine: a description (paths, schemas, how a body becomes a stored request,
// how a stored request is answered, its demo requests); the storage is the one "requests" table.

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
  badDate: FORM_MESSAGES.badDate,
  badFiles: FORM_MESSAGES.badFiles,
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

/** Every registration body carries these two. */
export interface FiledBody {
  description: string;
  files: string[];
}

/**
 * A registration. The engine checks, in this order: the moment (a date-time text), the minutes when the form
 * has them, the family's own checks (`read`), the description, the attachments.
 */
export interface Registration<B = FiledBody> {
  path: string;
  schema: object;
  kind: string;
  /** The date-time text the request is about, "2022-11-05 14:30:00.000". */
  moment: (body: B) => string;
  minutes?: { of: (body: B) => string; refused: string };
  /** What the lists show and what the family keeps, or the family's own refusal. */
  read: (
    body: B,
    checked: { moment: DateTimeText; minutes: number },
  ) => Pick<NewRequest, 'datetime' | 'details'> | Refused;
}

export interface DecisionReader {
  path: string;
  schema: object;
  /** Called only with a body that passed the schema. */
  read: (body: unknown) => Decision | Refused;
}

export interface DemoRequest extends Omit<NewRequest, 'files'> {
  daysAgo: number;
  /** Null, as for a request filed before attachments were kept: the app shows no buttons. */
  files: string[] | null;
  status: Status;
  comment: string | null;
}

export interface FamilyDescription {
  family: Family;
  /** The key of the list in both load answers. */
  listKey: string;
  historyPath: string;
  approvalPath: string;
  loadSchema: object;
  decision: DecisionReader;
  registrations: Registration[];
  historyItem: (request: StoredRequest) => Record<string, unknown>;
  /** By default the history item after the request's key and its employee. */
  approvalItem?: (request: StoredRequest) => Record<string, unknown>;
  /** The answer to a registration that was stored. */
  registered: string;
  /**
   * The Content-Type of the two loads' answers when not Fastify's own (rest hours: "application/json", naming
   * no character set; the body is UTF-8 all the same).
   */
  listContentType?: string;
  /** The demo employee's requests of this family around today ("yyyy-MM-dd"). */
  demo: (today: string) => DemoRequest[];
}

/**
 * A registration whose body type is its schema's; the schema stands behind the cast to the engine's view of it.
 */
export function registration<const S>(
  description: Omit<Registration<BodyOf<S>>, 'schema'> & { schema: S },
): Registration {
  return description as unknown as Registration;
}

/** A decision whose body type is its schema's; the schema stands behind the cast. */
export function decision<const S>(description: {
  path: string;
  schema: S;
  read: (body: BodyOf<S>) => Decision | Refused;
}): DecisionReader {
  return description as unknown as DecisionReader;
}

/** The loads answer the newest requests, whatever month the app names. */
export const LOAD_LIMIT = 100;

/** More than a day's minutes is no request of these families. */
export const MAX_MINUTES = 1440;

/** Minutes as the app writes a whole number (no sign, no leading zero, no blanks), 1 to 1440; else null. */
export function readMinutes(text: string): number | null {
  if (!/^[1-9][0-9]{0,3}$/.test(text)) return null;
  const minutes = Number(text);
  return minutes <= MAX_MINUTES ? minutes : null;
}

/** The description with its blanks cut, or a refusal when nothing is left. */
export function checkDescription(text: string): string | Refused {
  const trimmed = text.trim();
  return trimmed === '' ? { refused: REQUEST_MESSAGES.blankDescription } : trimmed;
}

/** A registration body as the engine stores it, or the first refusal met in the order above. */
export function readRegistration(description: Registration, body: FiledBody): NewRequest | Refused {
  const moment = parseDateTimeText(description.moment(body));
  if (!moment) return { refused: REQUEST_MESSAGES.badDate };
  let minutes = 0;
  if (description.minutes) {
    const read = readMinutes(description.minutes.of(body));
    if (read === null) return { refused: description.minutes.refused };
    minutes = read;
  }
  const own = description.read(body, { moment, minutes });
  if (isRefused(own)) return own;
  const text = checkDescription(body.description);
  if (isRefused(text)) return text;
  return { kind: description.kind, ...own, description: text, files: body.files };
}
