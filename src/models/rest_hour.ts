import { z } from 'zod/mini';

import { decodeRecord, int } from './decode';
import { requestItemShape } from './leave_request';

/** One rest hour request: the employee's own in the history, one to decide in the approvals. */
export interface RestHour {
  /** The request's key, sent back as "pk" with the decision. */
  readonly id: number;
  /** The employee's name. */
  readonly worker: string;
  /** 1 waiting, 2 approved, 3 rejected. */
  readonly status: number;
  /** The day or moment of the rest as the server writes it. */
  readonly startDatetime: string;
  /** Minutes of rest. */
  readonly minute: number;
  readonly description: string;
  /** Image URLs as the server gives them. */
  readonly files: readonly string[] | null;
  readonly comment: string | null;
}

// Rest hours have no "datetime": their day is "start_datetime".
export const RestHourSchema: z.ZodMiniType<RestHour> = z.pipe(
  z.object({
    id: int(),
    worker: z.string(),
    status: int(),
    start_datetime: z.string(),
    minute: int(),
    description: z.string(),
    files: requestItemShape.files,
    comment: requestItemShape.comment,
  }),
  z.transform(({ start_datetime, ...fields }): RestHour => ({ ...fields, startDatetime: start_datetime })),
);

export const RestHour = {
  /** One rest hour request; null when any key is missing or of another type. */
  fromJson: (json: unknown): RestHour | null => decodeRecord(RestHourSchema, json),
};
