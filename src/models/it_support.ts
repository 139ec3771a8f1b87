import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';
import { statusIconKindOf, type StatusIconKind } from './status_icon_kind';

/** The statuses the server gives a request: waiting, resolved, closed. */
export const itSupportStatuses = ['Хүлээлт', 'Шийдэгдсэн', 'Хаагдсан'] as const;

const nullable = <T>(schema: z.ZodMiniType<T>) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value) => value ?? null),
  );

/** One IT support request. */
export interface ITSupport {
  readonly id: number;
  /** When it was filed, as the server wrote it. */
  readonly datetime: string;
  /** The requesting employee as the server names them. */
  readonly profile: string | null;
  readonly company: string;
  /** The address given in the form. */
  readonly location: string;
  readonly phoneNumber: string;
  readonly status: string;
  /** The problem type. */
  readonly type: string;
  /** The description. */
  readonly text: string;
  readonly files: readonly string[] | null;
  /** The IT worker in charge; null while nobody is. */
  readonly worker: string | null;
}

export const ITSupportSchema: z.ZodMiniType<ITSupport> = z.pipe(
  z.object({
    id: int(),
    datetime: z.string(),
    profile: nullable(z.string()),
    company: z.string(),
    location: z.string(),
    phone_number: z.string(),
    status: z.string(),
    type: z.string(),
    text: z.string(),
    files: nullable(z.array(z.string())),
    worker: nullable(z.string()),
  }),
  z.transform(({ phone_number, ...fields }): ITSupport => ({ ...fields, phoneNumber: phone_number })),
);

/** The list reply. */
export interface ITSupportWrapper {
  readonly supports: readonly ITSupport[];
}

export const ITSupportWrapperSchema: z.ZodMiniType<ITSupportWrapper> = z.pipe(
  z.object({ supports: z.array(ITSupportSchema), current_page: int(), max_page: int() }),
  z.transform(({ supports }): ITSupportWrapper => ({ supports })),
);

/** The type list reply's "data": {"types": [{"text": ...}, ...]}. */
export const ITSupportTypesSchema: z.ZodMiniType<string[]> = z.pipe(
  z.object({ types: z.array(z.object({ text: z.string() })) }),
  z.transform(({ types }) => types.map((type) => type.text)),
);

export const ITSupport = {
  fromJson: (json: unknown): ITSupport | null => decodeRecord(ITSupportSchema, json),
  /** The icon the list shows for a status text. */
  getStatusIcon: (status: string): StatusIconKind => statusIconKindOf(status, itSupportStatuses),
};

export const ITSupportWrapper = {
  /** One broken request makes the whole reply unusable: null. */
  fromJson: (json: unknown): ITSupportWrapper | null => decodeRecord(ITSupportWrapperSchema, json),
};
