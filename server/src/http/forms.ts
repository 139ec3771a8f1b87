import type { FastifyReply } from 'fastify';

// What the forms of every subsystem check beyond their JSON schemas, and the pieces their schemas share.

export const FORM_MESSAGES = {
  blank: (field: string) => `${field} хоосон байж болохгүй.`,
  badCompany: 'Байгууллага буруу байна.',
  badDate: 'Огноо буруу байна.',
  badFiles: 'Хавсаргасан зургийн хаяг буруу байна.',
} as const;

/** What the subsystems that take forms are given by the server that assembles them. */
export interface FormOptions {
  now: () => number;
  /** The company's time zone: the date and time a report or request is filed at. */
  timeZone: string;
  /** Whether every attachment URL names a picture this server's image upload stored. */
  issued: (urls: readonly string[]) => boolean;
  /** Whether a name is one of the company list's. */
  isCompany: (name: string) => boolean;
}

/** A body that passed its schema but still cannot be taken: 400 and the reason, in Mongolian. */
export function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/**
 * The most attachments of one call. An upload batch and a danger report, decision or IT request take 50 (the
 * schema refuses more); a request of a family takes 100, refused as a wrong attachment list, since a request may
 * carry pictures of several batches.
 */
export const MAX_FILES = { upload: 50, form: 50, request: 100 } as const;

/**
 * The longest text each kind of body field may hold, in characters (the table in server/README.md). Generous
 * beside what the app sends; longer is a body that does not fit (400), and nothing of it is stored.
 */
export const MAX_LENGTH = {
  /** Date-time texts, minutes, choices, names, places: "2024-03-05 14:30:00.000", "Төв оффис". */
  short: 200,
  /** Descriptions, comments, a danger and its suggestion, an IT request's text. */
  long: 2000,
  /** An attachment's URL. */
  url: 2048,
  phone: 32,
  /** The phone's identity and its make and model. */
  device: 256,
  /** A push notification token. */
  pushToken: 4096,
  /** The app's version, "1.0.18". */
  version: 64,
  /** A registration code. */
  registrationCode: 64,
  /** A coordinate as a decimal text. */
  coordinate: 64,
  /** A scanned code: the longest text a QR code holds. */
  qrText: 7089,
} as const;

/**
 * The most bytes a body may have (413 above it): the routes that take attachment lists, and every other route.
 * A list of 100 URLs at their longest is about 205 KB; a form's texts at their longest, escaped, under 30 KB.
 */
export const BODY_LIMIT = { withFiles: 512 * 1024, other: 64 * 1024 } as const;

/** An empty body; nothing else is asked for. */
export const emptyBodySchema = { type: 'object', additionalProperties: false } as const;

/** A text field of a body schema. */
export const textField = <N extends number>(maxLength: N) => ({ type: 'string', maxLength }) as const;

/** The attachments of a danger report, decision or IT request. */
export const filesField = {
  type: 'array',
  maxItems: MAX_FILES.form,
  items: { type: 'string', maxLength: MAX_LENGTH.url },
} as const;

/** A stored "files" column as the lists answer it: null stays null. */
export const storedFiles = (json: string | null): string[] | null =>
  json === null ? null : (JSON.parse(json) as string[]);

/** The first of the named texts that holds nothing but blanks, by its Mongolian name; null when none does. */
export function firstBlank(fields: readonly (readonly [name: string, value: string])[]): string | null {
  for (const [name, value] of fields) if (value.trim() === '') return name;
  return null;
}

/** A list reply's page numbers: every list is one page of at most `pageSize`. */
export function pageOf(total: number, page: number, pageSize: number) {
  const maxPage = Math.max(1, Math.ceil(total / pageSize));
  return { currentPage: Math.min(page, maxPage), maxPage };
}

export interface DateTimeText {
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  time: string;
}

/** A form's date-time text, "2022-11-05 14:30:00.000" (local, no zone), or null when it is no such moment. */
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

/** A form's date-time text as "2024-03-05 14:30"; null when the text is no such moment. */
export function minuteText(text: string): string | null {
  const moment = parseDateTimeText(text);
  return moment && `${moment.date} ${moment.time}`;
}

/** The company's wall clock at a moment: "yyyy-MM-dd" and "HH:mm:ss". */
export function wallClock(timeZone: string): (ms: number) => { date: string; time: string } {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return (ms) => {
    const part: Record<string, string> = {};
    for (const p of format.formatToParts(ms)) part[p.type] = p.value;
    return {
      date: `${part.year!.padStart(4, '0')}-${part.month!}-${part.day!}`,
      time: `${part.hour!}:${part.minute!}:${part.second!}`,
    };
  };
}
