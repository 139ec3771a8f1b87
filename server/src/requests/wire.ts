import type { Decision } from './requests';

// Body pieces the additional time, manual time and rest hour families share.

export const textSchema = { type: 'string', maxLength: 200 } as const;
export const descriptionSchema = { type: 'string', maxLength: 2000 } as const;
export const filesSchema = { type: 'array', items: { type: 'string' } } as const;

/** The app sends the fixed texts "2022" and "11": they are checked as texts and otherwise ignored. */
export const fixedPeriodLoadSchema = {
  type: 'object',
  required: ['year', 'month'],
  properties: { year: textSchema, month: textSchema },
} as const;

/** {"pk": "15", "status": "2", "comment": "…"}: all three texts. */
export const decisionProperties = {
  pk: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
  status: { type: 'string', enum: ['2', '3'] },
  comment: descriptionSchema,
} as const;

export const decisionSchema = {
  type: 'object',
  required: ['pk', 'status', 'comment'],
  properties: decisionProperties,
} as const;

export interface DecisionBody {
  pk: string;
  status: '2' | '3';
  comment: string;
}

export function readDecisionBody(body: DecisionBody): Decision {
  return { pk: Number(body.pk), status: body.status === '2' ? 2 : 3, comment: body.comment };
}

/** More than a day's minutes is no request of these families. */
export const MAX_MINUTES = 1440;

/** Minutes as the app writes a whole number (no sign, no leading zero, no blanks), 1 to 1440; else null. */
export function readMinutes(text: string): number | null {
  if (!/^[1-9][0-9]{0,3}$/.test(text)) return null;
  const minutes = Number(text);
  return minutes <= MAX_MINUTES ? minutes : null;
}
