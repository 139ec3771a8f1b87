import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';
import { statusIconKindOf, type StatusIconKind } from './status_icon_kind';

/** The statuses of a report, in the order the decision form offers them. */
export const dangerStatuses = ['Мэдээлсэн', 'Шийдвэрлэсэн', 'Шийдвэрлэх боломжгүй'] as const;

/** The danger types, in the order the form offers them. */
export const dangerTypes = [
  'Хүний биед гэмтэл учрах',
  'Тоног төхөөрөмж эвдрэх',
  'Гал түймэр гарах',
  'Байгаль орчинд сөрөгөөр нөлөөлөх',
] as const;

/** The danger levels, in the order the form offers them. */
export const dangerLevels = ['Бага', 'Их', 'Ноцтой'] as const;

// A key that may be null may also be left out: both mean "none".
const nullableTexts = z.pipe(
  z.nullish(z.array(z.string())),
  z.transform((texts) => texts ?? null),
);

/** One decision recorded on a report. */
export interface DangerComment {
  readonly profile: string;
  readonly datetime: string;
  readonly text: string;
  /** Complete image URLs; null when the decision came without an attachment list. */
  readonly files: readonly string[] | null;
}

export const DangerCommentSchema: z.ZodMiniType<DangerComment> = z.pipe(
  // "id" must be there and whole, but nothing shows it.
  z.object({ profile: z.string(), datetime: z.string(), text: z.string(), files: nullableTexts, id: int() }),
  z.transform(({ profile, datetime, text, files }): DangerComment => ({ profile, datetime, text, files })),
);

/** One danger report. */
export interface Danger {
  readonly id: number;
  /** The reporting employee as the server names them. */
  readonly profile: string;
  readonly company: string;
  readonly status: string;
  /** When the danger was seen, as the server wrote it. */
  readonly datetime: string;
  readonly location: string;
  readonly equipment: string;
  readonly danger: string;
  readonly suggestion: string;
  readonly dangerTypes: readonly string[] | null;
  readonly dangerLevel: string;
  readonly files: readonly string[] | null;
  /** The decisions so far, in the server's order. */
  readonly comments: readonly DangerComment[];
}

export const DangerSchema: z.ZodMiniType<Danger> = z.pipe(
  z.object({
    id: int(),
    profile: z.string(),
    company: z.string(),
    status: z.string(),
    datetime: z.string(),
    location: z.string(),
    equipment: z.string(),
    danger: z.string(),
    suggestion: z.string(),
    danger_types: nullableTexts,
    danger_level: z.string(),
    files: nullableTexts,
    comments: z.array(DangerCommentSchema),
  }),
  z.transform(
    ({ danger_types, danger_level, ...fields }): Danger => ({
      ...fields,
      dangerTypes: danger_types,
      dangerLevel: danger_level,
    }),
  ),
);

/** The list reply: the reports and whether the signed-in user may record decisions. */
export interface DangerWrapper {
  readonly isAdmin: boolean;
  readonly dangers: readonly Danger[];
}

export const DangerWrapperSchema: z.ZodMiniType<DangerWrapper> = z.pipe(
  // The page numbers are checked but not kept: the app shows the one page it gets.
  z.object({ is_admin: z.boolean(), dangers: z.array(DangerSchema), current_page: int(), max_page: int() }),
  z.transform(({ is_admin, dangers }): DangerWrapper => ({ isAdmin: is_admin, dangers })),
);

export const DangerComment = {
  fromJson: (json: unknown): DangerComment | null => decodeRecord(DangerCommentSchema, json),
};

export const Danger = {
  fromJson: (json: unknown): Danger | null => decodeRecord(DangerSchema, json),
  /** The icon the list shows for a status text. */
  getStatusIcon: (status: string): StatusIconKind => statusIconKindOf(status, dangerStatuses),
};

export const DangerWrapper = {
  /** One broken report makes the whole reply unusable: null. */
  fromJson: (json: unknown): DangerWrapper | null => decodeRecord(DangerWrapperSchema, json),
};
