import type { FastifyReply } from 'fastify';

// What the danger and IT forms' bodies must hold beyond their JSON schemas.

export const FORM_MESSAGES = {
  blank: (field: string) => `${field} хоосон байж болохгүй.`,
  badCompany: 'Байгууллага буруу байна.',
  badDate: 'Огноо буруу байна.',
  badFiles: 'Хавсаргасан зургийн хаяг буруу байна.',
} as const;

/** At most this many attachments on one report, request or decision. */
export const MAX_FILES = 50;

/** A stored "files" column as the lists answer it: null stays null. */
export const storedFiles = (json: string | null): string[] | null =>
  json === null ? null : (JSON.parse(json) as string[]);

/** A text field of a body schema. */
export const textField = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const filesField = {
  type: 'array',
  maxItems: MAX_FILES,
  items: { type: 'string', maxLength: 2048 },
} as const;

/** The first of the named texts that holds nothing but blanks, by its Mongolian name; null when none does. */
export function firstBlank(fields: readonly (readonly [name: string, value: string])[]): string | null {
  for (const [name, value] of fields) if (value.trim() === '') return name;
  return null;
}

/**
 * A form's date-time text, "2024-03-05 14:30:00.000" (local, no zone), as "2024-03-05 14:30"; null when the
 * text is no such moment.
 */
export function minuteText(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}$/.exec(text);
  if (!match) return null;
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = match.slice(1).map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  // 2024-02-30 would roll over into March.
  if (y < 1000 || day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    return null;
  }
  if (h > 23 || mi > 59 || s > 59) return null;
  return text.slice(0, 16);
}

export function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/** A list reply's page numbers: every list is one page of at most `pageSize`. */
export function pageOf(total: number, page: number, pageSize: number) {
  const maxPage = Math.max(1, Math.ceil(total / pageSize));
  return { currentPage: Math.min(page, maxPage), maxPage };
}
